import type { Plugin } from 'vite'
import { beforeStylesheet } from './head-script.ts'

/**
 * A value of a request's query: a fixed text, the value of one of the page's own query
 * parameters (`or` when it is missing or empty), or the current region's id.
 */
export type EarlyValue = string | { param: string; or?: string } | { region: true }

export interface EarlyRequest {
  /** The path below the API address; `{name}` takes the page's query parameter `name`. */
  path: string
  query?: ReadonlyArray<readonly [string, EarlyValue]>
}

export interface EarlyPage {
  /** The addresses that open the page. */
  addresses: RegExp
  /** The GET requests the page sends as it loads, with their query in the order the app writes it. */
  requests: readonly EarlyRequest[]
}

export interface EarlyPageData {
  pages: readonly EarlyPage[]
  /** Storage keys (values kept as JSON) of the login's token and of the current region record. */
  tokenKey: string
  regionKey: string
  /** The region asked for when none is stored, as the app itself then stores it. */
  defaultRegionId: number
  /** The headers every request sends, and the header that carries the token. */
  headers: Record<string, string>
  tokenHeader: string
}

/** The global the script leaves its requests in (src/platform/started-request.ts reads it). */
export const STARTED_GLOBAL = '__velmoraStarted'

/**
 * The script index.html runs while it is read: when the address opens one of `pages`, it sends the
 * page's first requests as the app would, so their replies are on their way before the app's files
 * have arrived. The app takes a reply only for the very address and token it would send (the
 * request layer, src/api/request.ts), so a script that builds a request differently costs one spare
 * request, never a wrong page. A path value that is not a plain id is left to the app.
 */
export function earlyPageDataScript(options: EarlyPageData, apiBase: string | undefined): string {
  const base = apiBase ? JSON.stringify(apiBase.endsWith('/') ? apiBase : `${apiBase}/`) : 'location.origin+"/api/"'
  const pages = options.pages.map((page) => ({ a: page.addresses.source, r: page.requests.map((r) => ({ p: r.path, q: r.query ?? [] })) }))
  return [
    '(function(){try{',
    'if(typeof fetch!=="function"||typeof URLSearchParams!=="function")return;',
    `var pages=${JSON.stringify(pages)},page=null;`,
    'for(var i=0;i<pages.length&&!page;i++)if(new RegExp(pages[i].a).test(location.pathname))page=pages[i];',
    'if(!page)return;',
    'function read(k){var t=localStorage.getItem(k);if(t===null)return null;try{return JSON.parse(t)}catch(e){return t}}',
    // Read as the page host reads its query: decoded, a "+" kept, an undecodable part kept as it is.
    'function decode(t){try{return decodeURIComponent(t)}catch(e){return t}}',
    'var query={};location.search.slice(1).split("&").forEach(function(part){if(!part)return;var eq=part.indexOf("="),key=decode(eq<0?part:part.slice(0,eq));if(key)query[key]=eq<0?"":decode(part.slice(eq+1))});',
    `var token=read(${JSON.stringify(options.tokenKey)}),city=read(${JSON.stringify(options.regionKey)});`,
    `var region=city&&city.regionId!==undefined&&city.regionId!==null?city.regionId:${options.defaultRegionId};`,
    `var headers=${JSON.stringify(options.headers)};`,
    `token=typeof token==="string"?token:"";if(token)headers[${JSON.stringify(options.tokenHeader)}]=token;`,
    'var replies={};',
    'page.r.forEach(function(request){',
    'var plain=true,path=request.p.replace(/\\{(\\w+)\\}/g,function(_,name){var v=query[name];if(typeof v!=="string"||!/^[\\w-]+$/.test(v))plain=false;return v});',
    'if(!plain)return;',
    'var search=new URLSearchParams();',
    'request.q.forEach(function(entry){var v=entry[1];search.append(entry[0],typeof v==="string"?v:v.region?String(region):query[v.param]||v.or||"")});',
    `var text=search.toString(),url=${base}+path+(text?"?"+text:"");`,
    'var reply=fetch(url,{headers:headers});reply.catch(function(){});replies[url]=reply',
    '});',
    `window.${STARTED_GLOBAL}={token:token,at:Date.now(),replies:replies}`,
    '}catch(e){}})()',
  ].join('')
}

export function earlyPageData(options: EarlyPageData): Plugin {
  let apiBase: string | undefined
  return {
    name: 'velmora-early-page-data',
    apply: 'build',
    configResolved(config) {
      apiBase = (config.env.VITE_HTTP_REQUEST_URL as string | undefined) || undefined
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => beforeStylesheet(html, earlyPageDataScript(options, apiBase)),
    },
  }
}
