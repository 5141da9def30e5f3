import { ref } from 'vue'
import { getSpreadInfo } from '@/api/userApi'
import type { SpreadInfo } from '@/api/types/user'
import { moneyText } from '@/utils/money'

type Figure = number | string | null | undefined

/** A figure with two decimals; a missing or empty value, or zero, reads 0. */
export function twoDecimals(value: Figure): string {
  if (value === undefined || value === null || value === '') return '0'
  const n = Number(value)
  if (!Number.isFinite(n) || n === 0) return '0'
  return moneyText(value)
}

/** The commission figures; a failed call leaves them as they were, without a word. */
export function useSpreadInfo() {
  const spreadInfo = ref<Partial<Record<keyof SpreadInfo, Figure>>>({})

  async function loadSpreadInfo(): Promise<void> {
    try {
      spreadInfo.value = (await getSpreadInfo()).data ?? {}
    } catch {
      // the figures stay as they are
    }
  }

  return { spreadInfo, loadSpreadInfo }
}
