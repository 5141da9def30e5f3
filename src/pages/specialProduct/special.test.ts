/*
 * Tests the special page, mounted on the fake platform with its detail request mocked. Each test
 * opens the page, runs its show hooks, lets the pending promises settle and then reads the
 * rendered cards, texts or toasts. Together they pin down that one variant choice, taken from the
 * first product, governs all cards, and how the page treats rich text, failures and missing
 * variants.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getSpecialDetail } from '@/api/activityApi'
import type { SpecialDetail } from '@/api/types/activity'
import { fake } from '@/platform/fake'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { currentPageAddress } from '@/platform/router'
import SpecialPage from './index.vue'

// Vitest hoists this call above the imports, so the page itself receives the mocked request.
vi.mock('@/api/activityApi', () => ({ getSpecialDetail: vi.fn() }))
const detailMock = vi.mocked(getSpecialDetail)

/**
 * Builds a new object per call, so a test may alter its data without touching the others. The
 * second product has a different variant and picture, which would show up if a card used its own.
 */
function aSpecial(): SpecialDetail {
  return {
    special: { id: 1, name: '新春焕新', topContent: '<p>上<img src="/top.svg"></p>', bottomContent: '<img src="/bottom.svg" style="border:0"><script>alert(1)</script>' },
    productList: [
      { id: 1, title: '日常保洁', info: '2 小时', attrValue: [{ price: '99.00', image: '/a1.svg', suk: '单次' }, { price: '360.00', image: '/a2.svg', suk: '4 次' }] },
      { id: 2, title: '擦玻璃', info: '全屋', attrValue: [{ price: '120.00', image: '/b1.svg', suk: '三居' }] },
    ],
  }
}

/**
 * The show hooks are run by hand after mounting, because the component registers them while it is
 * set up. The page must be on the stack before that.
 */
function openSpecial() {
  openInitial('/pages/specialProduct/index?specialId=1', null)
  const wrapper = mount(SpecialPage)
  runHooks(topPage()!, topPage()!.hooks.show)
  return wrapper
}

const pictures = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('[data-test="special-card"] .special__picture img').map((img) => img.attributes('src'))

beforeEach(() => {
  // The reset also drops one-time answers left unused by an earlier test.
  detailMock.mockReset().mockResolvedValue({ code: 200, message: 'ok', data: aSpecial() })
})

describe('special page', () => {
  it('starts with the first variant of the first product on every card', async () => {
    const wrapper = openSpecial()
    await flushPromises()
    // The id comes from the page address, so it is expected as text although the fixture holds a
    // number.
    expect(detailMock).toHaveBeenCalledWith({ specialId: '1' })
    expect(wrapper.find('[data-test="special-name"]').text()).toBe('新春焕新专场')
    expect(pictures(wrapper)).toEqual(['/a1.svg', '/a1.svg'])
    expect(wrapper.findAll('.special__price').map((p) => p.text())).toEqual(['价格:￥99.00', '价格:￥99.00'])
    expect(wrapper.findAll('.special__link')).toHaveLength(1)
  })

  it('carries the chosen variant to every card and opens the second product with the first one\'s variant name', async () => {
    const wrapper = openSpecial()
    await flushPromises()
    // Three variant buttons are rendered: two for the first product and one for the second. Index
    // 1 is therefore "4 次" at 360.00.
    await wrapper.findAll('[data-test="special-variant"]')[1].trigger('click')
    expect(pictures(wrapper)).toEqual(['/a2.svg', '/a2.svg'])
    expect(wrapper.findAll('.special__price').map((p) => p.text())).toEqual(['价格:￥360.00', '价格:￥360.00'])
    const marked = wrapper.findAll('[data-test="special-variant"]').map((b) => b.classes().includes('is-on'))
    expect(marked).toEqual([false, true, false])
    // The second card's button must combine its own product id, 2, with the variant name chosen on
    // the first product.
    await wrapper.findAll('[data-test="special-buy"]')[1].trigger('click')
    expect(currentPageAddress()).toBe('/pages/subcontracting/goods_details/index?id=2&suk=' + encodeURIComponent('4 次'))
  })

  it('sets the choice back to the first variant at the next show', async () => {
    const wrapper = openSpecial()
    await flushPromises()
    await wrapper.findAll('[data-test="special-variant"]')[1].trigger('click')
    // Running the hooks again stands for returning to the page, without a new mount.
    runHooks(topPage()!, topPage()!.hooks.show)
    await flushPromises()
    expect(pictures(wrapper)).toEqual(['/a1.svg', '/a1.svg'])
  })

  it('gives the pictures of both texts the full width and drops their scripts', async () => {
    const wrapper = openSpecial()
    await flushPromises()
    const images = wrapper.findAll('.rich-text img')
    // The first picture had no style of its own; the second keeps its border:0 after the added
    // rules.
    expect(images.map((img) => img.attributes('style'))).toEqual(['width:100%;height:auto;display:block', 'width:100%;height:auto;display:block;border:0'])
    expect(wrapper.html()).not.toContain('<script')
  })

  it('leaves the page empty for an answer that is not a success, and shows the text of a failure', async () => {
    // The refused answer still carries full data, so an empty page shows that the code is checked
    // and not just the presence of data.
    detailMock.mockResolvedValueOnce({ code: 400, message: '专题已下线', data: aSpecial() })
    const wrapper = openSpecial()
    await flushPromises()
    expect(wrapper.findAll('[data-test="special-card"]')).toHaveLength(0)
    // Applies to the second show only; the first one has already used up the answer with code 400.
    detailMock.mockRejectedValueOnce('专题不存在或已下线')
    runHooks(topPage()!, topPage()!.hooks.show)
    await flushPromises()
    expect(fake().ui.toasts.at(-1)?.title).toBe('专题不存在或已下线')
  })

  it('shows a special whose first product has no variants without a price or picture', async () => {
    const data = aSpecial()
    // The second product keeps its variant, yet no picture is expected on either card, since both
    // draw on the first product.
    data.productList[0].attrValue = []
    detailMock.mockResolvedValue({ code: 200, message: 'ok', data })
    const wrapper = openSpecial()
    await flushPromises()
    expect(pictures(wrapper)).toEqual([])
    expect(wrapper.findAll('[data-test="special-card"]')).toHaveLength(2)
  })
})
