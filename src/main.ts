import { createApp, nextTick } from 'vue'
import './styles/app.css'
import App from './App.vue'
import { setUser, getUser } from '@/store'
import { installLazyGlobals, prefetchGlobals } from '@/lazyGlobals'
import { setUiAdapter, type UiAdapter } from '@/platform/ui'
import { getStorageSync } from '@/platform/storage'
import { setScannerAdapter } from '@/platform/scanner'
import { startRouter, onStackChange, hashOf, userBack, currentPage, openAddress, parseUrl, reLaunch, routeExists } from '@/platform/router'
import { entryPage, tabBar } from '@/app.config'
import { setUpPlatform } from '@/platformSetup'

// The entry carries what every first screen needs; the rest loads with the first page that uses
// it, and is fetched ahead once the first page is up.

setUpPlatform()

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
// backend client, storage service, global components and filters, before the app object starts
const apiReady = import('@/api').then((m) => void (app.config.globalProperties.$api = m.default))
const filtersReady = import('@/utils/filters').then((m) => void (app.config.globalProperties.$filters = m.default))
app.config.globalProperties.$store = { setUser, getUser }
installLazyGlobals(app)
app.mount('#app')

// the address bar mirrors the top page; browser back is a user back, which closes what is open
// over the page (a picker, the scanner, the viewer ...) before it leaves the page
const deepLink = location.hash.startsWith('#/') ? location.hash.slice(2) : null
history.replaceState({ lumo: 'base' }, '')
history.pushState({ lumo: 'top' }, '')
onStackChange((top) => history.replaceState({ lumo: 'top' }, '', hashOf(top)))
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
  return reLaunch({ url: `/${tabBar.list[0].pagePath}` }).then(() => {
    if (link && linkPath && linkPath !== entryPage && routeExists(linkPath)) void openAddress(link)
  })
}

const idle = (fn: () => void) => ('requestIdleCallback' in window ? requestIdleCallback(fn, { timeout: 2000 }) : setTimeout(fn, 200))

void start()
  .then(() => nextTick())
  .finally(() => {
    document.getElementById('launch')?.remove()
    // what later pages need, fetched while the user looks at the first one
    idle(() => void Promise.all([ui(), prefetchGlobals(), apiReady, filtersReady]).catch(() => undefined))
  })
