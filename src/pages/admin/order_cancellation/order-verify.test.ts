/*
 * Exercises the pickup code flow of useOrderVerify without mounting a page: format check, delayed
 * lookup, confirmation, cancel and the way to the order's details. The composable takes its timer
 * as a parameter, so setUp passes one that only records callbacks, and pass() runs them on demand.
 * The API is a mock whose second argument tells the requests apart: 0 looks a code up, 1 confirms
 * the pickup.
 */
import * as adminApi from '@/api/adminApi'
import { fake } from '@/platform/fake'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages } from '@/platform/router'
import { aReply, anAdminOrder } from '@/test-support/an-admin-order'
import { isVerifyCode, useOrderVerify } from './use-order-verify'
import { useAppStore } from '@/store/app'

vi.mock('@/api/adminApi', () => ({ orderVerific: vi.fn() }))

const api = vi.mocked(adminApi)
const toasts = () => fake().ui.toasts.map((t) => t.title)

function setUp() {
  const waits: { fn: () => void; ms: number }[] = []
  const verify = useOrderVerify((fn, ms) => waits.push({ fn, ms }))
  async function pass() {
    // splice(0) empties the shared array as it hands the entries over, so a second pass() cannot
    // run the same callback again.
    for (const w of waits.splice(0)) {
      expect(w.ms).toBe(800)
      w.fn()
    }
    await vi.waitFor(() => expect(api.orderVerific).toHaveBeenCalled())
    await Promise.resolve()
  }
  return { verify, waits, pass }
}

// The staff pages open only for a login.
beforeEach(() => useAppStore().LOGIN({ token: 'staff' }))

beforeEach(() => {
  // Clearing forgets the recorded calls but not the answers, so the default answer is set again
  // below; a mockRejectedValue from one test would otherwise reach the next.
  vi.clearAllMocks()
  api.orderVerific.mockResolvedValue(aReply(anAdminOrder({ order_id: 'VM11' })))
})

describe('the pickup code', () => {
  // The check wants twelve digits in a row anywhere in the text: thirteen digits or letters around
  // them pass, eleven fail, and dashes fail because they cut twelve digits into runs of four.
  it.each([
    ['202701010011', true],
    ['2027010100111', true],
    ['ab202701010011cd', true],
    ['20270101001', false],
    ['2027-0101-0011', false],
  ])('%s passes the format check: %s', (code, passes) => {
    expect(isVerifyCode(code)).toBe(passes)
  })

  it.each([
    ['', '请输入核销码'],
    ['20270101001', '请输入正确的核销码'],
  ])('"%s" says "%s" and looks nothing up', (code, text) => {
    const { verify, waits } = setUp()
    verify.verify_code.value = code
    verify.codeChange()
    expect(toasts()).toEqual([text])
    // No recorded wait means the lookup was never scheduled, so no request can follow.
    expect(waits).toHaveLength(0)
  })

  it('looks up, 800 ms after "查询中", the code that is in the field by then', async () => {
    const { verify, pass } = setUp()
    verify.verify_code.value = 'x202701010011x'
    verify.codeChange()
    expect(toasts()).toEqual(['查询中'])
    // The field changes between the check and the lookup; lookUp reads it only when the delay has
    // passed, so the first text is never sent.
    verify.verify_code.value = '202701010011'
    await pass()
    expect(api.orderVerific).toHaveBeenCalledWith('202701010011', 0)
    // A true iShidden means the panel is showing. It is set after orderInfo, so the order can be
    // read as soon as this holds.
    await vi.waitFor(() => expect(verify.iShidden.value).toBe(true))
    expect(verify.orderInfo.value?.order_id).toBe('VM11')
  })

  it('empties the field after a failed lookup', async () => {
    api.orderVerific.mockRejectedValue('核销码不存在')
    const { verify, pass } = setUp()
    verify.verify_code.value = '202701010012'
    verify.codeChange()
    await pass()
    await vi.waitFor(() => expect(toasts()).toEqual(['查询中', '核销码不存在']))
    expect([verify.verify_code.value, verify.iShidden.value]).toEqual(['', false])
  })

  it('keeps the code on cancel, and keeps the panel after a failed confirmation', async () => {
    const { verify, pass } = setUp()
    verify.verify_code.value = '202701010011'
    verify.codeChange()
    await pass()
    await vi.waitFor(() => expect(verify.iShidden.value).toBe(true))
    // Queued only after the lookup has taken its answer; set earlier, the single rejection would
    // hit the lookup instead of the confirmation.
    api.orderVerific.mockRejectedValueOnce('订单未支付，不能核销')
    await verify.confirm()
    expect([verify.iShidden.value, verify.verify_code.value]).toEqual([true, '202701010011'])
    verify.cancel()
    expect([verify.iShidden.value, verify.verify_code.value]).toEqual([false, '202701010011'])
  })

  it('empties the code and hides the panel after a confirmation, with the answer as the toast', async () => {
    api.orderVerific.mockResolvedValue(aReply(null, '核销成功'))
    const { verify } = setUp()
    verify.verify_code.value = '202701010011'
    // Raises the panel by hand in place of a lookup, so the confirmation's toast is the only one.
    verify.iShidden.value = true
    await verify.confirm()
    expect(api.orderVerific).toHaveBeenCalledWith('202701010011', 1)
    expect([verify.iShidden.value, verify.verify_code.value, toasts()]).toEqual([false, '', ['核销成功']])
  })

  it('opens the found order for reading only', async () => {
    openInitial('/pages/admin/order_cancellation/index', null)
    const { verify, pass } = setUp()
    verify.verify_code.value = '202701010011'
    verify.codeChange()
    await pass()
    await vi.waitFor(() => expect(verify.iShidden.value).toBe(true))
    verify.goOrderDetails()
    expect(getCurrentPages().at(-1)).toMatchObject({ path: 'pages/admin/orderDetail/index', query: { id: 'VM11', goname: 'looks' } })
  })
})
