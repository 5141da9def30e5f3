// The app's own needs: login logo, share and chat settings, WeChat and Apple sign-in with the phone
// binding that follows a first sign-in, and poster pictures as inline data.
import { apiRequest } from './request'
import type { ApiResponse } from './types'
import type {
  AppleBindingBody, AppleLoginBody, ImageBase64Reply, KefuConfig, LogoData, ShareConfig, SignInReply, TokenReply,
  WechatAuthBody, WechatBindingBody,
} from './types/site'

const open = { noAuth: true }

/** The login page's logo. */
export function getLogo(): Promise<ApiResponse<LogoData>> {
  return apiRequest.get('app/logo', undefined, open)
}

/** The share settings. */
export function getShare(): Promise<ApiResponse<ShareConfig>> {
  return apiRequest.get('app/share', undefined, open)
}

/** The customer-service chat address. */
export function kefuConfig(): Promise<ApiResponse<KefuConfig>> {
  return apiRequest.get('app/kefu', undefined, open)
}

/** Signs in with the WeChat profile; a first sign-in answers "register" with the binding key. */
export function appAuth(body: WechatAuthBody): Promise<ApiResponse<SignInReply>> {
  return apiRequest.post('app/auth/wechat', body, open)
}

/** Signs in with Apple; answers as `appAuth`. */
export function appleLogin(body: AppleLoginBody): Promise<ApiResponse<SignInReply>> {
  return apiRequest.post('app/auth/apple', body, open)
}

/** Binds a phone to a pending WeChat sign-in and logs in. */
export function getUserPhone(body: WechatBindingBody): Promise<ApiResponse<TokenReply>> {
  return apiRequest.post('app/bind/wechat', body, open)
}

/** Binds a phone to a pending Apple sign-in and logs in. */
export function iosBinding(body: AppleBindingBody): Promise<ApiResponse<TokenReply>> {
  return apiRequest.post('app/bind/apple', body, open)
}

/** A picture the shop serves, as inline data for drawing posters. */
export function imageBase64(params: { url: string }): Promise<ApiResponse<ImageBase64Reply>> {
  return apiRequest.post('app/image/base64', params)
}
