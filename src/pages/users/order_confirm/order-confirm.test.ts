/*
 * Mounts the checkout page inside the page host and drives it as a customer would, by taps, typed
 * text and events from other pages. The order, user, city and store APIs and the login are mocked,
 * so a test decides each answer and reads back what was asked. Before each test serve() lays down
 * a full set of good answers; a test changes them either before open(), to shape the first load,
 * or after it, to shape later requests. Everything the page does is asynchronous, so an action
 * needs settle() before its result is read. The mounted host, the page stack, the document body
 * and the fake platform are shared state that the hooks set up or put back.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as orderApi from '@/api/orderApi'
import * as shopApi from '@/api/shopApi'
import * as siteApi from '@/api/siteApi'
import * as userApi from '@/api/userApi'
import type { ApiResponse, PageData } from '@/api/types'
import type { SystemStore } from '@/api/types/catalog'
import type { CartInfo, ComputedPrice, OrderConfirmData } from '@/api/types/order'
import type { Coupon } from '@/api/types/site'
import type { Address, BankInfo } from '@/api/types/user'
import * as login from '@/libs/login'
import { emit } from '@/platform/events'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, resetHost, topPage } from '@/platform/host/stack'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import CheckoutPage from './index.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
// The factory stands in for the whole module, so only the functions listed here exist for the
// page. An API function the page starts to use has to be added to this list as well.
vi.mock('@/api/orderApi', () => ({ orderConfirm: vi.fn(), getCouponsOrderPrice: vi.fn(), postOrderComputed: vi.fn(), orderCreate: vi.fn(), wechatOrderPay: vi.fn() }))
vi.mock('@/api/userApi', () => ({ bankInfo: vi.fn(), getAddressDefault: vi.fn(), getAddressDetail: vi.fn(), getAddressList: vi.fn() }))
vi.mock('@/api/siteApi', () => ({ getCityId: vi.fn() }))
vi.mock('@/api/shopApi', () => ({ storeListApi: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

/**
 * vi.mocked changes only the types: these are the very mock functions the page calls, so an answer
 * set through them reaches the page.
 */
const orders = vi.mocked(orderApi)
const users = vi.mocked(userApi)
const sites = vi.mocked(siteApi)
const shops = vi.mocked(shopApi)

const CHECKOUT = 'pages/users/order_confirm/index'
const BEFORE = 'pages/subcontracting/goods_details/index'
/**
 * Pages the checkout can lead to. open() registers a blank placeholder for each, so that a
 * navigation lands on a real stack entry whose path and query can be read.
 */
const OTHER = ['pages/users/user_address_list/index', 'pages/users/goods_details_store/index', 'pages/serviceCalendarTest/index', 'pages/users/redBean/index']

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * A plain goods line: the activity ids are 0 and it is no service. The override is shallow, so a
 * test that passes productInfo has to give the whole object.
 */
function aLine(over: Partial<CartInfo> = {}): CartInfo {
  return {
    productId: 7, productAttrUnique: '701', cartNum: 1, isServe: false, isReply: 0, bargainId: 0, combinationId: 0, seckillId: 0,
    productInfo: { image: '/p.png', storeName: '除螨仪', price: '99.90', attrInfo: { image: '/a.png', suk: '白色', price: '99.90', hour: 2, time: 0 } },
    ...over,
  }
}

/**
 * Goods of 99.90 and postage of 0.20 are chosen with care: added as floating-point numbers they
 * give 100.10000000000001, so a total printed without exact arithmetic shows up at once. The line
 * is plain goods, and WeChat Pay, balance and offline payment are all switched on.
 */
function aConfirm(over: Partial<OrderConfirmData> = {}): OrderConfirmData {
  return {
    cartInfo: [aLine()], serveTimeList: [], userInfo: { integral: 500, mindMoney: '30.00', nowMoney: '268.50', vip: false }, integralRatio: 0.01,
    offlinePostage: false, orderKey: 'key-1', isSet: true, priceGroup: { totalPrice: '99.90', storePostage: '0.20', vipPrice: '0.00' }, secKillId: 0,
    storeSelfMention: 'true', payWeixinOpen: true, yuePayStatus: true, offlinePayStatus: 1, ...over,
  }
}

