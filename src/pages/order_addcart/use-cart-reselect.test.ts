/*
 * Runs `useCartReselect` without a page, against mocked product and order calls and the platform
 * fake, which records masks and toasts. The tests follow the order of use: `start` loads the
 * product and opens the sheet, the handlers change variant and count, and `confirm` sends the
 * result. Most go through `opened`, which has already awaited `start`, and then read the reactive
 * sheet directly. Handler calls need no waiting, as they change the sheet synchronously.
 */
import { flushPromises } from '@vue/test-utils'
import * as orderApi from '@/api/orderApi'
import * as shopApi from '@/api/shopApi'
import type { ApiResponse } from '@/api/types'
import type { ProductAttr, ProductDetail, ProductValue, StoreInfo } from '@/api/types/catalog'
import { fake } from '@/platform/fake'
import { moneyText } from '@/utils/money'
import { useCartReselect } from './use-cart-reselect'

vi.mock('@/api/orderApi', () => ({ getResetCart: vi.fn() }))
vi.mock('@/api/shopApi', () => ({ getProductDetail: vi.fn() }))

const orders = vi.mocked(orderApi)
const shop = vi.mocked(shopApi)

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * `bankPrice`, `hour` and `time` are filled in so that the exact comparison in the first test
 * fails if one of them slips into the cart's choice.
 */
const aVariant = (id: number, stock: number, price = 10): ProductValue => ({ id, stock, price: moneyText(price), bankPrice: moneyText(price - 1), image: `/v${id}.svg`, hour: 4, time: 2 })

/**
 * Both lists are built from the same values; `onAttrVal` picks from `attrValues` by position.
 */
const anAttr = (attrName: string, values: string[]): ProductAttr => ({ attrName, attrValue: values.map((attr) => ({ attr })), attrValues: values })

/**
 * The product price is the number 39 while variant prices are texts such as '59.00', and the
 * pictures differ too, so an expectation shows whether product or variant was taken.
 */
function aProduct(productAttr: ProductAttr[], productValue: Record<string, ProductValue>, info: Partial<StoreInfo> = {}): ProductDetail {
  return {
    storeInfo: { id: 7, storeName: '厨房除油清洁剂', image: '["/p1.svg","/p2.svg"]', price: 39, stock: 0, ...info } as StoreInfo,
    productAttr,
    productValue,
    goodList: [],
    priceName: 0,
  }
}

