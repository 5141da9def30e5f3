// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import * as activityApi from '@/api/activityApi'
import * as orderApi from '@/api/orderApi'
import { postCartAdd } from '@/api/shopApi'
import type { CartAddBody } from '@/api/types/catalog'
import { getUserInfo } from '@/api/userApi'
import { useAppStore } from '@/store/app'
import { Add, Sub } from '@/utils/money'
import { useHarness } from './harness'
import { epochOf, nowMs, resetClock, setClock, shopToday } from '../core/clock.ts'

/**
 * The tests expect exact figures, such as a quota of 29 after one sale or 7 as the id of a new
 * group, so each one relies on starting from the same demo data.
 */
const h = useHarness()

beforeEach(async () => {
  // Noon, inside the day's running flash-sale slot (10:00-20:00).
  setClock(epochOf(shopToday().hour(12)))
  // Every test begins as the customer. Those that switch to another account must switch back
  // before they act for the customer again.
  await h.loginAs('customer')
})

/**
 * The base of every order: paid from the balance, with all activity ids at 0. Address 1 is the
 * customer's, so an order by another buyer has to override it.
 */
const createBody = {
  realName: '', phone: '', addressId: 1, formId: '', couponId: 0, payType: 'yue', useIntegral: false, useBankIntegral: false, useMindMoney: false,
  bargainId: 0, combinationId: 0, pinkId: 0, seckillId: 0, mark: '', storeId: 0, shippingType: 1, isNew: true, payChannel: 'weixinAppAndroid',
}

type Activity = Pick<CartAddBody, 'seckillId' | 'bargainId' | 'combinationId' | 'pinkId'>

/** An activity line taken through the checkout the way the activity pages send it; `pay` settles it by balance. */
async function checkout(productId: number, unique: number, activity: Activity, pay = true) {
  // Each step feeds the next: the cart id goes into the confirmation, its order key into the
  // order, and the order number into payment and details.
  const cart = await postCartAdd({ productId, cartNum: 1, isNew: true, productAttrUnique: unique, ...activity })
  const cartId = String(cart.data.cartId)
  // The last three flags stand for flash sale, group buy and bargain, in that order. Joining a
  // group, for example, sends false, true, false.
  const confirm = await orderApi.orderConfirm(cartId, true, false, !!activity.seckillId, !!activity.combinationId, !!activity.bargainId)
  // The activity is spread last so that its ids replace the zeros of createBody.
  const created = await orderApi.orderCreate(confirm.data.orderKey, { ...createBody, ...activity })
  const orderNo = created.data.orderNo
  if (pay) await orderApi.wechatOrderPay({ orderNo, payChannel: 'weixinAppAndroid', payType: 'yue', bookTime: '' })
  // The order is read after the payment, so `paid` and `pinkId` show what paying changed.
  return { confirm: confirm.data, orderNo, order: (await orderApi.getOrderDetail(orderNo)).data }
}

/** 周先生 (uid 3), the other demo customer, who leads group 1 and may help bargains. */
async function loginAsZhou() {
  // The sign-in goes straight to the server, and the token is then put into the app's store, so
  // that the API calls that follow are made as this customer.
  const res = await fetch(new URL('/api/login', h.base), {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13700137000', password: 'velmora123' }),
  })
  const reply = (await res.json()) as { data: { token: string } }
  useAppStore().LOGIN({ token: reply.data.token })
}

/**
 * Reads the balance of whoever is signed in at that moment, so two readings compare only within
 * the same login.
 */
const balance = async () => Number((await getUserInfo()).data.nowMoney)

