/*
 * Mounts the cart page inside the page host, with its API modules replaced by mocks, and checks
 * what a visitor sees in the rendered markup. A test that needs a login sets it in the store
 * before `openCart`, because the page decides on the way in whether to load the lines. `openCart`
 * prepares the list and count answers, opens the page by its path and returns its section, which
 * the tests then query through `data-test` marks. The host is attached to the document, so it is
 * taken down after each test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as orderApi from '@/api/orderApi'
import * as shopApi from '@/api/shopApi'
import type { ApiResponse } from '@/api/types'
import type { CartItem, ProductDetail, StoreInfo } from '@/api/types/catalog'
import * as login from '@/libs/login'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { useAppStore } from '@/store/app'
import CartPage from './order_addcart.vue'

// Vitest lifts these calls above the imports, so the page and its composables receive the mocks
// although the imports stand first.
vi.mock('@/api/orderApi', () => ({ getCartList: vi.fn(), getCartCounts: vi.fn(), changeCartNum: vi.fn(), cartDel: vi.fn(), getResetCart: vi.fn() }))
vi.mock('@/api/shopApi', () => ({ getProductDetail: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const orders = vi.mocked(orderApi)
const shop = vi.mocked(shopApi)
const PATH = 'pages/order_addcart/order_addcart'

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * The defaults matter to the expected texts: a count of 2 at 39.00 gives the total of 78.00
 * checked below.
 */
function aLine(id: number, fields: Partial<CartItem> = {}): CartItem {
  return {
    id,
    productId: 7,
    cartNum: 2,
    truePrice: '39.00',
    attrStatus: true,
    productInfo: { image: '/static/images/catalog/goods-degreaser.svg', storeName: `清洁剂${id}`, stock: 99, attrInfo: { image: '', suk: '500ml', stock: 20 } },
    ...fields,
  }
}

let host: VueWrapper | undefined

