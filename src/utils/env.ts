import { wechatWeb } from '@/platform'

/** True when the pages run in the WeChat browser of the web build; never in the app. */
export function isWeixin(): boolean {
  return wechatWeb.isWeixinBrowser()
}
