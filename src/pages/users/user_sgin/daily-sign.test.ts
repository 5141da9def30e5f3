import { flushPromises } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import type { RecentSign, SignConfigCell, SignUserInfo } from '@/api/types/user'
import * as login from '@/libs/login'
import { openPage } from '@/platform/host/mount-page'
import { fake } from '@/platform/fake'
import { getCurrentPages } from '@/platform/router'
import { useAppStore } from '@/store/app'
import DailySign from './index.vue'
import { chineseDigits, dayBoxes, nextCyclePosition } from './use-daily-sign'

vi.mock('@/api/userApi', () => ({ postSignUser: vi.fn(), getSignConfig: vi.fn(), getSignList: vi.fn(), setSignIntegral: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const api = vi.mocked(userApi)
const ADDRESS = '/pages/users/user_sgin/index'

const ok = <T>(data: T) => ({ code: 200, data, message: 'ok' })
const page = <T>(list: T[]) => ok({ list, total: list.length, page: 1, limit: 3, totalPage: 1 })
/**
 * Cell i is worth 10 + i points and the last one alone has is_sgin set; for 7 days the points run
 * from 10 to 16.
 */
const cycle = (n: number): SignConfigCell[] => Array.from({ length: n }, (_, i) => ({ title: `第${i + 1}天`, integral: 10 + i, is_sgin: i === n - 1 }))
const aSign = (i: number): RecentSign => ({ title: '签到奖励', add_time: `2027-01-0${i} 08:00:00`, number: 10 })

/**
 * The given state is spread over the defaults: 5 days in total, cycle position 2 and not yet
 * signed today. Call it before the page opens, since loading reads these answers.
 */
function serve(state: Partial<SignUserInfo> = {}, cells = cycle(7), recent = [aSign(1), aSign(2)]): void {
  api.postSignUser.mockResolvedValue(ok({ uid: 1, nickname: '林小悦', avatar: '', integral: 120.6, sumSignDay: 5, signNum: 2, isDaySign: false, ...state }))
  api.getSignConfig.mockResolvedValue(page(cells))
  api.getSignList.mockResolvedValue(page(recent))
}

/**
 * The login comes before the page is opened, so the page can load at once instead of sending the
 * user to the login.
 */
async function openSign() {
  useAppStore().LOGIN({ token: 't' })
  return openPage(ADDRESS, DailySign)
}

type Page = Awaited<ReturnType<typeof openSign>>
const boxes = (p: Page) => p.findAll('[data-test="sign-box"]').map((b) => b.text()).join(' ')
/**
 * One boolean per cell in page order, true where the cell is marked as reached, so a whole cycle
 * compares as one array.
 */
const reachedCells = (p: Page) => p.findAll('[data-test="sign-cell"]').map((c) => c.classes('daily-sign__cell--reached'))
const signButton = (p: Page) => p.get('[data-test="sign-button"]')

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the sign-in figures', () => {
  // Digits are written one by one, without a word for ten: 10 becomes 一零 and not 十.
  it.each([
    [7, '七'],
    [10, '一零'],
    [15, '一五'],
    [30, '三零'],
  ])('writes a cycle of %s days as %s', (n, text) => {
    expect(chineseDigits(n)).toBe(text)
  })

  // Four boxes hold the last four digits, padded with zeros on the left: 123 gives 0 1 2 3, 12345
  // loses its leading 1, and 10000 shows as all zeros.
  it.each([
    [0, '0 0 0 0'],
    [1, '0 0 0 1'],
    [5, '0 0 0 5'],
    [123, '0 1 2 3'],
    [10000, '0 0 0 0'],
    [12345, '2 3 4 5'],
  ])('shows a total of %s days as %s', (total, shown) => {
    expect(dayBoxes(total).join(' ')).toBe(shown)
  })

  // Positions run from 1 to the cycle length, with 0 before the first sign-in. A finished cycle
  // goes from 7 to 1, not back to 0.
  it.each([
    [0, 7, 1],
    [6, 7, 7],
    [7, 7, 1],
  ])('moves the cycle position %s of %s days on to %s', (position, n, next) => {
    expect(nextCyclePosition(position, n)).toBe(next)
  })
})

describe('the daily sign-in page', () => {
  it('sends a visitor to the login page and loads everything once the login comes back', async () => {
    serve()
    await openPage(ADDRESS, DailySign)
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    expect(api.postSignUser).not.toHaveBeenCalled()
    useAppStore().LOGIN({ token: 't' })
    await flushPromises()
    expect(api.postSignUser).toHaveBeenCalledWith({ all: 0, integral: 0, sign: 1 })
    expect(api.getSignConfig).toHaveBeenCalledTimes(1)
    expect(api.getSignList).toHaveBeenCalledWith({ page: 1, limit: 3 })
  })

  it('shows the head, the cycle position, the day boxes and the cycle length in Chinese digits', async () => {
    serve({}, cycle(10))
    const p = await openSign()
    // The served balance is 120.6, and the head is expected to show it without the fraction.
    expect(p.get('[data-test="sign-points"]').text()).toBe('积分: 120')
    expect(reachedCells(p)).toEqual([true, true, false, false, false, false, false, false, false, false])
    expect(p.findAll('[data-test="sign-cell"]').at(-1)!.classes('daily-sign__cell--reward')).toBe(true)
    expect(boxes(p)).toBe('0 0 0 5')
    expect(p.get('[data-test="sign-tip"]').text()).toBe('据说连续签到第一零天可获得超额积分，一定要坚持签到哦~~~')
    expect(signButton(p).text()).toBe('立即签到')
  })

  it('says 0 for the cycle length and keeps an empty row while the cycle cannot be loaded', async () => {
    serve()
    // Set after serve, this replaces the cycle answer alone; the account and the recent list still
    // load.
    api.getSignConfig.mockRejectedValue('网络错误')
    const p = await openSign()
    expect(p.get('[data-test="sign-tip"]').text()).toBe('据说连续签到第0天可获得超额积分，一定要坚持签到哦~~~')
    expect(p.findAll('[data-test="sign-cell"]')).toHaveLength(0)
    expect(fake().ui.toasts).toEqual([])
  })

  // The page asks for 3 recent sign-ins, so a full answer of 3 may have more behind it, while 2
  // shows there are none left.
  it.each([
    [2, false],
    [3, true],
  ])('with %s recent sign-ins offers "点击加载更多": %s', async (count, offered) => {
    serve({}, cycle(7), Array.from({ length: count }, (_, i) => aSign(i + 1)))
    const p = await openSign()
    expect(p.findAll('[data-test="sign-recent"]')).toHaveLength(count)
    expect(p.find('[data-test="sign-more"]').exists()).toBe(offered)
  })

  it('opens the sign-in records from "明细"', async () => {
    serve()
    const p = await openSign()
    await p.get('[data-test="sign-detail"]').trigger('click')
    expect(getCurrentPages().at(-1)?.path).toBe('pages/users/user_sgin_list/index')
  })

  it('signs in once: the layer, one more cell, one more day, the points added exactly and the recent list again', async () => {
    serve({ integral: 0.1, sumSignDay: 0, signNum: 0 })
    let answer: () => void = () => {}
    // The request stays pending until answer is called, so the second click lands while the first
    // sign-in is still on its way and must not send another.
    api.setSignIntegral.mockImplementation(() => new Promise((resolve) => (answer = () => resolve(ok({ integral: 0.2 })))))
    const p = await openSign()
    await signButton(p).trigger('click')
    await signButton(p).trigger('click')
    answer()
    await flushPromises()
    expect(api.setSignIntegral).toHaveBeenCalledTimes(1)
    expect(p.get('[data-test="sign-success"]').text()).toContain('签到成功')
    expect(p.get('[data-test="sign-gained"]').text()).toBe('获得0.2积分')
    expect(reachedCells(p)).toEqual([true, false, false, false, false, false, false])
    expect(boxes(p)).toBe('0 0 0 1')
    expect(p.get('[data-test="sign-points"]').text()).toBe('积分: 0.2')
    expect(signButton(p).text()).toBe('已签到')
    // The first call came from loading the page, the second from the finished sign-in.
    expect(api.getSignList).toHaveBeenCalledTimes(2)

    await p.get('[data-test="sign-ok"]').trigger('click')
    // The layer is hidden but stays in the document: isVisible needs an existing element. In a
    // refused sign-in, by contrast, it must not exist at all.
    expect(p.find('[data-test="sign-success"]').isVisible()).toBe(false)
  })

  // The position given is the one before signing. From 6 it moves to 7 and fills the cycle; from 7
  // a new cycle starts and its first cell alone is marked.
  it.each([
    [6, [true, true, true, true, true, true, true]],
    [7, [true, false, false, false, false, false, false]],
  ])('signing in at cycle position %s marks %o', async (signNum, marked) => {
    serve({ signNum })
    api.setSignIntegral.mockResolvedValue(ok({ integral: 50 }))
    const p = await openSign()
    await signButton(p).trigger('click')
    await flushPromises()
    expect(reachedCells(p)).toEqual(marked)
  })

  it('offers no sign-in once the customer has signed today', async () => {
    serve({ isDaySign: true })
    const p = await openSign()
    expect(signButton(p).text()).toBe('已签到')
    expect(signButton(p).classes('daily-sign__button--pressed')).toBe(true)
    await signButton(p).trigger('click')
    expect(api.setSignIntegral).not.toHaveBeenCalled()
  })

  it('shows a refused sign-in and changes nothing', async () => {
    serve()
    api.setSignIntegral.mockRejectedValue('今日已签到，明天再来吧')
    const p = await openSign()
    await signButton(p).trigger('click')
    await flushPromises()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['今日已签到，明天再来吧'])
    // The total of 5 days and the button text must stay as loaded, so the user can try again after
    // a refusal.
    expect(boxes(p)).toBe('0 0 0 5')
    expect(signButton(p).text()).toBe('立即签到')
    expect(p.find('[data-test="sign-success"]').exists()).toBe(false)
  })
})
