/*
 * Mounts the bargain details page in the page host over a blank opener page and follows it through
 * loading, starting, helping, paging the cuts, buying and sharing. The owner in the query decides
 * the view: the user's own bargain shows a countdown and an invitation, a friend's shows the
 * starter and a help button. Mocked APIs supply the details, progress, cuts, counters and starter,
 * and the builders aDetail, aProgress and cuts make answers whose amounts agree with each other.
 * Tests that change what a reload returns replace the mock after openDetails and before the tap
 * that triggers it.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as activityApi from '@/api/activityApi'
import * as shopApi from '@/api/shopApi'
import type { ApiResponse } from '@/api/types'
import type { BargainDetail, BargainHelpCount, BargainHelpRow } from '@/api/types/activity'
import * as login from '@/libs/login'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, topPage } from '@/platform/host/stack'
import { currentPageAddress, getCurrentPages, navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import config from '@/config'
import { Cache, LOGIN_BACK_URL } from '@/utils/cache'
import DetailsPage from './index.vue'

// Stands in for the icon's style module, so the test run does not have to load it.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/activityApi', () => ({
  getBargainDetail: vi.fn(), postBargainHelp: vi.fn(), postBargainHelpCount: vi.fn(), postBargainHelpList: vi.fn(),
  postBargainShare: vi.fn(), postBargainStart: vi.fn(), postBargainStartUser: vi.fn(),
}))
vi.mock('@/api/shopApi', () => ({ postCartAdd: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))
vi.mock('@/utils/spread', () => ({ silenceBindingSpread: vi.fn(() => Promise.resolve()) }))

const api = vi.mocked(activityApi)
const shop = vi.mocked(shopApi)
const PATH = 'pages/activity/goods_bargain_details/index'
const OPENER = 'pages/index/index'
const BLANK = defineComponent({ render: () => h('div') })
/**
 * The opener and the pages that the details page can lead to; all are registered as blank, so a
 * test can check the address reached without needing their contents.
 */
const ELSEWHERE = [OPENER, 'pages/activity/goods_bargain/index', 'pages/users/order_confirm/index', 'pages/subcontracting/goods_details/index']
/**
 * Matches the uid put in the store and in aDetail's userInfo, so bargain=1 in a query means the
 * user's own bargain and bargain=3 a friend's.
 */
const ME = 1
const FRIEND = 3

/**
 * The code may be a string because a start can be answered with "subscribe" in place of 200.
 */
function reply<T>(data: T, code: number | string = 200): ApiResponse<T> {
  return { code, data, message: 'success' }
}

/**
 * The second argument is merged into the nested bargain, so one field such as stock can change
 * while the rest stay. A bargain passed in the first argument would replace the nested object
 * whole, because over is spread last. The default prices leave 100.00 - 39.00 = 61.00 to cut.
 */
function aDetail(over: Partial<BargainDetail> = {}, bargain: Partial<BargainDetail['bargain']> = {}): BargainDetail {
  return {
    bargain: {
      id: 1, productId: 1, title: '日常保洁4小时 砍价低至39元', image: '/static/b1.svg', price: '100.00', minPrice: '39.00', stock: 40, quota: 40, num: 2,
      unitName: '次', content: '<p>详情</p>', rule: '<p>规则</p>', attrValue: [{ id: 101, price: '100.00', stock: 40, suk: '默认' }], endTime: 1_800_000_000_000,
      ...bargain,
    },
    userInfo: { uid: ME, nickname: '林小悦' },
    bargainSumCount: 0,
    userBargainStatus: 1,
    ...over,
  }
}

/**
 * The defaults describe a bargain half done: 30.50 cut plus 30.50 left is the full 61.00, hence 50
 * percent. A test that changes one amount usually has to change the other to keep that sum.
 */
function aProgress(over: Partial<BargainHelpCount> = {}): BargainHelpCount {
  return { alreadyPrice: '30.50', price: '30.50', pricePercent: 50, count: 1, userBargainStatus: true, status: 1, isConsume: false, ...over }
}

