/*
 * Mounts the failure box once with its default `retry` and once with `retry` false, and checks the
 * text, the event or router call behind the button, and that the retry button is gone in the
 * second case.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import * as router from '@/platform/router'
import LoadFailed from './index.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
// The factory replaces the whole router module, so the back button needs no page stack and its
// call can be read from the mock.
vi.mock('@/platform/router', () => ({ navigateBack: vi.fn() }))

describe('loadFailed', () => {
  it('shows the failure and asks again on "重新加载"', async () => {
    const box = mount(LoadFailed, { props: { text: '网络连接失败，请检查网络后重试' } })
    expect(box.get('[data-test="failure-text"]').text()).toBe('网络连接失败，请检查网络后重试')
    await box.get('[data-test="retry"]').trigger('click')
    expect(box.emitted('retry')).toHaveLength(1)
  })

  it('says what is missing and offers the way back when there is nothing to try again', async () => {
    const box = mount(LoadFailed, { props: { text: '缺少拼团编号，无法打开此页面', retry: false } })
    expect(box.get('[data-test="failure-text"]').text()).toBe('缺少拼团编号，无法打开此页面')
    expect(box.find('[data-test="retry"]').exists()).toBe(false)
    await box.get('[data-test="back"]').trigger('click')
    expect(router.navigateBack).toHaveBeenCalledWith(1)
  })
})
