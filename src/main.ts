// Desktop browsers (development) drag swipe rows with the mouse as a phone does with a finger.
import '@vant/touch-emulator'
import { createApp } from 'vue'
import { createWebHistory } from 'vue-router'
import App from './App.vue'
import { sharedApi } from '@/api'
import { $msgTip, globalMix, myNavigateTo, myToast } from '@/common'
import { presets } from '@/config'
import { startHost } from '@/platform/host'
import { loadPage } from '@/pages'
import './styles/base.css'

const app = createApp(App)

// The kit's components are installed on demand by the build (one stylesheet each).
Object.assign(app.config.globalProperties, {
  $myToast: myToast,
  $myNavigateTo: myNavigateTo,
  $var: presets,
  $api: sharedApi,
  $msgTip,
})
app.mixin(globalMix)

void startHost({ history: createWebHistory(import.meta.env.BASE_URL), loadPage })
app.mount('#app')
