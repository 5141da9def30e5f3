/*
 * Exercises the flash-sale details page in the real page host, with the activity, shop and login
 * modules mocked and the platform replaced by its fake. Each test starts logged in with a running
 * record, and changes the mocked answers or the login before opening the page when the load itself
 * matters. Taps then go through the variant sheet, the cart call and the router, and the results
 * are read from the DOM, the recorded calls, the toasts and the page stack. The query and the
 * record both carry a status, and several tests set them apart to show which part of the page
 * follows which. The tab bar tests supply their own element boxes, since the test DOM does no
 * layout.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as activityApi from '@/api/activityApi'
import * as shopApi from '@/api/shopApi'
import type { ApiResponse } from '@/api/types'
import type { SeckillDetail, SeckillStoreInfo } from '@/api/types/activity'
import type { ProductAttr, ProductValue } from '@/api/types/catalog'
import config from '@/config'
import * as login from '@/libs/login'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { currentPageAddress, getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { Cache, LOGIN_BACK_URL } from '@/utils/cache'
import DetailsPage from './index.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('@/api/activityApi', () => ({ getSeckillDetail: vi.fn() }))
vi.mock('@/api/shopApi', () => ({ getReplyList: vi.fn(), getReplyConfig: vi.fn(), postCartAdd: vi.fn() }))
// The mock only records the call, so a test without a login stays on the details page and can go
// on looking at it.
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const activity = vi.mocked(activityApi)
const shop = vi.mocked(shopApi)
const PATH = 'pages/activity/goods_seckill_details/index'
const CHECKOUT = 'pages/users/order_confirm/index'
const Stub = { template: '<div />' }

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * Stock 5 and quota 5 are the defaults; tests override the stock to make a variant sold out or
 * scarce.
 */
function aVariant(over: Partial<ProductValue> = {}): ProductValue {
  return { id: 101, price: '99.00', stock: 5, image: '/static/v.svg', quota: 5, quotaShow: 10, ...over }
}

/**
 * The values are given in both shapes the type holds, as objects with an attr and as plain
 * strings, built from one list so that they agree.
 */
function anAttr(attrName: string, values: string[]): ProductAttr {
  return { attrName, attrValue: values.map((attr) => ({ attr })), attrValues: values }
}

/**
 * The record id 3 and the product id 7 differ on purpose of the assertions: the cart line carries
 * 3 as seckillId and 7 as productId. The images are JSON text, and the keyword is split at its
 * comma into two tags.
 */
function aRecord(over: Partial<SeckillStoreInfo> = {}): SeckillStoreInfo {
  return {
    id: 3, productId: 7, title: '厨房除油清洁剂 秒杀', storeName: '厨房除油清洁剂', info: '强力去油', image: '/static/main.svg',
    images: JSON.stringify(['/static/a.svg', '/static/b.svg']), keyword: '限量,清洁', price: '19.90', otPrice: '39.00', unitName: '瓶',
    content: '<p>介绍</p>', stock: 80, quota: 30, quotaShow: 100, num: 5, killStatus: 2, ...over,
  }
}

/** Size and colour, three keys in text order; the cheaper L with 蓝 is not the default. */
function sizesAndColours(): Pick<SeckillDetail, 'productAttr' | 'productValue'> {
  // M,红 is the only variant that is both in stock and priced 99.00: L,蓝 has stock but costs 89.00,
  // and L,红 costs 99.00 with no stock. Changing one of these numbers changes the default that many
  // tests below rely on.
  return {
    productAttr: [anAttr('尺寸', ['L', 'M']), anAttr('颜色', ['红', '蓝'])],
    productValue: {
      'M,红': aVariant({ id: 13, price: '99.00', stock: 1, image: '/static/m-red.svg' }),
      'L,蓝': aVariant({ id: 12, price: '89.00', stock: 2, image: '/static/l-blue.svg' }),
      'L,红': aVariant({ id: 11, price: '99.00', stock: 0 }),
    },
  }
}

