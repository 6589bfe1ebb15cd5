// The page stack. Each open page is one entry; tab pages, once opened, stay alive while other tabs
// show and keep their state and scroll. Pages below the top stay mounted and hidden.
import { markRaw, shallowReactive, type Component } from 'vue'
import { entryPage, isTabPath, type RouteRecord, type WindowStyle } from '../appShell'
import {
  createPageContext,
  runBackPress,
  runHide,
  runShow,
  runUnload,
  type PageContext,
} from './pageContext'
import { parseUrl, type PageQuery } from './query'
import { loadPullDown } from './pullDown'

export interface PageEntry {
  id: number
  /** The route without its leading "/", as the runtime's page list names it. */
  route: string
  /** The path with its leading "/". */
  path: string
  /** The address as it was opened: path and raw query. */
  fullPath: string
  options: PageQuery
  isTab: boolean
  /** The route's window settings laid over the global ones. */
  style: WindowStyle
  ctx: PageContext
  component: Component
  /** What the page exposes, once mounted. */
  $vm: Record<string, unknown> | null
}

export type PageLoader = (path: string) => Promise<Component>

export interface NavigateFailure {
  errMsg: string
}

let loader: PageLoader = () => Promise.reject(new Error('no page loader'))

// The route table is a chunk of its own, loaded with the first navigation (the first page's
// preloads fetch it beside the entry); the tab bar's pages are known from the start.
type RouteTable = typeof import('../pages.config')
let routeTable: Promise<RouteTable> | null = null
const loadRouteTable = (): Promise<RouteTable> => (routeTable ??= import('../pages.config'))

async function findRoute(path: string): Promise<RouteRecord | undefined> {
  return (await loadRouteTable()).findRoute(path)
}

/** Pages in stack order, the top last. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages kept alive, by path. */
export const aliveTabs = shallowReactive(new Map<string, PageEntry>())

type Listener = () => void
const listeners = new Set<Listener>()

export function setPageLoader(fn: PageLoader): void {
  loader = fn
}

/** Loads a page's module without opening it (the idle prefetch); the loader keeps it. */
export function loadPageModule(path: string): Promise<Component> {
  return loader(path)
}

