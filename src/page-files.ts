import type { Component } from 'vue'

// One lazy chunk per page file, by page path ("pages/users/order_list/index"). The loaders carry the
// list of what each page's chunk needs, so they sit in a chunk of their own, fetched beside the
// entry when the first page is not one the entry loads itself.
const files = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export const pageFiles = Object.fromEntries(Object.entries(files).map(([file, load]) => [file.slice(2, -4), load]))
