/*
 * Drives a lazily fetched component through two failed loads and a successful third, under fake
 * timers so that the retry waits pass at once.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { lateComponent } from './late-component'

const Part = defineComponent({ render: () => h('p', '下半屏') })

describe('a late component', () => {
  it('tries a failed fetch again a little later, and draws the part once it arrives', async () => {
    vi.useFakeTimers()
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Part })
    const Late = lateComponent(load)
    const page = mount(defineComponent({ render: () => h('div', [h(Late)]) }))
    await flushPromises()
    expect(page.text()).toBe('')
    // The wait doubles with each failure: 1000 * 2^0 = 1000 ms before the second try, then 1000 *
    // 2^1 = 2000 ms before the third.
    await vi.advanceTimersByTimeAsync(1000)
    expect(load).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(2000)
    expect(load).toHaveBeenCalledTimes(3)
    await flushPromises()
    expect(page.text()).toBe('下半屏')
    vi.useRealTimers()
  })
})
