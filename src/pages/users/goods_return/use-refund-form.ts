// The refund request of a whole paid order: its lines, a reason from the server's list, a note and
// up to three voucher pictures.
import { computed, ref } from 'vue'
import { getOrderDetail, ordeRefundReason, orderRefundVerify } from '@/api/orderApi'
import type { Money } from '@/api/types'
import type { OrderDetail } from '@/api/types/order'
import { announceOrderChange } from '@/composables/order-changes'
import { type ImagedLine, type WithLineImages, withLineImages } from '@/composables/order-line-images'
import { Tips } from '@/utils/tips'
import { uploadImageOne } from '@/utils/upload'

export const MAX_VOUCHERS = 3
export const NOTE_MAX = 100
export const RETURN_LIST_ADDRESS = '/pages/users/user_return_list/index'
export const NO_ORDER_TEXT = '缺少订单id,无法退款'
export const REQUESTED_TEXT = '申请成功'

export type RefundOrder = WithLineImages<OrderDetail>

/** The price a line shows: its variant's, or the product's own when it has no variant. */
export function linePrice(line: ImagedLine): Money {
  return line.productInfo.attrInfo ? line.productInfo.attrInfo.price : line.productInfo.price
}

export function useRefundForm() {
  const orderId = ref('')
  const orderInfo = ref<RefundOrder | null>(null)
  const RefundArray = ref<string[]>([])
  const index = ref(0)
  const explain = ref('')
  const refund_reason_wap_imgPath = ref<string[]>([])
  /** Uploads started and not yet ended: with them the three-picture limit could be passed. */
  const uploading = ref(0)
  const submitting = ref(false)
  /** The order and the reasons have answered (or failed): the form is drawn once, under its lines. */
  const answered = ref(false)

  const reason = computed(() => RefundArray.value[index.value] ?? '')
  const canAddVoucher = computed(() => refund_reason_wap_imgPath.value.length < MAX_VOUCHERS)

  /** Keeps the order number; false (after the notice and the way back) when there is none. */
  function takeQuery(query: Record<string, string | undefined>): boolean {
    const number = query.orderId ?? ''
    if (!number) {
      answered.value = true
      Tips({ title: NO_ORDER_TEXT }, { tab: 3, url: 1 })
      return false
    }
    orderId.value = number
    return true
  }

  // A failed load leaves the form without lines or without reasons; there is nothing to tell.
  async function loadOrder(): Promise<void> {
    try {
      const { data } = await getOrderDetail(orderId.value)
      if (data) orderInfo.value = withLineImages(data)
    } catch {
      // the form stays without lines
    }
  }

  async function loadReasons(): Promise<void> {
    try {
      const { data } = await ordeRefundReason()
      RefundArray.value = Array.isArray(data) ? data.map((text) => String(text)) : []
      if (index.value >= RefundArray.value.length) index.value = 0
    } catch {
      // the form stays without reasons
    }
  }

  function load(): void {
    if (!orderId.value) return
    void Promise.all([loadOrder(), loadReasons()]).then(() => {
      answered.value = true
    })
  }

  function chooseReason(position: number): void {
    if (position >= 0 && position < RefundArray.value.length) index.value = position
  }

  async function addVoucher(): Promise<void> {
    if (refund_reason_wap_imgPath.value.length + uploading.value >= MAX_VOUCHERS) return
    uploading.value += 1
    try {
      await uploadImageOne({ url: 'user/upload/image', name: 'multipart', model: 'product', pid: 1 }, (reply) => {
        if (refund_reason_wap_imgPath.value.length < MAX_VOUCHERS) refund_reason_wap_imgPath.value = [...refund_reason_wap_imgPath.value, reply.data.url]
      })
    } finally {
      uploading.value -= 1
    }
  }

  function removeVoucher(position: number): void {
    refund_reason_wap_imgPath.value = refund_reason_wap_imgPath.value.filter((_, i) => i !== position)
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    try {
      await orderRefundVerify({
        text: reason.value,
        refund_reason_wap_explain: explain.value,
        refund_reason_wap_img: refund_reason_wap_imgPath.value.join(','),
        uni: orderId.value,
      })
    } catch (rejection) {
      submitting.value = false
      Tips({ title: rejection })
      return
    }
    announceOrderChange(orderId.value)
    // Stays locked: the order has its request now, and the list replaces this page shortly.
    Tips({ title: REQUESTED_TEXT, icon: 'success' }, { tab: 5, url: RETURN_LIST_ADDRESS })
  }

  return {
    orderId,
    orderInfo,
    RefundArray,
    index,
    explain,
    refund_reason_wap_imgPath,
    reason,
    canAddVoucher,
    submitting,
    answered,
    takeQuery,
    load,
    chooseReason,
    addVoucher,
    removeVoucher,
    submit,
  }
}
