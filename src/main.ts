import { createApp } from 'vue'
import App from './App.vue'
import { askAhead, configureHttp, homeApi, MERCHANT_DAY, sharedApi, WAITING_ORDERS } from '@/api'
import { installGlobalMix, myNavigateTo, myToast, type MsgTipOptions } from '@/common/ui'
import { isMerchantUser, isSignedIn } from '@/common'
import { appRoutes, entryPage, homeTab, presets } from '@/config'
import { showToast } from '@/platform/feedback'
import { createBrowserHistory, createHost, installHost } from '@/platform/host'
import { isNativeShell, loadNativeShell, type NativeShell } from '@/platform/native'
import { loadPage } from '@/pages'
import './styles/base.css'

// In development, desktop browsers drag swipe rows with the mouse as a phone does with a finger.
if (import.meta.env.DEV) void import('@vant/touch-emulator')

/** Makes the page host and the app, and opens the first page; in the phone's shell, with the shell's side. */
function start(shell: NativeShell | null) {
  const host = installHost(createHost({ history: createBrowserHistory(), routes: appRoutes, loadPage, toast: showToast, appState: shell?.appState }))
  shell?.attachHost(host)
  const app = createApp(App, { host })

  // An expired login has cleared the session: the sign-in page replaces everything that was open.
  configureHttp({ onExpired: () => host.reLaunch(entryPage) })

  // A page's hook or handler that throws is reported here; the app goes on.
  app.config.errorHandler = (error, _instance, info) => {
    console.error(`[app] ${info}:`, error)
  }

  // The kit's components are installed on demand by the build (one stylesheet each).
  Object.assign(app.config.globalProperties, {
    $myToast: myToast,
    $myNavigateTo: myNavigateTo,
    $var: presets,
    $api: sharedApi,
    // the confirm dialog loads with its first use
    $msgTip: (options?: MsgTipOptions) => import('@/common/ui/msgTip').then((tip) => tip.$msgTip(options)),
  })
  installGlobalMix(app)

  // Browser journeys (built with VITE_HOST_TRACE) navigate as a page would.
  if (import.meta.env.VITE_HOST_TRACE) (window as { __host?: unknown }).__host = host

  const signedIn = isSignedIn()
  // A merchant's home opens on the waiting orders, the day and the shop's opening: asked now,
  // while the home's code loads, so that the first draw of the home has them all.
  if (signedIn && isMerchantUser()) {
    askAhead(homeApi.elementList, WAITING_ORDERS)
    askAhead(homeApi.elementDaySummary, MERCHANT_DAY)
    askAhead(homeApi.Getuserinfo, {})
  }
  // The first page is made before the app mounts, so the first render already draws it.
  void host.start(signedIn ? homeTab : entryPage).then(() => app.mount('#app'))
}

// In the shell its native side loads first: the host hears the app's pause and resume from it,
// and Android's back button drives the host.
if (isNativeShell()) void loadNativeShell().then(start)
else start(null)
