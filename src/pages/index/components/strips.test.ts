/*
 * Mounts the flash-sale, group-buy and bargain strips of the home page one at a time, with the
 * activity and user requests mocked, while the router, page stack and store are used as they are.
 * Each test starts on the home address with region 2 stored, and the strips send that region with
 * their list requests. Taps are checked by the address the router ends up on, failures by the
 * recorded toasts and by whether the strip is shown at all. The last group leaves the home page,
 * changes the stored region and comes back, to check when the rows are loaded again. The test
 * functions are not imported, so they have to be available as globals.
 */
import type { Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import * as activityApi from '@/api/activityApi'
import * as userApi from '@/api/userApi'
import type { ApiResponse, UserInfo } from '@/api/types'
import type { BargainItem, CombinationItem, SeckillHeader, SeckillItem, SeckillSlot } from '@/api/types/activity'
import { fake } from '@/platform/fake'
import { markMounted, openInitial, topPage } from '@/platform/host/stack'
import { currentPageAddress, navigateBack, navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import ASeckill from './a_seckill.vue'
import BCombination from './b_combination.vue'
import CBargain from './c_bargain.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/activityApi', () => ({ getSeckillHeaderApi: vi.fn(), getSeckillList: vi.fn(), getCombinationList: vi.fn(), getBargainList: vi.fn() }))
vi.mock('@/api/userApi', () => ({ getUserInfo: vi.fn() }))

/**
 * Typing the whole module as mocked gives every function in it the mock methods without a constant
 * for each.
 */
const activity = vi.mocked(activityApi)
const user = vi.mocked(userApi)

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * The id is worked into the time and the end, so that a result shows which slot was used: aSlot(2)
 * runs '20:00,22:00' and ends at 1798776002.
 */
const aSlot = (id: number, overrides: Partial<SeckillSlot> = {}) =>
  ({ id, time: `${id}0:00,${id}2:00`, timeSwap: 1798776000 + id, status: 2, statusName: '', slide: '[]', ...overrides }) as SeckillSlot
/**
 * Without a second argument the first slot is the current one.
 */
const header = (seckillTime: SeckillSlot[], seckillTimeIndex = 0): SeckillHeader => ({ seckillTime, seckillTimeIndex })
/**
 * The product id is the id plus 100, so an address that mixed the two up would fail the check.
 */
const aSeckill = (id: number) => ({ id, productId: id + 100, image: `/s${id}.png`, title: `秒杀${id}`, info: '说明', price: '9.90', otPrice: '19.90' }) as SeckillItem
const aGroup = (id: number) => ({ id, image: `/g${id}.png`, title: `拼团${id}`, info: '说明', price: '49.00', otPrice: '99.00' }) as CombinationItem
const aBargain = (id: number) => ({ id, image: `/k${id}.png`, title: `砍价${id}`, info: '说明', minPrice: '1.00' }) as BargainItem

beforeEach(() => {
  // Clears the recorded calls but not the answers, which is why every answer is set again below; a
  // rejection from an earlier test would otherwise live on.
  vi.clearAllMocks()
  openInitial('/', null)
  fake().storage.set('cityInfo', { city: '杭州市西湖区', regionId: 2 })
  // Index 1 makes the second slot current, so using the first slot by mistake would show up as id
  // 1.
  activity.getSeckillHeaderApi.mockResolvedValue(reply(header([aSlot(1), aSlot(2)], 1)))
  activity.getSeckillList.mockResolvedValue(reply({ list: [aSeckill(1)] }))
  activity.getCombinationList.mockResolvedValue(reply({ list: [aGroup(1)] }))
  activity.getBargainList.mockResolvedValue(reply({ list: [aBargain(1)] }))
  user.getUserInfo.mockResolvedValue(reply({ uid: 7 } as UserInfo))
})

describe('the flash-sale strip', () => {
  it('lists the current slot of the stored region and passes the slot end on, the one the countdown runs to', async () => {
    const strip = mount(ASeckill)
    await flushPromises()
    expect(activity.getSeckillList).toHaveBeenCalledTimes(1)
    // The two 2s come from different places: the first is the id of the current slot, the second
    // the region in storage.
    expect(activity.getSeckillList).toHaveBeenCalledWith(2, { page: 1, limit: 10, type: 'index', regionId: 2 })
    // Of '20:00,22:00' the strip shows the part before the comma.
    expect(strip.text()).toContain('20:00 场')

    await strip.find('.strip-row').trigger('click')
    // The time is the end of slot 2 (1798776000 + 2), and productId is 101 for the sale with id 1.
    expect(currentPageAddress()).toBe('/pages/activity/goods_seckill_details/index?id=1&time=1798776002&status=2&productId=101')
    await strip.find('.strip__more').trigger('click')
    expect(currentPageAddress()).toBe('/pages/activity/goods_seckill/index')
  })

  // Either answer leaves no current slot: the first has an empty list, the second points at index
  // 3 of a list with one entry. The products are asked for by slot id, so without a slot there is
  // nothing to ask.
  it.each([
    ['no slots', header([])],
    ['an index naming no slot', header([aSlot(1)], 3)],
  ])('stays away and asks no products with %s', async (_, answer) => {
    activity.getSeckillHeaderApi.mockResolvedValue(reply(answer))
    const strip = mount(ASeckill)
    await flushPromises()
    expect(strip.find('[data-test="seckill-strip"]').exists()).toBe(false)
    expect(activity.getSeckillList).not.toHaveBeenCalled()
  })

  it('shows the whole slot text when it holds no comma', async () => {
    activity.getSeckillHeaderApi.mockResolvedValue(reply(header([aSlot(1, { time: '全天' })])))
    const strip = mount(ASeckill)
    await flushPromises()
    expect(strip.find('.seckill__point').text()).toBe('全天 场')
  })

  it('stays hidden and quiet when its list fails', async () => {
    activity.getSeckillList.mockRejectedValue('秒杀时段不存在')
    const strip = mount(ASeckill)
    await flushPromises()
    // Searches the whole markup, class names included, so that not even an empty frame of the
    // strip may be left.
    expect(strip.html()).not.toContain('strip')
    expect(fake().ui.toasts).toEqual([])
  })

  it('writes the default region when none is stored', async () => {
    // Undoes the region stored by the setup; it must come before the mount, as the strip reads the
    // region when it loads.
    fake().storage.remove('cityInfo')
    mount(ASeckill)
    await flushPromises()
    expect(fake().storage.get('cityInfo')).toEqual({ city: '上海市', regionId: 1 })
    // The first argument is still the slot id; the default region shows in regionId alone.
    expect(activity.getSeckillList).toHaveBeenCalledWith(2, expect.objectContaining({ regionId: 1 }))
  })
})

describe('the strip titles', () => {
  // An empty stored title counts as no title, so the second and third cases end in the same
  // built-in text.
  it.each([
    ['a stored title', '今日秒杀', '今日秒杀'],
    ['an empty stored title', '', '限时秒杀'],
    ['no stored title', undefined, '限时秒杀'],
  ])('show %s as it should', async (_, stored, shown) => {
    // Leaves the key absent in the third case, which is not the same as storing undefined under
    // it.
    if (stored !== undefined) fake().storage.set('seckillTitle', stored)
    const strip = mount(ASeckill)
    await flushPromises()
    expect(strip.find('.strip__title').text()).toBe(shown)
  })

  it('fall back to the built-in group-buy and bargain titles', async () => {
    const group = mount(BCombination)
    const bargain = mount(CBargain)
    await flushPromises()
    expect(group.find('.strip__title').text()).toBe('超值团购')
    expect(bargain.find('.bargain__title').text()).toBe('你的好友正在邀请你参与砍价')
  })
})

describe('the group-buy strip', () => {
  it('asks four rows once and opens a group buy by its id', async () => {
    const strip = mount(BCombination)
    await flushPromises()
    expect(activity.getCombinationList).toHaveBeenCalledTimes(1)
    // This strip asks for four rows, the other two for ten.
    expect(activity.getCombinationList).toHaveBeenCalledWith({ page: 1, limit: 4, regionId: 2 })
    await strip.find('.strip-row').trigger('click')
    expect(currentPageAddress()).toBe('/pages/activity/goods_combination_details/index?id=1')
    await strip.find('.strip__more').trigger('click')
    expect(currentPageAddress()).toBe('/pages/activity/goods_combination/index')
  })

  it('tells a failed list in a toast and stays hidden', async () => {
    // Of the three strips this is the one whose failed list is told to the customer; the
    // flash-sale and bargain strips hide without a word.
    activity.getCombinationList.mockRejectedValue('拼团活动加载失败')
    const strip = mount(BCombination)
    await flushPromises()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['拼团活动加载失败'])
    expect(strip.find('[data-test="combination-strip"]').exists()).toBe(false)
  })
})

