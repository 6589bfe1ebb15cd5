import { fileURLToPath } from 'node:url'
import path from 'node:path'
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { entryPagePath, routeStyle, tabBar } from '../src/pages.config.ts'
import { STARTUP_MODULES } from './chunks.ts'

// Starts the first page's files with the entry. Left alone, a first load is a chain of round trips:
// the entry script, then (once it runs) the start-up chunk and the first page's chunks, then (once
// the page is drawn) the tab bar's pictures. The build writes a small script into index.html that
// reads the first address as the app does (the route of the hash when it is one, else the entry
// page) and, before the entry runs, preloads the start-up chunk and, on a tab page (the pages
// people open the app on), that tab's chunks, styles and pictures. Another first page loads its
// files through the page table, as a tap does.
//
// Order counts on a server that speaks HTTP/1.1, where the browser opens six connections to it:
// the raised mall button (the largest picture of a tab page) goes first, at a high priority, then
// the page's styles and chunks, then the other pictures.

/** The app's source folder, where page files lie at their route paths. */
const appSource = () => fileURLToPath(new URL('../src/', import.meta.url))

interface TabPicture {
  plain: string
  selected: string
  /** The raised middle button: the largest picture of the bar. */
  raised?: boolean
}

/**
 * The tab bar's pictures under the static image host, as customTabbar shows them: the plain one
 * and the one of the selected tab; the raised mall button keeps one picture.
 */
export const TAB_PICTURES: Readonly<Record<string, TabPicture>> = {
  'pages/Page1/index': { plain: 'pageClub/page1-new.png', selected: 'pageClub/page1.png' },
  'pages/Page2/index': { plain: 'pageClub/page2-new.png', selected: 'pageClub/page2.png' },
  'pages/Page5/index': { plain: 'pageClub/shoop.png', selected: 'pageClub/shoop.png', raised: true },
  'pages/Page3/index': { plain: 'pageClub/page3-new.png', selected: 'pageClub/page3.png' },
  'pages/Page4/index': { plain: 'pageClub/page4-new.png', selected: 'pageClub/page4.png' },
}

export interface PagePictures {
  /** Fetched first, at a high priority. */
  lead: string[]
  /** Fetched after the page's files. */
  rest: string[]
}

/** The pictures the tab bar draws on a tab page (none on another page), the raised one leading. */
export function tabPictures(route: string, staticImageUrl: string): PagePictures {
  const host = staticImageUrl.replace(/\/+$/, '')
  const tabs = tabBar.list.map((tab) => tab.pagePath as string)
  const shown: PagePictures = { lead: [], rest: [] }
  if (!tabs.includes(route)) return shown
  for (const tab of tabs) {
    const picture = TAB_PICTURES[tab]
    const url = `${host}/${tab === route ? picture.selected : picture.plain}`
    ;(picture.raised ? shown.lead : shown.rest).push(url)
  }
  return shown
}

