// The endpoint table: every back-end address the app posts to, by operation name.
// Pages, hooks and utilities take addresses from here and never write one themselves.
import { BASE_URL, QINIU_UPLOAD_URL, USER_URL } from '../../config'

type Addresses<T> = { readonly [K in keyof T]: string }

/** Prefixes each path of a block with the origin of its service. */
function under<const T extends Record<string, string>>(origin: string, paths: T): Addresses<T> {
  return Object.fromEntries(Object.entries(paths).map(([key, path]) => [key, origin + path])) as Addresses<T>
}

/** The nine generic operations every entity of the back-end offers, by key suffix. */
export const familyActions = {
  ListGet: '/list',
  ListTreeGet: '/listTree',
  TreeGet: '/tree',
  ListGetAll: '/getAll',
  Read: '/read',
  Update: '/update',
  Save: '/create',
  Delete: '/delete',
  DeleteByUuid: '/deleteByUuid',
} as const

export type FamilySuffix = keyof typeof familyActions
export type FamilyKey<E extends string> = `${E}${FamilySuffix}`

/**
 * Entities whose nine generic keys the table carries, in the order the table takes them.
 * `storeApply` is taken twice; the second pass gives its keys the same addresses again.
 */
export const familyEntities = [
  'goodsAuth',
  'feedback',
  'goods',
  'goodsCate',
  'goodsComment',
  'userSuit',
  'order',
  'store',
  'storeApply',
  'storeApply',
  'address',
  'banner',
  'asset',
  'assetLog',
  'article',
  'announcement',
  'riderApply',
  'userCoupon',
  'recipeCate',
  'recipe',
  'userTag',
  'tag',
  'userMedal',
  'userMedalApply',
  'medal',
  'goodsBrandCate',
  'goodsBrand',
  'hotGoods',
  'hotGoodsBrand',
  'hotUser',
  'hotDialogGroup',
  'userCollect',
  'comment',
  'user',
  'dialogGroup',
] as const

export type FamilyEntity = (typeof familyEntities)[number]

function family<E extends string>(entity: E): Record<FamilyKey<E>, string> {
  const keys: Record<string, string> = {}
  for (const [suffix, action] of Object.entries(familyActions)) {
    keys[entity + suffix] = `${USER_URL}/${entity}${action}`
  }
  return keys as Record<FamilyKey<E>, string>
}

function families<E extends string>(entities: readonly E[]): Record<FamilyKey<E>, string> {
  return Object.assign({}, ...entities.map(family)) as Record<FamilyKey<E>, string>
}

// Shared helpers of the back-end, outside the user service.
const commonOperations = {
  ...under(`${BASE_URL}/v1/common/helper`, {
    refreshToken: '/refreshToken',
    sendCode: '/sendSmsCode',
    regionGet: '/region',
    queryExpress: '/queryExpress',
  }),
  imageUpload: `${BASE_URL}/v1/common/qiniu/getUploadToken`,
  /** The cloud object store takes the uploaded files itself, at its own address. */
  qiniuUpload: QINIU_UPLOAD_URL,
  /** A page path of the mini-program build, not a back-end address. */
  AppletLoginPath: 'pages/Login/Applet/Login/index',
}

const accountOperations = under(USER_URL, {
  login: '/account/login',
  register: '/account/register',
  updateLoginPassword: '/account/updateLoginPassword',
  isBindMobile: '/account/isBindMobile',
  mobileBind: '/account/bindMobile',
  mobileUpdate: '/account/updateMobile',
  accountDestroy: '/account/destroy',
  accountUpdatePayPassword: '/account/updatePayPassword',
  payPasswordUpdate: '/account/updatePayPassword',
  accountIsSetPayPassword: '/account/isSetPayPassword',
  isBindWechatUnionid: '/account/isBindWechatUnionid',
  bindWechatUnionid: '/account/isBindWechatUnionid',
  andourLogin: '/account/WechatUnionidIsBindAccount',
  loginByWechatAccountId: '/account/loginByWechatAccountUuid',
  isBindThirdAccount: '/account/isBindThirdAccount',
  bindThridAccount: '/account/bindThirdAccount',
  appleLoginByUuid: '/account/loginByAppleAccountUuid',
  accountBindappleOpenid: '/account/bindAppleOpenid',
})

const oauthOperations = under(USER_URL, {
  appWechatOauth: '/oauthWechat/appInUniapp',
  appletWechatOauth: '/oauthWechat/applet',
  appletWechatGetPhone: '/oauthWechat/getAppletOauthPhoneNumber',
  appleOauth: '/oauthApple/app',
})

const payOperations = under(USER_URL, {
  orderIsPay: '/pay/isPay',
  payAliApp: '/payAli/app',
  payWechatApp: '/payWechat/app',
  payWechatApplet: '/payWechat/applet',
})

const ruleOperations = under(USER_URL, {
  ruleRead: '/rule/read',
})

// The signed-in user's own record. The `user` family and the profile block below
// give both keys the plain user addresses, which are the ones the table ends with.
const currentUserOperations = under(USER_URL, {
  userRead: '/currentUser/read',
  userUpdate: '/currentUser/update',
})

