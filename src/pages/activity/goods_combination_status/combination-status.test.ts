/*
 * Mounts the group status page in the fake platform's page host and drives it through the DOM,
 * with the API modules and the login trip replaced by mocks. A default reply is set for each
 * request before each test; a test that needs another one must set it before `openStatus`, because
 * the page sends its requests while it opens. After each step `settle` lets promises and redraws
 * finish, and the checks then read `data-test` elements, the router's address, the fake's toasts
 * and the recorded calls. The button rules and the choice of the default variant are also checked
 * directly, as plain functions.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as activityApi from '@/api/activityApi'
import * as shopApi from '@/api/shopApi'
import type { ApiResponse } from '@/api/types'
import type { CombinationMoreItem, CombinationPink, StoreCombination } from '@/api/types/activity'
import type { ProductAttr, ProductValue } from '@/api/types/catalog'
import config from '@/config'
import * as login from '@/libs/login'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { currentPageAddress, getCurrentPages, navigateBack } from '@/platform/router'
import { useAppStore } from '@/store/app'
import StatusPage from './index.vue'
import { firstQuotaKey, groupButtons, type GroupView } from './use-combination-status'

vi.mock('vant/es/icon/style/index', () => ({}))
// Vitest lifts these calls above the imports, so the page receives the mocks too. A function the
// page newly imports from one of these modules must be added to its factory, or it will not exist
// here.
vi.mock('@/api/activityApi', () => ({ getCombinationPink: vi.fn(), getCombinationMore: vi.fn(), postCombinationRemove: vi.fn() }))
vi.mock('@/api/shopApi', () => ({ postCartAdd: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const activity = vi.mocked(activityApi)
const shop = vi.mocked(shopApi)
const PATH = 'pages/activity/goods_combination_status/index'
const Stub = { template: '<div />' }
/**
 * Milliseconds. The faked clock stands at this instant, so the reference time the page takes on
 * loading equals it exactly and stop times can be set just before, at or just after it.
 */
const NOW = 1_798_761_600_000
const HOUR = 3_600_000

/**
 * The envelope the API functions resolve to. `msg` matters to the cancel, which shows it in
 * preference to `message`.
 */
function reply<T>(data: T, msg?: string): ApiResponse<T> {
  return { code: 200, data, message: 'success', msg }
}

/**
 * `hour` and `time` are filled in on purpose: the join has to drop them, and a test below checks
 * that no hour is drawn.
 */
function aVariant(over: Partial<ProductValue> = {}): ProductValue {
  return { id: 101, price: '118.00', stock: 10, image: '/static/v.svg', quota: 3, quotaShow: 50, hour: 4, time: 1, ...over }
}

function anAttr(attrName: string, values: string[]): ProductAttr {
  return { attrName, attrValue: values.map((attr) => ({ attr })), attrValues: values }
}

/**
 * The limits differ so that a test can tell which one applied: a variant's quota of 3, `num` 5 as
 * the cap for the plus button and `onceNum` 4 for a typed count.
 */
function aProduct(over: Partial<StoreCombination> = {}): StoreCombination {
  return {
    id: 1, productId: 7, title: '日常保洁4小时 2人团', image: '/static/main.svg', price: '118.00', otPrice: '168.00', people: 3, num: 5, onceNum: 4,
    unitName: '次', productAttr: [anAttr('规格', ['A', 'B'])], productValue: { A: aVariant(), B: aVariant({ id: 102, quota: 5 }) }, ...over,
  }
}

/**
 * By default a stranger looks at a running group with one seat free and ten hours left. `over`
 * replaces whole top-level fields, so a changed `pinkT` must be given complete; changes to the
 * product go through the second argument, which is merged field by field.
 */
function aGroup(over: Partial<CombinationPink> = {}, product: Partial<StoreCombination> = {}): CombinationPink {
  return {
    pinkT: { id: 9, uid: 3, nickname: '周先生', avatar: '/static/leader.png', stopTime: NOW + 10 * HOUR },
    pinkAll: [{ uid: 4, nickname: '李', avatar: '/static/m.png' }],
    count: 1,
    userBool: 0,
    pinkBool: 0,
    isOk: 0,
    currentPinkOrder: '',
    userInfo: { uid: 1, nickname: '林小悦', avatar: '' },
    storeCombination: aProduct(product),
    ...over,
  }
}

function aStripRow(id: number): CombinationMoreItem {
  return { id, image: `/static/s${id}.svg`, title: `拼团${id}`, price: '15.90', people: 2 }
}

