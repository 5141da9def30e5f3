/*
 * Checks the promoters list on two levels, with the people request and the login mocked. The first
 * group calls `usePromoters` directly and reads the query it sends and the state it keeps; the
 * second mounts the page in its host to cover the form, the login and the return from a hidden
 * state. `serve` sets the standing answer, and a test may call it again midway to change what the
 * next request gets.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import type { SpreadPerson } from '@/api/types/user'
import * as login from '@/libs/login'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { fake } from '@/platform/fake'
import { openInitial, setDocumentVisible } from '@/platform/host/stack'
import { useAppStore } from '@/store/app'
import PromotersPage from './index.vue'
import { sortIcon, usePromoters } from './use-promoters'

vi.mock('@/api/userApi', () => ({ spreadPeople: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const api = vi.mocked(userApi)

const aPerson = (i: number): SpreadPerson => ({ uid: i, avatar: '', nickname: `会员${i}`, time: '2026-10-08 09:20', childCount: 0, orderCount: 0, numberCount: '0.00' })
const people = (count: number) => Array.from({ length: count }, (_, i) => aPerson(i + 1))

/**
 * The totals stay the same whatever rows are passed, so `people(19)` changes the length of the
 * page but not the header. The limit is 20, which makes `people(20)` a full page.
 */
function serve(rows = people(3)) {
  api.spreadPeople.mockResolvedValue({ code: 200, data: { spreadPeopleList: rows, total: 5, totalLevel: 3, count: 8 } })
}

const lastQuery = () => api.spreadPeople.mock.lastCall?.[0]

beforeEach(() => {
  vi.clearAllMocks()
  serve()
})

describe('the promoters', () => {
  it('moves "团队排序" from DESC to ASC to no direction, and its icon back to the no-order picture', async () => {
    const p = usePromoters()
    const seen: Array<[string | undefined, string]> = []
    // Three taps on one field make a full round. The query and the icon are noted together after
    // each tap, as the two must not drift apart.
    for (let tap = 0; tap < 3; tap++) {
      await p.setSort('childCount')
      seen.push([lastQuery()?.isAsc, sortIcon(p.sort.value, 'childCount')])
    }
    expect(seen).toEqual([
      ['DESC', '/static/images/sort1.png'],
      ['ASC', '/static/images/sort3.png'],
      ['', '/static/images/sort2.png'],
    ])
    expect(lastQuery()).toMatchObject({ page: 1, limit: 20, sortKey: 'childCount' })
  })

  it('switches the sort to the amount, descending, and shows "团队排序" without a direction', async () => {
    const p = usePromoters()
    await p.setSort('childCount')
    await p.setSort('numberCount')
    // A new field starts at DESC; it does not carry on from the direction of the field before it.
    expect(lastQuery()).toMatchObject({ sortKey: 'numberCount', isAsc: 'DESC' })
    expect(sortIcon(p.sort.value, 'childCount')).toBe('/static/images/sort2.png')
    expect(sortIcon(p.sort.value, 'numberCount')).toBe('/static/images/sort1.png')
  })

  it('empties the search and the sort icons on a change of level but still names the last sort field', async () => {
    const p = usePromoters()
    p.keyword.value = '周'
    await p.setSort('orderCount')
    await p.setGrade(1)
    // `sortKey` keeps 'orderCount' although `sort` is emptied; the empty `isAsc` is what takes the
    // direction away.
    expect(lastQuery()).toEqual({ page: 1, limit: 20, keyword: '', grade: 1, sortKey: 'orderCount', isAsc: '' })
    expect(p.sort.value).toBe('')
    expect(p.keyword.value).toBe('')
    api.spreadPeople.mockClear()
    // Choosing the level already shown must send nothing, hence the cleared mock just before.
    await p.setGrade(1)
    expect(api.spreadPeople).not.toHaveBeenCalled()
  })

  // A full page of 20 may have more behind it, so the second `loadMore` sends a request; 19 rows
  // mark the end, and the second call sends none.
  it.each([
    [20, true],
    [19, false],
  ])('after a reply of %i rows loads the next page: %s', async (count, more) => {
    serve(people(count))
    const p = usePromoters()
    await p.loadMore()
    await p.loadMore()
    expect(api.spreadPeople).toHaveBeenCalledTimes(more ? 2 : 1)
    expect(p.teamCount.value).toBe(8)
    expect([p.total.value, p.totalLevel.value]).toEqual([5, 3])
  })

  it('starts a search from the first page with the keyword as typed, dropping the rows held', async () => {
    serve(people(20))
    const p = usePromoters()
    await p.loadMore()
    p.keyword.value = '王 '
    // From here a single row is served. Rows added to the 20 held would make 21, so a length of 1
    // proves that the old ones were dropped.
    serve(people(1))
    await p.search()
    await flushPromises()
    expect(lastQuery()).toMatchObject({ page: 1, keyword: '王 ' })
    expect(p.recordList.value).toHaveLength(1)
  })
})

describe('the promoters page', () => {
  let host: VueWrapper | undefined
  const PATH = 'pages/users/promoter-list/index'

  async function openPromoters() {
    setPageLoaders({ [PATH]: PromotersPage })
    host = mount(PageHost, { attachTo: document.body })
    openInitial(`/${PATH}`, null)
    for (let i = 0; i < 4; i++) await flushPromises()
    return host.get(`section.vm-page[data-page="${PATH}"]`)
  }

  // The visibility is put back here and not in the test, so that a failure halfway does not leave
  // the document hidden for the next one.
  afterEach(() => {
    setDocumentVisible(true)
    host?.unmount()
    host = undefined
  })

  it('takes a search of a name\'s length, and says why a search failed instead of showing no one', async () => {
    useAppStore().LOGIN({ token: 't' })
    const page = await openPromoters()
    expect(page.findAll('[data-test="row"]')).toHaveLength(3)
    expect(page.get('input[name="keyword"]').attributes('maxlength')).toBe('50')
    // Set after opening, so the first load succeeds with three rows and it is the search that
    // fails.
    api.spreadPeople.mockRejectedValueOnce('服务器开小差了，请稍后重试')
    await page.get('form').trigger('submit')
    await flushPromises()
    expect(fake().ui.toasts.map((toast) => toast.title)).toEqual(['服务器开小差了，请稍后重试'])
  })

  it('loads once the login comes back instead of staying blank', async () => {
    serve(people(2))
    const page = await openPromoters()
    expect(login.toLogin).toHaveBeenCalledTimes(1)
    expect(api.spreadPeople).not.toHaveBeenCalled()
    useAppStore().LOGIN({ token: 't' })
    await flushPromises()
    expect(page.findAll('[data-test="row"]')).toHaveLength(2)
    expect(page.get('[data-test="team-count"]').text()).toBe('8人')
  })

  it('goes on with the next page each time it comes back after being hidden', async () => {
    useAppStore().LOGIN({ token: 't' })
    serve(people(20))
    await openPromoters()
    expect(lastQuery()?.page).toBe(1)
    // Hidden and then visible again counts as a return, which asks for page 2. It needs the full
    // first page served above; a shorter one would have ended the list.
    setDocumentVisible(false)
    setDocumentVisible(true)
    await flushPromises()
    expect(lastQuery()?.page).toBe(2)
  })
})
