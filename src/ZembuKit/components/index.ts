// The kit's views by name, in the kit's order: the chat page, the conversation list, the profile,
// the contacts and the search control. Each is a slot of its own type; a slot whose view is not
// built yet holds a placeholder that carries the view's name and draws nothing.
import { defineComponent, type Component } from 'vue'

export const ZEMBU_VIEW_NAMES = ['ZembuChat', 'ZembuConversation', 'ZembuProfile', 'ZembuContact', 'ZembuSearch'] as const
export type ZembuViewName = (typeof ZEMBU_VIEW_NAMES)[number]
export type ZembuComponentMap = Record<ZembuViewName, Component>

/** The stand-in for a view that is still to come. */
function pendingView(name: ZembuViewName): Component {
  return defineComponent({ name, render: () => null })
}

export const ZembuChat: Component = pendingView('ZembuChat')
export const ZembuConversation: Component = pendingView('ZembuConversation')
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
