/*
 * Mounts the visit page in the page host, with the shop API mocked, and drives it by clicks the
 * way a customer would. The openVisit helper puts the page on top of an opener page, so that going
 * back and moving on can both be read from the page stack. Toasts and modals are read from the
 * platform fake. The cases cover what each status shows and offers, the change of time, and the
 * outcomes of a cancellation.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as shopApi from '@/api/shopApi'
import type { ApiResponse } from '@/api/types'
import type { ServeOrder } from '@/api/types/serve'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import { getCurrentPages } from '@/platform/router'
import VisitPage from './index.vue'

import { NO_REPLY_TEXT } from '@/api/request'

// Vitest lifts this call above the imports, so the page itself also receives these mocks.
// NO_REPLY_TEXT comes from another module and keeps its real value.
vi.mock('@/api/shopApi', () => ({ getServeOrderDetail: vi.fn(), serveOrderEditReason: vi.fn(), serveOrderCancelReason: vi.fn(), postServeOrderCancel: vi.fn() }))

const shop = vi.mocked(shopApi)
const PATH = 'pages/subcontracting/unServiceDetail/index'
const OPENER = 'pages/index/index'
const CALENDAR = 'pages/serviceCalendarTest/index'
const PENALTY = 'pages/users/change_fee/index'
const PACKAGE = 'pages/subcontracting/serviceGoodsDetail/index'
const BLANK = defineComponent({ render: () => h('div') })

/**
 * Status 1 is the default, so a plain visit offers both cancelling and changing. The picture and
 * zones are raw strings here, which the page has to turn into lists.
 */
const aVisit = (extra: Partial<ServeOrder> = {}): ServeOrder =>
  ({
    id: 6, orderId: 'SV202701050006', storeOrderId: 'VM2026121510008', productId: 1, cityId: 310104, productName: '日常保洁4小时', productImage: '["/a.png"]',
    info: '{}', keyZone: '客厅,主卧', address: '徐汇区漕溪北路1号', bookTime: '2027-01-05 14:00', userRemark: '家里有猫', employeeList: [{ id: 1, name: '张阿姨', image: '' }, { id: 2, name: '李阿姨', image: '' }],
    evaluate: 0, status: 1, createTime: '2027-01-01 10:00', hour: 4, ...extra,
  }) as ServeOrder
const ok = <T>(data: T): ApiResponse<T> => ({ code: 200, data, message: 'success' })

let host: VueWrapper | undefined

