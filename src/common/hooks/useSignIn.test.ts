import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('../api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { login: '/v1/user/account/login' },
}))
vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

import { ajax, toastMsg } from '../api'
import { navigateTo, redirectTo, switchTab } from '../../platform'
import { store } from '../../store'
import {
  OPEN_ID_KEY,
  SIGN_IN_MSG,
  checkSignInForm,
  isNewAccount,
  nextStep,
  sharedGoodsUuid,
  signInBody,
  useSignIn,
  type LoginResult,
  type SignInForm,
  type SignInPage,
} from './useSignIn'

const ajaxMock = vi.mocked(ajax)
const toastMock = vi.mocked(toastMsg)
const MOBILE = '13800000001'

const form = (over: Partial<SignInForm> = {}): SignInForm => ({ mobile: MOBILE, password: 'secret', code: '123456', isAgree: true, ...over })

const success = (user: Record<string, unknown> = { uuid: 'u1', is_new: 0 }, extra: Record<string, unknown> = {}): LoginResult => ({
  code: 200,
  status: true,
  msg: '登录成功',
  data: { user_info: user, token_info: { token: 'tok' } },
  ...extra,
})

beforeEach(() => {
  localStorage.clear()
  ajaxMock.mockReset()
  toastMock.mockReset()
  vi.mocked(navigateTo).mockClear()
  vi.mocked(redirectTo).mockClear()
  vi.mocked(switchTab).mockClear()
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('checkSignInForm', () => {
  const cases: Array<[string, SignInPage, Partial<SignInForm>, string]> = [
    ['empty mobile first, even with everything else wrong', 'password', { mobile: '', password: '', isAgree: false }, SIGN_IN_MSG.mobileEmpty],
    ['a mobile the test rejects', 'code', { mobile: '1380000000', code: '' }, SIGN_IN_MSG.mobileInvalid],
    ['empty password before the tick', 'password', { password: '', isAgree: false }, SIGN_IN_MSG.passwordEmpty],
    ['the password page ignores the code', 'password', { code: '' }, ''],
    ['empty code', 'code', { code: '' }, SIGN_IN_MSG.codeEmpty],
    ['a five-character code', 'referral', { code: '12345' }, SIGN_IN_MSG.codeLength],
    ['a seven-character code', 'web', { code: '1234567' }, SIGN_IN_MSG.codeLength],
    ['a six-character code with letters passes', 'code', { code: 'ab12cd' }, ''],
    ['the code pages ignore the password', 'code', { password: '' }, ''],
    ['the tick last', 'web', { isAgree: false }, SIGN_IN_MSG.agreement],
    ['the tick on the password page', 'password', { isAgree: false }, SIGN_IN_MSG.agreement],
  ]
  it.each(cases)('%s', (_name, page, over, expected) => {
    expect(checkSignInForm(page, form(over))).toBe(expected)
  })
})

describe('signInBody', () => {
  it.each<[SignInPage, Record<string, string>]>([
    ['password', { mobile: MOBILE, login_password: 'secret', login_way: 'MOBILE', wechat_unionid: 'u_x' }],
    ['code', { mobile: MOBILE, code: '123456', login_way: 'MOBILE_CODE', wechat_unionid: 'u_x' }],
    ['web', { mobile: MOBILE, code: '123456', login_way: 'MOBILE_CODE' }],
    ['referral', { scene: 'uid=5&sgid=7', mobile: MOBILE, code: '123456', login_way: 'MOBILE_CODE' }],
  ])('%s page', (page, expected) => {
    const body = signInBody(page, form(), { wechatUnionid: 'u_x', scene: 'uid=5&sgid=7' })
    expect(body).toEqual(expected)
    expect(Object.keys(body)).toEqual(Object.keys(expected))
  })

  it('sends an empty union id when none is kept', () => {
    expect(signInBody('password', form()).wechat_unionid).toBe('')
    expect(signInBody('code', form()).wechat_unionid).toBe('')
  })
})

describe('reply rules', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
    [2, false],
  ])('is_new %j counts as new: %s', (value, expected) => {
    expect(isNewAccount(value)).toBe(expected)
  })

  it.each<[Record<string, unknown>, string | null]>([
    [{}, null],
    [{ sguuid: null }, null],
    [{ sguuid: 'g1' }, 'g1'],
  ])('sguuid of %j', (extra, expected) => {
    expect(sharedGoodsUuid(success(undefined, extra))).toBe(expected)
  })

  const TAGS = '/assemble/SelectLabel/index?user_uuid=u1&isSkip=1'
  const GOODS = '/Page5/indexDetails?uuid=g%201'
  it.each<[SignInPage, unknown, unknown, string]>([
    ['password', 1, 'g 1', 'home'],
    ['web', '1', undefined, 'home'],
    ['code', 1, undefined, TAGS],
    ['code', '1', undefined, TAGS],
    ['code', 0, undefined, 'home'],
    ['code', 0, 'g 1', 'home'],
    ['referral', 1, 'g 1', TAGS],
    ['referral', 0, 'g 1', GOODS],
    ['referral', undefined, 'g 1', GOODS],
    ['referral', 0, null, 'home'],
    ['referral', 0, undefined, 'home'],
  ])('%s page, is_new %j, sguuid %j: %s', (page, isNew, sguuid, expected) => {
    const reply = success({ uuid: 'u1', is_new: isNew }, sguuid === undefined ? {} : { sguuid })
    const step = nextStep(page, reply)
    expect(step.kind === 'home' ? 'home' : step.url).toBe(expected)
  })
})

