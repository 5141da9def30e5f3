// The page table: every page the app can open, in page-list order. The first row is the entry page.
// Server links and push payloads name pages by these exact paths.

export type BarStyle = 'standard' | 'custom' | 'blue'

/**
 * Only `path` and `title` are required, so code that reads a row has to cope with the other fields
 * being undefined. No row writes `standard`; ordinary rows simply leave `bar` out.
 */
export interface PageRow {
  /**
   * Written without a leading slash, query or `.vue`, and equal to the page file's place under
   * `src`, since `pageFiles` builds its keys that way: `./pages/users/FAQ/FAQdetail.vue` becomes
   * `pages/users/FAQ/FAQdetail`. Letter case counts, and not every path ends in `index`.
   */
  path: string
  /** Shown in the navigation bar and as the document title; some pages set it at run time. */
  title: string
  /** Tab pages are roots of the page stack. */
  isTabBar?: boolean
  /**
   * Set on exactly the rows that set `isTabBar`, so the two flags go together in this table.
   */
  isQuit?: boolean
  /** "custom": the page draws its own bar; "blue": #1298fd with white text. */
  bar?: BarStyle
  /**
   * A colour for one page's bar, separate from the named styles in `bar`; the member centre row
   * uses it with `#fff` and sets no `bar`.
   */
  barBackground?: string
  /** The page itself does not scroll; its lists scroll inside it. */
  disableScroll?: boolean
}

/**
 * The first position carries meaning, because `ENTRY_PAGE` is read from it; lookups go by path and
 * ignore the order. Titles are no key: `待预约` and `选择地址` each stand on two rows. The rows marked
 * `isTabBar` and the entries of `tabBar.list` name the same four pages, but nothing links the two
 * lists, so a change to one needs the same change in the other.
 */
