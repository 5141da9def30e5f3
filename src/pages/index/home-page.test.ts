// The home page in the page host: where its cards and the reminder lead, and the section tabs
// measured once, one second after the first render.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as siteApi from '@/api/siteApi'
import * as activityApi from '@/api/activityApi'
import * as userApi from '@/api/userApi'
import * as appSupportApi from '@/api/appSupportApi'
import type { ApiResponse } from '@/api/types'
import type { ProductItem } from '@/api/types/catalog'
import type { IndexData } from '@/api/types/site'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { currentPageAddress, getCurrentPages } from '@/platform/router'
import { useAppStore } from '@/store/app'
import HomePage from './index.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('@/api/siteApi', () => ({ getCoupons: vi.fn(), getIndexData: vi.fn(), getTemlIds: vi.fn(), getVideo: vi.fn() }))
vi.mock('@/api/activityApi', () => ({ getSeckillHeaderApi: vi.fn(), getSeckillList: vi.fn(), getCombinationList: vi.fn(), getBargainList: vi.fn() }))
vi.mock('@/api/userApi', () => ({ bankInfo: vi.fn(), getUserInfo: vi.fn(), spreadBind: vi.fn() }))
vi.mock('@/api/appSupportApi', () => ({ kefuConfig: vi.fn() }))

const site = vi.mocked(siteApi)
const activity = vi.mocked(activityApi)
const user = vi.mocked(userApi)

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * The cast lets a product carry only the fields named here; `overrides` come last and win, which
 * is how a product gets its `activityH5`.
 */
const aProduct = (id: number, overrides: Partial<ProductItem> = {}) =>
  ({ id, storeName: `商品${id}`, image: `/p${id}.png`, price: 99, bankPrice: 0, checkCoupon: false, ...overrides }) as ProductItem

/**
 * The tests pick cards by their place in `benefit`: index 0 is a plain product, 1 a bargain with
 * activity id 3, 2 a flash sale with activity id 5. With `bastList` empty only two sections have
 * products, so two tabs are expected.
 */
function indexData(overrides: Partial<IndexData> = {}): IndexData {
  return {
    banner: [], menus: [], bargainTitle: '', combinationTitle: '', seckillTitle: '', unread: false, specialList: [], likeInfo: [],
    explosiveMoney: [], logoUrl: '',
    orderNotifyVo: { id: 5, orderId: 'SV20270103', productName: '日常保洁', productImage: '/s.png', bookTime: '01-03 08:00' },
    benefit: [aProduct(1), aProduct(2, { activityH5: { type: '2', id: 3 } }), aProduct(4, { activityH5: { type: '1', id: 5, time: 1798790400 } })],
    info: { firstList: [aProduct(6)], bastList: [], bastBanner: [] },
    ...overrides,
  }
}

/**
 * Kept outside `openHome` so that the frame helpers can query it and `afterEach` can unmount it
 * even when a test fails halfway.
 */
let host: VueWrapper | undefined

async function openHome(): Promise<VueWrapper> {
  host = mount(PageHost, { attachTo: document.body })
  openInitial('/', null)
  // The parts below the first screen come one task after another once that screen is in.
  await drawLowerParts()
  return host
}

/** Lets the first screen settle and the parts below it come, one task after another. */
async function drawLowerParts(): Promise<void> {
  // The parts below the first screen come in a file of their own, which the page has asked for.
  await import('./HomeLower.vue')
  // Each round settles the pending promises and then lets one timer turn run, since a part may be
  // scheduled only after the one before it. With fake timers a round moves the clock 1 ms, so the
  // whole loop spends 12 ms and stays far below the one-second wait before the tabs are measured.
  for (let step = 0; step < 12; step++) {
    await flushPromises()
    if (vi.isFakeTimers()) vi.advanceTimersByTime(1)
    else await new Promise((resolve) => setTimeout(resolve, 0))
  }
  // Settles what the last timer turn started.
  await flushPromises()
}

/**
 * Looks the frame up afresh at each call and by its page path, so it still finds the home page
 * after a tap has put another page on the stack.
 */
const homeFrame = () => host!.find('section[data-page="pages/index/index"]')
const tabs = () => homeFrame().findAll('[data-test="section-tabs"] [data-test="section-tab"]')
/**
 * Gives -1 when no tab carries the active class, so a missing highlight cannot pass for the first
 * tab.
 */
const activeTab = () => tabs().findIndex((tab) => tab.classes('tabs__tab--on'))

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Only the home page gets a loader; the tests judge the pages opened by taps by their path or
  // address, not by their content.
  setPageLoaders({ 'pages/index/index': HomePage })
  site.getIndexData.mockResolvedValue(reply(indexData()))
  site.getVideo.mockResolvedValue(reply([]))
  site.getCoupons.mockResolvedValue(reply([]))
  site.getTemlIds.mockResolvedValue(reply([]))
  activity.getSeckillHeaderApi.mockResolvedValue(reply({ seckillTime: [], seckillTimeIndex: 0 }))
  activity.getCombinationList.mockResolvedValue(reply({ list: [] }))
  activity.getBargainList.mockResolvedValue(reply({ list: [] }))
  // A rejected user request is the state without a login. The bargain strip swallows it and keeps
  // its empty `userInfo`.
  user.getUserInfo.mockRejectedValue('请先登录')
  user.bankInfo.mockResolvedValue(reply({ result_code: '0', result_msg: '', isMember: false, bankUid: '', bankActive: false, balance: 0, isActive: false }))
  vi.mocked(appSupportApi).kefuConfig.mockResolvedValue(reply({ yzfUrl: '' }))
})