describe('the bargain strip', () => {
  it('asks ten rows once, greets by the app\'s own record and opens a bargain with the fetched user id', async () => {
    // The stored record has uid 1 and the fetched one uid 7. The address below with bargain=7
    // shows that the link uses the fetched record, while the nickname, which exists in the stored
    // record alone, shows where the greeting comes from.
    useAppStore().UPDATE_USERINFO({ uid: 1, nickname: '林小悦' } as UserInfo)
    const strip = mount(CBargain)
    await flushPromises()
    expect(activity.getBargainList).toHaveBeenCalledTimes(1)
    expect(activity.getBargainList).toHaveBeenCalledWith({ page: 1, limit: 10, regionId: 2 })
    expect(strip.find('.bargain__hello').text()).toBe('Hi,林小悦!')
    await strip.find('.strip-row').trigger('click')
    expect(currentPageAddress()).toBe('/pages/activity/goods_bargain_details/index?id=1&bargain=7')
    await strip.find('.strip__more').trigger('click')
    expect(currentPageAddress()).toBe('/pages/activity/goods_bargain/index')
  })

  it('passes "undefined" without a user record and greets a guest', async () => {
    user.getUserInfo.mockRejectedValue('请先登录')
    const strip = mount(CBargain)
    await flushPromises()
    expect(strip.find('.bargain__hello').text()).toBe('Hi,亲爱的顾客!')
    await strip.find('.strip-row').trigger('click')
    // A missing id ends up in the address as the literal word "undefined", and the tap still opens
    // the page. The failed user request also stays without a toast.
    expect(currentPageAddress()).toBe('/pages/activity/goods_bargain_details/index?id=1&bargain=undefined')
    expect(fake().ui.toasts).toEqual([])
  })

  it('passes "undefined" for a row tapped before the user record came', async () => {
    // A promise that does not settle keeps the user record under way for the whole test. The rows
    // appear all the same, so the list does not wait for the user.
    user.getUserInfo.mockReturnValue(new Promise(() => undefined))
    const strip = mount(CBargain)
    await flushPromises()
    await strip.find('.strip-row').trigger('click')
    expect(currentPageAddress()).toBe('/pages/activity/goods_bargain_details/index?id=1&bargain=undefined')
  })

  it('stays hidden and quiet when its list fails', async () => {
    activity.getBargainList.mockRejectedValue('砍价活动加载失败')
    const strip = mount(CBargain)
    await flushPromises()
    expect(strip.find('[data-test="bargain-strip"]').exists()).toBe(false)
    expect(fake().ui.toasts).toEqual([])
  })
})

