// The mobile-number sign-in of the sign-in pages (password, SMS code, web SMS code and
// referral): the form, its checks, the `login` request, the failure dialog and where a page goes
// after a sign-in. What differs from page to page is read from the table of page traits.
import { reactive, ref } from 'vue'
import { getStorageSync, navigateTo, redirectTo, removeStorageSync, switchTab } from '../../platform'
import { store } from '../../store'
import { entryPage } from '../../pages.config'
import { ajax, toastMsg, url, type ResponseBody } from '../api'
import { looseEquals } from '../utils/guards'
import { stringifyUrlParams } from '../utils/url'
import { mobile as isMobile } from '../utils/validate'
import {
  CODE_LENGTH,
  SIGN_IN_PAGES,
  type SignInBodyKey,
  type SignInCheckKind,
  type SignInPage,
  type SignInPageTraits,
} from '../../components/signIn/signInPages'

export { CODE_LENGTH, SIGN_IN_MSG, type SignInPage } from '../../components/signIn/signInPages'

/** The WeChat union id that the other-login strip keeps for the next password or code sign-in. */
export const OPEN_ID_KEY = 'openID'

export const HOME_TAB = entryPage
export const TAG_PAGE = '/assemble/SelectLabel/index'
export const GOODS_PAGE = '/Page5/indexDetails'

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

const FAILS: Readonly<Record<SignInCheckKind, (form: SignInForm) => boolean>> = {
  mobileEmpty: (form) => !form.mobile,
  mobileInvalid: (form) => !isMobile(form.mobile),
  passwordEmpty: (form) => !form.password,
  codeEmpty: (form) => !form.code,
  // Only the length counts: a code with letters is sent as typed.
  codeLength: (form) => form.code.length !== CODE_LENGTH,
  agreement: (form) => !form.isAgree,
}

/** The first failing check of the form, as its toast text; "" when the form may be sent. */
export function checkSignInForm(page: SignInPage, form: SignInForm): string {
  return SIGN_IN_PAGES[page].checks.find((check) => FAILS[check.kind](form))?.msg ?? ''
}

/** Whether a page sends the stored WeChat union id with its sign-in. */
export function sendsWechatUnionid(page: SignInPage): boolean {
  return SIGN_IN_PAGES[page].body.keys.includes('wechat_unionid')
}

function bodyValue(key: SignInBodyKey, traits: SignInPageTraits, form: SignInForm, extra: { wechatUnionid?: string; scene?: string }): string {
  switch (key) {
    case 'mobile':
      return form.mobile
    case 'code':
      return traits.secret === 'code' ? form.code : ''
    case 'login_password':
      return traits.secret === 'password' ? form.password : ''
    case 'login_way':
      return traits.body.loginWay
    case 'wechat_unionid':
      return extra.wechatUnionid ?? ''
    case 'scene':
      return extra.scene ?? ''
  }
}

/** The body of the `login` request of a page, its keys in the page's order. */
export function signInBody(page: SignInPage, form: SignInForm, extra: { wechatUnionid?: string; scene?: string } = {}): Record<string, string> {
  const traits = SIGN_IN_PAGES[page]
  return Object.fromEntries(traits.body.keys.map((key) => [key, bodyValue(key, traits, form, extra)]))
}

/** The union id kept under "openID", or "" when none is kept. */
export function storedWechatUnionid(): string {
  const value = getStorageSync<unknown>(OPEN_ID_KEY)
  return typeof value === 'string' ? value : ''
}

/** A new account: `is_new` equal to 1 by loose comparison, so the text "1" counts too. */
export function isNewAccount(isNew: unknown): boolean {
  return looseEquals(isNew, 1)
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
 * Where a page goes after a sign-in: pages that send a new account to the tag page do so first;
 * pages that open the goods of a share do so next; everything else lands on the home tab.
 */
export function nextStep(page: SignInPage, reply: LoginResult): NextStep {
  const traits = SIGN_IN_PAGES[page]
  const user = reply?.data?.user_info
  if (traits.newAccountTags && isNewAccount(user?.is_new)) {
    return { kind: 'tags', url: `${TAG_PAGE}${stringifyUrlParams({ user_uuid: user?.uuid ?? '', isSkip: 1 })}` }
  }
  if (traits.sharedGoods) {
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
 * once. A refusal opens the page's dialog with the back-end's text (and toasts it too, on the
 * pages that toast failures).
 */
export function useSignIn(page: SignInPage, options: UseSignInOptions = {}) {
  const traits = SIGN_IN_PAGES[page]
  const form = reactive<SignInForm>({ mobile: '', password: '', code: '', isAgree: traits.agreement.ticked })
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
      if (traits.toastsFailure) {
        const msg = replyMsg(failure)
        if (msg) toastMsg(msg)
      }
      return
    }
    // The union id is bound now; a later sign-in has nothing to send.
    if (wechatUnionid) removeStorageSync(OPEN_ID_KEY)
    try {
      if (traits.marksIsLogin) await store.dispatch('toggleIsLogin', true)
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
