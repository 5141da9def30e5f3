/*
 * Uses a promise settled by hand to hold the guarded work open, then checks the first tap after it
 * ends.
 */
import { useTapGuard } from './use-tap-guard'

function deferred() {
  // The Promise constructor runs its callback synchronously, so settle is assigned before deferred
  // returns it.
  let settle!: (ok: boolean) => void
  const promise = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('refused')))))
  return { promise, settle }
}

describe('the tap guard', () => {
  it.each([
    ['succeeded', true],
    ['failed', false],
  ])('ignores taps while the work is on its way and takes the next one at once after it %s', async (_, ok) => {
    const work = deferred()
    const fn = vi.fn(() => work.promise)
    const tap = useTapGuard(fn)
    tap()
    tap()
    expect(fn).toHaveBeenCalledTimes(1)
    work.settle(ok)
    // Without the catch, the failed case would throw here and never reach the last tap.
    await work.promise.catch(() => undefined)
    await Promise.resolve()
    tap()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('lets every tap of work that ends at once through', () => {
    const fn = vi.fn()
    const tap = useTapGuard(fn)
    tap()
    tap()
    expect(fn).toHaveBeenCalledTimes(2)
  })
})
