/*
 * Checks how a key becomes text: from the tables of the asked language, else from the key itself
 * without its namespace. It also pins down when provided tables take effect.
 */
import { describe, expect, it } from 'vitest'
import { TranslationService, type LocaleIndex } from './translation'

/**
 * `人` is deliberately empty in English: a text that exists but is empty must come back empty, not
 * fall back to the key.
 */
const index: LocaleIndex = {
  zh: { ZembuChat: { 图片: '[图片]', 请输入消息: '请输入消息' }, ZembuGroup: { 关闭: '关闭' } },
  en: { ZembuGroup: { 人: '', 群成员: 'Group members' } },
}

describe('translation', () => {
  const service = new TranslationService()
  service.provideLanguages(index)
  service.useProvidedLanguages()

  it.each([
    ['a namespaced key', 'ZembuChat.图片', 'zh', '[图片]'],
    ['a key no table holds', 'ZembuChat.没有这个', 'zh', '没有这个'],
    ['a namespace no table holds', 'ZembuSearch.发起会话', 'zh', '发起会话'],
    ['a bare key, from any namespace', '关闭', 'zh', '关闭'],
    ['a bare key no table holds', '确认', 'zh', '确认'],
    ['an empty text in English', 'ZembuGroup.人', 'en', ''],
    ['an English text', 'ZembuGroup.群成员', 'en', 'Group members'],
    ['a language without tables', 'ZembuChat.图片', 'fr', '图片'],
  ])('gives %s', (_name, key, language, text) => {
    expect(service.t(key, language)).toBe(text)
  })

  // Until the tables are put to use, a known key still gives its bare name. The later edit changes
  // a nested entry, so a copy of the outer object alone would fail here.
  it('translates with a copy of the tables, only once told to', () => {
    const tables: LocaleIndex = { zh: { ZembuChat: { 图片: '[图片]' } } }
    const fresh = new TranslationService()
    fresh.provideLanguages(tables)
    expect(fresh.t('ZembuChat.图片')).toBe('图片')
    fresh.useProvidedLanguages()
    tables.zh.ZembuChat.图片 = 'changed'
    expect(fresh.t('ZembuChat.图片')).toBe('[图片]')
  })
})
