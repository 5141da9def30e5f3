/*
 * Checks how a lost reply is told from a refusal and how useSureAction settles an uncertain try.
 * Mocked send and check functions stand in for the shop, and their call counts show when the state
 * is read and that nothing is sent twice.
 */
import { describe, expect, it, vi } from 'vitest'
import { BAD_REPLY_TEXT, NO_REPLY_TEXT, SERVER_ERROR_TEXT, TIMEOUT_TEXT } from '@/api/request'
import { isLostReply, useSureAction } from './use-lost-reply'

/**
 * Not one of the lost-reply texts, so it leads to a state read only because the test passes it in
 * doneRefusals.
 */
const ALREADY = '该订单已支付'

describe('a lost reply', () => {
  it.each([
    [NO_REPLY_TEXT, true],
    [TIMEOUT_TEXT, true],
    [BAD_REPLY_TEXT, true],
    [SERVER_ERROR_TEXT, true],
    ['余额不足', false],
    ['', false],
  ])('%s is told apart from a refusal: %s', (reason, lost) => {
    expect(isLostReply(reason)).toBe(lost)
  })

  // Columns: the send, whether check finds the work there, the expected outcome, and how many
  // times check may run.
  it.each([
    ['the reply arrives', () => Promise.resolve('ok'), true, { status: 'answered', reply: 'ok' }, 0],
    ['the shop refuses', () => Promise.reject('余额不足'), true, { status: 'refused', reason: '余额不足' }, 0],
    ['the reply is lost and the work is there', () => Promise.reject(NO_REPLY_TEXT), true, { status: 'done' }, 1],
    ['the reply is lost and nothing was done', () => Promise.reject(TIMEOUT_TEXT), false, { status: 'not-done', reason: TIMEOUT_TEXT }, 1],
    ['a refusal says it may be done, and it is', () => Promise.reject(ALREADY), true, { status: 'done' }, 1],
    ['a refusal says it may be done, and it is not', () => Promise.reject(ALREADY), false, { status: 'refused', reason: ALREADY }, 1],
  ])('when %s, it reads the state only where it must', async (_, send, there, outcome, reads) => {
    const check = vi.fn(async () => there)
    const sure = useSureAction()
    expect(await sure.run({ send, check, doneRefusals: [ALREADY] })).toEqual(outcome)
    expect(check).toHaveBeenCalledTimes(reads)
    // Every row ends with a known outcome, so no earlier try is left pending.
    expect(sure.unsettled()).toBe(false)
  })

  it('sends nothing again while the state of a lost try is unknown, and reads it first at the next try', async () => {
    const sure = useSureAction()
    const send = vi.fn(() => Promise.reject(NO_REPLY_TEXT))
    // The first read fails, which leaves the try unknown; the second finds the work done.
    const firstCheck = vi.fn().mockRejectedValueOnce(NO_REPLY_TEXT).mockResolvedValueOnce(true)
    expect(await sure.run({ send, check: firstCheck })).toEqual({ status: 'unknown', reason: NO_REPLY_TEXT })
    expect(sure.unsettled()).toBe(true)

    const later = vi.fn(() => Promise.resolve('second'))
    // The check given here is never used: run repeats the pending firstCheck, gets true and
    // returns 'done' before reaching `later`.
    expect(await sure.run({ send: later, check: vi.fn() })).toEqual({ status: 'done' })
    expect(send).toHaveBeenCalledTimes(1)
    expect(later).not.toHaveBeenCalled()
    expect(firstCheck).toHaveBeenCalledTimes(2)
  })

  it('sends the next try once the earlier lost one is known not done', async () => {
    const sure = useSureAction()
    // The second read gives false, so the earlier try counts as 'not-done' and run goes on to the
    // new send, which answers 7.
    const check = vi.fn().mockRejectedValueOnce(NO_REPLY_TEXT).mockResolvedValueOnce(false)
    await sure.run({ send: () => Promise.reject(NO_REPLY_TEXT), check })
    expect(await sure.run({ send: () => Promise.resolve(7), check: vi.fn() })).toEqual({ status: 'answered', reply: 7 })
  })
})
