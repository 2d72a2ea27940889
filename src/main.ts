import { createApp } from 'vue'
import App from './App.vue'
import { launchApp } from '@/runtime/appLifecycle'
import { installSplash } from '@/runtime/splash'
import { installDebugHooks } from '@/runtime/debugHooks'
import './style.css'

installSplash()
installDebugHooks()
const app = createApp(App)
app.mount('#app')
void launchApp()
