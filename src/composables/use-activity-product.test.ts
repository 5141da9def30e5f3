/*
 * Exercises the choice of variant and count on an activity product, from the pure step and cap
 * helpers up to the buy tap. The stateful cases build the mechanism from one set of group-buy
 * rules, hand it a record through `setProduct`, then act as the sheet and the buy button would.
 * The cart request is mocked, so a case can assert what was sent or make it fail.
 */
import * as shopApi from '@/api/shopApi'
import type { ProductValue } from '@/api/types/catalog'
import { fake } from '@/platform/fake'
import { CHOOSE_ATTR_TEXT, countCap, stepDown, stepUp, useActivityProduct, type ActivityProduct, type ActivityRules } from './use-activity-product'

vi.mock('@/api/shopApi', () => ({ postCartAdd: vi.fn() }))

const record: ActivityProduct & { title: string; onceNum: number } = { productId: 1, image: '/p.svg', price: '50.00', unitName: '件', title: '团购', onceNum: 3 }

function rules(over: Partial<ActivityRules<typeof record>> = {}): ActivityRules<typeof record> {
  return {
    sheetName: (r) => r.title,
    variantUnique: (v) => Number(v.unique),
    alone: () => ({ stock: 0, quota: 0, quotaShow: 0, unique: 0 }),
    cap: (r) => r.onceNum,
    // Refuses only at exactly the limit; below it, `stepUp` does the capping.
    refusePlus: (count, r) => (count === r.onceNum ? `该商品每次限购${r.onceNum}${r.unitName}` : undefined),
    typed: (value) => ({ select: value, page: value }),
    cartLine: (r, cartNum, variantId) => ({ productId: r.productId, cartNum, isNew: true, productAttrUnique: variantId ?? '', combinationId: 9 }),
    checkoutAddress: (cartId) => `/pages/users/order_confirm/index?new=true&cartId=${cartId}&combination=true`,
    ...over,
  }
}

function variant(over: Partial<ProductValue>): ProductValue {
  return { id: 1, unique: 1, price: '50.00', stock: 10, image: '', quota: 10, quotaShow: 10, ...over }
}

/**
 * Built anew on each call, since choosing a default writes `index` into these rows.
 */
const attrs = () => [{ attrName: '规格', attrValue: [{ attr: 'A' }, { attr: 'B' }], attrValues: ['A', 'B'] }]

it.each([
  { count: 1, cap: 3, next: 2 },
  { count: 2, cap: 3, next: 3 },
  { count: 3, cap: 3, next: 3 },
  { count: 5, cap: 3, next: 3 },
  { count: 1, cap: 0, next: 1 },
])('steps $count up to $next under cap $cap', ({ count, cap, next }) => {
  expect(stepUp(count, cap)).toBe(next)
})

it('never steps below 1 and counts an absent cap as 0', () => {
  expect(stepDown(1)).toBe(1)
  expect(stepDown(4)).toBe(3)
  // The missing cap counts as 0, so it wins over 5 and 10.
  expect(countCap(5, undefined, 10)).toBe(0)
  expect(countCap(5, 3, 10)).toBe(3)
})

it('takes the variant’s own unique where the activity asks for it, and counts up to the smallest cap', () => {
  const product = useActivityProduct(rules())
  product.setProduct(record, attrs(), { A: variant({ id: 11, unique: 111, quota: 2 }), B: variant({ id: 12, unique: 112 }) })
  // Both variants have stock at the same price, so the last key, B, is the default; `num` is the
  // cap of 3 from `onceNum`.
  expect(product.attribute.productSelect).toMatchObject({ storeName: '团购', unique: 112, cart_num: 1, num: 3 })
  product.ChangeAttr('A')
  product.ChangeCartNum(true)
  product.ChangeCartNum(true)
  // Picking A resets the count to 1. The first plus gives 2, the smallest of limit 3, quota 2 and
  // stock 10; the second stays there without a notice, as 2 is not the limit of 3.
  expect(product.attribute.productSelect.cart_num).toBe(2)
  expect(product.cart_num.value).toBe(2)
})

it('refuses the line from the open sheet while the chosen values name no variant', async () => {
  const product = useActivityProduct(rules())
  product.setProduct(record, attrs(), { A: variant({ id: 11 }) })
  // The first tap only opens the sheet; the variant is checked from the second tap on.
  await product.goCat()
  expect(product.isOpen.value).toBe(true)
  // No variant is held under B, so the chosen key is cleared.
  product.ChangeAttr('B')
  await product.goCat()
  expect(fake().ui.toasts.at(-1)?.title).toBe(CHOOSE_ATTR_TEXT)
  expect(shopApi.postCartAdd).not.toHaveBeenCalled()
})

it('shows a refused line through the activity’s own notice when it has one', async () => {
  vi.mocked(shopApi.postCartAdd).mockRejectedValue('拼团已结束')
  const shown: unknown[] = []
  const product = useActivityProduct(rules({ showFailure: (message) => shown.push(message) }))
  product.setProduct(record, attrs(), { A: variant({ id: 11 }) })
  await product.goCat()
  await product.goCat()
  // The variant's id 11 goes out, not its `unique` of 1. The page count was never set, so the
  // selection's 1 is used.
  expect(shopApi.postCartAdd).toHaveBeenCalledWith({ productId: 1, cartNum: 1, isNew: true, productAttrUnique: 11, combinationId: 9 })
  expect(shown).toEqual(['拼团已结束'])
  // The sheet closes only after a successful reply, so the customer can try again.
  expect(product.isOpen.value).toBe(true)
})
