/*
 * Taps single and per-row busy actions while their work is held open by promises the tests settle
 * by hand, then checks which taps got through.
 */
import { useBusyAction, useBusyRows } from './use-busy-action'

function deferred() {
  let settle!: (ok: boolean) => void
  // The executor runs at once, so `settle` is assigned before `deferred` returns.
  const promise = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('refused')))))
  return { promise, settle }
}

/**
 * A timer fires after the queued promise callbacks, so the handler that clears the busy mark has
 * run by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve))

describe('a busy action', () => {
  it.each([
    ['succeeded', true],
    ['failed', false],
  ])('is busy from the tap until its work %s, and sends nothing for taps meanwhile', async (_, ok) => {
    const work = deferred()
    const fn = vi.fn(() => work.promise)
    const action = useBusyAction(fn)
    action.run()
    expect(action.busy.value).toBe(true)
    action.run()
    expect(fn).toHaveBeenCalledTimes(1)
    work.settle(ok)
    await tick()
    expect(action.busy.value).toBe(false)
    action.run()
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('keeps each row busy on its own', async () => {
    const works = new Map<number, ReturnType<typeof deferred>>()
    const fn = vi.fn((id: number) => {
      const work = deferred()
      works.set(id, work)
      return work.promise
    })
    const rows = useBusyRows(fn, (id) => id)
    rows.run(1)
    rows.run(2)
    rows.run(1)
    // The third tap repeats row 1 while its work is pending, so `fn` sees only 1 and 2.
    expect(fn.mock.calls).toEqual([[1], [2]])
    works.get(1)!.settle(true)
    await tick()
    expect([rows.isBusy(1), rows.isBusy(2)]).toEqual([false, true])
  })
})
