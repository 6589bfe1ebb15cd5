import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { UrlKey } from './url'

const ORIGIN = 'https://api.example.test'
const USER = `${ORIGIN}/v1/user`
const UPLOAD = 'https://upload.objects.example.test/'

type Table = typeof import('./url')
let api: Table

beforeAll(async () => {
  // A trailing slash on the setting must not double up in the addresses.
  vi.stubEnv('VITE_BASE_URL', `${ORIGIN}/`)
  vi.stubEnv('VITE_QINIU_UPLOAD_URL', UPLOAD)
  vi.resetModules()
  api = await import('./url')
})

afterAll(() => {
  vi.unstubAllEnvs()
})

/** Paths under "/v1/common/" sit on the back-end origin; all others under the user service. */
function address(path: string): string {
  return path.startsWith('/v1/common/') ? ORIGIN + path : USER + path
}

// Operations the pages call, with their addresses.
const calledByPages: Array<[UrlKey, string]> = [
  ['mobileBind', '/account/bindMobile'],
  ['accountDestroy', '/account/destroy'],
  ['isBindMobile', '/account/isBindMobile'],
  ['bindWechatUnionid', '/account/isBindWechatUnionid'],
  ['isBindWechatUnionid', '/account/isBindWechatUnionid'],
  ['login', '/account/login'],
  ['loginByWechatAccountId', '/account/loginByWechatAccountUuid'],
  ['register', '/account/register'],
  ['updateLoginPassword', '/account/updateLoginPassword'],
  ['mobileUpdate', '/account/updateMobile'],
  ['andourLogin', '/account/WechatUnionidIsBindAccount'],
  ['addressEdit', '/address/edit'],
  ['announcementRead', '/announcement/read'],
  ['assetLogAssetInfo', '/assetLog/assetInfo'],
  ['assetLogList', '/assetLog/list'],
  ['bannerGetAll', '/banner/getAll'],
  ['clubAdminQueryScore', '/club/adminQueryScore'],
  ['clubAdminRemoveMember', '/club/adminRemoveMember'],
  ['clubAdminSendScore', '/club/adminSendScore'],
  ['clubEditInfo', '/club/editInfo'],
  ['clubList', '/club/list'],
  ['clubRead', '/club/read'],
  ['adminChangeStatus', '/clubActivity/adminChangeStatus'],
  ['createOrderUserList', '/clubActivity/createOrderUserList'],
  ['homelubActivityList', '/clubActivity/homeList'],
  ['clubActivityList', '/clubActivity/list'],
  ['clubActivityRead', '/clubActivity/read'],
  ['clubActivityCateGetAll', '/clubActivityCate/getAll'],
  ['clubActivityOrderCancel', '/clubActivityOrder/cancel'],
  ['clubActivityOrderCreate', '/clubActivityOrder/create'],
  ['clubActivityOrderList', '/clubActivityOrder/list'],
  ['clubActivityOrderRead', '/clubActivityOrder/read'],
  ['clubActivityOrderView', '/clubActivityOrder/view'],
  ['clubActivityReturnOrderCancel', '/clubActivityReturnOrder/cancel'],
  ['clubActivityReturnOrderCreate', '/clubActivityReturnOrder/create'],
  ['clubActivityReturnOrderList', '/clubActivityReturnOrder/list'],
  ['clubActivityReturnOrderRead', '/clubActivityReturnOrder/read'],
  ['changeStatus', '/clubMember/changeStatus'],
  ['clubMemberJoin', '/clubMember/join'],
  ['clubMemberJoinStatus', '/clubMember/joinStatus'],
  ['clubMemberListInLogin', '/clubMember/listInLogin'],
  ['clubTicketList', '/clubTicket/list'],
  ['clubTicketRead', '/clubTicket/read'],
  ['clubTicketCateList', '/clubTicketCate/list'],
  ['clubTicketOrderCancel', '/clubTicketOrder/cancel'],
  ['clubTicketOrderCreate', '/clubTicketOrder/create'],
  ['clubTicketOrderList', '/clubTicketOrder/list'],
  ['clubTicketOrderRead', '/clubTicketOrder/read'],
  ['clubTicketOrderView', '/clubTicketOrder/view'],
  ['clubTicketPriceGetAll', '/clubTicketPrice/getAll'],
  ['coachList', '/coach/list'],
  ['coachRead', '/coach/read'],
  ['coachLogList', '/coachLog/list'],
  ['coachOrderList', '/coachOrder/list'],
  ['coachWithdrawCreate', '/coachWithdraw/create'],
  ['coachWithdrawList', '/coachWithdraw/list'],
  ['commentSave', '/comment/create'],
  ['commentListGet', '/comment/list'],
  ['commentLike', '/commentLike/like'],
  ['configRead', '/config/read'],
  ['shopConfigGet', '/config/read'],
  ['consultMinPriceSave', '/consultMinPrice/create'],
  ['couponCoupons', '/coupon/coupons'],
  ['couponInfo', '/coupon/info'],
  ['couponList', '/coupon/list'],
  ['couponRead', '/coupon/read'],
  ['couponReceive', '/coupon/receive'],
  ['dialogGroupUserDelete', '/dialogGroup/deleteByUuid'],
  ['userDialogGroupList', '/dialogGroup/list'],
  ['dialogGroupRead', '/dialogGroup/read'],
  ['dialogGroupSearchList', '/dialogGroup/searchList'],
  ['dialogGroupUpdate', '/dialogGroup/update'],
  ['dialogGroupUserBatchCreate', '/dialogGroupUser/batchCreate'],
  ['dialogGroupUserDeleteByUuid', '/dialogGroupUser/deleteByUuid'],
  ['dialogGroupUserList', '/dialogGroupUser/list'],
  ['userDialogUnitList', '/dialogUnit/list'],
  ['dialogUnitConfigEdit', '/dialogUnitConfig/edit'],
  ['dialogUnitConfigRead', '/dialogUnitConfig/read'],
  ['distributorBinding', '/distributor/binding'],
  ['feedbackSave', '/feedback/create'],
  ['goodsContrast', '/goods/goodsContrast'],
  ['goodsList', '/goods/list'],
  ['goodsListGet', '/goods/list'],
  ['goodsRead', '/goods/read'],
  ['goodsAuthCreate', '/goodsAuth/create'],
  ['goodsAuthSave', '/goodsAuth/create'],
  ['goodsAuthDeleteByUuid', '/goodsAuth/deleteByUuid'],
  ['goodsAuthFlagIsRead', '/goodsAuth/flagIsRead'],
  ['goodsAuthGroupList', '/goodsAuth/groupList'],
  ['goodsAuth', '/goodsAuth/list'],
  ['goodsAuthListGet', '/goodsAuth/list'],
  ['goodsAuthMyList', '/goodsAuth/myList'],
  ['goodsAuthRead', '/GoodsAuth/Read'],
  ['goodsAuthCollect', '/goodsAuthCollect/collect'],
  ['goodsAuthComment', '/goodsAuthComment/create'],
  ['goodsAuthCommentLike', '/goodsAuthComment/deleteByUuid'],
  ['goodsBrandListGetAll', '/goodsBrand/getAll'],
  ['getGoodsBrandInitial', '/goodsBrand/getInitial'],
  ['goodsBrandList', '/goodsBrand/list'],
  ['goodsBrandListGet', '/goodsBrand/list'],
  ['goodsBrandRead', '/goodsBrand/read'],
  ['goodsBrandCateGetAll', '/goodsBrandCate/getAll'],
  ['goodsBrandCateListGetAll', '/goodsBrandCate/getAll'],
  ['goodsCateListGetAll', '/goodsCate/getAll'],
  ['getSuitInfo', '/goodsCate/getSuitInfo'],
  ['goodsCateRead', '/goodsCate/read'],
  ['goodsCateTreeGet', '/goodsCate/tree'],
  ['goodsCommentSave', '/goodsComment/create'],
  ['goodsCommentListGet', '/goodsComment/list'],
  ['goodsCommentLike', '/goodsCommentLike/like'],
  ['goodsRecommentList', '/goodsRecomment/list'],
  ['hotDialogGroupListGet', '/hotDialogGroup/list'],
  ['hotGoodsListGetAll', '/hotGoods/getAll'],
  ['hotGoodsListGet', '/hotGoods/list'],
  ['hotGoodsBrandListGetAll', '/hotGoodsBrand/getAll'],
  ['hotGoodsBrandListGet', '/hotGoodsBrand/list'],
  ['hotUserListGet', '/hotUser/list'],
  ['imSign', '/im/sign'],
  ['medalListGetAll', '/medal/getAll'],
  ['medalListGet', '/medal/list'],
  ['medalRead', '/medal/read'],
  ['miniProgramCodeCreateQrCode', '/miniProgramCode/createQrCode'],
  ['appWechatOauth', '/oauthWechat/appInUniapp'],
  ['appletWechatOauth', '/oauthWechat/applet'],
  ['appletWechatGetPhone', '/oauthWechat/getAppletOauthPhoneNumber'],
  ['orderCancel', '/order/cancel'],
  ['orderCreate', '/order/create'],
  ['orderList', '/order/list'],
  ['orderOrderCount', '/order/orderCount'],
  ['orderRead', '/order/read'],
  ['orderSign', '/order/sign'],
  ['orderTipDeliver', '/order/tipDeliverGoods'],
  ['orderView', '/order/view'],
  ['orderIsPay', '/pay/isPay'],
  ['payAliApp', '/payAli/app'],
  ['payWechatApp', '/payWechat/app'],
  ['payWechatApplet', '/payWechat/applet'],
  ['realStoreInfoList', '/realStoreInfo/list'],
  ['realStoreInfoRead', '/realStoreInfo/read'],
  ['returnOrderCancel', '/returnOrder/cancel'],
  ['returnOrderCreate', '/returnOrder/create'],
  ['returnOrderList', '/returnOrder/list'],
  ['returnOrderRead', '/returnOrder/read'],
  ['submitSendBack', '/returnOrder/submitSendBack'],
  ['ruleRead', '/rule/read'],
  ['shopAddressCreate', '/shopAddress/create'],
  ['shopAddressDeleteByUuid', '/shopAddress/deleteByUuid'],
  ['shopAddressGetDefault', '/shopAddress/getDefault'],
  ['shopAddressList', '/shopAddress/list'],
  ['shopAddressRead', '/shopAddress/read'],
  ['shopAddressUpdate', '/shopAddress/update'],
  ['shopGoodsList', '/shopGoods/list'],
  ['shopGoodsRead', '/shopGoods/read'],
  ['shopGoodsGroupRead', '/shopGoodsGroup/read'],
  ['shopGoodsGroupTree', '/shopGoodsGroup/tree'],
  ['shopGoodsSpecGroupGetAll', '/shopGoodsSpecGroup/getAll'],
  ['staffOrderList', '/staffOrder/list'],
  ['StaffOrderTotalCreate', '/StaffOrderTotal/Create'],
  ['StaffOrderTotalView', '/StaffOrderTotal/view'],
  ['getStoreInfo', '/store/getInfo'],
  ['getStoreSuit', '/store/getStoreSuit'],
  ['storeListGet', '/store/list'],
  ['storeRead', '/store/read'],
  ['storeUpdate', '/store/update'],
  ['storeApplySave', '/storeApply/create'],
  ['storeApplyRead', '/storeApply/read'],
  ['tagListGetAll', '/tag/getAll'],
  ['userListGet', '/user/list'],
  ['userRead', '/user/read'],
  ['userUpdate', '/user/update'],
  ['userAttention', '/userAttention/attention'],
  ['userAttentionAttention', '/userAttention/attention'],
  ['attentionList', '/userAttention/attentionList'],
  ['userAttentionList', '/userAttention/attentionList'],
  ['fansList', '/userAttention/fansList'],
  ['userBankCardEdit', '/userBankCard/edit'],
  ['userBankCardRead', '/userBankCard/read'],
  ['userCollect', '/userCollect/collect'],
  ['userCollectDeleteByUuid', '/userCollect/deleteByUuid'],
  ['userCollectListGetAll', '/userCollect/getAll'],
  ['userDetailCreate', '/userDetail/create'],
  ['deleteByUuid', '/userDetail/deleteByUuid'],
  ['userDetailList', '/userDetail/list'],
  ['userDetailRead', '/userDetail/read'],
  ['userDetailUpdate', '/userDetail/update'],
  ['userGoodsKeywordsDelAll', '/userGoodsKeywords/delAll'],
  ['userGoodsKeywordsDelOne', '/userGoodsKeywords/delOne'],
  ['userGoodsKeywordsRead', '/userGoodsKeywords/read'],
  ['changeMedalIsView', '/userMedal/changIsView'],
  ['userMedalListGetAll', '/userMedal/getAll'],
  ['userMedalListGet', '/userMedal/list'],
  ['userMedalApplySave', '/userMedalApply/create'],
  ['userMedalApplyDeleteByUuid', '/userMedalApply/deleteByUuid'],
  ['userMedalApplyListGet', '/userMedalApply/list'],
  ['userSuitSave', '/userSuit/create'],
  ['userSuitDeleteByUuid', '/userSuit/deleteByUuid'],
  ['userSuitListGet', '/userSuit/list'],
  ['userSuitRead', '/userSuit/read'],
  ['userSuitUpdate', '/userSuit/update'],
  ['userSuitLike', '/userSuitLike/like'],
  ['userTagEdit', '/userTag/edit'],
  ['userTagListGetAll', '/userTag/getAll'],
  ['queryExpress', '/v1/common/helper/queryExpress'],
  ['sendCode', '/v1/common/helper/sendSmsCode'],
  ['imageUpload', '/v1/common/qiniu/getUploadToken'],
]

