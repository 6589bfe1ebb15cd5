/*
 * Runs the kit against a chat built by `createChat`, whose socket is opened by a fake service,
 * with console warnings caught by a spy. Each test gets its own service, chat and kit under fake
 * timers. Building the kit also registers it for the chat's sign-in event, so the sign-in test
 * reaches `kit.login` without calling it. The other groups call the kit directly and look at its
 * registries, the global object and the warnings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, type App, type Component } from 'vue'
import { CHAT_EVENT, LOGIN_STATE, STORE_NAME, createChat } from '../../platform/chat'
import type { Chat } from '../../platform/chat/engine'
import { A, FakeChatService } from '../../platform/chat/fakeService'
import { ZembuLocales } from '../locales'
import { COMPONENTS_NOT_OBJECT, ZembuChatKit } from '.'

let service: FakeChatService
let chat: Chat
let kit: ZembuChatKit
let warn: ReturnType<typeof vi.spyOn>

const view = (name: string): Component => defineComponent({ name, render: () => null })
const fakeApp = () => ({ component: vi.fn() }) as unknown as App & { component: ReturnType<typeof vi.fn> }
/**
 * Advances the fake clock by 0 ms five times, so that due timers and promise callbacks run in
 * turn; one round may be too few where an answer leads to the next request.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  // Comes first, so that timers the chat sets while it is built already belong to the fake clock.
  vi.useFakeTimers()
  service = new FakeChatService()
  chat = createChat({ openSocket: service.openSocket, socketAddress: () => 'ws://chat.test/im/socket' })
  kit = new ZembuChatKit(chat)
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})

afterEach(() => {
  chat.signIn.logout()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('construction', () => {
  it('starts empty and answers the engine from every operation', () => {
    expect(kit).toMatchObject({ chat: null, SDKAppID: 0, engine: chat.engine, global: chat.global, core: chat.core })
    expect(Object.keys(kit.ZembuComponents)).toEqual([])
    expect(Object.keys(kit.ZembuPlugins)).toEqual([])
    expect(kit.component('X', view('X'))).toBe(chat.engine)
    expect(kit.components({})).toBe(chat.engine)
    expect(kit.use('p', () => undefined)).toBe(chat.engine)
    expect(kit.login()).toBe(chat.engine)
  })
})

describe('component and components', () => {
  it('keeps the first component under a name and warns about the second; a new name adds', () => {
    const first = view('First')
    kit.component('ZembuChat', first)
    kit.component('ZembuChat', view('Second'))
    kit.component('ZembuConversation', view('Third'))
    expect(kit.ZembuComponents.ZembuChat).toBe(first)
    expect(Object.keys(kit.ZembuComponents)).toEqual(['ZembuChat', 'ZembuConversation'])
    expect(warn).toHaveBeenCalledOnce()
    expect(String(warn.mock.calls[0][0])).toMatch(/^\[ZembuChatKit\]: ZembuChat /)
  })

  it('registers with the app as global components and keeps the first app on the global object', () => {
    const app = fakeApp()
    const other = fakeApp()
    const chatView = view('ZembuChat')
    kit.component('ZembuChat', chatView, app)
    // The name is already taken, so this call never registers with `other`; `global.app`, filled
    // by the call above, is set only while it is empty.
    kit.component('ZembuChat', view('Again'), other)
    expect(app.component).toHaveBeenCalledExactlyOnceWith('ZembuChat', chatView)
    expect(other.component).not.toHaveBeenCalled()
    expect(chat.global.app).toBe(app)
  })

  it('registers a map in key order', () => {
    // Out of alphabetical order, so that a sorted registration would fail here.
    kit.components({ b: view('b'), a: view('a'), c: view('c') })
    expect(Object.keys(kit.ZembuComponents)).toEqual(['b', 'a', 'c'])
    expect(warn).not.toHaveBeenCalled()
  })

  // An empty map passes the object check and its loop runs zero times, hence no warning. Null and
  // a list both have the type "object" and need checks of their own to end up in the warning.
  it.each([
    ['an empty map', {}, 0],
    ['no map', undefined, 1],
    ['null', null, 1],
    ['a text', 'ZembuChat', 1],
    ['a list', [view('x')], 1],
  ])('with %s registers nothing and warns %i time(s)', (_name, map, warnings) => {
    kit.components(map as never)
    expect(Object.keys(kit.ZembuComponents)).toEqual([])
    expect(warn).toHaveBeenCalledTimes(warnings)
    if (warnings) expect(warn).toHaveBeenCalledWith(COMPONENTS_NOT_OBJECT)
  })

  it('warns with the kit prefix and this exact text', () => {
    expect(COMPONENTS_NOT_OBJECT).toBe('[ZembuChatKit]: components is empty or not object.')
  })
})

describe('use', () => {
  it.each([
    ['a function', (run: (...args: unknown[]) => void) => run],
    ['an object with a plugin function', (run: (...args: unknown[]) => void) => ({ plugin: run })],
  ])('calls %s once with the kit and the options, however often it is used under one name', (_name, make) => {
    const run = vi.fn()
    const plugin = make(run)
    kit.use('emoji', plugin, { size: 2 })
    // The name check comes before the plug-in is looked at, so size 3 never reaches `run`.
    kit.use('emoji', plugin, { size: 3 })
    expect(run).toHaveBeenCalledExactlyOnceWith(kit, { size: 2 })
    expect(kit.ZembuPlugins.emoji).toBe(plugin)
    expect(warn).toHaveBeenCalledOnce()
  })

  it.each([
    ['an object without a plugin function', { plugin: 'no' }],
    ['a number', 5],
    ['nothing', undefined],
  ])('registers nothing for %s and warns', (_name, plugin) => {
    // `{ plugin: 'no' }` is neither an object with a callable `plugin` nor a function itself, so
    // it falls through to the last branch, as 5 and undefined do.
    kit.use('bad', plugin as never)
    expect(Object.keys(kit.ZembuPlugins)).toEqual([])
    expect(String(warn.mock.calls[0][0])).toMatch(/^\[ZembuChatKit\]: .*"plugin" function/)
  })
})

describe('init', () => {
  it('hands the engine a copy of the locale index on every run and puts the registries on the global object', () => {
    const provide = vi.spyOn(chat.translation, 'provideLanguages')
    kit.init()
    kit.init()
    const [first, second] = provide.mock.calls.map((call) => call[0])
    expect(first).toEqual(ZembuLocales)
    expect(first).not.toBe(ZembuLocales)
    expect(second).not.toBe(first)
    // Changes a text two levels down in the copy handed over; a shallow copy would share that
    // table and alter `ZembuLocales` too.
    first.zh.ZembuChat['图片'] = 'changed'
    expect(ZembuLocales.zh.ZembuChat['图片']).toBe('[图片]')
    // The same objects, not copies, so a component registered after `init` is also seen through
    // the global object.
    expect(chat.global.ZembuComponents).toBe(kit.ZembuComponents)
    expect(chat.global.ZembuPlugins).toBe(kit.ZembuPlugins)
  })

  // The part before the dot names the table. A Chinese text may differ from its key, as "[图片]"
  // does for 图片, while the two keys without a table come back as their own wording.
  it.each([
    ['ZembuGroup.人', 'en', ''],
    ['ZembuGroup.人', 'zh', '人'],
    ['ZembuChat.图片', 'zh', '[图片]'],
    ['ZembuChat.关闭阅读状态', 'zh', '关闭'],
    ['ZembuContact.我的好友', 'en', 'Friend'],
    ['ZembuGroup.直播群', 'en', 'AVChatRom'],
    ['请输入消息', 'zh', '请输入消息'],
    ['确认', 'zh', '确认'],
    ['ZembuConversation.网络异常，请您检查网络设置', 'zh', '网络异常，请您检查网络设置'],
  ])('lets views look up %s in %s as %j', (key, language, text) => {
    kit.init()
    expect(chat.translation.t(key, language)).toBe(text)
  })
})

describe('sign-in', () => {
  it('completes a sign-in when the engine reports it, binding the engine once', async () => {
    service.rows = [service.row('C2Cub')]
    kit.init()
    // The id is given as text; `kit.login` turns it into the number 1400000000 expected below.
    await chat.signIn.login({ SDKAppID: '1400000000', userID: A.userID, userSig: 'sig-a', useUploadPlugin: true })
    await settle()
    expect(kit.SDKAppID).toBe(1400000000)
    expect(kit.chat).toBe(chat.signIn.getContext().chat)
    expect(chat.engine.store.getData(STORE_NAME.CONVERSATION, 'conversationList')).toHaveLength(1)
    // Hearing the event again changes nothing: the engine keeps its client and loads nothing more.
    chat.core.notifyEvent(CHAT_EVENT.LOGIN_STATE_CHANGED, LOGIN_STATE.USER_LOGIN_SUCCESS)
    // Without this wait a second load might not yet show in the counts below.
    await settle()
    expect(service.framesOf('conversations')).toHaveLength(1)
    expect(service.sockets).toHaveLength(1)
  })

  // Each row gets one of the two arguments right, since both must match before the kit signs in.
  it.each([
    ['another event', 'otherEvent', LOGIN_STATE.USER_LOGIN_SUCCESS],
    ['another sub-key', CHAT_EVENT.LOGIN_STATE_CHANGED, 'userLoginFailed'],
  ])('ignores %s', (_name, eventName, subKey) => {
    const login = vi.spyOn(kit, 'login')
    kit.onNotifyEvent(eventName, subKey)
    expect(login).not.toHaveBeenCalled()
  })
})
