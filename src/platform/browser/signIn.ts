import type { SignInFacility, SignInProvider } from '../types'

const NAMES: Record<SignInProvider, string> = { weixin: '微信', apple: 'Apple' }

// A web page cannot reach the phone's WeChat or Apple accounts: both providers report themselves
// absent, and every attempt fails the way a declined sign-in does, so the page shows its failure text.
export function createBrowserSignIn(): SignInFacility {
  const reason = (provider: SignInProvider) => `当前环境不支持${NAMES[provider]}登录`
  return {
    isAvailable: () => false,
    absentReason: reason,
    login: (provider) => Promise.reject({ errMsg: `login:fail ${reason(provider)}` }),
    getUserInfo: (provider) => Promise.reject({ errMsg: `getUserInfo:fail ${reason(provider)}` }),
  }
}
