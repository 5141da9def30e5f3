// The agreement texts of one category ("0" platform agreements, "1" questions and answers), as the
// reading pages show them. Nothing here reports a failure: those pages simply stay empty.
import { computed, ref, shallowRef } from 'vue'
import { getAgreement } from '@/api/userApi'
import type { AgreementCategory, AgreementEntry } from '@/api/types/user'
import { onLoad } from '@/platform/lifecycle'

/** Pictures, tables and videos of a server text fill the width of a phone screen. */
export const READING_TAG_STYLE: Readonly<Record<string, string>> = Object.freeze({
  img: 'width:100%;display:block;',
  table: 'width:100%',
  video: 'width:100%',
})

export function useAgreementList(category: AgreementCategory) {
  const entries = shallowRef<AgreementEntry[] | null>(null)

  async function load(): Promise<void> {
    try {
      const data = (await getAgreement(category)).data
      entries.value = Array.isArray(data) ? data : []
    } catch {
      // the page keeps what it had
    }
  }

  return { entries, load }
}

/**
 * The entry at a zero-based position given as a query text. Only a whole number inside the list
 * names an entry: "1.5", "-1", "" or a position past the end name none.
 */
export function entryAt(entries: readonly AgreementEntry[] | null, index: string | number | undefined): AgreementEntry | undefined {
  if (!entries || index === undefined || index === '') return undefined
  const position = Number(index)
  if (!Number.isInteger(position) || position < 0) return undefined
  return entries[position]
}

/** A page that shows one entry of a category, chosen by the query's `index`, loaded once at load. */
export function useAgreementPage(category: AgreementCategory) {
  const index = ref<string>()
  const { entries, load } = useAgreementList(category)
  onLoad((query) => {
    index.value = query.index
    void load()
  })
  const content = computed(() => entryAt(entries.value, index.value)?.content ?? '')
  return { entries, content }
}
