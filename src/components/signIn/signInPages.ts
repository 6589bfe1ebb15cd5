// The sign-in pages that share the mobile-number form (`MobileSignIn` and `useSignIn`): one row of
// traits per page, keyed by the page, holding everything in which the pages differ. A page file
// passes its key; nothing else branches on which page it is.
import type { ImageName } from '../../common/imagePath'

export const CODE_LENGTH = 6
export const MOBILE_LENGTH = 11

export const SIGN_IN_MSG = {
  mobileEmpty: '请输入手机号码',
  mobileInvalid: '请输入正确手机号码',
  passwordEmpty: '请输入登录密码',
  codeEmpty: '请输入验证码',
  codeLength: '请输入6位数的验证码',
  agreement: '请勾选阅读并同意按钮',
} as const

/**
 * A check of the form: an empty mobile, a mobile the mobile-number test rejects, an empty
 * password, an empty code, a code whose length is not `CODE_LENGTH` (its characters are not
 * tested), the agreement not ticked.
 */
export type SignInCheckKind = keyof typeof SIGN_IN_MSG

/** A check and the text toasted when it fails. */
export interface SignInCheck {
  kind: SignInCheckKind
  msg: string
}

/**
 * A key of the `login` body. `code` and `login_password` carry what was typed into the page's
 * second field, and "" on a page whose second field is the other one; `wechat_unionid` is the
 * union id kept under "openID" ("" when none); `scene` is the referral code's scene.
 */
export type SignInBodyKey = 'scene' | 'mobile' | 'code' | 'login_password' | 'login_way' | 'wechat_unionid'

/** A link of the page: its text and the page name it opens with `goPage`. */
export interface SignInLink {
  text: string
  /** A page name; the mini-program sign-in names relaunch their page, as `goPage` does. */
  to: string
  /** Drawn in the quieter colour. */
  minor?: boolean
}

export interface SignInPageTraits {
  title: string
  /** The picture across the top. */
  background: ImageName
  /** "跳过" beside the title, which switches to the home tab. */
  skip: boolean
  /** The second row: a masked password, or the SMS code with its send control. */
  secret: 'password' | 'code'
  /** "手机号码" and "验证码" above the two rows. */
  fieldLabels: boolean
  /** The length limit of the mobile field; none when absent. */
  mobileLimit?: number
  /** The links under the two rows. */
  links: readonly SignInLink[]
  /** A line under the "登录" button: a text followed by a link. */
  buttonFootnote?: { lead: string; link: SignInLink }
  /** The agreement tick when the page opens, and where its row stands. */
  agreement: { ticked: boolean; place: 'form' | 'foot' }
  /** How the "登录" button looks while the agreement is not ticked. */
  fadedButton: 'translucent' | 'grey'
  /** The props of the other-login strip. */
  otherLogin: { ways: string[]; showDivider: boolean }
  /** The checks of a tap on "登录", in order; the first failure stops it. */
  checks: readonly SignInCheck[]
  /** The `login` body: its `login_way` and its keys, in order. */
  body: { loginWay: 'MOBILE' | 'MOBILE_CODE'; keys: readonly SignInBodyKey[] }
  /** A refusal or a failed reply toasts the reply's `msg` beside the dialog, not the dialog alone. */
  toastsFailure: boolean
  /** `toggleIsLogin` true before `login` is dispatched. */
  marksIsLogin: boolean
  /** After the sign-in a new account (`is_new` 1) opens the tag page with `isSkip` 1. */
  newAccountTags: boolean
  /** After the sign-in the goods of a share (`sguuid`) replace the page. */
  sharedGoods: boolean
  /** The back key leaves the user on the page. */
  vetoesBack: boolean
  /**
   * The mini-program's pages: the other-login strip signs in with the user's WeChat profile
   * (`useAppletSignIn`), and an account without a mobile gets the phone popup.
   */
  appletWechat: boolean
}

export type SignInPage = 'password' | 'code' | 'web' | 'referral' | 'appletPassword' | 'appletCode'

const PASSWORD_CHECKS: readonly SignInCheck[] = [
  { kind: 'mobileEmpty', msg: SIGN_IN_MSG.mobileEmpty },
  { kind: 'mobileInvalid', msg: SIGN_IN_MSG.mobileInvalid },
  { kind: 'passwordEmpty', msg: SIGN_IN_MSG.passwordEmpty },
  { kind: 'agreement', msg: SIGN_IN_MSG.agreement },
]

const CODE_CHECKS: readonly SignInCheck[] = [
  { kind: 'mobileEmpty', msg: SIGN_IN_MSG.mobileEmpty },
  { kind: 'mobileInvalid', msg: SIGN_IN_MSG.mobileInvalid },
  { kind: 'codeEmpty', msg: SIGN_IN_MSG.codeEmpty },
  { kind: 'codeLength', msg: SIGN_IN_MSG.codeLength },
  { kind: 'agreement', msg: SIGN_IN_MSG.agreement },
]

/**
 * The mini-program's password page: an empty mobile reads as a wrong one, any mobile that is not
 * empty passes, and the password has a text of its own.
 */
