// The search page's reads and writes: the hot words (the "GOODS_KEYWORDS" configuration), the
// signed-in user's search history, which the back-end keeps and the app only reads and deletes,
// and the address of the results for a keyword (encoded once; the runtime decodes it once).
import { ajax, url } from '../common/api'
import { readConfig } from '../common/hooks/useShopConfig'
import { stringifyUrlParams } from '../common/utils/url'
import { isRecord } from '../common/utils/guards'

export const RESULTS_PAGE = '/SearchList/index'
export const HOT_WORDS_TYPE = 'GOODS_KEYWORDS'

const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === 'string')

/** The hot words of a configuration's `content`: a list of texts, else none. */
export const hotWordsOf = (content: unknown): string[] => (isTexts(content) ? [...content] : [])

/** The history of a reply's `data`: its texts, in order. */
export const historyOf = (data: unknown): string[] => (Array.isArray(data) ? data.filter((w): w is string => typeof w === 'string') : [])

/** The results page for a keyword, as typed (an empty keyword included). */
export const resultsAddress = (keyword: string): string => `${RESULTS_PAGE}${stringifyUrlParams({ name: keyword })}`

/** Rejects when the read fails or its `status` is false (the request layer has shown why). */
export async function readHotWords(): Promise<string[]> {
  const config = await readConfig(HOT_WORDS_TYPE, url.shopConfigGet)
  return hotWordsOf(config.content)
}

export async function readHistory(): Promise<string[]> {
  const reply = await ajax({ url: url.userGoodsKeywordsRead, data: {} })
  return historyOf(reply.data)
}

const msgOf = (reply: unknown): string => (isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : '')

/** Deletes one word; resolves with the reply's message. */
export async function deleteWord(keyword: string): Promise<string> {
  return msgOf(await ajax({ url: url.userGoodsKeywordsDelOne, data: { keyword } }))
}

/** Deletes the whole history; resolves with the reply's message. */
export async function deleteAllWords(): Promise<string> {
  return msgOf(await ajax({ url: url.userGoodsKeywordsDelAll, data: {} }))
}
