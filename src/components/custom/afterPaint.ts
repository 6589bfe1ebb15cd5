// Draws its content only after the page's first frame: a drawer, a sheet or a picker that is not
// open yet (and so shows nothing) is set up a frame later, and the page's first frame, with its
// rows, does not wait for it. Once drawn, the content stays.
import { defineComponent, onBeforeUnmount, ref } from 'vue'
import { afterNextPaint } from '../../platform/afterPaint'

export default defineComponent({
  name: 'AfterPaint',
  setup(_, { slots }) {
    const ready = ref(false)
    const cancel = afterNextPaint(() => (ready.value = true))
    onBeforeUnmount(cancel)
    return () => (ready.value ? slots.default?.() : null)
  },
})
