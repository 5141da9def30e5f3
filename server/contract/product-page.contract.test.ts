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
    const answer = await postCartAdd({ productId: 10, cartNum: 2, isNew: false, productAttrUnique: 10 })
    expect(answer.data.cartId).toBeTruthy()
    const lines = (await getCartList({ page: 1, limit: 50, isValid: true })).data.list
    expect(lines.find((line) => String(line.id) === String(answer.data.cartId))).toMatchObject({ productId: 10, cartNum: 2 })
  })

  it('still refuses a product id as the variant of a product with attributes', async () => {
    await h.loginAs('customer')
    await expect(postCartAdd({ productId: 7, cartNum: 1, isNew: true, productAttrUnique: 7 })).rejects.toBe('请选择有效的商品规格')
  })
})
