// The kit's views by name, in the kit's order: the chat page, the conversation list, the profile,
// the contacts and the search control. Each is a slot of its own type; a slot whose view is not
// built yet holds a placeholder that carries the view's name and draws nothing.
import { defineAsyncComponent, defineComponent, type Component } from 'vue'

export const ZEMBU_VIEW_NAMES = ['ZembuChat', 'ZembuConversation', 'ZembuProfile', 'ZembuContact', 'ZembuSearch'] as const
export type ZembuViewName = (typeof ZEMBU_VIEW_NAMES)[number]
export type ZembuComponentMap = Record<ZembuViewName, Component>

/** The stand-in for a view that is still to come. */
function pendingView(name: ZembuViewName): Component {
  return defineComponent({ name, render: () => null })
}

/** The chat page, loaded when first drawn. */
export const ZembuChat: Component = defineAsyncComponent(() => import('./ZembuChat/index.vue'))
/** The conversation list, loaded when first drawn. */
export const ZembuConversation: Component = defineAsyncComponent(() => import('./ZembuConversation/index.vue'))
export const ZembuProfile: Component = pendingView('ZembuProfile')
export const ZembuContact: Component = pendingView('ZembuContact')
export const ZembuSearch: Component = pendingView('ZembuSearch')

export const ZembuComponents: ZembuComponentMap = {
  ZembuChat,
  ZembuConversation,
  ZembuProfile,
  ZembuContact,
  ZembuSearch,
}

export default ZembuComponents