/**
 * Only address 1 is the default unless a test says otherwise. The district has to agree with
 * regionId, because the mocked getCityId works out the region from the district's name and does
 * not look at this field.
 */
function anAddress(id: number, over: Partial<Address> = {}): Address {
  return {
    id, realName: `客户${id}`, phone: '13800138000', province: '上海市', city: '上海市', district: '徐汇区', detail: `路${id}号`,
    isDefault: id === 1, cityId: 310104, regionId: 1, keyZone: '', pet: '', area: '', ...over,
  }
}

function aCoupon(id: number, over: Partial<Coupon> = {}): Coupon {
  return { id, name: `券${id}`, money: '10.00', minPrice: '0.00', useType: 1, useStartTimeStr: '', useEndTimeStr: '', isUse: 0, ...over }
}

/**
 * The payPrice of 90.00 differs from the 100.10 of the confirmation, so a total that came from a
 * price answer can be told from one that was left alone.
 */
function aPrice(over: Partial<ComputedPrice> = {}): ComputedPrice {
  return {
    payPrice: '90.00', integralSubPrice: '0.00', mindMoneySubPrice: '0.00', bankIntegralSubPrice: '0.00', couponPrice: '0.00', surplusIntegral: 500, surplusMindMoney: '30.00',
    surplusBankIntegral: 0, payPostage: '8.00', ...over,
  }
}

const aStore = (id: number): SystemStore => ({ id, name: `门店${id}`, image: '', phone: '021-1', address: '上海市徐汇区', detailedAddress: `${id}号`, latitude: 0, longitude: 0, dayTime: '' })

/** The districts' regions: 西湖区 lies in region 2, every other district in region 1. */
function serve({ confirm = aConfirm(), book = [anAddress(1), anAddress(2), anAddress(3, { district: '西湖区', regionId: 2 })], coupons = [aCoupon(1), aCoupon(2)], bank = undefined as Partial<BankInfo> | undefined } = {}) {
  // Each call replaces the answers set before it. That lets a test call serve() again with its own
  // data after the hook has already run it with the defaults.
  orders.orderConfirm.mockResolvedValue(reply(confirm))
  orders.getCouponsOrderPrice.mockResolvedValue(reply(coupons))
  // The computed price lies three levels down, under result.result.orderId; that field holds the
  // whole price object and not an id.
  orders.postOrderComputed.mockResolvedValue(reply({ result: { result: { orderId: aPrice() } } }))
  users.getAddressList.mockResolvedValue(reply({ list: book } as PageData<Address>))
  // An address book without a default answers null, not an error, so the page has to cope with a
  // successful reply that holds no address.
  users.getAddressDefault.mockImplementation(async () => reply(book.find((a) => a.isDefault) ?? null))
  users.getAddressDetail.mockImplementation(async (id) => {
    // Ids are compared as text because the same address may be asked for with the number 2 from an
    // event or with the text "2" from the page's query.
    const found = book.find((a) => String(a.id) === String(id))
    if (!found) throw '地址不存在'
    return reply(found)
  })
  // The region follows from the district alone: 西湖区 gives 2, any other name gives 1. With the
  // stored region 1, address 3 of the default book is therefore out of reach.
  sites.getCityId.mockImplementation(async ({ countyName }) => reply({ regionId: countyName === '西湖区' ? 2 : 1 }))
  // Without bank data the reply carries the code 40000 and no membership; with it the code is
  // 10000 and the given fields win over the blanks. Spreading undefined adds nothing, so one
  // expression serves both cases.
  users.bankInfo.mockResolvedValue(reply({ result_code: bank ? '10000' : '40000', result_msg: '', isMember: false, bankUid: '', bankActive: false, balance: 0, isActive: false, ...bank }))
  shops.storeListApi.mockResolvedValue(reply({ list: [aStore(1), aStore(2)] } as PageData<SystemStore>))
}

