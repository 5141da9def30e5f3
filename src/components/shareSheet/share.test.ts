/*
 * Runs shareActivity against the fake platform and compares its boolean result with what the fake
 * recorded: WeChat shares, link shares and toasts. The recorded lists are compared whole, so each
 * case relies on starting with an empty record.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/platform/fake'
import { shareActivity } from './share'

const content = { href: 'https://shop.test/pages/activity/goods_combination_status/index?id=5&spid=1', title: '家电清洗拼团', summary: '就差你了', imageUrl: '/p.png' }

describe('sharing an activity link', () => {
  it('sends it into WeChat where the phone offers WeChat', async () => {
    fake().share.withWeixin = true
    expect(await shareActivity(content, 'WXSceneTimeline')).toBe(true)
    expect(fake().share.shared).toEqual([{ type: 'link', scene: 'WXSceneTimeline', href: content.href, title: content.title, summary: '就差你了', imageUrl: '/p.png' }])
    // The WeChat way must end there: a link share as well would offer the same content twice.
    expect(fake().share.links).toEqual([])
    expect(fake().ui.toasts).toEqual([])
  })

  // Cancelling returns false without a toast, because the user already knows. The errMsg object
  // stands for a failed call, which shareActivity catches and turns into false plus a notice.
  it.each([
    ['the share sheet sends it', 'shared', true, []],
    ['the link is copied', 'copied', true, [{ title: '链接已复制，快去粘贴给好友吧', icon: 'none', duration: 2000 }]],
    ['the user closes the share sheet', 'cancelled', false, []],
    ['neither the share sheet nor the clipboard works', { errMsg: 'shareLink:fail' }, false, [{ title: '分享失败', icon: 'none', duration: 2000 }]],
  ] as const)('without WeChat, tells the user when %s', async (_, outcome, done, toasts) => {
    fake().share.linkOutcome = outcome
    expect(await shareActivity(content, 'WXSceneSession')).toBe(done)
    // The link share is attempted once whatever its outcome, and carries neither scene nor
    // picture.
    expect(fake().share.links).toEqual([{ href: content.href, title: content.title, summary: '就差你了' }])
    expect(fake().ui.toasts).toEqual(toasts)
  })
})