describe('a group-buy order and its group', () => {
  it('opens the seeded group order of its member from the group status', async () => {
    const status = (await activityApi.getCombinationPink(2)).data
    expect(status.userBool).toBe(1)
    const order = (await orderApi.getOrderDetail(status.currentPinkOrder)).data
    expect(order).toMatchObject({ paid: true, combinationId: 2, pinkId: 2 })
  })

  it('puts a buyer who joins a group into it once paid, and completes the full group', async () => {
    const { order, orderNo } = await checkout(1, 101, { combinationId: 1, pinkId: 1 })
    expect(order).toMatchObject({ paid: true, payPrice: '118.00', combinationId: 1, pinkId: 1 })
    const status = (await activityApi.getCombinationPink(1)).data
    // `count` is the number of places still free: 0 goes with `pinkBool: 1`, a completed group.
    expect(status).toMatchObject({ userBool: 1, pinkBool: 1, count: 0, currentPinkOrder: orderNo })
  })

  it('opens a new group for a buyer without a group and keeps the group on the order', async () => {
    const unpaid = await checkout(8, 801, { combinationId: 3 }, false)
    // Placing the order does not open a group yet; `pinkId` stays 0 until the payment goes
    // through.
    expect(unpaid.order.pinkId).toBe(0)
    await orderApi.wechatOrderPay({ orderNo: unpaid.orderNo, payChannel: 'weixinAppAndroid', payType: 'yue', bookTime: '' })
    const order = (await orderApi.getOrderDetail(unpaid.orderNo)).data
    // 7 is the next free group id in the demo data, so a group added there would change this
    // number.
    expect(order.pinkId).toBe(7)
    const status = (await activityApi.getCombinationPink(order.pinkId)).data
    // The group takes two, so one place is left and it is not complete: `count: 1`, `pinkBool: 0`.
    expect(status).toMatchObject({ userBool: 1, pinkBool: 0, count: 1, currentPinkOrder: unpaid.orderNo })
  })

  it('closes a group whose time ran out: no longer offered, joined or paid into', async () => {
    // 林小悦 opens a group of 2; 周先生 orders into it while it runs and pays after it ended.
    const opened = (await checkout(8, 801, { combinationId: 3 })).order
    // The end is taken from the server's own answer, so the clock can be set exactly one minute to
    // either side of it.
    const stop = (await activityApi.getCombinationPink(opened.pinkId)).data.pinkT.stopTime
    await loginAsZhou()
    setClock(stop - 60_000)
    const join = { combinationId: 3, pinkId: opened.pinkId }
    // The steps of `checkout` are written out here because the clock has to move between placing
    // the order and paying for it.
    const cart = await postCartAdd({ productId: 8, cartNum: 1, isNew: true, productAttrUnique: 801, ...join })
    const confirm = await orderApi.orderConfirm(String(cart.data.cartId), true, false, false, true, false)
    // 周先生 at his own home (address 11).
    const late = (await orderApi.orderCreate(confirm.data.orderKey, { ...createBody, ...join, addressId: 11 })).data
    // The order was placed in time, so the refusal below shows that the group is checked again at
    // payment.
    setClock(stop + 60_000)
    const before = await balance()
    await expect(orderApi.wechatOrderPay({ orderNo: late.orderNo, payChannel: 'weixinAppAndroid', payType: 'yue', bookTime: '' }))
      .rejects.toBe('该团已结束或已满员，请选择其他团')
    // The refusal must come before any money is taken.
    expect(await balance()).toBe(before)
    await expect(postCartAdd({ productId: 8, cartNum: 1, isNew: true, productAttrUnique: 801, combinationId: 3, pinkId: opened.pinkId }))
      .rejects.toBe('该团已结束或已满员，请选择其他团')
    // The list of open groups may be absent from the answer; that counts as an empty list.
    expect((await activityApi.getCombinationDetail(3)).data.pink?.map((p) => p.id) ?? []).not.toContain(opened.pinkId)
  })

  it('takes no money for a group the buyer can no longer enter', async () => {
    // This order is placed first but left unpaid, while the buyer is not yet in group 3.
    const late = await checkout(1, 101, { combinationId: 1, pinkId: 3 }, false)
    // A second order into the same group, paid first, fills the group with this very buyer.
    await checkout(1, 101, { combinationId: 1, pinkId: 3 })
    const before = await balance()
    await expect(orderApi.wechatOrderPay({ orderNo: late.orderNo, payChannel: 'weixinAppAndroid', payType: 'yue', bookTime: '' })).rejects.toBe('您已参加过该团')
    expect(await balance()).toBe(before)
  })

  // Group 2 belongs to group buy 2, so asking for it under group buy 1 has to fail as if it did
  // not exist.
  it.each([
    ['a group of another group buy', { combinationId: 1, pinkId: 2 }, '拼团不存在'],
    ['a group that already succeeded', { combinationId: 1, pinkId: 4 }, '该团已结束或已满员，请选择其他团'],
  ])('refuses a join line into %s', async (_case, activity, text) => {
    await expect(postCartAdd({ productId: 1, cartNum: 1, isNew: true, productAttrUnique: 101, ...activity })).rejects.toBe(text)
  })
})

