import type { Component } from 'vue'
import { ENTRY_PAGE, findPage } from '@/pages'

export type PageLoader = () => Promise<{ default: Component }>

/** The page file of a page path ("pages/users/order_list/index"), as the glob of page-files.ts names it. */
function fileOf(path: string): string {
  return `../../pages/${path.replace(/^\/?pages\//, '')}.vue`
}

// The pages a first visit most often opens load straight from the entry, so a first visit there
// waits for the page's own files only, not for the table of every page (page-files.ts) as well.
// index.html names their files beside the entry (scripts/preload-first-page.ts checks the two agree).
const FIRST_VISIT_PAGES: Record<string, PageLoader> = {
  [ENTRY_PAGE]: () => import('../../pages/index/index.vue'),
  'pages/goods_list/index': () => import('../../pages/goods_list/index.vue'),
  'pages/subcontracting/goods_details/index': () => import('../../pages/subcontracting/goods_details/index.vue'),
  'pages/users/order_confirm/index': () => import('../../pages/users/order_confirm/index.vue'),
  'pages/serviceCalendar/index': () => import('../../pages/serviceCalendar/index.vue'),
  'pages/goods_cate/goods_cate': () => import('../../pages/goods_cate/goods_cate.vue'),
  'pages/user/index': () => import('../../pages/user/index.vue'),
}

function fromFiles(path: string): PageLoader | undefined {
  if (!findPage(path)) return undefined
  if (Object.hasOwn(FIRST_VISIT_PAGES, path)) return FIRST_VISIT_PAGES[path]
  return async () => {
    const load = (await import('./page-files')).pageFiles[fileOf(path)]
    if (!load) throw new Error(`no page file for ${path}`)
    return load()
  }
}

let given: Map<string, PageLoader> | undefined

export function pageLoader(path: string): PageLoader | undefined {
  return given ? given.get(path) : fromFiles(path)
}

/** Tests hand the host their own page components. */
export function setPageLoaders(next: Record<string, PageLoader | Component>): void {
  given = new Map(
    Object.entries(next).map(([path, value]) => [
      path,
      typeof value === 'function'
        ? (value as PageLoader)
        : () => Promise.resolve({ default: value as Component }),
    ]),
  )
}

export function resetPageLoaders(): void {
  given = undefined
}
