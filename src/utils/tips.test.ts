/*
 * Checks the notice helper and the dialog helper against the fake platform and a real page stack.
 * Before each test the clock is faked and four pages are opened, so a follow-up shows as a change
 * of the stack once the clock is moved on. What the user would see is read from the fake's lists
 * of toasts and modals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/platform/fake'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { TIPS_DURATION, Tips } from './tips'
import dialog from './dialog'

/**
 * Paths come without the leading slash and the query, and '/' reads as 'pages/index/index'.
 */
const paths = () => getCurrentPages().map((p) => p.path)

// A stack of home → list → details → checkout to go back and replace in.
function openFourPages(): void {
  openInitial('/', null)
  navigateTo('/pages/goods_list/index')
  navigateTo('/pages/subcontracting/goods_details/index?id=1')
  navigateTo('/pages/users/order_confirm/index?cartId=1')
}

beforeEach(() => {
  // Comes before the pages are opened and Tips is called, so a timer started by either runs on the
  // fake clock.
  vi.useFakeTimers()
  openFourPages()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('Tips', () => {
  it('shows the notice with its options and runs `success` at once', () => {
    const success = vi.fn()
    Tips({ title: '支付成功', icon: 'success', duration: 2000, mask: true, success })
    expect(fake().ui.toasts).toEqual([{ title: '支付成功', icon: 'success', duration: 2000, mask: true }])
    // The clock has not moved yet, so `success` does not wait for the 2000 ms of the notice.
    expect(success).toHaveBeenCalledOnce()
  })

  // Each row gives the whole stack expected from the four open pages. Going back one drops
  // checkout, and going back two drops the details as well. Codes 2 and 5 keep the three pages
  // below and put the new one in checkout's place, so the depth stays four. Codes 1 and 4 leave a
  // single page, while a plain url adds a fifth.
  it.each([
    ['code 3 without url goes back one page', { tab: 3 }, ['pages/index/index', 'pages/goods_list/index', 'pages/subcontracting/goods_details/index']],
    ['code 3 with url 1 goes back one page', { tab: 3, url: 1 }, ['pages/index/index', 'pages/goods_list/index', 'pages/subcontracting/goods_details/index']],
    ['code 3 with url 2 goes back two pages', { tab: 3, url: 2 }, ['pages/index/index', 'pages/goods_list/index']],
    ['code 2 leaves the current page for url', { tab: 2, url: '/pages/activity/goods_bargain/index' }, ['pages/index/index', 'pages/goods_list/index', 'pages/subcontracting/goods_details/index', 'pages/activity/goods_bargain/index']],
    ['code 5 lets the result page take the form page\'s place', { tab: 5, url: '/pages/order_pay_status/index?order_id=A1&status=1' }, ['pages/index/index', 'pages/goods_list/index', 'pages/subcontracting/goods_details/index', 'pages/order_pay_status/index']],
    ['code 4 relaunches at url', { tab: 4, url: '/pages/users/order_list/index' }, ['pages/users/order_list/index']],
    ['code 1 opens the tab', { tab: 1, url: '/pages/user/index' }, ['pages/user/index']],
    ['url alone pushes the page', { url: '/pages/users/order_list/index' }, ['pages/index/index', 'pages/goods_list/index', 'pages/subcontracting/goods_details/index', 'pages/users/order_confirm/index', 'pages/users/order_list/index']],
    ['url alone of a tab page opens the tab', { url: '/pages/index/index' }, ['pages/index/index']],
    ['a page address pushes that page', '/pages/users/order_list/index', ['pages/index/index', 'pages/goods_list/index', 'pages/subcontracting/goods_details/index', 'pages/users/order_confirm/index', 'pages/users/order_list/index']],
  ])('%s, once the notice has been read', (_case, next, stack) => {
    const before = paths()
    Tips({ title: '操作成功' }, next)
    // Stops one millisecond short to show that nothing moves early; the last millisecond then sets
    // off the follow-up.
    vi.advanceTimersByTime(TIPS_DURATION - 1)
    expect(paths()).toEqual(before)
    vi.advanceTimersByTime(1)
    expect(paths()).toEqual(stack)
  })

  it('waits for the given duration before the follow-up runs', () => {
    const next = vi.fn()
    // The follow-up may also be a function, and the duration given with the notice sets its wait.
    Tips({ title: '删除成功', duration: 2000 }, next)
    vi.advanceTimersByTime(1999)
    expect(next).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(next).toHaveBeenCalledOnce()
  })

  it('opens a page address given as the only argument at once, without a notice', () => {
    Tips('/pages/users/user_sgin_list/index')
    // Read without moving the clock: with no notice to wait for, the page opens during the call.
    expect(paths().at(-1)).toBe('pages/users/user_sgin_list/index')
    expect(fake().ui.toasts).toEqual([])
  })

  // `title` may be a whole reply, whose `message` or `msg` is shown, or a plain text. An empty
  // text still produces a toast.
  it.each([
    ['a whole reply', { code: 200, message: '发货成功', data: null }, '发货成功'],
    ['a reply with msg', { code: 200, msg: '已取消', data: null }, '已取消'],
    ['a rejection text', '超时不能修改，支付违约金可保留次数', '超时不能修改，支付违约金可保留次数'],
    ['an empty rejection', '', ''],
  ])('shows %s by its text', (_case, title, text) => {
    Tips({ title })
    expect(fake().ui.toasts[0].title).toBe(text)
  })
})

describe('dialog', () => {
  it('shows failures and information in a dialog and `toast` by its `mes`', async () => {
    await dialog.error('订单不存在')
    await dialog.message({ code: 200, message: '暂无统计数据', data: null })
    dialog.toast({ mes: '加载失败' })
    // The first two calls land in the modals in call order, and only `toast` reaches the toasts,
    // so the two lists must not mix.
    expect(fake().ui.modals.map((m) => m.content)).toEqual(['订单不存在', '暂无统计数据'])
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['加载失败'])
  })
})
