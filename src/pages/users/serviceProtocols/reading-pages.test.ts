// The question list, the agreement list and their single-entry pages, in the page host.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import type { AgreementCategory, AgreementEntry } from '@/api/types/user'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { currentPageAddress } from '@/platform/router'
import FaqList from '../FAQ/index.vue'
import FaqAnswer from '../FAQ/FAQdetail.vue'
import AgreementList from './index.vue'
import AgreementPage from './platformAgreement.vue'

// The icon's style entry is replaced by an empty module, as these tests look at text and
// attributes, not at styling.
vi.mock('vant/es/icon/style/index', () => ({}))
// The question pages and the agreement pages share this one call and differ only in the category
// they pass.
vi.mock('@/api/userApi', () => ({ getAgreement: vi.fn() }))

const api = vi.mocked(userApi)

/**
 * Keyed by the category sent to the server: '0' holds agreements, '1' holds questions. Both lists
 * have two entries with different texts, so a page that read the wrong category would show a
 * recognisably wrong one. The images are there for the checks on attributes after rendering.
 */
const TEXTS: Record<AgreementCategory, AgreementEntry[]> = {
  '0': [
    { title: '用户服务协议', content: '<p>协议正文</p><img src="/a.png">' },
    { title: '隐私政策', content: '<p>隐私正文</p>' },
  ],
  '1': [
    { title: '如何预约上门服务？', content: '<p>在服务日历中预约</p><img src="/x.png" onerror="alert(1)">' },
    { title: '如何申请退款？', content: '<p>在订单中申请</p>' },
  ],
}

let host: VueWrapper | undefined

/**
 * Registers the lists together with their single-entry pages, so that a tap on a row can really
 * navigate. The address may carry a query, which lets a case open an entry directly without
 * passing through its list. Repeated flushing lets the page load, fetch its texts and render.
 */
async function open(address: string) {
  setPageLoaders({
    'pages/users/FAQ/index': FaqList,
    'pages/users/FAQ/FAQdetail': FaqAnswer,
    'pages/users/serviceProtocols/index': AgreementList,
    'pages/users/serviceProtocols/platformAgreement': AgreementPage,
  })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(address, null)
  for (let i = 0; i < 4; i++) await flushPromises()
}

/**
 * Scoped to the page with the given path, so that text from another page in the host cannot
 * satisfy an assertion. It needs open() to have run, and get throws when nothing matches.
 */
const body = (path: string, selector: string) => host!.get(`section.vm-page[data-page="${path}"] ${selector}`)

// Clearing removes recorded calls but is not relied on to remove implementations. Setting the
// answer again is what replaces a rejection or a pending promise left by an earlier case.
beforeEach(() => {
  vi.clearAllMocks()
  api.getAgreement.mockImplementation(async (category) => ({ code: 200, message: 'ok', data: TEXTS[category] }))
})

// Each case mounts its own host, so the old one is taken down before the next is attached.
afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('the question list and its answers', () => {
  it('lists the questions in server order and opens an answer by its position', async () => {
    await open('/pages/users/FAQ/index')
    expect(api.getAgreement).toHaveBeenCalledWith('1')
    const rows = host!.findAll('[data-test="faq-row"]')
    expect(rows.map((row) => row.text())).toEqual(['如何预约上门服务？', '如何申请退款？'])
    // The second row sits at position 1, counted from 0, and that position is all the address
    // carries; the answer page uses it to pick the entry.
    await rows[1].trigger('click')
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(currentPageAddress()).toBe('/pages/users/FAQ/FAQdetail?index=1')
    expect(body('pages/users/FAQ/FAQdetail', '.faq-answer').text()).toBe('在订单中申请')
  })

  it('shows the answer sanitised', async () => {
    await open('/pages/users/FAQ/FAQdetail?index=0')
    const answer = body('pages/users/FAQ/FAQdetail', '.faq-answer')
    expect(answer.text()).toBe('在服务日历中预约')
    // The stored answer has an onerror attribute on its image. Fetching the img first shows that
    // the image itself is kept and only the attribute is gone.
    expect(answer.get('img').attributes('onerror')).toBeUndefined()
  })
})

