// What a first visit needs first, in one table for the build (vite.config.ts) and the app (main.ts
// and the pages named here): the pages a first visit most often opens, what the home page draws
// below its first screen, the requests index.html sends before the app runs, and the pages
// fetched once the browser is idle.
// Imported by the build as it stands, so it names page paths only and imports nothing but the page table.
import { ENTRY_PAGE, tabBar } from './pages.ts'

export interface FirstPage {
  /** The page path; its file is src/<path>.vue. */
  path: string
  /** The name of the file its chunk is gathered into. */
  chunk: string
  /**
   * The page fights for its largest paint: what it shares with other first pages goes to the one
   * common file it fetches anyway, never to a file of other pages it would wait for as well.
   */
  lead?: boolean
}

/**
 * The entry loads these pages itself (the loaders come from the build, `virtual:first-pages`), so a
 * first visit of one of them waits for its own files only, not for the table of every page too.
 * The first row is the entry page.
 */
export const FIRST_PAGES: readonly FirstPage[] = [
  { path: ENTRY_PAGE, chunk: 'home' },
  { path: 'pages/goods_list/index', chunk: 'goods-list', lead: true },
  { path: 'pages/subcontracting/goods_details/index', chunk: 'goods-details', lead: true },
  { path: 'pages/users/order_confirm/index', chunk: 'order-confirm' },
  { path: 'pages/serviceCalendar/index', chunk: 'service-calendar' },
  { path: 'pages/goods_cate/goods_cate', chunk: 'goods-cate' },
  { path: 'pages/user/index', chunk: 'user' },
]

/** What the home page draws below its first screen: one component in a file of its own. */
export const HOME_LOWER = 'src/pages/index/HomeLower.vue'

/**
 * A value of an early request's query: a fixed text; the value of one of the page's own query
 * parameters (`or` when it is missing or empty), or the text `map` gives for it ("" for one it does
 * not name); the current region's id; or an end of the statistics' preset period the parameter
 * names, in epoch seconds (without such a period, the request is not sent).
 */
export type EarlyValue =
  | string
  | { param: string; or?: string; map?: Readonly<Record<string, string>> }
  | { region: true }
  | { period: 'start' | 'stop'; param: string }

/** A GET request below the API address, its query in the order the page writes it. */
export interface EarlyRequest {
  /**
   * The path; a `{name}` in it is the value of the page's query parameter `name`, as the app puts a
   * value in a path (`apiPath`): trimmed and encoded. Without a value there, the request is not sent.
   */
  path: string
  query: ReadonlyArray<readonly [string, EarlyValue]>
  /**
   * Where the reply names the picture of the first screen (its largest paint): the keys from the
   * reply down to its address. The picture is asked for, with high priority, as the reply comes.
   */
  picture?: ReadonlyArray<string | number>
  /** Sent only with a stored token: without one the page asks the customer to log in first. */
  login?: boolean
}

export const HOME_REQUEST: EarlyRequest = { path: 'index', query: [['regionId', { region: true }]], picture: ['data', 'banner', 0, 'pic'] }

/** The product list's first requests: its products, and the hot products shown when it has none. */
export const LIST_REQUESTS = {
  products: {
    path: 'products',
    query: [['keyword', { param: 'searchValue' }], ['priceOrder', ''], ['salesOrder', ''], ['news', '0'], ['page', '1'], ['limit', '20'], ['cid', { param: 'cid', or: '0' }]],
  },
  hot: { path: 'product/hot', query: [['page', '1'], ['limit', '10']] },
} as const satisfies Record<string, EarlyRequest>

/** The customer's own record, which pages with a balance or a name on their first screen ask for. */
const USER_INFO: EarlyRequest = { path: 'user/info', query: [], login: true }

/** The period the statistics open on, named by their `time` parameter. */
const STATISTICS_START: EarlyValue = { period: 'start', param: 'time' }
const STATISTICS_STOP: EarlyValue = { period: 'stop', param: 'time' }

/**
 * The first requests the app page sends, by page path, so their replies are on their way before
 * the app's files are in (scripts/early-page-data.ts); the app takes a reply only for the very
 * address and token it would send itself. The home page and the product list build theirs with
 * `inRequestOrder`.
 */
