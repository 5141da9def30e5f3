/*
 * Steps a fake clock to either side of the throttle's limit.
 */
import { useTapThrottle } from './use-tap-throttle'

describe('the tap throttle', () => {
  beforeEach(() => {
    // Fake timers also replace Date.now, which the throttle reads.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('ignores taps within 5000 ms of the one it let through and takes the next one after', () => {
    const fn = vi.fn()
    const tap = useTapThrottle(fn)
    tap()
    vi.advanceTimersByTime(4999)
    tap()
    expect(fn).toHaveBeenCalledTimes(1)
    // Now 5000 < 5000 is false, so the next tap passes.
    vi.advanceTimersByTime(1)
    tap()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
