/*
 * Tests the withdrawal form at three levels: the request builder on plain inputs, the comparison
 * of records, and the mounted page with its API, login and upload mocked. The page tests share
 * `host` and the mocks, and each one opens the page, fills the WeChat form and submits. The read
 * at opening gives the records that a later read is compared with, so the tests on lost replies
 * change the record list only after the page has opened. A success leaves the page through a faked
 * timer.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import type { ApiResponse, UserInfo } from '@/api/types'
import type { ExtractOptions } from '@/api/types/user'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages } from '@/platform/router'
import { useAppStore } from '@/store/app'
import * as upload from '@/utils/upload'
import CashPage from './index.vue'
import { ALIPAY, BANK, WECHAT, withdrawalRequest, type WithdrawalInput } from './withdrawal-request'
import { hasNewWithdrawal } from './withdrawal-settle'
import { NO_REPLY_TEXT } from '@/api/request'
import type { WithdrawalRecord } from '@/api/types/user'

vi.mock('@/api/userApi', () => ({ getUserInfo: vi.fn(), extractBank: vi.fn(), extractCash: vi.fn(), getRecordApi: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))
vi.mock('@/utils/upload', () => ({ uploadImageOne: vi.fn() }))

const api = vi.mocked(userApi)
const PATH = 'pages/users/user_cash/index'
const BANKS = ['请选择银行', '中国工商银行', '招商银行']

/**
 * Passes as it stands: 20 against a smallest amount of 10, with index 2 picking 招商银行. `form` is
 * merged field by field after `...over`; a bare spread of `{ form: { name: '' } }` would lose
 * `money`, and the builder would throw on trimming it.
 */
function input(over: Partial<Omit<WithdrawalInput, 'form'>> & { form?: Partial<WithdrawalInput['form']> } = {}): WithdrawalInput {
  return { currentTab: BANK, array: BANKS, index: 2, minPrice: 10, qrcodeUrlW: '', qrcodeUrlZ: '', ...over, form: { name: '林小悦', cardum: '6222020200112233445', money: '20', ...over.form } }
}

describe('the withdrawal request', () => {
  // The text tells which check stopped the request. 9.99 and -5 fall below 10. 1e3 reads as 1000
  // and +20 as 20, so they pass that comparison; 10.5.5 reads as NaN, for which `<` is false.
  // These are left to isMoney.
  it.each([
    ['a bank withdrawal without holder', input({ form: { name: '' } }), '请填写持卡人姓名'],
    ['a bank withdrawal without card number', input({ form: { cardum: '' } }), '请填写卡号'],
    ['a bank withdrawal with holder and card but no bank', input({ index: 0 }), '请选择银行'],
    ['a bank withdrawal when the banks could not be loaded', input({ array: ['请选择银行'], index: 0 }), '请选择银行'],
    ['a WeChat withdrawal without account', input({ currentTab: WECHAT, form: { name: '' } }), '请填写微信号'],
    ['an Alipay withdrawal without account', input({ currentTab: ALIPAY, form: { name: '' } }), '请填写账号'],
    ['no amount', input({ form: { money: '' } }), '请填写提现金额'],
    ['an amount below the smallest', input({ form: { money: '9.99' } }), '提现金额不能低于10'],
    ['a negative amount, which is below the smallest', input({ form: { money: '-5' } }), '提现金额不能低于10'],
    ['an amount of blanks', input({ form: { money: '   ' } }), '请填写提现金额'],
    ['an amount in exponent form', input({ form: { money: '1e3' } }), '请填写正确的提现金额，最多两位小数'],
    ['an amount with two points', input({ form: { money: '10.5.5' } }), '请填写正确的提现金额，最多两位小数'],
    ['an amount with three decimals', input({ form: { money: '10.555' } }), '请填写正确的提现金额，最多两位小数'],
    ['a signed amount', input({ form: { money: '+20' } }), '请填写正确的提现金额，最多两位小数'],
  ])('stops %s', (_, given, text) => {
    expect(withdrawalRequest(given)).toEqual({ stop: text })
  })

  // The whole body is compared, so a field of another method would fail the row. The Alipay row
  // sets the WeChat code and still expects an empty qrcodeUrl.
  it.each([
    ['an amount with blanks around it, sent without them', input({ form: { money: ' 20 ' } }), { extractType: 'bank', name: '林小悦', cardum: '6222020200112233445', money: '20', bankName: '招商银行' }],
    ['a bank withdrawal of the smallest amount', input({ form: { money: '10' } }), { extractType: 'bank', name: '林小悦', cardum: '6222020200112233445', money: '10', bankName: '招商银行' }],
    ['a WeChat withdrawal, the account also as wechat', input({ currentTab: WECHAT, form: { name: 'lin_xy', cardum: '' }, qrcodeUrlW: '/uploads/w.png' }), { extractType: 'weixin', name: 'lin_xy', cardum: '', money: '20', wechat: 'lin_xy', qrcodeUrl: '/uploads/w.png' }],
    ['an Alipay withdrawal without a payment code', input({ currentTab: ALIPAY, form: { name: 'lin@velmora.cn', cardum: '' }, qrcodeUrlW: '/uploads/w.png' }), { extractType: 'alipay', name: 'lin@velmora.cn', cardum: '', money: '20', alipayCode: 'lin@velmora.cn', qrcodeUrl: '' }],
  ])('sends %s', (_, given, body) => {
    expect(withdrawalRequest(given)).toEqual({ body })
  })
})

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

