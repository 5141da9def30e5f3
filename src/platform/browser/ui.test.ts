// The loading toast of a short wait never shows, nor fetches the toast's file; one that holds the
// screen shows at once, so no second tap gets through while an action is under way.
import { createBrowserUi, LOADING_DELAY } from './ui'

/**
 * Mock factories are hoisted above the imports, so the object they use must be hoisted too.
 * `loaded` is called when the mocked module is evaluated, which makes a fetch of the kit visible.
 */
const kit = vi.hoisted(() => ({ showLoadingToast: vi.fn(), showToast: vi.fn(), closeToast: vi.fn(), loaded: vi.fn() }))

vi.mock('./toast-kit', () => {
  kit.loaded()
  return kit
})

/** Lets the kit's import and the calls queued on it settle. */
async function settle(): Promise<void> {
  // Fake timers do not hold back promise callbacks, so a few microtask turns let queued ones run
  // before the dynamic import is awaited.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await vi.dynamicImportSettled()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.resetModules()
  // The mocks are shared by the tests, so calls counted in one would otherwise spill into the
  // next.
  for (const call of Object.values(kit)) call.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the loading toast', () => {
  it('that leaves the screen free shows only once the wait has lasted', async () => {
    const ui = createBrowserUi()
    ui.showLoading('正在加载中')
    // At 299 ms nothing may show; the single millisecond added below reaches the 300 ms delay.
    vi.advanceTimersByTime(LOADING_DELAY - 1)
    await settle()
    expect(kit.showLoadingToast).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await settle()
    expect(kit.showLoadingToast).toHaveBeenCalledWith({ message: '正在加载中', duration: 0, forbidClick: false })
  })

  it('of a wait that ends sooner never shows, and the toast file is not fetched for it', async () => {
    const ui = createBrowserUi()
    ui.showLoading()
    // Hiding clears the pending timer and, as no kit was asked for, does not load one just to
    // close a toast.
    ui.hideLoading()
    vi.advanceTimersByTime(LOADING_DELAY)
    await settle()
    expect(kit.loaded).not.toHaveBeenCalled()
    expect(kit.showLoadingToast).not.toHaveBeenCalled()
  })

  it('that holds the screen shows at once', async () => {
    const ui = createBrowserUi()
    ui.showLoading('支付中', true)
    // No timer is advanced here: with the mask on, the toast must not depend on the delay.
    await settle()
    expect(kit.showLoadingToast).toHaveBeenCalledWith({ message: '支付中', duration: 0, forbidClick: true })
  })

  it('gives way to a message that comes before it shows', async () => {
    const ui = createBrowserUi()
    ui.showLoading()
    // The message clears the pending loading timer, so running out the delay cannot cover it with
    // a loading toast.
    ui.toast({ title: '地址已保存', icon: 'success' })
    vi.advanceTimersByTime(LOADING_DELAY)
    await settle()
    expect(kit.showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '地址已保存' }))
    expect(kit.showLoadingToast).not.toHaveBeenCalled()
  })

  it('is closed by hideLoading once it shows', async () => {
    const ui = createBrowserUi()
    ui.showLoading()
    vi.advanceTimersByTime(LOADING_DELAY)
    await settle()
    ui.hideLoading()
    await settle()
    expect(kit.closeToast).toHaveBeenCalled()
  })
})
