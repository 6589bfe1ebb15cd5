// The slot list of a suit or package form: read once at load, filled by the slot picker (which
// writes a pick into the exposed `goodsCates` and goes back), cleared by a slot's delete icon.
import { ref } from 'vue'
import { goPage } from '../../common/utils/navigation'
import { PICKER_PAGE, pickerQuery, readSlots, type SuitSlot } from './slots'

export function useSuitSlots(options: { onCleared: () => void }) {
  const goodsCates = ref<SuitSlot[]>([])

  async function load(suitUuid: string): Promise<void> {
    goodsCates.value = await readSlots(suitUuid)
  }

  /** Empties the slot at `index`: it shows the "选择装备" tile again. */
  function clear(index: number): void {
    const slot = goodsCates.value[index]
    if (!slot) return
    slot.goods_list = {}
    options.onCleared()
  }

  /** Opens the slot picker for the slot at `index`. */
  function choose(index: number): void {
    const slot = goodsCates.value[index]
    if (slot) goPage(PICKER_PAGE, pickerQuery(slot, index))
  }

  return { goodsCates, load, clear, choose }
}
