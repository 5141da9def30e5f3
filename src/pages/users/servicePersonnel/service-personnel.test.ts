/*
 * Mounts the service staff page in the page host above a blank opener and checks its two tabs, the
 * carousel of bound staff, the rules dialog and the cancelling of a satisfied staff member. The
 * three API calls are mocked with working defaults before each case, and a case replaces just the
 * answer it is about. Opening the page starts the staff and rules requests side by side, so the
 * helper settles both before handing back the page's section. Toasts and modals are read from the
 * fake platform.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import * as userApi from '@/api/userApi'
import type { ApiResponse } from '@/api/types'
import type { BoundStaff, EnjoyStaff, MyServiceStaff } from '@/api/types/user'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { navigateTo } from '@/platform/router'
import PersonnelPage from './index.vue'
import { CANCEL_QUESTION, CANCELLED_TEXT, tabOf } from './use-service-personnel'

vi.mock('@/api/userApi', () => ({ myServiceStaff: vi.fn(), serveOrderEmployeeExplain: vi.fn(), cancelEnjoyStaff: vi.fn() }))

const user = vi.mocked(userApi)
const PATH = 'pages/users/servicePersonnel/index'
const OPENER = 'pages/user/index'
/**
 * The opener is never looked at; it only has to render something beneath the page under test.
 */
const BLANK = defineComponent({ render: () => h('div') })

/**
 * The message is a parameter because the rules text arrives in it, not in data.
 */
function reply<T>(data: T, message = 'success'): ApiResponse<T> {
  return { code: 200, data, message }
}

/**
 * The defaults describe a complete card, with a number and a weekly cycle, so a case names only
 * the fields it changes.
 */
function aBound(over: Partial<BoundStaff> = {}): BoundStaff {
  return { eid: 1, img: '/static/a.svg', name: '张阿姨', age: 46, wkno: 'VM0017', address: '上海市徐汇区漕溪北路100弄', productName: '每周保洁月卡', cycleWeek: 1, dayOfWeek: '周三', ...over }
}

function anEnjoy(eid: number, name: string): EnjoyStaff {
  return { eid, img: `/static/${eid}.svg`, name, age: 40 + eid, wkno: `VM00${eid}` }
}

/**
 * An override replaces a whole list, not single rows: passing only bindStaffList keeps the two
 * default satisfied staff.
 */
function staff(over: Partial<MyServiceStaff> = {}): ApiResponse<MyServiceStaff> {
  return reply({ bindStaffList: [aBound()], enjoyStaffList: [anEnjoy(1, '张阿姨'), anEnjoy(2, '李阿姨')], ...over })
}

let host: VueWrapper | undefined

async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * With an empty query the address ends in a bare "?", which gives the page no activIndex at all.
 */