const configOperations = under(USER_URL, {
  configRead: '/config/read',
  shopConfigGet: '/config/read',
  shopConfigUpdate: '/config/update',
})

const followOperations = under(USER_URL, {
  userAttention: '/userAttention/attention',
  userAttentionAttention: '/userAttention/attention',
  attentionList: '/userAttention/attentionList',
  userAttentionList: '/userAttention/attentionList',
  fansList: '/userAttention/fansList',
})

const profileOperations = under(USER_URL, {
  userRead: '/user/read',
  userListD: '/user/list',
  addressEdit: '/address/edit',
  userTagEdit: '/userTag/edit',
  userBankCardRead: '/userBankCard/read',
  userBankCardEdit: '/userBankCard/edit',
  distributorBinding: '/distributor/binding',
  assetLogAssetInfo: '/assetLog/assetInfo',
  assetLogList: '/assetLog/list',
  bannerGetAll: '/banner/getAll',
  announcementGetAll: '/announcement/getAll',
  userCouponList: '/userCoupon/list',
  miniProgramCodeCreateQrCode: '/miniProgramCode/createQrCode',
  imSign: '/im/sign',
})

const gearOperations = under(USER_URL, {
  goodsList: '/goods/list',
  goodsContrast: '/goods/goodsContrast',
  getSuitInfo: '/goodsCate/getSuitInfo',
  goodsCommentLike: '/goodsCommentLike/like',
  goodsRecommentList: '/goodsRecomment/list',
  goodsBrandList: '/goodsBrand/list',
  goodsBrandGetAll: '/goodsBrand/getAll',
  getGoodsBrandInitial: '/goodsBrand/getInitial',
  goodsBrandCateGetAll: '/goodsBrandCate/getAll',
  goodsAuth: '/goodsAuth/list',
  goodsAuthCreate: '/goodsAuth/create',
  goodsAuthRead: '/GoodsAuth/Read',
  goodsAuthMyList: '/goodsAuth/myList',
  goodsAuthGroupList: '/goodsAuth/groupList',
  goodsAuthFlagIsRead: '/goodsAuth/flagIsRead',
  goodsAuthCollect: '/goodsAuthCollect/collect',
  goodsAuthComment: '/goodsAuthComment/create',
  goodsAuthCommentLike: '/goodsAuthComment/deleteByUuid',
  commentLike: '/commentLike/like',
  changeMedalIsView: '/userMedal/changIsView',
  userSuitLike: '/userSuitLike/like',
  userCollect: '/userCollect/collect',
  userGoodsKeywordsRead: '/userGoodsKeywords/read',
  userGoodsKeywordsDelOne: '/userGoodsKeywords/delOne',
  userGoodsKeywordsDelAll: '/userGoodsKeywords/delAll',
  consultMinPriceSave: '/consultMinPrice/create',
  showReportCreate: '/showReport/create',
  getStoreInfo: '/store/getInfo',
  getStoreSuit: '/store/getStoreSuit',
  storeList: '/store/list',
})

const dialogOperations = under(USER_URL, {
  userDialogUnitList: '/dialogUnit/list',
  userDialogUnitRead: '/dialogUnit/read',
  dialogUnitCreate: '/dialogUnit/create',
  dialogUnitChangeIsRead: '/dialogContent/changeIsRead',
  dialogUnitConfigRead: '/dialogUnitConfig/read',
  dialogUnitConfigEdit: '/dialogUnitConfig/edit',
  dialogContentList: '/dialogContent/list',
  dialogContentRead: '/dialogContent/read',
  dialogContentCreate: '/dialogContent/create',
  dialogContentReadClean: '/dialogContentRead/clean',
  userDialogGroupList: '/dialogGroup/list',
  dialogGroupRead: '/dialogGroup/read',
  dialogGroupCreate: '/dialogGroup/create',
  dialogGroupUpdate: '/dialogGroup/update',
  dialogGroupUserDelete: '/dialogGroup/deleteByUuid',
  dialogGroupSearchList: '/dialogGroup/searchList',
  dialogGroupUserList: '/dialogGroupUser/list',
  dialogGroupUserBatchCreate: '/dialogGroupUser/batchCreate',
  dialogGroupUserDeleteByUuid: '/dialogGroupUser/deleteByUuid',
})

const mallOperations = under(USER_URL, {
  shopGoodsList: '/shopGoods/list',
  shopGoodsRead: '/shopGoods/read',
  shopGoodsGroupRead: '/shopGoodsGroup/read',
  shopGoodsGroupTree: '/shopGoodsGroup/tree',
  shopGoodsSpecGroupGetAll: '/shopGoodsSpecGroup/getAll',
  shopGoodsSpecGroupList: '/shopGoodsSpecGroup/getAll',
  orderList: '/order/list',
  orderCreate: '/order/create',
  orderView: '/order/view',
  orderCancel: '/order/cancel',
  orderSign: '/order/sign',
  orderTipDeliver: '/order/tipDeliverGoods',
  orderOrderCount: '/order/orderCount',
  returnOrderList: '/returnOrder/list',
  returnOrderRead: '/returnOrder/read',
  returnOrderCreate: '/returnOrder/create',
  returnOrderCancel: '/returnOrder/cancel',
  submitSendBack: '/returnOrder/submitSendBack',
})

