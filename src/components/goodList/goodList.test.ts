/*
 * Mounts the product list with fixture rows, taps a card and reads from the router which address
 * was opened. The rest checks the member line on mounted rows and calls the badge and sold-count
 * helpers directly. The navigation cases first open a page stack at '/', because the tap handler
 * moves on from there.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { openInitial } from '@/platform/host/stack'
import { currentPageAddress } from '@/platform/router'
import { useAppStore } from '@/store/app'
import GoodList from './index.vue'
import { aProduct } from './a-product'
import { activityBadge, soldCount } from './product-card'

vi.mock('vant/es/icon/style/index', () => ({}))

describe('goodList', () => {
  // The tag would lead to a group buy with id 9, so an address with the product's own id 3 shows
  // that the tag was passed over.
  it('opens a service product at its details directly, even with an activity tag', async () => {
    openInitial('/', null)
    const wrapper = mount(GoodList, { props: { bastList: [aProduct({ id: 3, isServe: true, activityH5: { type: '3', id: 9 } })] } })
    expect(wrapper.find('.service-card').exists()).toBe(true)
    await wrapper.find('.service-card').trigger('click')
    await flushPromises()
    expect(currentPageAddress()).toBe('/pages/subcontracting/goods_details/index?id=3')
  })

  // Product and activity carry different ids, so the address tells which of the two was used.
  it.each([
    ['a goods product', aProduct({ id: 8 }), '/pages/subcontracting/goods_details/index?id=8'],
    ['a goods product in a group buy', aProduct({ id: 8, activityH5: { type: '3', id: 2 } }), '/pages/activity/goods_combination_details/index?id=2'],
    ['a goods product in a bargain', aProduct({ id: 8, activityH5: { type: '2', id: 1 } }), '/pages/activity/goods_bargain_details/index?id=1&bargain=5'],
  ])('opens %s where the activity router leads', async (_case, item, address) => {
    openInitial('/', null)
    // The id has to be in the store before the tap, since the handler reads it at that moment; the
    // bargain address carries it as `bargain=5`.
    useAppStore().SETUID(5)
    const wrapper = mount(GoodList, { props: { bastList: [item] } })
    await wrapper.find('[data-test="goods-row"]').trigger('click')
    await flushPromises()
    expect(currentPageAddress()).toBe(address)
  })

  // The second row has a `vipPrice` of 30.00 but a `vip_price` of 0.00, and only the latter
  // decides. The first row's count is 12 + 8 = 20.
  it('shows the member line with the sold count only when the list member price is above 0', () => {
    const wrapper = mount(GoodList, {
      props: { bastList: [aProduct({ id: 1, vip_price: '35.00', sales: 12, ficti: 8, unitName: '瓶' }), aProduct({ id: 2, vip_price: '0.00', vipPrice: '30.00' })] },
    })
    const rows = wrapper.findAll('[data-test="goods-row"]')
    expect(rows[0].find('.good-list__vip').text()).toContain('￥35')
    expect(rows[0].find('.good-list__vip').text()).toContain('已售20瓶')
    expect(rows[1].find('.good-list__vip').exists()).toBe(false)
  })

  it.each([
    [{ type: '1', id: 1 }, '秒杀'],
    [{ type: '2', id: 1 }, '砍价'],
    [{ type: '3', id: 1 }, '拼团'],
    [{ type: '4', id: 1 }, ''],
    [undefined, ''],
  ])('gives the tag %j the badge "%s"', (tag, badge) => {
    expect(activityBadge(aProduct({ activityH5: tag }))).toBe(badge)
  })

  // A missing `ficti` turns the sum into NaN, so the result is 0 and not 12. The cast to `never`
  // lets texts and gaps past the type check.
  it.each([
    [12, 8, 20],
    ['12', '8', 20],
    [12, undefined, 0],
    ['many', 3, 0],
  ])('counts %j sold and %j added as %d', (sales, ficti, sold) => {
    expect(soldCount({ sales, ficti } as never)).toBe(sold)
  })
})
