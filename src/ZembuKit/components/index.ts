// The kit's views by name, in the kit's order: the chat page, the conversation list, the profile,
// the contacts and the search control, each loaded when first drawn.
import { defineAsyncComponent, type Component } from 'vue'

export const ZEMBU_VIEW_NAMES = ['ZembuChat', 'ZembuConversation', 'ZembuProfile', 'ZembuContact', 'ZembuSearch'] as const
export type ZembuViewName = (typeof ZEMBU_VIEW_NAMES)[number]
export type ZembuComponentMap = Record<ZembuViewName, Component>

/** The chat page, loaded when first drawn. */
export const ZembuChat: Component = defineAsyncComponent(() => import('./ZembuChat/index.vue'))
/** The conversation list, loaded when first drawn. */
export const ZembuConversation: Component = defineAsyncComponent(() => import('./ZembuConversation/index.vue'))
/** The profile: one empty block. */
export const ZembuProfile: Component = defineAsyncComponent(() => import('./ZembuProfile/index.vue'))
/** The contact page. */
export const ZembuContact: Component = defineAsyncComponent(() => import('./ZembuContact/index.vue'))
/** The control that starts conversations. */
export const ZembuSearch: Component = defineAsyncComponent(() => import('./ZembuSearch/index.vue'))

export const ZembuComponents: ZembuComponentMap = {
  ZembuChat,
  ZembuConversation,
  ZembuProfile,
  ZembuContact,
  ZembuSearch,
}

export default ZembuComponents
