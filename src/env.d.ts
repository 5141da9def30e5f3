/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'virtual:first-pages' {
  import type { Component } from 'vue'
  /** The first pages' loaders, by page path (src/first-visit.ts). */
  const loaders: Readonly<Record<string, () => Promise<{ default: Component }>>>
  export default loaders
}
