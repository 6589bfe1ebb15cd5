// The kit's emoji: a basic tab, whose emoji go into the text by name and show there as pictures,
// and a tab of big stickers, each sent at once as a face message. The pictures are the project's
// own, under the kit's static folder.
import { STATIC_URL } from '../../../../config'

export const EMOJI_TYPE = { BASIC: 'basic', BIG: 'big', CUSTOM: 'custom' } as const
export type EmojiType = (typeof EMOJI_TYPE)[keyof typeof EMOJI_TYPE]

export interface EmojiTab {
  type: EmojiType
  /** The base address of the tab's pictures. */
  url: string
  /** What a face message of this tab carries as its `index`. */
  index: number
  /** The tab's emoji: names of the basic tab, sticker keys of the others. */
  list: readonly string[]
  /** The picture on the tab's own button. */
  icon: string
}

/** An emoji handed to the editor: its name and tab type, and its picture for a basic one. */
export interface PickedEmoji {
  name: string
  type: EmojiType
  url?: string
}

const BASE = `${STATIC_URL}/ZembuKit/emoji`
export const BASIC_EMOJI_URL = `${BASE}/basic/`
export const BIG_EMOJI_URL = `${BASE}/big/`

/** Each basic emoji's picture file by its name. */
export const BASIC_EMOJI_MAP: Readonly<Record<string, string>> = {
  '[微笑]': 'smile.svg',
  '[大笑]': 'laugh.svg',
  '[眨眼]': 'wink.svg',
  '[害羞]': 'shy.svg',
  '[惊讶]': 'surprised.svg',
  '[流泪]': 'cry.svg',
  '[生气]': 'angry.svg',
  '[流汗]': 'sweat.svg',
  '[酷]': 'cool.svg',
  '[睡觉]': 'sleep.svg',
  '[爱心]': 'heart.svg',
  '[点赞]': 'like.svg',
  '[雪花]': 'snowflake.svg',
  '[太阳]': 'sun.svg',
  '[山峰]': 'mountain.svg',
  '[礼物]': 'gift.svg',
}

/** The big stickers: key (its picture is the key followed by ".svg") and what it shows. */
export const BIG_EMOJI: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'snowman', label: '雪人' },
  { key: 'summit', label: '登顶' },
  { key: 'campfire', label: '篝火' },
  { key: 'skis', label: '滑雪' },
  { key: 'goodnight', label: '晚安' },
  { key: 'cheers', label: '干杯' },
]

export const EMOJI_TABS: readonly EmojiTab[] = [
  { type: EMOJI_TYPE.BASIC, url: BASIC_EMOJI_URL, index: 0, list: Object.keys(BASIC_EMOJI_MAP), icon: `${BASIC_EMOJI_URL}smile.svg` },
  { type: EMOJI_TYPE.BIG, url: BIG_EMOJI_URL, index: 1, list: BIG_EMOJI.map((e) => e.key), icon: `${BIG_EMOJI_URL}snowman.svg` },
]

/** The picture of a basic emoji by name, or "" for a name that is none. */
export function basicEmojiUrl(name: string): string {
  const file = Object.prototype.hasOwnProperty.call(BASIC_EMOJI_MAP, name) ? BASIC_EMOJI_MAP[name] : ''
  return file ? `${BASIC_EMOJI_URL}${file}` : ''
}

/** The picture of an element of a tab's list. */
export function emojiPicture(tab: EmojiTab, item: string): string {
  return tab.type === EMOJI_TYPE.BASIC ? basicEmojiUrl(item) : `${tab.url}${item}.svg`
}

/** The picture and label of a face message by its tab `index` and `data`, or null when our tables hold no such face. */
export function faceOf(index: unknown, data: unknown): { url: string; label: string } | null {
  if (typeof data !== 'string') return null
  const tab = EMOJI_TABS.find((t) => t.index === index)
  if (!tab || !tab.list.includes(data)) return null
  const label = tab.type === EMOJI_TYPE.BASIC ? data : (BIG_EMOJI.find((e) => e.key === data)?.label ?? data)
  return { url: emojiPicture(tab, data), label }
}
