// WeChat's web payment, played by the stand-in: a browser that cannot make the app payment is
// answered with a payment page of the stand-in (`mwebUrl`) instead. The page shows what is paid and
// its sum, and pays it only when the customer confirms there; either way it then sends the browser
// back to the app address it was given in `redirect_url`, and only to one of the app's own pages.
//
// The page checks at "确认支付" what the provider and the shop check: the order may have been paid,
// cancelled, changed or sold out since the page was opened, so the sum shown must still be due and
// the shop must still be able to sell. An address lives 15 minutes and answers once, and only a form
// of the page itself, carrying the one-time token the page was given, can confirm.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { addExtraHandler } from '../app.ts'
import { readBody } from '../core/body.ts'
import { nowMs } from '../core/clock.ts'
import { escapeHtml } from '../core/html.ts'
import { money } from '../core/money.ts'
import { defineState } from '../core/state.ts'

/** The pay channel of a browser: the app payment cannot run there. */
export const WEB_PAY_CHANNEL = 'weixinh5'
export const WEB_PAY_PAGE = '/pay/mweb'
/** How long a payment page address can be used after the shop opened it. */
export const WEB_PAY_LIFETIME_MS = 15 * 60 * 1000

export const WEB_PAY_TEXTS = {
  unknown: '支付链接无效',
  expired: '支付链接已过期，请重新支付',
  used: '支付链接已失效，请重新支付',
  changed: '订单金额已变更，请重新支付',
  foreign: '支付请求来源不明，请在支付页面内确认',
  badReturn: '支付返回地址无效',
} as const

export interface WebPaymentTerms {
  /** What is paid, as the page names it ("订单支付", "违约金支付"). */
  title: string
  orderNo: string
  /** The sum the page shows and pays. */
  amount: number
  /** What the shop asks for now; the page pays only while it is still `amount`. */
  due: () => number
  /** The shop's reason why it cannot take the payment at this moment, or undefined. */
  refusal: () => string | undefined
  /** Pays the order or fee; runs once, on a confirmation the checks let through. */
  settle: () => void
  /** Keeps a refusal where the app's pay result reads the order. */
  refused?: (why: string) => void
}

interface WebPayment extends WebPaymentTerms {
  openedAt: number
  /** Confirmed or cancelled: the address answers no second time. */
  used: boolean
  /** The form tokens of the pages shown for this payment. */
  formTokens: Set<string>
}

const payments = defineState(() => new Map<string, WebPayment>())

/** Opens a web payment and answers its page's address on the app's own `origin`. */
export function openWebPayment(origin: string, terms: WebPaymentTerms): string {
  const prepayId = `wx${randomBytes(16).toString('hex')}`
  payments().set(prepayId, { ...terms, openedAt: nowMs(), used: false, formTokens: new Set() })
  return `${origin}${WEB_PAY_PAGE}?prepay_id=${prepayId}`
}

/**
 * The way back as an address of the app itself (a page path on this origin), or nothing: any other
 * address, another host, a scheme-relative or script address, is never followed.
 */
export function appReturnAddress(value: unknown, origin: string): string | undefined {
  if (typeof value !== 'string' || value === '') return undefined
  let target: URL
  try {
    target = new URL(value, origin)
  } catch {
    return undefined
  }
  if (target.origin !== origin || !target.pathname.startsWith('/pages/')) return undefined
  return `${target.pathname}${target.search}`
}

/** Why the payment cannot be taken now, the order's own state first, or undefined. */
function paymentRefusal(payment: WebPayment): string | undefined {
  const shop = payment.refusal()
  if (shop) return shop
  if (payment.used) return WEB_PAY_TEXTS.used
  if (nowMs() - payment.openedAt > WEB_PAY_LIFETIME_MS) return WEB_PAY_TEXTS.expired
  if (money(payment.due()) !== money(payment.amount)) return WEB_PAY_TEXTS.changed
  return undefined
}

/**
 * A confirmation comes from this page when the browser says so: a foreign form or script carries
 * another `Origin`, or `Sec-Fetch-Site` other than "same-origin". A browser too old for either
 * header still has to send the page's form token.
 */
function fromOwnPage(req: IncomingMessage, origin: string): boolean {
  const from = req.headers.origin
  if (from !== undefined && from !== origin) return false
  const site = req.headers['sec-fetch-site']
  return site === undefined || site === 'same-origin'
}

