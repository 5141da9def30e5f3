// The pay types the checkout offers, by the confirmation's switches.
import type { OrderConfirmData, PayMode } from '@/api/types/order'

export const PAY_ICONS = { weixin: 'wechat-pay', yue: 'balance-pay', offline: 'cash-o' } as const

export interface ActivityIds {
  /** The group being joined. */
  pinkId: number
  bargainId: number
  combinationId: number
  seckillId: number
}

export function hasActivity(ids: ActivityIds): boolean {
  return Boolean(ids.pinkId || ids.bargainId || ids.combinationId || ids.seckillId)
}

/** The offered rows, in their fixed order; an activity order is never paid offline. */
export function offeredPayModes(confirm: Pick<OrderConfirmData, 'payWeixinOpen' | 'yuePayStatus' | 'offlinePayStatus' | 'userInfo'>, ids: ActivityIds): PayMode[] {
  const rows: PayMode[] = [
    { value: 'weixin', name: '微信支付', icon: PAY_ICONS.weixin, title: '微信快捷支付', payStatus: confirm.payWeixinOpen ? 1 : 0 },
    { value: 'yue', name: '余额支付', icon: PAY_ICONS.yue, title: `可用余额:${confirm.userInfo?.nowMoney ?? 0}`, payStatus: confirm.yuePayStatus ? 1 : 0 },
    {
      value: 'offline', name: '线下支付', icon: PAY_ICONS.offline, title: '线下支付',
      payStatus: Number(confirm.offlinePayStatus) === 1 && !hasActivity(ids) ? 1 : 0,
    },
  ]
  return rows.filter((row) => row.payStatus === 1)
}
