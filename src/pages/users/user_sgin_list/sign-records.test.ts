/*
 * Mounts the sign-in records page through the page host, with the records call and the login
 * mocked. Tests that need records log in through the app store first, then drive the paging by
 * reaching the bottom and waiting for the answers. They compare the queries sent, the month
 * captions in order and the text of the footer line.
 */
import { flushPromises } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import * as login from '@/libs/login'
import { openPage, reachBottom } from '@/platform/host/mount-page'
import { fake } from '@/platform/fake'
import { useAppStore } from '@/store/app'
import SignRecords from './index.vue'
import type { SignMonth } from '@/composables/use-sign-records'

vi.mock('@/api/userApi', () => ({ getSignMonthList: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const api = vi.mocked(userApi)
const ADDRESS = '/pages/users/user_sgin_list/index'

const aMonth = (month: string): SignMonth => ({ month, list: [{ title: '签到奖励', addTime: `${month} 08:00`, number: 10 }] })
const months = (count: number, from = 1) => Array.from({ length: count }, (_, i) => aMonth(`第${from + i}月`))
/**
 * total 0 and totalPage 1 come with every page, so a test that still gets three pages shows that
 * the end of the list does not rest on these fields.
 */
const reply = (list: SignMonth[]) => ({ code: 200, data: { list, total: 0, page: 1, limit: 8, totalPage: 1 }, message: 'ok' })

async function openRecords() {
  useAppStore().LOGIN({ token: 't' })
  return openPage(ADDRESS, SignRecords)
}

type Page = Awaited<ReturnType<typeof openRecords>>
const captions = (p: Page) => p.findAll('[data-test="sign-month"]').map((m) => m.get('.sign-records__caption').text())
const footer = (p: Page) => p.get('[data-test="load-line"]')

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the sign-in records', () => {
  it('sends a visitor to the login page without asking for records', async () => {
    await openPage(ADDRESS, SignRecords)
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    expect(api.getSignMonthList).not.toHaveBeenCalled()
  })

  it('ends after two full pages of 8 groups and a page of 3, keeping a month that comes twice as two blocks', async () => {
    // The month that ends the second page starts the third one again.
    const all = [...months(8), ...months(8, 9), ...months(3, 16)]
    // Cuts the 19 groups into 0–7, 8–15 and 16–18. The third page holds 3 groups, fewer than the
    // limit of 8, so the last reachBottom must send nothing.
    api.getSignMonthList.mockImplementation(async ({ page = 1 }) => reply(all.slice((page - 1) * 8, page * 8)))
    const p = await openRecords()
    expect(footer(p).text()).toBe('加载更多')
    reachBottom()
    await flushPromises()
    reachBottom()
    await flushPromises()
    reachBottom()
    await flushPromises()
    expect(api.getSignMonthList.mock.calls.map(([q]) => q)).toEqual([
      { page: 1, limit: 8 },
      { page: 2, limit: 8 },
      { page: 3, limit: 8 },
    ])
    expect(captions(p).filter((c) => c === '第16月')).toHaveLength(2)
    expect(captions(p)).toHaveLength(19)
    expect(p.findAll('[data-test="sign-record"]')[0].text()).toContain('+10')
    expect(footer(p).text()).toBe('已全部加载')
  })

  it('empties the footer text while a page is on its way and keeps the footer with no groups', async () => {
    let answer: (value: ReturnType<typeof reply>) => void = () => {}
    // Hands the promise's resolve to the test: the request stays open until answer is called,
    // which lets the loading state be checked in between.
    api.getSignMonthList.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const p = await openRecords()
    expect(footer(p).text()).toBe('')
    expect(footer(p).find('.van-loading').exists()).toBe(true)
    answer(reply([]))
    await flushPromises()
    expect(footer(p).text()).toBe('已全部加载')
  })

  it('keeps a failed page silent and asks for the same page again', async () => {
    // Fails the first request and answers later ones. A page number moved on by the failure would
    // show as [1, 2] below and skip the first months.
    api.getSignMonthList.mockRejectedValueOnce('网络错误').mockResolvedValue(reply(months(2)))
    const p = await openRecords()
    expect(footer(p).text()).toBe('加载更多')
    expect(fake().ui.toasts).toEqual([])
    reachBottom()
    await flushPromises()
    expect(api.getSignMonthList.mock.calls.map(([q]) => q.page)).toEqual([1, 1])
    expect(captions(p)).toEqual(['第1月', '第2月'])
  })
})
