// @vitest-environment node
// What the demo's records say has to match what their pages then show.
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import * as activityApi from '@/api/activityApi'
import * as orderApi from '@/api/orderApi'
import { epochOf, resetClock, setClock, shopToday } from '../core/clock.ts'
import { orderNoOnToday } from '../data/demo-day.ts'
import { seckills } from '../data/activities.ts'
import { useHarness } from './harness'

const h = useHarness()

// The clock is shared by the tests of this file, so it goes back even after a failed test;
// otherwise later tests would run at the hour set here.
afterEach(() => resetClock())

describe('the demo flash sales', () => {
  it('give every flash sale a picture of its own', () => {
    // A set drops repeated values, so the sizes differ as soon as two sales share a picture.
    const pictures = seckills().map((s) => s.image)
    expect(new Set(pictures).size).toBe(pictures.length)
  })

  it.each([
    ['before it begins', 8, [0, 0, 0]],
    ['while it runs', 12, [40, 100, 20]],
  ])('tell the share sold of the midday slot %s', async (_when, hour, percents) => {
    // The clock has to be set before the request, because the server runs in this same process and
    // works out the share sold when it is asked. At 8 the midday slot must show 0 for its three
    // sales, at 12 it shows 40, 100 and 20, in list order.
    setClock(epochOf(shopToday().hour(hour)))
    const rows = (await activityApi.getSeckillList(2, { page: 1, limit: 10 })).data.list
    expect(rows.map((r) => r.percent)).toEqual(percents)
  })

  it('name no sale state on the slot banners, which the clock decides', async () => {
    // `slide` is a JSON text inside the JSON reply and needs a second parse. Its picture path is
    // resolved against the `src` folder two levels above this one, and a missing picture fails the
    // test at the read.
    const slides = (await activityApi.getSeckillHeaderApi()).data.seckillTime.flatMap((slot) => JSON.parse(String(slot.slide)) as Array<{ sattDir: string }>)
    const texts = slides.map((s) => readFileSync(new URL(`../../src${s.sattDir}`, import.meta.url), 'utf8'))
    // The pictures are read as text, so this finds a wording only where the file spells it out in
    // characters.
    for (const text of texts) expect(text).not.toMatch(/抢购中|即将开始|已结束/)
  })
})

describe('the demo service packages', () => {
  it('are served, not shipped: no delivery to tell, bought in the demo or now', async () => {
    await h.loginAs('customer')
    // The seeded package is checked first, then one bought through the whole path from cart to
    // payment, because the two orders come into being in different ways.
    expect((await orderApi.getOrderDetail(orderNoOnToday('VM2026121510008'))).data.deliveryType).toBe('')
    const { postCartAdd } = await import('@/api/shopApi')
    const cart = await postCartAdd({ productId: 1, cartNum: 1, isNew: true, productAttrUnique: 101 })
    const key = (await orderApi.orderConfirm(String(cart.data.cartId), true, false, false, false, false)).data.orderKey
    const created = await orderApi.orderCreate(key, {
      realName: '', phone: '', addressId: 1, formId: '', couponId: 0, payType: 'yue', useIntegral: false, useBankIntegral: false, useMindMoney: false,
      bargainId: 0, combinationId: 0, pinkId: 0, seckillId: 0, mark: '', storeId: 0, shippingType: 1, isNew: true, payChannel: 'weixinAppAndroid',
    })
    await orderApi.wechatOrderPay({ orderNo: created.data.orderNo, payChannel: 'weixinAppAndroid', payType: 'yue', bookTime: '' })
    // Read after the payment, so a delivery type set while paying would show here too.
    expect((await orderApi.getOrderDetail(created.data.orderNo)).data.deliveryType).toBe('')
  })
})
