import type { Plugin } from 'vite'
import { CITY_INFO, DEFAULT_REGION_ID, LOGIN_TOKEN } from '../src/config/cache.ts'
import { JSON_HEADER, TOKEN_HEADER } from '../src/config/headers.ts'
import type { EarlyRequest } from '../src/first-visit.ts'
import { beforeStylesheet } from './head-script.ts'

/** The global the script leaves its requests in (src/platform/started-request.ts reads it). */
export const STARTED_GLOBAL = '__velmoraStarted'

/**
 * The script index.html runs while it is read: when the address opens a page of `requests` (by
 * page path; "/" opens the entry page `entry`), it sends the page's first requests as the app
 * would (src/api/request.ts, src/utils/city-info.ts), so their replies are on their way before
 * the app's files have arrived. The app takes a reply only for the very address and token it
 * would send, so a script that builds a request differently costs one spare request, never a
 * wrong page (src/first-visit.test.ts holds the two together).
 */
export function earlyPageDataScript(requests: Readonly<Record<string, readonly EarlyRequest[]>>, entry: string, apiBase: string | undefined): string {
  const base = apiBase ? JSON.stringify(apiBase.endsWith('/') ? apiBase : `${apiBase}/`) : 'location.origin+"/api/"'
  const pages = Object.fromEntries(Object.entries(requests).map(([path, list]) => [`/${path}`, list.map((r) => ({ p: r.path, q: r.query, i: r.picture, l: r.login }))]))
  const periods = Object.values(requests).some((list) => list.some((r) => r.query.some(([, v]) => typeof v === 'object' && 'period' in v)))
  return [
    '(function(){try{',
    'if(typeof fetch!=="function"||typeof URLSearchParams!=="function")return;',
    `var pages=${JSON.stringify(pages)},page=pages[location.pathname==="/"?${JSON.stringify(`/${entry}`)}:location.pathname];`,
    'if(!page)return;',
    'function read(k){var t=localStorage.getItem(k);if(t===null)return null;try{return JSON.parse(t)}catch(e){return t}}',
    // Read as the page host reads its query: decoded, a "+" kept, an undecodable part kept as it is.
    'function decode(t){try{return decodeURIComponent(t)}catch(e){return t}}',
    'var query={};location.search.slice(1).split("&").forEach(function(part){if(!part)return;var eq=part.indexOf("="),key=decode(eq<0?part:part.slice(0,eq));if(key)query[key]=eq<0?"":decode(part.slice(eq+1))});',
    `var token=read(${JSON.stringify(LOGIN_TOKEN)}),city=read(${JSON.stringify(CITY_INFO)});`,
    `var region=city&&city.regionId!==undefined&&city.regionId!==null?city.regionId:${DEFAULT_REGION_ID};`,
    `var headers=${JSON.stringify(JSON_HEADER)};`,
    `token=typeof token==="string"?token:"";if(token)headers[${JSON.stringify(TOKEN_HEADER)}]=token;`,
    'var replies={};',
    'function own(o,k){return Object.prototype.hasOwnProperty.call(o,k)}',
    // The statistics' preset periods as the app reckons them (src/pages/admin/statistics/periods.ts):
    // China days in epoch seconds, both ends included; another key is no period, and sends nothing.
    periods
      ? 'function period(key,end){var day=86400,cn=28800,now=Date.now(),mid=Math.floor((now/1e3+cn)/day)*day-cn,d=new Date(now+cn*1e3),y=d.getUTCFullYear(),m=d.getUTCMonth();' +
        'var all={today:[mid,mid+day-1],yesterday:[mid-day,mid-1],seven:[mid+day-7*day,mid+day-1],month:[Date.UTC(y,m,1)/1e3-cn,Date.UTC(y,m+1,1)/1e3-cn-1]};' +
        'return own(all,key)?String(all[key][end==="start"?0:1]):null}'
      : '',
    'page.forEach(function(request){',
    'if(request.l&&!token)return;',
    // A value goes into the path as the app's apiPath puts it, and a value it refuses sends nothing.
    'var refused=false,path=request.p.replace(/\\{(\\w+)\\}/g,function(_,key){var v=(query[key]||"").trim();if(["","undefined","null",".",".."].indexOf(v)>=0)refused=true;return encodeURIComponent(v)});',
    'var search=new URLSearchParams();',
    'request.q.forEach(function(entry){var v=entry[1],t=typeof v==="string"?v:v.region?String(region):v.period?period(query[v.param],v.period):v.map?(own(v.map,query[v.param])?v.map[query[v.param]]:""):query[v.param]||v.or||"";if(t===null)refused=true;else search.append(entry[0],t)});',
    'if(refused)return;',
    `var text=search.toString(),url=${base}+path+(text?"?"+text:"");`,
    'var reply=fetch(url,{headers:headers});reply.catch(function(){});replies[url]=reply;',
    // The first screen's picture is asked for as soon as the reply names it, not once the app has
    // drawn it; read from a copy, so the app still reads the reply itself.
    'if(request.i)reply.then(function(r){return r.ok?r.clone().json():null}).then(function(body){',
    'var v=body;request.i.forEach(function(k){v=v!==null&&typeof v==="object"?v[k]:undefined});',
    'if(typeof v!=="string"||!v)return;',
    'var link=document.createElement("link");link.rel="preload";link.as="image";link.href=v;link.setAttribute("fetchpriority","high");document.head.appendChild(link)',
    '}).catch(function(){})',
    '});',
    `window.${STARTED_GLOBAL}={token:token,at:Date.now(),replies:replies}`,
    '}catch(e){}})()',
  ].join('')
}

/**
 * The script in index.html, which answers "/" and any address the host has no copy for, holds the
 * requests of every page; a page's own copy (scripts/first-pages.ts) holds only its own, or none.
 */
export function earlyPageData(requests: Readonly<Record<string, readonly EarlyRequest[]>>, entry: string): Plugin[] {
  let apiBase: string | undefined
  let full = ''
  return [{
    name: 'velmora-early-page-data',
    apply: 'build',
    configResolved(config) {
      apiBase = (config.env.VITE_HTTP_REQUEST_URL as string | undefined) || undefined
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const script = earlyPageDataScript(requests, entry, apiBase)
        full = `<script>${script}</script>`
        return beforeStylesheet(html, script)
      },
    },
  }, {
    name: 'velmora-early-page-data-copies',
    apply: 'build',
    // After the copies are written, which the first-pages plugin does late as well.
    enforce: 'post',
    generateBundle(_, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html') || file.fileName === 'index.html') continue
        const path = file.fileName.slice(0, -'.html'.length)
        const html = String(file.source)
        const at = html.indexOf(full)
        if (at < 0) this.error(`the copy ${file.fileName} lost the script that sends the first requests`)
        const rest = html.slice(at + full.length)
        // beforeStylesheet leaves the script on a line of its own, which goes with it.
        file.source = requests[path]
          ? `${html.slice(0, at)}<script>${earlyPageDataScript({ [path]: requests[path] }, entry, apiBase)}</script>${rest}`
          : html.slice(0, at) + rest.replace(/^\n\s*/, '')
      }
    },
  }]
}
