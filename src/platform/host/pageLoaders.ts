import type { Component } from 'vue'
import { findPage } from '@/pages'

export type PageLoader = () => Promise<{ default: Component }>

/**
 * Where the host finds the page files, by page path: `first`, loaded straight from the entry, and
 * the loaders of every page, fetched when a page outside `first` opens.
 */
export interface PageFiles {
  first: Readonly<Record<string, PageLoader>>
  /** The module of every page's loader, by page path (imported as it stands, so a failed import can be retried). */
  all: () => Promise<{ pageFiles: Readonly<Record<string, PageLoader>> }>
}

let files: PageFiles | undefined

/** The app hands the host its page files at start-up. */
export function usePageFiles(next: PageFiles): void {
  files = next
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
export async function freshImport<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load()
  } catch (error) {
    const url = failedModuleUrl(error)
    if (!url) throw error
    return (await importFile(`${url}?retry=${Date.now()}`)) as T
  }
}

function fromFiles(path: string): PageLoader | undefined {
  if (!files || !findPage(path)) return undefined
  const { first, all } = files
  // The page's own file, when the app page names it for the page its address opens (its module
  // preload marked with the page's path, PAGE_FILE_ATTRIBUTE): that page is imported by it, with
  // no wait for the loaders of every page, and its stylesheets came with the app page. Page paths
  // hold letters, digits, "_", "-" and "/" only.
  const named = document.querySelector<HTMLLinkElement>(`link[data-page="${path}"]`)?.href
  const load = Object.hasOwn(first, path) ? first[path] : named && ((() => importFile(named)) as PageLoader)
  if (load) return () => freshImport(load)
  return async () => {
    const load = (await freshImport(all)).pageFiles[path]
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
