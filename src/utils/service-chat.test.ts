import { describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { fake } from '@/platform/fake'
import { NO_SERVICES_TEXT, NO_WEIXIN_TEXT, openServiceChat } from './service-chat'

describe('openServiceChat', () => {
  it('opens the enterprise chat with the chat account and link when WeChat is there', async () => {
    fake().share.withWeixin = true
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await openServiceChat()
    expect(fake().share.chats).toEqual([{ corpid: config.KEFU_CORPID, url: config.KEFU_URL }])
    expect(fake().ui.alerts).toEqual([])
    expect(fake().ui.toasts).toEqual([])
    log.mockRestore()
  })

  it('shows the native alert and nothing else without the WeChat service', async () => {
    await openServiceChat()
    expect(fake().ui.alerts).toEqual([NO_WEIXIN_TEXT])
    expect(fake().ui.toasts).toEqual([])
    expect(fake().share.chats).toEqual([])
  })

  it('shows an error toast with the failure as JSON when the services cannot be listed', async () => {
    fake().share.failure = { errMsg: 'getProvider:fail', code: -1 }
    await openServiceChat()
    expect(fake().ui.toasts).toEqual([{ title: NO_SERVICES_TEXT + '{"errMsg":"getProvider:fail","code":-1}', icon: 'error' }])
    expect(fake().ui.alerts).toEqual([])
  })
})
