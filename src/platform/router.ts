// The navigation stack. Every page on the stack stays mounted (hidden unless on top), so its
// state lives exactly as long as it is on the stack. Tab pages live in their own cache until a
// relaunch, as the tab bar keeps them.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { platformConfig, type PageLoader, type RouteRecord } from './config'
import { restart } from './runtimeAdapter'
import { loadPull } from './host/pull'
import { showModal } from './ui'
import { closeTopLayer, resetLayers, routeChanged, setLayerTop } from './layers'
import { DOUBLE_TAP_MS, holdTaps, holdTapsWhile, OPENING_MS, resetTaps } from './taps'

export type Query = Record<string, string>

export type BackFrom = 'backbutton' | 'navigateBack'

export interface PageHooks {
  load: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  pullDownRefresh: Array<() => void>
  reachBottom: Array<() => void>
  navigationBarButtonTap: Array<(e: { text: string; index: number }) => void>
  backPress: Array<(e: { from: BackFrom }) => boolean | void>
}

export interface PageEntry {
  id: number
  /** Route path without a leading "/". */
  route: string
  options: Query
  record: RouteRecord
  component: Component
  hooks: PageHooks
  state: { title: string; refreshing: boolean; loaded: boolean }
}

export interface NavResult {
  errMsg: string
}

let pageOverride: ((path: string) => PageLoader | undefined) | null = null

/** Tests may serve their own components for routes, in place of the app's pages. */
export function setPageResolver(fn: (path: string) => PageLoader | undefined): void {
  pageOverride = fn
}

/** The visible stack, bottom first; the bottom may be a tab page. */
export const stack = shallowReactive<PageEntry[]>([])
/** Tab pages created since the last relaunch, by route. */
export const tabPages = shallowReactive(new Map<string, PageEntry>())

let nextId = 1
/** Pushes whose page is still being fetched; a further push meanwhile is a double tap. */
let opening = 0
export { OPENING_MS } from './taps'
let queue: Promise<unknown> = Promise.resolve()
let pendingDeepLink: string | null = null
let historyListener: ((top: PageEntry | undefined) => void) | null = null

export function onStackChange(fn: (top: PageEntry | undefined) => void): void {
  historyListener = fn
}

export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

export function currentPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

// a layer belongs to the page on top when it opens
setLayerTop(currentPage)

let routeIndex: { of: readonly RouteRecord[]; byPath: Map<string, RouteRecord> } | null = null

/** The route of a path, with or without its leading "/"; none when the table does not hold it. */
function findRoute(path: string): RouteRecord | undefined {
  const { routes } = platformConfig()
  if (routeIndex?.of !== routes) routeIndex = { of: routes, byPath: new Map(routes.map((r) => [r.path, r])) }
  return routeIndex.byPath.get(path.replace(/^\/+/, ''))
}

const entryPath = () => platformConfig().entryPage

export function isTabPath(path: string): boolean {
  return platformConfig().tabBar.list.some((t) => t.pagePath === path)
}

export function routeExists(path: string): boolean {
  return !!findRoute(path.split('?')[0])
}

/** Splits "a/b?x=1" into a normalised path and its query (values decoded, as text). */
export function parseUrl(url: string, from?: string): { path: string; query: Query } {
  const [rawPath, rawQuery = ''] = url.split(/\?(.*)/s, 2)
  let path: string
  if (rawPath.startsWith('/')) path = rawPath
  else {
    const base = (from ?? '').split('/').slice(0, -1)
    path = [...base, rawPath].join('/')
  }
  const parts: string[] = []
  for (const seg of path.split('/')) {
    if (!seg || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  const query: Query = {}
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue
    const i = pair.indexOf('=')
    const k = i < 0 ? pair : pair.slice(0, i)
    const v = i < 0 ? '' : pair.slice(i + 1)
    try {
      query[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, ' '))
    } catch {
      query[k] = v
    }
  }
  return { path: parts.join('/'), query }
}

/** Builds "path?k=v" with every value encoded. */
export function buildUrl(path: string, query: Record<string, unknown> = {}): string {
  const qs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  return qs ? `${path}?${qs}` : path
}

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], navigationBarButtonTap: [], backPress: [] }
}

