// The page configuration and the route table: every page of the app, the tab bar, the entry
// page and the network time-outs. Page files live at their route paths under src/.

export interface RouteMeta {
  /** Going back from this page leaves the app. */
  isQuit?: boolean
  /** The page is a tab of the bottom tab bar. */
  isTabBar?: boolean
}

/**
 * Used both for a route's own settings and for the merged result of routeStyle. All keys are
 * optional because a route states only what it sets itself; a key left out falls back to
 * globalStyle. The two flags at the end have no global value, so they stay undefined unless the
 * route sets them.
 */
export interface WindowStyle {
  /**
   * The routes all state 'custom' themselves although globalStyle has the same value. The test
   * reads the unmerged route style, so a new route has to state it too.
   */
  navigationStyle?: 'custom' | 'default'
  /**
   * Set by four routes under ZembuKit; the rest take the default title from globalStyle, among
   * them the video-play page of the same folder.
   */
  navigationBarTitleText?: string
  /**
   * No route sets this or the two colours below, so routeStyle gives the globalStyle values for
   * them on every path.
   */
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  /**
   * A route without pull-down leaves the key out instead of writing false, so read it as a truthy
   * check and not as a comparison with false.
   */
  enablePullDownRefresh?: boolean
  /**
   * Set on the home tab alone, which in turn is the one tab page whose style differs this way; the
   * test fails if a second route gets it.
   */
  disableScroll?: boolean
}

/**
 * One row of the route table. findRoute returns these very objects, not copies, so a change made
 * to a returned record would show up in every later lookup.
 */
export interface RouteRecord {
  /**
   * Needs its leading "/": lookups put one in front of a bare path, so a row without it would not
   * be found, and pageList would cut off its first letter. It also names the page file, as
   * loadPage turns /pages/Page1/index into ./pages/Page1/index.vue, so spelling and letter case
   * have to match the folder.
   */
  path: string
  /**
   * Required even when there is nothing to flag: a page that is not a tab carries an empty object,
   * which lets isTabRoute read isTabBar without checking meta first.
   */
  meta: RouteMeta
  /**
   * Holds the route's own settings only. Code that needs the title or a colour should go through
   * routeStyle, since most rows have just navigationStyle here.
   */
  style: WindowStyle
}

/**
 * The version is held twice, as the text 1.0.7 and as the number 107, and nothing derives one from
 * the other. A version change has to touch both, and the test that pins them. The const assertion
 * makes the fields readonly to the type checker but does not freeze the object at run time.
 */
export const manifest = {
  name: 'Mervane',
  description: 'Mervane',
  versionName: '1.0.7',
  versionCode: 107,
  capabilities: ['Payment', 'OAuth', 'Geolocation', 'Maps', 'VideoPlayer', 'Camera', 'Barcode'],
} as const

/**
 * The type demands a value for each key of WindowStyle except the two flags, so routeStyle has
 * these five settings for any path, even an unknown one. A key newly added to WindowStyle has to
 * get a default here or be added to the omitted names, otherwise this object no longer compiles.
 */
export const globalStyle: Required<Omit<WindowStyle, 'enablePullDownRefresh' | 'disableScroll'>> = {
  navigationStyle: 'custom',
  navigationBarTitleText: 'Strendal',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#f4f4f4',
}

/**
 * Each kind of network call has its own key, though the four values are equal at present. The test
 * compares the list of values, so a fifth key or a changed value needs its expected array changed
 * too.
 */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/**
 * The order of the list has to match the order in which the flagged rows stand in the route table:
 * Page1, Page2, Page5, Page3, Page4. Moving a tab therefore means moving its row in routes as
 * well. The paths here have no leading "/", unlike those of the route records, so add one before
 * comparing the two; findRoute and isTabRoute take either form.
 */
export const tabBar = {
  color: '#999999',
  selectedColor: '#5e21e5',
  borderStyle: 'white',
  backgroundColor: '#ffffff',
  height: '50px',
  list: [
    { pagePath: 'pages/Page1/index' },
    { pagePath: 'pages/Page2/index' },
    { pagePath: 'pages/Page5/index' },
    { pagePath: 'pages/Page3/index' },
    { pagePath: 'pages/Page4/index' },
  ],
} as const

