import { createApp } from 'vue'
// The control kit's base style (its variables and resets) goes before the app's own, which
// overrides some of it; its components' styles come with their chunks.
import 'vant/es/style/base.css'
import './styles/base.css'
import App from './App.vue'
import { store } from './store'
import { launch } from './launch'
import { setPageLoader, openFirstPage } from './platform/router'
import { installHistory, addressOfHash } from './platform/history'
import { installAppVisibility } from './platform/appVisibility'
import { startIdlePrefetch } from './platform/idlePrefetch'
import { prefetchPlan } from './nextPages'
import { loadAnyPage } from './tabPages'

// The entry holds the runtime, the store and the tab pages' loaders; the route table, the shared
// globals and the control kit's layers are chunks of their own, which the first page's preloads
// fetch beside the entry, and the table of every other page file loads when first needed.
setPageLoader(loadAnyPage)

const app = createApp(App)
app.use(store)
const globalsReady = import('./globals').then(({ installGlobals }) => installGlobals(app))
// The test build's debug handle (`?trace=1`); `vite build` leaves the branch out.
const debugReady = __TEST_HOOKS__ ? import('./debugHandle').then(({ exposeDebugHandle }) => exposeDebugHandle()) : undefined
app.mount('#app')

launch(store)
installAppVisibility()
const firstAddress = addressOfHash(window.location.hash)
void Promise.all([globalsReady, debugReady])
  .catch((error: unknown) => console.error(error))
  .then(() => openFirstPage(firstAddress))
  .then(() => {
    installHistory()
    startIdlePrefetch(prefetchPlan)
  })
