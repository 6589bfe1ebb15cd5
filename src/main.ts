import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './styles/base.css'
import App from './App.vue'
import { store } from './store'
import { installGlobals } from './globals'
import { launch } from './launch'
import { setPageLoader, openFirstPage } from './platform/router'
import { installHistory, addressOfHash } from './platform/history'
import { installAppVisibility } from './platform/appVisibility'
import { loadPage } from './pageModules'
import { exposeDebugHandle } from './debugHandle'

setPageLoader(loadPage)

const app = createApp(App)
app.use(store)
installGlobals(app)
app.mount('#app')

exposeDebugHandle()
launch(store)
installAppVisibility()
const firstAddress = addressOfHash(window.location.hash)
void openFirstPage(firstAddress).then(() => installHistory())
