import config from '@/config'
import { share, ui } from '@/platform'
import { dialog } from './dialog'

export const NO_WEIXIN_TEXT = '当前环境不支持微信操作!'
export const NO_SERVICES_TEXT = '获取服务失败，不支持该操作。'

function jsonText(value: unknown): string {
  if (value instanceof Error) return JSON.stringify({ message: value.message })
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

/**
 * Opens the enterprise customer-service chat through the "weixin" share service, or where there is
 * none (a browser) by the chat link in a window of its own. The outcome of an opened chat goes to
 * the console only: the user is in the chat or sees the platform's own notice.
 */
export function openServiceChat(): Promise<void> {
  return openServiceChatWith({ corpid: config.KEFU_CORPID, url: config.KEFU_URL })
}

/** The same with the chat account and link given, as a test gives them. */
export async function openServiceChatWith(chat: { corpid: string; url: string }): Promise<void> {
  let services
  try {
    services = await share.getServices()
  } catch (reason) {
    ui.toast({ title: NO_SERVICES_TEXT + jsonText(reason), icon: 'error' })
    return
  }
  const weixin = services.find((service) => service.id === 'weixin')
  if (!weixin) {
    if (chat.url && share.openChatLink(chat.url)) return
    void dialog.message(NO_WEIXIN_TEXT)
    return
  }
  try {
    await weixin.openCustomerServiceChat({ ...chat })
    console.info('customer-service chat opened')
  } catch (reason) {
    console.warn('customer-service chat failed', reason)
  }
}
