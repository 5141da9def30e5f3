// After a withdrawal whose reply was lost: the latest records tell whether the shop took it.
import type { PageData } from '@/api/types'
import type { DatedGroup, ExtractBody, WithdrawalRecord } from '@/api/types/user'
import { Sub } from '@/utils/money'

export type RecordPage = PageData<DatedGroup<WithdrawalRecord>> | null | undefined

/** The records of one reply, newest group first as the shop sends them. */
export function recordLines(page: RecordPage): WithdrawalRecord[] {
  return (page?.list ?? []).flatMap((group) => group.list ?? [])
}

const signature = (line: WithdrawalRecord) => `${line.createTime}|${line.extractPrice}|${line.extractType ?? ''}`

/**
 * A record of this request's amount and method that was not among the records read before the
 * tap: the shop took the withdrawal.
 */
export function hasNewWithdrawal(before: WithdrawalRecord[], after: WithdrawalRecord[], body: Pick<ExtractBody, 'money' | 'extractType'>): boolean {
  const seen = new Map<string, number>()
  for (const line of before) seen.set(signature(line), (seen.get(signature(line)) ?? 0) + 1)
  return after.some((line) => {
    const key = signature(line)
    const left = seen.get(key) ?? 0
    if (left > 0) {
      seen.set(key, left - 1)
      return false
    }
    return Sub(line.extractPrice ?? 0, body.money) === 0 && (!line.extractType || line.extractType === body.extractType)
  })
}
