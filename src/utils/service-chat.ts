import config from '@/config'
import { share, ui } from '@/platform'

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
 * Opens the enterprise customer-service chat through the "weixin" share service. The outcome of an
 * opened chat goes to the console only: the user is in the chat or sees the platform's own notice.
 */
export async function openServiceChat(): Promise<void> {
  let services
  try {
    services = await share.getServices()
  } catch (reason) {
    ui.toast({ title: NO_SERVICES_TEXT + jsonText(reason), icon: 'error' })
    return
  }
  const weixin = services.find((service) => service.id === 'weixin')
  if (!weixin) {
    ui.alert(NO_WEIXIN_TEXT)
    return
  }
  try {
    await weixin.openCustomerServiceChat({ corpid: config.KEFU_CORPID, url: config.KEFU_URL })
    console.info('customer-service chat opened')
  } catch (reason) {
    console.warn('customer-service chat failed', reason)
  }
}
