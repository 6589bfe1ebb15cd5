import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('../../common/api', () => ({
  ajax: vi.fn(),
  toastMsg: vi.fn(),
  url: { login: '/v1/user/account/login', sendCode: '/v1/common/helper/sendSmsCode' },
}))
vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
  redirectTo: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))

import { ajax, toastMsg } from '../../common/api'
import { navigateTo, switchTab } from '../../platform'
import { PAGE_CONTEXT, createPageContext, runBackPress, type PageContext } from '../../platform/pageContext'
import PasswordPage from '../../assemble/Login/App/Login/index.vue'
import CodePage from '../../assemble/Login/App/LoginCode/index.vue'
import WebPage from '../../assemble/Login/Web/Login/index.vue'
import ReferralPage from '../../pageClub/integral/indexBusiness.vue'
import customOtherLogin from '../customOtherLogin/index.vue'

const ajaxMock = vi.mocked(ajax)

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  ajaxMock.mockResolvedValue({ status: true, data: { user_info: { uuid: 'u1', is_new: 0 }, token_info: { token: 't' } } })
})

function mountPage(page: Component, path: string, query: Record<string, string> = {}) {
  const ctx: PageContext = createPageContext(path, query)
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx)
      return () => h(page)
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, ctx }
}

const PAGES = {
  password: { page: PasswordPage, path: '/assemble/Login/App/Login/index' },
  code: { page: CodePage, path: '/assemble/Login/App/LoginCode/index' },
  web: { page: WebPage, path: '/assemble/Login/Web/Login/index' },
  referral: { page: ReferralPage, path: '/pageClub/integral/indexBusiness' },
}
type PageName = keyof typeof PAGES

interface Expected {
  title: string
  labels: boolean
  limit: boolean
  ticked: boolean
  agreementInForm: boolean
  links: string[]
  ways: string[]
  showDivider: boolean
  secondField: string
}

const TABLE: Record<PageName, Expected> = {
  password: {
    title: '密码登录',
    labels: false,
    limit: false,
    ticked: false,
    agreementInForm: false,
    links: ['跳过', '验证码登录', '忘记密码'],
    ways: ['WECHAT', 'IOS'],
    showDivider: true,
    secondField: '请输入登录密码',
  },
  code: {
    title: '验证码登录',
    labels: false,
    limit: false,
    ticked: false,
    agreementInForm: false,
    links: ['账号密码登录'],
    ways: ['WECHAT', 'IOS'],
    showDivider: false,
    secondField: '请输入验证码',
  },
  web: {
    title: '验证码登录',
    labels: true,
    limit: true,
    ticked: true,
    agreementInForm: true,
    links: ['注册'],
    ways: ['WECHAT', 'IOS'],
    showDivider: true,
    secondField: '请输入验证码',
  },
  referral: {
    title: '验证码登录',
    labels: false,
    limit: true,
    ticked: false,
    agreementInForm: false,
    links: [],
    ways: ['WECHAT'],
    showDivider: false,
    secondField: '请输入验证码',
  },
}

