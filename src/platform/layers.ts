// The control kit's layers (popups, dialogs, toasts, the loading mask) take their z-index from one
// counter; the app starts it above its own fixed bars (the bottom bar sits at 9999). It is set
// here, at the start, rather than through the kit's config provider, which would bring the kit's
// core into the entry.
import { setGlobalZIndex } from 'vant/es/composables/use-global-z-index'

export const LAYER_Z_INDEX = 10000

export function raiseLayers(): void {
  setGlobalZIndex(LAYER_Z_INDEX)
}