/** Called after every change of the top page. */
export function onStackChange(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function notify(): void {
  listeners.forEach((l) => l())
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

function fail(op: string, reason: string): NavigateFailure {
  return { errMsg: `${op}:fail ${reason}` }
}

async function makeEntry(op: string, url: string): Promise<PageEntry> {
  const base = topPage()?.path ?? '/'
  const parsed = parseUrl(url, base)
  const table = await loadRouteTable()
  const route = table.findRoute(parsed.path)
  if (!route) throw fail(op, `page "${parsed.path.slice(1)}" is not found`)
  const style = table.routeStyle(route.path)
  let component: Component
  try {
    ;[component] = await Promise.all([loader(route.path), style.enablePullDownRefresh ? loadPullDown() : null])
  } catch (error) {
    console.error(error)
    throw fail(op, `page "${parsed.path.slice(1)}" could not be loaded`)
  }
  const ctx = createPageContext(route.path, parsed.query)
  return {
    id: ctx.id,
    route: route.path.slice(1),
    path: route.path,
    fullPath: parsed.search ? `${route.path}?${parsed.search}` : route.path,
    options: parsed.query,
    isTab: route.meta.isTabBar === true,
    style,
    ctx,
    component: markRaw(component),
    $vm: null,
  }
}

function close(entry: PageEntry): void {
  runUnload(entry.ctx)
  if (entry.isTab && aliveTabs.get(entry.path) === entry) aliveTabs.delete(entry.path)
}

function showTop(previous: PageEntry | undefined): void {
  const top = topPage()
  if (previous && previous !== top && !previous.ctx.state.closed) runHide(previous.ctx)
  if (top && top.ctx.state.mounted) runShow(top.ctx)
  notify()
}

// Navigations run one after another, in the order they were asked for.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

function targetPath(url: string): string {
  return parseUrl(url, topPage()?.path ?? '/').path
}

export function navigateTo(options: { url: string }): Promise<void> {
  return serial(async () => {
    if (isTabPath(targetPath(options.url))) throw fail('navigateTo', 'can not navigateTo a tabbar page')
    const entry = await makeEntry('navigateTo', options.url)
    const previous = topPage()
    stack.push(entry)
    showTop(previous)
  })
}

export function redirectTo(options: { url: string }): Promise<void> {
  return serial(async () => {
    if (isTabPath(targetPath(options.url))) throw fail('redirectTo', 'can not redirectTo a tabbar page')
    const entry = await makeEntry('redirectTo', options.url)
    const previous = stack.pop()
    if (previous) close(previous)
    stack.push(entry)
    showTop(undefined)
  })
}

export function reLaunch(options: { url: string }): Promise<void> {
  return serial(async () => {
    const entry = await makeEntry('reLaunch', options.url)
    // Every page closes, kept-alive tabs too: a tab relaunched opens afresh.
    while (stack.length) close(stack.pop()!)
    for (const tab of [...aliveTabs.values()]) close(tab)
    aliveTabs.clear()
    if (entry.isTab) aliveTabs.set(entry.path, entry)
    stack.push(entry)
    showTop(undefined)
  })
}

export function switchTab(options: { url: string }): Promise<void> {
  return serial(async () => {
    const path = targetPath(options.url)
    if (!(await findRoute(path))) throw fail('switchTab', `page "${path.slice(1)}" is not found`)
    if (!isTabPath(path)) throw fail('switchTab', 'can not switch to no-tabBar page')
    const previous = topPage()
    let entry = aliveTabs.get(path)
    if (!entry) {
      entry = await makeEntry('switchTab', path)
      aliveTabs.set(path, entry)
    }
    // Every page that is not a tab closes; the other tabs stay alive, hidden.
    for (let i = stack.length - 1; i >= 0; i--) {
      const page = stack[i]
      if (!page.isTab) close(page)
    }
    stack.splice(0, stack.length, entry)
    showTop(previous)
  })
}

/** What a press of back did: went back, was refused by the page, or found the first page. */
export type BackResult = 'went' | 'refused' | 'first'

function goBack(delta: number | undefined, from: 'backbutton' | 'navigateBack'): Promise<BackResult> {
  return serial(async () => {
    const top = topPage()
    if (!top) return 'first'
    if (runBackPress(top.ctx, from)) return 'refused'
    if (stack.length <= 1) return 'first'
    const wanted = typeof delta === 'number' && Number.isFinite(delta) ? Math.max(1, Math.floor(delta)) : 1
    const count = Math.min(wanted, stack.length - 1)
    for (let i = 0; i < count; i++) close(stack.pop()!)
    showTop(top)
    return 'went'
  })
}

/** Goes back `delta` pages (at least the first page stays). A page's onBackPress may refuse. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return goBack(options.delta, 'navigateBack').then((result) => {
    if (result === 'first') throw fail('navigateBack', 'cannot navigate back at first page')
  })
}

/**
 * The browser's back button: one page back, after the top page's onBackPress. At the first page
 * nothing closes; the caller leaves the app then, unless the page refused.
 */
export function pressBackButton(): Promise<BackResult> {
  return goBack(1, 'backbutton')
}

/** Opens the first page: the address the app was opened with, or the entry page. */
export async function openFirstPage(url: string | null): Promise<void> {
  const path = url ? parseUrl(url).path : ''
  const first = url && (await findRoute(path)) ? url : entryPage
  return reLaunch({ url: first }).catch(() => reLaunch({ url: entryPage }))
}

/** Test support: closes every page and forgets the tabs. */
export function resetRouter(): void {
  while (stack.length) close(stack.pop()!)
  for (const tab of [...aliveTabs.values()]) close(tab)
  aliveTabs.clear()
  queue = Promise.resolve()
}

export function currentScroller(): HTMLElement | null {
  return topPage()?.ctx.scroller ?? null
}

/** Ends the pull-down refresh of the top page. */
export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.ctx.state.refreshing = false
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const scroller = currentScroller()
  scroller?.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}
