import '@/common/utils/utils'
import { createApp, defineAsyncComponent } from 'vue'
import App from './App.vue'
import { launchApp } from '@/runtime/appLifecycle'
import { installSplash } from '@/runtime/splash'
import { installDebugHooks } from '@/runtime/debugHooks'
import { $otherApi } from '@/common/mall/otherApi'
import { $common } from '@/common/mall/common'
import { $db } from '@/common/mall/db'
import { $mConstDataConfig } from '@/common/mall/mConstDataConfig'
import { $mSettingConfig } from '@/common/mall/mSettingConfig'
import { $fire } from '@/common/mall/fire'
import { $api } from '@/common/mall/pageApi'
import { setSearchLoginSource } from '@/common/api'
import { $util } from '@/common/utils/utils'
import { myRequest } from '@/common/config/request'
import { installMixin } from '@/common/utils/mixin'
import { appGlobals } from '@/common/appGlobals'
import { createAppStore, store, useRootStore } from '@/store'
import { settings } from '@/settings'
import customHeader from '@/components/customHeader.vue'
import './style.css'

installSplash()
installDebugHooks()

const app = createApp(App)
const pinia = createAppStore()
app.use(pinia)

// the shared page base: every page and component reaches these by name, in this order
Object.assign(app.config.globalProperties, {
  $otherApi,
  $common,
  $db,
  $mConstDataConfig,
  $mSettingConfig,
  $fire,
  $store: store,
  $api,
  $util,
  $myRequest: myRequest,
})
for (const name of ['StatusBar', 'CustomBar'] as const) {
  Object.defineProperty(app.config.globalProperties, name, { get: () => appGlobals[name], enumerable: true })
}
setSearchLoginSource(() => useRootStore().userInfo)

app.component('custom-header', customHeader)
app.component(
  'custom-tabBar',
  defineAsyncComponent(() => import('@/components/customTabBar.vue')),
)
installMixin(app)
app.mount('#app')

// created after the mount, as its own chunk: no start-up step uses it, only the messaging pages do
void import('@/runtime/messaging').then(({ MessagingIM }) => {
  const im = new MessagingIM({
    host: settings.messagingHost,
    appkey: settings.messagingAppKey,
    allowNotification: true,
  })
  Object.assign(app.config.globalProperties, { im, MessagingIM })
})

void launchApp()
