/*
 * Drives `useCodeSend` with fake timers and a mocked request layer, so that each test decides when
 * a reply lands and how many seconds pass. A send goes through the number checks, then the
 * request, and the count-down starts only with a successful reply. The tests follow the visible
 * text, `canSend`, the toasts and the number of live timers through that path. They also cover a
 * failed send, and a page that closes during the count-down or before the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the hook receives the mocked `ajax` and `toastMsg`
// as well.
vi.mock('../api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { sendCode: '/v1/common/helper/sendSmsCode' },
}))
import { ajax, toastMsg } from '../api'
import { useCodeSend } from './useCodeSend'

const ajaxMock = vi.mocked(ajax)
const toastMock = vi.mocked(toastMsg)

type Settle = { resolve: (v: unknown) => void; reject: (e: unknown) => void }
let pending: Settle[] = []

beforeEach(() => {
  vi.useFakeTimers()
  pending = []
  ajaxMock.mockReset()
  toastMock.mockReset()
  // No request settles by itself: each call adds its settle functions to `pending`, in call order,
  // for the test to use.
  ajaxMock.mockImplementation((() =>
    new Promise((resolve, reject) => pending.push({ resolve, reject }))) as unknown as typeof ajax)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The hook registers its cleanup only when there is a current component instance, hence the mount.
 * The render function reads `sendMsg`, so the wrapper's text follows the count-down.
 */
function mountHook() {
  let hook!: ReturnType<typeof useCodeSend>
  const wrapper = mount(
    defineComponent({
      setup() {
        hook = useCodeSend()
        return () => h('button', hook.sendMsg.value)
      },
    }),
  )
  return { hook, wrapper }
}

const GOOD = '13800138000'

async function sendAndAnswer(hook: ReturnType<typeof useCodeSend>, ok = true): Promise<void> {
  hook.codeSend(GOOD)
  // The newest request is the one `codeSend` has just made, which lets a test call this helper
  // more than once. It needs a send that passes the checks, as a refused one adds no entry.
  const last = pending[pending.length - 1]
  if (ok) last.resolve({ code: 200, status: true, msg: '发送成功', data: null })
  else last.reject({ statusCode: 200, data: { status: false, msg: '发送太频繁' } })
  await flushPromises()
}

describe('useCodeSend checks', () => {
  it('starts at "获取验证码" and can send', () => {
    const { hook, wrapper } = mountHook()
    expect(wrapper.text()).toBe('获取验证码')
    expect(hook.canSend.value).toBe(true)
    expect(hook.codeLoading.value).toBe(false)
  })

  // Empty and undefined stop at the first check; the other values reach the format check. The
  // number is tested as given, so a leading space makes it invalid.
  it.each([
    ['', '请输入新手机号码'],
    [undefined, '请输入新手机号码'],
    ['1380013800', '请输入正确手机号码'],
    ['abc', '请输入正确手机号码'],
    [' 13800138000', '请输入正确手机号码'],
  ])('refuses %j with %s and sends nothing', (number, message) => {
    const { hook } = mountHook()
    hook.codeSend(number)
    expect(toastMock).toHaveBeenCalledTimes(1)
    expect(toastMock).toHaveBeenCalledWith(message)
    expect(ajaxMock).not.toHaveBeenCalled()
    expect(hook.canSend.value).toBe(true)
  })

  it('checks an empty number before the count-down, and a bad number before it too', async () => {
    const { hook } = mountHook()
    await sendAndAnswer(hook)
    hook.codeSend('')
    hook.codeSend('123')
    hook.codeSend(GOOD)
    // The count-down is running for all three calls, yet only the valid number gets the wait
    // message, because the lock is checked last. The single request is the one from
    // `sendAndAnswer`.
    expect(toastMock.mock.calls.map((c) => c[0])).toEqual(['请输入新手机号码', '请输入正确手机号码', '已发送验证码，稍后再试'])
    expect(ajaxMock).toHaveBeenCalledTimes(1)
  })

  it('posts the number with the loading mask and the success toast', () => {
    const { hook } = mountHook()
    hook.codeSend(GOOD)
    expect(ajaxMock).toHaveBeenCalledWith({
      url: '/v1/common/helper/sendSmsCode',
      data: { mobile: GOOD },
      isShowLoading: true,
      isShowToast: true,
    })
    expect(hook.codeLoading.value).toBe(true)
    expect(hook.canSend.value).toBe(false)
  })

  it('two quick taps send one request', () => {
    const { hook } = mountHook()
    hook.codeSend(GOOD)
    // `canSend` turns false synchronously before the request goes out, so the second tap is
    // refused even though no reply has arrived.
    hook.codeSend(GOOD)
    expect(ajaxMock).toHaveBeenCalledTimes(1)
    expect(toastMock).toHaveBeenCalledWith('已发送验证码，稍后再试')
  })
})