const Placeholder = defineComponent({ render: () => h('div') })
let host: VueWrapper | undefined

// The page and its parts load through the host's lazy loaders; on a busy machine that takes a few
// turns of the task queue, not only of the promise queue.
async function settle() {
  // Ten rounds are given because one finished request may start the next. Under fake timers the
  // setTimeout is left out: nobody would advance the clock while settle waits, and the test would
  // hang.
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    if (!vi.isFakeTimers()) await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

async function open(query: string) {
  // The loaders have to be registered before the host opens its first page, or it would have
  // nothing to show for these paths.
  setPageLoaders({ [CHECKOUT]: CheckoutPage, [BEFORE]: Placeholder, ...Object.fromEntries(OTHER.map((p) => [p, Placeholder])) })
  host = mount(PageHost, { attachTo: document.body })
  // The goods page is opened first and the checkout pushed on top of it, so that going back from
  // the checkout has a page to return to.
  openInitial(`/${BEFORE}?id=7`, null)
  await settle()
  navigateTo(`/${CHECKOUT}?${query}`)
  await settle()
}

/**
 * Searches stay inside the checkout's own section, so nothing drawn by another page of the stack
 * can match. get throws when the section is absent, which means has() fails loudly and does not
 * answer false if the checkout is gone.
 */
function page() {
  return host!.get(`section.vm-page[data-page="${CHECKOUT}"]`)
}

const has = (test: string) => page().find(`[data-test="${test}"]`).exists()
const text = (test: string) => page().get(`[data-test="${test}"]`).text()
const tap = async (test: string) => {
  await page().get(`[data-test="${test}"]`).trigger('click')
  await settle()
}
const toasts = () => fake().ui.toasts.map((t) => t.title)
const paths = () => getCurrentPages().map((p) => p.path)
/**
 * The second argument of the latest pricing call, the first being the order key. It is undefined
 * while no price has been asked for.
 */
const lastBody = () => orders.postOrderComputed.mock.calls.at(-1)?.[1]
/**
 * These are plain elements found in the whole document, not wrappers. Clicking one does not wait
 * for anything, so the tests call settle() themselves afterwards.
 */
const sheetRows = () => Array.from(document.querySelectorAll<HTMLElement>('[data-test="address-window-row"]'))
const payNames = () => page().findAll('[data-test="pay-row"]').map((r) => r.find('.order-confirm__pay-name').text())

beforeEach(() => {
  // Calls counted in an earlier test are dropped first, since many tests assert an exact number of
  // calls; serve() then sets the answers anew.
  vi.clearAllMocks()
  document.body.innerHTML = ''
  useAppStore().LOGIN({ token: 't' })
  // The customer's current region is 1, which makes addresses 1 and 2 usable and address 3 not.
  fake().storage.set('cityInfo', { regionId: 1, city: '上海市' })
  serve()
})

afterEach(() => {
  // The optional call lets the cleanup pass when a test failed before it mounted anything. The
  // tree goes before the stack is reset, so no page is left drawn from an emptied stack.
  host?.unmount()
  host = undefined
  resetHost()
})

describe('opening the checkout', () => {
  // The expected arguments are the cart ids followed by the new, repeat purchase, flash sale,
  // group and bargain flags. The second one shows the rule for a missing parameter: a query
  // without "new" counts as new, and only new=false turns it off. The other flags are false when
  // they are missing.
  it.each([
    ['the flash sale, with no new', 'cartId=5&secKill=true', ['5', true, false, true, false, false]],
    ['the return from the address editor', 'cartId=5&addressId=2&pinkId=&couponId=&secKill=false&combination=false&bargain=false', ['5', true, false, false, false, false]],
    ['the cart', 'cartId=1,2&new=false', ['1,2', false, false, false, false, false]],
    ['a repeat purchase', 'cartId=9&again=true&new=true&addAgain=true', ['9', true, true, false, false, false]],
    ['a group being joined', 'cartId=4&new=true&pinkId=3&combination=true', ['4', true, false, false, true, false]],
  ])('confirms %s with its flags', async (_name, query, args) => {
    await open(query)
    expect(orders.orderConfirm).toHaveBeenCalledWith(...args)
  })

  // Without cartId there is nothing to confirm, so the notice has to come before any request.
  it('goes back with a notice when no cart line came', async () => {
    await open('new=true')
    expect(toasts()).toContain('请选择要购买的商品')
    expect(orders.orderConfirm).not.toHaveBeenCalled()
  })

  it('goes back with the server’s text when the confirmation is refused', async () => {
    orders.orderConfirm.mockRejectedValue('购物车商品不存在，请返回重新选择')
    // The clock is stopped before the page opens, so the delay before going back runs only when
    // the test advances it. The notice can then be checked first and the return after 2000 ms.
    vi.useFakeTimers()
    try {
      await open('cartId=5')
      expect(toasts()).toContain('购物车商品不存在，请返回重新选择')
      vi.advanceTimersByTime(2000)
      await settle()
      expect(paths()).toEqual([BEFORE])
    } finally {
      // Put in finally so that a failed assertion does not leave the next tests with a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  it('waits for a login and then loads', async () => {
    // Undoes the login of the hook. The mocked toLogin does nothing, so the later LOGIN on the
    // store alone has to set off the load, and exactly once.
    useAppStore().LOGOUT()
    await open('cartId=5')
    expect(login.toLogin).toHaveBeenCalled()
    expect(orders.orderConfirm).not.toHaveBeenCalled()
    useAppStore().LOGIN({ token: 't' })
    await settle()
    expect(orders.orderConfirm).toHaveBeenCalledTimes(1)
    expect(text('address-card')).toContain('客户1')
  })

  // The confirmation holds all that the first total needs: 99.90 + 0.20 = 100.10. A pricing
  // request at opening would be a needless call, and its 90.00 would also replace this figure.
  it('shows the exact sum of goods and postage as the total, without asking for a price', async () => {
    await open('cartId=5')
    expect(text('total')).toBe('￥100.10')
    expect(orders.postOrderComputed).not.toHaveBeenCalled()
  })
})

describe('the address', () => {
  it('takes the default address of the current region and marks it in the sheet', async () => {
    await open('cartId=5')
    expect(text('address-card')).toContain('客户1')
    expect(text('address-card')).toContain('[默认]')
    await tap('address-card')
    // The third row is the address of region 2: it is listed with the others but carries no mark.
    expect(sheetRows().map((r) => Boolean(r.querySelector('[data-test="address-window-check"]')))).toEqual([true, false, false])
    expect(topPage()!.path).toBe(CHECKOUT)
    // The remark row is hidden while the sheet is open; the test of a chosen row below checks that
    // it comes back.
    expect(has('mark-row')).toBe(false)
  })

  it('takes no address of another region; its sheet row says so and ignores taps', async () => {
    // Being the default is not enough: the only address lies in region 2 while the stored region
    // is 1, so the card stays empty.
    serve({ book: [anAddress(3, { district: '西湖区', regionId: 2, isDefault: true })] })
    await open('cartId=5')
    expect(text('address-card')).toContain('设置地址')
    await tap('address-card')
    const [row] = sheetRows()
    expect(row.textContent).toContain('此商品在该区域暂未开通')
    row.click()
    await settle()
    expect(text('address-card')).toContain('设置地址')
    expect(orders.postOrderComputed).not.toHaveBeenCalled()
  })

  it('with no stored region checks the address against the default region', async () => {
    // With cityInfo gone the page falls back to region 1 and writes it to storage, so the sheet
    // judges its rows by the same region: only the third one gets the note.
    fake().storage.remove('cityInfo')
    await open('cartId=5')
    expect(text('address-card')).toContain('客户1')
    expect(fake().storage.get('cityInfo')).toEqual({ city: '上海市', regionId: 1 })
    await tap('address-card')
    expect(sheetRows().map((row) => row.querySelector('[data-test="address-window-note"]') !== null)).toEqual([false, false, true])
  })

  // Address 3 exists and is asked for by the query, but it lies in region 2. It is dropped, and
  // address 1 does not silently take its place although it is the default: the customer has to
  // choose.
  it('drops an asked address of another region instead of ordering to it unseen', async () => {
    await open('cartId=5&addressId=3')
    expect(text('address-card')).toContain('设置地址')
    await tap('address-card')
    expect(sheetRows().some((r) => r.querySelector('[data-test="address-window-check"]'))).toBe(false)
    // Changing the pay type sets off a pricing request, which is the way to see the address id the
    // page really holds. It has to be 0, not 3.
    await page().findAll('[data-test="pay-row"]')[1].trigger('click')
    await settle()
    expect(lastBody()).toMatchObject({ addressId: 0 })
  })

  it('prices a row chosen in the sheet and shows the remark again', async () => {
    await open('cartId=5')
    await tap('address-card')
    // The second row is address 2. Choosing it does three things at once: it prices the order
    // again, stores the address as defaultAddress and closes the sheet, which brings the remark
    // back.
    sheetRows()[1].click()
    await settle()
    expect(text('address-card')).toContain('客户2')
    expect(lastBody()).toMatchObject({ addressId: 2, shippingType: 1 })
    expect(fake().storage.get<Address>('defaultAddress')?.id).toBe(2)
    expect(has('mark-row')).toBe(true)
  })

  it('leads from the sheet to the address list with the checkout’s parameters', async () => {
    await open('cartId=5&pinkId=0&couponId=0')
    await tap('address-card')
    await tap('address-window-other')
    expect(topPage()!.path).toBe('pages/users/user_address_list/index')
    // Comparing the entries as a list also fixes their order, not only their values. The values
    // are text, as the checkout's query gave them.
    expect(Object.entries(topPage()!.query)).toEqual([
      ['cartId', '5'], ['pinkId', '0'], ['couponId', '0'], ['secKill', 'false'], ['combination', 'false'], ['bargain', 'false'],
    ])
  })

  it('looks up the address the list sends back, without pricing', async () => {
    await open('cartId=5')
    navigateTo('/pages/users/user_address_list/index')
    // The list page sends only the id, while it still lies on top of the checkout. The page has to
    // fetch the address itself, here through the mocked getAddressDetail.
    emit('selectAddress', 2)
    navigateBack(1)
    await settle()
    expect(text('address-card')).toContain('客户2')
    // Opening asks for no price, so this one call belongs to the trip to the list and back; a
    // second one would mean the chosen address was priced twice.
    expect(orders.postOrderComputed).toHaveBeenCalledTimes(1)
  })
})

describe('activity orders', () => {
  it('loads no coupons for a flash sale, and hides coupon, points and heart money but not the bank row', async () => {
    // The flash sale is marked both on the confirmation and on its line. The bank data is given so
    // that the row can prove it stays: 1280 is its balance.
    serve({ confirm: aConfirm({ secKillId: 3, cartInfo: [aLine({ seckillId: 3 })] }), bank: { isMember: true, bankUid: 'B1', bankActive: true, balance: 1280 } })
    await open('cartId=5&secKill=true')
    expect(orders.getCouponsOrderPrice).not.toHaveBeenCalled()
    expect(['coupon-pick', 'integral-row', 'mind-row'].map(has)).toEqual([false, false, false])
    expect(text('bean-row')).toContain('红豆积分抵扣')
    expect(text('bean-row')).toContain('1280')
    expect(payNames()).toEqual(['微信支付', '余额支付'])
  })

  // Each row marks the activity in a different place: the first by the query alone with a plain
  // line, the other two by an id on the cart line. Offline payment has to vanish even though the
  // confirmation allows it with offlinePayStatus 1.
  it.each([
    ['a joined group', 'pinkId=3', aLine()],
    ['a bargain', '', aLine({ bargainId: 2 })],
    ['a group buy', '', aLine({ combinationId: 1 })],
  ])('hides the deductions of %s and never offers offline payment', async (_name, query, line) => {
    serve({ confirm: aConfirm({ cartInfo: [line] }) })
    await open(`cartId=5&${query}`)
    expect(has('coupon-pick')).toBe(false)
    expect(payNames()).not.toContain('线下支付')
  })
})

describe('choices', () => {
  it('drops the chosen coupon on a second tap and sends coupon 0', async () => {
    await open('cartId=5')
    await tap('coupon-pick')
    // A function and not a stored element, so that the second tap looks the row up in the sheet as
    // it stands then. Index 1 is coupon 2.
    const row = () => document.querySelectorAll<HTMLElement>('.coupon-sheet [data-test="coupon-row"]')[1]
    row().click()
    await settle()
    expect(text('coupon-pick')).toContain('券2')
    expect(lastBody()).toMatchObject({ couponId: 2 })
    await tap('coupon-pick')
    row().click()
    await settle()
    expect(text('coupon-pick')).toContain('请选择')
    expect(lastBody()).toMatchObject({ couponId: 0 })
  })

  it('shows no checkbox for a zero amount, and keeps the box of a deduction that leaves nothing so it can be switched off', async () => {
    serve({ confirm: aConfirm({ userInfo: { integral: 500, mindMoney: '0.00', nowMoney: '0.00', vip: false } }) })
    await open('cartId=5')
    expect(has('mind-check')).toBe(false)
    // Set after opening, so it answers only the pricing that the tap causes. The points are used
    // up (surplus 0) while 5.00 is deducted; hiding the box by the amount left would trap the
    // customer with the deduction on.
    orders.postOrderComputed.mockResolvedValue(reply({ result: { result: { orderId: aPrice({ integralSubPrice: '5.00', surplusIntegral: 0 }) } } }))
    await tap('integral-check')
    expect(lastBody()).toMatchObject({ useIntegral: 1 })
    // While the deduction is on the row shows what is left (剩余积分); once it is off it shows the
    // amount held (当前积分500).
    expect(text('integral-row')).toBe('积分抵扣剩余积分0')
    expect(text('money-list')).toContain('积分抵扣：-￥5')

    orders.postOrderComputed.mockResolvedValue(reply({ result: { result: { orderId: aPrice() } } }))
    await tap('integral-check')
    expect(lastBody()).toMatchObject({ useIntegral: 0 })
    expect(text('integral-row')).toBe('积分抵扣当前积分500')
    expect(page().get('[data-test="integral-check"]').attributes('aria-checked')).toBe('false')
  })

  it('takes no more than the 150 characters the shop accepts into the remark', async () => {
    await open('cartId=5')
    const box = page().get<HTMLTextAreaElement>('[data-test="mark"]')
    expect(box.attributes('maxlength')).toBe('150')
    // maxlength limits typing but not a value set by code, so all 200 characters reach the page's
    // handler. The cut to 150 seen in the order body has to come from the page itself.
    await box.setValue('好'.repeat(200))
    orders.orderCreate.mockResolvedValue(reply({ orderNo: 'VM3' }))
    orders.wechatOrderPay.mockResolvedValue(reply({ payType: 'yue', jsConfig: {} as never }))
    await tap('settle')
    expect(orders.orderCreate.mock.calls[0][1].mark).toBe('好'.repeat(150))
  })

  it('prices store pickup as shipping type 2 with no postage and takes the nearest store', async () => {
    await open('cartId=5')
    await tap('shipping-tab-1')
    // The second tab has index 1 and is sent as 2; delivery goes out as 1.
    expect(lastBody()).toMatchObject({ shippingType: 2 })
    expect(text('store-card')).toContain('门店1')
    expect(text('money-list')).not.toContain('运费')
    await tap('store-card')
    emit('handClick', { address: aStore(2) })
    // A second choice from the same visit has to be ignored: 门店2 stays although 门店3 was sent after
    // it.
    emit('handClick', { address: aStore(3) })
    navigateBack(1)
    await settle()
    expect(text('store-card')).toContain('门店2')
  })

  it('reads 暂无门店信息 and stays when there are no stores', async () => {
    shops.storeListApi.mockResolvedValue(reply({ list: [] } as unknown as PageData<SystemStore>))
    await open('cartId=5')
    await tap('shipping-tab-1')
    expect(text('store-card')).toContain('暂无门店信息')
    await tap('store-card')
    expect(topPage()!.path).toBe(CHECKOUT)
  })

  it('shows only the latest price when answers cross', async () => {
    await open('cartId=5')
    // Holds the resolvers of the pending requests in the order they were sent, so the test can
    // answer them in any order.
    const answers: Array<(v: ApiResponse<{ result: { result: { orderId: ComputedPrice } } }>) => void> = []
    orders.postOrderComputed.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    await tap('integral-check')
    await tap('integral-check')
    // The second request is answered first with 99.00, then the first one with 94.00. The late
    // answer belongs to a choice already undone, so 99.00 has to stay.
    answers[1](reply({ result: { result: { orderId: aPrice({ payPrice: '99.00' }) } } }))
    answers[0](reply({ result: { result: { orderId: aPrice({ payPrice: '94.00' }) } } }))
    await settle()
    expect(text('total')).toBe('￥99.00')
  })

  it('keeps the figures and says why when a price is refused', async () => {
    await open('cartId=5')
    // A refused price leaves the figures of the confirmation in place: 99.90 + 0.20 is still
    // shown.
    orders.postOrderComputed.mockRejectedValue('该优惠券不可用于本订单')
    await tap('integral-check')
    expect(toasts()).toContain('该优惠券不可用于本订单')
    expect(text('total')).toBe('￥100.10')
  })

  it('pays with the first offered row when WeChat Pay is off', async () => {
    // With WeChat Pay off the rows move up: index 1 is now offline payment, whereas elsewhere it
    // is the balance. The first price request has to carry yue although the customer chose
    // nothing.
    serve({ confirm: aConfirm({ payWeixinOpen: false }) })
    await open('cartId=5')
    expect(payNames()).toEqual(['余额支付', '线下支付'])
    await tap('integral-check')
    expect(lastBody()).toMatchObject({ payType: 'yue' })
    await page().findAll('[data-test="pay-row"]')[1].trigger('click')
    await settle()
    expect(lastBody()).toMatchObject({ payType: 'offline' })
  })
})

describe('service orders', () => {
  // The override gives the whole productInfo, as aLine does not merge nested objects.
  const service = aLine({ isServe: true, productId: 1, productInfo: { image: '/s.png', storeName: '日常保洁', price: '300.00', attrInfo: { image: '', suk: '10次', price: '300.00', hour: 3, time: 10 } } })

  it('shows no visit time row for an order that needs none', async () => {
    serve({ confirm: aConfirm({ cartInfo: [service], isSet: true }) })
    await open('cartId=5')
    expect(has('service-time')).toBe(false)
  })

  it('asks for an address first, then opens the calendar and shows the chosen time', async () => {
    // isSet decides whether a visit time is asked for: false here, true in the test above. The
    // empty address book makes the calendar unreachable, since it needs the city of an address.
    serve({ confirm: aConfirm({ cartInfo: [service], isSet: false, storeSelfMention: 'true' }), book: [] })
    await open('cartId=5')
    expect(page().text()).toContain('服务地址')
    expect(has('shipping-tabs')).toBe(false)
    expect(page().text()).toContain('订单总价：')
    await tap('service-time')
    expect(toasts()).toContain('请选择服务地址')

    serve({ confirm: aConfirm({ cartInfo: [service], isSet: false }) })
    // open() mounts a new host and starts a new stack, so the first one has to be taken down
    // before the second half.
    host!.unmount()
    resetHost()
    await open('cartId=5')
    await tap('service-time')
    expect(topPage()!.path).toBe('pages/serviceCalendarTest/index')
    // The cityId comes from the chosen address, which is why the address had to be settled first.
    expect(topPage()!.query).toEqual({ productId: '1', title: 'confirm', cityId: '310104' })
    emit('bookTime', '2027-3-5 08:00')
    navigateBack(1)
    await settle()
    expect(text('service-time')).toContain('2027-3-5 08:00')

    orders.orderCreate.mockResolvedValue(reply({ orderNo: 'VM1' }))
    orders.wechatOrderPay.mockResolvedValue(reply({ payType: 'yue', jsConfig: {} as never }))
    await page().findAll('[data-test="pay-row"]')[1].trigger('click')
    await tap('settle')
    // 08:00 in China is 00:00 UTC on the same day, and month index 2 is March. Building the
    // expected value with Date.UTC makes the test independent of the machine's time zone.
    expect(orders.wechatOrderPay).toHaveBeenCalledWith({ orderNo: 'VM1', payChannel: 'weixinAppAndroid', payType: 'yue', bookTime: Date.UTC(2027, 2, 5, 0) })
  })
})

describe('立即结算', () => {
  it('creates the order of the shown choices once, however often it is tapped', async () => {
    await open('cartId=5&new=false')
    await tap('integral-check')
    // Takes the resolver of the pending creation. Holding the reply back keeps the first order
    // under way while the second tap comes.
    let created: (value: ApiResponse<{ orderNo: string }>) => void = () => undefined
    orders.orderCreate.mockImplementation(() => new Promise((resolve) => (created = resolve)))
    orders.wechatOrderPay.mockResolvedValue(reply({ payType: 'yue', jsConfig: {} as never }))
    await tap('settle')
    await tap('settle')
    expect(orders.orderCreate).toHaveBeenCalledTimes(1)
    // The deduction goes out as true here, whereas a pricing request sends 1 for the same choice.
    // isNew is false because of new=false in the query.
    expect(orders.orderCreate).toHaveBeenCalledWith('key-1', expect.objectContaining({ addressId: 1, useIntegral: true, payType: 'weixin', shippingType: 1, isNew: false }))
    created(reply({ orderNo: 'VM2' }))
    await settle()
    expect(orders.wechatOrderPay).toHaveBeenCalledWith(expect.objectContaining({ orderNo: 'VM2', bookTime: '' }))
  })
})

describe('coming back to the checkout', () => {
  it('confirms again with the choices kept and priced, and shows the bank state', async () => {
    await open('cartId=5')
    await tap('coupon-pick')
    document.querySelectorAll<HTMLElement>('.coupon-sheet [data-test="coupon-row"]')[0].click()
    await settle()
    // These two answers are changed after the page has opened, so only the return can have fetched
    // them: the new order key and the bank state both prove a fresh load.
    users.bankInfo.mockResolvedValue(reply({ result_code: '10000', result_msg: '', isMember: true, bankUid: '', bankActive: false, balance: 0, isActive: false }))
    orders.orderConfirm.mockResolvedValue(reply(aConfirm({ orderKey: 'key-2' })))
    navigateTo('/pages/users/redBean/index')
    navigateBack(1)
    await settle()
    expect(orders.orderConfirm).toHaveBeenCalledTimes(2)
    // The kept coupon has to be priced under key-2, the key of the new confirmation, and not under
    // the first one.
    expect(orders.postOrderComputed.mock.calls.at(-1)).toEqual(['key-2', expect.objectContaining({ couponId: 1 })])
    expect(text('coupon-pick')).toContain('券1')
    expect(text('bank-row')).toContain('农商行未绑定')
    await tap('bank-row')
    expect(topPage()!.query).toEqual({ title: '绑定账户' })
  })
})
