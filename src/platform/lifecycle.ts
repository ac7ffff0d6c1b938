// Page lifecycle as composables. A page (or a component inside it) calls these in its setup;
// the hooks belong to the page entry the component is rendered in.
import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { currentPage, type BackFrom, type PageEntry, type PageHooks, type Query } from './router'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const entry = inject(PAGE_KEY, null)
  if (!entry) return
  const list = entry.hooks[kind] as Array<typeof fn>
  list.push(fn)
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: (e: { text: string; index: number }) => void) => register('navigationBarButtonTap', fn)
/** Return true to consume the back. */
export const onBackPress = (fn: (e: { from: BackFrom }) => boolean | void) => register('backPress', fn)

/** The page entry the calling component is rendered in. */
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

/** A stop for the calling page's own pull-down indicator, whichever page is on top when it runs. */
export function usePullDownStop(): () => void {
  const entry = inject(PAGE_KEY, null)
  return () => {
    if (entry) entry.state.refreshing = false
    else stopPullDownRefresh()
  }
}

/** Stops the pull-down indicator of the page on top. */
export function stopPullDownRefresh(): void {
  const top = currentPage()
  if (top) top.state.refreshing = false
}

export function startPullDownRefresh(): void {
  const top = currentPage()
  if (top && top.record.style?.enablePullDownRefresh) {
    top.state.refreshing = true
    for (const fn of [...top.hooks.pullDownRefresh]) fn()
  }
}

/** Sets the title of the page on top. */
export function setNavigationBarTitle(opts: { title: string }): void {
  const top = currentPage()
  if (top) top.state.title = String(opts.title ?? '')
}