/**
 * Kept outside the tests so that `afterEach` can unmount the page even when a test fails halfway.
 */
let host: VueWrapper | undefined

/**
 * One flush is not relied on, since a step can chain several waits: the page's load, a request,
 * the redraw and a navigation. A longer chain in the page may need more rounds.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * The loaders are registered and the host is mounted before the first page is opened. The stubs
 * stand for the pages the buttons lead to. What comes back is the section of the status page
 * alone, so later queries do not pick up elements of a page opened on top of it.
 */
async function openStatus(query = 'id=9') {
  setPageLoaders({
    [PATH]: StatusPage,
    'pages/users/order_confirm/index': Stub,
    'pages/activity/goods_combination_details/index': Stub,
    'pages/activity/goods_combination/index': Stub,
    'pages/subcontracting/order_details/index': Stub,
    'pages/index/index': Stub,
  })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}?${query}`, null)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

type Page = Awaited<ReturnType<typeof openStatus>>

/**
 * `get` throws when the element is absent, so a tap also proves that the button is offered.
 */
async function tap(page: Page, test: string) {
  await page.get(`[data-test="${test}"]`).trigger('click')
  await settle()
}

const lastToast = () => fake().ui.toasts.at(-1)?.title
const has = (page: Page, test: string) => page.find(`[data-test="${test}"]`).exists()
/**
 * Read from the class, because the sheet's element is in the page while closed as well; testing
 * for its existence would say nothing.
 */
const sheetOpen = (page: Page) => page.get('.product-window').classes().includes('product-window--on')
/**
 * The live `value` property, which follows typing and redraws, where the HTML attribute need not.
 */
const count = (page: Page) => (page.get('[data-test="count"]').element as HTMLInputElement).value

beforeEach(() => {
  // Clears the recorded calls, which the call counts below depend on. The default replies are then
  // set again, so that one test's override does not reach the next.
  vi.clearAllMocks()
  // Only `Date` is faked, so real timers go on working while promises are flushed. Tests that wait
  // for a delayed navigation fake `setTimeout` as well.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  // The page asks for the group only with a login, so without this line most tests would see no
  // group.
  useAppStore().LOGIN({ token: 'token-1' })
  activity.getCombinationPink.mockResolvedValue(reply(aGroup()))
  activity.getCombinationMore.mockResolvedValue(reply({ list: [aStripRow(2), aStripRow(3)] }))
  activity.postCombinationRemove.mockResolvedValue(reply(null, '拼团已取消'))
  shop.postCartAdd.mockResolvedValue(reply({ cartId: '66' }))
})

afterEach(() => {
  host?.unmount()
  host = undefined
  // Also restores `setTimeout` for the tests that faked it.
  vi.useRealTimers()
})

describe('the action buttons', () => {
  const running: GroupView = { userBool: 0, isOk: 0, pinkBool: 0, count: 1, stopTime: NOW + HOUR }
  // The names come out in the order `groupButtons` writes its keys: invite, expired, join, again,
  // cancel, order. The expected lists must follow that order, not the order on the screen.
  const shown = (g: GroupView) =>
    Object.entries(groupButtons(g, NOW))
      .filter(([, on]) => on)
      .map(([name]) => name)

  // Both comparisons with the stop time are strict: one millisecond past it gives `expired`, while
  // a stop time equal to `NOW` gives no button at all, even to the leader. `order` needs both
  // membership and an order number, so a member of a succeeded group without one gets only
  // `again`.
  it.each([
    { name: 'a stranger in a running group', group: running, buttons: ['join'] },
    { name: 'the leader before the stop time', group: { ...running, userBool: 1 }, buttons: ['invite', 'cancel'] },
    { name: 'a running group past its stop time', group: { ...running, stopTime: NOW - 1 }, buttons: ['expired'] },
    { name: 'the leader past the stop time', group: { ...running, userBool: 1, stopTime: NOW - 1 }, buttons: ['expired'] },
    { name: 'the leader at the stop time', group: { ...running, userBool: 1, stopTime: NOW }, buttons: [] },
    { name: 'a stop time equal to the reference time', group: { ...running, stopTime: NOW }, buttons: [] },
    { name: 'a running group with no seat left', group: { ...running, count: 0 }, buttons: [] },
    { name: 'a member of a succeeded group', group: { ...running, userBool: 1, pinkBool: 1, isOk: 1, currentPinkOrder: 'VM1' }, buttons: ['again', 'order'] },
    { name: 'a stranger to a succeeded group', group: { ...running, pinkBool: 1, isOk: 1 }, buttons: ['again'] },
    { name: 'a member of a succeeded group without an order', group: { ...running, userBool: 1, pinkBool: 1, isOk: 1 }, buttons: ['again'] },
    { name: 'a failed group', group: { ...running, pinkBool: -1 }, buttons: ['again'] },
  ])('shows $buttons to $name', ({ group, buttons }) => {
    expect(shown(group)).toEqual(buttons)
  })

  // The same rules seen through the page, where the texts come in screen order and links count as
  // buttons. An expired group offers the leader neither the invitation nor the cancel.
  it.each([
    { name: 'a stranger to a succeeded group', group: { pinkBool: 1, isOk: 1, count: 0 }, texts: ['再次开团'] },
    { name: 'a member of a succeeded group', group: { pinkBool: 1, isOk: 1, count: 0, userBool: 1, currentPinkOrder: 'VM1' }, texts: ['再次开团', '查看订单信息'] },
    { name: 'the leader of a running group', group: { userBool: 1 }, texts: ['邀请好友参团', '取消开团'] },
    {
      name: 'the leader of a group past its stop time',
      group: { userBool: 1, pinkT: { id: 9, uid: 1, nickname: '林小悦', avatar: '', stopTime: NOW - HOUR } },
      texts: ['拼团已过期'],
    },
  ])('offers $name the buttons $texts', async ({ group, texts }) => {
    activity.getCombinationPink.mockResolvedValue(reply(aGroup(group)))
    const page = await openStatus()
    expect(page.findAll('.group-status__button, .group-status__link').map((b) => b.text())).toEqual(texts)
  })

  // Without a login the group is not requested; the watcher on the login state asks for it once
  // the token arrives. The reference time is taken when the page loads, not when the reply comes,
  // and a stop time an hour before it must still read as expired.
  it('shows 拼团已过期 after a login trip when the stop time passed before the page opened', async () => {
    useAppStore().LOGOUT()
    activity.getCombinationPink.mockResolvedValue(reply(aGroup({ pinkT: { id: 9, uid: 3, nickname: '周先生', avatar: '', stopTime: NOW - HOUR } })))
    const page = await openStatus()
    expect(login.toLogin).toHaveBeenCalled()
    useAppStore().LOGIN({ token: 'token-2' })
    await settle()
    expect(has(page, 'expired')).toBe(true)
    expect(has(page, 'invite')).toBe(false)
    expect(has(page, 'join-group')).toBe(false)
  })
})

describe('showing a group', () => {
  // The texts "undefined" and "null" come from links built with a missing id and count as no id.
  // The strip is not requested either, since it needs the same id.
  it.each(['', 'id=', 'id=undefined', 'id=null'])('says what is missing and asks the shop nothing for %j', async (query) => {
    const page = await openStatus(query)
    expect(page.get('[data-test="failure-text"]').text()).toBe('缺少拼团编号，无法打开此页面')
    expect(activity.getCombinationPink).not.toHaveBeenCalled()
    expect(activity.getCombinationMore).not.toHaveBeenCalled()
  })

  // The empty places come from `count`, here 2, and not from `people` less those who joined, which
  // would be 3 - 2 = 1. The time left is exactly ten hours because the faked clock stands still.
  it('shows the product, the time left, the state line and the seats of leader, member and empty places', async () => {
    activity.getCombinationPink.mockResolvedValue(reply(aGroup({ count: 2 })))
    const page = await openStatus()
    expect(activity.getCombinationPink).toHaveBeenCalledWith('9')
    expect(page.get('[data-test="title"]').text()).toBe('日常保洁4小时 2人团')
    expect(page.get('[data-test="price"]').text()).toBe('￥118.00')
    expect(page.get('[data-test="people"]').text()).toBe('3人拼')
    expect(page.get('[data-test="time-left"]').text()).toMatch(/剩余\s*10\s*:\s*00\s*:\s*00\s*结束/)
    expect(page.get('[data-test="state"]').text()).toBe('拼团中，还差2人拼团成功')
    expect(page.findAll('[data-test="seat"]').map((s) => s.get('img').attributes('src'))).toEqual(['/static/leader.png', '/static/m.png'])
    expect(page.findAll('[data-test="vacancy"]')).toHaveLength(2)
  })

  // The first two rows differ only in whether the viewer has an order in the group, which decides
  // whose success is announced. In the last row the group still runs, so the time left stays, but
  // with 0 seats missing it cannot be joined.
  it.each([
    { pinkBool: 1, count: 0, userBool: 1, currentPinkOrder: 'VM1', state: '恭喜您拼团成功' },
    { pinkBool: 1, count: 0, userBool: 0, currentPinkOrder: '', state: '该团已拼团成功' },
    { pinkBool: -1, count: 2, userBool: 0, currentPinkOrder: '', state: '还差2人，拼团失败' },
    { pinkBool: 0, count: 0, userBool: 0, currentPinkOrder: '', state: '拼团中，还差0人拼团成功' },
  ])('reads "$state" for state $pinkBool with $count missing', async ({ pinkBool, count: missing, userBool, currentPinkOrder, state }) => {
    activity.getCombinationPink.mockResolvedValue(reply(aGroup({ pinkBool, count: missing, userBool, currentPinkOrder })))
    const page = await openStatus()
    expect(page.get('[data-test="state"]').text()).toBe(state)
    expect(has(page, 'time-left')).toBe(pinkBool === 0)
    expect(has(page, 'join-group')).toBe(false)
  })

  // The toggle needs an ended group and more than 9 empty seats: 10 shows it, 9 does not, and a
  // running group with 10 does not either.
  it.each([
    { pinkBool: -1, count: 10, toggle: true },
    { pinkBool: 1, count: 10, toggle: true },
    { pinkBool: -1, count: 9, toggle: false },
    { pinkBool: 0, count: 10, toggle: false },
  ])('offers 查看全部 for state $pinkBool with $count empty seats: $toggle', async ({ pinkBool, count: missing, toggle }) => {
    activity.getCombinationPink.mockResolvedValue(reply(aGroup({ pinkBool, count: missing })))
    const page = await openStatus()
    expect(has(page, 'toggle')).toBe(toggle)
    // The rows without a toggle are finished here; the rest go on to unfold the seats.
    if (!toggle) return
    expect(page.get('[data-test="toggle"]').text()).toBe('查看全部')
    await tap(page, 'toggle')
    expect(page.get('[data-test="toggle"]').text()).toBe('收起')
    expect(page.get('[data-test="seats"]').classes()).toContain('group-status__seats--open')
  })

  it('fills the strip once with at most ten rows and opens a row, the list and the order', async () => {
    activity.getCombinationPink.mockResolvedValue(reply(aGroup({ pinkBool: 1, userBool: 1, isOk: 1, count: 0, currentPinkOrder: 'VM1' })))
    const page = await openStatus()
    expect(activity.getCombinationMore).toHaveBeenCalledTimes(1)
    // The limit of ten is in the request; the page draws the rows it is given without cutting
    // them. `comId` is the group id as text, straight from the address.
    expect(activity.getCombinationMore).toHaveBeenCalledWith({ page: 1, limit: 10, comId: '9' })
    expect(page.findAll('[data-test="strip-row"]').map((r) => r.text())).toEqual(['2人团拼团2￥15.90', '2人团拼团3￥15.90'])
    expect(fake().ui.toasts).toEqual([])

    // Going back after each visit is needed because the next button belongs to the status page,
    // which stays in the stack under the opened one, so `page` remains usable.
    await page.findAll('[data-test="strip-row"]')[1].trigger('click')
    await settle()
    expect(currentPageAddress()).toBe('/pages/activity/goods_combination_details/index?id=3')
    navigateBack()
    await settle()
    await tap(page, 'more-groups')
    expect(currentPageAddress()).toBe('/pages/activity/goods_combination/index')
    navigateBack()
    await settle()
    await tap(page, 'order')
    expect(currentPageAddress()).toBe('/pages/subcontracting/order_details/index?order_id=VM1')
    navigateBack()
    await settle()
    await tap(page, 'again')
    // Opening again leads to the product's id, 1, and not to the group's id, 9.
    expect(currentPageAddress()).toBe('/pages/activity/goods_combination_details/index?id=1')
  })

  // Each request is held back in turn while the other answers at once. The page draws only when
  // both have answered, so neither part moves the other as it arrives.
  it.each(['getCombinationPink', 'getCombinationMore'] as const)('holds the page until %s has answered too, then draws it whole', async (late) => {
    // The empty function gives the variable a value for the type checker. The promise's executor
    // runs immediately, so `answer` is already the resolver on the line after next.
    let answer: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (answer = resolve))
    if (late === 'getCombinationPink') activity.getCombinationPink.mockReturnValue(gate.then(() => reply(aGroup())))
    else activity.getCombinationMore.mockReturnValue(gate.then(() => reply({ list: [aStripRow(2)] })))
    const page = await openStatus()
    expect(has(page, 'group-status-waiting')).toBe(true)
    expect(has(page, 'title')).toBe(false)
    answer()
    await settle()
    expect(has(page, 'group-status-waiting')).toBe(false)
    expect(page.get('[data-test="title"]').text()).toBe('日常保洁4小时 2人团')
    expect(page.findAll('[data-test="strip-row"]').length).toBeGreaterThan(0)
  })

  // A failed strip still counts as answered. The page is therefore drawn, with an empty strip,
  // instead of waiting on.
  it('shows a refused strip and leaves it empty', async () => {
    activity.getCombinationMore.mockRejectedValue('拼团不存在')
    const page = await openStatus()
    expect(lastToast()).toBe('拼团不存在')
    expect(page.findAll('[data-test="strip-row"]')).toHaveLength(0)
  })

  it('goes home after a refused group with a login', async () => {
    // `setTimeout` is faked before the page opens because the way home follows the toast after a
    // delay; `runAllTimers` below then completes it without waiting.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout'] })
    activity.getCombinationPink.mockRejectedValue('拼团不存在')
    const page = await openStatus()
    expect(lastToast()).toBe('拼团不存在')
    // A refusal ends the waiting state just as a reply does.
    expect(has(page, 'group-status-waiting')).toBe(false)
    vi.runAllTimers()
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe('pages/index/index')
  })
})

describe('joining', () => {
  // X is passed over for its quota of 0 and Y is taken with 3, although Z has 5. Letters are used
  // as keys because JavaScript lists integer-like keys in ascending order, whatever order they
  // were written in.
  it('chooses the first variant with quota in the reply order, not the largest', () => {
    const values = { X: aVariant({ quota: 0 }), Y: aVariant({ quota: 3 }), Z: aVariant({ quota: 5 }) }
    expect(firstQuotaKey(values)).toBe('Y')
    expect(firstQuotaKey({ X: aVariant({ quota: 0 }) })).toBeUndefined()
  })

  // With no quota anywhere there is no default variant. The button on the page still opens the
  // sheet, since it only shows it; the sold-out state appears inside.
  it('shows 已售罄 with a count of 0 when no variant has quota', async () => {
    activity.getCombinationPink.mockResolvedValue(reply(aGroup({}, { productValue: { A: aVariant({ quota: 0 }), B: aVariant({ quota: 0 }) } })))
    const page = await openStatus()
    await tap(page, 'join-group')
    expect(sheetOpen(page)).toBe(true)
    expect(count(page)).toBe('0')
    expect(has(page, 'sold-out')).toBe(true)
  })

  // From 1 the minus changes nothing; the first two pluses give 2 and 3, and the third is held at
  // 3, the smallest of quota 3, `num` 5 and stock 10. That refusal is silent. A typed 9 exceeds
  // `onceNum` 4, so it becomes 4 and the limit is announced.
  it('steps the count up to the smallest cap, never below 1, and caps a typed count at onceNum', async () => {
    activity.getCombinationPink.mockResolvedValue(reply(aGroup({}, { productValue: { A: aVariant({ quota: 3, stock: 10 }) }, productAttr: [anAttr('规格', ['A'])] })))
    const page = await openStatus()
    await tap(page, 'join-group')
    await tap(page, 'minus')
    expect(count(page)).toBe('1')
    await tap(page, 'plus')
    await tap(page, 'plus')
    await tap(page, 'plus')
    expect(count(page)).toBe('3')
    expect(fake().ui.toasts).toEqual([])

    const input = page.get('[data-test="count"]')
    ;(input.element as HTMLInputElement).value = '9'
    await input.trigger('input')
    await settle()
    expect(lastToast()).toBe('该商品每次限购4次')
    expect(count(page)).toBe('4')
  })

  // Neither value exceeds `onceNum`, so the rule for typed counts passes both on unchanged; what
  // matters is that the cart line still carries 1.
  it.each(['', '0'])('joins with a typed count of "%s" as 1, never 0', async (typed) => {
    const page = await openStatus()
    await tap(page, 'join-group')
    const input = page.get('[data-test="count"]')
    ;(input.element as HTMLInputElement).value = typed
    await input.trigger('input')
    await tap(page, 'join')
    expect(shop.postCartAdd).toHaveBeenCalledWith(expect.objectContaining({ cartNum: 1 }))
  })

  it('sends the join line with the page own group id and keeps the sheet open', async () => {
    const page = await openStatus()
    expect(page.find('[data-test="hour"]').exists()).toBe(false)
    await tap(page, 'join-group')
    await page.get('.product-window [data-test="join"]').trigger('click')
    await settle()
    // `pinkId` is the address's text "9" turned into a number, 101 is the id of variant A, the
    // first with quota, and `combinationId` is the product's own id.
    expect(shop.postCartAdd).toHaveBeenCalledWith({ pinkId: 9, productId: 7, cartNum: 1, productAttrUnique: 101, combinationId: 1, isNew: true })
    expect(currentPageAddress()).toBe('/pages/users/order_confirm/index?new=true&cartId=66&pinkId=9&combination=true')
    navigateBack()
    await settle()
    // Nothing closes the sheet on the way to the checkout, so the buyer returns to the same
    // selection.
    expect(sheetOpen(page)).toBe(true)
  })

  // The mocks reject with plain text, which the page shows as the toast; the selection stays open
  // for another try.
  it('shows a refused join and keeps the sheet', async () => {
    shop.postCartAdd.mockRejectedValue('该团已满员')
    const page = await openStatus()
    await tap(page, 'join-group')
    await page.get('.product-window [data-test="join"]').trigger('click')
    await settle()
    expect(lastToast()).toBe('该团已满员')
    expect(sheetOpen(page)).toBe(true)
  })
})

describe('the leader', () => {
  // Runs after the outer `beforeEach`, so it replaces the default reply with a group whose leader
  // is the viewer and which nobody has joined yet.
  beforeEach(() => {
    activity.getCombinationPink.mockResolvedValue(reply(aGroup({ userBool: 1, pinkAll: [], count: 2 })))
  })

  // Product 2 is opened and left first, to prove that the cancel still carries this page's group
  // id and product id. The second tap sends nothing: the flag set by the first stays set after a
  // success, while the page waits to close.
  it('cancels the group with its own id after opening another product, and leaves the page', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout'] })
    setPageLoaders({ 'pages/index/index': Stub })
    const page = await openStatus()
    await page.findAll('[data-test="strip-row"]')[0].trigger('click')
    await settle()
    navigateBack()
    await settle()
    await tap(page, 'cancel')
    await tap(page, 'cancel')
    expect(activity.postCombinationRemove).toHaveBeenCalledTimes(1)
    expect(activity.postCombinationRemove).toHaveBeenCalledWith({ id: '9', cid: 1 })
    expect(lastToast()).toBe('拼团已取消')
    // Leaving the page is delayed behind the toast, so the stack is checked only after the timers
    // have run.
    vi.runAllTimers()
    await settle()
    expect(getCurrentPages().some((p) => p.path === PATH)).toBe(false)
  })

  // The refusal arrives as text and no navigation follows, so the address still carries the
  // group's id. The flag that blocks a second cancel is released in this case.
  it('stays on a refused cancel', async () => {
    activity.postCombinationRemove.mockRejectedValue('已有好友参团，无法取消')
    const page = await openStatus()
    await tap(page, 'cancel')
    expect(lastToast()).toBe('已有好友参团，无法取消')
    expect(currentPageAddress()).toBe(`/${PATH}?id=9`)
  })

  // The link is the configured site address followed by this page's own address with its id, so a
  // friend lands on the same group. The nickname in the title comes from the group reply's
  // `userInfo`.
  it('invites friends with the page address and a title naming the user and the product', async () => {
    // Makes the fake platform report WeChat as available; without it the share fails, as in the
    // next test.
    fake().share.withWeixin = true
    const page = await openStatus()
    await tap(page, 'invite')
    await tap(page, 'share-timeline')
    expect(fake().share.shared.at(-1)).toMatchObject({
      href: `${config.HTTP_IP_URL}/${PATH}?id=9`,
      title: '您的好友林小悦邀请您参团日常保洁4小时 2人团',
      imageUrl: '/static/main.svg',
    })
  })

  // The fake is left without WeChat here. The share sheet has to close on a failure too, or its
  // mask would keep covering the page.
  it('says 分享失败 when the share fails and closes the sheet', async () => {
    const page = await openStatus()
    await tap(page, 'invite')
    await tap(page, 'share-session')
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '分享失败', duration: 2000 })
    expect(has(page, 'share-mask')).toBe(false)
  })
})
