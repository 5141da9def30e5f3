/*
 * Mounts the review list with built reviews and checks the rendered entries: their order, stars,
 * pictures and the shop's reply. Each case overrides only the fields it is about and takes the
 * rest from a complete default review.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Review } from '@/api/types/catalog'
import UserEvaluation from './index.vue'

/**
 * The overrides are spread last, so they replace the defaults; without any, the review has five
 * stars, no pictures and no shop reply.
 */
function aReview(over: Partial<Review> = {}): Review {
  return {
    id: 1, nickname: '周先生', avatar: '/static/images/avatar.png', score: 5, comment: '很干净', pics: [],
    createTime: '2026-12-20 15:32', sku: '4次', merchantReplyContent: '', ...over,
  }
}

describe('userEvaluation', () => {
  it('shows one entry per review in the order given, and nothing for an empty list', () => {
    const wrapper = mount(UserEvaluation, {
      props: { reply: [aReview({ id: 2, comment: '第二条' }), aReview({ id: 1, comment: '第一条' })] },
    })
    // The ids run 2 then 1, so a component that sorted by id would fail here.
    expect(wrapper.findAll('.evaluation__comment').map((c) => c.text())).toEqual(['第二条', '第一条'])
    expect(mount(UserEvaluation, { props: { reply: [] } }).text()).toBe('')
  })

  it('shows the stars, pictures and the shop reply of a review', () => {
    const wrapper = mount(UserEvaluation, {
      props: { reply: [aReview({ score: 4, pics: ['/a.png', '/b.png'], merchantReplyContent: '感谢支持' })] },
    })
    expect(wrapper.find('[data-stars]').attributes('data-stars')).toBe('4')
    expect(wrapper.findAll('.evaluation__picture').map((i) => i.attributes('src'))).toEqual(['/a.png', '/b.png'])
    expect(wrapper.find('.evaluation__merchant').text()).toContain('感谢支持')
  })

  it('reads pictures sent as a JSON text and leaves out empty ones', () => {
    // The cast passes a string where the type promises an array. Its second entry is empty and
    // must not become a picture without a source, hence one picture, not two.
    const pics = '["/a.png",""]' as unknown as string[]
    const wrapper = mount(UserEvaluation, { props: { reply: [aReview({ pics, merchantReplyContent: '' })] } })
    expect(wrapper.findAll('.evaluation__picture').map((i) => i.attributes('src'))).toEqual(['/a.png'])
    // An empty reply must leave out the whole block, not show an empty one.
    expect(wrapper.find('.evaluation__merchant').exists()).toBe(false)
  })
})
