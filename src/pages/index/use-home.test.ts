/*
 * Drives `useHome` without mounting a page: the tests call `show()`, `load()` and `build()` by
 * hand and read the outcome from the returned refs, the fake storage, the app store and the
 * toasts. The requests are mocked, with successful answers set before each test that single tests
 * replace before the call they concern. The three methods start their requests without being
 * awaited, so `flushPromises()` has to run before an answer can be seen. Where a test leaves it
 * out, the effect is expected within the call itself.
 */
import { flushPromises } from '@vue/test-utils'
import * as siteApi from '@/api/siteApi'
import * as userApi from '@/api/userApi'
import * as appSupportApi from '@/api/appSupportApi'
import * as spread from '@/utils/spread'
import type { ApiResponse } from '@/api/types'
import type { ProductItem } from '@/api/types/catalog'
import type { Coupon, IndexData } from '@/api/types/site'
import { fake } from '@/platform/fake'
import { useAppStore } from '@/store/app'
import { useHome } from './use-home'

// Vitest moves `vi.mock` calls above the imports, so `useHome` already receives these stubs. A
// factory replaces the whole module: a function `useHome` comes to need from it must be added
// here.
vi.mock('@/api/siteApi', () => ({ getCoupons: vi.fn(), getIndexData: vi.fn(), getTemlIds: vi.fn(), getVideo: vi.fn() }))
vi.mock('@/api/userApi', () => ({ bankInfo: vi.fn() }))
vi.mock('@/api/appSupportApi', () => ({ kefuConfig: vi.fn() }))
vi.mock('@/utils/spread', () => ({ silenceBindingSpread: vi.fn() }))

const site = vi.mocked(siteApi)
const user = vi.mocked(userApi)
const support = vi.mocked(appSupportApi)

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * The picture field is a JSON text holding two paths, the form in which `useHome` receives it; the
 * tests expect it back as a real list.
 */
function aProduct(id: number, overrides: Partial<ProductItem> = {}): ProductItem {
  return { id, storeName: `商品${id}`, image: `["/p/${id}-a.png","/p/${id}-b.png"]`, price: 99, bankPrice: 0, checkCoupon: false, ...overrides } as ProductItem
}

/**
 * Each of the three sections has one product, which makes three tabs by default. Overrides replace
 * top-level fields whole, so one for `info` has to bring all of its lists.
 */
function indexData(overrides: Partial<IndexData> = {}): IndexData {
  return {
    logoUrl: '',
    banner: [{ pic: '/b.png', url: '/pages/goods_list/index' }],
    menus: [],
    bargainTitle: '砍价专区',
    combinationTitle: '超值拼团',
    seckillTitle: '限时秒杀',
    orderNotifyVo: null,
    unread: false,
    specialList: [],
    likeInfo: [aProduct(20)],
    benefit: [aProduct(1)],
    info: { firstList: [aProduct(2)], bastList: [aProduct(3)], bastBanner: [] },
    explosiveMoney: [],
    ...overrides,
  }
}

const aCoupon = (id: number, isUse: Coupon['isUse']) => ({ id, money: '10.00', minPrice: '100.00', isUse }) as Coupon

/**
 * Sets a token but no uid. Call it before the `show()` or `load()` that should act as logged in.
 */
function logIn(): void {
  useAppStore().LOGIN({ token: 'token-1' })
}

beforeEach(() => {
  // Only the call records are cleared; setting each answer again below is what removes a lasting
  // override left by the test before.
  vi.clearAllMocks()
  site.getIndexData.mockResolvedValue(reply(indexData()))
  site.getVideo.mockResolvedValue(reply([{ videoUrl: '/v.mp4', imageInput: '/v.png' }]))
  site.getCoupons.mockResolvedValue(reply([]))
  // The ids are built from the requested type, so a stored list shows which request it came from.
  site.getTemlIds.mockImplementation(async ({ type }) => reply([{ tempId: `${type}-1` }, { tempId: `${type}-2` }]))
  user.bankInfo.mockResolvedValue(reply({ isMember: true } as never))
  support.kefuConfig.mockResolvedValue(reply({ yzfUrl: 'https://chat.example/room' }))
})

