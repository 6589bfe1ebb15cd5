/*
 * Checks the first-paint build step from both ends: the table it derives from a bundle, and the
 * inline script it generates from that table. A hand-written bundle goes through firstPaintTable,
 * while the script runs as real code in the test's DOM, where the preload links and the posted
 * requests are read back. The later cases also run the tabs' own reads, so that the build's table
 * and the app's request layer must agree on what is sent. The script works through globals (the
 * hash, the head, localStorage, fetch and window.__firstReads), so the groups that run it reset
 * these after each case.
 */
import path from 'node:path'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import customTabbar from '../src/components/custom/customTabbar.vue'
import { BASE_URL, STATIC_IMAGE_URL } from '../src/config'
import { tabBar } from '../src/pages.config'
import { FIRST_READS } from '../src/firstReads'
import { readGearTab } from '../src/pages/Page2/gearTab'
import { readTree } from '../src/pages/Page5/mall'
import { readPosts, storedUserUuid } from '../src/pages/Page3/feed'
import { getStorageSync } from '../src/platform/storage'
import { RAISED_PICTURE, firstPaintTable, firstReadTable, insertIntoHead, preloadScript, type FirstPaintTable } from './first-paint'

/**
 * Goes both into the module ids below and into firstPaintTable as its source folder. The lookup
 * compares joined paths only, so the folder need not exist.
 */
const SRC = '/app/src'
/**
 * Holds just the fields firstPaintTable reads. Without a module the facade is null, and the chunk
 * can then be found only through its moduleIds, as the start-up chunk is.
 */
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
  // No back-end origin is passed here, so the reads fall back to addresses that begin at /v1/user.
  const table = firstPaintTable(bundle, '/', '/static-image', SRC)!
  // The table stores the shared folder once and the file names without it, so an index turns back
  // into an address only by joining the two.
  const names = (indices: number[]) => indices.map((i) => table.dir + table.files[i])

  // The walk goes depth first, each chunk followed by its styles and then its imports. From
  // startup.js it also reaches index.js, index.css and vendor.js, which drop out because the entry
  // has them already.
  it('starts every page with the start-up chunk, its kit and their styles, leaving out what the entry loads', () => {
    expect(names(table.startup)).toEqual(['/assets/startup.js', '/assets/startup.css', '/assets/kit.js', '/assets/kit.css'])
  })

  // frame.js is reached twice, through the page and again through home.js and rules.js, but keeps
  // only its first place. The start-up files that both import are left out.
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
    // Whether the pull-down chunk belongs here comes from the app's real route styles, so changing
    // that setting for a tab changes this expectation. The kit it imports is already among the
    // start-up files.
    expect(names(table.routes['pages/Page2/index'])).toEqual(['/assets/Page2.js', '/assets/PullDown.js', '/assets/PullDown.css'])
  })

  // The login page has a chunk in the bundle but is not in the tab bar's list, and tabs without a
  // chunk are skipped. Page1 gets files but no reads, since FIRST_READS lists none for it.
  it('carries the tabs only (no other page), the raised button and the first reads of those tabs', () => {
    expect(Object.keys(table.routes)).toEqual(['pages/Page1/index', 'pages/Page2/index'])
    expect(table.raised).toBe(`/static-image/${RAISED_PICTURE}`)
    expect(Object.keys(table.reads.tabs)).toEqual(['pages/Page2/index'])
    expect(table.entryRoute).toBe('pages/Page1/index')
  })

  // The entry chunk is still there, so the null comes from finding no tab page and not from a
  // missing entry.
  it('is null for a build without tab pages', () => {
    const noPages = { 'assets/index.js': bundle['assets/index.js'] } as typeof bundle
    expect(firstPaintTable(noPages, '/', '/static-image', SRC)).toBeNull()
  })
})

describe('the raised button of the tab bar', () => {
  // The preload is the same whichever tab opens first, so the picture must not vary with the
  // selected tab. The check counts images: the raised button has to stay the third one drawn.
  it.each(tabBar.list.map((_, index) => index))('is the picture customTabbar draws in the middle with tab %i selected', (current) => {
    const drawn = mount(customTabbar, { props: { current } })
      .findAll('img')
      .map((img) => img.attributes('src'))
    expect(drawn[2]).toBe(`${STATIC_IMAGE_URL}/${RAISED_PICTURE}`)
  })
})

