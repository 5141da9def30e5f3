// The product page's data and every tap of it that reaches the server: the product with its
// attribute model, coupons, review teaser, cart count, the buy and add road, collecting and sharing.
import { computed, nextTick, reactive, ref, watch } from 'vue'
import { collectAdd, collectDel, getProductDetail, getReplyConfig, getReplyList, postCartAdd } from '@/api/shopApi'
import { getCartCounts } from '@/api/orderApi'
import { getCoupons } from '@/api/siteApi'
import { getUserInfo } from '@/api/userApi'
import type { ActivityH5, ProductDetail, ProductItem, Review, StoreInfo } from '@/api/types/catalog'
import type { Coupon } from '@/api/types/site'
import type { CouponSheet } from '@/components/couponListWindow/types'
import { CHOOSE_TEXT, attrVal, changeAttr, changeCartNum, defaultSelect, emptySelect, type ChoiceState } from '@/utils/product-choice'
import type { AttrValueTap } from '@/components/productWindow/sheet'
import { shareActivity, type ShareScene } from '@/components/shareSheet/share'
import { lineCount } from '@/composables/use-activity-product'
import { toLogin } from '@/libs/login'
import { storage } from '@/platform'
import { setNavigationBarTitle, usePageTimer } from '@/platform/lifecycle'
import { currentPageAddress, navigateTo, redirectTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { IS_MEMBER } from '@/utils/cache'
import { toImageList } from '@/utils/list'
import { Mul } from '@/utils/money'
import { Tips } from '@/utils/tips'
import { useSureAction } from '@/composables/use-lost-reply'
import { activityAddress } from './activity-address'
import { readCartAfterAdd } from './cart-add-settle'
import { detailTabs, detailTitle, pagesOf } from './detail-tabs'
import { shareLink } from './product-share'

export const NO_STOCK_TEXT = '产品库存不足，请选择其它'
export const ADDED_TEXT = '添加购物车成功'
export const BAD_PRODUCT_TEXT = '商品信息有误，请稍后再试'
export const NO_PRODUCT_TEXT = '缺少商品编号'
export const RECOMMEND_PAGE_SIZE = 6
export const BOUNCE_MS = 500
const COUPON_QUERY = { page: 1, limit: 40, type: 1 } as const
const TEASER_COUPONS = 2
const TEASER_REVIEWS = 3

/** A recommended product with its pictures as a list. */
export type RecommendItem = Omit<ProductItem, 'image'> & { image: string[] }

/** The product as the page shows it: one picture, the tags as a list. */
export type DetailProduct = Omit<StoreInfo, 'image' | 'keyword' | 'sliderImage'> & { image: string; keyword: string[]; sliderImage: string[] }

interface DetailState extends ChoiceState {
  storeInfo: DetailProduct
}

function blankProduct(): DetailProduct {
  return {
    id: 0, storeName: '', image: '', sliderImage: [], keyword: [], price: '0.00', otPrice: '0.00', vipPrice: '0.00', vip_price: '0.00', bankPrice: '0.00',
    checkCoupon: false, isServe: false, sales: 0, ficti: 0, stock: 0, unitName: '', videoLink: '', infoImage: '', info: '',
    content: '', serveContent: '', issue: '', userCollect: false, hour: 0, time: 0,
  }
}

function isProductReply(data: unknown): data is ProductDetail {
  if (!data || typeof data !== 'object') return false
  const info = (data as { storeInfo?: unknown }).storeInfo
  return Boolean(info) && typeof info === 'object'
}

function keywordsOf(keyword: unknown): string[] {
  if (Array.isArray(keyword)) return keyword.map(String)
  if (typeof keyword !== 'string' || keyword === '') return []
  return keyword.split(',').filter((tag) => tag !== '')
}

export function useProductDetails() {
  const store = useAppStore()
  const timers = usePageTimer()

  const id = ref('')
  const suk = ref('')
  const phase = ref<'loading' | 'ready' | 'failed'>('loading')
  const state = reactive<DetailState>({
    storeInfo: blankProduct(),
    productValue: {},
    sheet: { cartAttr: false, productAttr: [], productSelect: emptySelect() },
    attrValue: '',
    attrTxt: CHOOSE_TEXT,
    attrLength: 0,
  })
  const activities = ref<ActivityH5[]>([])
  const recommendPages = ref<RecommendItem[][]>([])
  const isOpen = ref(false)
  const sending = ref(false)
  const cartCount = ref(0)
  const adding = useSureAction()
  /** What the last read of the cart after a lost add says; a later tap may settle an earlier read. */
  let cartTold = ADDED_TEXT
  const bouncing = ref(false)
  const coupon = reactive<CouponSheet>({ coupon: false, list: [] })
  const teaser = ref<Coupon[]>([])
  const reply = ref<Review[]>([])
  const replyCount = ref(0)
  const replyChance = ref(0)
  const isMember = ref(false)
  const sharePanel = ref(false)

  const product = computed(() => state.storeInfo)
  const isServe = computed(() => Boolean(state.storeInfo.isServe))
  const hasAttrs = computed(() => state.sheet.productAttr.length > 0)
  const tabs = computed(() =>
    detailTabs({
      isServe: isServe.value,
      hasRecommend: recommendPages.value.length > 0,
      serveContent: state.storeInfo.serveContent,
      content: state.storeInfo.content,
      issue: state.storeInfo.issue,
    }),
  )
  const soldOut = computed(() => !(Number(state.sheet.productSelect.stock) > 0))
  const goodRate = computed(() => Mul(replyChance.value || 0, 100))

  function readMember(): void {
    isMember.value = storage.get(IS_MEMBER) === true
  }

  function takeCoupons(list: Coupon[]): void {
    coupon.list = list
    teaser.value = list.filter((row) => !row.isUse).slice(0, TEASER_COUPONS)
  }

  async function loadCoupons(): Promise<void> {
    try {
      const answer = await getCoupons({ ...COUPON_QUERY, productId: id.value })
      takeCoupons(Array.isArray(answer.data) ? answer.data : [])
    } catch {
      // The coupon row keeps what it showed.
    }
  }

  async function loadReviews(): Promise<void> {
    try {
      const answer = await getReplyList(id.value, { page: 1, limit: TEASER_REVIEWS, type: 0 })
      reply.value = answer.data?.list ?? []
    } catch {
      // No teaser then.
    }
  }

  async function loadReviewSummary(): Promise<void> {
    try {
      const answer = await getReplyConfig(id.value)
      replyCount.value = Number(answer.data?.sumCount ?? 0)
      replyChance.value = Number(answer.data?.replyChance ?? 0)
    } catch {
      // The summary stays at nothing.
    }
  }

  async function loadCartCount(bounce = false): Promise<void> {
    if (!store.isLogin) return
    try {
      cartCount.value = Number((await getCartCounts()).data?.count ?? 0)
    } catch {
      return
    }
    if (bounce) {
      bouncing.value = true
      timers.setTimeout(() => (bouncing.value = false), BOUNCE_MS)
    }
  }

  async function loadUid(): Promise<void> {
    try {
      const uid = (await getUserInfo()).data?.uid
      if (uid !== undefined) store.SETUID(uid)
    } catch {
      // The stored uid stays.
    }
  }

  function takeProduct(data: ProductDetail): void {
    const info = data.storeInfo
    state.storeInfo = {
      ...info,
      image: toImageList(info.image)[0] ?? '',
      keyword: keywordsOf(info.keyword),
      sliderImage: toImageList(info.sliderImage).filter((url) => url !== ''),
      content: info.content ?? '',
      serveContent: info.serveContent ?? '',
      issue: info.issue ?? '',
    }
    state.sheet.productAttr = Array.isArray(data.productAttr) ? data.productAttr : []
    state.productValue = data.productValue && typeof data.productValue === 'object' ? data.productValue : {}
    activities.value = info.activityAllH5 ?? []
    const goods = (data.goodList ?? []).map((item) => ({ ...item, image: toImageList(item.image) }))
    recommendPages.value = pagesOf(goods, RECOMMEND_PAGE_SIZE)
  }

  /** Runs once the product has arrived and been rendered; the caller measures the layout then. */
  async function loadProduct(parts: Promise<unknown>): Promise<boolean> {
    let data: unknown
    try {
      data = (await getProductDetail(id.value)).data
    } catch (reason) {
      phase.value = 'failed'
      Tips({ title: reason }, { tab: 3 })
      return false
    }
    if (!isProductReply(data)) {
      phase.value = 'failed'
      Tips({ title: BAD_PRODUCT_TEXT }, { tab: 3 })
      return false
    }
    takeProduct(data)
    setNavigationBarTitle(detailTitle(state.storeInfo.storeName))
    defaultSelect(state, suk.value)
    await parts
    phase.value = 'ready'
    await nextTick()
    return true
  }

  /**
   * What a login adds once the product is on screen: the user id (for sharing) and the cart's
   * badge. Asked for earlier, on a slow network they hold the connections its pictures wait for.
   */
  function loadLoginParts(): void {
    if (!store.isLogin) return
    void loadUid()
    void loadCartCount()
  }

  /** The load of the page; resolves after the product has rendered (false when it failed). */
  function load(query: Record<string, string>): Promise<boolean> {
    id.value = query.id ?? ''
    suk.value = query.suk ?? ''
    if (id.value === '') {
      phase.value = 'failed'
      Tips({ title: NO_PRODUCT_TEXT }, { tab: 3 })
      return Promise.resolve(false)
    }
    // The coupon row and the reviews come in the same drawing as the product, so nothing drawn
    // moves when their answers arrive; each settles, failed or not.
    return loadProduct(Promise.all([loadCoupons(), loadReviews(), loadReviewSummary()]))
  }

  // The login page goes back here without a reload: what depends on the login comes again.
  watch(
    () => store.isLogin,
    (isLogin) => {
      if (!isLogin || phase.value === 'failed') return
      void loadCoupons()
      void loadCartCount()
    },
  )

  // --- the attribute sheet ---

  function onAttrVal(tap: AttrValueTap): void {
    attrVal(state.sheet.productAttr, tap)
  }

  function onChangeAttr(key: string): void {
    changeAttr(state, key)
  }

  function onChangeCartNum(plus: boolean): void {
    changeCartNum(state, plus)
  }

  function onMyEvent(): void {
    state.sheet.cartAttr = false
    isOpen.value = false
  }

  /** The attribute row: show the sheet so that the next buy or add tap sends at once. */
  function selecAttr(): void {
    state.sheet.cartAttr = true
    isOpen.value = true
  }

  async function goCat(buy: boolean): Promise<void> {
    // A second tap while a line is on its way would add a second line and open a second checkout.
    if (sending.value) return
    const sheet = state.sheet
    if (state.attrValue !== '') sheet.cartAttr = !isOpen.value
    else if (isOpen.value) sheet.cartAttr = true
    else sheet.cartAttr = !sheet.cartAttr

    if (sheet.cartAttr && !isOpen.value) {
      isOpen.value = true
      return
    }
    if (hasAttrs.value && !state.productValue[state.attrValue] && isOpen.value) {
      Tips({ title: NO_STOCK_TEXT })
      return
    }

    sending.value = true
    const body = {
      productId: Number(id.value),
      // A typed 0 or an emptied field is read as the activity sheets read it: one piece.
      cartNum: lineCount(sheet.productSelect.cart_num),
      isNew: buy,
      productAttrUnique: sheet.productSelect.unique,
    }
    if (buy) {
      // A line for buying now waits outside the cart for its one checkout: a lost one costs nothing.
      let cartId: number | string
      try {
        cartId = (await postCartAdd(body)).data?.cartId ?? ''
      } catch (reason) {
        isOpen.value = false
        Tips({ title: reason })
        return
      } finally {
        sending.value = false
      }
      isOpen.value = false
      sheet.cartAttr = false
      return navigateTo(`/pages/users/order_confirm/index?new=true&cartId=${cartId}&isServe=${isServe.value}`)
    }
    const linesBefore = cartCount.value
    const variant = hasAttrs.value ? (state.productValue[state.attrValue]?.suk ?? state.attrValue) : ''
    const added = await adding.run({
      send: () => postCartAdd(body),
      check: async () => {
        const reading = await readCartAfterAdd(linesBefore, body.productId, ADDED_TEXT, variant)
        cartCount.value = reading.count
        cartTold = reading.told ?? ADDED_TEXT
        return reading.there
      },
    })
    sending.value = false
    isOpen.value = false
    if (added.status !== 'answered' && added.status !== 'done') return void Tips({ title: added.reason })
    sheet.cartAttr = false
    Tips({ title: added.status === 'done' ? cartTold : ADDED_TEXT, success: () => void loadCartCount(true) })
  }

  function goBuy(): void {
    if (!store.isLogin) return toLogin()
    void goCat(true)
  }

  function joinCart(): void {
    if (!store.isLogin) return toLogin()
    void goCat(false)
  }

  // --- coupons ---

  function openCoupons(): void {
    if (!store.isLogin) return toLogin()
    void loadCoupons()
    coupon.coupon = true
  }

  function onCouponsClose(): void {
    coupon.coupon = false
  }

  function onCouponReceived(payload: number | Coupon): void {
    if (typeof payload === 'object' && payload) {
      teaser.value = teaser.value.filter((row) => row.id !== payload.id)
    }
    void loadCoupons()
  }

  function onCouponUseState(index: number): void {
    const row = coupon.list[index]
    if (row) row.isUse = true
    coupon.coupon = false
  }

  // --- collection, share, leads ---

  async function toggleCollect(): Promise<void> {
    if (!store.isLogin) return toLogin()
    const info = state.storeInfo
    const collected = Boolean(info.userCollect)
    try {
      if (collected) await collectDel(info.id)
      else await collectAdd(info.id)
    } catch {
      return
    }
    info.userCollect = !collected
  }

  function openShare(): void {
    if (!store.isLogin) return toLogin()
    sharePanel.value = true
  }

  async function shareTo(scene: ShareScene): Promise<void> {
    const info = state.storeInfo
    await shareActivity({ href: shareLink(currentPageAddress(), store.uid), title: info.storeName, summary: info.content, imageUrl: info.image }, scene)
    sharePanel.value = false
  }

  function openActivity(tag: ActivityH5): void {
    const address = activityAddress(tag, state.storeInfo.id, store.uid)
    if (address) navigateTo(address)
  }

  function openRecommend(item: RecommendItem): void {
    const tag = item.activityH5
    const address = tag ? activityAddress(tag, item.id, store.uid) : undefined
    redirectTo(address ?? `/pages/subcontracting/goods_details/index?id=${item.id}`)
  }

  function openReviews(): void {
    navigateTo(`/pages/users/goods_comment_list/index?productId=${state.storeInfo.id}`)
  }

  function openCart(): void {
    navigateTo('/pages/order_addcart/order_addcart')
  }

  return {
    id, phase, state, product, isServe, hasAttrs, tabs, activities, recommendPages, soldOut, isOpen, sending,
    cartCount, bouncing, coupon, teaser, reply, replyCount, goodRate, isMember, sharePanel,
    load, loadLoginParts, readMember, loadCoupons, loadCartCount,
    onAttrVal, onChangeAttr, onChangeCartNum, onMyEvent, selecAttr, goCat, goBuy, joinCart,
    openCoupons, onCouponsClose, onCouponReceived, onCouponUseState,
    toggleCollect, openShare, shareTo, openActivity, openRecommend, openReviews, openCart,
  }
}
