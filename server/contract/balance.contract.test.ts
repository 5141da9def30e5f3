// @vitest-environment node
// The balance bill is the customer's only account of where the balance went: every movement of the
// balance has to show there, with the amount it moved.
import { describe, expect, it } from 'vitest'
import * as activityApi from '@/api/activityApi'
import * as adminApi from '@/api/adminApi'
import * as orderApi from '@/api/orderApi'
import { postCartAdd } from '@/api/shopApi'
import * as userApi from '@/api/userApi'
import { orderNoOnToday } from '../data/demo-day.ts'
import { useHarness } from './harness'

/**
 * Called at module level because it registers the hooks that start, reset and close the server.
 * The object it returns throws when read before `beforeAll` has run, so it may be used only inside
 * tests.
 */
const h = useHarness()

const pay = { payChannel: 'weixinAppAndroid', payType: 'yue' }
/**
 * Sums are compared as whole fen because decimal texts turn into inexact floats: 0.29 * 100 gives
 * 28.999999999999996, which rounds to 29.
 */
const fen = (value: unknown) => Math.round(Number(value) * 100)

async function balanceFen(): Promise<number> {
  return fen((await userApi.getuserDalance()).data.nowMoney)
}

/** The bills summed with their sign, in fen. */
async function billsFen(): Promise<number> {
  // Only the first page of 100 is read, so the sum stands for the whole bill only while the bill
  // fits on that page.
  const groups = (await userApi.getBillList({ page: 1, limit: 100, type: 'all' })).data.list
  // `number` carries no sign of its own; `pm` decides it. An income of "68.00" adds 6800, a
  // spending of "47.00" subtracts 4700, and an empty bill sums to 0.
  return groups.flatMap((g) => g.list).reduce((sum, b) => sum + (b.pm ? fen(b.number) : -fen(b.number)), 0)
}

/**
 * Each step needs the result of the one before: the cart line's id gives the confirmation key, the
 * key gives the order number, and only the payment moves the balance. A refused payment rejects
 * out of this function, which the short-balance test relies on.
 */
async function payByBalance(productId: number, unique: number): Promise<void> {
  const cart = await postCartAdd({ productId, cartNum: 1, isNew: true, productAttrUnique: unique })
  const key = (await orderApi.orderConfirm(String(cart.data.cartId), true, false, false, false, false)).data.orderKey
  const created = await orderApi.orderCreate(key, {
    realName: '', phone: '', addressId: 1, formId: '', couponId: 0, payType: 'yue', useIntegral: false, useBankIntegral: false, useMindMoney: false,
    bargainId: 0, combinationId: 0, pinkId: 0, seckillId: 0, mark: '', storeId: 0, shippingType: 1, isNew: true, payChannel: 'weixinAppAndroid',
  })
  await orderApi.wechatOrderPay({ orderNo: created.data.orderNo, ...pay, bookTime: '' })
}

/**
 * Each row holds a name, the expected signed change in fen, and the action. The actions start with
 * the customer logged in.
 */
const movements: Array<[string, number, () => Promise<unknown>]> = [
  ['paying an order', -4700, () => payByBalance(7, 701)],
  ['paying a late-change fee', -3000, async () => {
    const fee = await orderApi.damageCreate({ ...pay, sid: 7 })
    await orderApi.damagePayment({ orderNo: fee.data.orderNo, ...pay })
  }],
  ['a refund the staff agree to', 6800, async () => {
    const orderNo = orderNoOnToday('VM2026123010002')
    await orderApi.orderRefundVerify({ text: '不想要了', refund_reason_wap_explain: '', refund_reason_wap_img: '', uni: orderNo })
    // The customer asks for the refund and the staff grant it, so this action ends with the staff
    // login in place.
    await h.loginAs('staff')
    await adminApi.setOrderRefund({ order_id: orderNo, price: '68.00', type: 1 })
  }],
  ['cancelling a group that was paid by balance', 25900, () => activityApi.postCombinationRemove({ id: 2, cid: 2 })],
  ['moving commission into the balance', 1000, () => userApi.transferIn({ price: '10.00' })],
]

describe('the balance bill', () => {
  it.each(movements)('writes a line for %s that accounts for the change', async (_name, moved, act) => {
    await h.loginAs('customer')
    const before = { balance: await balanceFen(), bills: await billsFen() }
    await act()
    // The action may have switched to the staff login, and the balance and bills read next must be
    // the customer's.
    await h.loginAs('customer')
    const after = { balance: await balanceFen(), bills: await billsFen() }
    expect({ balance: after.balance - before.balance, bills: after.bills - before.bills }).toEqual({ balance: moved, bills: moved })
  })

  it('moves neither the balance nor the bill when the balance is short', async () => {
    await h.loginAs('customer')
    // The first payment succeeds and is finished before the snapshot, so its own line and amount
    // do not count as a change.
    await payByBalance(7, 701)
    const before = { balance: await balanceFen(), bills: await billsFen() }
    await expect(payByBalance(9, 902)).rejects.toBe('余额不足')
    expect({ balance: await balanceFen(), bills: await billsFen() }).toEqual(before)
  })
})
