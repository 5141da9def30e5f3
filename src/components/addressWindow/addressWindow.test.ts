/*
 * Mounts the address sheet of the order page with a mocked address book and checks which row
 * starts chosen, which rows may be tapped and what is emitted, stored or opened. A case first sets
 * the book with `serve`, and the kept address if it needs one, then calls `mountSheet`, which runs
 * the load. Rows are read from `document`, so sheets left there by earlier mounts would be counted
 * too.
 */
import { flushPromises, mount } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import type { ApiResponse, PageData } from '@/api/types'
import type { Address } from '@/api/types/user'
import { fake } from '@/platform/fake'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages } from '@/platform/router'
import addressWindow from './index.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
vi.mock('@/api/userApi', () => ({ getAddressList: vi.fn() }))

const api = vi.mocked(userApi)

/**
 * Region 1 is also the default region of `mountSheet`, so a row may be chosen unless a case
 * overrides `regionId`.
 */
function anAddress(id: number, over: Partial<Address> = {}): Address {
  return {
    id, realName: `客户${id}`, phone: '13800138000', province: '上海市', city: '上海市', district: '徐汇区', detail: `路${id}号`,
    isDefault: false, cityId: 310104, regionId: 1, keyZone: '', pet: '', area: '', ...over,
  }
}

function serve(rows: Address[]) {
  api.getAddressList.mockResolvedValue({ code: 200, data: { list: rows } as PageData<Address>, message: 'ok' } as ApiResponse<PageData<Address>>)
}

/**
 * An `addressId` of 0 means that the page has no address, which lets the kept address decide.
 */
async function mountSheet(addressId: number | string = 0, regionId: number | string = 1) {
  const wrapper = mount(addressWindow, {
    props: { address: { address: true, addressId }, regionId, pagesUrl: '/pages/users/user_address_list/index?cartId=1' },
    attachTo: document.body,
  })
  await (wrapper.vm as unknown as { getAddressList: () => Promise<void> }).getAddressList()
  await flushPromises()
  return wrapper
}

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="address-window-row"]'))
/**
 * The check is looked up by presence: a row that is not chosen has no such element.
 */
const checked = () => rows().map((r) => Boolean(r.querySelector('[data-test="address-window-check"]')))

// Sheets stay attached after a case, so the body is emptied. The reset drops the answer as well,
// hence each case calls `serve` itself.
beforeEach(() => {
  document.body.innerHTML = ''
  api.getAddressList.mockReset()
})

describe('addressWindow', () => {
  it('marks the page’s address and hands it back as the default', async () => {
    serve([anAddress(1), anAddress(2)])
    const wrapper = await mountSheet(2)
    expect(checked()).toEqual([false, true])
    expect(wrapper.emitted('OnDefaultAddress')?.[0]?.[0]).toMatchObject({ id: 2, regionShow: true })
  })

  it('falls back to the kept address only while it is still in the book', async () => {
    serve([anAddress(1), anAddress(2)])
    // The kept copy differs from the book in `detail`, which shows that the copy itself is handed
    // back, not the row with the same id.
    fake().storage.set('defaultAddress', anAddress(2, { detail: '旧的' }))
    const wrapper = await mountSheet(0)
    expect(checked()).toEqual([false, true])
    expect(wrapper.emitted('OnDefaultAddress')?.[0]?.[0]).toMatchObject({ id: 2, detail: '旧的' })

    // Without emptying the body, `rows()` would also find the two rows of the first sheet.
    document.body.innerHTML = ''
    // Id 9 is not in the book, so nothing is chosen and no default is reported.
    fake().storage.set('defaultAddress', anAddress(9))
    const again = await mountSheet(0)
    expect(checked()).toEqual([false, false])
    expect(again.emitted('OnDefaultAddress')).toBeUndefined()
  })

  it('lets a row of another region be seen but not chosen', async () => {
    serve([anAddress(1), anAddress(3, { regionId: 2 })])
    const wrapper = await mountSheet(0)
    // The second row lies in region 2 while the sheet is for region 1.
    const [, far] = rows()
    expect(far.textContent).toContain('此商品在该区域暂未开通')
    far.click()
    expect(wrapper.emitted('OnChangeAddress')).toBeUndefined()
    expect(fake().storage.get('defaultAddress')).toBeUndefined()

    rows()[0].click()
    await flushPromises()
    expect(wrapper.emitted('OnChangeAddress')?.[0]?.[0]).toMatchObject({ id: 1 })
    expect(fake().storage.get<Address>('defaultAddress')?.id).toBe(1)
    expect(checked()).toEqual([true, false])
  })

  it('shows the no-address picture only once an empty book has come', async () => {
    serve([])
    await mountSheet(0)
    expect(document.querySelector('[data-test="address-window-empty"]')).not.toBeNull()
  })

  it('closes, shows the remark again and leads to the other addresses', async () => {
    // Puts the order page on the page stack first, so that the last page checked below is one the
    // tap opened.
    openInitial('/pages/users/order_confirm/index?cartId=1', null)
    serve([anAddress(1)])
    const wrapper = await mountSheet(1)
    document.querySelector<HTMLElement>('[data-test="address-window-other"]')!.click()
    // The load also reports address 1 as the default, so the two events are looked for among
    // others.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['changeClose', 'changeTextareaStatus']))
    // The path on the stack has neither the leading slash nor the query of `pagesUrl`.
    expect(getCurrentPages().at(-1)?.path).toBe('pages/users/user_address_list/index')
  })
})
