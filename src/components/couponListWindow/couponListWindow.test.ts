/*
 * Checks the texts of a coupon row, then the mounted coupon sheet in its two modes. With
 * `openType` 1 a tap only reports the row's index to the placer; without it, a tap sends a receipt
 * request and reports once that succeeds. The request is the mock `receive`, and rows are found in
 * `document`, so the body is emptied and the mock reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Coupon } from '@/api/types/site'
import { fake } from '@/platform/fake'
import couponListWindow from './index.vue'
import { couponAmount, couponThreshold, couponValidity } from './coupon-row'
import type { CouponSheet } from './types'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))

/**
 * `vi.mock` is lifted above ordinary declarations, so the mock its factory uses has to be created
 * in `vi.hoisted`.
 */
const receive = vi.hoisted(() => vi.fn())
vi.mock('@/api/siteApi', () => ({ setCouponReceive: receive }))

/**
 * With `day` 0 and both dates set, the default coupon has a fixed period; it is also not yet
 * received.
 */
const aCoupon = (over: Partial<Coupon> = {}): Coupon => ({
  id: 1, name: '新人专享 满100减20', money: '20.00', minPrice: '100.00', useType: 1, day: 0, useStartTimeStr: '2027-01-01', useEndTimeStr: '2027-01-31', isUse: 0, ...over,
})
const aSheet = (list: Coupon[], over: Partial<CouponSheet> = {}): CouponSheet => ({ coupon: true, list, statusTile: '立即使用', ...over })

function mountSheet(props: Record<string, unknown>) {
  return mount(couponListWindow, { props, attachTo: document.body })
}

const rowsOf = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="coupon-row"]'))

beforeEach(() => {
  // Drops the answer as well as the calls, so a receiving case sets its own answer.
  receive.mockReset()
  document.body.innerHTML = ''
})

describe('coupon row texts', () => {
  // The 7-day coupon still has both dates, which shows that the day count goes first. The last two
  // rows blank one date each and expect an empty line.
  it.each([
    ['a day-counted coupon', { day: 7 }, '领取后7天内可用'],
    ['a fixed period', { day: 0 }, '2027-01-01 ~ 2027-01-31'],
    ['only a start date', { day: 0, useEndTimeStr: '' }, ''],
    ['only an end date', { day: 0, useStartTimeStr: '' }, ''],
  ])('shows the validity of %s', (_name, over, text) => {
    expect(couponValidity(aCoupon(over))).toBe(text)
  })

  // The empty text is not replaced by `??`, which only catches null and undefined, so `Add` itself
  // has to turn it into 0.
  it.each([
    [{ money: '20.50' }, '20.5'],
    [{ money: '0.00' }, '0'],
    [{ money: '' }, '0'],
  ])('writes the amount %o as a plain number', (over, text) => {
    expect(couponAmount(aCoupon(over))).toBe(text)
  })

  it('names the threshold, or none', () => {
    expect(couponThreshold(aCoupon({ minPrice: '99.00' }))).toBe('满99元可用')
    expect(couponThreshold(aCoupon({ minPrice: '0.00' }))).toBe('无门槛')
  })
})

