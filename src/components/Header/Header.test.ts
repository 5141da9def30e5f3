/*
 * Puts a second page on the router stack and checks that a tap on the header's back area removes
 * just that one.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages, navigateTo } from '@/platform/router'
import Header from './index.vue'

vi.mock('vant/es/icon/style/index', () => ({}))

describe('Header', () => {
  it('goes back one page from its back area', async () => {
    openInitial('/', null)
    navigateTo('/pages/goods_list/index')
    const wrapper = mount(Header)
    expect(wrapper.text()).toContain('返回')
    await wrapper.find('.back-header__back').trigger('click')
    // The path left is the one that '/' resolves to.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
  })
})