describe('useSignIn', () => {
  function answer(reply: LoginResult): void {
    ajaxMock.mockResolvedValueOnce(reply)
  }

  /** A refusal as the request layer delivers it: errDealFunction with the body, then the rejection. */
  function refuse(msg: string): void {
    ajaxMock.mockImplementationOnce((options) => {
      const body = { code: 400, status: false, msg, data: null }
      options.errDealFunction?.(body)
      return Promise.reject({ statusCode: 200, header: {}, data: body })
    })
  }

  function filled(page: SignInPage, scene?: string) {
    const signIn = useSignIn(page, { scene: scene === undefined ? undefined : () => scene })
    Object.assign(signIn.form, form())
    return signIn
  }

  it('starts with the tick off, but on the web page', () => {
    expect(useSignIn('password').form.isAgree).toBe(false)
    expect(useSignIn('code').form.isAgree).toBe(false)
    expect(useSignIn('referral').form.isAgree).toBe(false)
    expect(useSignIn('web').form.isAgree).toBe(true)
  })

  it('sends nothing when a check fails', async () => {
    const signIn = filled('password')
    signIn.form.isAgree = false
    await signIn.signIn()
    expect(toastMock).toHaveBeenCalledWith(SIGN_IN_MSG.agreement)
    expect(ajaxMock).not.toHaveBeenCalled()
  })

  it.each<[SignInPage, boolean]>([
    ['password', true],
    ['code', true],
    ['referral', true],
    ['web', false],
  ])('a refusal on the %s page opens the dialog (and toasts: %s)', async (page, toasts) => {
    const signIn = filled(page, 'uid=5')
    refuse('手机号或密码错误')
    await signIn.signIn()
    expect(signIn.isModalVisibel.value).toBe(true)
    expect(signIn.modalContent.value).toBe('手机号或密码错误')
    expect(toastMock.mock.calls).toEqual(toasts ? [['手机号或密码错误']] : [])
    expect(signIn.form).toMatchObject(form())
    expect(signIn.submitting.value).toBe(false)
  })

  it.each<[string, unknown, SignInPage, string[][]]>([
    ['a 500 with a message toasts it on the password page', { statusCode: 500, data: { msg: '系统维护中' } }, 'password', [['系统维护中']]],
    ['a 500 with a message adds nothing on the web page', { statusCode: 500, data: { msg: '系统维护中' } }, 'web', []],
    ['no connection adds nothing', { errMsg: 'request:fail' }, 'code', []],
  ])('%s', async (_name, failure, page, toasts) => {
    const signIn = filled(page)
    ajaxMock.mockRejectedValueOnce(failure)
    await signIn.signIn()
    expect(toastMock.mock.calls).toEqual(toasts)
    expect(signIn.isModalVisibel.value).toBe(false)
  })

  it('signs in once for two quick taps, and navigates once', async () => {
    const signIn = filled('password')
    answer(success())
    await Promise.all([signIn.signIn(), signIn.signIn()])
    expect(ajaxMock).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledTimes(1)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/Page1/index' })
    expect(signIn.submitting.value).toBe(false)
  })

  it('keeps the user and token, then leaves for the tag page on the code page', async () => {
    const signIn = filled('code')
    const order: string[] = []
    const dispatch = vi
      .spyOn(store, 'dispatch')
      .mockImplementation((async (type: string) => void order.push(type)) as unknown as typeof store.dispatch)
    vi.mocked(navigateTo).mockImplementationOnce(async () => void order.push('navigate'))
    answer(success({ uuid: 'u1', is_new: '1' }))
    await signIn.signIn()
    expect(order).toEqual(['toggleIsLogin', 'login', 'navigate'])
    expect(dispatch).toHaveBeenCalledWith('toggleIsLogin', true)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/assemble/SelectLabel/index?user_uuid=u1&isSkip=1' })
  })

  it('stores the reply through the store on the password page, without toggleIsLogin', async () => {
    const signIn = filled('password')
    const dispatch = vi.spyOn(store, 'dispatch')
    answer(success({ uuid: 'u9', is_new: 1 }))
    await signIn.signIn()
    expect(dispatch.mock.calls.map((c) => c[0])).toEqual(['login'])
    expect(JSON.parse(localStorage.getItem('token_info')!)).toEqual({ token: 'tok' })
    expect(store.state.userOnline).toBe(true)
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/Page1/index' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('replaces the referral page by the shared goods', async () => {
    const signIn = filled('referral', 'uid=5&sgid=7')
    answer(success(undefined, { sguuid: 'g1' }))
    await signIn.signIn()
    expect(ajaxMock.mock.calls[0][0].data).toMatchObject({ scene: 'uid=5&sgid=7' })
    expect(redirectTo).toHaveBeenCalledWith({ url: '/Page5/indexDetails?uuid=g1' })
  })

  describe('the kept WeChat union id', () => {
    it.each<[SignInPage, boolean]>([
      ['password', true],
      ['code', true],
      ['web', false],
      ['referral', false],
    ])('%s page sends it: %s, and removes it only after a sign-in that sent it', async (page, sends) => {
      localStorage.setItem(OPEN_ID_KEY, JSON.stringify('u_standin_newcomer'))
      const signIn = filled(page)
      refuse('验证码错误或已失效')
      await signIn.signIn()
      expect(localStorage.getItem(OPEN_ID_KEY)).toBe('"u_standin_newcomer"')
      answer(success())
      await signIn.signIn()
      await flushPromises()
      const bodies = ajaxMock.mock.calls.map((c) => (c[0].data as Record<string, unknown>).wechat_unionid)
      expect(bodies).toEqual(sends ? ['u_standin_newcomer', 'u_standin_newcomer'] : [undefined, undefined])
      expect(localStorage.getItem(OPEN_ID_KEY)).toBe(sends ? null : '"u_standin_newcomer"')
    })

    it('reads it at each sign-in, so one stored while the page is open is sent', async () => {
      const signIn = filled('code')
      refuse('x')
      await signIn.signIn()
      localStorage.setItem(OPEN_ID_KEY, JSON.stringify('u_late'))
      refuse('x')
      await signIn.signIn()
      expect(ajaxMock.mock.calls.map((c) => (c[0].data as Record<string, unknown>).wechat_unionid)).toEqual(['', 'u_late'])
    })
  })
})
