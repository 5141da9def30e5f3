/*
 * Checks the empty page's fallback text, a given title taking its place, and that an svg is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import EmptyPage from './index.vue'

describe('emptyPage', () => {
  it('shows "暂无记录" without a title, and the given title otherwise', () => {
    expect(mount(EmptyPage).text()).toBe('暂无记录')
    expect(mount(EmptyPage, { props: { title: '暂无订单~' } }).text()).toBe('暂无订单~')
    expect(mount(EmptyPage).find('svg').exists()).toBe(true)
  })
})
