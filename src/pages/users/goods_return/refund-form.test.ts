/*
 * Opens the refund form above an order-details page, with the order, login and upload calls
 * mocked, and follows it from loading to the submitted request. beforeEach gives a reply that
 * succeeds to each of the three order calls, and a test overrides the one it is about before
 * openForm runs. Uploads answer through a callback from a queue of addresses. Page changes after a
 * toast wait on a timer, so tests run the faked timers and then flush promises before they look at
 * the page stack.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as orderApi from '@/api/orderApi'
import type { ApiResponse } from '@/api/types'
import type { CartInfo, OrderDetail } from '@/api/types/order'
import * as login from '@/libs/login'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import * as upload from '@/utils/upload'
import type { UploadReply } from '@/utils/upload'
import RefundPage from './index.vue'

// The pop-up's picker comes at once here, not as the file of its own it is in the app.
vi.mock('@/components/latePicker/index.vue', async () => ({ default: (await import('vant/es/picker')).Picker }))

vi.mock('@/api/orderApi', () => ({ getOrderDetail: vi.fn(), ordeRefundReason: vi.fn(), orderRefundVerify: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))
vi.mock('@/utils/upload', () => ({ uploadImageOne: vi.fn() }))

const api = vi.mocked(orderApi)
const uploadImageOne = vi.mocked(upload.uploadImageOne)
const PATH = 'pages/users/goods_return/index'
const DETAILS = 'pages/subcontracting/order_details/index'
const RETURN_LIST = 'pages/users/user_return_list/index'
/**
 * The form starts with the first of these chosen, so tests that never open the picker expect it in
 * the request.
 */
const REASONS = ['收货地址填错了', '与描述不符', '不想要了']

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

/**
 * Overrides replace single keys of productInfo, so `attrInfo: undefined` takes the whole variant
 * away. The product price of 39.00 differs from the variant's 35.00, which shows the page's choice
 * between them.
 */
function aLine(overrides: Partial<CartInfo['productInfo']> = {}, cartNum = 1): { id: number; productId: number; info: CartInfo } {
  return {
    id: 1,
    productId: 1,
    info: {
      productId: 1,
      productAttrUnique: '101',
      cartNum,
      isServe: false,
      isReply: 0,
      bargainId: 0,
      combinationId: 0,
      seckillId: 0,
      productInfo: { image: '["/a.svg","/b.svg"]', storeName: '棉麻围裙', price: '39.00', attrInfo: { image: '', suk: '米色', price: '35.00', hour: 0, time: 0 }, ...overrides },
    },
  }
}

/**
 * The piece count and amount are fixed and not worked out from the lines. Lines of 2 × 35 and 1 ×
 * 20 would make 90, so a shown ￥105 must be the order's own amount.
 */
function anOrder(cartInfo = [aLine()]): OrderDetail {
  return { id: 2, orderId: 'VM2026123010002', cartInfo, totalNum: 3, payPrice: 105 } as unknown as OrderDetail
}

/** Each upload answers the next of these addresses, as the picture chooser and the server would. */
function uploadsAnswer(...urls: string[]) {
  // Copied so that shifting doesn't change the caller's arguments. Once the queue is empty an
  // upload resolves without calling `done`, and no picture arrives; that is also the default, as
  // beforeEach passes no address.
  const queue = [...urls]
  uploadImageOne.mockImplementation(async (_opt, done) => {
    const url = queue.shift()
    if (url) done({ code: 200, data: { url } as UploadReply, message: '' })
  })
}

/**
 * Fills the pages before and after the form, where just the path on the stack matters.
 */
const Blank = defineComponent({ render: () => h('div') })
let host: VueWrapper | undefined