async function opened(detail: ProductDetail) {
  shop.getProductDetail.mockResolvedValue(reply(detail))
  const onReset = vi.fn()
  const reselect = useCartReselect(onReset)
  await reselect.start({ id: 5, productId: 7 })
  // `start` replaces `productSelect` with a new object, so it must be read after the wait. The
  // later handlers change that object in place, which keeps `select` current for the rest of the
  // test.
  return { reselect, onReset, select: reselect.sheet.productSelect }
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('opening the re-selection', () => {
  it('masks the page while the product loads, then opens the sheet at once on the first in-stock variant in map order, count 1', async () => {
    // 500ml is skipped for its stock of 0, and 2瓶装 is taken as the next key. 3瓶装 has more stock
    // and a lower price, but neither plays a part in the choice.
    shop.getProductDetail.mockResolvedValue(reply(aProduct([anAttr('规格', ['500ml', '2瓶装', '3瓶装'])], { '500ml': aVariant(701, 0), '2瓶装': aVariant(702, 5, 69), '3瓶装': aVariant(703, 9, 9) })))
    const reselect = useCartReselect(vi.fn())
    // Not awaited, because the mask goes up before the first wait inside `start` and is gone again
    // once the promise settles.
    const started = reselect.start({ id: 5, productId: 7 })
    expect(fake().ui.loadingVisible).toBe(true)
    expect(fake().ui.loadings).toEqual(['加载中'])
    await started
    expect(fake().ui.loadingVisible).toBe(false)
    expect(shop.getProductDetail).toHaveBeenCalledWith(7)
    expect(reselect.sheet.cartAttr).toBe(true)
    expect(reselect.sheet.productAttr[0].index).toBe('2瓶装')
    expect(reselect.attrValue.value).toBe('2瓶装')
    // The cart's sheet shows no service hours, visits or member price.
    expect(reselect.sheet.productSelect).toEqual({ storeName: '厨房除油清洁剂', image: '/v702.svg', price: '69.00', stock: 5, unique: 702, cart_num: 1 })
  })

  it('reads whole-number keys first and rising, as the map is ordered', async () => {
    // JavaScript lists integer-like keys first in rising order, so S, 40, 38 as written is read as
    // 38, 40, S. All three have stock, so the order alone decides.
    const { reselect } = await opened(aProduct([anAttr('尺码', ['S', '40', '38'])], { S: aVariant(1, 3), 40: aVariant(2, 3), 38: aVariant(3, 3) }))
    expect(reselect.attrValue.value).toBe('38')
  })

  it('splits a key of two attributes into their chosen values', async () => {
    // 红,M has no stock, so 蓝,L is taken and split at the comma: part 0 goes to the first attribute
    // and part 1 to the second. The keys must therefore list their values in attribute order.
    const { reselect } = await opened(aProduct([anAttr('颜色', ['红', '蓝']), anAttr('尺码', ['M', 'L'])], { '红,M': aVariant(1, 0), '蓝,L': aVariant(2, 1) }))
    expect(reselect.sheet.productAttr.map((a) => a.index)).toEqual(['蓝', 'L'])
  })

  it('with every variant out of stock shows the product price and first picture, stock 0 and count 0', async () => {
    const { reselect, select } = await opened(aProduct([anAttr('尺寸', ['小号', '大号'])], { 小号: aVariant(1, 0), 大号: aVariant(2, 0) }))
    // With no variant to take, `unique` is the product id 7 and the picture is the first of the
    // product's two.
    expect(select).toMatchObject({ image: '/p1.svg', price: 39, stock: 0, unique: 7, cart_num: 0 })
    expect(reselect.sheet.productAttr.every((a) => a.index === undefined)).toBe(true)
    expect(reselect.attrValue.value).toBe('')
  })

  it('for a product without attributes takes the product itself', async () => {
    // The variant's stock of 150 is passed over: with no attributes to choose from, the stock of
    // 12 and the id 7 come from the product.
    const { select } = await opened(aProduct([], { 默认: aVariant(1001, 150) }, { stock: 12 }))
    expect(select).toMatchObject({ storeName: '厨房除油清洁剂', image: '/p1.svg', price: 39, stock: 12, unique: 7, cart_num: 1 })
  })

  it('does nothing but drop the mask when the product cannot be loaded', async () => {
    // `start` swallows the rejection, so not even its text reaches a toast, and the sheet stays
    // shut because it is opened only after the product has arrived.
    shop.getProductDetail.mockRejectedValue('该商品已下架或不存在')
    const reselect = useCartReselect(vi.fn())
    await reselect.start({ id: 5, productId: 7 })
    expect(fake().ui.loadingVisible).toBe(false)
    expect(reselect.sheet.cartAttr).toBe(false)
    expect(fake().ui.toasts).toEqual([])
  })
})

describe('choosing in the sheet', () => {
  const sizes = () => aProduct([anAttr('尺寸', ['小号', '大号'])], { 小号: aVariant(1, 2, 59), 大号: aVariant(2, 0, 79) })

  it('a pick without stock clears the choice to the product, count 0, and keeps the product price', async () => {
    const { reselect, select } = await opened(sizes())
    // A pick takes two calls: `onAttrVal` marks the value, and `onChangeAttr` looks up the joined
    // key. The mark stays on 大号 even though that variant cannot be taken.
    reselect.onAttrVal({ indexw: 0, indexn: 1 })
    reselect.onChangeAttr('大号')
    expect(reselect.sheet.productAttr[0].index).toBe('大号')
    expect(select).toMatchObject({ image: '/p1.svg', price: 39, stock: 0, unique: 7, cart_num: 0 })
    expect(reselect.attrValue.value).toBe('')
    reselect.onChangeAttr('小号')
    expect(select).toMatchObject({ image: '/v1.svg', price: '59.00', stock: 2, unique: 1, cart_num: 1 })
    // Taking a variant writes to the sheet's choice and leaves `storeInfo` alone; otherwise a
    // later fallback to the product would show the price of the last variant.
    expect(reselect.storeInfo.value?.price).toBe(39)
  })

  // The sheet opens on 小号 with stock 2 and count 1. The first "+" gives 2, and the second would
  // give 3, which is cut back to 2. A "-" from 1 would give 0 and is held at 1.
  it.each([
    ['"+" beyond the variant stock gives the stock', true, 2, 2],
    ['"-" below 1 gives 1', false, 1, 1],
  ])('%s', async (_, plus, times, expected) => {
    const { reselect, select } = await opened(sizes())
    for (let i = 0; i < times; i++) reselect.onChangeCartNum(plus)
    expect(select.cart_num).toBe(expected)
  })

  it('"+" on a product without attributes whose stock is 0 gives 1', async () => {
    // Without attributes the bound is the choice's own stock. Raising 1 to 2 exceeds 0, and since
    // a stock of 0 is replaced by 1 there, the count does not fall to 0.
    const { reselect, select } = await opened(aProduct([], {}, { stock: 0 }))
    reselect.onChangeCartNum(true)
    expect(select.cart_num).toBe(1)
  })

  it('leaves the count alone when nothing is chosen on a product with attributes', async () => {
    const { reselect, select } = await opened(aProduct([anAttr('尺寸', ['小号'])], { 小号: aVariant(1, 0) }))
    // No variant is chosen, so there is no stock to measure against and the handler returns before
    // touching the count.
    reselect.onChangeCartNum(true)
    expect(select.cart_num).toBe(0)
  })

  it('keeps a typed count as typed, an empty entry too', async () => {
    const { reselect, select } = await opened(sizes())
    // The entry is stored unconverted so that the field can be empty while the user types;
    // `confirm` turns it into a number when sending.
    reselect.onIptCartNum('')
    expect(select.cart_num).toBe('')
  })
})

describe('confirming', () => {
  it('moves the line onto the chosen variant, closes the sheet, and reloads once "添加购物车成功" shows', async () => {
    orders.getResetCart.mockResolvedValue(reply(null))
    const { reselect, onReset } = await opened(aProduct([anAttr('规格', ['500ml', '2瓶装'])], { '500ml': aVariant(701, 10), '2瓶装': aVariant(702, 10) }))
    reselect.onChangeCartNum(true)
    await reselect.confirm()
    // `id` is the cart line being moved and `unique` the variant it moves to. The count is 2
    // because the sheet opened at 1 and was raised once.
    expect(orders.getResetCart).toHaveBeenCalledWith({ id: 5, productId: 7, num: 2, unique: 701 })
    expect(reselect.sheet.cartAttr).toBe(false)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['添加购物车成功'])
    expect(onReset).toHaveBeenCalledTimes(1)
  })

  it('says "产品库存不足，请选择其它" and sends nothing when the combination names no variant', async () => {
    const { reselect } = await opened(aProduct([anAttr('尺寸', ['小号'])], { 小号: aVariant(1, 0) }))
    // The line is known, so it is the lookup of the chosen variant that stops the request here.
    await reselect.confirm()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['产品库存不足，请选择其它'])
    expect(orders.getResetCart).not.toHaveBeenCalled()
  })

  it('keeps the sheet open with the server text when the server refuses, and sends one request per tap burst', async () => {
    // Holds the reject function of the pending request so that the test decides when the server
    // answers. `confirm` reaches the request before its first wait, so the function is in place
    // when it is called below.
    let refuse: (reason: string) => void = () => {}
    orders.getResetCart.mockImplementation(() => new Promise((_, reject) => (refuse = reject)))
    const { reselect, onReset } = await opened(aProduct([anAttr('规格', ['500ml'])], { '500ml': aVariant(701, 10) }))
    const first = reselect.confirm()
    // The first request is still unanswered, so this second call returns at once. Without that
    // guard a quick double tap would move the line twice.
    void reselect.confirm()
    refuse('该商品库存不足')
    // `confirm` handles the refusal itself, so this wait resolves. The sheet closes only after a
    // successful answer, which leaves the user's choice in place for another try.
    await first
    await flushPromises()
    expect(orders.getResetCart).toHaveBeenCalledTimes(1)
    expect(reselect.sheet.cartAttr).toBe(true)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['该商品库存不足'])
    expect(onReset).not.toHaveBeenCalled()
  })
})
