// Desktop browsers (development) drag swipe rows with the mouse as a phone does with a finger.
import '@vant/touch-emulator'
import { createApp } from 'vue'
import { createWebHistory } from 'vue-router'
import App from './App.vue'
import { configureHttp, sharedApi } from '@/api'
import { $msgTip, globalMix, myNavigateTo, myToast } from '@/common/ui'
import { entryPage, presets } from '@/config'
import { showToast } from '@/platform/feedback'
import { createHost, installHost } from '@/platform/host'
import { loadPage } from '@/pages'
import './styles/base.css'

const host = installHost(createHost({ history: createWebHistory(import.meta.env.BASE_URL), loadPage, toast: showToast }))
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
  $msgTip,
})
app.mixin(globalMix)

// Browser journeys (built with VITE_HOST_TRACE) navigate as a page would.
if (import.meta.env.VITE_HOST_TRACE) (window as { __host?: unknown }).__host = host

app.mount('#app')
void host.start()
