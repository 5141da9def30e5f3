/*
 * Drives the invoice page inside a real page host, so typing, toasts and page stack changes are
 * checked together while the order request is mocked. Each case opens the form through the host,
 * fills its fields by their data-test names, submits, and then reads the toasts, the mock's calls
 * or the paths on the stack. The host must be mounted and settled before the fields can be found.
 * Time moves only when a case advances it, which makes the delayed return to the previous page
 * exact.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as orderApi from '@/api/orderApi'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/router'
import InvoiceForm from './index.vue'

vi.mock('@/api/orderApi', () => ({ orderInvoice: vi.fn() }))

const api = vi.mocked(orderApi)
const FORM = 'pages/invoice/index'
const LIST = 'pages/users/apply_invoice/index'
const Placeholder = defineComponent({ render: () => h('div') })
let host: VueWrapper | undefined

/**
 * Opening a page or sending the form chains several promises, and each round lets the work started
 * by the round before it finish. No timeout fires here, since the clock is faked.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/**
 * The list page is opened first so that the form has a page beneath it to go back to. The oid
 * travels as query text and is turned into a number only on submit, so '12' is expected as 12 in
 * the request.
 */
async function openForm(oid = '12') {
  setPageLoaders({ [FORM]: InvoiceForm, [LIST]: Placeholder })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${LIST}`, null)
  await settle()
  navigateTo(`/${FORM}?oid=${oid}`)
  await settle()
}

/**
 * Looks the form up by its page name at every call, because the list page stays on the stack too.
 * `get` throws when the form is gone, while `field` uses `find`, so a hidden input can be tested
 * with `exists()`.
 */
const form = () => host!.get(`section.vm-page[data-page="${FORM}"]`)
const field = (name: string) => form().find(`[data-test="invoice-${name}"]`)
const toasts = () => fake().ui.toasts.map((t) => t.title)
const paths = () => getCurrentPages().map((p) => p.path)

async function type(name: string, value: string) {
  await form().get(`[data-test="invoice-${name}"] input`).setValue(value)
}

async function choose(kind: '企业' | '个人') {
  await form().get(`[data-test="kind-${kind}"]`).trigger('click')
}

async function submit() {
  await form().get('[data-test="invoice-submit"]').trigger('click')
  await settle()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Only the two timeout functions are faked; promises keep resolving by themselves, so `settle`
  // works without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  api.orderInvoice.mockResolvedValue({ code: 200, data: null, message: '发票申请已提交' })
})

afterEach(() => {
  vi.useRealTimers()
  host?.unmount()
  host = undefined
})

describe('the invoice form', () => {
  it('starts as a company invoice with its fields and placeholders, and the personal kind shows only the title', async () => {
    await openForm()
    expect(form().get('[data-test="kind-企业"]').attributes('aria-checked')).toBe('true')
    expect(field('title').get('input').attributes('placeholder')).toBe('请填写单位名称')
    expect(field('tax-no').get('input').attributes('placeholder')).toBe('请填写纳税人识别号')
    expect(field('email').get('input').attributes('placeholder')).toBe('用于向您发送电子发票(必填)')

    await choose('个人')
    expect(field('title').get('input').attributes('placeholder')).toBe('请填写姓名')
    expect(field('tax-no').exists()).toBe(false)
    expect(field('email').exists()).toBe(true)
  })

  // The form checks title, tax number and e-mail in that order and names only the first one
  // missing. Each row therefore fills what comes before the text it tests: the first row leaves
  // all three empty and still expects the title notice alone. The last row skips the tax number
  // because the personal kind does not ask for it.
  it.each([
    ['no title', '企业', { title: '', taxNo: '', email: '' }, '请输入发票抬头'],
    ['a company without a tax number', '企业', { title: '维尔莫拉科技', taxNo: '', email: '' }, '请输入纳税人识别号'],
    ['no e-mail', '企业', { title: '维尔莫拉科技', taxNo: '91310000MA1FL0001X', email: '' }, '请输入电子邮箱'],
    ['a person without an e-mail (no tax number needed)', '个人', { title: '林小悦', taxNo: '', email: '' }, '请输入电子邮箱'],
  ] as const)('stops at %s with "%s"', async (_case, kind, texts, notice) => {
    await openForm()
    await choose(kind)
    await type('title', texts.title)
    // The personal kind does not draw the tax number input, and `type` would throw on looking for
    // it.
    if (kind === '企业') await type('tax-no', texts.taxNo)
    await type('email', texts.email)
    await submit()
    expect(toasts()).toEqual([notice])
    expect(api.orderInvoice).not.toHaveBeenCalled()
  })

  // The tax number has to be typed before the switch, since its input disappears with the personal
  // kind. The value stays in the form's state and goes out with the request.
  it('still sends a typed tax number, with isCompany false, after switching to a personal invoice', async () => {
    await openForm('12')
    await type('title', '林小悦')
    await type('tax-no', '91310000MA1FL0001X')
    await choose('个人')
    await type('email', 'lin@example.cn')
    await submit()
    expect(api.orderInvoice).toHaveBeenCalledWith({ oid: 12, taxNo: '91310000MA1FL0001X', title: '林小悦', isCompany: false, email: 'lin@example.cn' })
  })

  it('keeps the typed title and tax number across kind changes', async () => {
    await openForm()
    await type('title', '维尔莫拉科技')
    await type('tax-no', '91310000MA1FL0001X')
    await choose('个人')
    await choose('企业')
    expect((field('title').get('input').element as HTMLInputElement).value).toBe('维尔莫拉科技')
    expect((field('tax-no').get('input').element as HTMLInputElement).value).toBe('91310000MA1FL0001X')
  })

  // Only an empty string counts as missing, so three blanks pass and are sent untrimmed. The tax
  // number was never typed and goes out as an empty string.
  it('counts a title of blanks as filled and sends an e-mail text of any form unchanged', async () => {
    await openForm('5')
    await choose('个人')
    await type('title', '   ')
    await type('email', 'not an address')
    await submit()
    expect(api.orderInvoice).toHaveBeenCalledWith({ oid: 5, taxNo: '', title: '   ', isCompany: false, email: 'not an address' })
  })

  it('shows the server\'s text and goes back one page 1000 ms later, sending nothing more meanwhile', async () => {
    await openForm()
    await choose('个人')
    await type('title', '林小悦')
    await type('email', 'lin@example.cn')
    await submit()
    expect(toasts()).toEqual(['发票申请已提交'])

    // The form stays locked after a success, so this second press returns before it reaches the
    // request.
    await submit()
    expect(api.orderInvoice).toHaveBeenCalledTimes(1)
    // The return is due at 1000 ms: at 999 both pages are still on the stack, and one more
    // millisecond removes the form.
    vi.advanceTimersByTime(999)
    expect(paths()).toEqual([LIST, FORM])
    vi.advanceTimersByTime(1)
    await settle()
    expect(paths()).toEqual([LIST])
  })

  // A third page lies under the list so that a surplus step back would show: the stack would then
  // hold only pages/user/index instead of that page and the list.
  it('does not go back a second time when the user has already left the form', async () => {
    setPageLoaders({ [FORM]: InvoiceForm, [LIST]: Placeholder, 'pages/user/index': Placeholder })
    host = mount(PageHost, { attachTo: document.body })
    openInitial('/pages/user/index', null)
    await settle()
    navigateTo(`/${LIST}`)
    navigateTo(`/${FORM}?oid=12`)
    await settle()
    await choose('个人')
    await type('title', '林小悦')
    await type('email', 'lin@example.cn')
    await submit()
    navigateBack()
    await settle()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(paths()).toEqual(['pages/user/index', LIST])
  })

  it('shows a refusal, keeps the form filled, and lets it be sent again', async () => {
    // Only the first request is refused, with a plain string that the form passes on as the
    // toast's title. The second submit gets the success reply set before each case.
    api.orderInvoice.mockRejectedValueOnce('订单完成后才能申请发票')
    await openForm()
    await type('title', '维尔莫拉科技')
    await type('tax-no', '91310000MA1FL0001X')
    await type('email', 'fin@example.cn')
    await submit()
    expect(toasts()).toEqual(['订单完成后才能申请发票'])
    expect((field('title').get('input').element as HTMLInputElement).value).toBe('维尔莫拉科技')
    // Twice the return delay passes without a page change, because the return is scheduled only
    // after a successful reply.
    vi.advanceTimersByTime(2000)
    expect(paths()).toEqual([LIST, FORM])

    await submit()
    expect(api.orderInvoice).toHaveBeenCalledTimes(2)
    expect(api.orderInvoice).toHaveBeenLastCalledWith({ oid: 12, taxNo: '91310000MA1FL0001X', title: '维尔莫拉科技', isCompany: true, email: 'fin@example.cn' })
  })

  it('does not send a second request while the first is on its way', async () => {
    // The promise is kept open and its resolver stored, so the second submit happens while the
    // first request is still unanswered.
    let answer!: (value: { code: number; data: null; message: string }) => void
    api.orderInvoice.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await openForm()
    await choose('个人')
    await type('title', '林小悦')
    await type('email', 'lin@example.cn')
    await submit()
    await submit()
    expect(api.orderInvoice).toHaveBeenCalledTimes(1)
    answer({ code: 200, data: null, message: '发票申请已提交' })
    await settle()
    // A single toast shows that the blocked press produced neither a notice nor a second answer.
    expect(toasts()).toEqual(['发票申请已提交'])
  })
})