const APPLET_PASSWORD_CHECKS: readonly SignInCheck[] = [
  { kind: 'mobileEmpty', msg: SIGN_IN_MSG.mobileInvalid },
  { kind: 'passwordEmpty', msg: '请输入密码' },
  { kind: 'agreement', msg: SIGN_IN_MSG.agreement },
]

/**
 * The phone-number sign-in family: the app's password and code pages, the web code page, the
 * referral page, and the mini-program's password and code pages.
 */
export const SIGN_IN_PAGES: Readonly<Record<SignInPage, SignInPageTraits>> = {
  password: {
    title: '密码登录',
    background: 't1',
    skip: true,
    secret: 'password',
    fieldLabels: false,
    links: [
      { text: '验证码登录', to: 'Login/App/LoginCode' },
      { text: '忘记密码', to: 'Login/App/ResetPassword', minor: true },
    ],
    agreement: { ticked: false, place: 'foot' },
    fadedButton: 'translucent',
    otherLogin: { ways: ['WECHAT', 'IOS'], showDivider: true },
    checks: PASSWORD_CHECKS,
    body: { loginWay: 'MOBILE', keys: ['mobile', 'login_password', 'login_way', 'wechat_unionid'] },
    toastsFailure: true,
    marksIsLogin: false,
    newAccountTags: false,
    sharedGoods: false,
    vetoesBack: false,
    appletWechat: false,
  },
  code: {
    title: '验证码登录',
    background: 't1',
    skip: false,
    secret: 'code',
    fieldLabels: false,
    links: [{ text: '账号密码登录', to: 'Login/App/Login' }],
    agreement: { ticked: false, place: 'foot' },
    fadedButton: 'translucent',
    otherLogin: { ways: ['WECHAT', 'IOS'], showDivider: false },
    checks: CODE_CHECKS,
    body: { loginWay: 'MOBILE_CODE', keys: ['mobile', 'code', 'login_way', 'wechat_unionid'] },
    toastsFailure: true,
    marksIsLogin: true,
    newAccountTags: true,
    sharedGoods: false,
    vetoesBack: false,
    appletWechat: false,
  },
  web: {
    title: '验证码登录',
    background: 'loginBg',
    skip: false,
    secret: 'code',
    fieldLabels: true,
    mobileLimit: MOBILE_LENGTH,
    links: [],
    buttonFootnote: { lead: '无账号，去', link: { text: '注册', to: 'Login/Web/Register' } },
    agreement: { ticked: true, place: 'form' },
    fadedButton: 'grey',
    otherLogin: { ways: ['WECHAT', 'IOS'], showDivider: true },
    checks: CODE_CHECKS,
    body: { loginWay: 'MOBILE_CODE', keys: ['mobile', 'code', 'login_way'] },
    toastsFailure: false,
    marksIsLogin: false,
    newAccountTags: false,
    sharedGoods: false,
    vetoesBack: false,
    appletWechat: false,
  },
  referral: {
    title: '验证码登录',
    background: 't1',
    skip: false,
    secret: 'code',
    fieldLabels: false,
    mobileLimit: MOBILE_LENGTH,
    links: [],
    agreement: { ticked: false, place: 'foot' },
    fadedButton: 'translucent',
    otherLogin: { ways: ['WECHAT'], showDivider: false },
    checks: CODE_CHECKS,
    body: { loginWay: 'MOBILE_CODE', keys: ['scene', 'mobile', 'code', 'login_way'] },
    toastsFailure: true,
    marksIsLogin: false,
    newAccountTags: true,
    sharedGoods: true,
    vetoesBack: true,
    appletWechat: false,
  },
  appletPassword: {
    title: '密码登录',
    background: 't1',
    skip: true,
    secret: 'password',
    fieldLabels: false,
    mobileLimit: MOBILE_LENGTH,
    links: [{ text: '验证码登录', to: 'Login/Applet/LoginCode' }],
    agreement: { ticked: false, place: 'foot' },
    fadedButton: 'translucent',
    otherLogin: { ways: ['WECHAT'], showDivider: false },
    checks: APPLET_PASSWORD_CHECKS,
    body: { loginWay: 'MOBILE', keys: ['mobile', 'code', 'login_password', 'login_way'] },
    toastsFailure: true,
    marksIsLogin: false,
    newAccountTags: true,
    sharedGoods: false,
    vetoesBack: true,
    appletWechat: true,
  },
  appletCode: {
    title: '验证码登录',
    background: 't1',
    skip: false,
    secret: 'code',
    fieldLabels: false,
    mobileLimit: MOBILE_LENGTH,
    links: [{ text: '账号密码登录', to: 'Login/Applet/Login' }],
    agreement: { ticked: false, place: 'foot' },
    fadedButton: 'translucent',
    otherLogin: { ways: ['WECHAT'], showDivider: false },
    checks: CODE_CHECKS,
    body: { loginWay: 'MOBILE_CODE', keys: ['mobile', 'code', 'login_way'] },
    toastsFailure: true,
    marksIsLogin: false,
    newAccountTags: true,
    sharedGoods: false,
    vetoesBack: true,
    appletWechat: true,
  },
}
