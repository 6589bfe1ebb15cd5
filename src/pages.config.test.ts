/*
 * Checks the exported tables as plain data, without mounting a page or a router. The path checks
 * read the order of the route table itself, the tab checks compare flagged routes with the tab bar
 * list, and the last test pins settings to literal values. Adding, moving or flagging a route
 * therefore means updating the expected values here as well.
 */
import { describe, expect, it } from 'vitest'
import { entryPagePath, networkTimeout, pageList, routes, manifest, globalStyle, tabBar } from './pages.config'

describe('route table', () => {
  it('has the 145 routes, the entry page first, grouped by folder in order', () => {
    expect(routes).toHaveLength(145)
    expect(new Set(pageList).size).toBe(145)
    expect(pageList[0]).toBe(entryPagePath)
    const groups: string[] = []
    for (const p of pageList) {
      const g = p.split('/')[0]
      // A folder is pushed only where it differs from the previous path's folder, so pages,
      // pageClub, pages would give three groups and fail: the routes of one folder have to stay in
      // one block.
      if (groups[groups.length - 1] !== g) groups.push(g)
    }
    expect(groups).toEqual(['pages', 'pageClub', 'recommend', 'Page4', 'Page5', 'ZembuKit', 'Search', 'SearchList', 'assemble'])
    const counts = groups.map((g) => pageList.filter((p) => p.split('/')[0] === g).length)
    expect(counts).toEqual([6, 21, 14, 11, 2, 5, 1, 1, 84])
    expect(pageList.slice(-3)).toEqual([
      'assemble/Login/Applet/Login/index',
      'assemble/Login/Applet/LoginCode/index',
      'assemble/Login/Applet/WechatBindMobile/index',
    ])
  })

  it('has five tabs in order, 19 pull-down routes and a fixed home tab', () => {
    const tabs = routes.filter((r) => r.meta.isTabBar)
    expect(tabs.map((r) => r.path)).toEqual(tabBar.list.map((t) => `/${t.pagePath}`))
    expect(tabs.map((r) => r.path)).toEqual(['/pages/Page1/index', '/pages/Page2/index', '/pages/Page5/index', '/pages/Page3/index', '/pages/Page4/index'])
    expect(tabs.every((r) => r.meta.isQuit)).toBe(true)
    // Together with the tab check this leaves the other 140 routes with an empty meta.
    expect(routes.filter((r) => Object.keys(r.meta).length).length).toBe(5)
    expect(routes.filter((r) => r.style.enablePullDownRefresh)).toHaveLength(19)
    expect(routes.filter((r) => r.style.disableScroll).map((r) => r.path)).toEqual(['/pages/Page1/index'])
    expect(routes.every((r) => r.style.navigationStyle === 'custom')).toBe(true)
  })

  it('carries the manifest, the default title and the time-outs', () => {
    expect(manifest).toMatchObject({ name: 'Mervane', versionName: '1.0.7', versionCode: 107 })
    expect(globalStyle.navigationBarTitleText).toBe('Strendal')
    expect(Object.values(networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })
})
