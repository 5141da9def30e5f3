/*
 * Checks both outcomes of a tap on a product: a tag whose type is the text '1', '2' or '3' opens a
 * details page and leaves the promise pending, while other items come back unchanged. Each test
 * opens the entry address first, so the address read afterwards shows whether navigation took
 * place.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openInitial } from '@/platform/host/stack'
import { currentPageAddress } from '@/platform/router'
import { goShopDetail, type ActivityRoutable } from './goShopDetail'

const anItem = (activityH5?: ActivityRoutable['activityH5']): ActivityRoutable => ({ id: 42, activityH5 })

describe('goShopDetail', () => {
  it.each([
    ['a flash sale', anItem({ type: '1', id: 7, time: 1767225600 }), '/pages/activity/goods_seckill_details/index?id=7&time=1767225600&status=2&productId=42'],
    ['a bargain', anItem({ type: '2', id: 8 }), '/pages/activity/goods_bargain_details/index?id=8&bargain=3'],
    ['a group buy', anItem({ type: '3', id: 9 }), '/pages/activity/goods_combination_details/index?id=9'],
  ])('opens the details of %s and never lets the caller go on', async (_case, item, address) => {
    openInitial('/', null)
    const followUp = vi.fn()
    goShopDetail(item, 3).then(followUp)
    // A promise that never settles cannot be awaited, so pending callbacks are flushed before the
    // checks.
    await flushPromises()
    expect(currentPageAddress()).toBe(address)
    expect(followUp).not.toHaveBeenCalled()
  })

  it.each([
    ['no activity tag', anItem()],
    ['a numeric type', anItem({ type: 2, id: 8 })],
    ['an unknown type', anItem({ type: '4', id: 8 })],
  ])('resolves with the item for %s and opens nothing', async (_case, item) => {
    openInitial('/', null)
    // toBe compares identity: the caller gets its own object back, not a copy.
    await expect(goShopDetail(item, 3)).resolves.toBe(item)
    expect(currentPageAddress()).toBe('/pages/index/index')
  })

  it('still opens the bargain details when nobody is logged in, with an owner that names no user', async () => {
    openInitial('/', null)
    // The uid enters the address as given, so 0 becomes bargain=0.
    goShopDetail(anItem({ type: '2', id: 8 }), 0)
    await flushPromises()
    expect(currentPageAddress()).toBe('/pages/activity/goods_bargain_details/index?id=8&bargain=0')
  })
})