export const pages: readonly PageRow[] = [
  { path: 'pages/index/index', title: '首页', isTabBar: true, isQuit: true, bar: 'custom' },
  { path: 'pages/workPermit/index', title: '' },
  { path: 'pages/serviceCalendar/index', title: '服务日历', isTabBar: true, isQuit: true },
  { path: 'pages/appointmentList/index', title: '待预约' },
  { path: 'pages/serviceCalendarTest/index', title: '预约日历' },
  { path: 'pages/specialProduct/index', title: '活动专场' },
  { path: 'pages/order_addcart/order_addcart', title: '购物车' },
  { path: 'pages/user/index', title: '个人中心', isTabBar: true, isQuit: true, bar: 'blue' },
  { path: 'pages/complaintsSuggestions/index', title: '投诉建议' },
  { path: 'pages/invoice/index', title: '开发票' },
  { path: 'pages/goods_cate/goods_cate', title: '商品分类', isTabBar: true, isQuit: true, disableScroll: true },
  { path: 'pages/retrieve_password/index', title: '找回密码' },
  { path: 'pages/goods_list/index', title: '商品列表' },
  { path: 'pages/news_list/index', title: '资讯 ' },
  { path: 'pages/news_details/index', title: '资讯详情' },
  { path: 'pages/withoutAppointment/index', title: '待预约' },
  { path: 'pages/goods_search/index', title: '搜索商品' },
  // The bar tells an outcome only once the shop's state of the order is known.
  { path: 'pages/order_pay_status/index', title: '支付结果' },
  { path: 'pages/index/components/a_seckill', title: '' },
  { path: 'pages/index/components/b_combination', title: '' },
  { path: 'pages/subcontracting/goods_details/index', title: '商品详情' },
  { path: 'pages/subcontracting/order_details/index', title: '订单详情', bar: 'blue' },
  { path: 'pages/subcontracting/serviceList/index', title: '预约详情' },
  { path: 'pages/subcontracting/serviceGoodsDetail/index', title: '服务预约' },
  { path: 'pages/subcontracting/video', title: '' },
  { path: 'pages/subcontracting/cityAddress/index', title: '选择地址' },
  { path: 'pages/subcontracting/serviceOrder/index', title: '我的服务' },
  { path: 'pages/subcontracting/unServiceDetail/index', title: '服务订单预约信息' },
  { path: 'pages/subcontracting/servicePlan/serviceContent', title: '服务内容' },
  { path: 'pages/subcontracting/servicePlan/serviceDate', title: '服务日期' },
  { path: 'pages/subcontracting/servicePlan/serviceRegular', title: '服务规律' },
  { path: 'pages/users/privacy/index', title: '隐私协议' },
  { path: 'pages/users/web_page/index', title: '' },
  { path: 'pages/users/change_fee/index', title: '退改费' },
  { path: 'pages/users/retrievePassword/index', title: '忘记密码' },
  { path: 'pages/users/serviceProtocols/index', title: '个人中心-服务协议' },
  { path: 'pages/users/FAQ/index', title: '常见问题FAQ' },
  { path: 'pages/users/FAQ/FAQdetail', title: '常见问题FAQ' },
  { path: 'pages/users/serviceProtocols/platformAgreement', title: '平台客户端协议' },
  { path: 'pages/users/user_info/index', title: '个人资料' },
  { path: 'pages/users/messagePage/index', title: '我的消息' },
  { path: 'pages/users/messagePage/detail', title: '消息详情' },
  { path: 'pages/users/user_get_coupon/index', title: '领取优惠券' },
  { path: 'pages/users/user_goods_collection/index', title: '收藏商品' },
  { path: 'pages/users/user_sgin/index', title: '签到' },
  { path: 'pages/users/user_sgin_list/index', title: '签到记录' },
  { path: 'pages/users/redBean/index', title: '' },
  { path: 'pages/users/user_money/index', title: '我的账户' },
  { path: 'pages/users/user_bill/index', title: '账单明细' },
  { path: 'pages/users/user_integral/index', title: '积分详情' },
  { path: 'pages/users/user_coupon/index', title: '我的优惠券' },
  { path: 'pages/users/user_spread_user/index', title: '我的推广', bar: 'blue' },
  { path: 'pages/users/user_spread_code/index', title: '分销海报' },
  { path: 'pages/users/user_spread_money/index', title: '佣金记录', bar: 'blue' },
  { path: 'pages/users/user_cash/index', title: '提现', bar: 'blue' },
  { path: 'pages/users/user_vip/index', title: '会员中心', barBackground: '#fff' },
  { path: 'pages/users/user_address_list/index', title: '地址管理' },
  { path: 'pages/users/selectAddress/index', title: '选择地址' },
  { path: 'pages/users/user_address/index', title: '新增地址' },
  { path: 'pages/users/balance/index', title: '余额' },
  { path: 'pages/users/heartMoney/index', title: '心意金' },
  { path: 'pages/users/servicePersonnel/index', title: '我的服务人员' },
  { path: 'pages/users/officialAccounts/index', title: '关联公众号' },
  { path: 'pages/users/user_invoice/index', title: '申请发票' },
  { path: 'pages/users/apply_invoice/index', title: '可开发票订单' },
  { path: 'pages/users/history_invoice/index', title: '开票历史' },
  { path: 'pages/users/invoice_detail/index', title: '发票详情' },
  { path: 'pages/users/waiting_payment/index', title: '' },
  { path: 'pages/users/complaints_list/index', title: '投诉建议' },
  { path: 'pages/users/user_phone/index', title: '修改手机号', bar: 'blue' },
  { path: 'pages/users/user_payment/index', title: '余额充值' },
  { path: 'pages/users/user_pwd_edit/index', title: '修改密码', bar: 'blue' },
  { path: 'pages/users/order_confirm/index', title: '提交订单' },
  { path: 'pages/users/goods_details_store/index', title: '门店列表' },
  { path: 'pages/users/promoter-list/index', title: '推广人列表', bar: 'blue' },
  { path: 'pages/users/promoter-order/index', title: '推广人订单', bar: 'blue' },
  { path: 'pages/users/promoter_rank/index', title: '推广人排行', bar: 'blue' },
  { path: 'pages/users/commission_rank/index', title: '佣金排行', bar: 'blue' },
  { path: 'pages/users/order_list/index', title: '我的订单' },
  { path: 'pages/users/goods_logistics/index', title: '物流信息' },
  { path: 'pages/users/user_return_list/index', title: '退货列表' },
  { path: 'pages/users/goods_return/index', title: '申请退货' },
  { path: 'pages/users/login/index', title: '登录' },
  { path: 'pages/users/goods_comment_list/index', title: '商品评分' },
  { path: 'pages/users/goods_comment_con/index', title: '商品评价' },
  { path: 'pages/users/wechat_login/index', title: '账户登录', bar: 'custom' },
  { path: 'pages/users/app_login/index', title: '绑定手机号', bar: 'custom' },
  { path: 'pages/activity/goods_bargain/index', title: '砍价列表', bar: 'custom' },
  { path: 'pages/activity/goods_bargain_details/index', title: '' },
  { path: 'pages/activity/goods_combination/index', title: '拼团列表', bar: 'custom' },
  { path: 'pages/activity/goods_combination_details/index', title: '' },
  { path: 'pages/activity/goods_combination_status/index', title: '拼团' },
  { path: 'pages/activity/goods_seckill/index', title: '限时秒杀', bar: 'blue' },
  { path: 'pages/activity/goods_seckill_details/index', title: '秒杀详情' },
  { path: 'pages/activity/poster-poster/index', title: '砍价海报', bar: 'blue' },
  { path: 'pages/activity/bargain/index', title: '砍价记录' },
  { path: 'pages/admin/order/index', title: '订单首页' },
  { path: 'pages/admin/orderList/index', title: '订单列表' },
  { path: 'pages/admin/orderDetail/index', title: '订单详情' },
  { path: 'pages/admin/delivery/index', title: '订单发货' },
  { path: 'pages/admin/statistics/index', title: '订单数据统计' },
  { path: 'pages/admin/order_cancellation/index', title: '订单核销' },
  { path: 'pages/columnGoods/HotNewGoods/index', title: '精品推荐' },
]

