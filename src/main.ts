// Start-up, in the order the app needs it: the shared component, the control kit, the date
// library, the helpers on every page, then the root with its store; the page host opens the page.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import '@/styles/index.css'
import App from '@/App.vue'
import config from '@/config'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { startBrowserHost } from '@/platform/host/start'
// @host-pending import Header from '@/components/Header/index.vue'
// @host-pending import util from '@/utils/util'
// @host-pending import { Cache } from '@/utils/cache'
// @host-pending import dialog from '@/utils/dialog'

installPlatform(createBrowserPlatform())

const app = createApp(App)
// @host-pending app.component('Header', Header)
dayjs.locale('zh-cn')
app.config.globalProperties.$dayjs = dayjs
// @host-pending app.config.globalProperties.util = util
app.config.globalProperties.config = config
// @host-pending app.config.globalProperties.Cache = Cache
// @host-pending app.config.globalProperties.dialog = dialog

const pinia = createPinia()
app.use(pinia)
app.mount('#app')
startBrowserHost()

declare module 'vue' {
  interface ComponentCustomProperties {
    $dayjs: typeof dayjs
    config: typeof config
  }
}
