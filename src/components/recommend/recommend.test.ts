/*
 * Mounts the recommendation list with hand-made products and checks which picture each one shows
 * and which page a tap on it opens. The tap cases read the current page address afterwards, so the
 * address is judged where the navigation ended.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { aProduct } from '@/components/goodList/a-product'
import { openInitial } from '@/platform/host/stack'
import { currentPageAddress } from '@/platform/router'
import Recommend from './index.vue'

describe('recommend', () => {
  it('shows the first picture whether the image came as a list or as the server sent it', () => {
    const wrapper = mount(Recommend, {
      props: { hostProduct: [aProduct({ id: 1, image: ['/a.svg', '/b.svg'] }), aProduct({ id: 2, image: '["/c.svg","/d.svg"]' }), aProduct({ id: 3, image: '/e.svg' })] },
    })
    // The JSON text of product 2 has to be parsed to reach "/c.svg", while the bare path of
    // product 3 is used as it stands.
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['/a.svg', '/c.svg', '/e.svg'])
  })

  // In the flash-sale case the activity's 3 takes the id parameter and the product's own 4 moves
  // to productId.
  it.each([
    ['a plain product', aProduct({ id: 4 }), '/pages/subcontracting/goods_details/index?id=4'],
    ['a flash-sale product', aProduct({ id: 4, activityH5: { type: '1', id: 3, time: 1798790400 } }), '/pages/activity/goods_seckill_details/index?id=3&time=1798790400&status=2&productId=4'],
  ])('opens %s where the activity router leads', async (_case, item, address) => {
    // The start page differs from both expected addresses, so the last check cannot pass without a
    // navigation.
    openInitial('/', null)
    const wrapper = mount(Recommend, { props: { hostProduct: [item] } })
    expect(wrapper.text()).toContain(`￥${item.price}`)
    await wrapper.find('[data-test="recommend-item"]').trigger('click')
    await flushPromises()
    expect(currentPageAddress()).toBe(address)
  })
})
