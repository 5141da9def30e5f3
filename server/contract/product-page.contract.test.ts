// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { getCartList } from '@/api/orderApi'
import { getProductDetail, postCartAdd } from '@/api/shopApi'
import { useHarness } from './harness'

const h = useHarness()

describe('the stand-in as the product page uses it', () => {
  it('takes the product id as the line of a product without attributes, onto its one variant', async () => {
    await h.loginAs('customer')
    const detail = await getProductDetail(10)
    expect(detail.data.productAttr).toEqual([])
    // A product whose productAttr is empty offers no variant to pick, so the product id 10 goes
    // into productAttrUnique as well.
    const answer = await postCartAdd({ productId: 10, cartNum: 2, isNew: false, productAttrUnique: 10 })
    expect(answer.data.cartId).toBeTruthy()
    const lines = (await getCartList({ page: 1, limit: 50, isValid: true })).data.list
    // Ids are compared as strings, so a number on one side and a string on the other still match.
    // If no line carries the returned cartId, find gives undefined and the match fails.
    expect(lines.find((line) => String(line.id) === String(answer.data.cartId))).toMatchObject({ productId: 10, cartNum: 2 })
  })

  it('still refuses a product id as the variant of a product with attributes', async () => {
    await h.loginAs('customer')
    // The call rejects with the bare message string, not an Error, which is why toBe compares it
    // directly.
    await expect(postCartAdd({ productId: 7, cartNum: 1, isNew: true, productAttrUnique: 7 })).rejects.toBe('请选择有效的商品规格')
  })
})

describe('the figures of a product', () => {
  // Every product on the shelf, with attributes or without, bought out or not.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])('of product %i come from one variant that can be bought where any can', async (id) => {
    const { storeInfo, productValue } = (await getProductDetail(id)).data
    const variants = Object.values(productValue)
    // Only price and bankPrice pick the variant; vipPrice and stock are left for the assertions
    // below. Number() lets numeric strings and numbers compare equal.
    const lead = variants.find((v) => Number(v.price) === Number(storeInfo.price) && Number(v.bankPrice) === Number(storeInfo.bankPrice))
    expect(lead, 'a variant priced as the product').toBeDefined()
    expect(Number(lead!.vipPrice)).toBe(Number(storeInfo.vipPrice))
    expect(Number(storeInfo.vipPrice)).toBeLessThanOrEqual(Number(storeInfo.price))
    // A product with every variant sold out skips this check, since no variant could satisfy it.
    if (variants.some((v) => Number(v.stock) > 0)) expect(Number(lead!.stock)).toBeGreaterThan(0)
  })

  it('of the appliance cleaning are those of its cheapest variant in stock, to the cent', async () => {
    const { storeInfo } = (await getProductDetail(4)).data
    expect([Number(storeInfo.price), Number(storeInfo.vipPrice), Number(storeInfo.bankPrice)]).toEqual([199, 189.05, 179.1])
  })
})
