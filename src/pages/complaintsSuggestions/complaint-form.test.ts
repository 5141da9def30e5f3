/*
 * Drives the complaint form inside a real page host, with the request and the picture upload
 * mocked. The form is opened on top of a blank page, so that going back after a successful submit
 * shows up in the page stack. Tests type into the form, tap submit, and compare the request body,
 * the toasts and the stack. The mocks are set up anew before each test, and the host is unmounted
 * after it.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as shopApi from '@/api/shopApi'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages, navigateTo } from '@/platform/router'
import * as upload from '@/utils/upload'
import FormPage from './index.vue'

vi.mock('@/api/shopApi', () => ({ opinionSave: vi.fn() }))
vi.mock('@/utils/upload', () => ({ uploadImageOne: vi.fn() }))

const shop = vi.mocked(shopApi)
const PATH = 'pages/complaintsSuggestions/index'
const OPENER = 'pages/users/complaints_list/index'
const BLANK = defineComponent({ render: () => h('div') })

let host: VueWrapper | undefined

/**
 * Order matters: the loaders are registered before the host mounts, and the opener is on the stack
 * before the form is pushed over it. The query goes in unencoded, so a caller must escape
 * characters such as `&` itself.
 */
async function openForm(query: string) {
  setPageLoaders({ [PATH]: FormPage, [OPENER]: BLANK })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${OPENER}`, null)
  await flushPromises()
  navigateTo(`/${PATH}?${query}`)
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

type Page = Awaited<ReturnType<typeof openForm>>
const submit = async (page: Page) => {
  await page.get('[data-test="complaint-submit"]').trigger('click')
  await flushPromises()
}
const toasts = () => fake().ui.toasts.map((t) => t.title)
const paths = () => getCurrentPages().map((p) => p.path)

beforeEach(() => {
  // Clearing forgets recorded calls but need not remove an implementation, so the default answers
  // below are set again; otherwise a promise that never settles could carry over from one test to
  // the next.
  vi.clearAllMocks()
  document.body.innerHTML = ''
  shop.opinionSave.mockResolvedValue({ code: 200, data: null, message: '提交成功，我们会尽快处理' })
  let n = 0
  // Reports through the callback, as the form expects, and counts up so that each upload in a test
  // gets its own address: c1, c2 and so on.
  vi.mocked(upload).uploadImageOne.mockImplementation(async (_, done) => {
    n += 1
    done({ code: 200, data: { url: `https://cdn.example/c${n}.png`, localPath: `blob:c${n}` }, message: '' })
  })
})

afterEach(() => {
  host?.unmount()
  host = undefined
  // Puts the real clock back even when a test that faked `setTimeout` fails halfway.
  vi.useRealTimers()
})

describe('the complaint form', () => {
  it('counts the description against 400 and asks for one before sending', async () => {
    const page = await openForm('sid=2&reason=服务迟到')
    await page.get('[data-test="complaint-content"]').setValue('迟到')
    expect(page.get('[data-test="complaint-count"]').text()).toBe('2/400字')
    // Three blanks are not an empty string, but they trim to one, so the form stops before it
    // calls the request.
    await page.get('[data-test="complaint-content"]').setValue('   ')
    await submit(page)
    expect(toasts()).toEqual(['请输入内容'])
    expect(shop.opinionSave).not.toHaveBeenCalled()
  })

  it('sends a visit complaint with its type and pictures as a list, shows the reply and goes back after a second', async () => {
    // Only `setTimeout` is faked, so the delay before going back can be stepped by hand while
    // other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The reason holds a blank and an `&`; unescaped, the `&` would end the value and cut the
    // reason short.
    const page = await openForm(`sid=2&reason=${encodeURIComponent('服务 质量&态度')}`)
    await page.get('[data-test="complaint-content"]').setValue('阳台没有打扫')
    await page.get('[data-test="picture-add"]').trigger('click')
    await flushPromises()
    await submit(page)
    expect(shop.opinionSave.mock.calls[0][0]).toEqual({ oid: undefined, sid: '2', type: 2, content: '阳台没有打扫', img: ['https://cdn.example/c1.png'], reason: '服务 质量&态度' })
    expect(toasts()).toEqual(['提交成功，我们会尽快处理'])
    // One millisecond short of `BACK_DELAY_MS` the form must still be on top; the next one takes
    // it off.
    vi.advanceTimersByTime(999)
    expect(paths()).toEqual([OPENER, PATH])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(paths()).toEqual([OPENER])
  })

  it('sends an order complaint with only its order id and an empty picture list', async () => {
    const page = await openForm('oid=8')
    await page.get('[data-test="complaint-content"]').setValue('服务人员迟到')
    await submit(page)
    const body = shop.opinionSave.mock.calls[0][0]
    expect(body).toEqual({ oid: '8', sid: undefined, type: 2, content: '服务人员迟到', img: [], reason: undefined })
    // `toEqual` treats an undefined property like a missing one. The round trip through JSON shows
    // what would be sent: `sid` and `reason` drop out, while the empty `img` list stays.
    expect(JSON.parse(JSON.stringify(body))).toEqual({ oid: '8', type: 2, content: '服务人员迟到', img: [] })
  })

  it('shows a refusal, keeps the text and sends it again on the next tap', async () => {
    shop.opinionSave.mockRejectedValueOnce('订单不存在')
    const page = await openForm('oid=8')
    await page.get('[data-test="complaint-content"]').setValue('服务人员迟到')
    await submit(page)
    expect(toasts()).toEqual(['订单不存在'])
    expect((page.get('[data-test="complaint-content"]').element as HTMLTextAreaElement).value).toBe('服务人员迟到')
    // The refusal put the state back to `filling`, so this tap gets through and meets the default
    // success.
    await submit(page)
    expect(shop.opinionSave).toHaveBeenCalledTimes(2)
  })

  it('does not send a second complaint while the first is on its way', async () => {
    // A promise that never settles holds the form in `sending`, where `submit` returns at its
    // first check.
    shop.opinionSave.mockReturnValue(new Promise(() => {}))
    const page = await openForm('sid=2&reason=服务迟到')
    await page.get('[data-test="complaint-content"]').setValue('迟到')
    await submit(page)
    await submit(page)
    expect(shop.opinionSave).toHaveBeenCalledTimes(1)
  })

  it('shows the wait on 提交 only while the complaint is on its way', async () => {
    // The promise's executor runs at once, so `refuse` is assigned before the form is opened; the
    // `!` tells the compiler so.
    let refuse!: (reason: string) => void
    shop.opinionSave.mockReturnValue(new Promise((_, reject) => (refuse = reject)))
    const page = await openForm('sid=2&reason=服务迟到')
    await page.get('[data-test="complaint-content"]').setValue('迟到')
    const button = page.get('[data-test="complaint-submit"]')
    expect(button.find('[data-test="busy"]').exists()).toBe(false)
    await submit(page)
    expect(button.find('[data-test="busy"]').exists()).toBe(true)
    expect(button.attributes('aria-busy')).toBe('true')
    // Rejecting by hand ends the wait, which makes both sides of the busy mark visible in one
    // test.
    refuse('网络连接失败，请检查网络后重试')
    await flushPromises()
    expect(button.find('[data-test="busy"]').exists()).toBe(false)
  })
})
