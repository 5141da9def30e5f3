// The service orders of one status, unpaid or with a refund, reloaded from the first page at every
// show (coming back from the details may have paid or cancelled one).
import { ref } from 'vue'
import { toLogin } from '@/libs/login'
import { useAppStore } from '@/store/app'
import { useOrderRows } from '@/composables/use-order-rows'

/** The query's status as a number; absent or unreadable reads 0 (unpaid). */
export function statusOfQuery(value: string | undefined): number {
  const n = Number(value ?? 0)
  return Number.isInteger(n) ? n : 0
}

export function useWaitingPayment() {
  const store = useAppStore()
  const orderStatus = ref(0)
  const orders = useOrderRows({ filter: () => orderStatus.value, orderType: () => 1 })

  function show(): void {
    orders.clear()
    if (!store.isLogin) {
      toLogin()
      return
    }
    void orders.restart()
    void orders.loadBalance()
  }

  return { ...orders, orderStatus, show }
}
