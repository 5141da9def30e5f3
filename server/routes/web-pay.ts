// WeChat's web payment, played by the stand-in: a browser that cannot make the app payment is
// answered with a payment page of the stand-in (`mwebUrl`) instead. The page shows what is paid and
// its sum, and pays it only when the customer confirms there; either way it then sends the browser
// back to the app address it was given in `redirect_url`, and only to one of the app's own pages.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { addExtraHandler } from '../app.ts'
import { readBody } from '../core/body.ts'
import { escapeHtml } from '../core/html.ts'
import { money } from '../core/money.ts'
import { defineState } from '../core/state.ts'

/** The pay channel of a browser: the app payment cannot run there. */
export const WEB_PAY_CHANNEL = 'weixinh5'
export const WEB_PAY_PAGE = '/pay/mweb'

interface WebPayment {
  /** What is paid, as the page names it ("订单支付", "违约金支付"). */
  title: string
  orderNo: string
  amount: number
  /** Pays the order or fee; runs once, on confirmation. */
  settle: () => void
  done: boolean
}

const payments = defineState(() => new Map<string, WebPayment>())

/** Opens a web payment of `orderNo` and answers its page's address on the stand-in's `origin`. */
export function openWebPayment(origin: string, payment: Omit<WebPayment, 'done'>): string {
  const prepayId = `wx${randomBytes(16).toString('hex')}`
  payments().set(prepayId, { ...payment, done: false })
  return `${origin}${WEB_PAY_PAGE}?prepay_id=${prepayId}`
}

function ownOrigin(req: IncomingMessage): string {
  return `http://${req.headers.host ?? 'localhost'}`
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

function sendPage(res: ServerResponse, status: number, title: string, body: string): true {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    // The page runs no script and posts only to itself.
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
    'referrer-policy': 'no-referrer',
  })
  res.end(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${escapeHtml(title)}</title><style>` +
      'body{margin:0;font:15px/1.6 sans-serif;color:#333;background:#f5f5f5}main{margin:24px 16px;padding:24px 16px;border-radius:8px;background:#fff;text-align:center}' +
      'h1{margin:0 0 8px;font-size:17px}.sum{margin:16px 0;font-size:32px;font-weight:600}.order{color:#888;font-size:13px}' +
      'button{display:block;width:100%;margin-top:12px;padding:12px;border:0;border-radius:6px;font-size:16px}.pay{color:#fff;background:#07c160}.cancel{color:#333;background:#eee}' +
      `</style></head><body><main>${body}</main></body></html>`,
  )
  return true
}

function refusalPage(res: ServerResponse, text: string): true {
  return sendPage(res, 400, '微信支付', `<h1>${escapeHtml(text)}</h1>`)
}

function showPayment(res: ServerResponse, prepayId: string, payment: WebPayment, back: string): true {
  const field = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`
  return sendPage(
    res,
    200,
    '微信支付',
    `<h1 data-test="web-pay-title">${escapeHtml(payment.title)}</h1>` +
      `<div class="order">订单号：<span data-test="web-pay-order">${escapeHtml(payment.orderNo)}</span></div>` +
      `<div class="sum" data-test="web-pay-sum">￥${escapeHtml(money(payment.amount))}</div>` +
      `<form method="post" action="${WEB_PAY_PAGE}">${field('prepay_id', prepayId)}${field('redirect_url', back)}` +
      `<button type="submit" name="action" value="confirm" class="pay" data-test="web-pay-confirm">确认支付</button>` +
      `<button type="submit" name="action" value="cancel" class="cancel" data-test="web-pay-cancel">取消</button></form>`,
  )
}

async function handleWebPay(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean> {
  if (url.pathname !== WEB_PAY_PAGE) return false
  if (req.method !== 'GET' && req.method !== 'POST') return refusalPage(res, '不支持的请求方式')
  const fields = req.method === 'POST' ? (await readBody(req)).body : Object.fromEntries(url.searchParams)
  const prepayId = typeof fields.prepay_id === 'string' ? fields.prepay_id : ''
  const payment = payments().get(prepayId)
  if (!payment) return refusalPage(res, '支付链接无效')
  if (payment.done) return refusalPage(res, '该订单已支付')
  const back = appReturnAddress(fields.redirect_url, ownOrigin(req))
  if (!back) return refusalPage(res, '支付返回地址无效')
  if (req.method === 'GET') return showPayment(res, prepayId, payment, back)

  if (fields.action === 'confirm') {
    payment.done = true
    payment.settle()
  } else if (fields.action !== 'cancel') {
    return refusalPage(res, '请确认支付或取消')
  }
  // A cancelled payment leaves the order unpaid; the app's page asks the shop where it stands.
  res.writeHead(303, { location: back, 'cache-control': 'no-store' })
  res.end()
  return true
}

addExtraHandler(handleWebPay)
