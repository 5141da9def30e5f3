// Pickup verification: a typed pickup code is looked up, its order shown, and the pickup confirmed.
import { ref, shallowRef } from 'vue'
import { orderVerific } from '@/api/adminApi'
import type { AdminOrder } from '@/api/types/admin'
import { announceOrderChange } from '@/composables/order-changes'
import { navigateTo } from '@/platform/router'
import { Tips } from '@/utils/tips'
import { ADMIN_DETAIL_PAGE, orderAddress } from '@/composables/admin/use-admin-order-list'
import { READ_ONLY } from '@/composables/admin/use-admin-order-detail'

export const LOOKUP_DELAY_MS = 800

/** A pickup code holds a run of twelve digits somewhere in it. */
export function isVerifyCode(code: string): boolean {
  return /\d{12}/.test(code)
}

export function useOrderVerify(later: (fn: () => void, ms: number) => void) {
  const verify_code = ref('')
  const iShidden = ref(false)
  const orderInfo = shallowRef<AdminOrder | null>(null)
  let confirming = false

  function codeChange(): void {
    if (!verify_code.value) return Tips({ title: '请输入核销码' })
    if (!isVerifyCode(verify_code.value)) return Tips({ title: '请输入正确的核销码' })
    Tips({ title: '查询中' })
    later(() => void lookUp(), LOOKUP_DELAY_MS)
  }

  // The code that is in the field when the delay has passed is the one looked up.
  async function lookUp(): Promise<void> {
    try {
      const { data } = await orderVerific(verify_code.value, 0)
      orderInfo.value = data
      iShidden.value = true
    } catch (reason) {
      verify_code.value = ''
      Tips({ title: reason })
    }
  }

  async function confirm(): Promise<void> {
    if (confirming) return
    confirming = true
    try {
      const reply = await orderVerific(verify_code.value, 1)
      announceOrderChange(orderInfo.value?.order_id ?? '')
      verify_code.value = ''
      iShidden.value = false
      Tips({ title: reply })
    } catch (reason) {
      Tips({ title: reason })
    } finally {
      confirming = false
    }
  }

  function cancel(): void {
    iShidden.value = false
  }

  /** Codes are typed in: there is no scanner here. */
  function scanCode(): void {}

  function goOrderDetails(): void {
    if (!orderInfo.value) return
    navigateTo(`${orderAddress(ADMIN_DETAIL_PAGE, orderInfo.value)}&goname=${READ_ONLY}`)
  }

  return { verify_code, iShidden, orderInfo, codeChange, confirm, cancel, scanCode, goOrderDetails }
}
