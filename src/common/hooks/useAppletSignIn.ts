// The WeChat side of the mini-program's sign-in pages: a fresh WeChat login code kept at hand
// (`getWeChatCode`), the sign-in with the user's WeChat profile from the other-login strip
// (`appletLogin`), and, for an account without a mobile, the phone popup whose authorisation binds
// the number WeChat hands over (`onGetPhoneNumber`). A failed step signs the user out again. Both
// are locked while they run. The password page also keeps the referring user (`referrerOf`) and
// can bind it (`bindParentLater`), which no flow does.
import { ref } from 'vue'
import { getCurrentPages, getStorageSync, navigateBack, setStorageSync, switchTab } from '../../platform'
import { login as providerLogin, type LoginResult as ProviderLoginResult, type PhoneNumberEvent } from '../../platform/oauth'
import { store } from '../../store'
import { entryPage } from '../../pages.config'
import { ajax, toastMsg, url } from '../api'
import { bindMobile } from '../utils/account'
import { appletUserInfoGet, appletWechatGetPhone, wechatLogin } from '../utils/wechatUtil'
import { SIGN_IN_MSG } from '../../components/signIn/signInPages'

/** Storage key of the referring user's `uuid`, kept between visits. */
export const PARENT_USER_KEY = 'parent_user_uuid'
/** The wait before the referrer is bound. */
export const BIND_PARENT_DELAY_MS = 1000

/**
 * The referrer of the page: a `parent_user_uuid` of the query replaces the stored one; an empty
 * one keeps what is stored ("" when nothing is).
 */
export function referrerOf(fromQuery: unknown): string {
  if (typeof fromQuery === 'string' && fromQuery !== '') {
    setStorageSync(PARENT_USER_KEY, fromQuery)
    return fromQuery
  }
  const stored = getStorageSync<unknown>(PARENT_USER_KEY)
  return typeof stored === 'string' ? stored : ''
}

/**
 * Binds the referrer to the signed-in user 1,000 ms later, when there is one; a refusal shows
 * nothing. Answers a function that cancels the pending binding.
 */
export function bindParentLater(parentUserUuid: string): () => void {
  const timer = setTimeout(() => {
    if (!parentUserUuid) return
    ajax({ url: url.distributorBinding, data: { parent_user_uuid: parentUserUuid }, errDealFunction: () => undefined }).catch(() => undefined)
  }, BIND_PARENT_DELAY_MS)
  return () => clearTimeout(timer)
}

/** Leaves the page after a sign-in that needs nothing more: back one page, or to the home tab. */
function leave(): Promise<void> {
  const open = getCurrentPages().length > 1 ? navigateBack({ delta: 1 }) : switchTab({ url: entryPage })
  return open.catch((error: unknown) => console.error(error))
}

interface AppletSignInForm {
  code: string
  isAgree: boolean
}

export function useAppletSignIn(form: AppletSignInForm) {
  /** The phone popup. */
  const is_mobile = ref(false)
  /** The latest answer of the platform's WeChat login: its `code` is a fresh login code. */
  const loginRes = ref<ProviderLoginResult | null>(null)
  const signingIn = ref(false)
  const binding = ref(false)

  /** Asks for a fresh WeChat login code; a failure is only logged (the last code stays). */
  function getWeChatCode(): Promise<void> {
    return providerLogin({ provider: 'weixin' }).then(
      (result) => {
        loginRes.value = result
      },
      (error: unknown) => console.error(error),
    )
  }

  async function signOutAgain(): Promise<void> {
    form.code = ''
    await store.dispatch('logout')
    void getWeChatCode()
  }

  /** The strip's WeChat button: the profile sign-in. */
  async function appletLogin(): Promise<void> {
    if (signingIn.value) return
    if (!form.isAgree) {
      toastMsg(SIGN_IN_MSG.agreement)
      return
    }
    signingIn.value = true
    try {
      let reply: Awaited<ReturnType<typeof wechatLogin>>
      try {
        const code = loginRes.value?.code
        // Without a login code there is nothing to sign in with.
        if (!code) throw new Error('no WeChat login code yet')
        const account = await appletUserInfoGet({ code })
        reply = await wechatLogin(String(account?.uuid ?? ''))
      } catch {
        await signOutAgain()
        return
      }
      await store.dispatch('login', reply)
      void getWeChatCode()
      const mobile = (reply.data as { user_info?: { mobile?: unknown } } | undefined)?.user_info?.mobile
      if (typeof mobile === 'string' && mobile !== '') await leave()
      else is_mobile.value = true
    } finally {
      signingIn.value = false
    }
  }

  /** The popup's "获取手机号": the number WeChat hands over is bound to the signed-in account. */
  async function onGetPhoneNumber(event: PhoneNumberEvent): Promise<void> {
    if (binding.value) return
    binding.value = true
    try {
      let reply: Awaited<ReturnType<typeof bindMobile>>
      try {
        const phone = await appletWechatGetPhone(event)
        void getWeChatCode()
        reply = await bindMobile(typeof phone.phoneNumber === 'string' ? phone.phoneNumber : '', '')
      } catch {
        await signOutAgain()
        is_mobile.value = false
        return
      }
      form.code = ''
      await store.dispatch('login', reply)
      is_mobile.value = false
      void getWeChatCode()
      await leave()
    } finally {
      binding.value = false
    }
  }

  void getWeChatCode()

  return { is_mobile, loginRes, signingIn, binding, getWeChatCode, appletLogin, onGetPhoneNumber }
}
