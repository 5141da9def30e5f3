/*
 * Opens the evaluation page on a fake page host, taps through it as a customer would, and checks
 * the toasts, the request bodies and the page stack. The order, shop and upload modules are
 * mocked, so their answers come from the set-up before each test or from the test itself. The
 * visit reaches the page as JSON in the query in the first block and by its number in the second.
 * Sending takes two steps: submit runs the checks and opens a sheet, and the confirm button in
 * that sheet sends the body.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as orderApi from '@/api/orderApi'
import * as shopApi from '@/api/shopApi'
import type { ServeOrder } from '@/api/types/serve'
import { useAppStore } from '@/store/app'
import type { ApiResponse } from '@/api/types'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages, navigateTo } from '@/platform/router'
import * as upload from '@/utils/upload'
import EvaluationPage from './index.vue'

// Vitest hoists these mocks above the imports, so the page gets the mocked functions when it
// loads. A bare vi.fn() returns undefined until an answer is set.
vi.mock('@/api/orderApi', () => ({ feedbackEmployee: vi.fn(), serveOrderEvaluate: vi.fn() }))
vi.mock('@/api/shopApi', () => ({ getServeOrderDetail: vi.fn() }))
vi.mock('@/utils/upload', () => ({ uploadImageOne: vi.fn() }))

const order = vi.mocked(orderApi)
const PATH = 'pages/users/goods_comment_con/index'
const OPENER = 'pages/serviceCalendar/index'
const BLANK = defineComponent({ render: () => h('div') })
const ok = <T>(data: T): ApiResponse<T> => ({ code: 200, data, message: 'success' })

/**
 * The id 2 and the orderId 'SV2' differ on purpose of the checks: a visit is asked for by 'SV2',
 * while the evaluation has to carry 2.
 */
const VISIT = { id: 2, orderId: 'SV2', bookTime: '2026-12-30 14:00', employeeList: [{ id: 1, name: '张阿姨', image: '/a.png' }, { id: 2, name: '李阿姨', image: '/b.png' }], status: 5, evaluate: 0 }

let host: VueWrapper | undefined
let uploads = 0

/**
 * Puts a blank opener under the evaluation page, so that going back after a sent evaluation has
 * somewhere to land. Returns only the section of the evaluation page, which keeps queries away
 * from the opener.
 */
async function openEvaluation(query = `item=${encodeURIComponent(JSON.stringify(VISIT))}`) {
  setPageLoaders({ [PATH]: EvaluationPage, [OPENER]: BLANK })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${OPENER}`, null)
  await flushPromises()
  navigateTo(`/${PATH}?${query}`)
  // Several rounds, because opening the page can start a load whose answer causes another render.
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

type Page = Awaited<ReturnType<typeof openEvaluation>>
/**
 * Looks the elements up again at each tap, so the index counts what is rendered now. An index with
 * no element throws and fails the test.
 */
const tap = async (page: Page, test: string, index = 0) => {
  await page.findAll(`[data-test="${test}"]`)[index].trigger('click')
  await flushPromises()
}
const tapRadio = async (page: Page, test: string, index: number) => {
  await page.findAll(`[data-test="${test}"]`)[index].trigger('click')
  await flushPromises()
}
const toasts = () => fake().ui.toasts.map((t) => t.title)
/**
 * The first argument of each save call, in call order.
 */
const sent = () => order.serveOrderEvaluate.mock.calls.map(([body]) => body)
/**
 * The confirm button exists only once the checks have passed, so a refused submit makes the click
 * throw here. It is searched in the whole document, which works because the host is attached to
 * the body.
 */
async function submitAndConfirm(page: Page) {
  await tap(page, 'rate-submit')
  document.querySelector<HTMLElement>('[data-test="rate-confirm"]')!.click()
  await flushPromises()
}

beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place, so the default answers are set
  // again below.
  vi.clearAllMocks()
  // Removes what an earlier test left in the body, since the document-wide lookups would find an
  // old sheet first.
  document.body.innerHTML = ''
  uploads = 0
  order.feedbackEmployee.mockResolvedValue(ok(['准时上门', '打扫仔细']))
  order.serveOrderEvaluate.mockResolvedValue(ok(null))
  // The result is handed over through the callback, not the return value. The counter gives each
  // upload its own pair: the first is p1.png with blob:p1, the second p2.png with blob:p2.
  vi.mocked(upload).uploadImageOne.mockImplementation(async (_, done) => {
    uploads += 1
    done(ok({ url: `https://cdn.example/p${uploads}.png`, localPath: `blob:p${uploads}` }))
  })
})