function fire<K extends keyof PageHooks>(entry: PageEntry | undefined, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  if (!entry) return
  for (const fn of [...entry.hooks[kind]]) {
    try {
      ;(fn as (...a: unknown[]) => unknown)(...args)
    } catch (e) {
      console.error(e)
    }
  }
}

let offeringReload = false

/**
 * A page's code did not arrive (connection dropped, or a new deployment replaced the files):
 * say so and offer a reload, once however many pages fail together.
 */
function offerReload(): void {
  if (offeringReload) return
  offeringReload = true
  try {
    void showModal({ title: '页面加载失败', content: '网络不稳定或应用已更新，请重新加载', confirmText: '重新加载', cancelText: '取消' })
      .then(({ confirm }) => {
        if (confirm) restart()
      })
      .catch(() => undefined)
      .finally(() => (offeringReload = false))
  } catch {
    offeringReload = false
  }
}

async function loadComponent(path: string, pullDown = false): Promise<Component> {
  const loader = (pageOverride ?? platformConfig().resolvePage)(path)
  try {
    const [mod] = await Promise.all([loader ? loader() : import('./host/MissingPage.vue'), pullDown ? loadPull() : undefined])
    return ((mod as { default?: Component }).default ?? mod) as Component
  } catch {
    offerReload()
    throw { errMsg: `page "${path}" failed to load` }
  }
}

async function createEntry(path: string, query: Query): Promise<PageEntry> {
  const record = findRoute(path)!
  const component = await loadComponent(path, !!record.style?.enablePullDownRefresh)
  return reactive({
    id: nextId++,
    route: path,
    options: query,
    record,
    component: markRaw(component),
    hooks: markRaw(emptyHooks()),
    state: { title: record.style?.navigationBarTitleText ?? '', refreshing: false, loaded: false },
  }) as PageEntry
}

/** Counts the router's resets, so a page drawn for an earlier run holds no taps in this one. */
let generation = 0

/** Pages pushed and not drawn yet, with what waits for them. */
const drawWaits = new Map<PageEntry, Array<() => void>>()

function drawn(entry: PageEntry): void {
  const waits = drawWaits.get(entry)
  drawWaits.delete(entry)
  for (const fn of waits ?? []) fn()
}

/** Runs `fn` once the frame being laid out now has been painted (after a moment where no frames come). */
function afterPaint(fn: () => void): void {
  let ran = false
  const run = () => {
    if (ran) return
    ran = true
    clearTimeout(fallback)
    fn()
  }
  const fallback = setTimeout(run, 100)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
}

/** Resolves once the page has mounted and been painted, or has left the stack. */
function whenDrawn(entry: PageEntry): Promise<void> {
  return new Promise((resolve) => {
    const painted = () => afterPaint(resolve)
    if (entry.state.loaded || !onStack(entry)) painted()
    else drawWaits.set(entry, [...(drawWaits.get(entry) ?? []), painted])
  })
}

/**
 * Holds taps from the tap that asks for a page until that page is drawn and the second tap of a
 * double tap has passed, so that tap lands nowhere rather than on the new page. The answer ends
 * the hold with the page put on the stack (none when the navigation failed).
 */
function holdWhileOpening(): (entry?: PageEntry) => void {
  let settle!: () => void
  void holdTapsWhile(new Promise<void>((resolve) => (settle = resolve)), 0)
  const of = generation
  return (entry) => {
    if (!entry) return settle()
    void whenDrawn(entry).then(() => {
      if (of === generation) holdTaps(DOUBLE_TAP_MS)
      settle()
    })
  }
}

/** The page host calls this once the page's component has mounted. */
export function pageMounted(entry: PageEntry): void {
  if (entry.state.loaded) return
  entry.state.loaded = true
  fire(entry, 'load', { ...entry.options })
  if (currentPage() === entry) fire(entry, 'show')
  drawn(entry)
}

function showTop(): void {
  const top = currentPage()
  if (top?.state.loaded) fire(top, 'show')
}

function unloadEntry(entry: PageEntry): void {
  if (entry.state.loaded) fire(entry, 'unload')
}

function onStack(page: object): boolean {
  return stack.includes(page as PageEntry) || [...tabPages.values()].includes(page as PageEntry)
}

function changed(): void {
  // the viewer closes, and what was open over a page that left goes with it
  routeChanged(onStack)
  for (const entry of [...drawWaits.keys()]) if (!onStack(entry)) drawn(entry)
  historyListener?.(currentPage())
}

