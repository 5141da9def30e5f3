// The tab bar of the product page: which tabs exist, which one the scroll position marks, how the
// bar shows, and where a tap on a tab scrolls to. Positions are px within the scroll area.

export interface TabTexts {
  isServe: boolean
  hasRecommend: boolean
  serveContent?: string | null
  content?: string | null
  issue?: string | null
}

/** The section a tab jumps to. */
export type TabSection = 'top' | 'reply' | 'recommend' | 'content' | 'serveContent' | 'issue'

export interface DetailTab {
  label: string
  section: TabSection
}

function filled(text: string | null | undefined): boolean {
  return text !== undefined && text !== null && text !== ''
}

export function detailTabs(texts: TabTexts): DetailTab[] {
  if (!texts.isServe) {
    return [
      { label: '商品', section: 'top' },
      { label: '评价', section: 'reply' },
      ...(texts.hasRecommend ? [{ label: '推荐', section: 'recommend' as const }] : []),
      { label: '详情', section: 'content' },
    ]
  }
  const tabs: DetailTab[] = []
  if (filled(texts.serveContent)) tabs.push({ label: '服务内容', section: 'serveContent' })
  if (filled(texts.content)) tabs.push({ label: '图文详情', section: 'content' })
  if (filled(texts.issue)) tabs.push({ label: '常见问题', section: 'issue' })
  return tabs
}

export interface SectionBox {
  top: number
  height: number
}

/** Goods: the bar fades in over the first 200 px, as over the activity pages. */
export { barOpacity } from '@/composables/use-activity-tabs'

/** Service products: the bar shows once the first text section is 50 px from the top. */
export function serviceBarShown(scrollTop: number, boxes: SectionBox[]): boolean {
  const first = boxes[0]
  return first !== undefined && scrollTop > first.top - 50
}

/** The page title: the first seven characters of the name and "...", also for shorter names. */
export function detailTitle(storeName: string): string {
  return Array.from(storeName ?? '').slice(0, 7).join('') + '...'
}

/** Cuts the list into pages of `size`, in order; the last page may be shorter. */
export function pagesOf<T>(list: readonly T[], size: number): T[][] {
  const pages: T[][] = []
  for (let start = 0; start < list.length; start += size) pages.push(list.slice(start, start + size))
  return pages
}