describe('the home region', () => {
  it('writes the default region when none is stored and asks the home data for it', async () => {
    const home = useHome()
    home.show()
    await flushPromises()
    expect(fake().storage.get('cityInfo')).toEqual({ city: '上海市', regionId: 1 })
    expect(home.cityInfo.value.city).toBe('上海市')
    expect(site.getIndexData).toHaveBeenCalledWith({ regionId: 1 })
  })

  it('removes the checkout address at the first show of every start, not at later shows in the same region', async () => {
    fake().storage.set('cityInfo', { city: '上海市徐汇区', regionId: 1 })
    fake().storage.set('defaultAddress', { id: 1 })
    const home = useHome()
    home.show()
    await flushPromises()
    // The address was stored before the first show, so its absence proves that this show removed
    // it.
    expect(fake().storage.get('defaultAddress')).toBeUndefined()

    fake().storage.set('defaultAddress', { id: 2 })
    home.show()
    await flushPromises()
    // The second show in the same region leaves the newly stored address alone; removing it on
    // each show would lose an address chosen in between.
    expect(fake().storage.get('defaultAddress')).toEqual({ id: 2 })
  })

  it('empties the lists at once on a region change and refills them from the new region', async () => {
    const home = useHome()
    home.show()
    await flushPromises()
    expect(home.goodsNav.value).toEqual(['畅销单品', '首发新品', '精品推荐'])

    fake().storage.set('cityInfo', { city: '杭州市西湖区', regionId: 2 })
    let answer!: (value: ApiResponse<IndexData>) => void
    // The answer for region 2 is held back so that the state between the change and the answer can
    // be looked at.
    site.getIndexData.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    home.show()
    // Read without flushing: the lists must be emptied inside `show()` itself, or the old region's
    // products would stay on screen until the answer came.
    expect([home.goodsNav.value, home.benefit.value, home.firstList.value, home.bastList.value, home.likeInfo.value]).toEqual([[], [], [], [], []])

    answer(reply(indexData({ benefit: [aProduct(7)], likeInfo: [aProduct(8)] })))
    await flushPromises()
    expect(site.getIndexData).toHaveBeenLastCalledWith({ regionId: 2 })
    expect(home.benefit.value.map((p) => p.id)).toEqual([7])
    expect(home.likeInfo.value.map((p) => p.id)).toEqual([8])
  })

  // Two requests overlap. The one for region 1 is held, region 2 is answered first with product 9,
  // and only then does region 1 answer with product 1. The list must still hold 9, so the order of
  // arrival cannot decide what is shown.
  it('drops a late answer for the region the customer has left', async () => {
    fake().storage.set('cityInfo', { city: '上海市', regionId: 1 })
    let answerOld!: (value: ApiResponse<IndexData>) => void
    site.getIndexData.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
    const home = useHome()
    home.show()

    fake().storage.set('cityInfo', { city: '杭州市', regionId: 2 })
    site.getIndexData.mockResolvedValueOnce(reply(indexData({ benefit: [aProduct(9)] })))
    home.show()
    await flushPromises()
    answerOld(reply(indexData({ benefit: [aProduct(1)] })))
    await flushPromises()
    expect(home.benefit.value.map((p) => p.id)).toEqual([9])
  })
})