describe('the four sign-in pages', () => {
  it.each(Object.keys(TABLE) as PageName[])('%s page draws its row of the table', async (name) => {
    const expected = TABLE[name]
    const { wrapper } = mountPage(PAGES[name].page, PAGES[name].path)
    expect(wrapper.find('.sign-in__title').text()).toBe(expected.title)
    expect(wrapper.find('.sign-in__prefix').text()).toBe('+86')
    const labels = wrapper.findAll('.sign-in__label').map((l) => l.text())
    expect(labels).toEqual(expected.labels ? ['手机号码', '验证码'] : [])
    const mobile = wrapper.find('input[placeholder="请输入手机号"]')
    await mobile.setValue('1380000000123')
    expect((mobile.element as HTMLInputElement).value).toBe(expected.limit ? '13800000001' : '1380000000123')
    const second = wrapper.find(`input[placeholder="${expected.secondField}"]`)
    expect(second.exists()).toBe(true)
    await second.setValue('ab12cd34')
    if (name === 'password') expect(second.attributes('type')).toBe('password')
    expect((second.element as HTMLInputElement).value).toBe(name === 'password' ? 'ab12cd34' : 'ab12cd')
    expect(wrapper.find('.agreement__tick').attributes('aria-checked')).toBe(String(expected.ticked))
    expect(wrapper.find('form .agreement').exists()).toBe(expected.agreementInForm)
    expect(wrapper.find('footer .agreement').exists()).toBe(!expected.agreementInForm)
    expect(wrapper.find('.agreement').text()).toBe('我已阅读并同意《隐私政策》和《服务协议》')
    const links = wrapper.findAll('.sign-in__skip, .sign-in__links span, .sign-in__register-link').map((l) => l.text())
    expect(links).toEqual(expected.links)
    const strip = wrapper.findComponent(customOtherLogin)
    expect(strip.props()).toMatchObject({ titleColor: '#303030', ways: expected.ways, showDivider: expected.showDivider })
    expect(wrapper.find('.sign-in__submit').classes('sign-in__submit--faded')).toBe(!expected.ticked)
    wrapper.unmount()
  })

  it.each<[PageName, string, 'navigateTo' | 'switchTab', string]>([
    ['password', '跳过', 'switchTab', '/pages/Page1/index'],
    ['password', '验证码登录', 'navigateTo', '/assemble/Login/App/LoginCode/index'],
    ['password', '忘记密码', 'navigateTo', '/assemble/Login/App/ResetPassword/index'],
    ['code', '账号密码登录', 'navigateTo', '/assemble/Login/App/Login/index'],
    ['web', '注册', 'navigateTo', '/assemble/Login/Web/Register/index'],
    ['code', '《隐私政策》', 'navigateTo', '/assemble/SetUp/AboutUs/Rule/index?type_value=PRIVACY_POLICY'],
    ['web', '《服务协议》', 'navigateTo', '/assemble/SetUp/AboutUs/Rule/index?type_value=SERVICE_AGREEMENT'],
  ])('%s page: "%s" opens its page', async (name, text, how, url) => {
    const { wrapper } = mountPage(PAGES[name].page, PAGES[name].path)
    const link = wrapper.findAll('[role="button"], [role="link"]').find((el) => el.text() === text)!
    await link.trigger('click')
    expect(how === 'switchTab' ? switchTab : navigateTo).toHaveBeenCalledWith({ url })
    wrapper.unmount()
  })

  it('toggles the tick on each tap and fades the button while it is off', async () => {
    const { wrapper } = mountPage(PasswordPage, PAGES.password.path)
    const tick = wrapper.find('.agreement__tick')
    await tick.trigger('click')
    expect(tick.attributes('aria-checked')).toBe('true')
    expect(wrapper.find('.sign-in__submit').classes('sign-in__submit--faded')).toBe(false)
    await tick.trigger('click')
    expect(tick.attributes('aria-checked')).toBe('false')
    wrapper.unmount()
  })

  it('the code control sends a code to the typed mobile', async () => {
    const { wrapper } = mountPage(CodePage, PAGES.code.path)
    await wrapper.find('input[placeholder="请输入手机号"]').setValue('13800000001')
    const control = wrapper.find('.sign-in__code-send')
    expect(control.text()).toBe('获取验证码')
    await control.trigger('click')
    await flushPromises()
    expect(ajaxMock).toHaveBeenCalledWith(expect.objectContaining({ url: '/v1/common/helper/sendSmsCode', data: { mobile: '13800000001' } }))
    expect(control.text()).toBe('60S')
    wrapper.unmount()
  })

  it('runs the sign-in on a tap of 登录 even while the tick is off, and stops at the check', async () => {
    const { wrapper } = mountPage(PasswordPage, PAGES.password.path)
    await wrapper.find('input[placeholder="请输入手机号"]').setValue('13800000001')
    await wrapper.find('input[placeholder="请输入登录密码"]').setValue('secret')
    await wrapper.find('.sign-in__submit').trigger('click')
    await flushPromises()
    expect(toastMsg).toHaveBeenCalledWith('请勾选阅读并同意按钮')
    expect(ajaxMock).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})

describe('the referral page', () => {
  it('sends the scene as the runtime decoded it, without decoding it again', async () => {
    const { wrapper } = mountPage(ReferralPage, PAGES.referral.path, { scene: 'uid=5&sgid=7%41' })
    await wrapper.find('input[placeholder="请输入手机号"]').setValue('13800000001')
    await wrapper.find('input[placeholder="请输入验证码"]').setValue('123456')
    await wrapper.find('.agreement__tick').trigger('click')
    await wrapper.find('.sign-in__submit').trigger('click')
    await flushPromises()
    const login = ajaxMock.mock.calls.find((c) => c[0].url === '/v1/user/account/login')!
    expect(login[0].data).toEqual({ scene: 'uid=5&sgid=7%41', mobile: '13800000001', code: '123456', login_way: 'MOBILE_CODE' })
    wrapper.unmount()
  })

  it('refuses the back key', () => {
    const referral = mountPage(ReferralPage, PAGES.referral.path)
    expect(runBackPress(referral.ctx, 'backbutton')).toBe(true)
    referral.wrapper.unmount()
    const password = mountPage(PasswordPage, PAGES.password.path)
    expect(runBackPress(password.ctx, 'backbutton')).toBe(false)
    password.wrapper.unmount()
  })
})
