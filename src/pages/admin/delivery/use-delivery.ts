// The shipping form: by courier with a tracking number, by a person of the store with a name and a
// phone, or with nothing to ship.
import { computed, ref, shallowRef } from 'vue'
import { getAdminOrderDelivery, getLogistics, setAdminOrderDelivery } from '@/api/adminApi'
import type { AdminDeliveryBody, AdminDeliveryInfo, Courier, DeliveryType } from '@/api/types/admin'
import { announceOrderChange } from '@/composables/order-changes'
import { checkPhone } from '@/utils/check'
import { dialog } from '@/utils/dialog'
import { Tips } from '@/utils/tips'

export const DELIVERY_TYPES: readonly { type: DeliveryType; title: string }[] = [
  { type: 'express', title: '发货' },
  { type: 'send', title: '送货' },
  { type: 'fictitious', title: '无需发货' },
]

export const BACK_AFTER_SAVE_MS = 2000

export interface DeliveryForm {
  order_id: string
  delivery_type: DeliveryType
  delivery_name: string
  delivery_id: string
  logistics: readonly Pick<Courier, 'name'>[]
  seIndex: number
}

/** The request body of the form, or the toast that tells what is missing. */
export function deliveryBody(form: DeliveryForm): { body: AdminDeliveryBody } | { problem: string } {
  const body: AdminDeliveryBody = { order_id: form.order_id, delivery_type: form.delivery_type }
  const name = form.delivery_name.trim()
  const id = form.delivery_id.trim()
  switch (form.delivery_type) {
    case 'send':
      if (!name) return { problem: '请填写送货人姓名' }
      if (!id || !checkPhone(id)) return { problem: '请填写正确的手机号码' }
      return { body: { ...body, delivery_name: name, delivery_id: id } }
    case 'express':
      // With no couriers the input is not shown, so the missing number is what to tell.
      if (!id) return { problem: '请填写快递单号' }
      return { body: { ...body, delivery_name: form.logistics[form.seIndex]?.name ?? '', delivery_id: id } }
    default:
      return { body }
  }
}

export function useDelivery(leave: (after: number) => void) {
  const order_id = ref('')
  const active = ref(0)
  const delivery_type = ref<DeliveryType>('express')
  const delivery = shallowRef<AdminDeliveryInfo | null>(null)
  const logistics = shallowRef<Courier[]>([])
  const seIndex = ref(0)
  const delivery_name = ref('')
  const delivery_id = ref('')
  // Both answers are in, or failed: the form is drawn once, at its full height.
  const answered = ref(false)
  // From the tap until the answer, and for good after a success: the page is leaving then.
  const sending = ref(false)

  async function getIndex(): Promise<void> {
    try {
      delivery.value = (await getAdminOrderDelivery(order_id.value)).data
    } catch (reason) {
      void dialog.error(reason)
    }
  }

  async function loadLogistics(): Promise<void> {
    try {
      const { data } = await getLogistics()
      logistics.value = Array.isArray(data) ? data : []
    } catch (reason) {
      void dialog.error(reason)
    }
  }

  function open(query: { id?: string }): void {
    order_id.value = query.id ?? ''
    void Promise.all([getIndex(), loadLogistics()]).then(() => {
      answered.value = true
    })
  }

  function changeType(index: number): void {
    const mode = DELIVERY_TYPES[index]
    if (!mode) return
    active.value = index
    delivery_type.value = mode.type
    delivery_name.value = ''
    delivery_id.value = ''
  }

  function bindPickerChange(index: number): void {
    seIndex.value = index
  }

  async function setInfo(body: AdminDeliveryBody): Promise<void> {
    sending.value = true
    try {
      const reply = await setAdminOrderDelivery(body)
      announceOrderChange(body.order_id)
      Tips({ title: reply, icon: 'success', mask: true, duration: BACK_AFTER_SAVE_MS })
      leave(BACK_AFTER_SAVE_MS)
    } catch (reason) {
      sending.value = false
      void dialog.error(reason)
    }
  }

  function saveInfo(): void {
    if (sending.value) return
    const checked = deliveryBody({
      order_id: order_id.value,
      delivery_type: delivery_type.value,
      delivery_name: delivery_name.value,
      delivery_id: delivery_id.value,
      logistics: logistics.value,
      seIndex: seIndex.value,
    })
    if ('problem' in checked) return Tips({ title: checked.problem })
    void setInfo(checked.body)
  }

  const courierName = computed(() => logistics.value[seIndex.value]?.name ?? '')

  return {
    order_id, active, delivery_type, delivery, logistics, seIndex, delivery_name, delivery_id, sending, courierName, answered,
    open, getIndex, getLogistics: loadLogistics, changeType, bindPickerChange, saveInfo, setInfo,
  }
}
