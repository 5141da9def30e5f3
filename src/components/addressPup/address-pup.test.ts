import { flushPromises, mount } from '@vue/test-utils'
import * as shopApi from '@/api/shopApi'
import type { ServeAddress } from '@/api/types/serve'
import { storage } from '@/platform'
import { SERVICE_ADDRESS } from '@/utils/cache'
import AddressPup from './index.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
vi.mock('@/api/shopApi', () => ({ getServeOrderAddressList: vi.fn() }))

const api = vi.mocked(shopApi)

const row = (userAddress: string, quantity: number, extra: Record<string, unknown> = {}): ServeAddress => ({ userAddress, quantity, ...extra })

async function openSheet(rows: ServeAddress[] | Error) {
  if (rows instanceof Error) api.getServeOrderAddressList.mockRejectedValue(rows.message)
  else api.getServeOrderAddressList.mockResolvedValue({ code: 200, data: rows, message: 'success' })
  const wrapper = mount(AddressPup, { props: { address: { address: true }, defaultAddress: '' } })
  await (wrapper.vm as unknown as { getAddressList: () => Promise<void> }).getAddressList()
  await flushPromises()
  return wrapper
}

const checked = (wrapper: Awaited<ReturnType<typeof openSheet>>) =>
  wrapper.findAll('[data-test="address-pup-row"]').findIndex((r) => r.get('[data-test="address-pup-check"]').isVisible())

beforeEach(() => vi.clearAllMocks())

describe('the service-address sheet', () => {
  it.each([
    ['the last row matching the stored address', row('B', 2), 2],
    ['the first row while nothing is stored', undefined, 0],
    ['the first row when no row matches the stored address', row('Z', 1), 0],
  ])('highlights %s', async (_, stored, index) => {
    if (stored) storage.set(SERVICE_ADDRESS, stored)
    const wrapper = await openSheet([row('A', 1), row('B', 2), row('B', 5), row('C', 0)])
    expect(checked(wrapper)).toBe(index)
  })

  it('tells the placing page the tapped address and count, and stores the whole row without closing', async () => {
    const wrapper = await openSheet([row('A', 1), row('B', 4, { id: 8 })])
    await wrapper.findAll('[data-test="address-pup-row"]')[1].trigger('click')
    expect(wrapper.emitted('OnChangeAddress')).toEqual([['B', 4]])
    expect(storage.get(SERVICE_ADDRESS)).toEqual({ userAddress: 'B', quantity: 4, id: 8 })
    expect(checked(wrapper)).toBe(1)
    expect(wrapper.emitted('changeClose')).toBeUndefined()
  })

  it('asks the placing page to close from the close icon', async () => {
    const wrapper = await openSheet([row('A', 1)])
    await wrapper.get('[data-test="address-pup-close"]').trigger('click')
    expect(wrapper.emitted('changeClose')).toHaveLength(1)
  })

  it('shows the no-address picture for an empty answer, and nothing while a failed first load leaves it loading', async () => {
    const empty = await openSheet([])
    expect(empty.get('[data-test="address-pup-empty"] img').attributes('src')).toBe('/static/images/noAddress.png')
    const failed = await openSheet(new Error('请先登录'))
    expect(failed.find('[data-test="address-pup-empty"]').exists()).toBe(false)
    expect(failed.findAll('[data-test="address-pup-row"]')).toHaveLength(0)
  })
})
