// The order actions both staff order pages offer: the popup for price change, refund and remark,
// and the confirmation of an offline payment. Each page hands in how it reloads after a success.
import { ref, shallowRef } from 'vue'
import { setAdminOrderPrice, setAdminOrderRemark, setOfflinePay, setOrderRefund } from '@/api/adminApi'
import type { AdminOrder } from '@/api/types/admin'
import { isMoney } from '@/utils/check'
import { Tips } from '@/utils/tips'

/** "0" price change or refund (by the order's `refund_status`), "1" remark. */
export type PriceChangeMode = '0' | '1'

export interface PriceChangeForm {
  price: string
  refund_price: string
  remark: string
  type: number | string
}

export type PriceChangeKind = 'price' | 'refund' | 'remark'

/** What a save does follows the mode and the order's refund state, not the button that opened it. */
export function priceChangeKind(mode: string, order: Pick<AdminOrder, 'refund_status'> | null | undefined): PriceChangeKind {
  if (mode === '0') {
    const refund = Number(order?.refund_status)
    if (refund === 0) return 'price'
    if (refund === 1) return 'refund'
  }
  return 'remark'
}

export const WRONG_AMOUNT_TEXT = '请输入正确的金额'
export const NO_REMARK_TEXT = '请输入备注'
export const PRICE_CHANGED_TEXT = '改价成功'
export const PRICE_FAILED_TEXT = '改价失败'

export function useOrderActions(reload: () => void) {
  const change = ref(false)
  const status = ref<PriceChangeMode>('0')
  const orderInfo = shallowRef<AdminOrder | null>(null)
  // A second tap while the answer is on its way would send the same change again.
  let saving = false
  const paying = new Set<string>()

  function modify(order: AdminOrder, mode: PriceChangeMode): void {
    orderInfo.value = order
    status.value = mode
    change.value = true
  }

  function changeclose(shown: boolean): void {
    change.value = shown
  }

  async function send(call: () => Promise<unknown>, done: (reply: unknown) => void, failed: (reason: unknown) => void): Promise<void> {
    saving = true
    try {
      const reply = await call()
      change.value = false
      done(reply)
      reload()
    } catch (reason) {
      change.value = false
      failed(reason)
    } finally {
      saving = false
    }
  }

  async function savePrice(form: PriceChangeForm): Promise<void> {
    const order = orderInfo.value
    if (!order || saving) return
    const orderId = order.order_id
    switch (priceChangeKind(status.value, order)) {
      case 'price':
        if (!isMoney(form.price)) return Tips({ title: WRONG_AMOUNT_TEXT })
        return send(
          () => setAdminOrderPrice({ order_id: orderId, price: String(form.price).trim() }),
          () => Tips({ title: PRICE_CHANGED_TEXT, icon: 'success' }),
          // The server's reason is not shown here: staff get one plain word for every refusal.
          () => Tips({ title: PRICE_FAILED_TEXT }),
        )
      case 'refund':
        if (!isMoney(form.refund_price)) return Tips({ title: WRONG_AMOUNT_TEXT })
        return send(
          () => setOrderRefund({ order_id: orderId, price: String(form.refund_price).trim(), type: form.type }),
          (reply) => Tips({ title: reply }),
          (reason) => Tips({ title: reason }),
        )
      default:
        if (!String(form.remark ?? '').trim()) return Tips({ title: NO_REMARK_TEXT })
        return send(
          () => setAdminOrderRemark({ order_id: orderId, remark: form.remark }),
          (reply) => Tips({ title: reply, icon: 'success' }),
          (reason) => Tips({ title: reason }),
        )
    }
  }

  async function offlinePay(order: AdminOrder): Promise<void> {
    const orderId = order.order_id
    if (paying.has(orderId)) return
    paying.add(orderId)
    try {
      const reply = await setOfflinePay({ order_id: orderId })
      Tips({ title: reply, icon: 'success' })
      reload()
    } catch (reason) {
      Tips({ title: reason })
    } finally {
      paying.delete(orderId)
    }
  }

  return { change, status, orderInfo, modify, changeclose, savePrice, offlinePay }
}
