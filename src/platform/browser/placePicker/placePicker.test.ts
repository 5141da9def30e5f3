/*
 * Drives the place chooser in a real DOM with a fake search and, where no centre is given, a fake
 * locate. A test starts chooseLocation, flushes promises so the panel and its first search settle,
 * then clicks elements by selector and checks how the promise ended. The promise stays pending
 * while the panel is open, so the tests hold it and await it only after the click that settles it.
 * Panel and promise are checked together, since closing one must end the other.
 */
import { flushPromises } from '@vue/test-utils'
import type { PlaceRow } from './place-search'
import { createBrowserPlacePicker } from '.'

// Empty modules stand in for the component styles, so no stylesheet is loaded with the panel.
vi.mock('vant/es/search/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

const XUHUI = { latitude: 31.1886, longitude: 121.4365 }

function aPlace(overrides: Partial<PlaceRow> = {}): PlaceRow {
  return { id: '1', name: '徐家汇中心', address: '上海市徐汇区漕溪北路88号', latitude: 31.1886, longitude: 121.4365, distance: 120, ...overrides }
}

function panel(): HTMLElement | null {
  return document.querySelector('.place-picker')
}

function click(selector: string): void {
  document.querySelector<HTMLElement>(selector)!.click()
}

// The selectors look through the whole document, so a panel left by one test would be found by the
// next.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the browser map point chooser', () => {
  it('lists the places around the centre and answers the chosen one', async () => {
    const search = vi.fn(async () => [aPlace(), aPlace({ id: '2', name: '上海体育场', address: '上海市徐汇区天钥桥路666号', latitude: 31.18, longitude: 121.43 })])
    const picker = createBrowserPlacePicker({ search })
    const picked = picker.chooseLocation({ center: XUHUI })
    await flushPromises()
    expect(search).toHaveBeenCalledWith({ keyword: '', center: XUHUI })
    // The distance of 120 is below a kilometre, so it reads as whole metres in front of the
    // address.
    expect(panel()!.textContent).toContain('120m | 上海市徐汇区漕溪北路88号')

    // Index 1 takes the second row, so an answer that merely fell back to the first place would
    // fail below.
    document.querySelectorAll<HTMLElement>('[data-test="place"]')[1].click()
    await flushPromises()
    click('.place-picker__confirm')
    // The answer carries four fields; the row's id must not leak into it, or toEqual fails.
    await expect(picked).resolves.toEqual({ name: '上海体育场', address: '上海市徐汇区天钥桥路666号', latitude: 31.18, longitude: 121.43 })
    expect(panel()).toBeNull()
  })

  it('rejects as a cancel when closed, and can be opened again', async () => {
    const picker = createBrowserPlacePicker({ search: async () => [aPlace()] })
    const first = picker.chooseLocation({ center: XUHUI })
    await flushPromises()
    click('.place-picker__cancel')
    await expect(first).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(panel()).toBeNull()

    // The same picker is used again, so closing must leave no state that blocks a second opening.
    const second = picker.chooseLocation({ center: XUHUI })
    await flushPromises()
    expect(panel()).not.toBeNull()
    click('.place-picker__cancel')
    await expect(second).rejects.toMatchObject({ errMsg: expect.stringContaining('fail cancel') })
  })

  it('asks for the position without a centre and rejects with "auth deny" when it is refused', async () => {
    const search = vi.fn(async () => [aPlace()])
    // The refusal arrives under the getLocation name and must leave under chooseLocation, keeping
    // its "auth deny" ending. It settles without a click because no panel opens.
    const picker = createBrowserPlacePicker({ search, locate: () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }) })
    await expect(picker.chooseLocation()).rejects.toEqual({ errMsg: 'chooseLocation:fail auth deny' })
    expect(search).not.toHaveBeenCalled()
    expect(panel()).toBeNull()
  })

  it('opens without a centre when the position cannot be found for another reason', async () => {
    const search = vi.fn(async () => [aPlace({ distance: undefined })])
    const picker = createBrowserPlacePicker({ search, locate: () => Promise.reject({ errMsg: 'getLocation:timeout 定位超时' }) })
    // The cancel click at the end rejects this promise; without the catch, that would surface as
    // an unhandled rejection.
    void picker.chooseLocation().catch(() => undefined)
    await flushPromises()
    expect(search).toHaveBeenCalledWith({ keyword: '', center: undefined })
    click('.place-picker__cancel')
  })

  it('shows the service failure with a retry instead of an empty list', async () => {
    // The first search fails and the second succeeds, so the place can appear only if the retry
    // button searches again.
    const search = vi.fn().mockRejectedValueOnce(new Error('地图服务连接失败')).mockResolvedValueOnce([aPlace()])
    const picker = createBrowserPlacePicker({ search })
    void picker.chooseLocation({ center: XUHUI }).catch(() => undefined)
    await flushPromises()
    expect(panel()!.textContent).toContain('地图服务连接失败')
    expect(document.querySelector<HTMLButtonElement>('.place-picker__confirm')!.disabled).toBe(true)
    click('.place-picker__retry')
    await flushPromises()
    expect(panel()!.textContent).toContain('徐家汇中心')
    click('.place-picker__cancel')
  })
})