afterEach(() => {
  host?.unmount()
  host = undefined
  // Some tests fake setTimeout or Date; restoring them here also covers a test that fails halfway.
  vi.useRealTimers()
})

describe('the service evaluation', () => {
  // Index 3 is the fourth star: the score becomes 4, four stars light up and the text is
  // STAR_TEXTS[3]. Before a tap the index is -1 and there is no text.
  it('shows every staff member with the visit time and the star text once a star is tapped', async () => {
    const page = await openEvaluation()
    expect(page.findAll('[data-test="rate-staff"]').map((n) => n.text())).toEqual(['张阿姨2026-12-30 14:00', '李阿姨2026-12-30 14:00'])
    expect(page.find('[data-test="rate-star-text"]').exists()).toBe(false)
    await tap(page, 'rate-star', 3)
    expect(page.get('[data-test="rate-star-text"]').text()).toBe('较好，还有继续改善的空间')
    expect(page.findAll('.rate__star--on')).toHaveLength(4)
  })

  // The rows follow the order of the checks in evaluationProblem, which reports only the first
  // failure. In the first row the choice and the best point are valid, yet the missing star is
  // what gets named.
  it.each([
    ['no star, though everything else is filled in', async (page: Page) => { await tap(page, 'rate-happy'); await tapRadio(page, 'rate-best', 0) }, '请先选择服务满意度'],
    ['stars but no choice', async (page: Page) => { await tap(page, 'rate-star', 4) }, '请先选择服务安全保障满意度'],
    ['"满意" without a best point', async (page: Page) => { await tap(page, 'rate-star', 4); await tap(page, 'rate-happy') }, '请勾选您认为最满意的一项'],
    ['"不满意" with three of four answered', async (page: Page) => {
      await tap(page, 'rate-star', 1)
      await tap(page, 'rate-unhappy')
      // Three flags become false and the fourth stays undefined. The check looks for undefined, so
      // a false flag counts as answered.
      for (const i of [0, 1, 2]) await tap(page, 'rate-yes', i)
    }, '请您对服务人员进行评价'],
  ])('stops at %s', async (_, fill, message) => {
    const page = await openEvaluation()
    await fill(page)
    await tap(page, 'rate-submit')
    expect(toasts()).toEqual([message])
    // The sheet must stay closed, because its confirm button would send without running the checks
    // again.
    expect(document.querySelector('[data-test="rate-confirm"]')).toBeNull()
  })

  it.each(['rate-happy', 'rate-unhappy'])('asks for suggestions to Velmora after %s', async (choice) => {
    const page = await openEvaluation()
    await tap(page, choice)
    expect(page.get('[data-test="rate-remark"]').attributes('placeholder')).toBe('有什么其他对Velmora平台/服务人员的建议吗？')
  })

  // A best point sets one flag true and the other three false. If those flags survived the switch
  // to "不满意", they would pass as four given answers and the submit would go through, so the toast
  // shows that they were reset.
  it('forgets the best point and the answers when the choice changes', async () => {
    const page = await openEvaluation()
    await tap(page, 'rate-star', 4)
    await tap(page, 'rate-happy')
    await tapRadio(page, 'rate-best', 2)
    await tap(page, 'rate-unhappy')
    expect(page.findAll('.rate__answer--on')).toHaveLength(0)
    await tap(page, 'rate-submit')
    expect(toasts()).toEqual(['请您对服务人员进行评价'])
    await tap(page, 'rate-happy')
    expect(page.findAll('[data-test="rate-best"] .van-radio__icon--checked')).toHaveLength(0)
  })

  // The second star gives score 2 and the second tag is '打扫仔细'. The whole body is compared, so an
  // extra or missing field fails too.
  it('sends four "是" as four false flags, without pictures as an empty text, with the tag chosen in the sheet', async () => {
    const page = await openEvaluation()
    await tap(page, 'rate-star', 1)
    await tap(page, 'rate-unhappy')
    for (const i of [0, 1, 2, 3]) await tap(page, 'rate-yes', i)
    await page.get('[data-test="rate-remark"]').setValue('阳台没擦')
    await tap(page, 'rate-submit')
    document.querySelectorAll<HTMLElement>('[data-test="rate-tag"]')[1].click()
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="rate-confirm"]')!.click()
    await flushPromises()
    expect(sent()).toEqual([
      { evaluatePics: '', feedbackEmployee: '打扫仔细', evaluateContent: '阳台没擦', orderId: 2, isEnjoy: false, isProfession: false, isManner: false, isEffect: false, isTimeSatisfy: false, score: 2 },
    ])
  })

  it('sends the best point as the one true flag and the pictures as a JSON list, then thanks and goes back after two seconds', async () => {
    // Only setTimeout is faked, so the wait before going back can be stepped through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const page = await openEvaluation()
    await tap(page, 'rate-star', 4)
    await tap(page, 'rate-happy')
    // Index 1 is the point about a friendly manner, so isManner is the single true flag beside
    // isEnjoy.
    await tapRadio(page, 'rate-best', 1)
    await tap(page, 'picture-add')
    await tap(page, 'picture-add')
    await submitAndConfirm(page)
    expect(sent()[0]).toMatchObject({ evaluatePics: '["https://cdn.example/p1.png","https://cdn.example/p2.png"]', feedbackEmployee: '', isEnjoy: true, isProfession: false, isManner: true, isEffect: false, isTimeSatisfy: false, score: 5 })
    expect(fake().ui.loadings).toEqual(['正在提交……'])
    expect(fake().ui.loadingVisible).toBe(false)
    expect(fake().ui.toasts).toEqual([expect.objectContaining({ title: '感谢您的评价', icon: 'success', duration: 2000 })])
    // One millisecond before the two seconds are over the page is still on the stack; the next
    // millisecond closes it.
    vi.advanceTimersByTime(1999)
    expect(getCurrentPages().map((p) => p.path)).toEqual([OPENER, PATH])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.path)).toEqual([OPENER])
  })

  // A refused save puts the state back to 'filling'. Without that, send would return at its first
  // line and the second confirm would do nothing.
  it('keeps everything after a refused save and lets it be sent again', async () => {
    order.serveOrderEvaluate.mockRejectedValueOnce('该服务已评价')
    const page = await openEvaluation()
    await tap(page, 'rate-star', 2)
    await tap(page, 'rate-happy')
    await tapRadio(page, 'rate-best', 0)
    await page.get('[data-test="rate-remark"]').setValue('很好')
    await submitAndConfirm(page)
    expect(toasts()).toEqual(['该服务已评价'])
    expect(fake().ui.loadingVisible).toBe(false)
    expect((page.get('[data-test="rate-remark"]').element as HTMLTextAreaElement).value).toBe('很好')
    expect(page.findAll('.rate__star--on')).toHaveLength(3)
    // Only Date is replaced, which places the second submit at least six seconds after the first
    // while timers keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 6000 })
    await submitAndConfirm(page)
    expect(sent()).toHaveLength(2)
    // Equal bodies show that the refusal lost none of the stars, choice, best point or remark.
    expect(sent()[1]).toEqual(sent()[0])
  })

  it('hides the add tile at eight pictures and shows it again when one is deleted, from both lists', async () => {
    const page = await openEvaluation()
    await tap(page, 'rate-star', 4)
    await tap(page, 'rate-happy')
    for (let i = 0; i < 8; i++) await tap(page, 'picture-add')
    expect(page.findAll('[data-test="picture"]')).toHaveLength(8)
    expect(page.find('[data-test="picture-add"]').exists()).toBe(false)
    // Removing the first picture must drop p1 from the previews and from the addresses to send.
    // Both lists then start with p2, and seven addresses are sent.
    await tap(page, 'picture-remove', 0)
    expect(page.findAll('[data-test="picture"] img').map((n) => n.attributes('src'))[0]).toBe('blob:p2')
    expect(page.find('[data-test="picture-add"]').exists()).toBe(true)
    await tapRadio(page, 'rate-best', 0)
    await submitAndConfirm(page)
    expect(JSON.parse(sent()[0].evaluatePics)).toHaveLength(7)
    expect(JSON.parse(sent()[0].evaluatePics)[0]).toBe('https://cdn.example/p2.png')
  })

  // Both queries make readVisit return null: the first has no item at all, the second makes
  // JSON.parse throw. Without a visit the feedback tags are not requested either.
  it.each([
    ['without an item', 'unique=701&uni=VM9&id=9'],
    ['with an item that is not JSON', 'item=%7Bnot-json'],
  ])('shows that there is nothing to rate %s, and asks for nothing', async (_, query) => {
    const page = await openEvaluation(query)
    expect(page.text()).toContain('暂无可评价的服务')
    expect(page.find('[data-test="rate-submit"]').exists()).toBe(false)
    expect(order.feedbackEmployee).not.toHaveBeenCalled()
  })
})