/**
 * Follows whatever row stands first, now `pages/index/index`; putting another row above it changes
 * the entry page. An empty table would make this line throw while the module loads.
 */
export const ENTRY_PAGE = pages[0].path

/**
 * The label is kept apart from the page's title and may be shorter: the tab says `分类` where the
 * page row says `商品分类`.
 */
export interface TabItem {
  text: string
  /**
   * Has the same form as `PageRow.path`, without a leading slash. Both are plain strings, so the
   * type check does not notice a tab that names no page.
   */
  pagePath: string
  /**
   * The image for the tab while it is not selected, paired with `selectedIconPath`: `home.png`
   * goes with `selectHome.png`. Both are written relative, without a leading slash.
   */
  iconPath: string
  selectedIconPath: string
}

/**
 * The list has its own order, which is not that of the page table: there the service calendar and
 * the user centre come before the categories. `as const` makes the fields read-only for the type
 * checker but freezes nothing at run time, and the cast on `list` keeps its entries typed as
 * ordinary `TabItem` values instead of literals.
 */
export const tabBar = {
  color: '#17233d',
  selectedColor: '#15a9fc',
  borderStyle: 'white',
  backgroundColor: '#ffffff',
  list: [
    { text: '首页', pagePath: 'pages/index/index', iconPath: 'static/images/home.png', selectedIconPath: 'static/images/selectHome.png' },
    { text: '分类', pagePath: 'pages/goods_cate/goods_cate', iconPath: 'static/images/class.png', selectedIconPath: 'static/images/selectClass.png' },
    { text: '服务日历', pagePath: 'pages/serviceCalendar/index', iconPath: 'static/images/date.png', selectedIconPath: 'static/images/selectDate.png' },
    { text: '我的', pagePath: 'pages/user/index', iconPath: 'static/images/my.png', selectedIconPath: 'static/images/selectMy.png' },
  ] as readonly TabItem[],
} as const

/**
 * One set of values for the whole app, not per page. The field names differ from those of
 * `PageRow` (`navigationBarTitleText` against `title`, `navigationBarBackgroundColor` against
 * `barBackground`), so merging a row over this object would override nothing.
 */
export const windowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: 'kvol',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#F8F8F8',
} as const

/**
 * Built once when the module loads, and holds the very row objects of the table, not copies. If
 * two rows had the same path, the later one would win here without any error, so paths have to
 * stay unique.
 */
const byPath = new Map(pages.map((p) => [p.path, p]))

/**
 * Takes a page path with or without its leading slash and gives undefined when no row has it. A
 * query is not removed: `/pages/users/order_list/index?type=1` finds nothing, so the caller cuts
 * it off first. The result is the shared row itself, so changing it would change the table for
 * everyone.
 */
export function findPage(path: string): PageRow | undefined {
  // The pattern is anchored and removes a single slash: `/pages/user/index` is found,
  // `//pages/user/index` is not. A bare `/` matches no row either; the entry page is reached
  // through `ENTRY_PAGE`.
  return byPath.get(path.replace(/^\//, ''))
}
