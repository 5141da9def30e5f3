import { randomBytes } from 'node:crypto'
import { defineState } from './state.ts'

export interface ServerUser {
  uid: number
  account: string
  phone: string
  password: string
  nickname: string
  avatar: string
  nowMoney: number
  mindMoney: number
  integral: number
  experience: number
  isStaff: boolean
  spreadUid: number
  /** Any other fields a module wants to keep on the user (bank membership, promoter state ...). */
  extra: Record<string, unknown>
}

// Demo accounts of the stand-in (the README lists them). The SMS code 123456 works for any phone.
export const DEMO_PASSWORD = 'velmora123'
export const DEMO_SMS_CODE = '123456'

function seedUsers(): ServerUser[] {
  return [
    {
      uid: 1, account: '13800138000', phone: '13800138000', password: DEMO_PASSWORD, nickname: '林小悦',
      avatar: '/static/images/avatar.png', nowMoney: 268.5, mindMoney: 30, integral: 1200, experience: 860,
      isStaff: false, spreadUid: 0, extra: {},
    },
    {
      uid: 2, account: '13900139000', phone: '13900139000', password: DEMO_PASSWORD, nickname: '门店小王',
      avatar: '/static/images/avatar.png', nowMoney: 0, mindMoney: 0, integral: 0, experience: 0,
      isStaff: true, spreadUid: 0, extra: {},
    },
    {
      uid: 3, account: '13700137000', phone: '13700137000', password: DEMO_PASSWORD, nickname: '周先生',
      avatar: '/static/images/avatar.png', nowMoney: 50, mindMoney: 0, integral: 100, experience: 120,
      isStaff: false, spreadUid: 1, extra: {},
    },
  ]
}

const users = defineState(seedUsers)
const tokens = defineState(() => new Map<string, number>())

export function allUsers(): ServerUser[] {
  return users()
}

export function findUser(uid: number): ServerUser | undefined {
  return users().find((u) => u.uid === uid)
}

export function findUserByPhone(phone: string): ServerUser | undefined {
  return users().find((u) => u.phone === phone || u.account === phone)
}

/** Creates a customer for a phone that has none yet (SMS login, phone binding). */
export function addUser(phone: string): ServerUser {
  const uid = Math.max(...users().map((u) => u.uid)) + 1
  const user: ServerUser = {
    uid, account: phone, phone, password: '', nickname: `用户${phone.slice(-4)}`, avatar: '/static/images/avatar.png',
    nowMoney: 0, mindMoney: 0, integral: 0, experience: 0, isStaff: false, spreadUid: 0, extra: {},
  }
  users().push(user)
  return user
}

export function issueToken(uid: number): string {
  const token = randomBytes(24).toString('hex')
  tokens().set(token, uid)
  return token
}

export function revokeToken(token: string): void {
  tokens().delete(token)
}

/** Ends every login at once, as a server does when its logins expire; the test routes use it. */
export function revokeAllTokens(): void {
  tokens().clear()
}

export function userOfToken(token: string | undefined): ServerUser | undefined {
  if (!token) return undefined
  const uid = tokens().get(token)
  return uid === undefined ? undefined : findUser(uid)
}
