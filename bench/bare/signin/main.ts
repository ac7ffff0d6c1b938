// A bare Vue + vant page that draws the sign-in form, as the reference for the app's first load.
import { createApp } from 'vue'
import '../bare.css'
import SignIn from './SignIn.vue'

createApp(SignIn).mount('#app')
