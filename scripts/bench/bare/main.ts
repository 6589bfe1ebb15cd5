// The benchmark's yardstick: Vue and Vant alone, one page with a title and a tab bar.
import { createApp } from 'vue'
import BarePage from './BarePage.vue'

createApp(BarePage).mount('#app')