function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

function failure(api: string, msg: string): Promise<never> {
  return Promise.reject({ errMsg: `${api}:fail ${msg}` })
}

function resolveTarget(url: string): { path: string; query: Query } | null {
  const { path, query } = parseUrl(url, currentPage()?.route)
  return findRoute(path) ? { path, query } : null
}

/** Without a session nothing but the sign-in page opens. */
function mayOpen(path: string): boolean {
  return path === entryPath() || platformConfig().isSignedIn()
}

/**
 * A signed-out navigation lands on the sign-in page instead (inside the navigation queue); on
 * the sign-in page already, it stays, with what is typed.
 */
async function toSignIn(api: string): Promise<never> {
  const top = currentPage()
  if (!(stack.length === 1 && top?.route === entryPath())) await relaunchNow({ path: entryPath(), query: {} })
  return failure(api, 'not signed in')
}

/**
 * Pushes a page. A push asked for while another page is still opening is a double tap and is
 * ignored; `queue` (for pushes that come from outside the page, as push taps do) waits instead.
 */
export function navigateTo(opts: { url: string; queue?: boolean }): Promise<NavResult> {
  if (opening > 0 && !opts.queue) return failure('navigateTo', 'a page is still opening')
  opening++
  const opened = holdWhileOpening()
  return serial(async () => {
    let pushed: PageEntry | undefined
    try {
      const target = resolveTarget(opts.url)
      if (!target) return failure('navigateTo', `page "${opts.url}" is not found`)
      if (!mayOpen(target.path)) return toSignIn('navigateTo')
      if (isTabPath(target.path)) return failure('navigateTo', 'can not navigateTo a tabbar page')
      const entry = await createEntry(target.path, target.query)
      fire(currentPage(), 'hide')
      stack.push(entry)
      pushed = entry
      changed()
      return { errMsg: 'navigateTo:ok' }
    } finally {
      opening--
      opened(pushed)
    }
  })
}

export function redirectTo(opts: { url: string }): Promise<NavResult> {
  const opened = holdWhileOpening()
  return serial(async () => {
    let pushed: PageEntry | undefined
    try {
      const target = resolveTarget(opts.url)
      if (!target) return failure('redirectTo', `page "${opts.url}" is not found`)
      if (!mayOpen(target.path)) return toSignIn('redirectTo')
      if (isTabPath(target.path)) return failure('redirectTo', 'can not redirectTo a tabbar page')
      const entry = await createEntry(target.path, target.query)
      const old = stack.pop()
      if (old) {
        if (isTabPath(old.route)) fire(old, 'hide')
        else unloadEntry(old)
      }
      stack.push(entry)
      pushed = entry
      changed()
      return { errMsg: 'redirectTo:ok' }
    } finally {
      opened(pushed)
    }
  })
}

function clearAll(): void {
  const all = [...stack].reverse()
  for (const tab of tabPages.values()) if (!all.includes(tab)) all.push(tab)
  stack.splice(0)
  tabPages.clear()
  for (const e of all) unloadEntry(e)
}

async function relaunchNow(target: { path: string; query: Query }): Promise<NavResult> {
  const leavingEntry = stack.length === 1 && stack[0].route === entryPath()
  const entry = await createEntry(target.path, target.query)
  clearAll()
  if (isTabPath(target.path)) tabPages.set(target.path, entry)
  stack.push(entry)
  changed()
  if (leavingEntry && pendingDeepLink && target.path !== entryPath()) {
    const link = pendingDeepLink
    pendingDeepLink = null
    queueMicrotask(() => void openDeepLink(link))
  }
  return { errMsg: 'reLaunch:ok' }
}

export function reLaunch(opts: { url: string }): Promise<NavResult> {
  return serial(async () => {
    const target = resolveTarget(opts.url)
    if (!target) return failure('reLaunch', `page "${opts.url}" is not found`)
    if (!mayOpen(target.path)) return toSignIn('reLaunch')
    return relaunchNow(target)
  })
}