// Operations the pages call whose addresses this app chose.
const chosenForPages: Array<[UrlKey, string]> = [
  ['payPasswordUpdate', '/account/updatePayPassword'],
  ['shopConfigUpdate', '/config/update'],
  ['isBindThirdAccount', '/account/isBindThirdAccount'],
  ['bindThridAccount', '/account/bindThirdAccount'],
  ['appleOauth', '/oauthApple/app'],
  ['appleLoginByUuid', '/account/loginByAppleAccountUuid'],
  ['accountBindappleOpenid', '/account/bindAppleOpenid'],
]

// Operations no page calls but whose addresses are known.
const uncalled: Array<[UrlKey, string]> = [
  ['refreshToken', '/v1/common/helper/refreshToken'],
  ['regionGet', '/v1/common/helper/region'],
  ['accountUpdatePayPassword', '/account/updatePayPassword'],
  ['accountIsSetPayPassword', '/account/isSetPayPassword'],
  ['storeList', '/store/list'],
  ['goodsBrandGetAll', '/goodsBrand/getAll'],
  ['userListD', '/user/list'],
  ['shopGoodsSpecGroupList', '/shopGoodsSpecGroup/getAll'],
  ['userCouponList', '/userCoupon/list'],
  ['announcementGetAll', '/announcement/getAll'],
  ['dialogGroupCreate', '/dialogGroup/create'],
  ['showReportCreate', '/showReport/create'],
  ['dialogUnitCreate', '/dialogUnit/create'],
  ['userDialogUnitRead', '/dialogUnit/read'],
  ['dialogUnitChangeIsRead', '/dialogContent/changeIsRead'],
  ['dialogContentCreate', '/dialogContent/create'],
  ['dialogContentList', '/dialogContent/list'],
  ['dialogContentRead', '/dialogContent/read'],
  ['dialogContentReadClean', '/dialogContentRead/clean'],
  ['clubTicketOrderPayTicketOrder', '/clubTicketOrder/PayTicketOrder'],
]

