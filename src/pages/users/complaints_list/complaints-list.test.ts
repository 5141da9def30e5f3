/*
 * Checks the list of served visits from which a complaint is started, with the site requests
 * stubbed and the page run in the page host. The visits come ten a page, more on reaching the
 * bottom, and a new show starts over. The last test follows a visit through the type sheet to the
 * form page and reads what arrived in its query.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as siteApi from '@/api/siteApi'
import type { ApiResponse, PageData } from '@/api/types'
import type { ComplaintVisit } from '@/api/types/site'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, runHooks, topPage } from '@/platform/host/stack'
import ListPage from './index.vue'

vi.mock('@/api/siteApi', () => ({ opinionUsableList: vi.fn(), opinionComplaintsType: vi.fn() }))

const site = vi.mocked(siteApi)
const PATH = 'pages/users/complaints_list/index'
const FORM = 'pages/complaintsSuggestions/index'
/**
 * The form's own content plays no part here; an empty page is enough for the host to open it and
 * record its path and query.
 */
const BLANK = defineComponent({ render: () => h('div') })

/**
 * The pictures are a JSON array held in a string, as text the page has to parse before it can show
 * the first one.
 */
const aVisit = (id: number): ComplaintVisit =>
  ({ id, orderId: `SV${id}`, createTime: '2026-12-30 10:00', productImage: '["/p1.png","/p2.png"]', productName: `日常保洁${id}`, hour: 4, address: '徐汇区漕溪北路1号' }) as ComplaintVisit
const visits = (count: number, from = 1) => Array.from({ length: count }, (_, i) => aVisit(from + i))
const ok = <T>(data: T): ApiResponse<T> => ({ code: 200, data, message: 'success' })
/**
 * Passing undefined gives a successful reply whose data has no list, which the page must read as
 * no visits.
 */
const pageOf = (list: ComplaintVisit[] | undefined) => ok({ list } as PageData<ComplaintVisit>)

let host: VueWrapper | undefined

/**
 * Both pages are registered before the first opens, since the last test moves from the list to the
 * form within the same host.
 */
async function openList() {
  setPageLoaders({ [PATH]: ListPage, [FORM]: BLANK })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}`, null)
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

type Page = Awaited<ReturnType<typeof openList>>
const rows = (page: Page) => page.findAll('[data-test="complaint-visit"]')
const foot = (page: Page) => page.find('[data-test="load-line"]')
/**
 * Calls the top page's hooks by hand, so it acts on the list only while no other page has been
 * opened over it.
 */
const reachBottom = async () => {
  runHooks(topPage()!, topPage()!.hooks.reachBottom)
  await flushPromises()
}

// The body is emptied because the type sheet is looked up in the whole document, where nodes of an
// earlier test could match.
beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
  site.opinionComplaintsType.mockResolvedValue(ok(['服务迟到', '服务质量', '其他 问题&建议']))
})

afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('the complaints list', () => {
  // Only /p1.png of the two pictures may appear. The request also fixes the page size at 10, on
  // which the paging tests below depend.
  it('shows each served visit with its first picture, length and address', async () => {
    site.opinionUsableList.mockResolvedValue(pageOf(visits(1)))
    const page = await openList()
    const row = rows(page)[0]
    expect(row.get('.complaints__head').text()).toBe('2026-12-30 10:00已服务')
    expect(row.get('img').attributes('src')).toBe('/p1.png')
    expect(row.findAll('.complaints__line').map((n) => n.text())).toEqual(['规格：4小时', '服务地址：徐汇区漕溪北路1号'])
    expect(site.opinionUsableList).toHaveBeenCalledWith({ page: 1, limit: 10 })
  })

  it('shows "暂无服务~" and no footer when there are no served visits', async () => {
    site.opinionUsableList.mockResolvedValue(pageOf(undefined))
    const page = await openList()
    expect(page.text()).toContain('暂无服务~')
    expect(foot(page).exists()).toBe(false)
  })

  // Ten rows could be all there are, but only the next reply can tell. The empty page 2 ends the
  // list without touching the ten rows, and a further reach of the bottom sends nothing.
  it('keeps "加载更多" after a full first page of 10 until the next, empty page ends the list', async () => {
    site.opinionUsableList.mockResolvedValueOnce(pageOf(visits(10))).mockResolvedValueOnce(pageOf([]))
    const page = await openList()
    expect(foot(page).text()).toBe('加载更多')
    await reachBottom()
    expect(site.opinionUsableList.mock.calls.map(([q]) => q.page)).toEqual([1, 2])
    expect(rows(page)).toHaveLength(10)
    expect(foot(page).text()).toBe('已全部加载')
    await reachBottom()
    expect(site.opinionUsableList).toHaveBeenCalledTimes(2)
  })

  // Unlike the penalty list, a failure here raises no toast; the footer simply stays at "加载更多".
  // The failed page is asked for again, so pages run 1, 2, 2 and the rows come to 10 + 3 = 13 with
  // no gap.
  it('tells nothing of a failed page and asks for it again at the next reach of the bottom', async () => {
    site.opinionUsableList.mockResolvedValueOnce(pageOf(visits(10))).mockRejectedValueOnce('服务繁忙').mockResolvedValueOnce(pageOf(visits(3, 11)))
    const page = await openList()
    await reachBottom()
    expect(fake().ui.toasts).toEqual([])
    expect(foot(page).text()).toBe('加载更多')
    await reachBottom()
    expect(site.opinionUsableList.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2])
    expect(rows(page)).toHaveLength(13)
  })

  // The complaint types are read again along with the visits. Two rows after two loads show that
  // the old ones were replaced.
  it('starts again from page 1 at every show', async () => {
    site.opinionUsableList.mockResolvedValue(pageOf(visits(2)))
    const page = await openList()
    runHooks(topPage()!, topPage()!.hooks.show)
    await flushPromises()
    expect(rows(page)).toHaveLength(2)
    expect(site.opinionUsableList.mock.calls.map(([q]) => q.page)).toEqual([1, 1])
    expect(site.opinionComplaintsType).toHaveBeenCalledTimes(2)
  })

  // The third type holds a space and an ampersand on purpose: put into the address unencoded, the
  // ampersand would end the value and cut the reason short. The visit id arrives as the text '2',
  // because query values are strings.
  it('opens the form with the visit id and the chosen type, which is read back unchanged', async () => {
    site.opinionUsableList.mockResolvedValue(pageOf(visits(2)))
    const page = await openList()
    await rows(page)[1].get('[data-test="complain"]').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="complaint-types"] .complaints__sheet-title')?.textContent).toBe('选择投诉类型')
    document.querySelectorAll<HTMLElement>('[data-test="complaint-type"]')[2].click()
    await flushPromises()
    expect(topPage()!.path).toBe(FORM)
    expect(topPage()!.query).toEqual({ sid: '2', reason: '其他 问题&建议' })
  })
})