/**
 * Has to name the first row of routes, written without its "/", because the test compares it with
 * the first entry of pageList. Choosing another entry page means moving that page's row to the top
 * too.
 */
export const entryPagePath = 'pages/Page1/index'
/** The entry page (the home tab) as navigation opens it, with its leading "/". */
export const entryPage = `/${entryPagePath}`

/**
 * The order of the rows carries meaning: the entry page comes first, tabs follow the tab bar
 * order, and the rows of a top folder stand together. A new route goes inside its folder's block,
 * with a path used nowhere else. Its top folder also has to be among the patterns in
 * pageModules.ts, or loadPage opens the not-available page even if the file exists. Similar paths
 * are separate pages: /pages/Page5/index is a tab, while /Page5/indexDetails belongs to another
 * folder and is not.
 */
export const routes: readonly RouteRecord[] = [
  { path: '/pages/Page1/index', meta: { isQuit: true, isTabBar: true }, style: { navigationStyle: 'custom', disableScroll: true } },
  { path: '/pages/Page2/index', meta: { isQuit: true, isTabBar: true }, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/pages/Page5/index', meta: { isQuit: true, isTabBar: true }, style: { navigationStyle: 'custom' } },
  { path: '/pages/Page5/fenLei', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pages/Page3/index', meta: { isQuit: true, isTabBar: true }, style: { navigationStyle: 'custom' } },
  { path: '/pages/Page4/index', meta: { isQuit: true, isTabBar: true }, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/admissionFee/payMany', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/edit', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/code', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/member', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/scan', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/trends', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/trendsInfo', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/update', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/admissionFee/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/admissionFee/indexDetails', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/admissionFee/indexAll', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/brand/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/integral/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/integral/text', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/integral/indexBusiness', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/integral/indexDetailed', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/notLogin/application', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/notLogin/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/notLogin/indexInfo', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/pageClub/notLogin/personnel', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/recommend/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/recommend/jumpLogin', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/recommend/withdrawal', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/recommend/record', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/recommend/property', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/recommend/team', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/recommend/card', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/recommend/code', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/recommend/income', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/recommend/verificationCode', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/recommend/myOrder/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/recommend/myOrder/indexInfo', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/recommend/myOrder/consumption', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/recommend/myOrder/payMany', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/Page4/activity/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/Page4/activity/indexDetails', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/Page4/payment/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/Page4/payment/paymentOk', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/Page4/shopping/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/Page4/shopping/indexDetails', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/Page4/shopping/logistics', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/Page4/shopping/sendBack', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/Page4/discount/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/Page4/discount/indexDetails', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/Page4/authentication/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/Page5/indexDetails', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/Page5/indexPurchase', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/ZembuKit/components/ZembuConversation/index', meta: {}, style: { navigationStyle: 'custom', navigationBarTitleText: 'Zembu IM' } },
  { path: '/ZembuKit/components/ZembuChat/index', meta: {}, style: { navigationStyle: 'custom', navigationBarTitleText: 'Zembu IM' } },
  { path: '/ZembuKit/components/ZembuChat/video-play', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/ZembuKit/components/ZembuContact/index', meta: {}, style: { navigationStyle: 'custom', navigationBarTitleText: 'Zembu IM' } },
  { path: '/ZembuKit/components/ZembuGroup/manage-group/index', meta: {}, style: { navigationStyle: 'custom', navigationBarTitleText: '群管理' } },
  { path: '/Search/index', meta: {}, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/SearchList/index', meta: {}, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/assemble/Redirect/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/StartPage/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/ServicePopupDemo/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/Popular/index', meta: {}, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/assemble/AllEquipment/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/ApplicationResidency/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/BrandName/index', meta: {}, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/assemble/CertificationDetails/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/CertificationDetails/report', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/CertificationDetails/release', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/CertificationRecord/index', meta: {}, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/assemble/CommentList/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/ContactMerchants/index', meta: {}, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/assemble/Equipment/index', meta: {}, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/assemble/EquipmentCertification/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/EquipmentComparison/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/EquipmentComparisonDetails/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/EquipmentDetails/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/FansList/index', meta: {}, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/assemble/FocusList/index', meta: {}, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/assemble/InitiateComments/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/InquiryPrice/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/Medal/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/MedalDetails/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/MyComments/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/MyCollect/index', meta: {}, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/assemble/MyGear/index', meta: {}, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/assemble/MyPackage/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/MySuit/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/MySuitClass/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/MySuitEquipment/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/PackageAuth/index', meta: {}, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/assemble/PackageList/index', meta: {}, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/assemble/SelectEquipment/index', meta: {}, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/assemble/SelectLabel/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SkiingAuthApply/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SkiingAuthList/index', meta: {}, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/assemble/UserDetails/index', meta: {}, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/assemble/UserDetails/info', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/MerchantCenter/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/MerchantCenter/Business/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/MerchantCenter/StoreAddress/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/MerchantCenter/ShopProfile/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/News/index', meta: {}, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/assemble/News/Search/index', meta: {}, style: { navigationStyle: 'custom', enablePullDownRefresh: true } },
  { path: '/assemble/News/InviteUsers/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/News/Album/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/News/Avatar/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/News/AllMembers/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/News/Notice/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/News/Name/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/News/CreateGroup/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/News/SingleChatSettings/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/News/GroupChatSettings/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SetUp/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SetUp/my/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SetUp/my/indexNew', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SetUp/address/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SetUp/address/indexAdd', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SetUp/ThirdParty/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SetUp/User/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SetUp/User/Name/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SetUp/Account/UpdateMobile/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SetUp/Account/UpdatePassword/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SetUp/Account/UpdatePayPassword/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SetUp/Account/UpdatePayPassword/Step2/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SetUp/Account/ThreePartyBind/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SetUp/Feedback/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SetUp/AboutUs/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/MerchantHomepage/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SetUp/AboutUs/Rule/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/SetUp/AboutUs/Article/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/Login/Web/Login/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/Login/Web/Register/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/Login/Web/BindMobile/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/Login/Web/WechatAuthRedirect/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/Login/App/Login/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/Login/App/Register/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/Login/App/LoginCode/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/Login/App/BindMobile/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/Login/App/ResetPassword/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/Login/Applet/Login/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/Login/Applet/LoginCode/index', meta: {}, style: { navigationStyle: 'custom' } },
  { path: '/assemble/Login/Applet/WechatBindMobile/index', meta: {}, style: { navigationStyle: 'custom' } },]

/** Page paths without the leading "/", in the order of the route table. */
export const pageList: readonly string[] = routes.map((r) => r.path.slice(1))

/**
 * Built once when the module loads, so a row added to the table at run time would not be found.
 * With two rows of the same path the Map keeps the later one, while pageList would still hold
 * both; unique paths keep the two in step.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route record for a path, with or without its leading "/". */
export function findRoute(path: string): RouteRecord | undefined {
  // The rest of the path has to match exactly, including letter case. pages/Page1/index becomes
  // /pages/Page1/index and is found, but the same path with a query such as ?uuid=1 gives
  // undefined, so cut the query off first. An empty string becomes "/", which is no route either.
  return byPath.get(path.startsWith('/') ? path : `/${path}`)
}

/**
 * Answers from the flag in the route table, not from tabBar.list or the folder: /pages/Page5/index
 * is a tab, /pages/Page5/fenLei beside it is not.
 */
export function isTabRoute(path: string): boolean {
  // The strict comparison turns both undefined cases, an unknown path and a route with an empty
  // meta, into a plain false.
  return findRoute(path)?.meta.isTabBar === true
}

/** The window settings of a route laid over the global ones. */
export function routeStyle(path: string): WindowStyle {
  // The route's style is spread last so that its keys win. For
  // /ZembuKit/components/ZembuGroup/manage-group/index the title is 群管理, while the background
  // stays #f4f4f4 from globalStyle. An unknown path adds nothing and gets the global values alone,
  // without an error. The result is a new flat object on each call, so a caller may change it
  // without altering the tables.
  return { ...globalStyle, ...(findRoute(path)?.style ?? {}) }
}
