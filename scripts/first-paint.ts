import { fileURLToPath } from 'node:url'
import path from 'node:path'
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { entryPagePath, routeStyle, tabBar } from '../src/pages.config.ts'
import { STARTUP_MODULES } from './chunks.ts'
import { FIRST_READS } from '../src/firstReads.ts'
import { FIXED_HEADERS, TOKEN_HEADER } from '../src/common/api/fixedHeaders.ts'
import { storageKey } from '../src/storageKey.ts'

// Starts the first page's files with the entry. Left alone, a first load is a chain of round trips:
// the entry script, then (once it runs) the start-up chunk and the first page's chunks, then (once
// the page is drawn) its reads, then the pictures of their rows. The build writes a small script
// into index.html that reads the first address as the app does (the route of the hash when it is
// one, else the entry page) and, before the entry runs, preloads the start-up chunk and, on a tab
// page (the pages people open the app on), that tab's chunks and styles and the tab bar's raised
// button. Another first page loads its files through the page table, as a tap does.
//
// On a tab with first reads (src/firstReads.ts), the script also posts those reads, with the
// headers the request layer would send (the fixed ones, the stored token), and leaves them under
// `window.__firstReads`, where the request layer takes their replies (src/platform/firstReads.ts);
// as each reply comes, it preloads the first pictures the read names. The tab's pictures are then
// in, or on their way, when the page is drawn.
//
// Order counts on a server that speaks HTTP/1.1, where the browser opens six connections to it:
// the first reads go first, then the raised button (the largest picture of the tab bar) at a high
// priority, then the page's styles and chunks. The other pictures of the tab bar load when it is
// drawn.

/** The app's source folder, where page files lie at their route paths. */
const appSource = () => fileURLToPath(new URL('../src/', import.meta.url))

/** The tab bar's raised mall button under the static image host, as customTabbar draws it on every tab. */
export const RAISED_PICTURE = 'pageClub/shoop.png'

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
  /** The address of the tab bar's raised button. */
  raised: string
  reads: FirstReadTable
}

/** The first reads of the tabs, as the script posts them. */
export interface FirstReadTable {
  /** The user service's address, which each read's path follows. */
  api: string
  /** The fixed headers of every request. */
  header: Record<string, string>
  /** The storage keys of the token and of the user, and the token's header. */
  keys: [string, string, string]
  /**
   * By tab route: each read's path, body, the body's field for the user's uuid ("" for none), and
   * its first pictures: where the reply holds them, how many to start and what follows each.
   */
  tabs: Record<string, Array<[string, unknown, string, Array<[string, number, string]>]>>
}

/** The first reads of the given tabs, sent to the user service under `apiBase` (the back-end origin). */
export function firstReadTable(tabs: readonly string[], apiBase: string): FirstReadTable {
  const routes: FirstReadTable['tabs'] = {}
  for (const tab of tabs) {
    const reads = FIRST_READS[tab]
    if (reads?.length) {
      routes[tab] = reads.map((read) => [read.path, read.data, read.userField ?? '', (read.pictures ?? []).map((p): [string, number, string] => [p.at, p.count, p.suffix ?? ''])])
    }
  }
  return {
    api: `${apiBase.replace(/\/+$/, '')}/v1/user`,
    header: { ...FIXED_HEADERS },
    keys: [storageKey.TOKEN_INFO, storageKey.USER_INFO, TOKEN_HEADER],
    tabs: routes,
  }
}

/**
 * Reads the table from a build's output; null when the build holds no tab page. `apiBase` is the
 * back-end origin ("" for the app's own), as VITE_BASE_URL sets it.
 */
export function firstPaintTable(bundle: Bundle, base: string, staticImageUrl: string, srcDir = appSource(), apiBase = ''): FirstPaintTable | null {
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
  return {
    entryRoute: entryPagePath,
    dir: `${base}${dir}`,
    files,
    startup: startupFiles.map((file) => all.indexOf(file)),
    routes,
    raised: `${staticImageUrl.replace(/\/+$/, '')}/${RAISED_PICTURE}`,
    reads: firstReadTable([...pageFiles.keys()], apiBase),
  }
}

/**
 * The inline script: the route of the first address as the app reads it (the hash's path when it
 * is one, else the entry page); on a tab, its first reads, each with the pictures of its reply;
 * then one preload link per file: the start-up chunks for every page, and on a tab the raised
 * button and the tab's own files. Styles are preloaded, not applied: the entry applies them when
 * the page loads, as it would. A failure of the reads leaves the preloads as they are.
 */
export function preloadScript(table: FirstPaintTable): string {
  // d: the document; o: whether the route is a tab's; f: the files to preload; q: its reads;
  // a(rel, href, as, high): adds a link; g(key): a stored value; w(value, path): the values at a
  // path of field names, "*" for each row. The request layer reads each reply (`reply` is the
  // fetch itself); the pictures come from a copy of it.
  return `(function(t){var d=document,h=location.hash,p=h.charAt(1)=='/'?h.slice(2).split('?')[0]:t.entryRoute,o={}.hasOwnProperty.call(t.routes,p),f=t.startup.concat(o?t.routes[p]:[]),r=t.reads,q=o&&r.tabs[p],
a=function(r,u,s,i){var l=d.createElement('link');l.rel=r;l.href=u;if(s)l.as=s;if(s!='image')l.crossOrigin='';if(i)l.fetchPriority='high';d.head.appendChild(l)};
if(q)try{var g=function(k){try{return JSON.parse(localStorage.getItem(k))}catch(e){}},k=g(r.keys[0]),u=g(r.keys[1]),x=r.header,
w=function(v,k){return!k.length?[v]:v==null?[]:k[0]!='*'?w(v[k[0]],k.slice(1)):Array.isArray(v)?[].concat.apply([],v.map(function(y){return w(y,k.slice(1))})):[]};
if(k!=null&&k!=='')x[r.keys[2]]=typeof k=='object'&&!Array.isArray(k)&&k.token!=null?String(k.token):'';u=u&&typeof u.uuid=='string'?u.uuid:'';
window.__firstReads=q.map(function(e){var b=e[1],l=r.api+e[0],s;if(e[2]&&u)b[e[2]]=u;b=JSON.stringify(b);s=fetch(l,{method:'POST',headers:x,body:b});
(e[3].length?s.then(function(s){return s.clone().json()}).then(function(v){e[3].forEach(function(c){w(v,c[0].split('.')).filter(function(i){return typeof i=='string'&&/^(https?:|[/])/.test(i)}).slice(0,c[1]).forEach(function(i){a('preload',i+c[2],'image',1)})})}):s).catch(function(){});
return{url:l,body:b,header:x,at:Date.now(),reply:s}})}catch(n){}
o&&a('preload',t.raised,'image',1);
f.forEach(function(i){/css$/.test(t.files[i])&&a('preload',t.dir+t.files[i],'style')});
f.forEach(function(i){/css$/.test(t.files[i])||a('modulepreload',t.dir+t.files[i])})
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
  let apiBase = ''
  return {
    name: 'first-paint-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      staticImageUrl = String(config.env.VITE_STATIC_IMAGE_URL ?? '')
      apiBase = String(config.env.VITE_BASE_URL ?? '')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const table = firstPaintTable(ctx.bundle, base, staticImageUrl, undefined, apiBase)
        return table ? insertIntoHead(html, preloadScript(table)) : html
      },
    },
  }
}
