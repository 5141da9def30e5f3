/*
 * Checks first the plain functions that choose a line's sign, picture and price, then the mounted
 * goods rows. The rows get their visits from a mocked `getServeOrderList`, and taps are judged by
 * the pages they leave on the stack. Fixture visits and lines share product 7 and order VM9, so a
 * visit matches unless a case overrides one of these fields.
 */
import { flushPromises, mount } from '@vue/test-utils'
import type { CartInfo } from '@/api/types/order'
import type { ServeOrder } from '@/api/types/serve'
import { fake } from '@/platform/fake'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages } from '@/platform/router'
import orderGoods from './index.vue'
import { activitySign, linePicture, linePrice } from './lines'

/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be created by
 * `vi.hoisted` to exist by then.
 */
const shop = vi.hoisted(() => ({ getServeOrderList: vi.fn() }))
vi.mock('@/api/shopApi', () => shop)

/**
 * By default the visit is served, unrated and fits a line of product 7 in order VM9; an override
 * takes away one of these conditions.
 */
const aVisit = (over: Partial<ServeOrder> = {}) =>
  ({ id: 2, orderId: 'SV1', storeOrderId: 'VM9', productId: 7, status: 5, evaluate: 0, bookTime: '2026-12-30 14:00', employeeList: [{ id: 1, name: '张阿姨', image: '' }], ...over }) as ServeOrder

/**
 * `info` is merged into the nested product, while a `productInfo` inside `over` would replace the
 * whole product. Passing `attrInfo: undefined` through `info` removes the variant.
 */
function aLine(over: Partial<CartInfo> = {}, info: Partial<CartInfo['productInfo']> = {}): CartInfo {
  return {
    productId: 7, productAttrUnique: '701', cartNum: 1, isServe: false, isReply: 0, bargainId: 0, combinationId: 0, seckillId: 0,
    productInfo: { image: '/p.png', storeName: '除螨仪', price: '99.00', attrInfo: { image: '/a.png', suk: '白色', price: '89.90', hour: 0, time: 0 }, ...info },
    ...over,
  }
}

/**
 * Gives the address of each page on the stack, bottom first, with a question mark only where there
 * is a query.
 */
const tops = () => getCurrentPages().map((p) => p.path + (Object.keys(p.query).length ? `?${new URLSearchParams(p.query)}` : ''))

// Starts each case with exactly one page, so a stack length of 1 means that nothing was opened.
beforeEach(() => {
  openInitial('/pages/subcontracting/order_details/index?order_id=VM1', null)
})

describe('order line texts', () => {
  // The upper rows keep the lower-ranking ids set as well, so they fail if the checks in
  // `activitySign` change their order.
  it.each([
    ['bargain', { bargainId: 3, combinationId: 2, seckillId: 1 }, '砍价'],
    ['group buy', { combinationId: 2, seckillId: 1 }, '拼团'],
    ['flash sale', { seckillId: 1 }, '秒杀'],
    ['no activity', {}, ''],
  ])('signs a %s line', (_name, over, sign) => {
    expect(activitySign(aLine(over))).toBe(sign)
  })

  it('shows the variant picture and price, else the product’s own', () => {
    expect([linePicture(aLine()), linePrice(aLine())]).toEqual(['/a.png', '89.90'])
    // Without a variant both functions fall back to the product. Its image is a list written as
    // JSON text, of which the first entry, '/x.png', is taken.
    const plain = aLine({}, { attrInfo: undefined, image: '["/x.png","/y.png"]' })
    expect([linePicture(plain), linePrice(plain)]).toEqual(['/x.png', '99.00'])
  })
})

