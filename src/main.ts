import '@/common/utils/utils'
import { createApp, defineAsyncComponent } from 'vue'
import App from './App.vue'
import EntryPage from './pages/authentication/login/loginWay.vue'
import { launchApp } from '@/runtime/appLifecycle'
import { afterSplash, installSplash } from '@/runtime/splash'
import { fetchHomeAhead, holdPagesUntil, setLaunchPages } from '@/runtime/navigation'
import { entryPage } from '@/runtime/registry'
import { installDebugHooks } from '@/runtime/debugHooks'
import { $util } from '@/common/utils/utils'
import { myRequest } from '@/common/config/request'
import { installPageBase, startLaunchCheck } from '@/composables/usePageBase'
import { appGlobals } from '@/common/appGlobals'
import { createAppStore, store, useRootStore } from '@/store'
import { settings } from '@/settings'
import './style.css'

// The entry page ships with the first load; with a stored login it relaunches into the home tab, whose code is
// fetched beside the version check.
setLaunchPages({
  entry: { route: entryPage, page: EntryPage },
  home: { route: '/pages/home/index', load: () => import('./pages/home/index.vue') },
})
installSplash({ fetchHome: fetchHomeAhead, entryRoute: entryPage })
installDebugHooks()

const app = createApp(App)
const pinia = createAppStore()
app.use(pinia)
// the entry page's version check goes out before any page renders
startLaunchCheck()

// The shared page base: every page and component reaches these by name, in this order, and most pages draw the
// custom header. The entry page uses none of them, so they come as a chunk of their own beside it, and no other page
// mounts before they are in place.
holdPagesUntil(() =>
  import('./pageBase').then(({ mall, setSearchLoginSource, customHeader }) => {
    Object.assign(app.config.globalProperties, {
      $otherApi: mall.$otherApi,
      $common: mall.$common,
      $db: mall.$db,
      $mConstDataConfig: mall.$mConstDataConfig,
      $mSettingConfig: mall.$mSettingConfig,
      $fire: mall.$fire,
      $store: store,
      $api: mall.$api,
      $util,
      $myRequest: myRequest,
    })
    setSearchLoginSource(() => useRootStore().userInfo)
    // eslint-disable-next-line vue/component-definition-name-casing -- the tag every page writes
    app.component('custom-header', customHeader)
  }),
)
for (const name of ['StatusBar', 'CustomBar'] as const) {
  Object.defineProperty(app.config.globalProperties, name, { get: () => appGlobals[name], enumerable: true })
}

app.component(
  // eslint-disable-next-line vue/component-definition-name-casing -- the tag every page writes
  'custom-tabBar',
  defineAsyncComponent(() => import('@/components/customTabBar.vue')),
)
installPageBase(app)
app.mount('#app')

// created once the first page shows, as its own chunk: no start-up step uses it, only the messaging pages do
afterSplash(() => {
  void import('@/runtime/messaging').then(({ MessagingIM, shareClient }) => {
    const im = new MessagingIM({
      host: settings.messagingHost,
      appkey: settings.messagingAppKey,
      allowNotification: true,
    })
    Object.assign(app.config.globalProperties, { im, MessagingIM })
    shareClient(im)
  })
})

void launchApp()
