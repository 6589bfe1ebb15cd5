// The phone's sign-in providers (WeChat and Apple), the WeChat mini-program's login, profile and
// phone number, and the browser address and Base64 functions that the web WeChat authorisation
// uses.
//
// A web page has no WeChat or Apple app to hand a sign-in to, so the web build ships a stand-in
// of ours, chosen by the setting VITE_OAUTH_PROVIDER "standin": a sheet where the person picks a
// test identity (or a failure) and the call settles as the phone's would. The identities are
// the ones the back-end double knows. With any other setting every provider call fails with
// `OAUTH_UNAVAILABLE`, so a build without a provider says so instead of pretending.
import { createApp, h, reactive, type App } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

export type OAuthProvider = 'weixin' | 'apple'

/** A failed provider call: `errMsg` in the runtime's form, `msg` a text for the user. */
export interface OAuthFailure {
  errMsg: string
  msg: string
}

/** What WeChat's app authorisation answers. */
export interface WechatAuthResult {
  access_token: string
  openid: string
  expires_in: number
  scope: string
}

export interface LoginResult {
  errMsg: string
  /** WeChat: the authorisation code. */
  code: string
  /** WeChat: the app authorisation. */
  authResult?: WechatAuthResult
}

export interface AppleUserInfo {
  /** Apple's user identifier. */
  openId: string
  identityToken: string
  fullName: { familyName: string; givenName: string }
}

export interface StandinIdentity {
  /** The name the back-end double knows the identity by. */
  id: string
  label: string
  note: string
}

export const OAUTH_PROVIDER_SETTING = (import.meta.env.VITE_OAUTH_PROVIDER ?? '').trim()

export const STANDIN_WECHAT_IDENTITIES: readonly StandinIdentity[] = [
  { id: 'member', label: '微信用户 · 雪友小林', note: '已绑定演示账号 13800000001' },
  { id: 'newcomer', label: '微信用户 · 微信新朋友', note: '未绑定任何账号' },
]

export const STANDIN_APPLE_IDENTITIES: readonly StandinIdentity[] = [
  { id: 'member', label: 'Apple ID · 雪友小林', note: '已绑定演示账号 13800000001' },
  { id: 'newcomer', label: 'Apple ID · 新用户', note: '未绑定任何账号' },
]

export const STANDIN_FAIL_TEXT = '模拟授权失败'
export const STANDIN_FAIL_MSG = '授权失败，请稍后重试'
export const STANDIN_CANCEL_MSG = '已取消授权'
export const OAUTH_UNAVAILABLE_MSG = '当前环境不支持第三方登录'
export const PROFILE_UNAVAILABLE_MSG = '仅在微信小程序中可用'

const SHEET_TITLES: Record<OAuthProvider, string> = {
  weixin: '微信授权（测试）',
  apple: '通过 Apple 登录（测试）',
}
const SHEET_DESCRIPTION = '本机没有可用的登录应用，请选择一个测试身份'

function failure(api: string, msg: string): OAuthFailure {
  return { errMsg: `${api}:fail ${msg}`, msg }
}