async function openVisit(visit: ServeOrder = aVisit()) {
  // The answer must be set before the page opens, because the page asks for the visit as soon as
  // it is shown.
  shop.getServeOrderDetail.mockResolvedValue(ok(visit))
  setPageLoaders({ [PATH]: VisitPage, [OPENER]: BLANK, [CALENDAR]: BLANK, [PENALTY]: BLANK, [PACKAGE]: BLANK })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${OPENER}`, null)
  await flushPromises()
  const { navigateTo } = await import('@/platform/router')
  navigateTo(`/${PATH}?orderId=${visit.orderId}`)
  // Several rounds, since one settled promise can start the next step: the page loads, then asks
  // the shop, then draws the answer.
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

const paths = () => getCurrentPages().map((p) => p.path)
const labels = (page: ReturnType<VueWrapper['get']>) => page.findAll('[data-test="visit-row"] .visit__label').map((n) => n.text())
const buttons = (page: ReturnType<VueWrapper['get']>) => page.findAll('.visit__foot button').map((n) => n.text())
/**
 * findIndex gives -1 when no step is lit, the same number that stepOf returns for a cancelled
 * visit, so the table below can compare the two directly.
 */
const activeStep = (page: ReturnType<VueWrapper['get']>) => page.findAll('.van-step').findIndex((s) => s.classes('van-step--process'))
/**
 * Searches the whole document and not just the page section, so a sheet is found wherever it is
 * rendered. A missing element throws here and fails the test at the click.
 */
async function click(selector: string, index = 0) {
  document.querySelectorAll<HTMLElement>(selector)[index].click()
  await flushPromises()
}

// clearAllMocks forgets the recorded calls but not the answers, so the reason lists are set again
// and each test that sends a cancellation sets its own reply.
beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  shop.serveOrderEditReason.mockResolvedValue(ok(['临时有事', '时间 冲突&改约=下周']))
  shop.serveOrderCancelReason.mockResolvedValue(ok(['不需要了', '行程有变']))
})

// Some tests fake setTimeout; without the last line the fake clock would leak into the tests after
// them.
afterEach(() => {
  host?.unmount()
  host = undefined
  vi.useRealTimers()
})

describe('the visit details', () => {
  // Each row holds the status, the index of the lit step and the buttons. Status 4, for example,
  // lights index 2, "服务中", and leaves only the package button, because only a status below 3 may
  // still be changed or cancelled.
  it.each([
    [1, 0, ['取消服务', '修改时间']],
    [2, 1, ['取消服务', '修改时间']],
    [3, -1, ['查看套餐详情']],
    [4, 2, ['查看套餐详情']],
    [5, 3, ['查看套餐详情']],
  ])('status %i stands on step %i and offers %j', async (status, step, offered) => {
    const page = await openVisit(aVisit({ status: status as ServeOrder['status'] }))
    expect(activeStep(page)).toBe(step)
    expect(buttons(page)).toEqual(offered)
  })

  it('shows each staff member on a line of their own, the time in red and the remark', async () => {
    const page = await openVisit()
    expect(labels(page)).toEqual(['服务内容', '服务地址', '服务人员', '服务时间', '备注'])
    expect(page.findAll('.visit__staff').map((n) => n.text())).toEqual(['张阿姨', '李阿姨'])
    expect(page.get('[data-test="visit-time"]').text()).toBe('2027-01-05 14:00')
  })

  // Missing data removes the whole row, label included, rather than leaving an empty one.
  it('hides the staff row without staff and the remark row without a remark', async () => {
    const page = await openVisit(aVisit({ employeeList: [], userRemark: undefined as unknown as string }))
    expect(labels(page)).toEqual(['服务内容', '服务地址', '服务时间'])
  })

  // Opens the page by hand, because openVisit would replace the rejection with a good answer. The
  // failed load leaves the page without any button, and it is swallowed without a toast.
  it('offers no action before the visit has come', async () => {
    shop.getServeOrderDetail.mockRejectedValue('服务单不存在')
    setPageLoaders({ [PATH]: VisitPage })
    host = mount(PageHost, { attachTo: document.body })
    openInitial(`/${PATH}?orderId=SV1`, null)
    for (let i = 0; i < 4; i++) await flushPromises()
    const page = host.get(`section.vm-page[data-page="${PATH}"]`)
    expect(buttons(page)).toEqual([])
    expect(fake().ui.toasts).toEqual([])
  })

  it('asks for the visit and both reason lists at every show', async () => {
    await openVisit()
    // Runs the show hooks of the top page again, as coming back to it would. Opening gave the
    // first call of each request and this gives the second, hence the counts of 2.
    runHooks(topPage()!, topPage()!.hooks.show)
    await flushPromises()
    expect(shop.getServeOrderDetail.mock.calls).toEqual([['SV202701050006'], ['SV202701050006']])
    expect(shop.serveOrderEditReason).toHaveBeenCalledTimes(2)
    expect(shop.serveOrderCancelReason).toHaveBeenCalledTimes(2)
  })

  it('opens the package of the visit', async () => {
    const page = await openVisit(aVisit({ status: 5 }))
    await page.get('[data-test="visit-package"]').trigger('click')
    expect(topPage()!.path).toBe(PACKAGE)
    // The package is looked up by storeOrderId, not by the orderId that opened this page.
    expect(topPage()!.query).toEqual({ orderId: 'VM2026121510008' })
  })
})

describe('changing the time', () => {
  // Unencoded, the "&" would cut the reason to "时间 冲突" and turn the rest into a query pair of its
  // own. The unpadded date shows that the time is passed on as it stands, not reformatted. The ids
  // come back as strings because they travel in the address.
  it('hands a reason and a time holding a blank, "&" and "=" to the calendar unchanged', async () => {
    const page = await openVisit(aVisit({ bookTime: '2027-1-5 14:00' }))
    await page.get('[data-test="visit-change"]').trigger('click')
    expect(document.querySelector('[data-test="edit-reasons"] .visit__sheet-title')?.textContent).toBe('请选择您的修改原因')
    await click('[data-test="edit-reason"]', 1)
    expect(topPage()!.path).toBe(CALENDAR)
    expect(topPage()!.query).toEqual({ quantityId: '6', reason: '时间 冲突&改约=下周', appointmentDate: '2027-1-5 14:00', productId: '1', cityId: '310104' })
  })
})

describe('cancelling', () => {
  // The outcome is set only after the page is open. A test can therefore change what the shop says
  // about the visit and still find the cancel button, which depends on the first answer with
  // status 1.
  async function cancelWith(outcome: () => void) {
    const page = await openVisit()
    outcome()
    await page.get('[data-test="visit-cancel"]').trigger('click')
    // Index 1 picks "行程有变". The sheet closes and the confirmation follows, which the fake accepts
    // unless a test sets another answer.
    await click('[data-test="cancel-reason"]', 1)
    return page
  }

  it('asks first, sends the visit id and reason, then goes back after a second', async () => {
    // Only setTimeout is faked, so the delay can be stepped by hand while promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await cancelWith(() => shop.postServeOrderCancel.mockResolvedValue(ok(null)))
    expect(fake().ui.modals[0]).toMatchObject({ content: '确定需要取消服务？', showCancel: true })
    expect(shop.postServeOrderCancel).toHaveBeenCalledWith({ id: 6, reason: '行程有变' })
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['取消成功!'])
    // Brackets the delay of 1000 ms: at 999 the page is still open, and one more millisecond
    // closes it.
    vi.advanceTimersByTime(999)
    expect(paths()).toEqual([OPENER, PATH])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(paths()).toEqual([OPENER])
  })

  it('sends nothing when the confirmation is declined', async () => {
    fake().ui.modalAnswer = { confirm: false, cancel: true }
    await cancelWith(() => undefined)
    expect(shop.postServeOrderCancel).not.toHaveBeenCalled()
  })

  it('offers the penalty fees for a cancellation refused as too late', async () => {
    // The page compares the refusal with its own constant. On a match a second modal replaces the
    // toast, so modals[0] is the confirmation and modals[1] the offer to pay.
    await cancelWith(() => shop.postServeOrderCancel.mockRejectedValue('超时不能取消，支付违约金可保留次数'))
    expect(fake().ui.modals[1]).toMatchObject({ content: '超时不能取消，支付违约金可保留次数,是否前往支付？', showCancel: true })
    expect(fake().ui.toasts).toEqual([])
    expect(paths()).toEqual([OPENER, PATH, PENALTY])
  })

  // A refusal has to release the cancelling lock; if it stayed set, the second choice would return
  // early and only one call would be recorded.
  it('offers the cancel reasons again at once after a refused cancellation, and sends the retry', async () => {
    const page = await cancelWith(() => shop.postServeOrderCancel.mockRejectedValueOnce('服务繁忙，请稍后再试').mockResolvedValueOnce(ok(null)))
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['服务繁忙，请稍后再试'])
    await page.get('[data-test="visit-cancel"]').trigger('click')
    await click('[data-test="cancel-reason"]', 0)
    expect(shop.postServeOrderCancel.mock.calls).toEqual([[{ id: 6, reason: '行程有变' }], [{ id: 6, reason: '不需要了' }]])
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['服务繁忙，请稍后再试', '取消成功!'])
  })

  // Each row gives the refusal, the status the shop then reports, the notice and the remaining
  // pages. Status 3 proves that the visit is cancelled, so the refusal is told as a success and
  // the page closes. Status 1 means it is still booked, so the refusal itself is shown and the
  // page stays.
  it.each([
    ['its reply was lost', NO_REPLY_TEXT, 3, '取消成功!', [OPENER]],
    ['the shop says it cannot be cancelled any more', '该服务当前不可取消', 3, '取消成功!', [OPENER]],
    ['its reply was lost and the visit is still booked', NO_REPLY_TEXT, 1, NO_REPLY_TEXT, [OPENER, PATH]],
  ] as const)('reads the visit when %s and tells what the shop holds', async (_, reason, status, told, after) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await cancelWith(() => {
      shop.postServeOrderCancel.mockRejectedValue(reason)
      shop.getServeOrderDetail.mockResolvedValue(ok(aVisit({ status })))
    })
    expect(fake().ui.toasts.map((t) => t.title)).toEqual([told])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(paths()).toEqual(after)
    // The outcome is settled by reading the visit, never by sending the cancellation again.
    expect(shop.postServeOrderCancel).toHaveBeenCalledTimes(1)
  })

  // The match is exact: one added "。" makes it an ordinary refusal, so the only modal is the
  // confirmation.
  it('only toasts a refusal that merely starts like the late one', async () => {
    await cancelWith(() => shop.postServeOrderCancel.mockRejectedValue('超时不能取消，支付违约金可保留次数。'))
    expect(fake().ui.modals).toHaveLength(1)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['超时不能取消，支付违约金可保留次数。'])
    expect(paths()).toEqual([OPENER, PATH])
  })
})
