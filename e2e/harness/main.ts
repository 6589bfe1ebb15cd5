// The harness page: the shared upload, video and region components on one page, each showing what
// it reported. `?platform=` and `?standin=` on the address work as in the app.
import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import '../../src/styles/base.css'
import Harness from './Harness.vue'

createApp(Harness).mount('#harness')