describe('rating a visit given by its number', () => {
  const detail = vi.mocked(shopApi).getServeOrderDetail

  // Runs after the outer set-up, so the page opens here with a customer logged in.
  beforeEach(() => useAppStore().LOGIN({ token: 't' }))

  // Joining a missing value into an address leaves the words "undefined" or "null", so these count
  // as missing just like an empty number.
  it.each(['orderId=', 'orderId=undefined', 'orderId=null'])('says what is missing and asks the shop nothing for %j', async (query) => {
    const page = await openEvaluation(query)
    expect(page.get('[data-test="failure-text"]').text()).toBe('缺少服务单号，无法打开此页面')
    expect(detail).not.toHaveBeenCalled()
  })

  it('loads the visit and sends its id with the evaluation', async () => {
    detail.mockResolvedValue(ok(VISIT as unknown as ServeOrder))
    const page = await openEvaluation('orderId=SV2')
    expect(detail).toHaveBeenCalledWith('SV2')
    expect(page.findAll('[data-test="rate-staff"]').map((row) => row.text())).toEqual(['张阿姨2026-12-30 14:00', '李阿姨2026-12-30 14:00'])
    await tap(page, 'rate-star', 4)
    await tap(page, 'rate-happy')
    await tapRadio(page, 'rate-best', 0)
    await submitAndConfirm(page)
    expect(sent()[0]).toMatchObject({ orderId: 2, score: 5 })
  })

  it('shows a failed load with a retry that brings the visit', async () => {
    // The two answers are used up in order: the first load fails, the retry gets the visit.
    detail.mockRejectedValueOnce('网络连接失败，请检查网络后重试').mockResolvedValueOnce(ok(VISIT as unknown as ServeOrder))
    const page = await openEvaluation('orderId=SV2')
    expect(page.get('[data-test="failure-text"]').text()).toBe('网络连接失败，请检查网络后重试')
    await page.get('[data-test="retry"]').trigger('click')
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(page.findAll('[data-test="rate-staff"]')).toHaveLength(2)
  })
})
