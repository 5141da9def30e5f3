/*
 * Drives prefetchWhenIdle with a hand-made window whose timers and idle callbacks run only when
 * the test says so, which makes the order of waiting and loading visible.
 */
import { setPageLoaders } from './pageLoaders'
import { NEXT_PAGES } from '@/first-visit'
import { prefetchWhenIdle } from './prefetch'

describe('fetching the likely next pages', () => {
  it('loads the other tabs and the product details once the browser is idle, after the first page', async () => {
    const loaded: string[] = []
    // Each loader notes its path, then rejects. The error names no module address, so freshImport
    // rethrows without a second import, and the prefetch swallows it.
    setPageLoaders(Object.fromEntries(NEXT_PAGES.map((path) => [path, () => (loaded.push(path), Promise.reject(new Error('offline')))])))
    const timers: Array<[() => void, number]> = []
    const idle: Array<() => void> = []
    prefetchWhenIdle({ setTimeout: (run, ms) => timers.push([run, ms]), requestIdleCallback: (run) => idle.push(run) }, NEXT_PAGES)
    expect(timers.map(([, ms]) => ms)).toEqual([1500])
    timers[0][0]()
    expect(loaded).toEqual([])
    idle[0]()
    await Promise.resolve()
    expect(loaded).toEqual(['pages/index/index', 'pages/goods_cate/goods_cate', 'pages/serviceCalendar/index', 'pages/user/index', 'pages/subcontracting/goods_details/index'])
  })

  it('waits a moment instead where the browser has no idle callback', () => {
    const timers: number[] = []
    // Runs the 1500 ms callback at once but only records the 2000 ms one.
    prefetchWhenIdle({ setTimeout: (run, ms) => (timers.push(ms), ms === 1500 ? run() : undefined, 0) }, [])
    expect(timers).toEqual([1500, 2000])
  })
})
