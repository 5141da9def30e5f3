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

type ImportFile = (url: string) => Promise<unknown>
const importAddress: ImportFile = (url) => import(/* @vite-ignore */ url)
let importFile = importAddress

/** The address of the module a failed import names ("Failed to fetch dynamically imported module: …"). */
export function failedModuleUrl(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error)
  return /(https?:\/\/[^\s?#]+?\.m?js)(?=[\s?#]|$)/.exec(text)?.[1]
}

/**
 * Imports a file, and once more under an address of its own when that fails. Some browsers remember
 * a failed import (offline) and answer every later import of the same address with that failure
 * without asking the network, so a page would stay broken once the network is back.
 */
async function freshImport<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load()
  } catch (error) {
    const url = failedModuleUrl(error)
    if (!url) throw error
    return (await importFile(`${url}?retry=${Date.now()}`)) as T
  }
}

function fromFiles(path: string): PageLoader | undefined {
  if (!findPage(path)) return undefined
  if (Object.hasOwn(FIRST_VISIT_PAGES, path)) return () => freshImport(FIRST_VISIT_PAGES[path])
  return async () => {
    const load = (await freshImport(() => import('./page-files'))).pageFiles[fileOf(path)]
    if (!load) throw new Error(`no page file for ${path}`)
    return freshImport(load)
  }
}

let given: Map<string, PageLoader> | undefined
/** The component of each page whose file has arrived, by path. */
const loaded = new Map<string, Component>()

export function pageLoader(path: string): PageLoader | undefined {
  const load = given ? given.get(path) : fromFiles(path)
  if (!load) return undefined
  return () =>
    load().then((file) => {
      loaded.set(path, file.default)
      return file
    })
}

/**
 * The page's component when its file is already here (the page was opened before, or fetched
 * while the browser was idle): the page then draws in the tap's own task, without waiting for a
 * promise of a file it already has.
 */
export function loadedPage(path: string): Component | undefined {
  return loaded.get(path)
}

/** Tests hand the host their own page components. */
export function setPageLoaders(next: Record<string, PageLoader | Component>, importAgain: ImportFile = importAddress): void {
  loaded.clear()
  importFile = importAgain
  given = new Map(
    Object.entries(next).map(([path, value]) => [
      path,
      typeof value === 'function'
        ? () => freshImport(value as PageLoader)
        : () => Promise.resolve({ default: value as Component }),
    ]),
  )
}

export function resetPageLoaders(): void {
  given = undefined
  loaded.clear()
  importFile = importAddress
}
