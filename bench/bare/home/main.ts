// A bare Vue + vant page that draws 首页 (title bar, page and tab bar), as the reference for the
// app's signed-in launch.
import { createApp } from 'vue'
import '../bare.css'
import Home from './Home.vue'

createApp(Home).mount('#app')
