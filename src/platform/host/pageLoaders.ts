import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component }>

// One lazy chunk per page file, keyed by page path ("pages/users/order_list/index").
const files = import.meta.glob<{ default: Component }>('../../pages/**/*.vue')

function fromFiles(): Map<string, PageLoader> {
  const map = new Map<string, PageLoader>()
  for (const [file, load] of Object.entries(files)) {
    map.set(file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, ''), load)
  }
  return map
}

let loaders = fromFiles()

export function pageLoader(path: string): PageLoader | undefined {
  return loaders.get(path)
}

/** Tests hand the host their own page components. */
export function setPageLoaders(next: Record<string, PageLoader | Component>): void {
  loaders = new Map(
    Object.entries(next).map(([path, value]) => [
      path,
      typeof value === 'function'
        ? (value as PageLoader)
        : () => Promise.resolve({ default: value as Component }),
    ]),
  )
}

export function resetPageLoaders(): void {
  loaders = fromFiles()
}