describe('the preload script', () => {
  // The empty read table keeps this group to links alone: no route has reads, so the script never
  // calls fetch.
  const table: FirstPaintTable = {
    entryRoute: 'pages/Page1/index',
    dir: '/assets/',
    files: ['startup.js', 'startup.css', 'Page1.js', 'Page1.css', 'frame.js'],
    startup: [0, 1],
    routes: { 'pages/Page1/index': [2, 3, 4] },
    raised: '/img/shoop.png',
    reads: firstReadTable([], ''),
  }

  afterEach(() => {
    document.head.innerHTML = ''
    window.location.hash = ''
  })

  // The hash has to be set before the script runs, because the script reads it once at its start.
  // The links come back in the order they were added, which is the order the cases compare.
  function run(hash: string): string[] {
    window.location.hash = hash
    new Function(preloadScript(table))()
    return [...document.head.querySelectorAll('link')].map(
      (link) => `${link.rel} ${link.getAttribute('as') ?? '-'} ${link.getAttribute('href')}${link.fetchPriority === 'high' ? ' high' : ''}`,
    )
  }

  // The table lists startup.js before its style, yet the style comes first: the script goes
  // through the files twice, styles and then modules.
  const STARTUP = ['preload style /assets/startup.css', 'modulepreload - /assets/startup.js']
  const HOME = [
    'preload image /img/shoop.png high',
    'preload style /assets/startup.css',
    'preload style /assets/Page1.css',
    'modulepreload - /assets/startup.js',
    'modulepreload - /assets/Page1.js',
    'modulepreload - /assets/frame.js',
  ]

  // For '#/pages/Page1/index?from=share' the script drops the first two characters and cuts at the
  // question mark, which leaves the tab's route. In '#section' the second character is no slash,
  // so the entry page is taken instead.
  it.each([
    ['no address: the entry page', '', HOME],
    ['a tab by address', '#/pages/Page1/index?from=share', HOME],
    ['another page: the start-up chunk only, no picture', '#/assemble/Login/App/Login/index', STARTUP],
    ['an unknown address: the start-up chunk only', '#/no/such/page', STARTUP],
    ['a hash that is no address: the entry page', '#section', HOME],
  ])('%s', (_, hash, links) => {
    expect(run(hash)).toEqual(links)
  })

  // The second call has no style sheet to go before, so the script falls back to the spot just
  // ahead of the closing head tag.
  it('lets the entry module script lead and goes before the first style sheet', () => {
    const html = '<head>\n    <script type="module" src="/a.js"></script>\n    <link rel="stylesheet" href="/a.css">\n  </head>'
    expect(insertIntoHead(html, 'X')).toBe(
      '<head>\n    <script type="module" src="/a.js"></script>\n    <script>X</script>\n    <link rel="stylesheet" href="/a.css">\n  </head>',
    )
    expect(insertIntoHead('<head></head>', 'X')).toBe('<head><script>X</script>\n    </head>')
  })
})

