import type { Component } from 'vue'

// One lazy chunk per page file. The loaders carry the list of what each page's chunk needs, so they
// sit in a chunk of their own that the page fetches beside the entry instead of inside it.
export const pageFiles = import.meta.glob<{ default: Component }>('../../pages/**/*.vue')