async function openForm(query = '?orderId=VM2026123010002') {
  setPageLoaders({ [PATH]: RefundPage, [DETAILS]: Blank, [RETURN_LIST]: Blank })
  host = mount(PageHost, { attachTo: document.body })
  // The order details go on the stack first, so that going back from the form has a page to land
  // on.
  openInitial(`/${DETAILS}?order_id=VM2026123010002`, null)
  await flushPromises()
  navigateTo(`/${PATH}${query}`)
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

beforeEach(() => {
  vi.clearAllMocks()
  // Just setTimeout is faked: delayed page changes wait for vi.runAllTimers, while flushPromises
  // goes on working.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  api.getOrderDetail.mockResolvedValue(reply(anOrder()))
  api.ordeRefundReason.mockResolvedValue(reply(REASONS))
  api.orderRefundVerify.mockResolvedValue(reply(null))
  uploadsAnswer()
})

afterEach(() => {
  // Done here and not at the end of a test, so the real timers return even when an assertion
  // fails.
  vi.useRealTimers()
  host?.unmount()
  host = undefined
})

describe('the refund form', () => {
  it('goes back one page with "缺少订单id,无法退款" when no order number came', async () => {
    useAppStore().LOGIN({ token: 't' })
    await openForm('')
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['缺少订单id,无法退款'])
    expect(api.getOrderDetail).not.toHaveBeenCalled()
    // The toast comes at once but the step back is delayed, so the form stays on the stack until
    // the timers run.
    vi.runAllTimers()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.path)).toEqual([DETAILS])
  })

  it('sends a visitor to the login and loads the order and reasons once the login comes', async () => {
    await openForm()
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    expect(api.getOrderDetail).not.toHaveBeenCalled()
    // Logging in is the sole trigger here; the form opened earlier must load by itself without
    // being opened again.
    useAppStore().LOGIN({ token: 't' })
    await flushPromises()
    expect(api.getOrderDetail).toHaveBeenCalledWith('VM2026123010002')
    expect(api.ordeRefundReason).toHaveBeenCalledTimes(1)
  })

  it('shows each line with its first picture, variant and price, the piece count and the refund amount', async () => {
    useAppStore().LOGIN({ token: 't' })
    // The first line has a variant and a list of pictures written as text; the second has one
    // plain address and no variant. The second therefore falls back to the product price of 20.00
    // and shows no variant row.
    api.getOrderDetail.mockResolvedValue(reply(anOrder([aLine({}, 2), aLine({ image: '/c.svg', storeName: '擦窗', price: '20.00', attrInfo: undefined })])))
    const page = await openForm()
    const lines = page.findAll('[data-test="line"]')
    expect(lines.map((l) => l.get('img').attributes('src'))).toEqual(['/a.svg', '/c.svg'])
    expect(lines.map((l) => l.get('[data-test="line-price"]').text())).toEqual(['￥35.00', '￥20.00'])
    expect(lines.map((l) => l.find('[data-test="suk"]').exists())).toEqual([true, false])
    expect(lines[0].text()).toContain('规格：米色')
    expect(lines[0].text()).toContain('x2')
    expect(page.get('[data-test="total-num"]').text()).toBe('3')
    expect(page.get('[data-test="pay-price"]').text()).toBe('￥105')
    expect(page.get('[data-test="reason-text"]').text()).toBe('收货地址填错了')
  })

  it('holds the form until the order and the reasons have answered', async () => {
    useAppStore().LOGIN({ token: 't' })
    let answer!: (value: ApiResponse<OrderDetail>) => void
    // A promise runs its executor at once, so `answer` is assigned before the form opens, and the
    // definite assignment above holds.
    api.getOrderDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await openForm()
    // The reasons have answered by now, so this shows that the pending order alone is enough to
    // hold the form back.
    expect(page.find('[data-test="refund-waiting"]').exists()).toBe(true)
    expect(page.find('[data-test="submit"]').exists()).toBe(false)
    answer(reply(anOrder()))
    await flushPromises()
    expect(page.find('[data-test="refund-waiting"]').exists()).toBe(false)
    expect(page.findAll('[data-test="line"]')).toHaveLength(1)
  })

  // The failures are wrapped in functions because the table is built before beforeEach runs. Set
  // directly, they would be overwritten by its default replies.
  it.each([
    ['the order', () => api.getOrderDetail.mockRejectedValue('订单不存在')],
    ['the reasons', () => api.ordeRefundReason.mockRejectedValue('网络错误')],
  ])('draws the form as before when %s failed to load', async (_, fail) => {
    useAppStore().LOGIN({ token: 't' })
    fail()
    const page = await openForm()
    expect(page.find('[data-test="refund-waiting"]').exists()).toBe(false)
    expect(page.find('[data-test="submit"]').exists()).toBe(true)
  })

  it('sends the first reason, an empty note and no pictures when nothing was changed, then opens the after-sale list', async () => {
    useAppStore().LOGIN({ token: 't' })
    const page = await openForm()
    await page.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    // Comparing the whole call list checks the exact fields and that one request was sent. The
    // order number travels as `uni`.
    expect(api.orderRefundVerify.mock.calls).toEqual([
      [{ text: '收货地址填错了', refund_reason_wap_explain: '', refund_reason_wap_img: '', uni: 'VM2026123010002' }],
    ])
    expect(fake().ui.toasts).toEqual([expect.objectContaining({ title: '申请成功', icon: 'success' })])
    vi.runAllTimers()
    await flushPromises()
    // The after-sale list takes the form's place on the stack, so going back from it leads to the
    // order details and not to a form already sent.
    expect(getCurrentPages().map((p) => p.path)).toEqual([DETAILS, RETURN_LIST])
  })

  it('sends the picked reason, the typed note and the pictures in the order of upload', async () => {
    useAppStore().LOGIN({ token: 't' })
    // Three addresses fill the form, and the fourth is for the upload made after one picture has
    // been removed.
    uploadsAnswer('/u/1.png', '/u/2.png', '/u/3.png', '/u/4.png')
    const page = await openForm()
    await page.get('[data-test="reason"]').trigger('click')
    // The picker's event is emitted directly instead of turning its wheel. Value and index are
    // both 2, the third reason.
    host!.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [2], selectedOptions: [], selectedIndexes: [2] })
    await flushPromises()
    expect(page.get('[data-test="reason-text"]').text()).toBe('不想要了')
    await page.get('[data-test="note"] textarea').setValue('包装破损')

    // Each upload is settled before the next click, so the pictures arrive in a known order.
    for (let i = 0; i < 3; i++) {
      await page.get('[data-test="add-voucher"]').trigger('click')
      await flushPromises()
    }
    // Three pictures are the limit and hide the add button. Removing one must bring it back, as
    // the click further down depends on it.
    expect(page.find('[data-test="add-voucher"]').exists()).toBe(false)
    await page.findAll('[data-test="remove-voucher"]')[0].trigger('click')
    expect(page.findAll('[data-test="voucher"]').map((v) => v.get('img').attributes('src'))).toEqual(['/u/2.png', '/u/3.png'])
    await page.get('[data-test="add-voucher"]').trigger('click')
    await flushPromises()
    expect(uploadImageOne).toHaveBeenCalledWith({ url: 'user/upload/image', name: 'multipart', model: 'product', pid: 1 }, expect.any(Function))

    await page.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    // The pictures are joined with commas into one text. The removed /u/1.png is gone and /u/4.png
    // comes last, because it was uploaded last.
    expect(api.orderRefundVerify).toHaveBeenCalledWith({
      text: '不想要了',
      refund_reason_wap_explain: '包装破损',
      refund_reason_wap_img: '/u/2.png,/u/3.png,/u/4.png',
      uni: 'VM2026123010002',
    })
  })

  it('starts no upload past three pictures while earlier uploads are still on their way', async () => {
    useAppStore().LOGIN({ token: 't' })
    const pending: Array<() => void> = []
    let n = 0
    uploadImageOne.mockImplementation(
      (_opt, done) =>
        new Promise<void>((resolve) => {
          const url = `/u/${++n}.png`
          // Holds the upload open until the test calls this function, which hands over the address
          // before the promise settles, in the same order as the mock in uploadsAnswer.
          pending.push(() => {
            done({ code: 200, data: { url } as UploadReply, message: '' })
            resolve()
          })
        }),
    )
    const page = await openForm()
    // No upload has answered during these five clicks, so no picture is there to count. Uploads on
    // their way have to count towards the limit, or all five would start.
    for (let i = 0; i < 5; i++) await page.get('[data-test="add-voucher"]').trigger('click')
    expect(uploadImageOne).toHaveBeenCalledTimes(3)
    for (const answer of pending) answer()
    await flushPromises()
    expect(page.findAll('[data-test="voucher"]')).toHaveLength(3)
    expect(page.find('[data-test="add-voucher"]').exists()).toBe(false)
  })

  it('sends an empty reason when the server offers none', async () => {
    useAppStore().LOGIN({ token: 't' })
    // With no first reason to preselect, the request must still carry `text` as an empty string
    // rather than leave it undefined.
    api.ordeRefundReason.mockResolvedValue(reply([]))
    const page = await openForm()
    await page.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(api.orderRefundVerify).toHaveBeenCalledWith(expect.objectContaining({ text: '' }))
  })

  it('shows the refusal and keeps the form filled for another try, without a second request on the way', async () => {
    useAppStore().LOGIN({ token: 't' })
    uploadsAnswer('/u/1.png')
    let refuse: (reason: string) => void = () => {}
    // `refuse` gets its real function when the first submit calls the mock, so it must not be used
    // earlier. The refusal applies once, and a later submit gets the default success.
    api.orderRefundVerify.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)))
    const page = await openForm()
    await page.get('[data-test="note"] textarea').setValue('不需要了')
    await page.get('[data-test="add-voucher"]').trigger('click')
    await flushPromises()
    await page.get('[data-test="submit"]').trigger('click')
    // Clicked while the first request is still pending; the count below must stay at 1.
    await page.get('[data-test="submit"]').trigger('click')
    expect(api.orderRefundVerify).toHaveBeenCalledTimes(1)
    refuse('该订单已申请过退款')
    await flushPromises()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual(['该订单已申请过退款'])
    // Runs whatever might be waiting, so that a delayed page change after the refusal would show
    // up in the stack check.
    vi.runAllTimers()
    await flushPromises()
    expect(getCurrentPages().at(-1)?.path).toBe(PATH)
    expect((page.get('[data-test="note"] textarea').element as HTMLTextAreaElement).value).toBe('不需要了')
    expect(page.findAll('[data-test="voucher"]')).toHaveLength(1)
    // The block on double submits has to end with the refusal, otherwise this second try would
    // send nothing.
    await page.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(api.orderRefundVerify).toHaveBeenCalledTimes(2)
  })

  it('stays without lines and tells nothing when the order cannot load', async () => {
    useAppStore().LOGIN({ token: 't' })
    api.getOrderDetail.mockRejectedValue('订单不存在')
    const page = await openForm()
    expect(page.findAll('[data-test="line"]')).toEqual([])
    // The failed order request leaves the form without lines and raises no toast, unlike a refused
    // refund, whose reason is shown.
    expect(fake().ui.toasts).toEqual([])
  })
})
