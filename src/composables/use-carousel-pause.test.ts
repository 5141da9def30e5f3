/*
 * Calls the carousel's handlers directly, without mounting a component, and reads the interval
 * they leave, 0 while it holds still.
 */
import { getPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { useCarouselPause } from './use-carousel-pause'

function focusEvent(type: string, box: HTMLElement, to: Element | null): FocusEvent {
  const event = new FocusEvent(type, { relatedTarget: to })
  // An event that was never dispatched has a null `currentTarget`, on which the handler would call
  // `contains`.
  Object.defineProperty(event, 'currentTarget', { value: box })
  return event
}

describe('a carousel that turns by itself', () => {
  it('holds still while touched and while the focus is inside it', () => {
    const { autoplay, events } = useCarouselPause(3000, 500)
    expect(autoplay.value).toBe(3000)
    events.onTouchstart()
    expect(autoplay.value).toBe(0)
    events.onTouchend()
    expect(autoplay.value).toBe(3000)

    const box = document.createElement('div')
    const inner = box.appendChild(document.createElement('a'))
    events.onFocusin()
    // Focus moving to the link inside the box keeps the interval at 0; only the move to the body
    // restores 3000.
    events.onFocusout(focusEvent('focusout', box, inner))
    expect(autoplay.value).toBe(0)
    events.onFocusout(focusEvent('focusout', box, document.body))
    expect(autoplay.value).toBe(3000)
  })

  it('neither turns nor slides for a user who asked for less motion', () => {
    ;(getPlatform() as FakePlatform).system.reducedMotion = true
    // The motion preference is read once, during this call, so it has to be set before.
    const { autoplay, duration } = useCarouselPause(3000, 500)
    expect(autoplay.value).toBe(0)
    expect(duration).toBe(0)
  })
})
