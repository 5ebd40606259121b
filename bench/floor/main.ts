/**
 * The bench's floor: the least a Vue + Pinia + Vant page does to draw a title bar, five cells and a tab bar,
 * controls imported one by one. The app's first screen is measured against it.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import Floor from './Floor.vue'

createApp(Floor).use(createPinia()).mount('#app')
