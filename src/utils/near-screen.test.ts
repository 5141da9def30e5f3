/*
 * Mounts small Vue components whose pictures use `v-near-src` and follows when each one receives
 * its `src`. A fake IntersectionObserver records what is watched and lets a test report a picture
 * as near, since no real scrolling happens here. From there the real code runs: it waits for lead
 * pictures and two paints, then sets the address. The watching file is loaded once and keeps its
 * single observer, so `observed` and `report` are shared by the tests.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { pictureSettled, vNearSrc } from './near-screen'

/** A stand-in observer the test moves pictures near the screen with. */
const observed = new Set<Element>()
/**
 * Does nothing until the watching file is loaded and builds its observer, which hands over the
 * real callback.
 */
let report: (entries: Array<{ target: Element; isIntersecting: boolean }>) => void = () => {}
class FakeObserver {
  constructor(callback: typeof report) {
    report = callback
  }
  observe(target: Element) {
    observed.add(target)
  }
  unobserve(target: Element) {
    observed.delete(target)
  }
}
// Has to be in place before the first mount: the directive sets the address at once when the
// global is missing, and the watching file builds its observer while it loads.
vi.stubGlobal('IntersectionObserver', FakeObserver)

/** Once the watching file is in and watches the picture, brings it near the screen. */
async function comeNear(picture: Element): Promise<void> {
  // The watching file comes through a dynamic import, so the picture is observed some time after
  // the mount, not during it.
  await vi.waitFor(() => expect(observed.has(picture)).toBe(true))
  report([{ target: picture, isIntersecting: true }])
}

/** Lets the paints the pictures wait for go by. */
async function paintsPass(): Promise<void> {
  // Four waits of 20 ms, about 80 ms in all, stay far below the 2500 ms after which pictures stop
  // waiting for the lead.
  for (let i = 0; i < 4; i++) await new Promise((resolve) => setTimeout(resolve, 20))
}

const address = ref<string | undefined>('/a.jpg')
const lead = ref<string | undefined>(undefined)
const Pictures = defineComponent(() => () =>
  h('div', [
    lead.value ? h('img', { src: lead.value, fetchpriority: 'high', 'data-test': 'lead' }) : null,
    withDirectives(h('img', { 'data-test': 'near' }), [[vNearSrc, address.value]]),
  ]),
)

beforeEach(() => {
  address.value = '/a.jpg'
  lead.value = undefined
  observed.clear()
})

describe('pictures asked for as they come near the screen', () => {
  it('has no address until the picture comes near, then the one it was given last', async () => {
    const wrapper = mount(Pictures, { attachTo: document.body })
    const picture = wrapper.find('[data-test="near"]')
    expect(picture.attributes('src')).toBeUndefined()
    // The picture is still waiting, so this only replaces the address in its entry; '/a.jpg' is
    // never requested.
    address.value = '/b.jpg'
    await nextTick()
    await paintsPass()
    expect(picture.attributes('src')).toBeUndefined()
    await comeNear(picture.element)
    await vi.waitFor(() => expect(picture.attributes('src')).toBe('/b.jpg'))
    expect(observed.has(picture.element)).toBe(false)
    // Shown once, a new address is taken at once.
    address.value = '/c.jpg'
    // Vue runs the directive's `updated` hook on the next tick. The picture already has a `src`,
    // so the new one skips the observer.
    await nextTick()
    expect(picture.attributes('src')).toBe('/c.jpg')
    wrapper.unmount()
  })

  it('waits for the lead picture to load before it asks for its own, and tells the first screen when', async () => {
    lead.value = '/lead.jpg'
    // Leads are looked up through `document`, so the component must be attached to the page for
    // its lead picture to be found.
    const wrapper = mount(Pictures, { attachTo: document.body })
    const picture = wrapper.find('[data-test="near"]')
    let settled = false
    // Asked before the picture has an address, so the promise first waits for the address and only
    // then for the load.
    void pictureSettled(picture.element as HTMLImageElement).then(() => (settled = true))
    await comeNear(picture.element)
    await paintsPass()
    expect(picture.attributes('src')).toBeUndefined()
    expect(settled).toBe(false)
    wrapper.find('[data-test="lead"]').element.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(picture.attributes('src')).toBe('/a.jpg'))
    // Having an address is not enough: the promise stays open until the picture's own load event.
    expect(settled).toBe(false)
    picture.element.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(settled).toBe(true))
    wrapper.unmount()
  })

  it('gives the pictures of a page that names no lead their addresses together as they come near', async () => {
    // Alike pictures of one screen (a list's rows) come in together: one let in ahead of the
    // others would only hold them back, and the largest paint waits for the last of them anyway.
    const second = ref<string | undefined>('/second.jpg')
    const Two = defineComponent(() => () =>
      h('div', [
        withDirectives(h('img', { 'data-test': 'first' }), [[vNearSrc, address.value]]),
        withDirectives(h('img', { 'data-test': 'second' }), [[vNearSrc, second.value]]),
      ]),
    )
    const wrapper = mount(Two, { attachTo: document.body })
    const [first, next] = [wrapper.find('[data-test="first"]'), wrapper.find('[data-test="second"]')]
    await comeNear(first.element)
    await comeNear(next.element)
    await vi.waitFor(() => expect([first.attributes('src'), next.attributes('src')]).toEqual(['/a.jpg', '/second.jpg']))
    wrapper.unmount()
  })

  it('forgets a picture that leaves the page before it came near', async () => {
    const wrapper = mount(Pictures, { attachTo: document.body })
    const picture = wrapper.find('[data-test="near"]').element as HTMLImageElement
    // Taken while the picture still waits. Unmounting resolves that wait, and a picture with no
    // address counts as settled, so the await below ends.
    const settled = pictureSettled(picture)
    wrapper.unmount()
    await settled
    expect(observed.has(picture)).toBe(false)
    // A late report for a removed picture finds no waiting entry and must leave it without an
    // address.
    report([{ target: picture, isIntersecting: true }])
    await paintsPass()
    expect(picture.getAttribute('src')).toBeNull()
  })
})