async function openCart(valid: CartItem[], invalid: CartItem[] = []) {
  // Page and limit are ignored, so a request for a further page would answer the same rows again;
  // `isValid` alone decides which list is given.
  orders.getCartList.mockImplementation(async ({ isValid }) => reply({ list: isValid ? valid : invalid }))
  orders.getCartCounts.mockResolvedValue(reply({ count: valid.length }))
  setPageLoaders({ [PATH]: CartPage })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}`, null)
  // The requests start only once the page is up, and their answers cause another render, so the
  // queue is drained several times before the section is read.
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, which is why `openCart` sets its answers
  // anew each time.
  vi.clearAllMocks()
})

afterEach(() => {
  // Without this the old page would stay in `document.body` during the next test. The `?.` covers
  // a test that ended before mounting.
  host?.unmount()
  host = undefined
})

describe('the cart page', () => {
  it('sends a visitor without a login to the login page and shows the empty cart', async () => {
    // The server has a line ready, so the empty cart seen here comes from the missing login and
    // not from an empty answer.
    const page = await openCart([aLine(1)])
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    expect(orders.getCartList).not.toHaveBeenCalled()
    expect(page.find('[data-test="empty-cart"]').exists()).toBe(true)
    expect(page.find('[data-test="mode"]').exists()).toBe(false)
  })

  it('shows a line whose variant is withdrawn with "重选" in place of its price and count', async () => {
    useAppStore().LOGIN({ token: 't' })
    const page = await openCart([aLine(1), aLine(2, { attrStatus: false })])
    const [ok, withdrawn] = page.findAll('[data-test="valid-line"]')
    expect(ok.text()).toContain('属性：500ml')
    expect(ok.get('[data-test="price"]').text()).toBe('￥39.00')
    expect(ok.find('[data-test="plus"]').exists()).toBe(true)
    expect(withdrawn.text()).toContain('请重新选择商品规格')
    expect(withdrawn.find('[data-test="reselect"]').exists()).toBe(true)
    expect(withdrawn.find('[data-test="price"]').exists()).toBe(false)
    expect(withdrawn.find('[data-test="plus"]').exists()).toBe(false)
    expect(withdrawn.find('.van-checkbox--disabled').exists()).toBe(true)
    // The header shows the server's count, here the number of lines, not the sum of their
    // quantities, which would be 4.
    expect(page.get('[data-test="cart-count"]').text()).toBe('2')
    expect(page.get('[data-test="footer"]').text()).toContain('全选 (1)')
    // Only the first line is chosen: 2 × 39.00 = 78.00. Counting the withdrawn line too would give
    // 156.00.
    expect(page.get('[data-test="total"]').text()).toBe('￥78.00')
  })

  it('switches the footer to "删除" alone in edit mode, where "管理" reads "取消"', async () => {
    useAppStore().LOGIN({ token: 't' })
    const page = await openCart([aLine(1)])
    expect(page.get('[data-test="mode"]').text()).toBe('管理')
    await page.get('[data-test="mode"]').trigger('click')
    expect(page.get('[data-test="mode"]').text()).toBe('取消')
    expect(page.find('[data-test="delete"]').exists()).toBe(true)
    expect(page.find('[data-test="settle"]').exists()).toBe(false)
    expect(page.find('[data-test="total"]').exists()).toBe(false)
  })

  it('folds the invalid lines away at first and unfolds them on a tap', async () => {
    useAppStore().LOGIN({ token: 't' })
    const page = await openCart([], [aLine(6, { attrStatus: false })])
    expect(page.find('[data-test="empty-cart"]').exists()).toBe(false)
    expect(page.find('[data-test="footer"]').exists()).toBe(false)
    const line = page.get('[data-test="invalid-line"]')
    // The folded line is already in the markup and merely hidden, so the same wrapper can be
    // checked again after the tap.
    expect(line.isVisible()).toBe(false)
    await page.get('[data-test="fold"]').trigger('click')
    expect(line.isVisible()).toBe(true)
    expect(line.text()).toContain('失效')
    expect(line.text()).toContain('该商品已失效')
  })

  it('opens the sheet on "重选" with "已售罄" when no variant of the product is in stock', async () => {
    useAppStore().LOGIN({ token: 't' })
    // The only variant has stock 0, so the sheet falls back to the product itself with a count of
    // 0. Product and variant share the price 59.00, so the price alone does not tell which was
    // taken.
    const detail: ProductDetail = {
      storeInfo: { id: 11, storeName: '收纳箱', image: '/p.svg', price: '59.00', stock: 0 } as StoreInfo,
      productAttr: [{ attrName: '尺寸', attrValue: [{ attr: '小号' }], attrValues: ['小号'] }],
      productValue: { 小号: { id: 1101, price: '59.00', stock: 0, image: '/v.svg' } },
      goodList: [],
      priceName: 0,
    }
    shop.getProductDetail.mockResolvedValue(reply(detail))
    const page = await openCart([aLine(2, { productId: 11, attrStatus: false })])
    await page.get('[data-test="reselect"]').trigger('click')
    await flushPromises()
    // 11 is the line's `productId`; passing the line's own id would have asked for 2.
    expect(shop.getProductDetail).toHaveBeenCalledWith(11)
    const sheet = page.get('.product-window')
    expect(sheet.classes()).toContain('product-window--on')
    expect(sheet.get('[data-test="price"]').text()).toBe('￥59.00')
    expect(sheet.get('[data-test="stock"]').text()).toBe('库存: 0')
    // The count sits in an input, whose current value is a property of the element and does not
    // appear in its text.
    expect((sheet.get('[data-test="count"]').element as HTMLInputElement).value).toBe('0')
    expect(sheet.find('[data-test="sold-out"]').exists()).toBe(true)
    expect(sheet.find('[data-test="confirm"]').exists()).toBe(false)
  })
})