function sendPage(res: ServerResponse, status: number, title: string, body: string): true {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    // The page runs no script and posts only to itself.
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    // No other site learns the prepay id; "no-referrer" would also blank the Origin of its own form.
    'referrer-policy': 'same-origin',
  })
  res.end(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>` +
      'body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#f5f5f5}main{margin:24px 16px;padding:24px 16px;border-radius:8px;background:#fff;text-align:center}' +
      'h1{margin:0 0 8px;font-size:17px}.sum{margin:16px 0;font-size:32px;font-weight:600}.order{color:#595959;font-size:13px}' +
      '.why{margin:16px 0;color:#c9302c;font-size:16px}' +
      'button,.back{display:block;box-sizing:border-box;width:100%;margin-top:12px;padding:12px;border:0;border-radius:6px;font-size:16px;text-decoration:none}' +
      '.pay{color:#fff;background:#07804a}.cancel,.back{color:#333;background:#eee}' +
      'button:focus-visible,.back:focus-visible{outline:2px solid #1a73e8;outline-offset:2px}' +
      `</style></head><body><main>${body}</main></body></html>`,
  )
  return true
}

function refusalPage(res: ServerResponse, status: number, text: string, back?: string): true {
  const way = back ? `<a class="back" href="${escapeHtml(back)}" data-test="web-pay-back">返回</a>` : ''
  return sendPage(res, status, '微信支付', `<h1 class="why" data-test="web-pay-refusal">${escapeHtml(text)}</h1>${way}`)
}

function heading(payment: WebPayment): string {
  return (
    `<h1 data-test="web-pay-title">${escapeHtml(payment.title)}</h1>` +
    `<div class="order">订单号：<span data-test="web-pay-order">${escapeHtml(payment.orderNo)}</span></div>`
  )
}

function showPayment(res: ServerResponse, prepayId: string, payment: WebPayment, back: string): true {
  const token = randomBytes(16).toString('hex')
  payment.formTokens.add(token)
  const field = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`
  return sendPage(
    res,
    200,
    '微信支付',
    heading(payment) +
      `<div class="sum" data-test="web-pay-sum">￥${escapeHtml(money(payment.amount))}</div>` +
      `<form method="post" action="${WEB_PAY_PAGE}">${field('prepay_id', prepayId)}${field('redirect_url', back)}${field('form_token', token)}` +
      `<button type="submit" name="action" value="confirm" class="pay" data-test="web-pay-confirm">确认支付</button>` +
      `<button type="submit" name="action" value="cancel" class="cancel" data-test="web-pay-cancel">取消</button></form>`,
  )
}

/** A page for a payment that cannot be made: what it was for, why not, and the way back. */
function showRefusal(res: ServerResponse, status: number, payment: WebPayment, why: string, back: string): true {
  return sendPage(
    res,
    status,
    '微信支付',
    heading(payment) +
      `<p class="why" data-test="web-pay-refusal">${escapeHtml(why)}</p>` +
      `<a class="back" href="${escapeHtml(back)}" data-test="web-pay-back">返回</a>`,
  )
}

function backTo(res: ServerResponse, back: string): true {
  res.writeHead(303, { location: back, 'cache-control': 'no-store' })
  res.end()
  return true
}

async function handleWebPay(req: IncomingMessage, res: ServerResponse, url: URL, origin: string): Promise<boolean> {
  if (url.pathname !== WEB_PAY_PAGE) return false
  if (req.method !== 'GET' && req.method !== 'POST') {
    res.setHeader('allow', 'GET, POST')
    return refusalPage(res, 405, '不支持的请求方式')
  }
  const fields = req.method === 'POST' ? (await readBody(req)).body : Object.fromEntries(url.searchParams)
  const prepayId = typeof fields.prepay_id === 'string' ? fields.prepay_id : ''
  const payment = payments().get(prepayId)
  if (!payment) return refusalPage(res, 400, WEB_PAY_TEXTS.unknown)
  const back = appReturnAddress(fields.redirect_url, origin)
  if (!back) return refusalPage(res, 400, WEB_PAY_TEXTS.badReturn)

  if (req.method === 'GET') {
    const why = paymentRefusal(payment)
    return why ? showRefusal(res, 409, payment, why, back) : showPayment(res, prepayId, payment, back)
  }

  // Another site's form knows the address but not the token of a page it cannot read.
  const token = typeof fields.form_token === 'string' ? fields.form_token : ''
  if (!fromOwnPage(req, origin) || !payment.formTokens.has(token)) return refusalPage(res, 403, WEB_PAY_TEXTS.foreign)
  if (fields.action !== 'confirm' && fields.action !== 'cancel') return refusalPage(res, 400, '请确认支付或取消')

  const why = paymentRefusal(payment)
  const first = !payment.used
  payment.used = true
  // A cancelled payment leaves the order unpaid; the app's page asks the shop where it stands.
  if (fields.action === 'cancel' && first) return backTo(res, back)
  if (why) {
    if (first) payment.refused?.(why)
    return showRefusal(res, 409, payment, why, back)
  }
  payment.settle()
  return backTo(res, back)
}

addExtraHandler(handleWebPay)
