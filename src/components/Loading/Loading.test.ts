/*
 * Checks the text and spinner for all four combinations of the two flags; the spinner follows
 * loading alone, and with both flags false the text is empty.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Loading from './index.vue'

describe('Loading', () => {
  it.each([
    { loading: true, loaded: false, text: '正在加载中', spinner: true },
    // A page on its way wins over an end reached earlier.
    { loading: true, loaded: true, text: '正在加载中', spinner: true },
    { loading: false, loaded: true, text: '已全部加载', spinner: false },
    { loading: false, loaded: false, text: '', spinner: false },
  ])('shows "$text" when loading is $loading and loaded is $loaded', ({ loading, loaded, text, spinner }) => {
    const wrapper = mount(Loading, { props: { loading, loaded } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.find('.van-loading').exists()).toBe(spinner)
  })
})
