// The flash-sale details: the record, its variant choice with the one-per-purchase limit, the buy
// button by the sale's status, the review teaser and the share sheet.
import { computed, ref, watch, type Ref } from 'vue'
import { getSeckillDetail } from '@/api/activityApi'
import type { ProductSelect } from '@/api/types/catalog'
import type { SeckillStoreInfo } from '@/api/types/activity'
import {
  countOf,
  keywordTags,
  NO_UNIQUE,
  ORDER_CONFIRM,
  pictureList,
  useActivityPage,
  useActivityProduct,
  type ActivityRules,
  type BuyButton,
} from '@/composables/use-activity-product'
import { useActivityReviews } from '@/composables/use-activity-reviews'
import { provideFirstScreen } from '@/composables/provide-first-screen'
import { system } from '@/platform'
import { useAppStore } from '@/store/app'
import { silenceBindingSpread, Tips } from '@/utils/util'

export const MEASURE_DELAY = 1000

/** 2 on sale, 1 not started, 0 closed, -1 ended. */
export const KILL_ON_SALE = 2

/**
 * Notice for raising the count past 1 or typing more than 1; an absent unit name adds nothing to
 * the text.
 */
export function perPurchaseText(unitName: string): string {
  return `该商品每次限购1${unitName ?? ''}`
}

/**
 * Shown when buying itself is refused, unlike the per-purchase text, which answers changes of the
 * count.
 */
export function perPersonText(unitName: string): string {
  return `该商品每人限购1${unitName ?? ''}`
}

/**
 * Captions of the inactive button, keyed by the status as text so that -1 can be looked up like
 * the others.
 */
const GREY_BY_STATUS: Record<string, string> = { '0': '已关闭', '1': '未开始', '-1': '已结束' }

/** The footer's buy button; undefined when the footer shows "客服" alone. */
export function buyButton(arrived: boolean, killStatus: number | undefined, select: Pick<ProductSelect, 'quota' | 'stock'>): BuyButton | undefined {
  // Until the record has come, the button carries its on-sale caption but takes no tap.
  if (!arrived) return { text: '立即抢购', active: false }
  if (Number(killStatus) === KILL_ON_SALE) {
    // Both figures of the current choice must be above 0: quota 0 with stock 5 still reads as sold
    // out.
    return Number(select.quota) > 0 && Number(select.stock) > 0 ? { text: '立即抢购', active: true } : { text: '已售罄', active: false }
  }
  // Number and String bring 1 and "1" to the same key. An undefined status becomes "NaN", matches
  // no key and so gives no button.
  const grey = GREY_BY_STATUS[String(Number(killStatus))]
  return grey === undefined ? undefined : { text: grey, active: false }
}

/**
 * Takes getters, not values, because the rules are built during setup, before the link's id and
 * the record's variant id are known.
 */
export function seckillRules(seckillId: () => number, aloneAttrValueId: () => number | ''): ActivityRules<SeckillStoreInfo> {
  return {
    sheetName: (record) => record.storeName,
    variantUnique: (variant) => variant.id,
    alone: (record) => {
      const alone = aloneAttrValueId()
      // Only the empty string falls back to NO_UNIQUE; a numeric id, even 0, is passed on.
      return { stock: record.stock, quota: record.quota, quotaShow: record.quotaShow, unique: alone === '' ? NO_UNIQUE : alone }
    },
    cap: (record) => record.num,
    // Refuses the step from 1 to 2; at other counts this rule raises no objection.
    refusePlus: (count, record) => (count === 1 ? perPurchaseText(record.unitName) : undefined),
    // Typed text is not cut down to 1. "3" stays "3" in both places and brings the notice, while
    // "" or "0" selects 1 but leaves the field as typed.
    typed: (value, record) => {
      const count = Number(value)
      return {
        select: value === '' || count === 0 ? 1 : value,
        page: value,
        notice: count > 1 ? perPurchaseText(record.unitName) : undefined,
      }
    },
    // Stops the purchase for a count above 1, which typing can leave on the page.
    refuseBuy: (pageCount, record) => (countOf(pageCount) > 1 ? perPersonText(record.unitName) : undefined),
    // The chosen variant's id wins; the fallback applies only when it is null or undefined.
    cartLine: (record, cartNum, variantId) => ({
      productId: record.productId,
      cartNum,
      isNew: true,
      productAttrUnique: variantId ?? aloneAttrValueId(),
      seckillId: seckillId(),
    }),
    checkoutAddress: (cartId) => `${ORDER_CONFIRM}?cartId=${cartId}&secKill=true`,
  }
}

