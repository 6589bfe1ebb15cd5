// The images that several pages share: tab icons, backgrounds, placeholders and bank logos.
// Files of the back-end origin lie under NET_STATIC_URL, the pages' fixed pictures under the
// static image host STATIC_IMAGE_URL.
import { NET_STATIC_URL, STATIC_IMAGE_URL } from '../config'

const net = (path: string): string => `${NET_STATIC_URL}${path}`
const club = (file: string): string => `${STATIC_IMAGE_URL}/pageClub/${file}`

/** Bank logos keyed by the bank's full name. */
export const bankLogo: Readonly<Record<string, string>> = Object.freeze({
  中国工商银行: net('/bank/gongshang.png'),
  中国光大银行: net('/bank/guangda.png'),
  广东发展银行: net('/bank/guangfa.png'),
  华夏银行: net('/bank/huaxia.png'),
  中国建设银行: net('/bank/jianshe.png'),
  交通银行: net('/bank/jiaotong.png'),
  中国民生银行: net('/bank/minsheng.png'),
  中国农业银行: net('/bank/nongye.png'),
  上海浦东发展银行: net('/bank/pufa.png'),
  兴业银行: net('/bank/xingye.png'),
  中国邮政储蓄银行: net('/bank/youzheng.png'),
  招商银行: net('/bank/zhaoshang.png'),
  中国银行: net('/bank/zhongguo.png'),
  中信银行: net('/bank/zhongxin.png'),
  平安银行: net('/bank/pingan.png'),
})

export const imagePath = Object.freeze({
  orderBg: net('/image/orderBg.png'),
  roundCheck: net('/image/roundCheck.png'),
  inviteBg2: net('/image/inviteBg.png'),
  start1BgPng: net('/commonImage/start1.png'),
  start2BgPng: net('/commonImage/start2.png'),
  start3BgPng: net('/commonImage/start3.png'),
  t1: net('/image/t1.png'),
  t2: net('/image/t2.png'),
  t3: net('/image/t3.png'),
  t4: net('/image/t4.png'),
  t5: net('/image/t5.png'),
  t6: net('/image/t6.png'),
  t7: net('/image/t7.png'),
  /** Background of the web sign-in page and of both registration pages. */
  loginBg: net('/image/loginBg.png'),
  /** The app's logo on the mini-program and referral sign-in pages. */
  logo2Png: net('/image/logo2.png'),
  /** The default avatar: the mine tab while nobody is signed in, and users without one. */
  avatarPng: club('avatar.png'),
  /** Shown in place of a goods or post picture that has no address. */
  imageLoading: club('imageLoading.png'),
  page1: club('page1.png'),
  page1New: club('page1-new.png'),
  page2: club('page2.png'),
  page2New: club('page2-new.png'),
  page3: club('page3.png'),
  page3New: club('page3-new.png'),
  page4: club('page4.png'),
  page4New: club('page4-new.png'),
  page5: club('shoop.png'),
  bank: bankLogo,
})

export type ImagePath = typeof imagePath
export type ImageName = Exclude<keyof ImagePath, 'bank'>

export default imagePath
