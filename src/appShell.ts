// The shell's part of the page configuration: the tab bar, the entry page, the window style and
// the network time-outs, which the page runtime needs before the route table (./pages.config)
// has loaded.

export interface RouteMeta {
  /** Going back from this page leaves the app. */
  isQuit?: boolean
  /** The page is a tab of the bottom tab bar. */
  isTabBar?: boolean
}

export interface WindowStyle {
  navigationStyle?: 'custom' | 'default'
  navigationBarTitleText?: string
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  enablePullDownRefresh?: boolean
  disableScroll?: boolean
}

export interface RouteRecord {
  path: string
  meta: RouteMeta
  style: WindowStyle
}

export const manifest = {
  name: 'Mervane',
  description: 'Mervane',
  versionName: '1.0.7',
  versionCode: 107,
  capabilities: ['Payment', 'OAuth', 'Geolocation', 'Maps', 'VideoPlayer', 'Camera', 'Barcode'],
} as const

export const globalStyle: Required<Omit<WindowStyle, 'enablePullDownRefresh' | 'disableScroll'>> = {
  navigationStyle: 'custom',
  navigationBarTitleText: 'Strendal',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#f4f4f4',
}

export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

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

export const entryPagePath = 'pages/Page1/index'
/** The entry page (the home tab) as navigation opens it, with its leading "/". */
export const entryPage = `/${entryPagePath}`

/** Whether a path (with or without its leading "/") is one of the tab bar's pages. */
export function isTabPath(path: string): boolean {
  const name = path.startsWith('/') ? path.slice(1) : path
  return tabBar.list.some((tab) => tab.pagePath === name)
}
