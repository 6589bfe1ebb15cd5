// The benchmark's yardstick: Vue and Vant alone, a tab page that pushes a second view.
import { createApp } from 'vue'
import BarePage from './BarePage.vue'

createApp(BarePage).mount('#app')
