/*
 * Mounts the membership page in the real page host, on top of a stub user centre, and works it
 * through its form, input and button. The bank calls are mocked, while toasts, loading indicators
 * and the page stack are read back from the fake platform and the router. Time is faked, so the
 * delayed return and the code countdown move only when a test advances the clock. Each case sets
 * its bank answer, opens the page with a query, acts, and lets pending promises settle before it
 * asserts.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import type { ApiResponse } from '@/api/types'
import type { BankReply } from '@/api/types/user'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages, navigateTo } from '@/platform/router'
import RedBean from './index.vue'

// An empty module stands in for the icon's style entry, so importing the page does not pull in the
// real one.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/userApi', () => ({ bankBind: vi.fn(), bankActiveCode: vi.fn(), bankActive: vi.fn() }))

const api = vi.mocked(userApi)
const PATH = 'pages/users/redBean/index'

/**
 * The outer code is 200 for a yes and a no alike, because the bank's verdict travels in
 * result_code: "10000" means done, and other values such as "20001" are a refusal.
 */
function bankReply(result_code: string, result_msg: string): ApiResponse<BankReply> {
  return { code: 200, data: { result_code, result_msg }, message: 'success' }
}

let host: VueWrapper | undefined

/**
 * One flush may not be enough: a reply passes through several awaits before the page has rendered
 * its result, so the queue is drained four times.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/** Opens the membership page above the user centre, as the centre pushes it. */
