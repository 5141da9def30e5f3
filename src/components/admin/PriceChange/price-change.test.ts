/*
 * Opens the admin popup on an order and checks which of its three inputs appears and what saving
 * and closing emit. The popup is read from `document.body`, so the cases unmount it and the body
 * is emptied afterwards.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { REFUND_REFUSE } from '@/api/types/admin'
import { anAdminOrder } from '@/test-support/an-admin-order'
import PriceChange from './index.vue'

function open(status: string, refundStatus: number) {
  return mount(PriceChange, {
    props: { change: true, status, orderInfo: anAdminOrder({ refund_status: refundStatus, pay_price: '78.00', remark: '旧备注' }) },
    attachTo: document.body,
  })
}

const shown = (name: string) => document.body.querySelector(`[data-test="${name}"]`) !== null

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the price change popup', () => {
  // In mode "0" the refund status picks the input: 0 the price, 1 the refund, 2 the remark. Mode
  // "1" asks for the remark even at status 1.
  it.each([
    ['0', 0, 'price-input'],
    ['0', 1, 'refund-input'],
    ['0', 2, 'remark-input'],
    ['1', 1, 'remark-input'],
  ])('mode "%s" on refund_status %i asks for %s', async (status, refundStatus, input) => {
    const popup = open(status, refundStatus)
    await nextTick()
    // Filtering all three names also proves that the other two inputs are absent.
    expect(['price-input', 'refund-input', 'remark-input'].filter(shown)).toEqual([input])
    popup.unmount()
  })

  it('starts from the order and hands the whole form over on save', async () => {
    const popup = open('0', 1)
    await nextTick()
    document.body.querySelector<HTMLElement>('[data-test="refund-refuse"]')!.click()
    await nextTick()
    document.body.querySelector<HTMLElement>('[data-test="price-change-save"]')!.click()
    // Nothing is typed, so both amounts read the order's 78.00 and the old remark is kept; the tap
    // on refuse arrives as `type`.
    expect(popup.emitted('savePrice')).toEqual([[{ price: '78.00', refund_price: '78.00', remark: '旧备注', type: REFUND_REFUSE }]])
    document.body.querySelector<HTMLElement>('[data-test="price-change-close"]')!.click()
    expect(popup.emitted('closechange')).toEqual([[false]])
    popup.unmount()
  })
})
