import type { Component } from 'vue'
import { ENTRY_PAGE, findPage } from '@/pages'

export type PageLoader = () => Promise<{ default: Component }>

/** The page file of a page path ("pages/users/order_list/index"), as the glob of page-files.ts names it. */
function fileOf(path: string): string {
  return `../../pages/${path.replace(/^\/?pages\//, '')}.vue`
}

function fromFiles(path: string): PageLoader | undefined {
  if (!findPage(path)) return undefined
  // The entry page's loader stays in the entry, so a first visit there waits for no other file.
  if (path === ENTRY_PAGE) return () => import('../../pages/index/index.vue')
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
