import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const nav = vi.hoisted(() => ({
  navigateTo: vi.fn(),
  redirectTo: vi.fn(),
  reLaunch: vi.fn(),
  switchTab: vi.fn(),
  navigateBack: vi.fn(),
}))
const toastMsg = vi.hoisted(() => vi.fn())

vi.mock('../../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform')>()),
  ...nav,
}))
vi.mock('../api', () => ({ toastMsg, ajax: vi.fn(), url: {} }))

import { store } from '../../store'
import { goBack, goLink, goLogin, goPage, LOGIN_GATED_NAMES } from './navigation'

type Mode = keyof typeof nav

/** The one navigation that ran, as [mode, url]. */
function opened(): [string, string][] {
  return (Object.keys(nav) as Mode[])
    .filter((m) => m !== 'navigateBack')
    .flatMap((m) => nav[m].mock.calls.map((c) => [m, (c[0] as { url: string }).url] as [string, string]))
}

function setOnline(online: boolean): void {
  store.commit('USER_ONLINE', online)
}

beforeEach(() => {
  for (const fn of Object.values(nav)) fn.mockReset().mockResolvedValue(undefined)
  toastMsg.mockReset()
  setOnline(false)
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('goPage: names to addresses and modes', () => {
  it.each<[string, Record<string, unknown> | undefined, string | undefined, string, string]>([
    ['UserDetails', { uuid: 'u1' }, undefined, 'navigateTo', '/assemble/UserDetails/index?uuid=u1'],
    ['UserDetails', { uuid: 'u1', type: 2 }, undefined, 'navigateTo', '/assemble/UserDetails/index?uuid=u1&type=2'],
    ['UserDetails', { type: 2, uuid: 'u1' }, undefined, 'navigateTo', '/assemble/UserDetails/index?type=2&uuid=u1'],
    ['Equipment', {}, undefined, 'navigateTo', '/assemble/Equipment/index'],
    ['Equipment', undefined, undefined, 'navigateTo', '/assemble/Equipment/index'],
    ['SetUp/User', {}, undefined, 'navigateTo', '/assemble/SetUp/User/index'],
    ['MerchantCenter/Business', { id: 3 }, 'redirectTo', 'redirectTo', '/assemble/MerchantCenter/Business/index?id=3'],
    ['Equipment', {}, 'reLaunch', 'reLaunch', '/assemble/Equipment/index'],
    ['Equipment', {}, 'switchTab', 'switchTab', '/assemble/Equipment/index'],
    // Tabs 1 to 4: an ordinary open is a tab switch; other modes stay.
    ['Page1', {}, undefined, 'switchTab', '/pages/Page1/index'],
    ['Page2', {}, undefined, 'switchTab', '/pages/Page2/index'],
    ['Page3', {}, 'navigateTo', 'switchTab', '/pages/Page3/index'],
    ['Page4', {}, undefined, 'switchTab', '/pages/Page4/index'],
    ['Page4', {}, 'reLaunch', 'reLaunch', '/pages/Page4/index'],
    ['Page2', { a: 1 }, 'redirectTo', 'redirectTo', '/pages/Page2/index?a=1'],
    // The mall tab keeps the mode it is given.
    ['Page5', {}, undefined, 'navigateTo', '/pages/Page5/index'],
    ['Page5', {}, 'switchTab', 'switchTab', '/pages/Page5/index'],
    // Only the exact tab names are tabs.
    ['page2', {}, undefined, 'navigateTo', '/assemble/page2/index'],
    ['Page6', {}, undefined, 'navigateTo', '/assemble/Page6/index'],
  ])('%s %j %s -> %s %s', (name, params, mode, wantMode, wantUrl) => {
    goPage(name, params, mode)
    expect(opened()).toEqual([[wantMode, wantUrl]])
  })

  it('encodes values, so the page gets them back as they were', () => {
    goPage('UserDetails', { q: 'a&b=c#d%e', list: ['x', 'y&z'] })
    expect(opened()).toEqual([['navigateTo', '/assemble/UserDetails/index?q=a%26b%3Dc%23d%25e&list=x%2Cy%26z']])
  })

  it.each(['open', 'NavigateTo', '', 'navigateBack'])('does nothing for the mode %j', (mode) => {
    goPage('Equipment', {}, mode)
    goPage('Page2', {}, mode)
    expect(opened()).toEqual([])
    expect(nav.navigateBack).not.toHaveBeenCalled()
  })
})

describe('goPage: mini-program sign-in names', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['Login/Applet/Login', {}, 'navigateTo', '/assemble/Login/Applet/Login/index'],
    ['Login/Applet/Login', { a: 1 }, 'redirectTo', '/assemble/Login/Applet/Login/index'],
    ['Login/Applet/Login', {}, 'bogus', '/assemble/Login/Applet/Login/index'],
    ['Login/Applet/LoginCode', { b: 2 }, 'switchTab', '/assemble/Login/Applet/LoginCode/index'],
    ['Login/Applet/LoginCode', {}, 'navigateTo', '/assemble/Login/Applet/LoginCode/index'],
  ])('%s %j %s relaunches %s', (name, params, mode, url) => {
    goPage(name, params, mode)
    expect(opened()).toEqual([['reLaunch', url]])
  })

  it('a longer name is an ordinary page', () => {
    goPage('Login/Applet/WechatBindMobile', { x: 1 })
    expect(opened()).toEqual([['navigateTo', '/assemble/Login/Applet/WechatBindMobile/index?x=1']])
  })
})

