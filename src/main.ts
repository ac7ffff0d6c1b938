import { createApp, nextTick } from 'vue'
import './styles/app.css'
import App from './App.vue'
import { setUser, getUser } from '@/store'
import { installLazyGlobals } from '@/lazyGlobals'
import { setUiAdapter, type UiAdapter } from '@/platform/ui'
import { getStorageSync } from '@/platform/storage'
import { setScannerAdapter } from '@/platform/scanner'
import { startRouter, onStackChange, hashOf, userBack, currentPage, openAddress, parseUrl, reLaunch, routeExists } from '@/platform/router'
import { entryPage, tabBar } from '@/app.config'
import { setUpPlatform } from '@/platformSetup'
import { followSignInElsewhere } from '@/session'

// The entry carries what every first screen needs; the rest loads with the first page that uses
// it. What the next tap needs is fetched ahead (not run) once the first page has loaded: index.html
// lists it beside the first page's files.

setUpPlatform()
// a sign-in or sign-out in another tab is followed here
followSignInElsewhere()

// vant's toast, dialog and action sheet load with the first message
let vantUi: Promise<UiAdapter> | null = null
const ui = () => (vantUi ??= import('@/platform/vantUi').then((m) => m.vantUi))
setUiAdapter({
  toast: (o) => void ui().then((a) => a.toast(o)),
  modal: (o) => ui().then((a) => a.modal(o)),
  loading: (title) => void ui().then((a) => a.loading(title)),
  hideLoading: () => void ui().then((a) => a.hideLoading()),
  actionSheet: (o) => ui().then((a) => a.actionSheet(o)),
})
// the scanner loads with the first scan
setScannerAdapter({ scan: () => import('@/platform/scannerBrowser').then((m) => (m.installBrowserScanner(), m.browserScanner.scan())) })

const app = createApp(App)
// storage service and global components before the app object starts
app.config.globalProperties.$store = { setUser, getUser }
installLazyGlobals(app)
app.mount('#app')

const idle = (fn: () => void) => ('requestIdleCallback' in window ? requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 200))
let clientInstalled = false
/**
 * The backend client and the filters for every page, a while after a page beyond sign-in is up:
 * no page takes them from here, on the sign-in page they would only run 首页's code ahead of
 * time, and on 首页 they would compete with its own answers and pictures.
 */
function installClient(): void {
  if (clientInstalled) return
  clientInstalled = true
  setTimeout(() =>
    idle(() => {
      void import('@/api').then((m) => void (app.config.globalProperties.$api = m.default)).catch(() => (clientInstalled = false))
      void import('@/utils/filters').then((m) => void (app.config.globalProperties.$filters = m.default)).catch(() => (clientInstalled = false))
    }), 2000)
}

// the address bar mirrors the top page; browser back is a user back, which closes what is open
// over the page (a picker, the scanner, the viewer ...) before it leaves the page
const deepLink = location.hash.startsWith('#/') ? location.hash.slice(2) : null
history.replaceState({ lumo: 'base' }, '')
history.pushState({ lumo: 'top' }, '')
onStackChange((top) => {
  history.replaceState({ lumo: 'top' }, '', hashOf(top))
  if (top && top.route !== entryPage) installClient()
})
window.addEventListener('popstate', (e: PopStateEvent) => {
  if (e.state === null && location.hash.startsWith('#/')) {
    // an address typed or opened while the app runs: open that page over the current one
    const url = '/' + location.hash.slice(2)
    history.replaceState({ lumo: 'top' }, '', hashOf(currentPage()))
    void openAddress(url)
    return
  }
  history.pushState({ lumo: 'top' }, '', hashOf(currentPage()))
  void userBack()
})

// launch: portrait, update check, push listeners
void import('@/app').then(({ onLaunch }) => onLaunch())
void import('@/platform/push').then(({ startPushService }) => startPushService())

/** A device that is still signed in opens the home tab at once, without loading the sign-in page. */
function start(): Promise<unknown> {
  if (!getStorageSync('USER')) return startRouter(entryPage, deepLink)
  const link = deepLink ? (deepLink.startsWith('/') ? deepLink : `/${deepLink}`) : null
  const linkPath = link ? parseUrl(link).path : null
  // 首页's project list goes out while the page is being made ready (its code is on its way
  // already); drawing the page waits for the next task, so that neither makes one long task
  return import('@/pages/index/projectsAhead')
    .then((m) => m.askProjectsAhead(), () => undefined)
    .then(() => new Promise((next) => setTimeout(next, 0)))
    .then(() => reLaunch({ url: `/${tabBar.list[0].pagePath}` }))
    .then(() => {
      if (link && linkPath && linkPath !== entryPage && routeExists(linkPath)) void openAddress(link)
    })
}

void start()
  .then(() => nextTick())
  .finally(() => {
    document.getElementById('launch')?.remove()
    // index.html then fetches what the next tap needs
    window.dispatchEvent(new Event('lumo:first-screen'))
  })
