// The home page's coupon window, by keyboard: it takes the focus as it opens, Escape asks for it to
// close, and closed it gives the focus back to where it was.
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CouponWindow from './couponWindow.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/platform/router', () => ({ navigateTo: vi.fn() }))

describe('the home coupon window', () => {
  it('takes the focus on open, closes on Escape and gives the focus back', async () => {
    const before = document.createElement('button')
    document.body.append(before)
    before.focus()
    const window = mount(CouponWindow, { props: { window: false, couponList: [] }, attachTo: document.body })
    await window.setProps({ window: true })
    await nextTick()
    expect(document.activeElement?.textContent).toBe('立即领取')

    await window.get('[role="dialog"]').trigger('keydown', { key: 'Escape' })
    expect(window.emitted('onColse')).toHaveLength(1)
    await window.setProps({ window: false })
    expect(document.activeElement).toBe(before)
    window.unmount()
    before.remove()
  })
})
