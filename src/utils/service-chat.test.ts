/*
 * Checks which way a request for customer service ends: the WeChat chat, the chat link, a dialog
 * or an error toast. Each case first sets the fake platform's share switches, then awaits the call
 * and reads what the fake recorded. The lists expected to be empty matter as much, since they show
 * that no second outcome was reported.
 */
import { describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { fake } from '@/platform/fake'
import { NO_SERVICES_TEXT, NO_WEIXIN_TEXT, openServiceChat, openServiceChatWith } from './service-chat'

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

  it('opens the chat link in a window of its own without the WeChat service, where the link is set', async () => {
    fake().share.chatLinkOpens = true
    await openServiceChatWith({ corpid: 'ww1', url: 'https://work.weixin.qq.com/kfid/kfc1' })
    expect(fake().share.chatLinks).toEqual(['https://work.weixin.qq.com/kfid/kfc1'])
    expect([fake().ui.modals, fake().ui.alerts, fake().share.chats]).toEqual([[], [], []])
  })

  // Both rows end in the dialog by different routes. An empty link stops the check before
  // openChatLink is called, so nothing is recorded as tried; a set link is tried once and refused.
  it.each([
    ['no chat link is set', '', false, []],
    ['the link cannot be opened', 'https://work.weixin.qq.com/kfid/kfc1', false, ['https://work.weixin.qq.com/kfid/kfc1']],
  ])('says the platform cannot chat, in a dialog, when %s', async (_case, url, opens, tried) => {
    fake().share.chatLinkOpens = opens
    await openServiceChatWith({ corpid: 'ww1', url })
    expect(fake().share.chatLinks).toEqual(tried)
    expect(fake().ui.modals.map((m) => m.content)).toEqual([NO_WEIXIN_TEXT])
    expect([fake().ui.alerts, fake().ui.toasts, fake().share.chats]).toEqual([[], [], []])
  })

  it('shows an error toast with the failure as JSON when the services cannot be listed', async () => {
    // A plain object is written out whole, in its own key order, which the expected text depends
    // on; an Error would be reduced to its message.
    fake().share.failure = { errMsg: 'getProvider:fail', code: -1 }
    await openServiceChat()
    expect(fake().ui.toasts).toEqual([{ title: NO_SERVICES_TEXT + '{"errMsg":"getProvider:fail","code":-1}', icon: 'error' }])
    expect(fake().ui.alerts).toEqual([])
  })
})
