import type { Component } from 'vue'
import { findPage } from '@/pages'

export type PageLoader = () => Promise<{ default: Component }>

/**
 * Where the host finds the page files, by page path: `first`, loaded straight from the entry, and
 * the loaders of every page, fetched when a page outside `first` opens.
 */
export interface PageFiles {
  first: Readonly<Record<string, PageLoader>>
  all: () => Promise<Readonly<Record<string, PageLoader>>>
}

let files: PageFiles | undefined

/** The app hands the host its page files at start-up. */
export function usePageFiles(next: PageFiles): void {
  files = next
}

function fromFiles(path: string): PageLoader | undefined {
  if (!files || !findPage(path)) return undefined
  const { first, all } = files
  if (Object.hasOwn(first, path)) return first[path]
  return async () => {
    const load = (await all())[path]
    if (!load) throw new Error(`no page file for ${path}`)
    return load()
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
export function setPageLoaders(next: Record<string, PageLoader | Component>): void {
  loaded.clear()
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
  loaded.clear()
}
