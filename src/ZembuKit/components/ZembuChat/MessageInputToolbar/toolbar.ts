// The phone toolbar's items and what a tap on one does: one picture from the camera or the
// album (read as a picture before it is sent), or one video from the album, sent to the
// conversation as the picker's whole result. A cancelled or refused pick sends and shows nothing.
import type { ChooseImageOptions, ChooseImageResult, ChooseVideoOptions, ChooseVideoResult, MediaSource } from '../../../../platform/media'

export interface ToolbarItem {
  kind: 'image' | 'video'
  source: MediaSource
  title: string
  icon: string
}

export const TOOLBAR_ITEMS: readonly ToolbarItem[] = [
  { kind: 'image', source: 'camera', title: '拍照', icon: 'photograph' },
  { kind: 'image', source: 'album', title: '图片', icon: 'photo-o' },
  { kind: 'video', source: 'album', title: '视频', icon: 'video-o' },
]

export interface PickDeps {
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
  getImageInfo(options: { src: string }): Promise<unknown>
  chooseVideo(options: ChooseVideoOptions): Promise<ChooseVideoResult>
  sendImage(file: ChooseImageResult): Promise<unknown>
  sendVideo(file: ChooseVideoResult): Promise<unknown>
}

/** Picks with the item and sends what was picked; false when nothing was sent. */
export async function pickAndSend(item: ToolbarItem, deps: PickDeps): Promise<boolean> {
  try {
    if (item.kind === 'image') {
      const picked = await deps.chooseImage({ count: 1, sourceType: [item.source] })
      const first = picked.tempFilePaths[0]
      if (!first) return false
      await deps.getImageInfo({ src: first })
      void deps.sendImage(picked).catch(() => undefined)
    } else {
      const picked = await deps.chooseVideo({ sourceType: [item.source] })
      void deps.sendVideo(picked).catch(() => undefined)
    }
    return true
  } catch {
    return false
  }
}
