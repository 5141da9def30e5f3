// One intent, one effect across a lost reply. The shop's contract carries no request id, so a call
// whose reply never came may still have been done: before the customer can send again, the page
// reads the shop's state and decides from it.
import { BAD_REPLY_TEXT, NO_REPLY_TEXT, SERVER_ERROR_TEXT, TIMEOUT_TEXT } from '@/api/request'

/** Rejections of the request layer where no answer of the shop arrived: the work may be done. */
const LOST_TEXTS: readonly unknown[] = [NO_REPLY_TEXT, TIMEOUT_TEXT, BAD_REPLY_TEXT, SERVER_ERROR_TEXT]

export function isLostReply(reason: unknown): boolean {
  return LOST_TEXTS.includes(reason)
}

export type SureOutcome<R> =
  /** The shop answered the call. */
  | { status: 'answered'; reply: R }
  /** The shop refused the call, and its state does not say an earlier try was done. */
  | { status: 'refused'; reason: string }
  /** The reply was lost (or the refusal says the work exists), and the shop's state shows it done. */
  | { status: 'done' }
  /** The reply was lost and the shop's state shows nothing done: the customer may send again. */
  | { status: 'not-done'; reason: string }
  /** The state could not be read either: the next try reads it first and sends nothing before. */
  | { status: 'unknown'; reason: string }

export interface SureCall<R> {
  send: () => Promise<R>
  /** Reads the shop's state: true when the work of this intent is there. */
  check: () => Promise<boolean>
  /** Refusals that a lost earlier try of the same intent would cause ("该订单已支付"). */
  doneRefusals?: readonly string[]
}

/**
 * The runner of one kind of action on a page. `run` sends, and after a lost reply (or a refusal of
 * `doneRefusals`) reads the state with `check`. While that read has not answered, the next `run`
 * repeats the earlier read instead of sending: the earlier intent is settled first.
 */
export function useSureAction() {
  let pending: ((() => Promise<boolean>) | undefined)

  async function settle<R>(check: () => Promise<boolean>, reason: string, refused: boolean): Promise<SureOutcome<R>> {
    pending = check
    let done: boolean
    try {
      done = await check()
    } catch (readFailure) {
      return { status: 'unknown', reason: isLostReply(readFailure) || refused ? reason : String(readFailure) }
    }
    pending = undefined
    if (done) return { status: 'done' }
    return refused ? { status: 'refused', reason } : { status: 'not-done', reason }
  }

  async function run<R>({ send, check, doneRefusals = [] }: SureCall<R>): Promise<SureOutcome<R>> {
    if (pending) {
      const earlier = await settle<R>(pending, NO_REPLY_TEXT, false)
      if (earlier.status !== 'not-done') return earlier
    }
    try {
      return { status: 'answered', reply: await send() }
    } catch (reason) {
      const text = String(reason)
      if (isLostReply(reason)) return settle<R>(check, text, false)
      if (doneRefusals.includes(text)) return settle<R>(check, text, true)
      return { status: 'refused', reason: text }
    }
  }

  return {
    run,
    /** An earlier try's outcome is still unknown. */
    unsettled: () => pending !== undefined,
    /**
     * Takes up an earlier intent whose outcome a closed page left unknown, rebuilt from what that
     * page kept: the next `run` reads it first, as if the page had never closed.
     */
    resume: (check: () => Promise<boolean>) => {
      pending = check
    },
    /** Forgets an unknown outcome (the page has learnt the state another way). */
    forget: () => {
      pending = undefined
    },
  }
}