describe('couponListWindow when choosing for an order', () => {
  it('reports the tapped row, and the chosen row again on a second tap', async () => {
    // The second coupon is the chosen one and shows its own `use_title`, while the other shows the
    // sheet's `statusTile`.
    const list = [aCoupon(), aCoupon({ id: 2, isUse: 1, use_title: '不使用' })]
    const wrapper = mountSheet({ coupon: aSheet(list), openType: 1, cartId: '1,2' })
    await flushPromises()
    const rows = rowsOf()
    expect(rows.map((row) => row.querySelector('[data-test="coupon-button"]')?.textContent?.trim())).toEqual(['立即使用', '不使用'])
    rows[1].click()
    // The second tap on the same row is reported like the first; what it means is left to the
    // placer.
    rows[1].click()
    rows[0].click()
    // In this mode the payload is the row index, whereas receiving hands over the coupon itself.
    expect(wrapper.emitted('ChangCoupons')).toEqual([[1], [1], [0]])
    expect(receive).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('shows the empty picture and no rows for an empty list, and the close icon still closes', async () => {
    const wrapper = mountSheet({ coupon: aSheet([]), openType: 1 })
    await flushPromises()
    expect(rowsOf()).toHaveLength(0)
    expect(document.body.textContent).toContain('暂无可用的优惠券')
    document.querySelector<HTMLElement>('[data-test="coupon-close"]')?.click()
    expect(wrapper.emitted('ChangCouponsClone')).toHaveLength(1)
    wrapper.unmount()
  })

  it('asks to be closed when the mask is tapped, and stays as its placer says', async () => {
    const wrapper = mountSheet({ coupon: aSheet([aCoupon()]), openType: 1 })
    await flushPromises()
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    // The tap only asks: the sheet is hidden once the placer sets `coupon` to false below.
    expect(wrapper.emitted('ChangCouponsClone')).toHaveLength(1)
    await wrapper.setProps({ coupon: aSheet([aCoupon()], { coupon: false }) })
    // The closed sheet may stay in the document, so its display style is checked, not its absence.
    expect(document.querySelector<HTMLElement>('.coupon-sheet')?.style.display).toBe('none')
    wrapper.unmount()
  })
})

describe('couponListWindow when receiving', () => {
  it('receives a coupon, then reports the coupon and its row', async () => {
    receive.mockResolvedValue({ code: 200, data: null, message: 'ok' })
    // The first coupon is already received, here with `true` where other cases use 1, so the
    // tapped row has index 1.
    const list = [aCoupon({ id: 5, isUse: true }), aCoupon({ id: 6 })]
    const wrapper = mountSheet({ coupon: aSheet(list) })
    await flushPromises()
    rowsOf()[1].click()
    await flushPromises()
    expect(receive).toHaveBeenCalledWith(6)
    expect(fake().ui.toasts.map((toast) => toast.title)).toContain('领取成功')
    // One success gives two events: the coupon record for one, its index for the other.
    expect(wrapper.emitted('ChangCoupons')).toEqual([[list[1]]])
    expect(wrapper.emitted('ChangCouponsUseState')).toEqual([[1]])
    wrapper.unmount()
  })

  it('does not send a second receipt while the first is on its way, nor one for a received coupon', async () => {
    // Replaced by the promise's own `resolve` once a request is made, so the case decides when the
    // receipt is answered.
    let answer: (value: unknown) => void = () => {}
    receive.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const wrapper = mountSheet({ coupon: aSheet([aCoupon({ id: 5, isUse: 1 }), aCoupon({ id: 6 })]) })
    await flushPromises()
    // Of the three taps, the first hits a received coupon, the second sends the request and the
    // third comes while it is still open, which leaves one call.
    rowsOf()[0].click()
    rowsOf()[1].click()
    rowsOf()[1].click()
    expect(receive).toHaveBeenCalledTimes(1)
    answer({ code: 200, data: null })
    await flushPromises()
    expect(wrapper.emitted('ChangCouponsUseState')).toEqual([[1]])
    wrapper.unmount()
  })

  it('shows the refusal and reports nothing when the receipt fails', async () => {
    // The request rejects with a plain text, and that text is what the toast shows.
    receive.mockRejectedValue('已领取过该优惠券')
    const wrapper = mountSheet({ coupon: aSheet([aCoupon({ id: 6 })]) })
    await flushPromises()
    rowsOf()[0].click()
    await flushPromises()
    expect(fake().ui.toasts.map((toast) => toast.title)).toContain('已领取过该优惠券')
    expect(wrapper.emitted('ChangCoupons')).toBeUndefined()
    expect(wrapper.emitted('ChangCouponsUseState')).toBeUndefined()
    // A failed receipt must free the row again, so this tap sends a second request.
    rowsOf()[0].click()
    expect(receive).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})