describe('the agreement list and one agreement', () => {
  it('shows the logo, the app name and one link per agreement, and opens an agreement by its position', async () => {
    await open('/pages/users/serviceProtocols/index')
    expect(api.getAgreement).toHaveBeenCalledWith('0')
    const list = body('pages/users/serviceProtocols/index', '.protocols')
    expect(list.get('img').attributes('src')).toBe('/static/images/logo.png')
    expect(list.text()).toContain('Velmora')
    const links = list.findAll('[data-test="agreement-link"]')
    // The brackets 《》 are added by the page, as the titles in the data have none.
    expect(links.map((link) => link.text())).toEqual(['《用户服务协议》', '《隐私政策》'])
    await links[0].trigger('click')
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(currentPageAddress()).toBe('/pages/users/serviceProtocols/platformAgreement?index=0')
    const agreement = body('pages/users/serviceProtocols/platformAgreement', '.agreement')
    expect(agreement.text()).toBe('协议正文')
    // The stored image has no style of its own, so this inline style comes from the page's
    // rendering and fits the image to the width.
    expect(agreement.get('img').attributes('style')).toBe('width:100%;display:block;')
  })

  // Position 0 exists in both categories, so the text alone tells them apart; the calls are
  // checked too, to show that the questions were not requested.
  it('reads position 0 of its own category, not of the questions', async () => {
    await open('/pages/users/serviceProtocols/platformAgreement?index=0')
    expect(api.getAgreement).toHaveBeenCalledWith('0')
    expect(api.getAgreement).not.toHaveBeenCalledWith('1')
    expect(body('pages/users/serviceProtocols/platformAgreement', '.agreement').text()).toBe('协议正文')
  })
})

describe('the single-entry pages stay empty', () => {
  // With two entries the valid positions are 0 and 1. The cases cover one far outside (5), the
  // first one past the end (2) and an address without any index.
  it.each([
    ['/pages/users/FAQ/FAQdetail?index=5', 'pages/users/FAQ/FAQdetail', '.faq-answer'],
    ['/pages/users/FAQ/FAQdetail', 'pages/users/FAQ/FAQdetail', '.faq-answer'],
    ['/pages/users/serviceProtocols/platformAgreement?index=2', 'pages/users/serviceProtocols/platformAgreement', '.agreement'],
  ])('at %s, outside the list', async (address, path, selector) => {
    await open(address)
    expect(body(path, selector).text()).toBe('')
  })

  // These positions do exist, so the emptiness comes from the failed request alone. The toast
  // check makes sure the error text is not shown either.
  it.each([
    ['/pages/users/FAQ/FAQdetail?index=0', 'pages/users/FAQ/FAQdetail', '.faq-answer'],
    ['/pages/users/serviceProtocols/platformAgreement?index=0', 'pages/users/serviceProtocols/platformAgreement', '.agreement'],
    ['/pages/users/FAQ/index', 'pages/users/FAQ/index', '.faq'],
  ])('at %s, silently, when the texts cannot be loaded', async (address, path, selector) => {
    api.getAgreement.mockRejectedValue('服务器开小差了')
    await open(address)
    expect(body(path, selector).text()).toBe('')
    expect(fake().ui.toasts).toHaveLength(0)
  })

  it('until the texts have come', async () => {
    let answer: (entries: AgreementEntry[]) => void = () => {}
    // Keeps the request pending and exposes a function that later completes it, wrapping the bare
    // entries in the usual response shape.
    api.getAgreement.mockImplementation(() => new Promise((resolve) => (answer = (data) => resolve({ code: 200, message: 'ok', data }))))
    await open('/pages/users/serviceProtocols/platformAgreement?index=1')
    expect(body('pages/users/serviceProtocols/platformAgreement', '.agreement').text()).toBe('')
    // Index 1 selects the second agreement, so its text appears once the held answer arrives.
    answer(TEXTS['0'])
    await flushPromises()
    expect(body('pages/users/serviceProtocols/platformAgreement', '.agreement').text()).toBe('隐私正文')
  })
})
