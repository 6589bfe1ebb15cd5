import path from 'node:path'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import customTabbar from '../src/components/custom/customTabbar.vue'
import { STATIC_IMAGE_URL } from '../src/config'
import { routes, tabBar } from '../src/pages.config'
import { firstPaintTable, insertIntoHead, preloadScript, tabPictures, type FirstPaintTable } from './first-paint'

const SRC = '/app/src'
const chunk = (fileName: string, imports: string[] = [], css: string[] = [], page?: string, isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  isEntry,
  facadeModuleId: page ? path.join(SRC, `${page}.vue`) : null,
  imports,
  viteMetadata: { importedCss: new Set(css) },
})

// An entry with a vendor chunk; the home tab and the password page share a chunk of their own.
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['assets/vendor.js'], ['assets/index.css'], undefined, true),
    chunk('assets/vendor.js'),
    chunk('assets/Page1.js', ['assets/index.js', 'assets/frame.js'], ['assets/Page1.css'], 'pages/Page1/index'),
    chunk('assets/frame.js', ['assets/vendor.js'], ['assets/frame.css']),
    chunk('assets/Login.js', ['assets/index.js', 'assets/frame.js'], [], 'assemble/Login/App/Login/index'),
    { type: 'asset' as const, fileName: 'assets/logo.png' },
  ].map((item) => [item.fileName, item]),
) as unknown as Parameters<typeof firstPaintTable>[0]

describe('the table of first-page files', () => {
  const table = firstPaintTable(bundle, '/', '/static-image', SRC)!
  const filesOf = (route: string) => table.routes[route].map((i) => table.dir + table.files[i])

  it('lists each page with its chunks and styles, leaving out what the entry loads', () => {
    expect(filesOf('pages/Page1/index')).toEqual(['/assets/Page1.js', '/assets/Page1.css', '/assets/frame.js', '/assets/frame.css'])
    expect(filesOf('assemble/Login/App/Login/index')).toEqual(['/assets/Login.js', '/assets/frame.js', '/assets/frame.css'])
  })

  it('keeps every route, a route with no page file with nothing to fetch', () => {
    expect(table.routes['pages/Page2/index']).toEqual([])
    expect(Object.keys(table.routes)).toEqual(routes.map((route) => route.path.slice(1)))
    expect(table.entryRoute).toBe('pages/Page1/index')
  })

  it('is null for a build without pages of the route table', () => {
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
    files: ['Page1.js', 'Page1.css', 'frame.js', 'Login.js'],
    routes: { 'pages/Page1/index': [0, 1, 2], 'assemble/Login/App/Login/index': [3, 2], 'pages/Page2/index': [] },
    pictures: { 'pages/Page1/index': { lead: ['/img/shoop.png'], rest: ['/img/page1.png', '/img/page2-new.png'] } },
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

  const HOME = [
    'preload image /img/shoop.png high',
    'preload style /assets/Page1.css',
    'modulepreload - /assets/Page1.js',
    'modulepreload - /assets/frame.js',
    'preload image /img/page1.png',
    'preload image /img/page2-new.png',
  ]

  it.each([
    ['no address: the entry page', '', HOME],
    ['a tab by address', '#/pages/Page1/index?from=share', HOME],
    ['another page: its files, no pictures', '#/assemble/Login/App/Login/index', ['modulepreload - /assets/Login.js', 'modulepreload - /assets/frame.js']],
    ['a route without a page file: nothing', '#/pages/Page2/index', []],
    ['an unknown address: the entry page', '#/no/such/page', HOME],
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