const entityOrder = [
  'goodsAuth', 'feedback', 'goods', 'goodsCate', 'goodsComment', 'userSuit', 'order', 'store',
  'storeApply', 'storeApply', 'address', 'banner', 'asset', 'assetLog', 'article', 'announcement',
  'riderApply', 'userCoupon', 'recipeCate', 'recipe', 'userTag', 'tag', 'userMedal', 'userMedalApply',
  'medal', 'goodsBrandCate', 'goodsBrand', 'hotGoods', 'hotGoodsBrand', 'hotUser', 'hotDialogGroup',
  'userCollect', 'comment', 'user', 'dialogGroup',
]
const distinctEntities = [...new Set(entityOrder)]

const suffixActions: Array<[string, string]> = [
  ['ListGet', '/list'],
  ['ListTreeGet', '/listTree'],
  ['TreeGet', '/tree'],
  ['ListGetAll', '/getAll'],
  ['Read', '/read'],
  ['Update', '/update'],
  ['Save', '/create'],
  ['Delete', '/delete'],
  ['DeleteByUuid', '/deleteByUuid'],
]

/** Family keys whose final address is written out elsewhere in the table. */
const familyOverrides: Partial<Record<string, string>> = {
  goodsAuthRead: '/GoodsAuth/Read',
}

