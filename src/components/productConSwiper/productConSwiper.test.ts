/*
 * Mounts the product carousel and checks its picture slides, the delayed loading of later pictures
 * and the interplay of video and turning. The turning is read from the `autoplay` prop of the
 * inner swipe: 3000 while it turns, 0 while the video plays. Media playback is replaced by spies,
 * so the cases send the video's events themselves, and a turn is imitated by emitting `change`
 * from the swipe.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { SLIDE_AHEAD_MS } from '@/composables/use-slides-ahead'
import productConSwiper from './index.vue'

const pictures = ['/static/a.svg', '/static/b.svg']

/**
 * The spies sit on the prototype because the video element is created only by the mount. They fire
 * no media events, so a case that needs `play`, `pause` or `ended` triggers it by hand. `swipe` is
 * a function so that each call looks the component up afresh.
 */
function mountWithVideo() {
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  const wrapper = mount(productConSwiper, { props: { imgUrls: pictures, videoline: '/static/v.mp4' } })
  const swipe = () => wrapper.findComponent({ name: 'van-swipe' })
  return { wrapper, play, pause, swipe }
}

describe('productConSwiper', () => {
  it('shows one slide per picture and no video slide without a video', () => {
    const wrapper = mount(productConSwiper, { props: { imgUrls: pictures } })
    expect(wrapper.findAll('[data-test="picture-slide"]')).toHaveLength(2)
    expect(wrapper.find('[data-test="video-slide"]').exists()).toBe(false)
  })

  it('asks for the later pictures once the first is in, a while before the first turn, and at once on a turn', async () => {
    vi.useFakeTimers()
    // The `finally` gives the real timers back even when an expectation fails, as the other cases
    // do not set them.
    try {
      const three = [...pictures, '/static/c.svg']
      const wrapper = mount(productConSwiper, { props: { imgUrls: three } })
      const sources = () => wrapper.findAll('[data-test="picture-slide"] img').map((img) => img.attributes('src'))
      // Before the first picture has loaded, the later slides exist but have no `src`, so nothing
      // is fetched for them.
      expect(sources()).toEqual([three[0], undefined, undefined])
      await wrapper.find('[data-test="picture-slide"] img').trigger('load')
      await vi.advanceTimersByTimeAsync(SLIDE_AHEAD_MS)
      expect(sources()).toEqual(three)

      // This second carousel gets neither a load event nor any passing time, so only the turn can
      // have filled in its pictures.
      const turnedEarly = mount(productConSwiper, { props: { imgUrls: three } })
      turnedEarly.findComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
      await turnedEarly.vm.$nextTick()
      expect(turnedEarly.findAll('[data-test="picture-slide"] img').map((img) => img.attributes('src'))).toEqual(three)
    } finally {
      vi.useRealTimers()
    }
  })

  it('puts the video first under the first picture, and stops turning while it plays', async () => {
    const { wrapper, play, swipe } = mountWithVideo()
    // The first product picture doubles as the poster, and it disappears with the play button once
    // the video is started.
    expect(wrapper.find('[data-test="poster"]').attributes('src')).toBe(pictures[0])
    expect(swipe().props('autoplay')).toBe(3000)
    await wrapper.find('[data-test="play"]').trigger('click')
    expect(play).toHaveBeenCalled()
    expect(wrapper.find('[data-test="poster"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="play"]').exists()).toBe(false)
    expect(swipe().props('autoplay')).toBe(0)
  })

  it('shows the play button on a pause and brings the poster and the turning back at the end', async () => {
    const { wrapper, pause, swipe } = mountWithVideo()
    await wrapper.find('[data-test="play"]').trigger('click')
    // A pause alone brings the button back; the poster and the 3000 ms turning are checked only
    // after `ended`.
    await wrapper.find('video').trigger('pause')
    expect(wrapper.find('[data-test="play"]').exists()).toBe(true)
    await wrapper.find('video').trigger('ended')
    expect(pause).toHaveBeenCalled()
    expect(wrapper.find('[data-test="poster"]').exists()).toBe(true)
    expect(swipe().props('autoplay')).toBe(3000)
  })

  it('pauses a started video when the carousel moves on, and turns again', async () => {
    const { wrapper, pause, swipe } = mountWithVideo()
    await wrapper.find('[data-test="play"]').trigger('click')
    // Tells the component that playback has really begun, which the spy does not do; the turn that
    // follows then has a started video to pause.
    await wrapper.find('video').trigger('play')
    swipe().vm.$emit('change', 1)
    // Emitting on the inner component gives nothing to await, so the new props and the button need
    // a tick to render.
    await wrapper.vm.$nextTick()
    expect(pause).toHaveBeenCalled()
    expect(swipe().props('autoplay')).toBe(3000)
    expect(wrapper.find('[data-test="play"]').exists()).toBe(true)
  })
})