describe('the first reads of a tab', () => {
  // The build's table of every tab with reads, against the app's own request layer and tab reads.
  const routes = Object.keys(FIRST_READS)
  // The file lists are empty, so the only links this group can produce are the raised button and
  // the pictures named by replies.
  const table: FirstPaintTable = {
    entryRoute: 'pages/Page1/index',
    dir: '/assets/',
    files: [],
    startup: [],
    routes: Object.fromEntries(tabBar.list.map((tab) => [tab.pagePath, []])),
    raised: '/img/shoop.png',
    reads: firstReadTable(routes, BASE_URL),
  }
  const SIGNED_IN = { token_info: { token: 'tk-1' }, user_info: { uuid: 'u-1', nick_name: 'A' } }
  /** What each tab posts on its first show, through the request layer. */
  const TAB_READS: Record<string, () => unknown> = {
    'pages/Page2/index': () => readGearTab({ hotBrands() {}, hotGoods() {}, brands() {}, letters() {} }),
    'pages/Page5/index': () => readTree(),
    'pages/Page3/index': () => readPosts(storedUserUuid(getStorageSync('user_info'))),
  }

  // Holds each call to the stubbed fetch in order, whether the script or the app's own code made
  // it.
  let sent: Array<{ url: string; body: string; header: Record<string, string> }> = []

  /** Runs the script on a first load of `hash`; the back-end answers a path's body from `replies`. */
  function firstLoad(hash: string, storage: Record<string, unknown>, replies: Record<string, string> = {}): void {
    // Emptied here and not only between cases, since one case below loads several addresses in a
    // row.
    sent = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        sent.push({ url, body: String(init.body), header: init.headers as Record<string, string> })
        // Cuts off the service address to get the key into replies. This relies on BASE_URL having
        // no trailing slash, because firstReadTable strips one from the addresses it builds.
        const path = url.slice(`${BASE_URL}/v1/user`.length)
        return new Response(replies[path] ?? '{"status":true,"data":[]}', { status: 200, headers: { 'content-type': 'application/json' } })
      }),
    )
    // Values are stored as JSON because the script parses them; one that does not parse counts as
    // absent.
    for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, JSON.stringify(value))
    window.location.hash = hash
    new Function(preloadScript(table))()
  }

  // Without this, a signed-in case would leave its token for the next signed-out one, and old
  // reads would still be there when a case expects window.__firstReads to be undefined.
  afterEach(() => {
    vi.unstubAllGlobals()
    localStorage.clear()
    delete window.__firstReads
    document.head.innerHTML = ''
    window.location.hash = ''
  })

  // A tab that gains reads in FIRST_READS must gain an entry in TAB_READS too, or the cases below
  // could not run its requests.
  it('covers every tab that has reads', () => {
    expect(Object.keys(TAB_READS).sort()).toEqual([...routes].sort())
  })

  it.each(routes.flatMap((route) => [[route, 'signed out', {}] as const, [route, 'signed in', SIGNED_IN] as const]))(
    '%s, %s: posted before the app runs, then taken by the tab\'s own request, none sent twice',
    async (route, _, storage) => {
      firstLoad(`#/${route}`, storage)
      // The script calls fetch synchronously for each read, so the early posts are complete as
      // soon as firstLoad returns.
      const early = sent.map((r) => r.url)
      expect(early).toEqual(FIRST_READS[route].map((read) => `${BASE_URL}/v1/user${read.path}`))
      if ('token_info' in storage) expect(sent.every((r) => r.header.Token === 'tk-1')).toBe(true)
      else expect(sent.some((r) => 'Token' in r.header)).toBe(false)

      TAB_READS[route]()
      // The list empties only when the app's requests have taken every early read. One that no
      // request matches stays in it, and the wait times out.
      await vi.waitFor(() => expect(window.__firstReads).toEqual([]))
      const posts = sent.map((r) => `${r.url} ${r.body}`)
      // A request posted again with the same address and body would make the set smaller than the
      // list.
      expect(new Set(posts).size).toBe(posts.length)
    },
  )

  const picturesPreloaded = () =>
    [...document.head.querySelectorAll('link[as="image"]')].map((link) => `${link.getAttribute('href')}${link.fetchPriority === 'high' ? ' high' : ''}`)

  const GEAR = ['pages/Page2/index', '/hotGoods/getAll'] as const
  // Values are filtered before they are counted: row 2 has no goods_info and yields nothing, so
  // the three pictures are 1, 3 and 4. In the posts only the first video is used, with its suffix
  // added, and /d.svg falls beyond the limit of three.
  it.each([
    [
      'the first three of the hot gear, at a high priority; rows without a picture skipped',
      GEAR,
      JSON.stringify({ status: true, data: [1, 2, 3, 4, 5].map((n) => ({ goods_info: n === 2 ? null : { thum: `/seed-files/g${n}.svg` } })) }),
      ['/seed-files/g1.svg high', '/seed-files/g3.svg high', '/seed-files/g4.svg high'],
    ],
    [
      "the still of the first post's video, then the first three pictures of the posts",
      ['pages/Page3/index', '/goodsAuth/list'] as const,
      JSON.stringify({ data: { list: [{ video: '/seed-files/v.webm', imgs: ['/a.svg', '/b.svg'] }, { video: '/seed-files/w.webm', imgs: ['/c.svg', '/d.svg'] }] } }),
      ['/seed-files/v.webm?vframe/jpg/offset/1 high', '/a.svg high', '/b.svg high', '/c.svg high'],
    ],
    ['none for a reply that is no JSON', GEAR, 'Bad Gateway', []],
    ['none that is not an http(s) address or a path', GEAR, JSON.stringify({ data: [{ goods_info: { thum: 'javascript:alert(1)' } }, { goods_info: { thum: 7 } }] }), []],
  ])('preloads the pictures its reply names: %s', async (_, [route, path], reply, pictures) => {
    firstLoad(`#/${route}`, {}, { [path]: reply })
    await Promise.all(window.__firstReads!.map((read) => read.reply))
    // The reply is the fetch itself, while the links come from later steps on a copy of it. The
    // short wait lets those steps finish, also where the expected result is no link at all.
    await new Promise((resolve) => setTimeout(resolve, 20))
    // The raised button is preloaded as an image on every tab, so it is taken out before
    // comparing.
    expect(picturesPreloaded().filter((link) => !link.includes('shoop'))).toEqual(pictures)
  })

  // '#/constructor' names a property that every plain object inherits. The script looks for the
  // route among the table's own keys, so it does not pass for a tab.
  it('posts nothing on a tab without reads, another page or a hash that names no page', () => {
    for (const hash of ['#/pages/Page1/index', '#/pages/Page4/index', '#/assemble/Login/App/Login/index', '#/constructor']) {
      firstLoad(hash, SIGNED_IN)
      expect(sent).toEqual([])
      expect(window.__firstReads).toBeUndefined()
    }
  })
})
