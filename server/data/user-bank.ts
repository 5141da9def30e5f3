// Partner-bank membership (red beans). Customer 1 is bound and active; customer 3 takes part but
// has not bound yet, so binding and activation can be walked through with that account.
import { defineState } from '../core/state.ts'

export interface BankMemberRow {
  uid: number
  isMember: boolean
  /** The id at the bank; empty until bound. */
  bankUid: string
  bankActive: boolean
  /** Red-bean points. */
  balance: number
  /** Last 4 characters of the ID card used to bind. */
  idcardTail: string
  /** Epoch ms when the last activation code was sent; 0 when none is outstanding. */
  codeSentAt: number
}

/** The activation code the stand-in's bank accepts (its SMS never leaves the machine). */
export const BANK_ACTIVE_CODE = '123456'
export const BANK_OK = '10000'

const members = defineState<BankMemberRow[]>(() => [
  { uid: 1, isMember: true, bankUid: 'NSH20260001', bankActive: true, balance: 1280, idcardTail: '0021', codeSentAt: 0 },
  { uid: 3, isMember: true, bankUid: '', bankActive: false, balance: 0, idcardTail: '', codeSentAt: 0 },
])

/** The membership of a user, made (not taking part) on first ask. */
export function bankMemberOf(uid: number): BankMemberRow {
  let row = members().find((m) => m.uid === uid)
  if (!row) {
    row = { uid, isMember: false, bankUid: '', bankActive: false, balance: 0, idcardTail: '', codeSentAt: 0 }
    members().push(row)
  }
  return row
}

/** Yuan that one red bean takes off an order. */
export const BANK_BEAN_RATIO = 0.01

/** The red beans a customer may spend: only an active membership holds them. */
export function spendableBeans(uid: number): number {
  const bank = bankMemberOf(uid)
  return bank.isMember && bank.bankUid && bank.bankActive ? bank.balance : 0
}

/** What beans are worth, to the fen below. */
export const yuanOfBeans = (beans: number) => Math.floor(beans * BANK_BEAN_RATIO * 100 + 1e-6) / 100

/** The beans an order's red-bean deduction (in yuan) stands for. */
export const beansOf = (o: { useBankIntegral: number }) => Math.round(o.useBankIntegral / BANK_BEAN_RATIO)

/**
 * Why the order's red-bean deduction no longer holds: its beans are taken only when it is paid, so
 * another order may have spent them since. Every way of paying asks it first.
 */
export function beansRefusal(o: { uid: number; useBankIntegral: number }): string | undefined {
  return beansOf(o) > spendableBeans(o.uid) ? '红豆积分不足，请重新下单' : undefined
}

/** Takes an order's beans once it is paid. */
export function takeOrderBeans(o: { uid: number; useBankIntegral: number }): void {
  const bank = bankMemberOf(o.uid)
  bank.balance = Math.max(0, bank.balance - beansOf(o))
}

/** Gives a paid order's beans back when the order is undone. */
export function returnOrderBeans(o: { uid: number; paid: boolean; useBankIntegral: number }): void {
  if (o.paid) bankMemberOf(o.uid).balance += beansOf(o)
}

/** Whether an ID-card number is well formed: 18 characters with a valid check digit. */
export function validIdCard(value: string): boolean {
  if (!/^\d{17}[\dX]$/i.test(value)) return false
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const checks = '10X98765432'
  const sum = weights.reduce((s, w, i) => s + w * Number(value[i]), 0)
  return checks[sum % 11] === value[17].toUpperCase()
}