const lookup = (key: string): unknown => (api.url as Record<string, unknown>)[key]

describe('endpoint table', () => {
  it('gives every operation the pages call its address', () => {
    expect(calledByPages).toHaveLength(205)
    for (const [key, path] of [...calledByPages, ...chosenForPages, ...uncalled]) {
      expect.soft(lookup(key), key).toBe(address(path))
    }
  })

  it('gives every entity of a family its nine generic addresses', () => {
    for (const entity of distinctEntities) {
      for (const [suffix, action] of suffixActions) {
        const key = entity + suffix
        expect.soft(lookup(key), key).toBe(USER + (familyOverrides[key] ?? `/${entity}${action}`))
      }
    }
  })

  it('takes the 34 families in their order, storeApply twice', () => {
    expect(api.familyEntities).toEqual(entityOrder)
    expect(distinctEntities).toHaveLength(34)
    const positions = distinctEntities.map((entity) => Object.keys(api.url).indexOf(`${entity}ListGet`))
    expect(positions.every((at, i) => at >= 0 && (i === 0 || at > positions[i - 1]))).toBe(true)
  })

  it('carries the family keys and the listed operations and nothing else', () => {
    const listed = new Set<string>(['qiniuUpload', 'AppletLoginPath'])
    for (const [key] of [...calledByPages, ...chosenForPages, ...uncalled]) listed.add(key)
    for (const entity of distinctEntities) for (const [suffix] of suffixActions) listed.add(entity + suffix)
    expect(Object.keys(api.url).sort()).toEqual([...listed].sort())
    expect(Object.keys(api.url)).toHaveLength(487)
  })

  it('builds every address in one of its known forms', () => {
    const forms = [
      new RegExp(`^${USER}/[A-Za-z]+/[A-Za-z]+$`),
      new RegExp(`^${ORIGIN}/v1/common/(helper/[A-Za-z]+|qiniu/getUploadToken)$`),
    ]
    for (const [key, value] of Object.entries(api.url)) {
      if (key === 'qiniuUpload' || key === 'AppletLoginPath') continue
      expect.soft(forms.some((form) => form.test(value)), `${key}: ${value}`).toBe(true)
    }
  })
})

