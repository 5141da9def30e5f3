import type { FacilityError, SignInFacility, SignInProfile, SignInProvider } from '../types'

/** How the fake answers one provider: a profile after a successful sign-in, or a failure. */
export interface FakeProviderAnswer {
  available: boolean
  /** When set, `login` rejects with it. */
  loginFailure?: FacilityError
  /** When set, `getUserInfo` rejects with it. */
  profileFailure?: FacilityError
  profile: SignInProfile
}

export interface FakeSignIn extends SignInFacility {
  /** Absent, like in a browser, until a test says otherwise. */
  answers: Record<SignInProvider, FakeProviderAnswer>
  readonly calls: Array<{ call: 'login' | 'getUserInfo'; provider: SignInProvider; options?: { timeout?: number } }>
}

const absent = (provider: SignInProvider): FakeProviderAnswer => ({
  available: false,
  loginFailure: { errMsg: `login:fail ${provider} not available` },
  profile: {},
})

export function createFakeSignIn(): FakeSignIn {
  const signIn: FakeSignIn = {
    answers: { weixin: absent('weixin'), apple: absent('apple') },
    calls: [],
    isAvailable: (provider) => signIn.answers[provider].available,
    absentReason: (provider) => `当前环境不支持${provider === 'weixin' ? '微信' : 'Apple'}登录`,
    login(provider, options) {
      signIn.calls.push({ call: 'login', provider, options })
      const answer = signIn.answers[provider]
      return answer.loginFailure ? Promise.reject(answer.loginFailure) : Promise.resolve()
    },
    getUserInfo(provider) {
      signIn.calls.push({ call: 'getUserInfo', provider })
      const answer = signIn.answers[provider]
      return answer.profileFailure ? Promise.reject(answer.profileFailure) : Promise.resolve({ ...answer.profile })
    },
  }
  return signIn
}
