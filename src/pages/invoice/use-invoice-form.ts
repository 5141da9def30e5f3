// The invoice request of one order. Both kinds edit the same title, and the tax number is kept
// (and sent as typed) while the personal kind hides it. The server judges the texts; the form only
// asks for the ones it cannot do without.
import { computed, ref } from 'vue'
import { orderInvoice } from '@/api/orderApi'
import { usePageTimer } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/router'
import { Tips } from '@/utils/tips'

export type InvoiceKind = '企业' | '个人'

export const INVOICE_KINDS: readonly InvoiceKind[] = ['企业', '个人']
/** The pause after the server's answer before the form goes back. */
export const BACK_DELAY = 1000

export function useInvoiceForm() {
  const timers = usePageTimer()
  const oid = ref('')
  const kind = ref<InvoiceKind>('企业')
  const isCompany = computed(() => kind.value === '企业')
  const title = ref('')
  const taxNo = ref('')
  const email = ref('')
  // Stays on after a success, so nothing is sent twice while the form waits to go back.
  const sending = ref(false)

  /** The first missing text's notice, or '' when the form may be sent. Blanks count as typed. */
  function missing(): string {
    if (title.value === '') return '请输入发票抬头'
    if (isCompany.value && taxNo.value === '') return '请输入纳税人识别号'
    if (email.value === '') return '请输入电子邮箱'
    return ''
  }

  async function submit(): Promise<void> {
    if (sending.value) return
    const notice = missing()
    if (notice) return Tips({ title: notice })
    sending.value = true
    try {
      const reply = await orderInvoice({ oid: Number(oid.value), taxNo: taxNo.value, title: title.value, isCompany: isCompany.value, email: email.value })
      Tips({ title: reply.message || '提交成功' })
      timers.setTimeout(() => navigateBack(1), BACK_DELAY)
    } catch (reason) {
      sending.value = false
      Tips({ title: reason })
    }
  }

  return { oid, kind, isCompany, title, taxNo, email, sending, submit }
}