export const EARLY_REQUESTS: Readonly<Record<string, readonly EarlyRequest[]>> = {
  [ENTRY_PAGE]: [HOME_REQUEST],
  // Marked pure: the app's bundle drops this table, and would keep the reads of LIST_REQUESTS.
  'pages/goods_list/index': /* @__PURE__ */ Object.values(LIST_REQUESTS),
  // What each page below asks for as it opens, as its composable writes it; the journey in
  // e2e/first-visit.e2e.ts opens each page and finds every one of these replies taken.
  'pages/activity/goods_combination_details/index': [{ path: 'combination/detail/{id}', query: [], login: true }],
  'pages/activity/goods_seckill_details/index': [{ path: 'seckill/detail/{id}', query: [], login: true }],
  'pages/activity/goods_bargain_details/index': [{ path: 'bargain/detail/{id}', query: [], login: true }],
  'pages/subcontracting/order_details/index': [{ path: 'order/detail/{order_id}', query: [], login: true }, USER_INFO],
  'pages/users/goods_return/index': [
    { path: 'order/detail/{orderId}', query: [], login: true },
    { path: 'order/refund/reason', query: [], login: true },
  ],
  'pages/users/order_list/index': [
    { path: 'order/data', query: [['orderType', '1']], login: true },
    { path: 'order/list', query: [['type', '200'], ['page', '1'], ['limit', '20'], ['orderType', '1']], login: true },
    USER_INFO,
  ],
  'pages/users/waiting_payment/index': [
    { path: 'order/list', query: [['type', { param: 'status', or: '0' }], ['page', '1'], ['limit', '20'], ['orderType', '1']], login: true },
  ],
  'pages/users/change_fee/index': [{ path: 'order/damageList', query: [['page', '1'], ['limit', '8']], login: true }, USER_INFO],
  'pages/users/user_cash/index': [
    USER_INFO,
    { path: 'user/extract/bank', query: [], login: true },
    { path: 'user/extract/record', query: [['page', '1'], ['limit', '10']], login: true },
  ],
  'pages/users/user_spread_code/index': [
    { path: 'user/spread/banner', query: [['page', '1'], ['limit', '5']], login: true },
    USER_INFO,
  ],
  'pages/admin/statistics/index': [
    { path: 'admin/statistics/time', query: [['start', STATISTICS_START], ['stop', STATISTICS_STOP], ['type', { param: 'type', map: { price: '1', order: '2' } }]], login: true },
    { path: 'admin/statistics/month', query: [['page', '1'], ['limit', '10'], ['start', STATISTICS_START], ['stop', STATISTICS_STOP]], login: true },
  ],
  'pages/users/login/index': [
    { path: 'agreement/0', query: [] },
    { path: 'app/logo', query: [] },
  ],
  'pages/users/user_address/index': [
    { path: 'user/address/init', query: [], login: true },
    { path: 'city/tree', query: [], login: true },
  ],
}

type QueryKeys<R extends EarlyRequest> = R['query'][number][0]

/**
 * A page's query of an early request, its keys in the request's order: a request written in
 * another order would be another address, and the early reply would go unused. Throws when the
 * page sends a key the request lacks or lacks one it has.
 */
export function inRequestOrder<R extends EarlyRequest, V>(request: R, values: Record<QueryKeys<R>, V>): Record<QueryKeys<R>, V> {
  const keys = request.query.map(([key]) => key)
  const given = Object.keys(values)
  if (given.length !== keys.length || given.some((key) => !keys.includes(key))) {
    throw new Error(`the query of ${request.path} (${given.join(', ')}) is not the early request's (${keys.join(', ')})`)
  }
  return Object.fromEntries(keys.map((key) => [key, values[key as QueryKeys<R>]])) as Record<QueryKeys<R>, V>
}

/** The pages a first visit goes on to, fetched once the browser is idle: the other tabs and the product details. */
export const NEXT_PAGES: readonly string[] = [...tabBar.list.map((tab) => tab.pagePath), 'pages/subcontracting/goods_details/index']

/** The file of a page path. */
export function pageFile(path: string): string {
  return `src/${path}.vue`
}

/**
 * The attribute that marks, in the app page an address is answered with, the module preload of
 * the page's own file, naming the page's path: the host imports that page by it (the host's
 * pageLoaders.ts writes it out in its selector, which costs the entry less than this name).
 */
export const PAGE_FILE_ATTRIBUTE = 'data-page'
