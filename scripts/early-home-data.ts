import type { Plugin } from 'vite'

export interface EarlyHomeData {
  /** The addresses that open the home page. */
  addresses: RegExp
  /** The request's path below the API address, with its query named by `regionParam`. */
  path: string
  regionParam: string
  /** Storage keys (values kept as JSON) of the login's token and of the current region record. */
  tokenKey: string
  regionKey: string
  /** The region asked for when none is stored, as the app itself then stores it. */
  defaultRegionId: number
  /** The headers every request sends, and the header that carries the token. */
  headers: Record<string, string>
  tokenHeader: string
}

/**
 * The script index.html runs while it is read: when the address opens the home page, it asks for
 * the home data as the app would, so the reply is on its way before the app's files have arrived.
 * The app takes it only when the address and token are the ones it would send (src/api/early-index.ts),
 * so a script that reads storage differently costs one spare request, never a wrong page.
 */
export function earlyHomeDataScript(options: EarlyHomeData, apiBase: string | undefined): string {
  const base = apiBase ? JSON.stringify(apiBase.endsWith('/') ? apiBase : `${apiBase}/`) : 'location.origin+"/api/"'
  return [
    '(function(){try{',
    `if(!${options.addresses}.test(location.pathname)||typeof fetch!=="function")return;`,
    'function read(k){var t=localStorage.getItem(k);if(t===null)return null;try{return JSON.parse(t)}catch(e){return t}}',
    `var token=read(${JSON.stringify(options.tokenKey)}),city=read(${JSON.stringify(options.regionKey)});`,
    `var region=city&&city.regionId!==undefined&&city.regionId!==null?city.regionId:${options.defaultRegionId};`,
    `var headers=${JSON.stringify(options.headers)};`,
    `token=typeof token==="string"?token:"";if(token)headers[${JSON.stringify(options.tokenHeader)}]=token;`,
    `var url=${base}+${JSON.stringify(`${options.path}?${options.regionParam}=`)}+encodeURIComponent(String(region));`,
    'var reply=fetch(url,{headers:headers});reply.catch(function(){});',
    'window.__velmoraHomeData={url:url,token:token,reply:reply}',
    '}catch(e){}})()',
  ].join('')
}

export function earlyHomeData(options: EarlyHomeData): Plugin {
  let apiBase: string | undefined
  return {
    name: 'velmora-early-home-data',
    apply: 'build',
    configResolved(config) {
      apiBase = (config.env.VITE_HTTP_REQUEST_URL as string | undefined) || undefined
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [{ tag: 'script', children: earlyHomeDataScript(options, apiBase), injectTo: 'head-prepend' }],
    },
  }
}