export function switchTab(opts: { url: string }): Promise<NavResult> {
  return serial(async () => {
    const { path } = parseUrl(opts.url, currentPage()?.route)
    if (!findRoute(path) || !isTabPath(path)) return failure('switchTab', `page "${opts.url}" is not a tabbar page`)
    if (!mayOpen(path)) return toSignIn('switchTab')
    if (stack.length === 1 && stack[0].route === path) return { errMsg: 'switchTab:ok' }
    let entry = tabPages.get(path)
    if (!entry) {
      entry = await createEntry(path, {})
      tabPages.set(path, entry)
    }
    const leaving = [...stack].reverse()
    const top = currentPage()
    stack.splice(0)
    for (const e of leaving) {
      if (isTabPath(e.route)) {
        if (e === top) fire(e, 'hide')
      } else unloadEntry(e)
    }
    stack.push(entry)
    changed()
    if (entry.state.loaded) fire(entry, 'show')
    return { errMsg: 'switchTab:ok' }
  })
}

function popPages(delta: number): void {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (n <= 0) return
  for (let i = 0; i < n; i++) {
    const e = stack.pop()!
    if (isTabPath(e.route)) fire(e, 'hide')
    else unloadEntry(e)
  }
  // the page shown again comes up under the finger that went back
  holdTaps(OPENING_MS)
  changed()
  showTop()
}

function consumedByPage(from: BackFrom): boolean {
  const top = currentPage()
  if (!top) return false
  for (const fn of [...top.hooks.backPress]) {
    try {
      if (fn({ from }) === true) return true
    } catch (e) {
      console.error(e)
    }
  }
  return false
}

/**
 * A back the app asked for (after a save, say) leaves the page even with a layer open: the
 * layers of the pages that leave go with them.
 */
export function navigateBack(opts: { delta?: number } = {}): Promise<NavResult> {
  return serial(async () => {
    if (consumedByPage('navigateBack')) return { errMsg: 'navigateBack:ok' }
    if (stack.length <= 1) return failure('navigateBack', 'cannot navigate back at first page')
    popPages(opts.delta ?? 1)
    return { errMsg: 'navigateBack:ok' }
  })
}

/**
 * A back the user asked for: browser back, hardware back or the title bar's arrow. What is open
 * over the page (picker, sheet, drawer, dialog, scanner, viewer ...) closes first and the page
 * stays; only with nothing open does the page hear the back, and then it is popped.
 */
export function userBack(): Promise<void> {
  return serial(async () => {
    if (closeTopLayer(currentPage())) return
    if (consumedByPage('backbutton')) return
    const top = currentPage()
    if (!top || top.record.meta?.isQuit) return // a root page leaves the app; nothing is popped
    if (stack.length > 1) popPages(1)
  })
}


/**
 * Starts the app on its entry page. A page named in the start address opens once the entry page
 * moves on by itself (so its own checks run first).
 */
export function startRouter(entry: string, deepLink?: string | null): Promise<NavResult> {
  if (deepLink) {
    const { path } = parseUrl(deepLink.startsWith('/') ? deepLink : `/${deepLink}`)
    if (findRoute(path) && path !== entry) pendingDeepLink = deepLink.startsWith('/') ? deepLink : `/${deepLink}`
  }
  return reLaunch({ url: `/${entry}` })
}

/** Opens an address from outside the app (a typed or followed link) when it names a route. */
export function openAddress(url: string): Promise<void> {
  return openDeepLink(url)
}

async function openDeepLink(url: string): Promise<void> {
  const { path } = parseUrl(url)
  try {
    if (isTabPath(path)) await switchTab({ url })
    else await navigateTo({ url })
  } catch {
    /* an address that no longer opens leaves the current page */
  }
}

/** Resolves once every navigation asked for so far has finished. */
export async function whenIdle(): Promise<void> {
  let seen: Promise<unknown> | null = null
  while (seen !== queue) {
    seen = queue
    await queue
  }
}

/** Closes every page, each with its unload, as when the app ends. */
export function closeAll(): void {
  clearAll()
  changed()
}

/** Test helper: empties the stack without lifecycle. */
export function resetRouter(): void {
  stack.splice(0)
  tabPages.clear()
  pendingDeepLink = null
  queue = Promise.resolve()
  opening = 0
  drawWaits.clear()
  generation++
  resetTaps()
  resetLayers()
}

export function hashOf(entry: PageEntry | undefined): string {
  if (!entry) return '#/'
  return `#/${buildUrl(entry.route, entry.options)}`
}