// The page is unmounted first, while the timers and spies it ran with are still in place.
// Restoring then puts back `console.log` and `getBoundingClientRect`, which would otherwise stay
// replaced for later tests.
afterEach(() => {
  host?.unmount()
  host = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the home cards and the reminder', () => {
  it('sends a bargain product tapped without a login to the login guard and opens no page', async () => {
    await openHome()
    await homeFrame().findAll('[data-test="section-card"]')[1].trigger('click')
    await flushPromises()
    // The whole stack is compared, so this also shows that no bargain page was slipped in between
    // home and login.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index', 'pages/users/login/index'])
  })

  it('sends a flash-sale product tapped without a login to its activity page', async () => {
    await openHome()
    await homeFrame().findAll('[data-test="section-card"]')[2].trigger('click')
    await flushPromises()
    // `id` and `time` come from the product's `activityH5`, while `productId` is the product's own
    // id, 4. The fixture holds no status, so the 2 is supplied by the code under test.
    expect(currentPageAddress()).toBe('/pages/activity/goods_seckill_details/index?id=5&time=1798790400&status=2&productId=4')
  })

  it('opens the details of a plain product, and a bargain product with a login goes to its bargain', async () => {
    await openHome()
    await homeFrame().findAll('[data-test="section-card"]')[0].trigger('click')
    await flushPromises()
    expect(currentPageAddress()).toBe('/pages/subcontracting/goods_details/index?id=1')

    const store = useAppStore()
    store.LOGIN({ token: 't' })
    // The token alone makes the login; the uid set here is what ends up as `bargain=1` in the
    // address below.
    store.SETUID(1)
    await homeFrame().findAll('[data-test="section-card"]')[1].trigger('click')
    await flushPromises()
    expect(currentPageAddress()).toBe('/pages/activity/goods_bargain_details/index?id=3&bargain=1')
  })

  it('hides the reminder for the life of the page once tapped, whatever later data brings', async () => {
    await openHome()
    await homeFrame().find('[data-test="reminder"]').trigger('click')
    expect(currentPageAddress()).toBe('/pages/subcontracting/unServiceDetail/index?orderId=SV20270103')
    // `find` on a frame that is gone would throw, so the home page is still mounted here and only
    // the reminder has left it.
    expect(homeFrame().find('[data-test="reminder"]').exists()).toBe(false)
  })

  it('shows the default city on the region line with empty storage', async () => {
    await openHome()
    expect(homeFrame().find('[data-test="region"]').text()).toBe('上海市')
    expect(fake().storage.get('cityInfo')).toEqual({ city: '上海市', regionId: 1 })
  })
})

describe('the section tabs', () => {
  // jsdom lays nothing out: the sections stand where this says, the header band is 80 px high.
  function layOut(tops: number[]) {
    // Replaced on the prototype so that elements drawn later are covered too. It must be a
    // `function`, because the answer depends on the element in `this`. The boxes ignore scrolling:
    // a section keeps its given top whatever `scrollTop` is.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const box = (top: number, height = 0) => ({ top, height, bottom: top + height, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => ({}) })
      if (this.classList.contains('home__band')) return box(0, 80)
      if (this.hasAttribute('data-section')) {
        // A section's place among its siblings picks its top from `tops`; one beyond the end of
        // the list stands at 0.
        const index = Array.from(this.parentElement!.querySelectorAll('[data-section]')).indexOf(this)
        return box(tops[index] ?? 0)
      }
      return box(0)
    })
  }

  function scrollTo(y: number) {
    const area = homeFrame().find('[data-test="home-scroll"]').element as HTMLElement
    // Setting `scrollTop` in jsdom fires no event, so the scroll event is sent by hand.
    area.scrollTop = y
    area.dispatchEvent(new Event('scroll'))
    return area
  }

  it('follows the scroll once the tops are measured and scrolls to a tapped tab', async () => {
    // Only these two functions are faked; other scheduling keeps running for real, so awaited
    // promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    layOut([1000, 1800])
    await openHome()
    expect(tabs().map((t) => t.text())).toEqual(['畅销单品', '首发新品'])
    vi.advanceTimersByTime(1000)

    // With a band of 80 the tops are measured as 1000 - 160 = 840 and 1800 - 160 = 1640. At 1650
    // both are passed, so the second tab, index 1, is active.
    scrollTo(1650)
    await flushPromises()
    expect(activeTab()).toBe(1)

    const area = scrollTo(0)
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(area.scrollTop).toBe(1800 - 160)
  })

  it('measures the tops again once the sections are drawn after a late answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    layOut([1000, 1800])
    let answer!: (value: ApiResponse<IndexData>) => void
    // Holds the home data back, so the one-second mark passes before there is any section to
    // measure.
    site.getIndexData.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await openHome()
    vi.advanceTimersByTime(1000)
    answer(reply(indexData()))
    // Only 12 ms of fake time pass after the answer, so the new measurement may not wait another
    // full second.
    await drawLowerParts()

    scrollTo(1650)
    await flushPromises()
    expect(activeTab()).toBe(1)
    const area = scrollTo(0)
    await tabs()[1].trigger('click')
    await flushPromises()
    expect(area.scrollTop).toBe(1800 - 160)
  })
})