/** `area`: the page's scroll area, whose first screen the parts below it wait for. */
export function useSeckillDetails(onArrived: () => void, area: Ref<HTMLElement | undefined>) {
  const store = useAppStore()
  const id = ref('')
  const datatime = ref(0)
  const status = ref('')
  const aloneAttrValueId = ref<number | ''>('')
  const dataShow = ref(0)
  const storeInfo = ref<SeckillStoreInfo>()
  const imgUrls = ref<string[]>([])
  const tags = ref<string[]>([])
  const windowHeight = ref(0)
  /** The record has answered, or failed to: the page is drawn from then on. */
  const answered = ref(false)

  const product = useActivityProduct(seckillRules(() => Number(id.value), () => aloneAttrValueId.value))
  // Reviews get the first-screen signal built from the scroll area and the answered flag, so that
  // flag must also turn true on failure.
  const reviews = useActivityReviews(provideFirstScreen(area, answered))
  const { posters, share, guardLogin, listenerActionSheet, openAlone, openReviews } = useActivityPage(storeInfo)

  // dataShow becomes 1 only on success, so after a failed first request the button keeps its
  // inactive on-sale form.
  const button = computed(() => buyButton(dataShow.value === 1, storeInfo.value?.killStatus, product.attribute.productSelect))
  // Follows the status carried by the link, whereas the button follows the record's killStatus;
  // the two can differ.
  const showCountDown = computed(() => Number(status.value) === KILL_ON_SALE)
  const hasAttrs = computed(() => product.attribute.productAttr.length > 0)

  // Fetches the record for the current id and fills the page state from it. A failure shows the
  // reason and returns early, leaving the record, the product and the reviews untouched.
  async function getSeckillDetailData(): Promise<void> {
    let reply
    try {
      reply = await getSeckillDetail(id.value)
    } catch (reason) {
      answered.value = true
      Tips({ title: reason }, { tab: 3 })
      return
    }
    const data = reply.data
    const record = data.storeInfo
    dataShow.value = 1
    // Stored before setProduct because the product's rules read this id through their getter.
    aloneAttrValueId.value = data.aloneAttrValueId ?? ''
    tags.value = keywordTags(record.keyword)
    storeInfo.value = record
    imgUrls.value = pictureList(record.images)
    product.setProduct(record, data.productAttr, data.productValue)
    answered.value = true
    // Not awaited, so onArrived runs without waiting for the reviews.
    void reviews.load(record.productId)
    onArrived()
  }

  // Entry point for the page's query. The id has to be set before the request, which reads it from
  // the ref; without a login the request is left to the login watcher below.
  function load(query: Record<string, string | undefined>): void {
    windowHeight.value = system.getSystemInfoSync().windowHeight
    if (store.isLogin) void silenceBindingSpread()
    id.value = query.id ?? ''
    datatime.value = Number(query.time ?? 0)
    status.value = query.status ?? ''
    if (store.isLogin) void getSeckillDetailData()
    else guardLogin()
  }

  watch(
    () => store.isLogin,
    (isLogin) => {
      // Loads the record once the customer logs in on this page, using the id that load stored.
      if (isLogin) void getSeckillDetailData()
    },
  )

  function buyTap(): void {
    // An absent button and an inactive one both ignore the tap.
    if (button.value?.active) void product.goCat()
  }

  return {
    id,
    datatime,
    status,
    aloneAttrValueId,
    dataShow,
    storeInfo,
    imgUrls,
    tags,
    posters,
    windowHeight,
    answered,
    product,
    reviews,
    button,
    showCountDown,
    hasAttrs,
    share,
    load,
    buyTap,
    listenerActionSheet,
    openAlone,
    openReviews,
  }
}