describe('the home data', () => {
  it('makes the pictures lists and stores the strip titles', async () => {
    const home = useHome()
    home.show()
    await flushPromises()
    expect(home.benefit.value[0].image).toEqual(['/p/1-a.png', '/p/1-b.png'])
    expect(home.likeInfo.value[0].image).toEqual(['/p/20-a.png', '/p/20-b.png'])
    // The three keys are read in a fixed order and compared with the titles from `indexData`.
    expect(['seckillTitle', 'combinationTitle', 'bargainTitle'].map((k) => fake().storage.get(k))).toEqual(['限时秒杀', '超值拼团', '砍价专区'])
    expect(home.videos.value).toEqual([{ videoUrl: '/v.mp4', imageInput: '/v.png' }])
  })

  it('gives two tabs when only the second and third sections have products', async () => {
    site.getIndexData.mockResolvedValue(reply(indexData({ benefit: [] })))
    const home = useHome()
    home.show()
    await flushPromises()
    // A section without products loses its label and the others move up, so a tab's index is its
    // place among the filled sections, not a fixed section number.
    expect(home.goodsNav.value).toEqual(['首发新品', '精品推荐'])
    expect(home.benefit.value).toEqual([])
  })

  // The counterpart of the region change: within one region an empty answer does not clear what is
  // shown, so products 3 and 20 and all three tabs survive.
  it('keeps the earlier sections and tabs when a later answer in the same region brings none', async () => {
    const home = useHome()
    home.show()
    await flushPromises()
    site.getIndexData.mockResolvedValue(reply(indexData({ benefit: [], info: { firstList: [], bastList: [], bastBanner: [] }, likeInfo: [] })))
    home.show()
    await flushPromises()
    expect(home.goodsNav.value).toEqual(['畅销单品', '首发新品', '精品推荐'])
    expect(home.bastList.value.map((p) => p.id)).toEqual([3])
    expect(home.likeInfo.value.map((p) => p.id)).toEqual([20])
  })

  it('keeps the reminder of an earlier answer when a later one brings none', async () => {
    const notice = { id: 5, orderId: 'SV5', productName: '日常保洁', productImage: '["/s.png"]', bookTime: '01-03 08:00' }
    // Answers the first show only; the second falls back to the default answer, whose
    // `orderNotifyVo` is null.
    site.getIndexData.mockResolvedValueOnce(reply(indexData({ orderNotifyVo: notice })))
    const home = useHome()
    home.show()
    await flushPromises()
    home.show()
    await flushPromises()
    // The picture text has become a list, and the reminder has outlived the null of the second
    // answer.
    expect(home.orderNotifyVo.value).toEqual({ ...notice, productImage: ['/s.png'] })
  })

  it('reads the special events\' pictures, giving an unreadable text an empty tile', async () => {
    site.getIndexData.mockResolvedValue(
      reply(indexData({ specialList: [{ id: 1, silderImgs: '[{"sattDir":"/s1.png"}]' }, { id: 2, silderImgs: '[{"sattDir"' }] })),
    )
    const home = useHome()
    home.show()
    await flushPromises()
    expect(home.specialList.value).toEqual([{ id: 1, silderImgs: [{ sattDir: '/s1.png' }] }, { id: 2, silderImgs: [] }])
    expect(home.goodsNav.value).toHaveLength(3)
  })

  it('stays as it was when the home data fails', async () => {
    const home = useHome()
    home.show()
    await flushPromises()
    site.getIndexData.mockRejectedValue('服务器开小差了')
    home.show()
    await flushPromises()
    expect(home.banners.value).toHaveLength(1)
    // A failed home request stays silent and keeps the earlier banner, unlike a failed coupon
    // list, which raises a toast.
    expect(fake().ui.toasts).toEqual([])
  })
})

