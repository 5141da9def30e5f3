/*
 * Mounts the service-address sheet against a mocked address request and checks its highlight, its
 * events and what it keeps in storage. The cases go through `openSheet`, which sets the answer,
 * mounts the sheet and starts the load by hand. A stored address has to be in place before that
 * load, because the highlight is settled when the list comes. `checked` then reads the highlight
 * back as a row index.
 */
import { flushPromises, mount } from '@vue/test-utils'
import * as shopApi from '@/api/shopApi'
import type { ServeAddress } from '@/api/types/serve'
import { storage } from '@/platform'
import { SERVICE_ADDRESS } from '@/utils/cache'
import AddressPup from './index.vue'

// Vant's style entries become empty modules, so importing the sheet loads no styles; vitest lifts
// these calls above the imports.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
vi.mock('@/api/shopApi', () => ({ getServeOrderAddressList: vi.fn() }))

const api = vi.mocked(shopApi)

const row = (userAddress: string, quantity: number, extra: Record<string, unknown> = {}): ServeAddress => ({ userAddress, quantity, ...extra })

async function openSheet(rows: ServeAddress[] | Error) {
  // An `Error` only tells the helper to fail the request: the mock rejects with its plain message
  // text, not with the object.
  if (rows instanceof Error) api.getServeOrderAddressList.mockRejectedValue(rows.message)
  else api.getServeOrderAddressList.mockResolvedValue({ code: 200, data: rows, message: 'success' })
  const wrapper = mount(AddressPup, { props: { address: { address: true }, defaultAddress: '' } })
  // The load is called through a cast because the type of `wrapper.vm` does not declare the
  // method; the flush after it lets the answer reach the DOM.
  await (wrapper.vm as unknown as { getAddressList: () => Promise<void> }).getAddressList()
  await flushPromises()
  return wrapper
}

/**
 * Each row must hold a check element, since `get` throws without one, so visibility decides. When
 * no row's check is visible, `findIndex` gives -1, the same number as `ALL_ADDRESSES`.
 */
const checked = (wrapper: Awaited<ReturnType<typeof openSheet>>) =>
  wrapper.findAll('[data-test="address-pup-row"]').findIndex((r) => r.get('[data-test="address-pup-check"]').isVisible())

// Clears recorded calls only; an answer set earlier stays until `openSheet` sets the next one.
beforeEach(() => vi.clearAllMocks())

describe('the service-address sheet', () => {
  // "B" stands at index 1 and 2, and the later one wins. The stored quantity 2 equals that of the
  // first "B", which shows that only `userAddress` is compared.
  it.each([
    ['the last row matching the stored address', row('B', 2), 2],
    ['"全部地址" while nothing is stored', undefined, -1],
    ['"全部地址" when no row matches the stored address', row('Z', 1), -1],
  ])('highlights %s', async (_, stored, index) => {
    // The undefined case writes nothing, so it counts on no address being left in storage.
    if (stored) storage.set(SERVICE_ADDRESS, stored)
    const wrapper = await openSheet([row('A', 1), row('B', 2), row('B', 5), row('C', 0)])
    expect(checked(wrapper)).toBe(index)
    // The check of "全部地址" mirrors the rows: it shows exactly when no row is highlighted.
    expect(wrapper.get('[data-test="address-pup-all"] [data-test="address-pup-check"]').isVisible()).toBe(index === -1)
  })

  it('offers "全部地址" first with every count, and forgets the chosen address when it is tapped', async () => {
    storage.set(SERVICE_ADDRESS, row('B', 4))
    const wrapper = await openSheet([row('A', 1), row('B', 4)])
    const all = wrapper.get('[data-test="address-pup-all"]')
    expect(wrapper.get('.address-pup__list > .address-pup__item').attributes('data-test')).toBe('address-pup-all')
    // The count is the sum over the rows, 1 + 4 = 5.
    expect(all.text()).toBe('剩余服务次数5全部地址')
    await all.trigger('click')
    // An empty address text stands for all addresses, and the total goes with it.
    expect(wrapper.emitted('OnChangeAddress')).toEqual([['', 5]])
    expect(storage.get(SERVICE_ADDRESS)).toBeUndefined()
    expect(checked(wrapper)).toBe(-1)
  })

  it('tells the placing page the tapped address and count, and stores the whole row without closing', async () => {
    const wrapper = await openSheet([row('A', 1), row('B', 4, { id: 8 })])
    await wrapper.findAll('[data-test="address-pup-row"]')[1].trigger('click')
    expect(wrapper.emitted('OnChangeAddress')).toEqual([['B', 4]])
    // The extra `id` proves that the whole row is kept, while the event carries just the address
    // and the count.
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
    expect(empty.find('[data-test="address-pup-all"]').exists()).toBe(false)
    // Having no rows is not enough for the no-address picture: without an answer, the user must
    // not be told that the book is empty.
    const failed = await openSheet(new Error('请先登录'))
    expect(failed.find('[data-test="address-pup-empty"]').exists()).toBe(false)
    expect(failed.findAll('[data-test="address-pup-row"]')).toHaveLength(0)
  })

  it('drops the rows it showed when a later load fails, and says so', async () => {
    const wrapper = await openSheet([row('徐汇区漕溪北路', 2), row('西湖区文一西路', 1)])
    expect(wrapper.findAll('[data-test="address-pup-row"]')).toHaveLength(2)
    // The same mounted sheet loads again, so its two rows are still there when the request fails.
    api.getServeOrderAddressList.mockRejectedValue('网络连接失败，请检查网络后重试')
    await (wrapper.vm as unknown as { getAddressList: () => Promise<void> }).getAddressList()
    await flushPromises()
    expect(wrapper.text()).not.toMatch(/漕溪北路|文一西路|全部地址/)
    expect(wrapper.get('[data-test="address-pup-failed"]').text()).toBe('地址加载失败，请稍后重试')
    // A later good answer has to remove the failure text as well as bring its row.
    api.getServeOrderAddressList.mockResolvedValue({ code: 200, data: [row('西湖区文三路', 1)], message: 'success' })
    await (wrapper.vm as unknown as { getAddressList: () => Promise<void> }).getAddressList()
    await flushPromises()
    expect(wrapper.find('[data-test="address-pup-failed"]').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="address-pup-row"]')).toHaveLength(1)
  })
})
