// Start-up, in the order the app needs it: the shared component, the control kit, the helpers on
// every page, then the root with its store; the page host opens the page, and the date library
// and the helper set follow.
import { createApp } from 'vue'
import '@/styles/index.css'
import App from '@/App.vue'
import config from '@/config'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { startBrowserHost } from '@/platform/host/start'
import firstPages from 'virtual:first-pages'
import { NEXT_PAGES } from '@/first-visit'
import Header from '@/components/Header/index.vue'
import { Cache } from '@/utils/cache'
import dialog from '@/utils/dialog'
import { rememberReferrer } from '@/libs/referrer'
import { getCurrentPages } from '@/platform/router'

installPlatform(createBrowserPlatform())

const app = createApp(App)
// Pages place the shared bar as <Header>, the name it has always had.
// eslint-disable-next-line vue/no-reserved-component-names
app.component('Header', Header)
app.config.globalProperties.config = config
app.config.globalProperties.Cache = Cache
app.config.globalProperties.dialog = dialog

app.mount('#app')
// The helper set (the decimal library, the upload, the poster drawing) and the date library with
// its locale are reached from no page's template: they come in once the first page is shown
// instead of delaying it.
startBrowserHost({
  pages: { first: firstPages, all: () => import('@/page-files') },
  next: NEXT_PAGES,
  whenIdle: [
    () => void import('@/utils/util').then(({ util }) => (app.config.globalProperties.util = util)),
    () => void import('@/utils/date').then(({ default: dayjs }) => (app.config.globalProperties.$dayjs = dayjs)),
  ],
})
rememberReferrer(getCurrentPages().at(-1)?.query)

declare module 'vue' {
  interface ComponentCustomProperties {
    $dayjs: typeof import('@/utils/date').default
    util: typeof import('@/utils/util').util
    config: typeof config
    Cache: typeof Cache
    dialog: typeof dialog
  }
}