describe('the strips after a change of region', () => {
  /** A strip built with the home page, which then shows for the first time. */
  async function build(strip: Component) {
    const wrapper = mount(strip)
    // Comes after the mount, so the strip is already built when its page counts as mounted.
    markMounted(topPage()!)
    await flushPromises()
    return wrapper
  }

  /** The customer picks another region on the city page and comes back to the home page. */
  async function returnIn(cityInfo: { city: string; regionId: number }): Promise<void> {
    navigateTo('/pages/subcontracting/cityAddress/index')
    // The region changes while the other page lies on top; the strip can take notice only when the
    // home page shows again.
    fake().storage.set('cityInfo', cityInfo)
    navigateBack()
    await flushPromises()
  }

  // The last column is a function because the calls do not exist yet when the table is built. The
  // flash-sale query is the second argument, after the slot id; in the other two it is the first.
  it.each([
    ['flash-sale', ASeckill, () => activity.getSeckillList.mock.calls.map(([, query]) => query.regionId)],
    ['group-buy', BCombination, () => activity.getCombinationList.mock.calls.map(([query]) => query.regionId)],
    ['bargain', CBargain, () => activity.getBargainList.mock.calls.map(([query]) => query.regionId)],
  ])('load the %s rows again for the new region, and not at a return in the same region', async (_, strip, regions) => {
    await build(strip)
    await returnIn({ city: '杭州市西湖区', regionId: 2 })
    await returnIn({ city: '上海市浦东新区', regionId: 3 })
    // Two returns but one reload: loading at every return would give [2, 2, 3].
    expect(regions()).toEqual([2, 3])
  })

  it('drop the rows of the region left when the new region has none', async () => {
    const strip = await build(BCombination)
    // Set after the first load, so the strip has a row to drop when the new region answers with
    // none.
    activity.getCombinationList.mockResolvedValue(reply({ list: [] }))
    await returnIn({ city: '上海市浦东新区', regionId: 3 })
    expect(strip.find('[data-test="combination-strip"]').exists()).toBe(false)
  })

  it('keep the new region\'s rows when the answer for the region left comes late', async () => {
    let answerOld: (value: ApiResponse<{ list: CombinationItem[] }>) => void = () => undefined
    // The resolver is handed out while this line runs, so the old answer can be given at any later
    // point. It covers the first request alone; the second one gets the answer set further down.
    activity.getCombinationList.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)))
    const strip = await build(BCombination)
    activity.getCombinationList.mockResolvedValue(reply({ list: [aGroup(8)] }))
    await returnIn({ city: '上海市浦东新区', regionId: 3 })
    // Arrives when the rows of region 3 are already shown, and has to be discarded because its
    // region is no longer the current one.
    answerOld(reply({ list: [aGroup(1), aGroup(2)] }))
    await flushPromises()
    // Comparing with a one-element array checks the number of rows as well as the title.
    expect(strip.findAll('.strip-row').map((row) => row.text())).toEqual([expect.stringContaining('拼团8')])
  })
})
