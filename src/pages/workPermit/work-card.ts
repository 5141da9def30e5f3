// The staff record a work-card link carries as JSON text in its `item`.

export interface WorkCard {
  companyName: string
  image: string
  name: string
  store: string
  phone: string
  /** Post names. */
  professionList: string[]
  licenseScore: string
  address: string
}

export const SEAL_PICTURE = '/static/images/seal.png'
export const NO_CARD_TITLE = '暂无工作证信息'

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The card of a link; a missing text, or one that is not a JSON record, gives none. */
export function readWorkCard(item: string | undefined): WorkCard | null {
  if (!item) return null
  let value: unknown
  try {
    value = JSON.parse(item)
  } catch {
    return null
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const record = value as Record<string, unknown>
  return {
    companyName: textOf(record.companyName),
    image: textOf(record.image),
    name: textOf(record.name),
    store: textOf(record.store),
    phone: textOf(record.phone),
    professionList: Array.isArray(record.professionList) ? record.professionList.map(textOf).filter(Boolean) : [],
    licenseScore: textOf(record.licenseScore),
    address: textOf(record.address),
  }
}

/** The card's rows, label and value, in the order shown. */
export function cardRows(card: WorkCard): Array<{ label: string; value: string }> {
  return [
    { label: '联系电话', value: card.phone },
    { label: '岗位', value: card.professionList.join('·') },
    { label: '执照分', value: card.licenseScore },
    { label: '地址', value: card.address },
  ]
}