describe('the coupon pop-up', () => {
  // In these cases 1 and true stand for a received coupon, while 0 and 2 make the window show. One
  // such coupon is enough wherever it stands: in the second row it is the third of four.
  it.each([
    ['shows when the last coupon is not received', [aCoupon(1, 1), aCoupon(2, 0)], true],
    ['shows when only an earlier coupon is not received', [aCoupon(1, 1), aCoupon(2, 1), aCoupon(3, 0), aCoupon(4, 1)], true],
    ['shows for a coupon offered again', [aCoupon(1, true), aCoupon(2, 2)], true],
    ['stays hidden when every coupon is received', [aCoupon(1, 1), aCoupon(2, true)], false],
  ])('%s', async (_, list, shown) => {
    logIn()
    site.getCoupons.mockResolvedValue(reply(list))
    const home = useHome()
    home.show()
    await flushPromises()
    expect(home.couponShown.value).toBe(shown)
    // With no arguments given, this matches only a call that passed none.
    expect(site.getCoupons).toHaveBeenCalledWith()
  })

  it('shows again at a later show after it was closed, and an empty list leaves it as it was', async () => {
    logIn()
    site.getCoupons.mockResolvedValue(reply([aCoupon(1, 0)]))
    const home = useHome()
    home.show()
    await flushPromises()
    // Writing the ref plays the part of the customer closing the window; the next show with an
    // unreceived coupon opens it again.
    home.couponShown.value = false
    home.show()
    await flushPromises()
    expect(home.couponShown.value).toBe(true)

    // The window is open at this point, so the empty list is shown not to close it.
    site.getCoupons.mockResolvedValue(reply([]))
    home.show()
    await flushPromises()
    expect(home.couponShown.value).toBe(true)
  })

  it('never shows to a visitor who is not logged in', async () => {
    site.getCoupons.mockResolvedValue(reply([aCoupon(1, 0)]))
    const home = useHome()
    // Set to true beforehand, so that the false below is the work of `show()` and not just the
    // starting value.
    home.couponShown.value = true
    home.show()
    await flushPromises()
    expect(home.couponShown.value).toBe(false)
    // The coupons are still fetched and kept without a login; only the window is held back.
    expect(home.couponList.value).toHaveLength(1)
  })

  it('tells a failed coupon list in a toast', async () => {
    site.getCoupons.mockRejectedValue('优惠券加载失败')
    useHome().show()
    await flushPromises()
    // The rejection is a plain text and becomes the toast's title as it is. Comparing the whole
    // list also rules out a second toast.
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['优惠券加载失败'])
  })
})

describe('the membership and the app-wide tasks', () => {
  it('asks the membership only with a login and stores it for the product details', async () => {
    const home = useHome()
    home.show()
    await flushPromises()
    expect(user.bankInfo).not.toHaveBeenCalled()
    expect(home.isMember.value).toBe(false)

    logIn()
    home.show()
    await flushPromises()
    expect(home.isMember.value).toBe(true)
    expect(fake().storage.get('isMember')).toBe(true)

    // A truthy value other than true must not count as membership: 'yes' turns both the ref and
    // the stored flag back to false.
    user.bankInfo.mockResolvedValue(reply({ isMember: 'yes' } as never))
    home.show()
    await flushPromises()
    expect(home.isMember.value).toBe(false)
    expect(fake().storage.get('isMember')).toBe(false)
  })

  it('stores the template ids of the six kinds and the platform name at load', async () => {
    fake().system.info = { ...fake().system.info, platform: 'ios' }
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    site.getTemlIds.mockImplementation(async ({ type }) => {
      // One of the six requests fails, with a text as its reason. The other kinds must still be
      // stored, and the failed one leaves no key behind.
      if (type === 'refundApply') throw '模板读取失败'
      return reply([{ tempId: `${type}-1` }])
    })
    useHome().load()
    await flushPromises()
    // Compares the whole list, so the order of the requests counts as well as their kinds. Each
    // result is stored under `tempID` followed by its type.
    expect(site.getTemlIds.mock.calls.map(([q]) => q.type)).toEqual(['beforePay', 'afterPay', 'refundApply', 'beforeRecharge', 'createBargain', 'pink'])
    expect(fake().storage.get('tempIDbeforePay')).toEqual(['beforePay-1'])
    expect(fake().storage.get('tempIDpink')).toEqual(['pink-1'])
    expect(fake().storage.get('tempIDrefundApply')).toBeUndefined()
    expect(useAppStore().systemPlatform).toBe('ios')
    expect(spread.silenceBindingSpread).not.toHaveBeenCalled()
  })

  it('binds the referrer of a logged-in user at load', () => {
    logIn()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    useHome().load()
    // Checked without flushing, so the binding has to start during `load()` itself, not after one
    // of its requests has answered.
    expect(spread.silenceBindingSpread).toHaveBeenCalledTimes(1)
  })

  it('keeps the customer-service chat address in the cache', async () => {
    // The chat address belongs to `build()`, a step of its own: neither `show()` nor `load()` is
    // called here.
    useHome().build()
    await flushPromises()
    expect(fake().storage.get('chatUrl')).toBe('https://chat.example/room')
  })
})
