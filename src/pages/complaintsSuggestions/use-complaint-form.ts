// A complaint about a visit (`sid`, with its type `reason`) or about a store order (`oid`): a
// description and pictures, sent once.
import { ref } from 'vue'
import { opinionSave } from '@/api/shopApi'
import type { OpinionBody } from '@/api/types/serve'
import { usePictureList } from '@/composables/use-picture-list'
import { noticeText } from '@/utils/notice-text'
import { Tips } from '@/utils/tips'

export const CONTENT_MAX = 400
export const NO_CONTENT_TEXT = '请输入内容'
export const BACK_DELAY_MS = 1000
/** A complaint; the form offers no other kind. */
export const COMPLAINT_TYPE = 2

/** A query value, or nothing when the query lacks it. */
const given = (value: string | undefined) => (value === undefined || value === '' ? undefined : value)

export function useComplaintForm() {
  const oid = ref<string>()
  const sid = ref<string>()
  const reason = ref<string>()
  const content = ref('')
  const pictures = usePictureList()
  const state = ref<'filling' | 'sending' | 'sent'>('filling')

  function take(query: Record<string, string | undefined>): void {
    oid.value = given(query.oid)
    sid.value = given(query.sid)
    reason.value = given(query.reason)
  }

  function body(): OpinionBody {
    return { oid: oid.value, sid: sid.value, type: COMPLAINT_TYPE, content: content.value, img: [...pictures.pics.value], reason: reason.value }
  }

  async function submit(): Promise<void> {
    if (state.value !== 'filling') return
    // Blanks alone describe nothing.
    if (!content.value.trim()) return void Tips({ title: NO_CONTENT_TEXT })
    state.value = 'sending'
    let message: string
    try {
      message = noticeText(await opinionSave(body())) || '提交成功'
    } catch (rejection) {
      state.value = 'filling'
      Tips({ title: rejection })
      return
    }
    // Stays locked: the complaint is filed and the page is about to close.
    state.value = 'sent'
    Tips({ title: message, duration: BACK_DELAY_MS }, { tab: 3, url: 1 })
  }

  return { oid, sid, reason, content, pictures, state, take, body, submit }
}