async function openMembership(query: string) {
  // The loaders have to be registered before openInitial and navigateTo ask for these paths. The
  // user centre needs only an empty element, as it merely serves as the page to go back to.
  setPageLoaders({ [PATH]: RedBean, 'pages/user/index': { template: '<div />' } })
  host = mount(PageHost, { attachTo: document.body })
  openInitial('/pages/user/index', null)
  await settle()
  navigateTo(`/${PATH}${query}`)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

const toastTitles = () => fake().ui.toasts.map((t) => t.title)
const topPath = () => getCurrentPages().at(-1)?.path

// Fake timers are installed before the page opens, so that a timer the page starts is under the
// test's control.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})

// The page is unmounted while the clock is still fake, and real timers return only afterwards.
afterEach(() => {
  host?.unmount()
  host = undefined
  vi.useRealTimers()
})

describe('the membership page', () => {
  // Only the exact activation title selects the activation form; another title, or none, falls
  // back to binding.
  it.each([
    ['?title=绑定账户', 'bind'],
    ['?title=其他', 'bind'],
    ['', 'bind'],
    ['?title=激活账户', 'activate'],
  ])('opened with %j shows the %s form', async (query, form) => {
    const page = await openMembership(query)
    expect(page.find(`[data-test="${form}-form"]`).exists()).toBe(true)
    expect(page.findAll('form')).toHaveLength(1)
  })

  describe('binding', () => {
    it('takes at most 18 characters and asks for a number before sending anything', async () => {
      const page = await openMembership('?title=绑定账户')
      expect(page.get('input').attributes('maxlength')).toBe('18')
      await page.get('form').trigger('submit')
      // No settling is needed here, since the empty field is rejected before the first await.
      expect(toastTitles()).toEqual(['请输入身份证号码'])
      expect(api.bankBind).not.toHaveBeenCalled()
    })

    it('shows the bank\'s message and goes back 2000 ms after a binding', async () => {
      api.bankBind.mockResolvedValue(bankReply('10000', '绑定成功，请激活账户'))
      const page = await openMembership('?title=绑定账户')
      await page.get('input').setValue('11010519491231002X')
      await page.get('form').trigger('submit')
      await settle()
      expect(api.bankBind).toHaveBeenCalledWith({ idcard: '11010519491231002X' })
      expect(fake().ui.loadings).toEqual(['加载中'])
      expect(fake().ui.loadingVisible).toBe(false)
      expect(toastTitles()).toEqual(['绑定成功，请激活账户'])
      // The two steps pin the delay exactly: still on the page at 1999 ms, gone at 2000.
      vi.advanceTimersByTime(1999)
      expect(topPath()).toBe(PATH)
      vi.advanceTimersByTime(1)
      expect(topPath()).toBe('pages/user/index')
    })

    // The two rows take different routes through the composable: a declining bank resolves with
    // "20001", while a refused call rejects and lands in the catch. Both must end the loading
    // indicator and show one text. Advancing 3000 ms, past the 2000 ms delay, shows that no return
    // was scheduled.
    it.each([
      ['a declining bank', () => api.bankBind.mockResolvedValue(bankReply('20001', '身份证号码格式有误')), '身份证号码格式有误'],
      ['a refused call', () => api.bankBind.mockRejectedValue('请求超时'), '请求超时'],
    ])('stays after %s with its text', async (_, arrange, text) => {
      arrange()
      const page = await openMembership('?title=绑定账户')
      await page.get('input').setValue('123')
      await page.get('form').trigger('submit')
      await settle()
      vi.advanceTimersByTime(3000)
      expect(toastTitles()).toEqual([text])
      expect(fake().ui.loadingVisible).toBe(false)
      expect(topPath()).toBe(PATH)
    })

    it('ignores a second tap on "提交" while the bind is on its way, and sends again at once after a refusal', async () => {
      let answer!: (reply: ReturnType<typeof bankReply>) => void
      // The first bind stays pending until answer() is called, which keeps the tap guard closed
      // for the second submit. A refusal ends the bind without the 2000 ms wait, so the third
      // submit goes through at once.
      api.bankBind.mockReturnValueOnce(new Promise((resolve) => (answer = resolve))).mockResolvedValue(bankReply('20001', '身份证号码格式有误'))
      const page = await openMembership('?title=绑定账户')
      await page.get('input').setValue('123')
      await page.get('form').trigger('submit')
      await page.get('form').trigger('submit')
      expect(api.bankBind).toHaveBeenCalledTimes(1)
      answer(bankReply('20001', '身份证号码格式有误'))
      await settle()
      await page.get('form').trigger('submit')
      expect(api.bankBind).toHaveBeenCalledTimes(2)
    })
  })

  describe('activation', () => {
    // A refusal must leave the button enabled with its first label, so the customer can ask again
    // without waiting.
    it('counts down only after the bank has sent the code', async () => {
      api.bankActiveCode.mockResolvedValueOnce(bankReply('20001', '请先绑定农商行账户'))
      const page = await openMembership('?title=激活账户')
      const send = page.get('[data-test="send-code"]')
      await send.trigger('click')
      await settle()
      expect(toastTitles()).toEqual(['请先绑定农商行账户'])
      expect(send.text()).toBe('获取验证码')
      expect(send.attributes('disabled')).toBeUndefined()

      api.bankActiveCode.mockResolvedValueOnce(bankReply('10000', '验证码已发送'))
      await send.trigger('click')
      await settle()
      expect(send.attributes('disabled')).toBeDefined()
      // One elapsed second brings the label to 59; the extra settle lets the page render it.
      vi.advanceTimersByTime(1000)
      await settle()
      expect(send.text()).toBe('剩余 59s')
    })

    it('asks for the code, then activates with it and goes back', async () => {
      api.bankActive.mockResolvedValue(bankReply('10000', '激活成功'))
      const page = await openMembership('?title=激活账户')
      await page.get('form').trigger('submit')
      expect(toastTitles()).toEqual(['请输入验证码'])
      expect(api.bankActive).not.toHaveBeenCalled()

      await page.get('input').setValue('123456')
      await page.get('form').trigger('submit')
      await settle()
      expect(api.bankActive).toHaveBeenCalledWith({ validateCode: '123456' })
      expect(fake().ui.loadings).toEqual(['提交中...'])
      // The earlier prompt for a code is still in the toast list, so only the last entry is
      // compared.
      expect(toastTitles().at(-1)).toBe('激活成功')
      vi.advanceTimersByTime(2000)
      expect(topPath()).toBe('pages/user/index')
    })
  })
})