/**
 * The first argument changes single fields of the record, while the second replaces whole
 * top-level fields, so passing productValue there drops all three variants above.
 */
function aDetail(record: Partial<SeckillStoreInfo> = {}, over: Partial<SeckillDetail> = {}): SeckillDetail {
  return { storeInfo: aRecord(record), ...sizesAndColours(), aloneAttrValueId: 701, ...over }
}

let host: VueWrapper | undefined

async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * Each address the page may move to has a stub, registered before the page opens. The query is a
 * parameter because its status drives the countdown, whereas the button follows the record's
 * killStatus.
 */
async function openDetails(query = 'id=3&time=1798795200&status=2&productId=7') {
  setPageLoaders({ [PATH]: DetailsPage, [CHECKOUT]: Stub, 'pages/index/index': Stub, 'pages/subcontracting/goods_details/index': Stub, 'pages/users/goods_comment_list/index': Stub })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}?${query}`, null)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

type Page = Awaited<ReturnType<typeof openDetails>>

async function tap(page: Page, test: string) {
  await page.get(`[data-test="${test}"]`).trigger('click')
  await settle()
}

/**
 * Gives undefined when no toast has been shown, so a comparison with a text fails plainly instead
 * of throwing.
 */
const lastToast = () => fake().ui.toasts.at(-1)?.title
const buyText = (page: Page) => page.get('[data-test="buy"]').text()
/**
 * The sheet stays in the DOM while it is closed, so its class tells whether it is open; looking
 * for the element would not.
 */
const sheetOpen = (page: Page) => page.get('.product-window').classes().includes('product-window--on')

/**
 * Chips can be tapped while the sheet is closed, and several tests do so to pick a variant without
 * using up the first buy tap. The text must match exactly, and an unknown one throws here.
 */
async function chooseChip(page: Page, text: string) {
  const chip = page.findAll('[data-test="chip"]').find((c) => c.text() === text)
  await chip!.trigger('click')
  await settle()
}

/**
 * The value is written before the event is fired, so the handler reads the new text.
 */
async function typeCount(page: Page, value: string) {
  const input = page.get('[data-test="count"]')
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
  await settle()
}

beforeEach(() => {
  // Clears the recorded calls, toLogin's among them, so that each test's call checks see its own
  // calls only. The default answers are then set again, because some tests replace them for good.
  vi.clearAllMocks()
  // The login has to stand before the page opens, as the page does not ask for its record without
  // one.
  useAppStore().LOGIN({ token: 'token-1' })
  activity.getSeckillDetail.mockResolvedValue(reply(aDetail()))
  shop.getReplyList.mockResolvedValue(reply({ list: [], total: 0, page: 1, limit: 3, totalPage: 0 }))
  // The share of good reviews is a fraction here and is shown as a percentage: 0.57 reads "57%".
  shop.getReplyConfig.mockResolvedValue(reply({ sumCount: 12, goodCount: 0, inCount: 0, poorCount: 0, replyChance: 0.57, replyStar: 5 }))
  shop.postCartAdd.mockResolvedValue(reply({ cartId: '55' }))
})

afterEach(() => {
  host?.unmount()
  host = undefined
  // One test switches to fake timers; left on, they would stall the tab bar tests, which wait on a
  // real setTimeout.
  vi.useRealTimers()
})

describe('the default variant', () => {
  it('takes the last key in stock at the first key’s price, not the cheaper one', async () => {
    const page = await openDetails()
    expect(page.get('[data-test="attr-row"]').text()).toContain('请选择：M,红')
    expect(page.get('[data-test="attr-row"]').text()).toContain('更多规格')
    expect(buyText(page)).toBe('立即抢购')
    // The closed sheet asks for no picture.
    expect(page.get('.product-window__picture').attributes('src')).toBeUndefined()
    // Opening the sheet is what gives the picture its source, and it is the chosen variant's
    // image, not the record's.
    await page.get('[data-test="attr-row"]').trigger('click')
    await settle()
    expect(page.get('.product-window__picture').attributes('src')).toBe('/static/m-red.svg')
  })

  it('never defaults to a variant above the first key’s price, and buys once the customer picks it', async () => {
    // The first key sets the price at 99.00 but has no stock, and the one in stock costs 120.00,
    // so neither fits as the default. Nothing is chosen and the button reads sold out until 小 is
    // picked by hand.
    activity.getSeckillDetail.mockResolvedValue(
      reply(aDetail({}, {
        productAttr: [anAttr('规格', ['大', '小'])],
        productValue: { 大: aVariant({ id: 21, price: '99.00', stock: 0 }), 小: aVariant({ id: 22, price: '120.00', stock: 3 }) },
      })),
    )
    const page = await openDetails()
    expect(page.get('[data-test="attr-row"]').text().replace(/\s/g, '')).toBe('请选择：更多规格')
    expect(buyText(page)).toBe('已售罄')
    await chooseChip(page, '小')
    expect(page.get('[data-test="attr-row"]').text()).toContain('请选择：小')
    expect(buyText(page)).toBe('立即抢购')
  })

  it('chooses nothing when no variant has stock: the row reads "请选择：" and the button "已售罄"', async () => {
    const { productAttr, productValue } = sizesAndColours()
    // The fixture is built anew on each call, so emptying the stocks here does not reach other
    // tests.
    for (const variant of Object.values(productValue)) variant.stock = 0
    activity.getSeckillDetail.mockResolvedValue(reply(aDetail({}, { productAttr, productValue })))
    const page = await openDetails()
    expect(page.get('.seckill-details__attr-text').text()).toBe('请选择：')
    expect(buyText(page)).toBe('已售罄')
    // A sold-out button must not even open the sheet.
    await tap(page, 'buy')
    expect(sheetOpen(page)).toBe(false)
  })

  it('shows a variant without stock as sold out once it is picked', async () => {
    const page = await openDetails()
    // Only the size changes: the default M,红 keeps its colour, which gives L,红, the variant with
    // stock 0.
    await chooseChip(page, 'L')
    expect(page.get('[data-test="attr-row"]').text()).toContain('请选择：L,红')
    expect(buyText(page)).toBe('已售罄')
  })

  it('takes the record’s stock and limit for a product without attributes, and sends the lone variant id', async () => {
    // With no attributes there is no variant id to send, so aloneAttrValueId, 701, goes out as
    // productAttrUnique. The limit shown is the record's quotaShow of 9.
    activity.getSeckillDetail.mockResolvedValue(reply(aDetail({ stock: 4, quota: 2, quotaShow: 9 }, { productAttr: [], productValue: {} })))
    const page = await openDetails()
    expect(page.find('[data-test="attr-row"]').exists()).toBe(false)
    expect(page.get('[data-test="quota"]').text()).toBe('限量: 9')
    // The two-tap rule holds without attributes too: the first tap opens the sheet and the second
    // sends the line.
    await tap(page, 'buy')
    await tap(page, 'buy')
    expect(shop.postCartAdd).toHaveBeenCalledWith({ productId: 7, cartNum: 1, isNew: true, productAttrUnique: 701, seckillId: 3 })
  })
})

describe('the count', () => {
  it('refuses "+" at 1 and keeps "-" at 1', async () => {
    const page = await openDetails()
    // The chosen M,红 has a stock of 1, although its quota and the record's num are both 5, and "+"
    // is refused at 1. The unit in the notice comes from the record.
    await tap(page, 'plus')
    expect(lastToast()).toBe('该商品每次限购1瓶')
    expect((page.get('[data-test="count"]').element as HTMLInputElement).value).toBe('1')
    await tap(page, 'minus')
    expect((page.get('[data-test="count"]').element as HTMLInputElement).value).toBe('1')
  })

  it('lets a typed 3 stand with a notice, then refuses to buy it', async () => {
    const page = await openDetails()
    // Typing is treated more gently than "+": the number stays in the field with a notice. The
    // check is made again on buying, with a different text, per person instead of per purchase.
    await typeCount(page, '3')
    expect(lastToast()).toBe('该商品每次限购1瓶')
    expect((page.get('[data-test="count"]').element as HTMLInputElement).value).toBe('3')
    await tap(page, 'buy')
    expect(lastToast()).toBe('该商品每人限购1瓶')
    expect(sheetOpen(page)).toBe(false)
    expect(shop.postCartAdd).not.toHaveBeenCalled()
  })
})

describe('buying', () => {
  it('opens the sheet on the first tap and sends the line on the second, into the checkout without "new"', async () => {
    const page = await openDetails()
    // The default variant is already chosen, yet the first tap sends nothing; it only opens the
    // sheet so that the choice can be seen.
    await tap(page, 'buy')
    expect(sheetOpen(page)).toBe(true)
    expect(shop.postCartAdd).not.toHaveBeenCalled()
    await tap(page, 'buy')
    // The id 13 belongs to M,红. The mocked cart answer carries cartId 55, which goes on into the
    // checkout address.
    expect(shop.postCartAdd).toHaveBeenCalledWith({ productId: 7, cartNum: 1, isNew: true, productAttrUnique: 13, seckillId: 3 })
    expect(currentPageAddress()).toBe(`/${CHECKOUT}?cartId=55&secKill=true`)
  })

  // The sheet is opened before typing, so the next tap is the one that sends. A text that gives no
  // positive count is sent as 1.
  it.each(['', '0', '-2'])('sends a typed count of "%s" as 1, never 0', async (typed) => {
    const page = await openDetails()
    await tap(page, 'buy')
    await typeCount(page, typed)
    await tap(page, 'buy')
    expect(shop.postCartAdd).toHaveBeenCalledWith(expect.objectContaining({ cartNum: 1 }))
  })

  it('buys at once when the sheet was opened from the attribute row', async () => {
    const page = await openDetails()
    // The attribute row has done the work of the first tap, so a single buy tap sends the line.
    await tap(page, 'attr-row')
    expect(sheetOpen(page)).toBe(true)
    await tap(page, 'buy')
    expect(shop.postCartAdd).toHaveBeenCalledTimes(1)
  })

  it('shows a refused line and sends it again on the next tap', async () => {
    // Only the first answer is a refusal; the next tap falls back to the default success. A second
    // call can go out only if the guard against double sending is released after a failure as
    // well.
    shop.postCartAdd.mockRejectedValueOnce('秒杀商品库存不足')
    const page = await openDetails()
    await tap(page, 'buy')
    await tap(page, 'buy')
    expect(lastToast()).toBe('秒杀商品库存不足')
    expect(getCurrentPages().at(-1)?.path).toBe(PATH)
    await tap(page, 'buy')
    expect(shop.postCartAdd).toHaveBeenCalledTimes(2)
    expect(getCurrentPages().at(-1)?.path).toBe(CHECKOUT)
  })

  it('does not send a second line while the first is on its way', async () => {
    // The promise stays open until the test calls answer, which keeps the first request on its way
    // while another tap arrives.
    let answer: (value: ApiResponse<{ cartId: string }>) => void = () => undefined
    shop.postCartAdd.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await openDetails()
    await tap(page, 'buy')
    await tap(page, 'buy')
    // The first tap opened the sheet and the second sent the line; this third one falls while that
    // request is open and must be ignored.
    await tap(page, 'buy')
    expect(shop.postCartAdd).toHaveBeenCalledTimes(1)
    answer(reply({ cartId: '56' }))
    await settle()
    expect(currentPageAddress()).toBe(`/${CHECKOUT}?cartId=56&secKill=true`)
  })

  it.each([
    { killStatus: 0, text: '已关闭' },
    { killStatus: 1, text: '未开始' },
    { killStatus: -1, text: '已结束' },
  ])('greys the button as "$text" for status $killStatus and does nothing on a tap', async ({ killStatus, text }) => {
    // The query still says status 2, so these texts show that the button follows the record's
    // killStatus.
    activity.getSeckillDetail.mockResolvedValue(reply(aDetail({ killStatus })))
    const page = await openDetails()
    expect(buyText(page)).toBe(text)
    await tap(page, 'buy')
    expect(sheetOpen(page)).toBe(false)
    expect(shop.postCartAdd).not.toHaveBeenCalled()
  })

  it('shows only "客服" in the footer for a status it does not know', async () => {
    activity.getSeckillDetail.mockResolvedValue(reply(aDetail({ killStatus: 5 })))
    const page = await openDetails()
    expect(page.find('[data-test="buy"]').exists()).toBe(false)
    expect(page.find('[data-test="alone"]').exists()).toBe(false)
    expect(page.get('[data-test="chat"]').text()).toBe('客服')
  })

  it('opens the product itself from "单独购买" and the reviews from the review header', async () => {
    const page = await openDetails()
    await tap(page, 'alone')
    expect(currentPageAddress()).toBe('/pages/subcontracting/goods_details/index?id=7')
    // The product page now lies on top; going back returns to the details page, whose wrapper is
    // used again for the review link.
    navigateBack()
    await settle()
    await tap(page, 'reply-link')
    expect(currentPageAddress()).toBe('/pages/users/goods_comment_list/index?productId=7')
  })
})

describe('loading', () => {
  it('shows the record, its countdown while the slot runs, and the record product’s reviews', async () => {
    // The query leaves out productId, so the 7 in the review calls can only come from the loaded
    // record. The id is passed on as the string "3", just as the query holds it.
    const page = await openDetails('id=3&time=1798795200&status=2')
    expect(activity.getSeckillDetail).toHaveBeenCalledWith('3')
    expect(page.get('[data-test="title"]').text()).toBe('厨房除油清洁剂 秒杀')
    expect(page.findAll('[data-test="tag"]').map((t) => t.text())).toEqual(['限量', '清洁'])
    expect(page.get('[data-test="price"]').text()).toBe('￥19.90')
    expect(page.get('[data-test="count-down"]').text()).toContain('距秒杀结束仅剩')
    expect(shop.getReplyList).toHaveBeenCalledWith(7, { page: 1, limit: 3, type: 0 })
    expect(shop.getReplyConfig).toHaveBeenCalledWith(7)
    expect(page.get('[data-test="reply-section"]').text()).toContain('用户评价(12)')
    expect(page.get('[data-test="reply-link"]').text()).toContain('57%好评率')
  })

  it('shows no countdown for a slot that has not started, and the button still follows the record', async () => {
    // The two statuses differ here: the query's 1 hides the countdown, while the record's
    // killStatus 2 keeps the button live.
    const page = await openDetails('id=3&time=1798795200&status=1')
    expect(page.find('[data-test="count-down"]').exists()).toBe(false)
    expect(buyText(page)).toBe('立即抢购')
  })

  it('keeps the review section empty when the reviews fail', async () => {
    // Reviews are secondary to the page: when both calls fail, the count reads 0 and no toast
    // appears.
    shop.getReplyList.mockRejectedValue('评价读取失败')
    shop.getReplyConfig.mockRejectedValue('评价读取失败')
    const page = await openDetails()
    expect(page.get('[data-test="reply-section"]').text()).toContain('用户评价(0)')
    expect(fake().ui.toasts).toHaveLength(0)
  })

  it('without a login keeps its address for the login trip, shows the grey button, and loads once logged in', async () => {
    // This undoes the login from the setup before the page opens, so the page meets a missing
    // login on its very first load.
    useAppStore().LOGOUT()
    const page = await openDetails('id=3&time=1798795200&status=2')
    expect(login.toLogin).toHaveBeenCalled()
    // The whole query is kept, since the page needs the id, time and status again after the login.
    expect(Cache.get(LOGIN_BACK_URL)).toBe(`/${PATH}?id=3&time=1798795200&status=2`)
    expect(activity.getSeckillDetail).not.toHaveBeenCalled()
    expect(page.find('[data-test="seckill-details-waiting"]').exists()).toBe(true)
    expect(buyText(page)).toBe('立即抢购')
    // The text is the same as for a running sale, so only this class shows that the button is off.
    expect(page.get('[data-test="buy"]').classes()).toContain('seckill-details__buy--off')
    await tap(page, 'buy')
    expect(sheetOpen(page)).toBe(false)
    // The page is still open and is not opened again; the change of login alone must start the
    // load.
    useAppStore().LOGIN({ token: 'token-2' })
    await settle()
    expect(activity.getSeckillDetail).toHaveBeenCalledWith('3')
    expect(page.find('[data-test="seckill-details-waiting"]').exists()).toBe(false)
    expect(buyText(page)).toBe('立即抢购')
    expect(page.get('[data-test="buy"]').classes()).not.toContain('seckill-details__buy--off')
  })

  it('shows a refused record and goes back one page', async () => {
    // The timers are faked before the page mounts, so that the delay before going back is under
    // the test's control.
    vi.useFakeTimers()
    activity.getSeckillDetail.mockRejectedValue('秒杀商品不存在或已下架')
    setPageLoaders({ [PATH]: DetailsPage, 'pages/activity/goods_seckill/index': Stub })
    host = mount(PageHost, { attachTo: document.body })
    // The list page is opened first, so that there is a page beneath the details page to return
    // to.
    openInitial('/pages/activity/goods_seckill/index', null)
    navigateTo(`/${PATH}?id=99`)
    // Runs only what is due at once, so the refusal is shown while the 1500 ms before the return
    // have not yet passed.
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(lastToast()).toBe('秒杀商品不存在或已下架')
    // Never a blank screen while the refusal shows.
    expect(host.find('[data-test="product-section"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(getCurrentPages().at(-1)?.path).toBe('pages/activity/goods_seckill/index')
  })
})

describe('sharing', () => {
  it('shares the page’s own address with the record’s title, summary and picture, then closes', async () => {
    // Sharing succeeds only with this switch on the fake; the failing test below leaves it alone.
    fake().share.withWeixin = true
    const page = await openDetails('id=3&time=1798795200&status=2&productId=7')
    await tap(page, 'share')
    expect(page.find('[data-test="share-mask"]').exists()).toBe(true)
    await tap(page, 'share-timeline')
    // The link is the configured host followed by the page's full address. The summary is the
    // record's info and the picture its main image, not the first of its images.
    expect(fake().share.shared).toEqual([
      {
        type: 'link',
        scene: 'WXSceneTimeline',
        href: `${config.HTTP_IP_URL}/${PATH}?id=3&time=1798795200&status=2&productId=7`,
        title: '厨房除油清洁剂 秒杀',
        summary: '强力去油',
        imageUrl: '/static/main.svg',
      },
    ])
    expect(page.find('[data-test="share-mask"]').exists()).toBe(false)
  })

  it('says "分享失败" for two seconds and closes when WeChat cannot share', async () => {
    const page = await openDetails()
    await tap(page, 'share')
    await tap(page, 'share-session')
    // The share sheet closes on a failure too, so the toast is the only sign of it.
    expect(fake().ui.toasts.at(-1)).toEqual({ title: '分享失败', icon: 'none', duration: 2000 })
    expect(page.find('[data-test="share-mask"]').exists()).toBe(false)
  })

  it('asks for a login instead of sharing without one', async () => {
    const page = await openDetails()
    // The record has already loaded by now, so it is the tap itself that has to check the login.
    useAppStore().LOGOUT()
    await settle()
    await tap(page, 'share')
    expect(login.toLogin).toHaveBeenCalled()
    expect(page.find('[data-test="share-mask"]').exists()).toBe(false)
  })
})

describe('the tab bar', () => {
  // Returns a function because it takes the place of getBoundingClientRect; the bottom is worked
  // out from top and height so that they cannot disagree.
  function box(top: number, height: number) {
    return () => ({ top, height, bottom: top + height, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) }) as DOMRect
  }

  // A scroll event carries no position, so scrollTop has to be set before it is fired.
  async function scrollTo(page: Page, y: number) {
    const area = page.get('[data-test="scroll-area"]')
    ;(area.element as HTMLElement).scrollTop = y
    await area.trigger('scroll')
  }

  // Gives -1 when no tab is marked, which no expected index equals.
  const activeTab = (page: Page) => page.findAll('[data-test="tab"]').findIndex((t) => t.classes().includes('seckill-details__tab--on'))

  async function measured() {
    const page = await openDetails()
    // The boxes are put in place before the wait below, and the tests scroll only after it, so
    // positions the page reads in that time are these. The bar is 50 px high, and the sections
    // start at 0, 500 and 800.
    page.get('[data-test="scroll-area"]').element.getBoundingClientRect = box(0, 600)
    page.get('[data-test="tab-bar"]').element.getBoundingClientRect = box(0, 50)
    page.get('[data-test="product-section"]').element.getBoundingClientRect = box(0, 500)
    page.get('[data-test="reply-section"]').element.getBoundingClientRect = box(500, 300)
    page.get('[data-test="content-section"]').element.getBoundingClientRect = box(800, 1000)
    await new Promise((resolve) => setTimeout(resolve, 1100))
    // Replacing scrollTo records the target without moving anything, so the tests play the steps
    // of the smooth scroll themselves.
    const scrolls: unknown[] = []
    ;(page.get('[data-test="scroll-area"]').element as HTMLElement).scrollTo = ((options: unknown) => scrolls.push(options)) as never
    return { page, scrolls }
  }

  it('fades in over the first 200 px and marks the section just below the bar', async () => {
    const { page } = await measured()
    const bar = page.get('[data-test="tab-bar"]').element as HTMLElement
    // The opacity is the scroll position over 200, held at 1: 0 gives 0, 100 gives 0.5 and 450
    // gives 1.
    await scrollTo(page, 0)
    expect(bar.style.opacity).toBe('0')
    await scrollTo(page, 100)
    expect(bar.style.opacity).toBe('0.5')
    // The reviews start at 500 and the bar covers 50, so the mark changes at exactly 450: 449
    // still belongs to the product. By the same sum the content takes over at 800 - 50 = 750.
    await scrollTo(page, 449)
    expect(activeTab(page)).toBe(0)
    await scrollTo(page, 450)
    expect(bar.style.opacity).toBe('1')
    expect(activeTab(page)).toBe(1)
    await scrollTo(page, 750)
    expect(activeTab(page)).toBe(2)
  }, 5000)

  it.each([
    { tab: 0, top: 0 },
    { tab: 1, top: 500 - 50 },
    { tab: 2, top: 800 - 50 },
  ])('scrolls tab $tab\'s heading to just below the bar and keeps the tab marked all the way', async ({ tab, top }) => {
    const { page, scrolls } = await measured()
    // Starting from 300 puts the page away from all three targets, 0, 450 and 750.
    await scrollTo(page, 300)
    await page.findAll('[data-test="tab"]')[tab].trigger('click')
    expect(scrolls.at(-1)).toEqual({ top, behavior: 'smooth' })
    // the smooth scroll passes the other sections on its way
    for (const y of [620, 480, 10, top]) await scrollTo(page, y)
    // The steps pass through other sections, for example 620 lies in the reviews and 10 in the
    // product, and the tapped tab must be the marked one on arrival.
    expect(activeTab(page)).toBe(tab)
    // Once the target has been reached, the mark follows the position again: 460 lies between 450
    // and 750, so the reviews tab is marked whichever tab was tapped.
    await scrollTo(page, 460)
    expect(activeTab(page)).toBe(1)
  }, 5000)

})