const shopAddressOperations = under(USER_URL, {
  shopAddressList: '/shopAddress/list',
  shopAddressRead: '/shopAddress/read',
  shopAddressCreate: '/shopAddress/create',
  shopAddressUpdate: '/shopAddress/update',
  shopAddressDeleteByUuid: '/shopAddress/deleteByUuid',
  shopAddressGetDefault: '/shopAddress/getDefault',
})

const clubOperations = under(USER_URL, {
  clubList: '/club/list',
  clubRead: '/club/read',
  clubEditInfo: '/club/editInfo',
  clubAdminQueryScore: '/club/adminQueryScore',
  clubAdminSendScore: '/club/adminSendScore',
  clubAdminRemoveMember: '/club/adminRemoveMember',
  clubMemberJoin: '/clubMember/join',
  clubMemberJoinStatus: '/clubMember/joinStatus',
  clubMemberListInLogin: '/clubMember/listInLogin',
  changeStatus: '/clubMember/changeStatus',
  realStoreInfoList: '/realStoreInfo/list',
  realStoreInfoRead: '/realStoreInfo/read',
})

const activityOperations = under(USER_URL, {
  clubActivityList: '/clubActivity/list',
  clubActivityRead: '/clubActivity/read',
  homelubActivityList: '/clubActivity/homeList',
  createOrderUserList: '/clubActivity/createOrderUserList',
  adminChangeStatus: '/clubActivity/adminChangeStatus',
  clubActivityCateGetAll: '/clubActivityCate/getAll',
  clubActivityOrderList: '/clubActivityOrder/list',
  clubActivityOrderRead: '/clubActivityOrder/read',
  clubActivityOrderView: '/clubActivityOrder/view',
  clubActivityOrderCreate: '/clubActivityOrder/create',
  clubActivityOrderCancel: '/clubActivityOrder/cancel',
  clubActivityReturnOrderList: '/clubActivityReturnOrder/list',
  clubActivityReturnOrderRead: '/clubActivityReturnOrder/read',
  clubActivityReturnOrderCreate: '/clubActivityReturnOrder/create',
  clubActivityReturnOrderCancel: '/clubActivityReturnOrder/cancel',
})

const couponOperations = under(USER_URL, {
  couponList: '/coupon/list',
  couponRead: '/coupon/read',
  couponInfo: '/coupon/info',
  couponCoupons: '/coupon/coupons',
  couponReceive: '/coupon/receive',
})

const ticketOperations = under(USER_URL, {
  clubTicketList: '/clubTicket/list',
  clubTicketRead: '/clubTicket/read',
  clubTicketCateList: '/clubTicketCate/list',
  clubTicketPriceGetAll: '/clubTicketPrice/getAll',
  clubTicketOrderList: '/clubTicketOrder/list',
  clubTicketOrderRead: '/clubTicketOrder/read',
  clubTicketOrderView: '/clubTicketOrder/view',
  clubTicketOrderCreate: '/clubTicketOrder/create',
  clubTicketOrderCancel: '/clubTicketOrder/cancel',
  clubTicketOrderPayTicketOrder: '/clubTicketOrder/PayTicketOrder',
  staffOrderList: '/staffOrder/list',
  StaffOrderTotalCreate: '/StaffOrderTotal/Create',
  StaffOrderTotalView: '/StaffOrderTotal/view',
})

const userDetailOperations = under(USER_URL, {
  userDetailList: '/userDetail/list',
  userDetailRead: '/userDetail/read',
  userDetailCreate: '/userDetail/create',
  userDetailUpdate: '/userDetail/update',
  deleteByUuid: '/userDetail/deleteByUuid',
})

const coachOperations = under(USER_URL, {
  coachList: '/coach/list',
  coachRead: '/coach/read',
  coachLogList: '/coachLog/list',
  coachOrderList: '/coachOrder/list',
  coachWithdrawList: '/coachWithdraw/list',
  coachWithdrawCreate: '/coachWithdraw/create',
})

// The blocks are laid together in this order; a key that a later block defines again
// takes the later address.
const table = {
  ...commonOperations,
  ...accountOperations,
  ...oauthOperations,
  ...payOperations,
  ...ruleOperations,
  ...currentUserOperations,
  ...configOperations,
  ...followOperations,
  ...families(familyEntities),
  ...profileOperations,
  ...gearOperations,
  ...dialogOperations,
  ...mallOperations,
  ...shopAddressOperations,
  ...clubOperations,
  ...activityOperations,
  ...couponOperations,
  ...ticketOperations,
  ...userDetailOperations,
  ...coachOperations,
}

/**
 * Key to full address. The record has no prototype, so a key the table lacks
 * ("toString", "constructor" included) gives no address.
 */
export const url: Readonly<typeof table> = Object.freeze(Object.setPrototypeOf(table, null) as typeof table)

export type UrlTable = typeof url
export type UrlKey = keyof UrlTable
export default url