describe('goPage: sign-in gate', () => {
  it.each(LOGIN_GATED_NAMES)('%s opens the sign-in page while offline and the page once online', (name) => {
    goPage(name, { a: 1 }, 'redirectTo')
    expect(opened()).toEqual([['navigateTo', '/assemble/Login/App/Login/index']])
    nav.navigateTo.mockClear()
    setOnline(true)
    goPage(name, { a: 1 }, 'redirectTo')
    expect(opened()).toEqual([['redirectTo', `/assemble/${name}/index?a=1`]])
  })

  it('counts fifteen names', () => {
    expect(new Set(LOGIN_GATED_NAMES).size).toBe(15)
  })

  it.each(['SetUp/User', 'News/Name', 'MerchantCenter/Business', 'setup', 'MYGEAR', 'MyGear ', 'UserDetails'])(
    'does not gate %j',
    (name) => {
      goPage(name)
      expect(opened()).toEqual([['navigateTo', `/assemble/${name}/index`]])
    },
  )
})

describe('goPage: refusals of the runtime', () => {
  it('logs a refused open and opens nothing else', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const refusal = { errMsg: 'navigateTo:fail can not navigateTo a tabbar page' }
    nav.navigateTo.mockRejectedValueOnce(refusal)
    goPage('Page5')
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(refusal))
    expect(opened()).toEqual([['navigateTo', '/pages/Page5/index']])
  })
})

describe('goBack and goLogin', () => {
  it.each<[number | undefined, number]>([
    [undefined, 1],
    [1, 1],
    [3, 3],
  ])('goBack(%s) goes back %s', (delta, want) => {
    goBack(delta)
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: want })
  })

  it('logs a refused go-back', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    nav.navigateBack.mockRejectedValueOnce({ errMsg: 'navigateBack:fail cannot navigate back at first page' })
    goBack()
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1))
  })

  it('goLogin opens the sign-in page on top, signed in or not', async () => {
    setOnline(true)
    goLogin()
    expect(opened()).toEqual([['navigateTo', '/assemble/Login/App/Login/index']])
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    nav.navigateTo.mockRejectedValueOnce({ errMsg: 'x' })
    goLogin()
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith({ errMsg: 'x' }))
  })
})

describe('goLink', () => {
  beforeEach(() => setOnline(true))

  it.each<[string, string, string | null]>([
    ['GOODS', 'g1', '/assemble/EquipmentDetails/index?uuid=g1'],
    ['STORE', 's1', '/assemble/MerchantHomepage/index?uuid=s1'],
    ['GOODS_LIST', 'ignored', '/assemble/Equipment/index'],
    ['GOODS_BRAND', 'b1', '/assemble/BrandName/index?uuid=b1'],
    ['GOODS_CATE', 'c&1', '/assemble/AllEquipment/index?uuid=c%261'],
  ])('%s %s opens %s', (link_type, link_value, url) => {
    goLink({ link_type, link_value })
    expect(opened()).toEqual([['navigateTo', url]])
    expect(toastMsg).not.toHaveBeenCalled()
  })

  it('NONE does nothing', () => {
    goLink({ link_type: 'NONE', link_value: 'x' })
    expect(opened()).toEqual([])
    expect(toastMsg).not.toHaveBeenCalled()
  })

  it.each<[unknown]>([
    [{ link_type: 'POST', link_value: 'x' }],
    [{ link_type: 'goods', link_value: 'x' }],
    [{ link_type: 'toString', link_value: 'x' }],
    [{ link_value: 'x' }],
    [{}],
    [null],
    [undefined],
  ])('%j cannot be tapped', (link) => {
    goLink(link as never)
    expect(opened()).toEqual([])
    expect(toastMsg).toHaveBeenCalledWith('这里暂不可点击哦~')
  })

  it.each(['https://example.com/a?b=1', 'http://example.com', '  https://example.com/x  '])(
    'OUT_URL %j opens in the browser',
    (link_value) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null)
      goLink({ link_type: 'OUT_URL', link_value })
      expect(open).toHaveBeenCalledWith(link_value.trim(), '_blank', 'noopener')
      expect(toastMsg).not.toHaveBeenCalled()
      expect(opened()).toEqual([])
    },
  )

  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'example.com', '', undefined])(
    'OUT_URL %j is refused',
    (link_value) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null)
      goLink({ link_type: 'OUT_URL', link_value })
      expect(open).not.toHaveBeenCalled()
      expect(toastMsg).toHaveBeenCalledWith('这里暂不可点击哦~')
    },
  )
})