interface ChunkLike {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  moduleIds?: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>

/**
 * The modules a tab loads as it is created, before its first reads go out (the home tab's reads): preloaded
 * after its own files, so that its first reads need not wait for them.
 */
export const EAGER_LOADS: Readonly<Record<string, readonly string[]>> = {
  'pages/Page1/index': ['pages/Page1/home.ts'],
}

/** The pull-down refresh that the runtime loads beside a page that enables it. */
const PULL_DOWN_MODULE = 'platform/PullDownRefresh.vue'

/** What the first address needs beyond the entry. */
export interface FirstPaintTable {
  entryRoute: string
  /** The folder of every file, written once. */
  dir: string
  files: string[]
  /** Indices (in `files`) of what every first page needs: the start-up chunks and their styles. */
  startup: number[]
  /** The tab pages, each with the indices of its own chunks, styles and eager loads. */
  routes: Record<string, number[]>
  /** The static image host of the tab bar's pictures. */
  host: string
  /** The tab bar in order: route, plain picture, selected picture and (1) the raised button. */
  tabs: Array<[string, string, string, number]>
}

/** Reads the table from a build's output; null when the build holds no tab page. */
export function firstPaintTable(bundle: Bundle, base: string, staticImageUrl: string, srcDir = appSource()): FirstPaintTable | null {
  const chunks = (Object.values(bundle) as Array<{ type: string }>).filter((item) => item.type === 'chunk') as ChunkLike[]
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const source = (name: string) => path.join(srcDir, name)
  /** The chunk that holds a module of the app (by its path under src/). */
  const chunkOf = (name: string) => chunks.find((c) => c.facadeModuleId === source(name) || c.moduleIds?.includes(source(name)))

  /** The chunk and every chunk it imports, each with its styles. */
  const filesOf = (start: ChunkLike | undefined): string[] => {
    const seen = new Set<string>()
    const files: string[] = []
    const visit = (chunk: ChunkLike | undefined) => {
      if (!chunk || seen.has(chunk.fileName)) return
      seen.add(chunk.fileName)
      files.push(chunk.fileName, ...(chunk.viteMetadata?.importedCss ?? []))
      chunk.imports.forEach((file) => visit(byFile.get(file)))
    }
    visit(start)
    return [...new Set(files)]
  }

  const entry = chunks.find((chunk) => chunk.isEntry)
  if (!entry) return null
  // The entry's own files are in index.html already.
  const loaded = new Set(filesOf(entry))
  const startupFiles = [...new Set(STARTUP_MODULES.flatMap((name) => filesOf(chunkOf(name.replace(/^src\//, '')))))].filter((file) => !loaded.has(file))
  startupFiles.forEach((file) => loaded.add(file))

  const pageFiles = new Map<string, string[]>()
  for (const tab of tabBar.list) {
    const name: string = tab.pagePath
    const page = chunkOf(`${name}.vue`)
    if (!page) continue
    const extra = [...(EAGER_LOADS[name] ?? []), ...(routeStyle(name).enablePullDownRefresh ? [PULL_DOWN_MODULE] : [])]
    const own = [...filesOf(page), ...extra.flatMap((module) => filesOf(chunkOf(module)))]
    pageFiles.set(name, [...new Set(own)].filter((file) => !loaded.has(file)))
  }
  if (!pageFiles.size) return null

  const all = [...new Set([...startupFiles, ...[...pageFiles.values()].flat()])]
  const dir = all.every((file) => file.startsWith(all[0].slice(0, all[0].lastIndexOf('/') + 1)))
    ? all[0].slice(0, all[0].lastIndexOf('/') + 1)
    : ''
  const files = all.map((file) => file.slice(dir.length))
  const routes: Record<string, number[]> = {}
  for (const [name, own] of pageFiles) routes[name] = own.map((file) => all.indexOf(file))
  const tabs = tabBar.list.map((tab): [string, string, string, number] => {
    const picture = TAB_PICTURES[tab.pagePath]
    return [tab.pagePath, picture.plain, picture.selected, picture.raised ? 1 : 0]
  })
  return {
    entryRoute: entryPagePath,
    dir: `${base}${dir}`,
    files,
    startup: startupFiles.map((file) => all.indexOf(file)),
    routes,
    host: staticImageUrl.replace(/\/+$/, ''),
    tabs,
  }
}

/**
 * The inline script: the route of the first address as the app reads it (the hash's path when it
 * is one, else the entry page), then one preload link per file and picture: the start-up chunks
 * for every page, and a tab's own files and pictures. Styles are preloaded, not applied: the
 * entry applies them when the page loads, as it would.
 */
export function preloadScript(table: FirstPaintTable): string {
  return `(function(t){
var h=location.hash,p=h.charAt(1)=='/'?h.slice(2).split('?')[0]:t.entryRoute,own={}.hasOwnProperty.call(t.routes,p),f=t.startup.concat(own?t.routes[p]:[]),lead=[],rest=[];
function add(rel,href,as,high){var l=document.createElement('link');l.rel=rel;l.href=href;if(as)l.as=as;if(as!='image')l.crossOrigin='';if(high)l.fetchPriority='high';document.head.appendChild(l)}
if(own)t.tabs.forEach(function(b){(b[3]?lead:rest).push(t.host+'/'+(b[0]==p?b[2]:b[1]))});
lead.forEach(function(src){add('preload',src,'image',1)});
f.forEach(function(i){/css$/.test(t.files[i])&&add('preload',t.dir+t.files[i],'style')});
f.forEach(function(i){/css$/.test(t.files[i])||add('modulepreload',t.dir+t.files[i])});
rest.forEach(function(src){add('preload',src,'image')});
})(${JSON.stringify(table)})`
}

/**
 * Puts the script in the head before the first style sheet: after the entry's module script, which
 * it thus does not hold up, and before any style sheet, which would hold the script up until it
 * has loaded.
 */
export function insertIntoHead(html: string, script: string): string {
  const head = html.indexOf('</head>')
  const sheet = html.slice(0, head).search(/<link\b[^>]*\brel=["']?stylesheet/)
  const at = sheet >= 0 ? sheet : head
  return `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`
}

/** The build's preload of the first page; the dev server loads modules one by one and needs none. */
export function firstPaintPlugin(): Plugin {
  let base = '/'
  let staticImageUrl = ''
  return {
    name: 'first-paint-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      staticImageUrl = String(config.env.VITE_STATIC_IMAGE_URL ?? '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const table = firstPaintTable(ctx.bundle, base, staticImageUrl)
        return table ? insertIntoHead(html, preloadScript(table)) : html
      },
    },
  }
}
