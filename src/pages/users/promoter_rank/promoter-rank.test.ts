/*
 * Drives usePromoterRank directly, without mounting a component, against a mocked getRankList
 * whose answers each case sets up beforehand. Each call of usePromoterRank creates fresh state, so
 * the mock is the only thing the cases share. Rows are numbered by uid, which lets the assertions
 * tell by number which rows reached the podium and which the list below.
 */
import * as userApi from '@/api/userApi'
import type { PromoterRank } from '@/api/types/user'
import { usePromoterRank } from './use-promoter-rank'

vi.mock('@/api/userApi', () => ({ getRankList: vi.fn() }))

const api = vi.mocked(userApi)
const aRow = (uid: number): PromoterRank => ({ uid, avatar: '', nickname: `推广人${uid}`, spreadCount: 20 - uid })
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => aRow(from + i))
const answer = (data: PromoterRank[]) => ({ code: 200, data })

// Clears the recorded calls, which the call counts and page lists below rely on.
beforeEach(() => vi.clearAllMocks())

describe('the promoter ranking', () => {
  it('fills the first two places from a first page of two rows, leaves the third empty and lists nothing below', async () => {
    api.getRankList.mockResolvedValue(answer(rows(1, 2)))
    const r = usePromoterRank()
    await r.load()
    expect([r.One.value.uid, r.Two.value.uid, r.Three.value]).toEqual([1, 2, {}])
    expect(r.rankList.value).toEqual([])
    expect(api.getRankList).toHaveBeenCalledWith({ page: 1, limit: 10, type: 'week' })
  })

  it('never changes the podium with a second page', async () => {
    // Ten rows equal the limit, so loading may go on; the three that follow fall short of it and
    // set loadend, which makes the third load return without a request.
    api.getRankList.mockResolvedValueOnce(answer(rows(1, 10))).mockResolvedValueOnce(answer(rows(11, 3)))
    const r = usePromoterRank()
    await r.load()
    await r.load()
    await r.load()
    expect([r.One.value.uid, r.Two.value.uid, r.Three.value.uid]).toEqual([1, 2, 3])
    expect(r.rankList.value.map((row) => row.uid)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13])
    expect(api.getRankList).toHaveBeenCalledTimes(2)
  })

  it('starts the month over on a tab change and drops the week still on its way', async () => {
    let week: (value: ReturnType<typeof answer>) => void = () => {}
    // The week's answer is held back until week() is called, after the month has loaded. By then
    // setType has raised the generation, so those ten rows are dropped. Of the month's rows 7 to
    // 10, three take the podium and 10 remains.
    api.getRankList.mockImplementationOnce(() => new Promise((resolve) => (week = resolve))).mockResolvedValueOnce(answer(rows(7, 4)))
    const r = usePromoterRank()
    const first = r.load()
    await r.setType('month')
    week(answer(rows(1, 10)))
    await first
    expect(api.getRankList).toHaveBeenLastCalledWith({ page: 1, limit: 10, type: 'month' })
    expect([r.One.value.uid, r.rankList.value.map((row) => row.uid)]).toEqual([7, [10]])
  })

  it('asks again for a page that failed', async () => {
    // The page number advances only after an answer, so the rejected load leaves it at 1.
    api.getRankList.mockRejectedValueOnce('网络异常').mockResolvedValueOnce(answer(rows(1, 4)))
    const r = usePromoterRank()
    await r.load()
    await r.load()
    expect(api.getRankList.mock.calls.map(([q]) => q.page)).toEqual([1, 1])
    expect(r.One.value.uid).toBe(1)
  })
})
