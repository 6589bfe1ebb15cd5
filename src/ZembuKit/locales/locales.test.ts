/*
 * Checks the assembled locale index, so the texts are tested as the kit hands them out, after the
 * namespaces have been gathered by language. Some tests fix the number, order and end points of
 * the keys, others fix single wordings. A key that is added, moved or reworded may therefore need
 * a change here as well.
 */
import { describe, expect, it } from 'vitest'
import { LANGUAGES, ZembuLocales } from '.'
import { ENABLE_CALLS_KEY, SAFETY_NOTICE_KEY } from './ZembuChat'

/**
 * Object.keys follows the order in which such text keys were inserted, which the checks of first,
 * last and sliced keys depend on.
 */
const keys = (language: string, namespace: string) => Object.keys(ZembuLocales[language][namespace])

describe('the locale tables', () => {
  // The columns are the namespace, its number of keys, and its first and last key. One more
  // contact text would make 25 and fail here.
  it.each([
    ['ZembuChat', 71, '撤回', '您当前购买使用的套餐包暂未开通此功能'],
    ['ZembuGroup', 49, '输入groupID搜索', '该用户不在群组内'],
    ['ZembuContact', 24, '群聊通知', '个性签名'],
  ])('%s holds %i keys from %s to %s', (namespace, count, first, last) => {
    const list = keys('zh', namespace)
    expect(list).toHaveLength(count)
    expect(new Set(list).size).toBe(count)
    expect([list[0], list.at(-1)]).toEqual([first, last])
  })

  // Chinese serves as the reference. The arrays are compared in order, so a key moved in one
  // language fails just like a missing one.
  it('gives every language the same keys in the same order, in every namespace', () => {
    const namespaces = Object.keys(ZembuLocales.zh)
    expect(namespaces).toEqual(['ZembuChat', 'ZembuConversation', 'ZembuContact', 'ZembuGroup', 'ZembuSearch', 'ZembuProfile'])
    for (const language of LANGUAGES) {
      expect(Object.keys(ZembuLocales[language])).toEqual(namespaces)
      for (const namespace of namespaces) expect(keys(language, namespace)).toEqual(keys('zh', namespace))
    }
  })

  // These keys are shown with a text that differs from the key, if only by a closing full stop or
  // added spaces.
  it.each([
    ['关闭阅读状态', '关闭'],
    ['图片', '[图片]'],
    ['语音', '[语音]'],
    ['视频', '[视频]'],
    ['表情', '[表情]'],
    ['文件', '[文件]'],
    ['自定义', '[自定义消息]'],
    ['对方正在输入', '对方正在输入...'],
    ['检测到您暂未集成ZembuCallKit，无法体验音视频通话功能', '检测到您暂未集成ZembuCallKit，无法体验音视频通话功能。'],
    ['进行体验', '进行体验。'],
    ['您当前购买使用的套餐包暂未开通此功能', '您当前购买使用的套餐包暂未开通此功能。'],
    ['集成ZembuCallKit', '集成 ZembuCallKit '],
    ['您当前购买使用的套餐包暂未开通群消息已读回执功能', '您当前购买使用的套餐包暂未开通【群消息已读回执】功能，请升级至旗舰版进行体验'],
    ['您当前购买使用的套餐包暂未开通在线用户列表功能', '您当前购买使用的套餐包暂未开通【在线用户列表】功能，请升级至旗舰版进行体验'],
  ])('ZembuChat in Chinese shows %s as %j', (key, text) => {
    expect(ZembuLocales.zh.ZembuChat[key]).toBe(text)
  })

  it('shows every other Chinese ZembuChat key as its own wording, the notices worded by us included', () => {
    const different = Object.entries(ZembuLocales.zh.ZembuChat).filter(([key, text]) => key !== text).map(([key]) => key)
    // Counts the keys whose text is not the key itself. The 14 rows above are among these 15, so
    // giving another key its own wording changes this number.
    expect(different).toHaveLength(15)
    expect(ZembuLocales.zh.ZembuChat[SAFETY_NOTICE_KEY]).toBe(SAFETY_NOTICE_KEY)
    expect(ZembuLocales.zh.ZembuChat[ENABLE_CALLS_KEY]).toBe(ENABLE_CALLS_KEY)
    // The slice covers indexes 48 to 50, which puts the notice at index 49. A key inserted earlier
    // in the table shifts both slices.
    expect(keys('zh', 'ZembuChat').slice(48, 51)).toEqual(['条新消息', SAFETY_NOTICE_KEY, '点此投诉'])
    expect(keys('zh', 'ZembuChat').slice(65, 68)).toEqual(['集成ZembuCallKit', ENABLE_CALLS_KEY, '进行体验'])
  })

  // ZembuChat is left out because some of its texts differ from their keys, and ZembuProfile
  // because it has none.
  it.each(['ZembuGroup', 'ZembuContact', 'ZembuConversation', 'ZembuSearch'])('shows each Chinese %s key as its own wording', (namespace) => {
    for (const [key, text] of Object.entries(ZembuLocales.zh[namespace])) expect(text).toBe(key)
  })

  it.each([
    ['好友工作群', 'Work'],
    ['陌生人社交群', 'Public'],
    ['临时会议群', 'Meeting'],
    ['直播群', 'AVChatRom'],
    ['加入群聊', 'Join'],
    ['解散群聊', 'Dissolution'],
    ['退出群聊', 'Quit'],
    ['人', ''],
    ['我', 'me'],
    ['仅限中文、字母、数字和下划线，2-20个字', 'Chinese, letters, numbers and underscores only, 2-20 words'],
    ['全员禁言开启后，只允许群主和管理员发言。', 'If Mute All is enabled, only the group owner and admin can speak.'],
    ['请先注册 ZembuGroup 模块', 'Please register the ZembuGroup module first'],
  ])('ZembuGroup in English shows %s as %j', (key, text) => {
    expect(ZembuLocales.en.ZembuGroup[key]).toBe(text)
  })

  it('gives every English text of a group and contact key in English', () => {
    for (const namespace of ['ZembuGroup', 'ZembuContact', 'ZembuChat']) {
      for (const [key, text] of Object.entries(ZembuLocales.en[namespace])) {
        // This key has its text fixed by a row of its own above.
        if (key === '人') continue
        // The range holds the common Chinese characters, so a key left as its own English text is
        // caught. Full-width punctuation lies outside it. The second argument names the failing
        // key.
        expect(text, `${namespace}.${key}`).not.toMatch(/[\u4e00-\u9fff]/)
        expect(text.trim(), `${namespace}.${key}`).not.toBe('')
      }
    }
  })

  // The same key may read differently by namespace: 加入群聊 is Join in ZembuGroup but Join group chat
  // here, so the two tables cannot share one entry.
  it.each([
    ['输入群ID，按回车搜索', 'Enter a group ID'],
    ['加入群聊', 'Join group chat'],
    ['解散群聊', 'Disband group chat'],
    ['添加群聊', 'add group chat'],
    ['已加入', 'joined'],
    ['加群', 'join'],
    ['我的好友', 'Friend'],
    ['发送消息', 'Send Message'],
    ['个性签名', 'Signature'],
  ])('ZembuContact in English shows %s as %j', (key, text) => {
    expect(ZembuLocales.en.ZembuContact[key]).toBe(text)
  })
})