/**
 * The count is what matters to the tests: five rows fill a page of cuts, and more than three make
 * the list collapsible.
 */
const cuts = (count: number): BargainHelpRow[] =>
  Array.from({ length: count }, (_, i) => ({ nickname: `好友${i + 1}`, avatar: '/static/a.png', price: '5.00', add_time: '2027-01-01 10:00' }))

let host: VueWrapper | undefined

async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

function logIn(): void {
  const store = useAppStore()
  store.LOGIN({ token: 'tok' })
  store.SETUID(ME)
}

/**
 * Without an argument this opens the user's own bargain. Overrides for the first load must already
 * be set, since the requests have been answered by the time the page is returned, unless a test
 * holds one back.
 */
async function openDetails(query = `id=1&bargain=${ME}`) {
  setPageLoaders({ [PATH]: DetailsPage, ...Object.fromEntries(ELSEWHERE.map((path) => [path, BLANK])) })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${OPENER}`, null)
  navigateTo(`/${PATH}?${query}`)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

type Page = Awaited<ReturnType<typeof openDetails>>

/**
 * Uses find, which tolerates a missing element, so absence can be asserted; text below uses get
 * and throws when the element is not there.
 */
const has = (page: Page, test: string) => page.find(`[data-test="${test}"]`).exists()
const text = (page: Page, test: string) => page.get(`[data-test="${test}"]`).text()
const toasts = () => fake().ui.toasts.map((t) => t.title)
/**
 * The body of the latest progress request tells whose bargain the page is currently on.
 */
const ownerAsked = () => api.postBargainHelpCount.mock.lastCall?.[0]

/**
 * Waits after the tap, so answers and redraws have gone through before the next assertion, except
 * for a request the test keeps pending.
 */
async function tap(page: Page, test: string) {
  await page.get(`[data-test="${test}"]`).trigger('click')
  await settle()
}

// The reset comes first because it would otherwise wipe the answers set here. Nested setups run
// after this one and can override it.
beforeEach(() => {
  vi.resetAllMocks()
  logIn()
  api.getBargainDetail.mockResolvedValue(reply(aDetail()))
  api.postBargainHelpCount.mockResolvedValue(reply(aProgress()))
  api.postBargainHelpList.mockResolvedValue(reply({ list: cuts(2) }))
  api.postBargainShare.mockResolvedValue(reply({ lookCount: 12, shareCount: 3, userCount: 5 }))
  api.postBargainStartUser.mockResolvedValue(reply({ avatar: '/static/friend.png', nickname: '周先生' }))
  api.postBargainStart.mockResolvedValue(reply(9))
  api.postBargainHelp.mockResolvedValue(reply({ bargainPrice: '12.50' }))
})

afterEach(() => {
  host?.unmount()
  host = undefined
  // Done here and not inside the test that fakes the clock, so real timers return even when that
  // test fails.
  vi.useRealTimers()
})

describe('the bargain details', () => {
  it('takes a page opened with bargain "undefined" for the user\'s own bargain', async () => {
    // A link built before the uid is known carries the word "undefined" as its owner. The page
    // puts the logged-in uid in its place, while the bargain id stays the string taken from the
    // query.
    const page = await openDetails('id=1&bargain=undefined')
    expect(ownerAsked()).toEqual({ bargainId: '1', bargainUserUid: ME })
    expect(has(page, 'count-down')).toBe(true)
    expect(has(page, 'starter')).toBe(false)
    expect(has(page, 'invite')).toBe(true)
  })

  it('shows a friend the starter and the invitation instead of the countdown, and only friend blocks', async () => {
    api.getBargainDetail.mockResolvedValue(reply(aDetail({ userBargainStatus: 0 })))
    const page = await openDetails(`id=1&bargain=${FRIEND}`)
    expect(ownerAsked()).toEqual({ bargainId: '1', bargainUserUid: FRIEND })
    expect(has(page, 'count-down')).toBe(false)
    expect(page.get('[data-test="starter"] img').attributes('src')).toBe('/static/friend.png')
    expect(text(page, 'starter')).toBe('周先生邀请您帮忙砍价')
    expect(has(page, 'help')).toBe(true)
    // Start, invite and pay belong to the owner's view and must not appear beside the help button.
    for (const owner of ['start', 'invite', 'pay']) expect(has(page, owner)).toBe(false)
  })

  it('shows the counters, the current price, the floor and the progress, and titles the bar', async () => {
    const page = await openDetails()
    expect(text(page, 'counters')).toBe('12人查看 丨 3人分享 丨 5人参与')
    // The starting price less what is already cut: 100.00 - 30.50 = 69.50.
    expect(text(page, 'current-price')).toBe('当前: ￥69.50')
    expect(page.text()).toContain('最低:￥39')
    expect(text(page, 'already')).toBe('已砍30.50元')
    expect(text(page, 'left')).toBe('还剩30.50元')
    expect(page.get('.bargain__bar-fill').attributes('style')).toBe('width: 50%;')
    // The title has 15 characters; the bar keeps the first 13 and adds three dots, which cuts
    // "39元" down to "3".
    expect(topPage()?.title).toBe('日常保洁4小时 砍价低至3...')
  })

  // Each entry makes one request wait for the gate while the others answer at once, so a page that
  // forgets to wait for that request fails its own case.
  const holds: Array<[string, (gate: Promise<void>) => void]> = [
    ['progress', (gate) => api.postBargainHelpCount.mockReturnValue(gate.then(() => reply(aProgress())))],
    ['cuts', (gate) => api.postBargainHelpList.mockReturnValue(gate.then(() => reply({ list: cuts(2) })))],
    ['starter', (gate) => api.postBargainStartUser.mockReturnValue(gate.then(() => reply({ avatar: '/static/friend.png', nickname: '周先生' })))],
  ]
  it.each(holds)('holds the page until its %s has answered too, then draws it whole', async (_, hold) => {
    let answer: () => void = () => undefined
    // A promise runs its executor immediately, so answer already holds the real resolve function
    // when it is called below.
    hold(new Promise<void>((resolve) => (answer = resolve)))
    // A friend's bargain is used because its view draws the starter as well as the progress and
    // the cuts.
    const page = await openDetails(`id=1&bargain=${FRIEND}`)
    expect(has(page, 'bargain-waiting')).toBe(true)
    expect(has(page, 'product')).toBe(false)
    answer()
    await settle()
    expect(has(page, 'bargain-waiting')).toBe(false)
    expect(text(page, 'starter')).toBe('周先生邀请您帮忙砍价')
    expect(page.findAll('[data-test="cut"]')).toHaveLength(2)
  })

  it('keeps the current price at 0 once more than the starting price is cut, and hides the progress', async () => {
    // 100.00 - 120.00 would be -20.00, and the page shows 0.00 instead. With nothing left to cut,
    // the progress gives way to the pay block.
    api.postBargainHelpCount.mockResolvedValue(reply(aProgress({ alreadyPrice: '120.00', price: '0.00' })))
    const page = await openDetails()
    expect(text(page, 'current-price')).toBe('当前: ￥0.00')
    expect(has(page, 'progress')).toBe(false)
    expect(has(page, 'pay')).toBe(true)
  })

  it('offers no pay block once the cut-down bargain is bought', async () => {
    // The amounts are those of a bargain ready to pay; status 3 alone takes the pay block away.
    api.postBargainHelpCount.mockResolvedValue(reply(aProgress({ alreadyPrice: '61.00', price: '0.00', status: 3 })))
    const page = await openDetails()
    expect(has(page, 'pay')).toBe(false)
    expect(page.find('.bargain__actions').text()).toBe('')
  })

  it('keeps the prices and shows the reason when the progress is refused', async () => {
    api.postBargainHelpCount.mockRejectedValue('砍价发起人不存在')
    const page = await openDetails()
    expect(toasts()).toEqual(['砍价发起人不存在'])
    // Without progress nothing counts as cut, so the full starting price stands.
    expect(text(page, 'current-price')).toBe('当前: ￥100.00')
    expect(has(page, 'progress')).toBe(false)
  })

  it('shows a refused bargain and opens the bargain list in its place', async () => {
    // Installed before the page opens, so that the delayed move to the list is scheduled on the
    // fake clock and can be passed without real waiting.
    vi.useFakeTimers()
    api.getBargainDetail.mockRejectedValue('砍价商品不存在或已下架')
    await openDetails('id=404&bargain=1')
    expect(toasts()).toEqual(['砍价商品不存在或已下架'])
    vi.advanceTimersByTime(1500)
    // The list takes the place of the details page. Had it been pushed on top, the stack would
    // hold three pages and going back would return to the refused bargain.
    expect(getCurrentPages().map((p) => p.path)).toEqual([OPENER, 'pages/activity/goods_bargain/index'])
  })

  it('keeps its own address with the owner for the login trip and loads nothing without a login', async () => {
    useAppStore().LOGOUT()
    await openDetails('id=2&bargain=undefined')
    // The unusable owner "undefined" is stored as 0, while the id 2 is kept, so the customer can
    // be brought back to the same bargain.
    expect(Cache.get(LOGIN_BACK_URL)).toBe('/pages/activity/goods_bargain_details/index?id=2&bargain=0')
    expect(login.toLogin).toHaveBeenCalledTimes(1)
    expect(api.getBargainDetail).not.toHaveBeenCalled()
    expect(topPage()?.title).toBe('砍价详情')
  })

  it('settles a page opened without an owner on the user\'s own bargain once the login comes back', async () => {
    useAppStore().LOGOUT()
    const page = await openDetails('id=1&bargain=undefined')
    // The login alone makes the waiting page load. The owner is settled at this point, not at
    // opening, when no user was there to stand for it.
    useAppStore().LOGIN({ token: 'tok' })
    await settle()
    expect(api.getBargainDetail).toHaveBeenCalledWith('1')
    expect(api.postBargainShare).toHaveBeenCalledWith('1')
    expect(ownerAsked()).toEqual({ bargainId: '1', bargainUserUid: ME })
    expect(has(page, 'count-down')).toBe(true)
  })

  describe('starting', () => {
    // Runs after the outer setup and turns its bargain into one not yet started: nothing cut, the
    // whole 61.00 left and status 0.
    beforeEach(() => {
      api.getBargainDetail.mockResolvedValue(reply(aDetail({ userBargainStatus: 0 })))
      api.postBargainHelpCount.mockResolvedValue(reply(aProgress({ alreadyPrice: '0.00', price: '61.00', pricePercent: 0, status: 0 })))
    })

    it('starts, makes the first cut and opens the cut result box', async () => {
      const page = await openDetails()
      await tap(page, 'start')
      expect(api.postBargainStart).toHaveBeenCalledWith('1')
      // The first cut is the user helping their own bargain, so it goes out with the user's uid;
      // the 12.50 in the box comes from this request's answer.
      expect(api.postBargainHelp).toHaveBeenCalledWith({ bargainId: '1', bargainUserUid: ME })
      expect(text(page, 'cut-result-text')).toBe('您已砍掉12.50元，听说分享次数越多砍价成功的机会越大哦！')
      expect(has(page, 'cut-result-invite')).toBe(true)
      expect(has(page, 'start')).toBe(false)
    })

    it('refuses a start at the per-person limit and sends nothing', async () => {
      // aDetail allows 2 per person, and bargainSumCount 2 has reached that, so the page refuses
      // by itself before any request.
      api.getBargainDetail.mockResolvedValue(reply(aDetail({ userBargainStatus: 2, bargainSumCount: 2 })))
      const page = await openDetails()
      await tap(page, 'start')
      expect(toasts()).toEqual(['该商品每人限购2次'])
      expect(api.postBargainStart).not.toHaveBeenCalled()
    })

    it('leaves the page as it was when the start is answered "subscribe"', async () => {
      // This answer resolves and does not reject, so the page has to look at the code to notice
      // that no bargain was started. The cast is needed because data is null here.
      api.postBargainStart.mockResolvedValue(reply(null as unknown as number, 'subscribe'))
      const page = await openDetails()
      const before = page.html()
      await tap(page, 'start')
      expect(api.postBargainHelp).not.toHaveBeenCalled()
      // The single progress request is the one from opening the page; a start answered this way
      // must not reload it.
      expect(api.postBargainHelpCount).toHaveBeenCalledTimes(1)
      expect(page.html()).toBe(before)
    })

    it('shows a refused start', async () => {
      api.postBargainStart.mockRejectedValue('砍价活动已结束')
      const page = await openDetails()
      await tap(page, 'start')
      expect(toasts()).toEqual(['砍价活动已结束'])
      expect(api.postBargainHelp).not.toHaveBeenCalled()
    })

    it('sends one start while the first is on its way', async () => {
      let answer: (value: ApiResponse<number>) => void = () => {}
      // The promise stays pending until answer is called, so the second tap falls while the first
      // start is unanswered.
      api.postBargainStart.mockReturnValue(new Promise((resolve) => (answer = resolve)))
      const page = await openDetails()
      await tap(page, 'start')
      await tap(page, 'start')
      answer(reply(9))
      await settle()
      expect(api.postBargainStart).toHaveBeenCalledTimes(1)
    })

    it('offers the grey "商品暂无库存" without stock', async () => {
      // The first argument restates userBargainStatus 0 because this answer replaces the one from
      // the setup as a whole; the second sets the nested stock.
      api.getBargainDetail.mockResolvedValue(reply(aDetail({ userBargainStatus: 0 }, { stock: 0 })))
      const page = await openDetails()
      expect(has(page, 'start')).toBe(false)
      await tap(page, 'no-stock')
      expect(api.postBargainStart).not.toHaveBeenCalled()
    })
  })

  describe('a friend', () => {
    it('cuts, sees the result box and the reloaded cuts and progress', async () => {
      const page = await openDetails(`id=1&bargain=${FRIEND}`)
      // Replaced after opening, so these values reach the page with the reload after the cut. They
      // follow from the cut itself: 30.50 + 12.50 = 43.00 cut, 61.00 - 43.00 = 18.00 left and
      // 100.00 - 43.00 = 57.00 as the current price.
      api.postBargainHelpCount.mockResolvedValue(reply(aProgress({ alreadyPrice: '43.00', price: '18.00', userBargainStatus: false })))
      api.postBargainHelpList.mockResolvedValue(reply({ list: cuts(3) }))
      await tap(page, 'help')
      expect(api.postBargainHelp).toHaveBeenCalledWith({ bargainId: '1', bargainUserUid: FRIEND })
      expect(text(page, 'cut-result-text')).toBe('成功帮砍12.50元')
      expect(page.findAll('[data-test="cut"]')).toHaveLength(3)
      expect(text(page, 'current-price')).toBe('当前: ￥57.00')
      expect(text(page, 'helped')).toBe('已成功帮助好友砍价')
      await tap(page, 'mask')
      expect(has(page, 'cut-result')).toBe(false)
    })

    it('shows a refused cut and reloads the cuts from the first page', async () => {
      api.postBargainHelp.mockRejectedValue('您已经砍过了')
      const page = await openDetails(`id=1&bargain=${FRIEND}`)
      await tap(page, 'help')
      expect(toasts()).toEqual(['您已经砍过了'])
      expect(api.postBargainHelpList.mock.lastCall?.[0]).toEqual({ page: 1, limit: 5 })
      // One request from opening and one after the refusal: the list is refreshed although the cut
      // failed, but no result box opens.
      expect(api.postBargainHelpList).toHaveBeenCalledTimes(2)
      expect(has(page, 'cut-result')).toBe(false)
    })

    // In the first case nothing is left to cut; in the second the user can no longer help and
    // isConsume is set. Both lead to the same offer to join, with a different note.
    it.each([
      [{ price: '0.00' }, 'friend-done', '好友已砍价成功'],
      [{ userBargainStatus: false, isConsume: true }, 'helped-elsewhere', '您已帮其他好友砍过此商品'],
    ])('with %j reads %s and offers "我也要参与"', async (progress, test, note) => {
      api.postBargainHelpCount.mockResolvedValue(reply(aProgress(progress)))
      const page = await openDetails(`id=1&bargain=${FRIEND}`)
      expect(text(page, test)).toBe(note)
      expect(text(page, 'join')).toBe('我也要参与')
    })

    it('turns the page into the user\'s own bargain on "我也要参与"', async () => {
      // With isConsume left false, this is a user who has already helped this friend, and that
      // view offers the join button too.
      api.postBargainHelpCount.mockResolvedValue(reply(aProgress({ userBargainStatus: false })))
      const page = await openDetails(`id=1&bargain=${FRIEND}`)
      // The user's own new bargain after its first cut: 12.50 gone and 61.00 - 12.50 = 48.50 left.
      api.postBargainHelpCount.mockResolvedValue(reply(aProgress({ alreadyPrice: '12.50', price: '48.50' })))
      await tap(page, 'join')
      expect(api.postBargainStart).toHaveBeenCalledWith('1')
      expect(api.postBargainHelp).toHaveBeenCalledWith({ bargainId: '1', bargainUserUid: ME })
      // The progress is asked for again under the user's uid, which shows that the page has
      // changed owner and not merely sent a start.
      expect(ownerAsked()).toEqual({ bargainId: '1', bargainUserUid: ME })
      expect(has(page, 'count-down')).toBe(true)
      expect(text(page, 'cut-result-text')).toContain('您已砍掉12.50元')
    })

    it('stays on the friend\'s bargain when "我也要参与" is refused', async () => {
      api.postBargainHelpCount.mockResolvedValue(reply(aProgress({ userBargainStatus: false })))
      api.postBargainStart.mockRejectedValue('您已发起过此砍价，快去邀请好友帮砍吧')
      const page = await openDetails(`id=1&bargain=${FRIEND}`)
      await tap(page, 'join')
      expect(toasts()).toEqual(['您已发起过此砍价，快去邀请好友帮砍吧'])
      // The page must not change owner before the start succeeds, otherwise a refusal would leave
      // the user on a bargain that this tap did not create.
      expect(has(page, 'starter')).toBe(true)
      expect(has(page, 'helped')).toBe(true)
    })
  })

  describe('the cut list', () => {
    // Cuts come five to a page. A full page may have another behind it, so more are offered; four
    // are a short page and end the list.
    it.each([
      [5, true],
      [4, false],
    ])('with a page of %i cuts offers "点击加载更多": %s', async (count, more) => {
      api.postBargainHelpList.mockResolvedValue(reply({ list: cuts(count) }))
      const page = await openDetails()
      expect(has(page, 'more-cuts')).toBe(more)
    })

    it('shows three of four cuts until expanded, and all four then', async () => {
      // Four is above the three drawn while collapsed and below a full page of five, so the toggle
      // is tested without the button for loading more.
      api.postBargainHelpList.mockResolvedValue(reply({ list: cuts(4) }))
      const page = await openDetails()
      expect(page.findAll('[data-test="cut"]')).toHaveLength(3)
      expect(text(page, 'toggle-cuts')).toBe('展开更多')
      await tap(page, 'toggle-cuts')
      expect(page.findAll('[data-test="cut"]')).toHaveLength(4)
      expect(text(page, 'toggle-cuts')).toBe('关闭展开')
      expect(page.get('[data-test="cut"]').text()).toContain('砍掉5.00元')
    })

    it('loads the next page of cuts, and again after a failed one', async () => {
      api.postBargainHelpList.mockResolvedValue(reply({ list: cuts(5) }))
      const page = await openDetails()
      // Applies to the next call alone; the one after it falls back to the five cuts set above.
      api.postBargainHelpList.mockRejectedValueOnce('网络连接失败，请检查网络后重试')
      await tap(page, 'more-cuts')
      await tap(page, 'more-cuts')
      // Page 2 is asked for twice, because a failed request must not advance the page number or
      // those cuts would be skipped. The failure itself brings no toast.
      expect(api.postBargainHelpList.mock.calls.map((c) => c[0])).toEqual([{ page: 1, limit: 5 }, { page: 2, limit: 5 }, { page: 2, limit: 5 }])
      expect(toasts()).toEqual([])
    })
  })

  it('buys one unit of the first variant and opens the checkout', async () => {
    api.postBargainHelpCount.mockResolvedValue(reply(aProgress({ alreadyPrice: '61.00', price: '0.00' })))
    shop.postCartAdd.mockResolvedValue(reply({ cartId: 77 }))
    const page = await openDetails()
    await tap(page, 'pay')
    // The variant 101 is the id of the first attrValue entry. The quantity stays 1 although the
    // bargain allows 2 per person.
    expect(shop.postCartAdd).toHaveBeenCalledWith({ productId: 1, bargainId: 1, cartNum: 1, isNew: true, productAttrUnique: 101 })
    // The 77 returned for the cart line is carried into the checkout address, so the checkout can
    // open only after the cart has answered.
    expect(currentPageAddress()).toBe('/pages/users/order_confirm/index?new=true&cartId=77&bargain=true')
  })

  it('shows a refused cart line and stays', async () => {
    api.postBargainHelpCount.mockResolvedValue(reply(aProgress({ alreadyPrice: '61.00', price: '0.00' })))
    shop.postCartAdd.mockRejectedValue('商品库存不足')
    const page = await openDetails()
    await tap(page, 'pay')
    expect(toasts()).toEqual(['商品库存不足'])
    expect(getCurrentPages().at(-1)?.path).toBe(PATH)
  })

  it('shares the owner\'s bargain with the sharer as spid, and closes the sheet after', async () => {
    // Switches the fake WeChat share on before the tap; the failure test below leaves this out.
    fake().share.withWeixin = true
    const page = await openDetails()
    await tap(page, 'invite')
    expect(page.get('[data-test="share-sheet"]').classes()).toContain('share-sheet--on')
    await tap(page, 'share-session')
    // In the shared link bargain names the owner and spid the sharer; both are 1 here because the
    // user shares their own bargain.
    expect(fake().share.shared[0]).toMatchObject({
      href: `${config.HTTP_IP_URL}/pages/activity/goods_bargain_details/index?id=1&bargain=1&spid=1`,
      title: '您的好友林小悦邀请您帮他砍日常保洁4小时 砍价低至39元 快去帮忙吧！',
      imageUrl: '/static/b1.svg',
    })
    expect(page.get('[data-test="share-sheet"]').classes()).not.toContain('share-sheet--on')
  })

  it('says "分享失败" when no WeChat share is there', async () => {
    const page = await openDetails()
    await tap(page, 'invite')
    await tap(page, 'share-timeline')
    // Reads the last toast, so an earlier notice would not disturb the check.
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '分享失败', duration: 2000 })
  })

  it('opens the product details from the product card', async () => {
    const page = await openDetails()
    await tap(page, 'product')
    expect(currentPageAddress()).toBe('/pages/subcontracting/goods_details/index?id=1')
  })
})
