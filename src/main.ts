import { createApp, nextTick } from 'vue'
import './styles/app.css'
import App from './App.vue'
import api from '@/api'
import { setUser, getUser } from '@/store'
import { installGlobalComponents } from '@/components/globals'
import filters from '@/utils/filters'
import { setUiAdapter } from '@/platform/ui'
import { vantUi } from '@/platform/vantUi'
import { startRouter, onStackChange, hashOf, userBack, currentPage, openAddress } from '@/platform/router'
import { startPushService } from '@/platform/push'
import { entryPage } from '@/app.config'
import { onLaunch } from '@/app'

setUiAdapter(vantUi)

const app = createApp(App)
// backend client, storage service, global components and filters, before the app object starts
app.config.globalProperties.$api = api
app.config.globalProperties.$store = { setUser, getUser }
installGlobalComponents(app)
app.config.globalProperties.$filters = filters
app.mount('#app')

// the address bar mirrors the top page; browser back is a user back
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

onLaunch()
startPushService()
void startRouter(entryPage, deepLink)
  .then(() => nextTick())
  .finally(() => document.getElementById('launch')?.remove())
