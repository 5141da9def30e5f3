/*
 * Detects WeChat's built-in browser from the user agent and starts its OAuth login by leaving the
 * page for the authorize address.
 */
import config from '@/config'
import type { WechatWebFacility } from '../types'

const AUTHORIZE_URL = 'https://open.weixin.qq.com/connect/oauth2/authorize'

export function createBrowserWechatWeb(): WechatWebFacility {
  return {
    isWeixinBrowser: () => /micromessenger/i.test(navigator.userAgent),
    authorize({ scope, redirectUri }) {
      const appId = config.WECHAT_APPID
      if (!appId) {
        window.alert('当前环境未配置微信授权，暂不支持微信登录')
        return
      }
      // URLSearchParams escapes the redirect address, so its own "?" and "&" stay inside one
      // parameter.
      const params = new URLSearchParams({ appid: appId, redirect_uri: redirectUri, response_type: 'code', scope, state: 'velmora' })
      window.location.href = `${AUTHORIZE_URL}?${params.toString()}#wechat_redirect`
    },
    currentAddress: () => window.location.pathname + window.location.search,
  }
}
