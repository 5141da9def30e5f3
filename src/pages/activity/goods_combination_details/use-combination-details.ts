// The group-buy details: the record with its open and completed groups, the variant choice under
// the per-purchase cap, the "立即开团" button that opens a new group, the reviews and the share.
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { getCombinationDetail } from '@/api/activityApi'
import type { CombinationStoreInfo, OpenPink } from '@/api/types/activity'
import type { ProductSelect } from '@/api/types/catalog'
import {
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
import { storage, system, ui } from '@/platform'
import { setNavigationBarTitle } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { presentValue, useRequiredQuery } from '@/composables/use-required-query'
import { COM_GOODS_ID } from '@/utils/cache'
import { Tips } from '@/utils/util'

export const MEASURE_DELAY = 500
export const GROUP_STATUS = '/pages/activity/goods_combination_status/index'
export const OPEN_GROUPS_SHOWN = 2
export const TITLE_LENGTH = 16
export const BAD_QUERY_TEXT = '参数错误'

export function onceLimitText(onceNum: number | undefined, unitName: string | undefined): string {
  return `该商品每次限购${onceNum ?? 0}${unitName ?? ''}`
}

/** The title bar's text: the first 16 UTF-16 units of the record's title. */
export function barTitle(title: string | undefined): string {
  return String(title ?? '').slice(0, TITLE_LENGTH)
}

/** The footer's buy button: grey until the record has come, then by the selection's stock and quota. */
export function buyButton(arrived: boolean, select: Pick<ProductSelect, 'quota' | 'stock'>): BuyButton {
  if (!arrived) return { text: '立即开团', active: false }
  return Number(select.quota) > 0 && Number(select.stock) > 0 ? { text: '立即开团', active: true } : { text: '已售罄', active: false }
}

export function combinationRules(combinationId: () => number): ActivityRules<CombinationStoreInfo> {
  const cap = (record: CombinationStoreInfo) => Number(record.onceNum ?? 0)
  return {
    sheetName: (record) => record.title,
    variantUnique: (variant) => Number(variant.unique ?? NO_UNIQUE),
    // Without attributes the group buy is bought from the record's own stock and quota.
    alone: (record) => ({
      stock: Number(record.stock ?? 0),
      quota: Number(record.quota ?? 0),
      quotaShow: Number(record.quota ?? 0),
      unique: Number(record.unique ?? NO_UNIQUE),
    }),
    cap,
    refusePlus: (count, record) => (count === cap(record) ? onceLimitText(record.onceNum, record.unitName) : undefined),
    typed: (value, record) =>
      Number(value) > cap(record)
        ? { select: cap(record), page: cap(record), notice: onceLimitText(record.onceNum, record.unitName) }
        : { select: value, page: value },
    cartLine: (record, cartNum, variantId, select) => ({
      productId: record.productId,
      cartNum,
      isNew: true,
      // A product without attributes is bought as its one variant, the record's `unique`.
      productAttrUnique: variantId ?? (select.unique !== NO_UNIQUE ? select.unique : ''),
      combinationId: combinationId(),
    }),
    checkoutAddress: (cartId) => `${ORDER_CONFIRM}?new=true&cartId=${cartId}&combination=true`,
  }
}

/** Which open groups show, and whether "查看更多" or "收起" goes under them. */
export function useOpenGroups() {
  const pink = ref<OpenPink[]>([])
  const AllIndex = ref(OPEN_GROUPS_SHOWN)
  const AllIndexDefault = ref(OPEN_GROUPS_SHOWN)

  const shown = computed(() => pink.value.slice(0, AllIndex.value))
  const canShowAll = computed(() => pink.value.length > AllIndex.value)
  const canHide = computed(() => AllIndex.value === pink.value.length && pink.value.length !== AllIndexDefault.value)

  function showAll(): void {
    AllIndexDefault.value = AllIndex.value
    AllIndex.value = pink.value.length
  }

  function hideAll(): void {
    AllIndex.value = AllIndexDefault.value
  }

  return { pink, AllIndex, AllIndexDefault, shown, canShowAll, canHide, showAll, hideAll }
}

function storedId(): string {
  const value = storage.get<unknown>(COM_GOODS_ID)
  return value === undefined || value === null ? '' : String(value)
}

/** `area`: the page's scroll area, whose first screen the parts below it wait for. */
export function useCombinationDetails(onArrived: () => void, area: Ref<HTMLElement | undefined>) {
  const store = useAppStore()
  const id = ref('')
  const required = useRequiredQuery('拼团商品编号')
  const dataShow = ref(0)
  const storeInfo = ref<CombinationStoreInfo>()
  const imgUrls = ref<string[]>([])
  const tags = ref<string[]>([])
  const itemNew = ref<Array<{ nickname: string }>>([])
  const pinkOkSum = ref(0)
  const onceNum = ref(0)
  const sharePacket = reactive({ isState: true, priceName: '' })
  const windowHeight = ref(0)
  /** The record has answered, or failed to: the page is drawn from then on. */
  const answered = ref(false)

  const product = useActivityProduct(combinationRules(() => Number(id.value)))
  const reviews = useActivityReviews(provideFirstScreen(area, answered))
  const groups = useOpenGroups()
  const { posters, share, guardLogin, listenerActionSheet, openAlone, openReviews } = useActivityPage(storeInfo)

  const button = computed(() => buyButton(dataShow.value === 1, product.attribute.productSelect))
  const hasAttrs = computed(() => product.attribute.productAttr.length > 0)

  async function combinationDetail(): Promise<void> {
    let reply
    try {
      reply = await getCombinationDetail(id.value)
    } catch (reason) {
      answered.value = true
      Tips({ title: reason }, { tab: 3 })
      return
    }
    const data = reply.data
    const record = data.storeInfo
    dataShow.value = 1
    setNavigationBarTitle(barTitle(record.title))
    tags.value = keywordTags(record.keyword)
    storeInfo.value = record
    void reviews.load(record.productId)
    imgUrls.value = pictureList(record.images)
    groups.pink.value = data.pink ?? []
    itemNew.value = data.pinkOkList ?? []
    pinkOkSum.value = Number(data.pinkOkSum ?? 0)
    onceNum.value = Number(record.onceNum ?? 0)
    product.setProduct(record, data.productAttr, data.productValue)
    answered.value = true
    onArrived()
  }

  function load(query: Record<string, string | undefined>): void {
    windowHeight.value = system.getSystemInfoSync().windowHeight
    if (presentValue(query.id)) {
      id.value = presentValue(query.id)
      if (store.isLogin) {
        void combinationDetail()
        return
      }
      try {
        storage.set(COM_GOODS_ID, query.id)
      } catch {
        // The login trip goes ahead; only a later opening without an id would miss it.
      }
      guardLogin()
      return
    }
    let kept: string
    try {
      kept = storedId()
    } catch {
      ui.toast({ title: BAD_QUERY_TEXT, icon: 'none', duration: 1000, mask: true })
      return
    }
    if (!required.has(kept)) return
    id.value = kept
    void combinationDetail()
  }

  watch(
    () => store.isLogin,
    (isLogin) => {
      // Without a group-buy id there is nothing to load, and asking would only be refused.
      if (isLogin && id.value !== '') void combinationDetail()
    },
  )

  function buyTap(): void {
    if (button.value.active) void product.goCat()
  }

  function closeChange(): void {
    sharePacket.isState = true
  }

  function openGroup(group: OpenPink): void {
    navigateTo(`${GROUP_STATUS}?id=${group.id}`)
  }

  return {
    id,
    missing: required.missing,
    dataShow,
    storeInfo,
    imgUrls,
    tags,
    itemNew,
    pinkOkSum,
    onceNum,
    posters,
    sharePacket,
    windowHeight,
    answered,
    product,
    reviews,
    groups,
    button,
    hasAttrs,
    share,
    load,
    combinationDetail,
    buyTap,
    listenerActionSheet,
    closeChange,
    openAlone,
    openReviews,
    openGroup,
  }
}
