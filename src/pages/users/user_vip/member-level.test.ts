/*
 * Checks how stored experience becomes a mark on the level bar, first on levelPosition alone with
 * bare thresholds, then through the mounted page with both requests mocked. The page takes the
 * experience from the app store when it loads, so a test fills the store before opening it. Level
 * and record loads fail independently of each other, and the toasts show which failure was
 * reported.
 */
import * as userApi from '@/api/userApi'
import type { UserInfo } from '@/api/types'
import type { MemberLevel } from '@/api/types/user'
import { openPage } from '@/platform/host/mount-page'
import { fake } from '@/platform/fake'
import { useAppStore } from '@/store/app'
import MemberLevelPage from './index.vue'
import { levelPosition } from './use-member-level'

vi.mock('@/api/userApi', () => ({ getlevelInfo: vi.fn(), getlevelExpList: vi.fn() }))

const api = vi.mocked(userApi)
const ADDRESS = '/pages/users/user_vip/index'

/**
 * Thresholds have to be passed in rising order, because levelPosition finds the next level by
 * index.
 */
const levels = (...thresholds: number[]) => thresholds.map((experience, i) => ({ experience, id: i + 1, name: `V${i + 1}`, grade: i + 1, discount: 100, icon: '' }))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the place on the level bar', () => {
  it.each([
    ['halfway between two thresholds', [0, 100, 300, 600], 200, 100, 50],
    ['exactly on a threshold', [0, 100, 300, 600], 100, 100, 37.5],
    ['exactly on the highest threshold', [0, 100, 300, 600], 600, 600, 87.5],
    ['50 past the highest threshold', [0, 100, 300, 600], 650, 600, 1337.5],
    ['below the first threshold', [100, 300], 50, 0, 0],
    ['with no levels', [], 500, 0, 0],
  ])('%s', (_, thresholds, experience, current, widthLen) => {
    // For 200 on 0, 100, 300, 600 two thresholds are reached: the middle of segment 2 is 1.5 / 4 =
    // 37.5%, and 100 of the 200 points towards 300 add half a segment, 12.5, which makes 50. At
    // 650 there is no next level, so the span falls back to 1 and the 50 extra points add 1250 to
    // 87.5.
    expect(levelPosition(levels(...thresholds), experience)).toEqual({ current, widthLen })
  })
})

describe('the member level page', () => {
  it('places the stored experience on the bar without checking the login, and lists the records', async () => {
    useAppStore().UPDATE_USERINFO({ uid: 1, experience: 200 } as UserInfo)
    api.getlevelInfo.mockResolvedValue({ code: 200, data: { list: levels(0, 100, 300, 600) as MemberLevel[], total: 4, page: 1, limit: 4, totalPage: 1 }, message: 'ok' })
    api.getlevelExpList.mockResolvedValue({ code: 200, data: { list: [{ title: '下单获得经验', experience: 50, type: 1, addTime: '2027-01-01' }], total: 1, page: 1, limit: 20, totalPage: 1 }, message: 'ok' })
    const p = await openPage(ADDRESS, MemberLevelPage)
    expect(api.getlevelExpList).toHaveBeenCalledWith({ page: 1, limit: 20 })
    expect(p.get('[data-test="member-current"]').text()).toBe('100')
    expect(p.get('[data-test="member-bar"]').attributes('style')).toContain('width: 50%')
    expect(p.get('[data-test="member-level"]').text()).toBe('V2')
    expect(p.get('[data-test="record-amount"]').text()).toBe('+50')
    expect(p.get('[data-test="load-line"]').text()).toBe('已全部加载')
  })

  // levelPosition gives 1337.5 here, so the limit of 100% is set by the page and not by the
  // calculation.
  it('draws the bar full past the last level', async () => {
    useAppStore().UPDATE_USERINFO({ uid: 1, experience: 650 } as UserInfo)
    api.getlevelInfo.mockResolvedValue({ code: 200, data: { list: levels(0, 100, 300, 600) as MemberLevel[], total: 4, page: 1, limit: 4, totalPage: 1 }, message: 'ok' })
    api.getlevelExpList.mockRejectedValue('网络错误')
    const p = await openPage(ADDRESS, MemberLevelPage)
    expect(p.get('[data-test="member-bar"]').attributes('style')).toContain('width: 100%')
    expect(p.get('[data-test="load-line"]').text()).toBe('加载更多')
    expect(fake().ui.toasts).toEqual([])
  })

  // Both loads fail, yet one toast appears: loadLevels passes its reason on, the records do not.
  it('shows a refused level load', async () => {
    api.getlevelExpList.mockRejectedValue('网络错误')
    api.getlevelInfo.mockRejectedValue('请先登录')
    await openPage(ADDRESS, MemberLevelPage)
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['请先登录'])
  })
})
