/*
 * Mounts the product card with a sample product and checks what it renders, where a tap leads, and
 * that its colours are fixed at creation.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openInitial } from '@/platform/host/stack'
import { currentPageAddress } from '@/platform/router'
import Content from './index.vue'

// An empty module stands in for the icon styles, so the test loads no stylesheet.
vi.mock('vant/es/icon/style/index', () => ({}))

/**
 * Overrides are spread last, so a case can replace a default such as the image list.
 */
const aServiceProduct = (over: Record<string, unknown> = {}) => ({ id: 11, storeName: '日常保洁 4 次卡', image: ['/static/a.png'], price: 396, ...over })

describe('Content', () => {
  // The router needs a first page before the tap can open another; the id in the address comes
  // from the product.
  it('shows the first picture, the name and the price, and opens the product page on a tap', async () => {
    openInitial('/', null)
    const wrapper = mount(Content, { props: { item: aServiceProduct() } })
    expect(wrapper.find('img').attributes('src')).toBe('/static/a.png')
    expect(wrapper.text()).toContain('日常保洁 4 次卡')
    expect(wrapper.text()).toContain('价格:￥396')
    expect(wrapper.text()).toContain('立即购买')
    await wrapper.trigger('click')
    expect(currentPageAddress()).toBe('/pages/subcontracting/goods_details/index?id=11')
  })

  it('keeps an empty picture frame for a product without pictures', () => {
    const wrapper = mount(Content, { props: { item: aServiceProduct({ image: [] }) } })
    expect(wrapper.find('.service-card__picture').exists()).toBe(true)
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('takes the colours given at creation and ignores later ones', async () => {
    const wrapper = mount(Content, { props: { item: aServiceProduct(), subjectColor: { bgc: 'rgb(1, 2, 3)', fontColor: 'rgb(4, 5, 6)', bgc2: 'rgb(7, 8, 9)', borderColor: 'rgb(4, 5, 6)' } } })
    expect(wrapper.find('.service-card__bar').attributes('style')).toContain('rgb(7, 8, 9)')
    // Awaiting setProps lets the update render first, so finding the old colour shows that the new
    // one was ignored rather than still pending.
    await wrapper.setProps({ subjectColor: { bgc2: 'rgb(9, 9, 9)' } })
    expect(wrapper.find('.service-card__bar').attributes('style')).toContain('rgb(7, 8, 9)')
  })
})