describe('orderGoods', () => {
  it('counts the pieces of all lines again when the lines change', async () => {
    const wrapper = mount(orderGoods, { props: { cartInfo: [aLine({ cartNum: 2 }), aLine({ cartNum: 3 })] } })
    expect(wrapper.text()).toContain('共5件商品')
    await wrapper.setProps({ cartInfo: [aLine({ cartNum: 1 })] })
    expect(wrapper.text()).toContain('共1件商品')
  })

  it('shows 评价 or 已评价 only on an order waiting for review', async () => {
    shop.getServeOrderList.mockReset().mockResolvedValue({ data: [aVisit()] })
    const lines = [aLine({ isReply: 0, isServe: true }), aLine({ isReply: 1, isServe: true, productAttrUnique: '702' })]
    const wrapper = mount(orderGoods, { props: { cartInfo: lines, orderId: 'VM9' } })
    await flushPromises()
    expect(wrapper.find('[data-test="order-goods-review"]').exists()).toBe(false)
    // 3 is the value of `WAITING_FOR_REVIEW`; until it is set no review button shows, although a
    // matching visit is there to rate.
    await wrapper.setProps({ evaluate: 3 })
    await flushPromises()
    expect(wrapper.findAll('[data-test="order-goods-review"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="order-goods-reviewed"]')).toHaveLength(1)
  })

  it('opens the product of a tapped line only when asked to jump', async () => {
    const wrapper = mount(orderGoods, { props: { cartInfo: [aLine()] } })
    await wrapper.get('[data-test="order-goods-line"]').trigger('click')
    expect(getCurrentPages()).toHaveLength(1)
    await wrapper.setProps({ jump: true })
    await wrapper.get('[data-test="order-goods-line"]').trigger('click')
    expect(tops().at(-1)).toBe('pages/subcontracting/goods_details/index?id=7')
  })

  // Goods lines are not rateable, so the unreplied one gets no button even at status 3, while the
  // replied one still shows its mark.
  it('offers no review form for a goods line, which the shop does not rate', () => {
    const wrapper = mount(orderGoods, { props: { cartInfo: [aLine({ isReply: 0 }), aLine({ isReply: 1 })], evaluate: 3 } })
    expect(wrapper.find('[data-test="order-goods-review"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="order-goods-reviewed"]')).toHaveLength(1)
  })

  // A list becomes the reply of the lookup and an Error its rejection. `jump` is on so that a tap
  // leaking from the review button to the line would open a product page and be noticed. The flush
  // lets the lookup end before the caller looks for the button.
  async function mountReviewing(visits: ServeOrder[] | Error) {
    shop.getServeOrderList.mockReset()
    if (visits instanceof Error) shop.getServeOrderList.mockRejectedValue(visits)
    else shop.getServeOrderList.mockResolvedValue({ data: visits })
    const wrapper = mount(orderGoods, { props: { cartInfo: [aLine({ isServe: true })], evaluate: 3, orderId: 'VM9', ids: 9, jump: true } })
    await flushPromises()
    return wrapper
  }

  it('opens the evaluation of the service line\'s served visit not yet rated, without letting the tap reach the line', async () => {
    // The first three visits are each ruled out by one field: already rated, another order,
    // another product. That leaves SV2. Four rows are fewer than a page of 50, so the lookup stops
    // after page 1.
    const wrapper = await mountReviewing([aVisit({ id: 1, evaluate: 1 }), aVisit({ storeOrderId: 'VM8' }), aVisit({ productId: 8 }), aVisit({ orderId: 'SV2' })])
    expect(shop.getServeOrderList).toHaveBeenCalledWith({ type: 5, page: 1, limit: 50 })
    await wrapper.get('[data-test="order-goods-review"]').trigger('click')
    // Leaves out the starting page; exactly one path remaining proves that the line's own jump did
    // not run too.
    const opened = getCurrentPages().slice(1)
    expect(opened.map((p) => p.path)).toEqual(['pages/users/goods_comment_con/index'])
    // The evaluation loads the visit by its number; nothing else of it travels in the address.
    expect(opened[0].query).toEqual({ orderId: 'SV2' })
  })

  // The failed lookup has to end like an empty one: no button, and no notice to the customer
  // either.
  it.each([
    ['every served visit is rated', [aVisit({ evaluate: 1 })]],
    ['no visit has been served yet', []],
    ['the visits cannot be looked up', new Error('offline')],
  ])('offers no 评价 when %s', async (_case, visits) => {
    const wrapper = await mountReviewing(visits)
    expect(wrapper.find('[data-test="order-goods-review"]').exists()).toBe(false)
    expect(fake().ui.toasts).toEqual([])
  })

  it('looks the visits up again when the details hand new lines', async () => {
    const wrapper = await mountReviewing([])
    // The first lookup found nothing, so the button can only come from a second one, set off by
    // the new `cartInfo` array.
    shop.getServeOrderList.mockResolvedValue({ data: [aVisit()] })
    await wrapper.setProps({ cartInfo: [aLine({ isServe: true })] })
    await flushPromises()
    expect(wrapper.find('[data-test="order-goods-review"]').exists()).toBe(true)
  })
})
