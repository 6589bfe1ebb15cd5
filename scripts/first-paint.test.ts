import path from 'node:path'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import customTabbar from '../src/components/custom/customTabbar.vue'
import { STATIC_IMAGE_URL } from '../src/config'
import { tabBar } from '../src/pages.config'
import { firstPaintTable, insertIntoHead, preloadScript, tabPictures, type FirstPaintTable } from './first-paint'

const SRC = '/app/src'
const chunk = (fileName: string, imports: string[] = [], css: string[] = [], module?: string, isEntry = false, moduleIds: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  facadeModuleId: module ? path.join(SRC, module) : null,
  moduleIds: moduleIds.map((id) => path.join(SRC, id)),
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

// An entry with a vendor chunk; the start-up chunk (the page table, the route table, the globals)
// with the kit; the home tab with its reads, the gear tab (pull-down) and a page that is no tab.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['assets/vendor.js'], ['assets/index.css'], 'main.ts', true),
    chunk('assets/vendor.js'),
    chunk('assets/startup.js', ['assets/index.js', 'assets/kit.js'], ['assets/startup.css'], undefined, false, ['pageModules.ts', 'pages.config.ts', 'globals.ts']),
    chunk('assets/kit.js', ['assets/vendor.js'], ['assets/kit.css']),
    chunk('assets/Page1.js', ['assets/index.js', 'assets/startup.js', 'assets/frame.js'], ['assets/Page1.css'], 'pages/Page1/index.vue'),
    chunk('assets/frame.js', ['assets/vendor.js'], ['assets/frame.css']),
    chunk('assets/home.js', ['assets/startup.js', 'assets/rules.js'], [], 'pages/Page1/home.ts'),
    chunk('assets/rules.js', ['assets/frame.js'], ['assets/rules.css']),
    chunk('assets/Page2.js', ['assets/startup.js'], [], 'pages/Page2/index.vue'),
    chunk('assets/PullDown.js', ['assets/kit.js'], ['assets/PullDown.css'], 'platform/PullDownRefresh.vue'),
    chunk('assets/Login.js', ['assets/index.js', 'assets/frame.js'], [], 'assemble/Login/App/Login/index.vue'),
    { type: 'asset' as const, fileName: 'assets/logo.png' },
  ].map((item) => [item.fileName, item]),
) as unknown as Parameters<typeof firstPaintTable>[0]

describe('the table of first-page files', () => {
  const table = firstPaintTable(bundle, '/', '/static-image', SRC)!
  const names = (indices: number[]) => indices.map((i) => table.dir + table.files[i])

  it('starts every page with the start-up chunk, its kit and their styles, leaving out what the entry loads', () => {
    expect(names(table.startup)).toEqual(['/assets/startup.js', '/assets/startup.css', '/assets/kit.js', '/assets/kit.css'])
  })

  it('gives each tab its own files: its chunks and styles, then its eager loads and the pull-down refresh it enables', () => {
    expect(names(table.routes['pages/Page1/index'])).toEqual([
      '/assets/Page1.js',
      '/assets/Page1.css',
      '/assets/frame.js',
      '/assets/frame.css',
      '/assets/home.js',
      '/assets/rules.js',
      '/assets/rules.css',
    ])
    expect(names(table.routes['pages/Page2/index'])).toEqual(['/assets/Page2.js', '/assets/PullDown.js', '/assets/PullDown.css'])
  })

  it('carries the tabs only (no other page), and the tab bar in order with its raised button', () => {
    expect(Object.keys(table.routes)).toEqual(['pages/Page1/index', 'pages/Page2/index'])
    expect(table.tabs.map(([route]) => route)).toEqual(tabBar.list.map((tab) => tab.pagePath))
    expect(table.tabs.filter((tab) => tab[3]).map(([route]) => route)).toEqual(['pages/Page5/index'])
    expect(table.entryRoute).toBe('pages/Page1/index')
  })

  it('is null for a build without tab pages', () => {
    const noPages = { 'assets/index.js': bundle['assets/index.js'] } as typeof bundle
    expect(firstPaintTable(noPages, '/', '/static-image', SRC)).toBeNull()
  })
})

describe('the tab bar pictures of a tab page', () => {
  it.each(tabBar.list.map((tab, index) => [index, tab.pagePath] as const))(
    'are those customTabbar draws with tab %i (%s) selected, the raised button leading',
    (current, route) => {
      const drawn = mount(customTabbar, { props: { current } })
        .findAll('img')
        .map((img) => img.attributes('src'))
      const { lead, rest } = tabPictures(route, STATIC_IMAGE_URL)
      expect([...lead, ...rest].sort()).toEqual([...drawn].sort())
      expect(lead).toEqual([drawn[2]])
    },
  )

  it('are none on another page', () => {
    expect(tabPictures('assemble/Login/App/Login/index', '/static-image')).toEqual({ lead: [], rest: [] })
  })
})

describe('the preload script', () => {
  const table: FirstPaintTable = {
    entryRoute: 'pages/Page1/index',
    dir: '/assets/',
    files: ['startup.js', 'startup.css', 'Page1.js', 'Page1.css', 'frame.js'],
    startup: [0, 1],
    routes: { 'pages/Page1/index': [2, 3, 4] },
    host: '/img',
    tabs: [
      ['pages/Page1/index', 'page1-new.png', 'page1.png', 0],
      ['pages/Page5/index', 'shoop.png', 'shoop.png', 1],
      ['pages/Page2/index', 'page2-new.png', 'page2.png', 0],
    ],
  }

  afterEach(() => {
    document.head.innerHTML = ''
    window.location.hash = ''
  })

  function run(hash: string): string[] {
    window.location.hash = hash
    new Function(preloadScript(table))()
    return [...document.head.querySelectorAll('link')].map(
      (link) => `${link.rel} ${link.getAttribute('as') ?? '-'} ${link.getAttribute('href')}${link.fetchPriority === 'high' ? ' high' : ''}`,
    )
  }

  const STARTUP = ['preload style /assets/startup.css', 'modulepreload - /assets/startup.js']
  const HOME = [
    'preload image /img/shoop.png high',
    'preload style /assets/startup.css',
    'preload style /assets/Page1.css',
    'modulepreload - /assets/startup.js',
    'modulepreload - /assets/Page1.js',
    'modulepreload - /assets/frame.js',
    'preload image /img/page1.png',
    'preload image /img/page2-new.png',
  ]

  it.each([
    ['no address: the entry page', '', HOME],
    ['a tab by address', '#/pages/Page1/index?from=share', HOME],
    ['another page: the start-up chunk only, no pictures', '#/assemble/Login/App/Login/index', STARTUP],
    ['an unknown address: the start-up chunk only', '#/no/such/page', STARTUP],
    ['a hash that is no address: the entry page', '#section', HOME],
  ])('%s', (_, hash, links) => {
    expect(run(hash)).toEqual(links)
  })

  it('lets the entry module script lead and goes before the first style sheet', () => {
    const html = '<head>\n    <script type="module" src="/a.js"></script>\n    <link rel="stylesheet" href="/a.css">\n  </head>'
    expect(insertIntoHead(html, 'X')).toBe(
      '<head>\n    <script type="module" src="/a.js"></script>\n    <script>X</script>\n    <link rel="stylesheet" href="/a.css">\n  </head>',
    )
    expect(insertIntoHead('<head></head>', 'X')).toBe('<head><script>X</script>\n    </head>')
  })
})