describe('the activity price at checkout', () => {
  it('charges the flash-sale price and takes the flash sale quota', async () => {
    const { confirm, order } = await checkout(1, 101, { seckillId: 1 })
    expect(confirm.priceGroup.totalPrice).toBe('99.00')
    expect(confirm.cartInfo[0].truePrice).toBe('99.00')
    expect(order).toMatchObject({ payPrice: '99.00', seckillId: 1 })
    // The flash sale starts with a quota of 30, and one piece sold leaves 29.
    expect((await activityApi.getSeckillDetail(1)).data.storeInfo.quota).toBe(29)
  })

  it('charges a flash sale of another variant at the ratio the details page shows', async () => {
    const shown = (await activityApi.getSeckillDetail(1)).data.productValue['4次'].price
    const { order } = await checkout(1, 102, { seckillId: 1 }, false)
    expect(order.payPrice).toBe(shown)
    // The fixed amount catches the case where the details page and the order agree with each other
    // but are both wrong.
    expect(shown).toBe('364.18')
  })

  it('gives the flash sale quota back when the unpaid order is cancelled', async () => {
    // The order is left unpaid, since this is about cancelling before payment. Cancelling takes
    // the order's `id`, not its order number.
    const { order } = await checkout(1, 101, { seckillId: 1 }, false)
    await orderApi.orderCancel(order.id)
    expect((await activityApi.getSeckillDetail(1)).data.storeInfo.quota).toBe(30)
  })

  // The columns are the case's name, product, variant, activity and expected text. In the third
  // row flash sale 1 exists but belongs to product 1, not 7.
  it.each([
    ['a flash sale whose slot has ended', 3, 301, { seckillId: 4 }, '秒杀活动未开始或已结束'],
    ['a sold-out flash sale', 2, 201, { seckillId: 2 }, '秒杀商品已售罄'],
    ['a flash sale of another product', 7, 701, { seckillId: 1 }, '秒杀商品不存在或已下架'],
    ['a bargain not yet cut to its floor', 1, 101, { bargainId: 1 }, '还未砍到底价，快去邀请好友帮砍吧'],
    ['a bargain the customer has no bargain under way on', 3, 301, { bargainId: 2 }, '没有进行中的砍价，请先发起砍价'],
  ])('refuses %s', async (_case, productId, unique, activity, text) => {
    // The API functions reject with the message itself, a plain string, so `toBe` compares it
    // directly. The refusal comes as early as the cart, before any order exists.
    await expect(postCartAdd({ productId, cartNum: 1, isNew: true, productAttrUnique: unique, ...activity })).rejects.toBe(text)
  })

  it('sells a bargain cut to its floor at the floor price, once while its order stands', async () => {
    // The cut is made by whoever is signed in, while `bargainUserUid` stays 1, the customer who
    // owns the bargain.
    const cut = () => activityApi.postBargainHelp({ bargainId: 2, bargainUserUid: 1 })
    // The bargain has to be started before anyone can cut. It then takes one cut each from the
    // customer, the staff account and the other customer to reach the floor.
    await activityApi.postBargainStart(2)
    await cut()
    await h.loginAs('staff')
    await cut()
    await loginAsZhou()
    await cut()
    // The purchase must be made by the owner of the bargain, so the login goes back to the
    // customer after the helpers' cuts.
    await h.loginAs('customer')
    const line = { productId: 3, cartNum: 1, isNew: true, productAttrUnique: 301, bargainId: 2 }
    const { order } = await checkout(3, 301, { bargainId: 2 }, false)
    expect(order).toMatchObject({ payPrice: '19.00', bargainId: 2 })
    // The unpaid order already uses up the bargain, so a second line is refused until that order
    // is cancelled.
    await expect(postCartAdd(line)).rejects.toBe('没有进行中的砍价，请先发起砍价')
    await orderApi.orderCancel(order.id)
    await expect(postCartAdd(line)).resolves.toMatchObject({ data: { cartId: expect.anything() } })
  })
})

describe('cancelling a group', () => {
  it('refunds the leader\'s balance-paid order to the balance', async () => {
    const before = await balance()
    // `id` is the group and `cid` the group buy it belongs to; here both happen to be 2.
    await activityApi.postCombinationRemove({ id: 2, cid: 2 })
    // The sum goes through the money helper, because plain floating-point addition can miss an
    // amount by a tiny fraction.
    expect(await balance()).toBe(Add(before, 259))
    const status = (await activityApi.getCombinationPink(2)).data
    const order = (await orderApi.getOrderDetail(status.currentPinkOrder)).data
    expect(order).toMatchObject({ refundStatus: 2, refundPrice: '259.00' })
    expect(order.pstatus.type).toBe(-2)
  })

  it('refunds a group the customer opened and paid, leaving the balance where it was', async () => {
    const before = await balance()
    const { order } = await checkout(8, 801, { combinationId: 3 })
    // Shows that the payment really took money. Without this check the equal balances below would
    // also hold if nothing had been charged or refunded.
    expect(await balance()).toBe(Sub(before, order.payPrice))
    await activityApi.postCombinationRemove({ id: order.pinkId, cid: 3 })
    expect(await balance()).toBe(before)
    // Cancelling a second time must not refund the order again, so the balance is compared once
    // more after the refusal.
    await expect(activityApi.postCombinationRemove({ id: order.pinkId, cid: 3 })).rejects.toBe('拼团已结束，无法取消')
    expect(await balance()).toBe(before)
  })

  describe('past its stop time', () => {
    // Puts the clock back after the 30-day jump even when an expectation fails.
    afterEach(() => resetClock())

    // The demo's own groups move on with the shop's day; a group a customer opened keeps its end.
    it('is refused, and the leader\'s order stays as it was', async () => {
      const { order } = await checkout(8, 801, { combinationId: 3 })
      setClock(nowMs() + 30 * 24 * 3_600_000)
      // This balance is read after the payment, so finding it unchanged below means that no refund
      // was made.
      const before = await balance()
      await expect(activityApi.postCombinationRemove({ id: order.pinkId, cid: 3 })).rejects.toBe('拼团已过期，无法取消')
      expect(await balance()).toBe(before)
    })
  })
})
