// The mobile-number sign-in of the four sign-in pages (password, SMS code, web SMS code and
// referral): the form, its checks, the `login` request, the failure dialog and where each page
// goes after a sign-in.
import { reactive, ref } from 'vue'
import { getStorageSync, navigateTo, redirectTo, removeStorageSync, switchTab } from '../../platform'
import { store } from '../../store'
import { ajax, toastMsg, url, type ResponseBody } from '../api'
import { stringifyUrlParams } from '../utils/url'
import { mobile as isMobile } from '../utils/validate'

export type SignInPage = 'password' | 'code' | 'web' | 'referral'

/** The WeChat union id that the other-login strip keeps for the next password or code sign-in. */
export const OPEN_ID_KEY = 'openID'

export const HOME_TAB = '/pages/Page1/index'
export const TAG_PAGE = '/assemble/SelectLabel/index'
export const GOODS_PAGE = '/Page5/indexDetails'
export const CODE_LENGTH = 6

export const SIGN_IN_MSG = {
  mobileEmpty: '请输入手机号码',
  mobileInvalid: '请输入正确手机号码',
  passwordEmpty: '请输入登录密码',
  codeEmpty: '请输入验证码',
  codeLength: '请输入6位数的验证码',
  agreement: '请勾选阅读并同意按钮',
} as const

export interface SignInForm {
  mobile: string
  password: string
  code: string
  isAgree: boolean
}

/** The sign-in reply: the user and token in `data`; the referral sign-in adds `sguuid`. */
export interface LoginResult extends ResponseBody {
  data?: { user_info?: Record<string, unknown> & { uuid?: string; is_new?: unknown }; token_info?: Record<string, unknown> }
  sguuid?: string | null
}

/** The first failing check of the form, as its toast text; "" when the form may be sent. */
export function checkSignInForm(page: SignInPage, form: SignInForm): string {
  if (!form.mobile) return SIGN_IN_MSG.mobileEmpty
  if (!isMobile(form.mobile)) return SIGN_IN_MSG.mobileInvalid
  if (page === 'password') {
    if (!form.password) return SIGN_IN_MSG.passwordEmpty
  } else {
    if (!form.code) return SIGN_IN_MSG.codeEmpty
    // Only the length counts: a code with letters is sent as typed.
    if (form.code.length !== CODE_LENGTH) return SIGN_IN_MSG.codeLength
  }
  if (!form.isAgree) return SIGN_IN_MSG.agreement
  return ''
}

/** Whether a page sends the stored WeChat union id with its sign-in. */
export function sendsWechatUnionid(page: SignInPage): boolean {
  return page === 'password' || page === 'code'
}

/** The body of the `login` request of a page. */
export function signInBody(page: SignInPage, form: SignInForm, extra: { wechatUnionid?: string; scene?: string } = {}): Record<string, string> {
  switch (page) {
    case 'password':
      return { mobile: form.mobile, login_password: form.password, login_way: 'MOBILE', wechat_unionid: extra.wechatUnionid ?? '' }
    case 'code':
      return { mobile: form.mobile, code: form.code, login_way: 'MOBILE_CODE', wechat_unionid: extra.wechatUnionid ?? '' }
    case 'web':
      return { mobile: form.mobile, code: form.code, login_way: 'MOBILE_CODE' }
    case 'referral':
      return { scene: extra.scene ?? '', mobile: form.mobile, code: form.code, login_way: 'MOBILE_CODE' }
  }
}

/** The union id kept under "openID", or "" when none is kept. */
export function storedWechatUnionid(): string {
  const value = getStorageSync<unknown>(OPEN_ID_KEY)
  return typeof value === 'string' ? value : ''
}

/** A new account: `is_new` equal to 1 by loose comparison, so the text "1" counts too. */
export function isNewAccount(isNew: unknown): boolean {
  return isNew !== null && isNew !== undefined && typeof isNew !== 'object' && Number(isNew) === 1
}

/** The goods of a goods-share referral: `sguuid` when it is neither absent nor null. */
export function sharedGoodsUuid(reply: LoginResult | null | undefined): string | null {
  const value = reply?.sguuid
  return value === undefined || value === null ? null : String(value)
}

export type NextStep =
  | { kind: 'home' }
  | { kind: 'tags'; url: string }
  | { kind: 'goods'; url: string }

/**
 * Where a page goes after a sign-in: the code and referral pages send a new account to the tag
 * page; the referral page then opens the shared goods; everything else lands on the home tab.
 */
export function nextStep(page: SignInPage, reply: LoginResult): NextStep {
  const user = reply?.data?.user_info
  if ((page === 'code' || page === 'referral') && isNewAccount(user?.is_new)) {
    return { kind: 'tags', url: `${TAG_PAGE}${stringifyUrlParams({ user_uuid: user?.uuid ?? '', isSkip: 1 })}` }
  }
  if (page === 'referral') {
    const goods = sharedGoodsUuid(reply)
    if (goods !== null) return { kind: 'goods', url: `${GOODS_PAGE}${stringifyUrlParams({ uuid: goods })}` }
  }
  return { kind: 'home' }
}

function go(step: NextStep): Promise<void> {
  if (step.kind === 'tags') return navigateTo({ url: step.url })
  // The sign-in page leaves the stack: the goods page takes its place.
  if (step.kind === 'goods') return redirectTo({ url: step.url })
  return switchTab({ url: HOME_TAB })
}

function replyMsg(failure: unknown): string {
  const body = (failure as { data?: unknown } | null)?.data
  const msg = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : ''
}

export interface UseSignInOptions {
  /** The referral page's scene, as the page received it. */
  scene?: () => string
}

/**
 * The sign-in form of a page. `signIn` checks the form, posts `login` and, once the store holds
 * the user, leaves the page; the button is locked from the tap until then, so one tap signs in
 * once. A refusal opens the page's dialog with the back-end's text (and, but on the web page,
 * toasts it too).
 */
export function useSignIn(page: SignInPage, options: UseSignInOptions = {}) {
  const form = reactive<SignInForm>({ mobile: '', password: '', code: '', isAgree: page === 'web' })
  const isModalVisibel = ref(false)
  const modalContent = ref('')
  const submitting = ref(false)

  async function signIn(): Promise<void> {
    if (submitting.value) return
    const problem = checkSignInForm(page, form)
    if (problem) {
      toastMsg(problem)
      return
    }
    const wechatUnionid = sendsWechatUnionid(page) ? storedWechatUnionid() : ''
    const body = signInBody(page, form, { wechatUnionid, scene: options.scene?.() })
    submitting.value = true
    let reply: LoginResult
    try {
      reply = (await ajax({
        url: url.login,
        data: body,
        errDealFunction: (refusal) => {
          modalContent.value = typeof refusal.msg === 'string' ? refusal.msg : ''
          isModalVisibel.value = true
        },
      })) as LoginResult
    } catch (failure) {
      submitting.value = false
      if (page !== 'web') {
        const msg = replyMsg(failure)
        if (msg) toastMsg(msg)
      }
      return
    }
    // The union id is bound now; a later sign-in has nothing to send.
    if (wechatUnionid) removeStorageSync(OPEN_ID_KEY)
    try {
      if (page === 'code') await store.dispatch('toggleIsLogin', true)
      await store.dispatch('login', reply)
      await go(nextStep(page, reply))
    } catch (error) {
      console.error(error)
    } finally {
      submitting.value = false
    }
  }

  return { form, isModalVisibel, modalContent, submitting, signIn }
}
