// The partner bank's membership. Its answers always carry `result_code`; anything but "10000" is
// the bank declining, with its reason in `result_msg` (the reply itself still succeeds).
import { nowMs } from '../core/clock.ts'
import { ok } from '../core/reply.ts'
import { route, type UserCtx } from '../core/router.ts'
import { BANK_ACTIVE_CODE, BANK_OK, bankMemberOf, validIdCard, type BankMemberRow } from '../data/user-bank.ts'
import { text } from './user-input.ts'

/**
 * Five minutes in milliseconds, 300000.
 */
const CODE_TTL_MS = 5 * 60_000

function state(m: BankMemberRow) {
  return { isMember: m.isMember, isActive: m.bankActive, bankActive: m.bankActive, bankUid: m.bankUid, balance: m.balance }
}

/**
 * A decline is still an ok reply, so callers must read result_code to notice it.
 */
const declined = (result_msg: string) => ok({ result_code: '20001', result_msg })

route('GET', 'user/bank/info', 'user', (ctx: UserCtx) => ok({ result_code: BANK_OK, result_msg: '查询成功', ...state(bankMemberOf(ctx.user.uid)) }))

route('POST', 'user/bank/bind', 'user', (ctx: UserCtx) => {
  const m = bankMemberOf(ctx.user.uid)
  // Upper-casing comes before the check, so a number ending in a small x is treated like one
  // ending in X.
  const idcard = text(ctx.body.idcard).toUpperCase()
  // Membership and an existing binding are tested before the input, so a bound user hears that
  // first, whatever was typed.
  if (!m.isMember) return declined('您暂未开通农商行会员服务')
  if (m.bankUid) return declined('您已绑定农商行账户，请勿重复绑定')
  if (!idcard) return declined('请输入身份证号码')
  if (!validIdCard(idcard)) return declined('身份证号码格式有误')
  // The account id is derived from the uid: user 57 gets NSH20260057.
  m.bankUid = `NSH${String(20260000 + ctx.user.uid)}`
  // Only the last four characters of the identity number are kept.
  m.idcardTail = idcard.slice(-4)
  return ok({ result_code: BANK_OK, result_msg: '绑定成功，请激活账户', ...state(m) })
})

route('POST', 'user/bank/code', 'user', (ctx: UserCtx) => {
  const m = bankMemberOf(ctx.user.uid)
  if (!m.bankUid) return declined('请先绑定农商行账户')
  if (m.bankActive) return declined('账户已激活，无需重复激活')
  // Each request restarts the validity period that activation checks.
  m.codeSentAt = nowMs()
  return ok({ result_code: BANK_OK, result_msg: `验证码已发送至您在银行预留的手机号` })
})

route('POST', 'user/bank/active', 'user', (ctx: UserCtx) => {
  const m = bankMemberOf(ctx.user.uid)
  const code = text(ctx.body.validateCode)
  if (!m.bankUid) return declined('请先绑定农商行账户')
  if (m.bankActive) return declined('账户已激活，无需重复激活')
  if (!code) return declined('请输入验证码')
  // A codeSentAt of 0 means no code is pending. A code is still accepted at exactly five minutes.
  if (!m.codeSentAt || nowMs() - m.codeSentAt > CODE_TTL_MS) return declined('验证码已失效，请重新获取')
  if (code !== BANK_ACTIVE_CODE) return declined('验证码错误')
  m.bankActive = true
  // Clearing the time ends the pending code once it has been used.
  m.codeSentAt = 0
  return ok({ result_code: BANK_OK, result_msg: '激活成功', ...state(m) })
})
