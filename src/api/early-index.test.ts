import * as siteApi from '@/api/siteApi'
import type { ApiResponse } from '@/api/types'
import type { IndexData } from '@/api/types/site'
import { fake } from '@/platform/fake'
import { startIndexDataEarly, takeEarlyIndexData } from './early-index'

vi.mock('@/api/siteApi', () => ({ getIndexData: vi.fn() }))

const site = vi.mocked(siteApi)

describe('the home data asked for at start-up', () => {
  it('is taken once, by the page of the region it was asked for', async () => {
    fake().storage.set('cityInfo', { city: '上海市', regionId: 7 })
    const answer = { code: 200, data: {}, message: 'success' } as ApiResponse<IndexData>
    site.getIndexData.mockResolvedValue(answer)
    startIndexDataEarly()
    expect(site.getIndexData).toHaveBeenCalledWith({ regionId: 7 })
    expect(takeEarlyIndexData(3)).toBeUndefined()
    startIndexDataEarly()
    await expect(takeEarlyIndexData(7)).resolves.toBe(answer)
    expect(takeEarlyIndexData(7)).toBeUndefined()
  })

  it('leaves a failure to the page that takes it, and none when no page does', async () => {
    fake().storage.set('cityInfo', { city: '上海市', regionId: 7 })
    site.getIndexData.mockRejectedValueOnce(new Error('网络连接失败'))
    startIndexDataEarly()
    await expect(takeEarlyIndexData(7)).rejects.toThrow('网络连接失败')
    site.getIndexData.mockRejectedValueOnce(new Error('网络连接失败'))
    startIndexDataEarly()
    await new Promise((resolve) => setTimeout(resolve, 0))
  })
})
