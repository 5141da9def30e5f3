// Test support: opens one page in the real page host, for component tests of pages.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'

let host: VueWrapper | undefined

/** Opens `address` in the page host with `component` as its page; the host is unmounted after each test. */
export async function openPage(address: string, component: Component) {
  const path = address.replace(/^\//, '').split('?')[0]
  setPageLoaders({ [path]: component })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(address, null)
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${path}"]`)
}

export function reachBottom(): void {
  runHooks(topPage()!, topPage()!.hooks.reachBottom)
}

afterEach(() => {
  host?.unmount()
  host = undefined
})