let host: VueWrapper | undefined

/**
 * Opening the page and its first requests take several rounds of promises, hence the four flushes.
 * The record read must be over before a test changes the mocks: otherwise submit would read the
 * changed list as the records of before, and a new withdrawal would look old.
 */
async function openCash() {
  setPageLoaders({ [PATH]: CashPage })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}`, null)
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

/**
 * The price 20.00 matches the typed 20 because hasNewWithdrawal subtracts the amounts instead of
 * comparing their text.
 */
const line = (over: Partial<WithdrawalRecord> = {}): WithdrawalRecord =>
  ({ status: 0, failMsg: '', createTime: '2027-01-03 10:00', extractPrice: '20.00', extractType: 'weixin', ...over })
const OLD = line({ createTime: '2027-01-02 09:00' })
const NEW = line({ createTime: '2027-01-03 17:20:01' })

describe('a withdrawal whose reply was lost', () => {
  const body = { money: '20', extractType: 'weixin' } as const
  // The last row needs signatures to be counted, not just looked up: the first OLD uses up the one
  // from before (1 to 0), and the second finds none left and matches the body. The new 30.00 and
  // bank records are unknown too, but fail on amount or method.
  it.each([
    ['a new record of the amount and method', [OLD], [NEW, OLD], true],
    ['only the records of before', [OLD], [OLD], false],
    ['a new record of another amount', [OLD], [line({ extractPrice: '30.00' }), OLD], false],
    ['a new record of another method', [OLD], [line({ extractType: 'bank' }), OLD], false],
    ['a second record equal to one of before', [OLD], [OLD, OLD], true],
  ])('is taken or not when the latest records hold %s', (_, before, after, taken) => {
    expect(hasNewWithdrawal(before, after, body)).toBe(taken)
  })
})

describe('the withdrawal page', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    // Only setTimeout is faked: promises still settle by themselves, while the move to the next
    // page waits for vi.runAllTimers.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    useAppStore().LOGIN({ token: 't' })
    api.getUserInfo.mockResolvedValue(reply({ uid: 1, nickname: '林小悦' } as UserInfo))
    api.extractBank.mockResolvedValue(reply({ extractBank: ['中国工商银行', '招商银行'], minPrice: '10.00', commissionCount: '118.00' } as ExtractOptions))
    api.getRecordApi.mockResolvedValue(reply({ list: [{ date: '2027年01月', list: [OLD] }] }) as never)
  })

  // The page is mounted into document.body and would stay there for the next test if it were not
  // unmounted.
  afterEach(() => {
    vi.useRealTimers()
    host?.unmount()
    host = undefined
  })

  // The tab comes first because each method keeps its own form: text typed before the switch would
  // land in the bank's.
  async function fillWechat(page: Awaited<ReturnType<typeof openCash>>) {
    await page.findAll('[role="tab"]')[1].trigger('click')
    await page.get('input[name="name"]').setValue('lin_xy')
    await page.get('input[name="money"]').setValue('20')
  }

  it.each(['1e3', '10.5.5'])('keeps %j as typed and refuses it without sending', async (typed) => {
    const page = await openCash()
    await fillWechat(page)
    await page.get('input[name="money"]').setValue(typed)
    expect((page.get('input[name="money"]').element as HTMLInputElement).value).toBe(typed)
    await page.get('form').trigger('submit')
    await flushPromises()
    expect(fake().ui.toasts.at(-1)?.title).toBe('请填写正确的提现金额，最多两位小数')
    expect(api.extractCash).not.toHaveBeenCalled()
  })

  // The first reply is held open, and `refuse` does nothing until extractCash has been called. The
  // second submit returns at isCommitted. The refusal clears that flag and keeps the form, so the
  // third submit sends and takes the queued success.
  it('sends one request for two quick submits, and sends again after a refusal', async () => {
    let refuse: (reason: string) => void = () => {}
    api.extractCash.mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject))).mockResolvedValueOnce(reply(null))
    const page = await openCash()
    await fillWechat(page)
    await page.get('form').trigger('submit')
    await page.get('form').trigger('submit')
    expect(api.extractCash).toHaveBeenCalledTimes(1)
    refuse('提现金额不能大于可提现佣金')
    await flushPromises()
    expect(fake().ui.toasts.at(-1)?.title).toBe('提现金额不能大于可提现佣金')
    expect((page.get('input[name="name"]').element as HTMLInputElement).value).toBe('lin_xy')

    await page.get('form').trigger('submit')
    await flushPromises()
    expect(api.extractCash).toHaveBeenCalledTimes(2)
    expect(api.extractCash).toHaveBeenLastCalledWith({ extractType: 'weixin', name: 'lin_xy', cardum: '', money: '20', wechat: 'lin_xy', qrcodeUrl: '' })
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '提现成功', icon: 'success' })
    vi.runAllTimers()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/users/user_spread_user/index'])
  })

  // The tab given to the upload decides which ref takes the url. Alipay shows no code because its
  // own ref is still empty, and WeChat finds its code again on return.
  it('keeps the uploaded payment code for its method and lets it be removed', async () => {
    vi.mocked(upload.uploadImageOne).mockImplementation(async (options, done) => {
      expect(options).toEqual({ url: 'user/upload/image', name: 'multipart', model: 'user', pid: 1 })
      done(reply({ url: '/uploads/w.png' }))
    })
    api.extractCash.mockResolvedValue(reply(null))
    const page = await openCash()
    await fillWechat(page)
    await page.get('.cash__code-add').trigger('click')
    expect(page.get('[data-test="payment-code"]').attributes('src')).toBe('/uploads/w.png')
    await page.findAll('[role="tab"]')[2].trigger('click')
    expect(page.find('[data-test="payment-code"]').exists()).toBe(false)
    await page.findAll('[role="tab"]')[1].trigger('click')
    await page.get('form').trigger('submit')
    expect(api.extractCash).toHaveBeenLastCalledWith(expect.objectContaining({ qrcodeUrl: '/uploads/w.png' }))
    await page.get('[aria-label="删除收款码"]').trigger('click')
    expect(page.find('[data-test="payment-code"]').exists()).toBe(false)
  })

  // The number counts the sends over both taps. With NEW listed, success is told and isCommitted
  // stays set, so the second tap returns early: 1. With only OLD, the flag is released and the
  // second tap sends: 2.
  it.each([
    ['the shop took it: the next tap sends nothing', [NEW, OLD], '提现成功', 1],
    ['the shop has no record of it: the next tap sends again', [OLD], NO_REPLY_TEXT, 2],
  ])('reads the latest records after a lost reply: %s', async (_, after, told, sends) => {
    // The clearing in beforeEach forgets calls but keeps results, so a standing answer from an
    // earlier test has to be reset here.
    api.extractCash.mockReset().mockRejectedValueOnce(NO_REPLY_TEXT).mockResolvedValueOnce(reply(null))
    const page = await openCash()
    api.getRecordApi.mockResolvedValue(reply({ list: [{ date: '2027年01月', list: after }] }) as never)
    await fillWechat(page)
    await page.get('form').trigger('submit')
    await flushPromises()
    expect(fake().ui.toasts.at(-1)?.title).toBe(told)
    expect(api.extractBank).toHaveBeenCalledTimes(2)
    await page.get('form').trigger('submit')
    await flushPromises()
    expect(api.extractCash).toHaveBeenCalledTimes(sends)
    vi.runAllTimers()
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/users/user_spread_user/index'])
  })

  // checkOf removes the stored intent only once its reads have answered, so the failed read leaves
  // it for the second page, together with the records of before, [OLD]. Against [NEW, OLD] that
  // page tells success without sending, 1 call in all; against [OLD] it sends, 2 calls.
  it.each([
    ['the shop took it', [NEW, OLD], 1, '提现成功'],
    ['the shop has nothing of it', [OLD], 2, '提现成功'],
  ])('reads a lost withdrawal of a page closed before its outcome was known, at the next opening, before sending: %s', async (_, after, sends, told) => {
    api.extractCash.mockReset().mockRejectedValueOnce(NO_REPLY_TEXT).mockResolvedValue(reply(null))
    let page = await openCash()
    await fillWechat(page)
    // Queued after openCash, or the read at opening would use up the rejection and the check would
    // get an answer.
    api.getRecordApi.mockRejectedValueOnce(NO_REPLY_TEXT)
    await page.get('form').trigger('submit')
    await flushPromises()
    expect(fake().ui.toasts.at(-1)?.title).toBe(NO_REPLY_TEXT)
    host?.unmount()
    api.getRecordApi.mockResolvedValue(reply({ list: [{ date: '2027年01月', list: after }] }) as never)
    page = await openCash()
    await fillWechat(page)
    await page.get('form').trigger('submit')
    await flushPromises()
    expect(api.extractCash).toHaveBeenCalledTimes(sends)
    expect(fake().ui.toasts.at(-1)?.title).toBe(told)
  })

  // Here the page stays open. The failed read leaves recordsBefore as it was, so the second submit
  // reads again before any send, finds NEW and tells success with a single extractCash call.
  it('sends nothing while the records cannot be read after a lost reply, and tells success once they show it', async () => {
    api.extractCash.mockReset().mockRejectedValueOnce(NO_REPLY_TEXT)
    const page = await openCash()
    await fillWechat(page)
    api.getRecordApi.mockRejectedValueOnce(NO_REPLY_TEXT).mockResolvedValue(reply({ list: [{ date: '2027年01月', list: [NEW, OLD] }] }) as never)
    await page.get('form').trigger('submit')
    await flushPromises()
    expect(fake().ui.toasts.at(-1)?.title).toBe(NO_REPLY_TEXT)
    await page.get('form').trigger('submit')
    await flushPromises()
    expect(api.extractCash).toHaveBeenCalledTimes(1)
    expect(fake().ui.toasts.at(-1)?.title).toBe('提现成功')
  })
})