describe('useCodeSend count-down', () => {
  it('shows 60S at the reply, counts down to 1S, never 0S, and "重新发送" after 60 s', async () => {
    const { hook, wrapper } = mountHook()
    hook.codeSend(GOOD)
    // nothing counts while the send runs
    await vi.advanceTimersByTimeAsync(5000)
    expect(hook.sendMsg.value).toBe('获取验证码')
    pending[0].resolve({ code: 200, status: true, msg: 'ok' })
    await flushPromises()
    expect(hook.codeLoading.value).toBe(false)
    expect(wrapper.text()).toBe('60S')
    const shown: string[] = []
    // Each pass moves the clock by one tick: tick 1 shows 59S and tick 59 shows 1S. Tick 60 brings
    // the count to 0, which shows the resend text instead of a number and allows sending again.
    for (let tick = 1; tick <= 60; tick++) {
      await vi.advanceTimersByTimeAsync(1000)
      shown.push(hook.sendMsg.value)
      if (tick < 60) expect(hook.canSend.value).toBe(false)
    }
    expect(shown.slice(0, 59)).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}S`))
    expect(shown).not.toContain('0S')
    expect(shown[59]).toBe('重新发送')
    expect(hook.canSend.value).toBe(true)
    // The last tick clears its own interval, so the text can't change in the further 5 seconds.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.text()).toBe('重新发送')
  })

  it('a tap during the count-down shows the toast and sends nothing', async () => {
    const { hook } = mountHook()
    await sendAndAnswer(hook)
    // After 59 ticks the count is 60 - 59 = 1, the last second in which a tap is still refused.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(hook.sendMsg.value).toBe('1S')
    hook.codeSend(GOOD)
    expect(toastMock).toHaveBeenCalledWith('已发送验证码，稍后再试')
    expect(ajaxMock).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    hook.codeSend(GOOD)
    expect(ajaxMock).toHaveBeenCalledTimes(2)
  })

  it('a failed send allows another at once and keeps the text', async () => {
    const { hook } = mountHook()
    await sendAndAnswer(hook)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(hook.sendMsg.value).toBe('重新发送')
    // A rejected send never reaches `startCountdown`, so the text left by the first, finished
    // count-down remains and no timer is created.
    await sendAndAnswer(hook, false)
    expect(hook.codeLoading.value).toBe(false)
    expect(hook.canSend.value).toBe(true)
    expect(hook.sendMsg.value).toBe('重新发送')
    expect(vi.getTimerCount()).toBe(0)
    expect(toastMock).not.toHaveBeenCalled()
    hook.codeSend(GOOD)
    expect(ajaxMock).toHaveBeenCalledTimes(3)
  })

  it('the interval is gone after the page closes', async () => {
    const { hook, wrapper } = mountHook()
    await sendAndAnswer(hook)
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a reply after the page closed starts no count-down', async () => {
    const { hook, wrapper } = mountHook()
    hook.codeSend(GOOD)
    wrapper.unmount()
    pending[0].resolve({ code: 200, status: true, msg: 'ok' })
    // Unmounting doesn't cancel the request, so its success handler still runs here; the `closed`
    // flag makes it return before the interval is set.
    await flushPromises()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('each instance keeps its own count-down', async () => {
    // Text, lock and timer are created inside each `useCodeSend` call, so a send in one component
    // leaves the other untouched.
    const a = mountHook()
    const b = mountHook()
    await sendAndAnswer(a.hook)
    expect(a.hook.sendMsg.value).toBe('60S')
    expect(b.hook.sendMsg.value).toBe('获取验证码')
    expect(b.hook.canSend.value).toBe(true)
  })
})
