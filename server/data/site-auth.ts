// Third-party sign-in of the stand-in: the WeChat and Apple identities bound to users, and the
// sign-ins still waiting for their phone binding.
//
// The stand-in cannot verify a WeChat profile or an Apple identity token with WeChat or Apple, so
// outside test mode every such sign-in is refused, as a server that could not verify it would. In
// test mode (the environment variable VELMORA_TEST_MODE=1, the one that also opens the test routes
// when the stand-in starts from server/main.ts) it treats the fixed values of `TEST_SIGN_IN` as
// verified identities, and nothing else:
//   - a WeChat profile whose `openId` is `TEST_SIGN_IN.wechatNew`, or an Apple sign-in whose
//     `identityToken` is `TEST_SIGN_IN.appleNew`, is an identity no user has yet: "register";
//   - `TEST_SIGN_IN.wechatBound` / `TEST_SIGN_IN.appleBound` are bound to the demo customer (uid 1):
//     "login".
import { randomBytes } from 'node:crypto'
import { nowMs } from '../core/clock.ts'
import { defineState } from '../core/state.ts'

export const TEST_SIGN_IN = {
  wechatNew: 'velmora-test-wx-new',
  wechatBound: 'velmora-test-wx-bound',
  appleNew: 'velmora-test-apple-new',
  appleBound: 'velmora-test-apple-bound',
} as const

/** Whether the fixed test identities are accepted (see the file comment). Read at every call. */
export function signInTestMode(): boolean {
  return process.env.VELMORA_TEST_MODE === '1'
}

export type SignInProvider = 'wechat' | 'apple'

/** A verified identity waiting for its phone binding; `key` goes to the app as the `authKey`. */
export interface PendingSignIn {
  key: string
  provider: SignInProvider
  /** The provider's stable id of the person. */
  subject: string
  nickname: string
  avatar: string
  /** Epoch ms after which the key no longer binds. */
  expiresAt: number
}

/** How long a binding key stays valid. */
export const PENDING_TTL_MS = 10 * 60 * 1000

const state = defineState(() => ({
  /** "provider:subject" → uid */
  links: new Map<string, number>([
    [`wechat:${TEST_SIGN_IN.wechatBound}`, 1],
    [`apple:${TEST_SIGN_IN.appleBound}`, 1],
  ]),
  pending: new Map<string, PendingSignIn>(),
}))

const linkKey = (provider: SignInProvider, subject: string) => `${provider}:${subject}`

/** The user bound to an identity, if any. */
export function linkedUser(provider: SignInProvider, subject: string): number | undefined {
  return state().links.get(linkKey(provider, subject))
}

/** Whether a user already has an identity of this provider, and which. */
export function subjectOfUser(provider: SignInProvider, uid: number): string | undefined {
  for (const [key, linked] of state().links) if (linked === uid && key.startsWith(`${provider}:`)) return key.slice(provider.length + 1)
  return undefined
}

export function linkIdentity(provider: SignInProvider, subject: string, uid: number): void {
  state().links.set(linkKey(provider, subject), uid)
}

/** Starts a binding for a verified identity and returns its key. */
export function startPending(provider: SignInProvider, subject: string, profile: { nickname?: string; avatar?: string }, now = nowMs()): PendingSignIn {
  const pending: PendingSignIn = {
    key: randomBytes(16).toString('hex'),
    provider,
    subject,
    nickname: profile.nickname ?? '',
    avatar: profile.avatar ?? '',
    expiresAt: now + PENDING_TTL_MS,
  }
  state().pending.set(pending.key, pending)
  return pending
}

/** The pending sign-in of a key, while it is valid. */
export function findPending(key: string, now = nowMs()): PendingSignIn | undefined {
  const pending = state().pending.get(key)
  if (!pending) return undefined
  if (pending.expiresAt < now) {
    state().pending.delete(key)
    return undefined
  }
  return pending
}

/** A key binds once. */
export function endPending(key: string): void {
  state().pending.delete(key)
}