async function openPersonnel(query = 'activIndex=0') {
  setPageLoaders({ [PATH]: PersonnelPage, [OPENER]: BLANK })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${OPENER}`, null)
  navigateTo(`/${PATH}?${query}`)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

type Page = Awaited<ReturnType<typeof openPersonnel>>
const texts = (page: Page, test: string) => page.findAll(`[data-test="${test}"]`).map((w) => w.text())
/**
 * Reads the selection from the class and returns an array, so that no selected tab shows up as an
 * empty one.
 */
const selectedTabs = (page: Page) => page.findAll('[data-test="tab"]').filter((t) => t.classes('personnel__tab--on')).map((t) => t.text())

// A reset, not just a clear: cases install lasting answers, including rejections, and these would
// otherwise leak into the next case. It also wipes the defaults, so they must be set again
// afterwards.
beforeEach(() => {
  vi.resetAllMocks()
  user.myServiceStaff.mockResolvedValue(staff())
  user.serveOrderEmployeeExplain.mockResolvedValue(reply(null, '<p>规则</p><img src=x onerror="alert(1)">'))
  user.cancelEnjoyStaff.mockResolvedValue(reply(null, '操作成功'))
})

// The rules dialog is looked up from the document, so the body is emptied to keep one case from
// finding another's markup.
afterEach(() => {
  host?.unmount()
  host = undefined
  document.body.innerHTML = ''
})

describe('my service staff', () => {
  // Without a value the index is NaN, and "2" becomes 2; neither matches a tab. The bound list
  // needs exactly 0, so both cases show the satisfied list with no tab selected.
  it.each([
    ['activIndex=0', ['固定服务人员'], 'bound'],
    ['activIndex=1', ['满意服务人员'], 'enjoy'],
    ['', [], 'enjoy'],
    ['activIndex=2', [], 'enjoy'],
  ])('opened with %j selects %j and shows the %s list', async (query, selected, list) => {
    const page = await openPersonnel(query)
    expect(selectedTabs(page)).toEqual(selected)
    expect(page.find(`[data-test="${list}"]`).exists()).toBe(true)
    expect(user.myServiceStaff).toHaveBeenCalledTimes(1)
    expect(user.serveOrderEmployeeExplain).toHaveBeenCalledTimes(1)
  })

  // Number('') would be 0 and pick the first tab, which is why blank text is turned into NaN
  // first. toEqual treats NaN as equal to NaN.
  it('reads no tab from a missing value', () => {
    expect([tabOf(undefined), tabOf(''), tabOf('1')]).toEqual([NaN, NaN, 1])
  })

  it('shows a bound staff member with the fixed service and its rule', async () => {
    const page = await openPersonnel()
    expect(page.get('[data-test="bound"]').text()).toContain('张阿姨固定')
    expect(page.get('[data-test="bound"]').text()).toContain('46岁 | 工号：VM0017')
    expect(page.get('[data-test="counter"]').text()).toBe('1/1')
    const service = page.get('[data-test="fixed-service"]').text()
    expect(service).toContain('固定服务内容')
    expect(service).toContain('上海市徐汇区漕溪北路100弄')
    expect(service).toContain('每周保洁月卡')
    expect(page.get('[data-test="rule"]').text()).toBe('服务规律隔1周周三')
  })

  // An empty wkno is falsy, so the staff line falls back to 0; a cycleWeek of 0 hides the rule
  // row.
  it('shows 0 for a missing staff number and no rule without a cycle', async () => {
    user.myServiceStaff.mockResolvedValue(staff({ bindStaffList: [aBound({ wkno: '', cycleWeek: 0 })] }))
    const page = await openPersonnel()
    expect(page.get('[data-test="bound"]').text()).toContain('工号：0')
    expect(page.find('[data-test="rule"]').exists()).toBe(false)
  })

  it('counts the card swiped to and shows its service', async () => {
    user.myServiceStaff.mockResolvedValue(staff({ bindStaffList: [aBound(), aBound({ eid: 2, name: '李阿姨', productName: '深度保洁', cycleWeek: 2, dayOfWeek: '周一,周四' })] }))
    const page = await openPersonnel()
    expect(page.get('[data-test="counter"]').text()).toBe('1/2')
    // The swipe component's change event is emitted directly in place of a gesture. Index 1 then
    // gives the counter 1 + 1 = 2 of 2 and selects the second card's service.
    page.getComponent({ name: 'van-swipe' }).vm.$emit('change', 1)
    await nextTick()
    expect(page.get('[data-test="counter"]').text()).toBe('2/2')
    expect(page.get('[data-test="fixed-service"]').text()).toContain('深度保洁')
    expect(page.get('[data-test="rule"]').text()).toBe('服务规律隔2周周一,周四')
  })

  // Both lists start out empty and a failed load leaves them so, which makes the two cases look
  // alike on the page.
  it.each([
    ['come back empty', () => user.myServiceStaff.mockResolvedValue(staff({ bindStaffList: [], enjoyStaffList: [] }))],
    ['fail to load', () => user.myServiceStaff.mockRejectedValue('网络错误')],
  ])('shows "暂无数据~" on both tabs when the lists %s, with no message', async (_case, arrange) => {
    arrange()
    const page = await openPersonnel()
    expect(page.text()).toContain('暂无数据~')
    await page.findAll('[data-test="tab"]')[1].trigger('click')
    expect(page.text()).toContain('暂无数据~')
    expect(fake().ui.toasts).toEqual([])
  })

  it('shows the rules as sanitised rich text and closes them on "我知道了"', async () => {
    const page = await openPersonnel()
    await page.get('[data-test="explain"]').trigger('click')
    await settle()
    const rules = document.querySelector('[data-test="rules"]')!
    expect(rules.textContent).toContain('规则')
    // The default rules text carries an onerror attribute, which must be gone once the text is
    // rendered.
    expect(rules.innerHTML).not.toContain('onerror')
    ;(document.querySelector('[data-test="rules-ok"]') as HTMLElement).click()
    await settle()
    // A closed dialog stays in the document and is merely hidden, so its display style is checked,
    // not its absence.
    expect((document.querySelector('.van-dialog') as HTMLElement).style.display).toBe('none')
  })

  it('takes a satisfied staff member off the list after the confirm, without reloading', async () => {
    const page = await openPersonnel('activIndex=1')
    // Three characters are exactly the name, which cuts off the rest of the row's text.
    expect(texts(page, 'enjoy').map((t) => t.slice(0, 3))).toEqual(['张阿姨', '李阿姨'])
    await page.findAll('[data-test="cancel-enjoy"]')[1].trigger('click')
    await settle()
    expect(fake().ui.modals.map((m) => [m.content, m.showCancel])).toEqual([[CANCEL_QUESTION, true]])
    // The second row is tapped, at position 1, but the request carries its eid, 2.
    expect(user.cancelEnjoyStaff).toHaveBeenCalledWith(2)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual([CANCELLED_TEXT])
    expect(texts(page, 'enjoy').map((t) => t.slice(0, 3))).toEqual(['张阿姨'])
    // Still the one request from opening: the row is removed from the local list.
    expect(user.myServiceStaff).toHaveBeenCalledTimes(1)
  })

  it('leaves "暂无数据~" once the last satisfied staff member is cancelled', async () => {
    user.myServiceStaff.mockResolvedValue(staff({ enjoyStaffList: [anEnjoy(1, '张阿姨')] }))
    const page = await openPersonnel('activIndex=1')
    await page.get('[data-test="cancel-enjoy"]').trigger('click')
    await settle()
    expect(page.find('[data-test="enjoy"]').exists()).toBe(false)
    expect(page.text()).toContain('暂无数据~')
  })

  // The last column is the number of cancel requests: 0 when the modal is declined, since the
  // function returns before sending, and 1 when the server refuses. Neither reaches the toast or
  // the removal.
  it.each([
    ['the customer cancels the modal', () => (fake().ui.modalAnswer = { confirm: false, cancel: true }), 0],
    ['the server refuses', () => user.cancelEnjoyStaff.mockRejectedValue('该服务人员不在您的满意列表中'), 1],
  ])('keeps the row and says nothing when %s', async (_case, arrange, calls) => {
    arrange()
    const page = await openPersonnel('activIndex=1')
    await page.findAll('[data-test="cancel-enjoy"]')[0].trigger('click')
    await settle()
    expect(user.cancelEnjoyStaff).toHaveBeenCalledTimes(calls)
    expect(texts(page, 'enjoy')).toHaveLength(2)
    expect(fake().ui.toasts).toEqual([])
  })
})
