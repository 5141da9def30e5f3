// Host, account and key values come from build-time variables (VITE_*); the defaults are safe for a
// local build against the stand-in server and hold no real account or key.
import { appOrigin } from '@/platform/origin'
import { FORM_HEADER, JSON_HEADER, TOKEN_HEADER } from './headers'

const env = import.meta.env

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`] as string | undefined
  return value !== undefined && value !== '' ? value : fallback
}

function sameOrigin(path: string): string {
  return appOrigin() + path
}

export interface Settings {
  readonly HTTP_REQUEST_URL: string
  readonly HTTP_IP_URL: string
  readonly HEADER: Readonly<Record<string, string>>
  readonly HEADERPARAMS: Readonly<Record<string, string>>
  readonly TOKENNAME: string
  readonly LIMIT: number
  readonly EXPIRE: number
  readonly KEFU_CORPID: string
  readonly KEFU_URL: string
  readonly MAP_KEY: string
  readonly MAP_API_URL: string
  readonly DEFAULT_CITY: string
  readonly CAPTCHA_API_URL: string
  /** App id of the WeChat official account used for web authorisation; empty: none. */
  readonly WECHAT_APPID: string
  /** Hosts besides the app's own site that the in-app web page may show; none by default. */
  readonly WEB_PAGE_HOSTS: readonly string[]
}

function hostList(text: string): readonly string[] {
  return Object.freeze(text.split(',').map((host) => host.trim().toLowerCase()).filter((host) => host !== ''))
}

const HTTP_REQUEST_URL = setting('HTTP_REQUEST_URL', sameOrigin('/api/'))

export const config: Settings = Object.freeze({
  HTTP_REQUEST_URL,
  HTTP_IP_URL: setting('HTTP_IP_URL', sameOrigin('')),
  HEADER: JSON_HEADER,
  HEADERPARAMS: FORM_HEADER,
  TOKENNAME: TOKEN_HEADER,
  LIMIT: 10,
  EXPIRE: 0,
  KEFU_CORPID: setting('KEFU_CORPID', ''),
  KEFU_URL: setting('KEFU_URL', ''),
  MAP_KEY: setting('MAP_KEY', 'velmora-local-map-key'),
  MAP_API_URL: setting('MAP_API_URL', sameOrigin('/mapservice/')),
  DEFAULT_CITY: setting('DEFAULT_CITY', '上海市'),
  CAPTCHA_API_URL: setting('CAPTCHA_API_URL', sameOrigin('/api/')),
  WECHAT_APPID: setting('WECHAT_APPID', ''),
  WEB_PAGE_HOSTS: hostList(setting('WEB_PAGE_HOSTS', '')),
})

export default config
