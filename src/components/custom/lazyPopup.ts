// A popup (a picker, a drawer, a player) whose chunk loads when it first opens: until then it
// draws nothing, so the page that holds it neither loads nor mounts it. Once opened it stays
// mounted, keeping its state, as a popup written into the page would.
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'

/**
 * The popup loaded by `load`, shown by the prop `shown` (its `v-model`'s prop: "value" for
 * `v-model:value`). Every attribute, event listener and slot goes to the popup.
 */
export function lazyPopup(load: () => Promise<Component | { default: Component }>, shown = 'value'): Component {
  const Popup = defineAsyncComponent(load)
  return defineComponent({
    name: 'LazyPopup',
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      let opened = false
      return () => {
        if (attrs[shown]) opened = true
        return opened ? h(Popup, attrs, slots) : null
      }
    },
  })
}
