// Start-up, in the order the app needs it: the shared component, the control kit, the date
// library, the helpers on every page, then the root with its store; the page host opens the page.
import { createApp } from 'vue'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import '@/styles/index.css'
import App from '@/App.vue'
import config from '@/config'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { startBrowserHost } from '@/platform/host/start'
import Header from '@/components/Header/index.vue'
import { Cache } from '@/utils/cache'
import dialog from '@/utils/dialog'
import { rememberReferrer } from '@/libs/referrer'
import { getCurrentPages } from '@/platform/router'
import { startIndexDataEarly } from '@/api/early-index'
import { ENTRY_PAGE } from '@/pages'

installPlatform(createBrowserPlatform())

const app = createApp(App)
// Pages place the shared bar as <Header>, the name it has always had.
// eslint-disable-next-line vue/no-reserved-component-names
app.component('Header', Header)
dayjs.locale('zh-cn')
app.config.globalProperties.$dayjs = dayjs
app.config.globalProperties.config = config
app.config.globalProperties.Cache = Cache
app.config.globalProperties.dialog = dialog

app.mount('#app')
// The helper set carries the decimal library, the upload and the poster drawing, which no page
// reaches from its template: it comes in once the first page is shown instead of delaying it.
startBrowserHost([() => void import('@/utils/util').then(({ util }) => (app.config.globalProperties.util = util))])
rememberReferrer(getCurrentPages().at(-1)?.query)
if (getCurrentPages().at(-1)?.path === ENTRY_PAGE) startIndexDataEarly()

declare module 'vue' {
  interface ComponentCustomProperties {
    $dayjs: typeof dayjs
    util: typeof import('@/utils/util').util
    config: typeof config
    Cache: typeof Cache
    dialog: typeof dialog
  }
}