function nonce(): string {
  const bytes = new Uint8Array(9)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

// ---------------------------------------------------------------------------------------------
// The stand-in's sheet, mounted on first use beside the app.

interface SheetAction {
  name: string
  subname?: string
  color?: string
}

interface SheetState {
  show: boolean
  title: string
  description: string
  actions: SheetAction[]
  /** Settles with the index of the action tapped, or -1 when the sheet was dismissed. */
  settle: ((index: number) => void) | null
}

export const standinSheet = reactive<SheetState>({ show: false, title: '', description: '', actions: [], settle: null })
let sheetApp: App | null = null

function mountSheet(): void {
  if (sheetApp || typeof document === 'undefined') return
  const host = document.createElement('div')
  host.className = 'oauth-standin-host'
  document.body.appendChild(host)
  sheetApp = createApp({
    render: () =>
      h(ActionSheet, {
        class: 'oauth-standin',
        show: standinSheet.show,
        title: standinSheet.title,
        description: standinSheet.description,
        actions: standinSheet.actions,
        cancelText: '取消',
        // The sheet closes itself once a choice is settled (Vant would tell the choice only
        // after it has closed).
        closeOnClickAction: false,
        closeOnPopstate: false,
        'onUpdate:show': (show: boolean) => {
          if (!show) settleSheet(-1)
        },
        onSelect: (_action: unknown, index: number) => settleSheet(index),
      }),
  })
  sheetApp.mount(host)
}

function settleSheet(index: number): void {
  const settle = standinSheet.settle
  standinSheet.settle = null
  standinSheet.show = false
  settle?.(index)
}

/** Opens the stand-in's sheet; settles with the index of the action tapped, or -1. */
function openSheet(title: string, description: string, actions: SheetAction[]): Promise<number> {
  mountSheet()
  // A sheet still open from an earlier call counts as dismissed.
  settleSheet(-1)
  return new Promise((resolve) => {
    standinSheet.title = title
    standinSheet.description = description
    standinSheet.actions = actions
    standinSheet.settle = resolve
    standinSheet.show = true
  })
}

/** Opens the identity sheet of a provider; settles with the identity picked, "fail" or "cancel". */
async function pickIdentity(provider: OAuthProvider): Promise<StandinIdentity | 'fail' | 'cancel'> {
  const identities = provider === 'weixin' ? STANDIN_WECHAT_IDENTITIES : STANDIN_APPLE_IDENTITIES
  const index = await openSheet(SHEET_TITLES[provider], SHEET_DESCRIPTION, [
    ...identities.map((identity) => ({ name: identity.label, subname: identity.note })),
    { name: STANDIN_FAIL_TEXT, color: '#ee0a24' },
  ])
  if (index < 0) return 'cancel'
  return index < identities.length ? identities[index] : 'fail'
}

// ---------------------------------------------------------------------------------------------
// Provider calls.

let lastApple: AppleUserInfo | null = null

/**
 * Signs in with a provider. WeChat with `onlyAuthorize` (the app's WeChat authorisation) answers
 * an authorisation code and the app authorisation (`authResult`) of the identity picked; WeChat
 * without it (the mini-program's login) answers a fresh one-time login code at once, naming no
 * identity: the profile (`getUserProfile`) names it. Apple answers no code, its user
 * information is read with `getUserInfo`.
 */
export async function login(options: { provider: OAuthProvider; onlyAuthorize?: boolean }): Promise<LoginResult> {
  if (OAUTH_PROVIDER_SETTING !== 'standin') throw failure('login', OAUTH_UNAVAILABLE_MSG)
  if (options.provider === 'weixin' && !options.onlyAuthorize) return { errMsg: 'login:ok', code: `wxlogin.${nonce()}` }
  const choice = await pickIdentity(options.provider)
  if (choice === 'cancel') throw failure('login', STANDIN_CANCEL_MSG)
  if (choice === 'fail') throw failure('login', STANDIN_FAIL_MSG)
  const once = nonce()
  if (options.provider === 'apple') {
    lastApple = {
      openId: `apple_standin_${choice.id}`,
      identityToken: `appletoken.${choice.id}.${once}`,
      fullName: { familyName: '', givenName: choice.label },
    }
    return { errMsg: 'login:ok', code: '' }
  }
  return {
    errMsg: 'login:ok',
    code: `wxcode.${choice.id}.${once}`,
    authResult: {
      access_token: `wxtoken.${choice.id}.${once}`,
      openid: `o_standin_${choice.id}`,
      expires_in: 7200,
      scope: 'snsapi_userinfo',
    },
  }
}

/** The user information of the latest Apple sign-in. */
export async function getUserInfo(options: { provider: 'apple' }): Promise<{ errMsg: string; userInfo: AppleUserInfo }> {
  if (OAUTH_PROVIDER_SETTING !== 'standin' || options.provider !== 'apple') throw failure('getUserInfo', OAUTH_UNAVAILABLE_MSG)
  if (!lastApple) throw failure('getUserInfo', '请先登录')
  return { errMsg: 'getUserInfo:ok', userInfo: { ...lastApple } }
}

/** The mini-program's encrypted WeChat profile and its IV. */
export interface UserProfileResult {
  errMsg: string
  iv: string
  encryptedData: string
  userInfo: { nickName: string }
}

/**
 * The mini-program's WeChat user profile: the stand-in asks for an identity on its sheet and
 * answers a profile that names it, with a one-time nonce ("wxprofile.<identity>.<nonce>").
 */
export async function getUserProfile(_options: { desc?: string } = {}): Promise<UserProfileResult> {
  if (OAUTH_PROVIDER_SETTING !== 'standin') throw failure('getUserProfile', PROFILE_UNAVAILABLE_MSG)
  const choice = await pickIdentity('weixin')
  if (choice === 'cancel') throw failure('getUserProfile', STANDIN_CANCEL_MSG)
  if (choice === 'fail') throw failure('getUserProfile', STANDIN_FAIL_MSG)
  return {
    errMsg: 'getUserProfile:ok',
    iv: nonce(),
    encryptedData: `wxprofile.${choice.id}.${nonce()}`,
    userInfo: { nickName: choice.label },
  }
}

/** The event of the mini-program's phone-number button; a refusal carries no `encryptedData` nor `iv`. */
export interface PhoneNumberEvent {
  detail: { errMsg: string; encryptedData?: string; iv?: string }
}

export const PHONE_SHEET_TITLE = '获取手机号（测试）'
export const PHONE_SHEET_DESCRIPTION = '申请获取你的微信绑定手机号'
export const PHONE_ALLOW_TEXT = '允许'
export const PHONE_DENY_TEXT = '拒绝'

/**
 * What the phone-number button hands over: the stand-in asks 「允许」 or 「拒绝」 on its sheet; an
 * allowed number comes encrypted with a one-time nonce ("wxphone.<nonce>"). A refusal, a
 * dismissed sheet and a build without the stand-in answer the event without them. Never rejects.
 */
export async function requestPhoneNumber(): Promise<PhoneNumberEvent> {
  if (OAUTH_PROVIDER_SETTING !== 'standin') return { detail: { errMsg: `getPhoneNumber:fail ${PROFILE_UNAVAILABLE_MSG}` } }
  const index = await openSheet(PHONE_SHEET_TITLE, PHONE_SHEET_DESCRIPTION, [{ name: PHONE_ALLOW_TEXT }, { name: PHONE_DENY_TEXT }])
  if (index !== 0) return { detail: { errMsg: 'getPhoneNumber:fail user deny' } }
  return { detail: { errMsg: 'getPhoneNumber:ok', encryptedData: `wxphone.${nonce()}`, iv: nonce() } }
}

// ---------------------------------------------------------------------------------------------
// Browser address and Base64, for the web WeChat authorisation.

/** The browser's current full address. */
export function currentAddress(): string {
  return window.location.href
}

/** The browser's origin: scheme, host and port. */
export function currentOrigin(): string {
  return window.location.origin
}

/** Sends the browser to another address (leaving the app). */
export function loadAddress(address: string): void {
  window.location.href = address
}

/** Base64 (standard alphabet, "=" padding) of a text's UTF-8 bytes. */
export function base64Encode(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The text whose UTF-8 bytes a Base64 text holds; throws on a text that is no Base64. */
export function base64Decode(encoded: string): string {
  const binary = atob(encoded)
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0))
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
}