describe('endpoint table edge cases', () => {
  it('ends userRead and userUpdate on the user addresses, never the current-user ones', () => {
    expect(api.url.userRead).toBe(`${USER}/user/read`)
    expect(api.url.userUpdate).toBe(`${USER}/user/update`)
    expect(Object.values(api.url).filter((value) => value.includes('/currentUser/'))).toEqual([])
  })

  it('keeps the capitals of goodsAuthRead', () => {
    expect(api.url.goodsAuthRead).toBe(`${USER}/GoodsAuth/Read`)
    expect(api.url.goodsAuthListGet).toBe(`${USER}/goodsAuth/list`)
  })

  it('takes the object store address unchanged, outside the back-end origin', () => {
    expect(api.url.qiniuUpload).toBe(UPLOAD)
    expect(api.url.qiniuUpload.startsWith(ORIGIN)).toBe(false)
  })

  it('gives the nine storeApply keys one address each', () => {
    expect(entityOrder.filter((entity) => entity === 'storeApply')).toHaveLength(2)
    const keys = Object.keys(api.url).filter((key) => key.startsWith('storeApply'))
    expect(keys).toHaveLength(9)
    expect(new Set(keys.map(lookup)).size).toBe(9)
  })

  it('holds the mini-program sign-in page path as a page path', () => {
    expect(api.url.AppletLoginPath).toBe('pages/Login/Applet/Login/index')
  })

  it('gives no address for a key it lacks and cannot be changed', () => {
    // @ts-expect-error a key the table lacks is refused by the type check
    expect(api.url.noSuchKey).toBeUndefined()
    for (const key of ['noSuchKey', 'toString', 'constructor', '__proto__', 'hasOwnProperty']) {
      expect(lookup(key), key).toBeUndefined()
    }
    expect(() => {
      ;(api.url as Record<string, string>).login = 'https://elsewhere.test'
    }).toThrow(TypeError)
    expect(api.url.login).toBe(`${USER}/account/login`)
  })
})
