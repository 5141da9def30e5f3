// What a visit card of the tab shows by the visit's status, and the addresses its taps open.
import type { ServeOrder, ServeStatus } from '@/api/types/serve'

export const STATUS_TEXT: Readonly<Record<ServeStatus, string>> = {
  1: '已预约',
  2: '待服务',
  3: '已取消',
  4: '已出发',
  5: '已完成',
}

export type CardButton = 'complaints' | 'change' | 'evaluate'

export const BUTTON_TEXT: Readonly<Record<CardButton, string>> = {
  complaints: '售后服务',
  change: '修改时间',
  evaluate: '评价',
}

/** The card's buttons in their order: after-sales once done, a change while not yet under way, a rating while unrated. */
export function cardButtons(visit: Pick<ServeOrder, 'status' | 'evaluate'>): CardButton[] {
  const buttons: CardButton[] = []
  if (visit.status === 5) buttons.push('complaints')
  if (visit.status < 3) buttons.push('change')
  if (visit.status === 5 && visit.evaluate === 0) buttons.push('evaluate')
  return buttons
}

export function statusText(status: number): string {
  return STATUS_TEXT[status as ServeStatus] ?? ''
}
