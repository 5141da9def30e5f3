// One group of buyers: its state, seats and time left, the action that fits the user (invite, join,
// cancel, open again, see the order), joining through the attribute sheet, the share and the strip
// of other group buys.
import { computed, ref, watch } from 'vue'
import { getCombinationMore, getCombinationPink, postCombinationRemove } from '@/api/activityApi'
import type { CombinationMoreItem, CombinationPink, PinkLeader, PinkMemberView, StoreCombination } from '@/api/types/activity'
import type { ProductValue } from '@/api/types/catalog'
import { activityShareLink, type ActivityShare } from '@/components/shareSheet/share'
import { NO_UNIQUE, useActivityProduct, type ActivityRules } from '@/composables/use-activity-product'
import { presentValue, useRequiredQuery } from '@/composables/use-required-query'
import { toLogin } from '@/libs/login'
import { currentPageAddress, navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { Tips } from '@/utils/util'

export const ORDER_CONFIRM = '/pages/users/order_confirm/index'
export const GROUP_DETAILS = '/pages/activity/goods_combination_details/index'
export const GROUP_LIST = '/pages/activity/goods_combination/index'
export const ORDER_DETAILS = '/pages/subcontracting/order_details/index'
export const HOME_PAGE = '/pages/index/index'
export const VACANCY = '/static/images/vacancy.png'
export const MORE_QUERY = { page: 1, limit: 10 }
/** Above this many empty seats an ended group folds its seat row. */
export const FOLD_ABOVE = 9

/** 0 running, 1 succeeded, -1 failed. */
export type PinkBool = 0 | 1 | -1

export interface GroupButtons {
  invite: boolean
  expired: boolean
  join: boolean
  again: boolean
  cancel: boolean
  order: boolean
}

export interface GroupView {
  userBool: number
  isOk: number
  pinkBool: number
  count: number
  stopTime: number
  /** The viewer's own order in this group; empty for a viewer outside it. */
  currentPinkOrder?: string
}

/** The viewer belongs to the group with an order of their own, which the order details can open. */
export function hasOwnOrder(g: Pick<GroupView, 'userBool' | 'currentPinkOrder'>): boolean {
  return g.userBool === 1 && String(g.currentPinkOrder ?? '') !== ''
}

/**
 * The action buttons at reference time `now`. The first three are bound to the stop time; a stop
 * time equal to `now` is neither before nor after it and shows none of them. A group past its stop
 * time is no longer running, so it cannot be cancelled; only a member with an order is offered it.
 */
export function groupButtons(g: GroupView, now: number): GroupButtons {
  const running = g.pinkBool === 0
  const invite = g.userBool === 1 && g.isOk === 0 && running && g.stopTime > now
  const expired = !invite && g.stopTime < now && g.isOk === 0 && running
  const join = !invite && !expired && g.userBool === 0 && running && g.count > 0 && g.stopTime > now
  return {
    invite,
    expired,
    join,
    again: g.pinkBool === 1 || g.pinkBool === -1,
    cancel: running && g.userBool === 1 && g.stopTime > now,
    order: g.pinkBool === 1 && hasOwnOrder(g),
  }
}

export const SUCCESS_OWN_TEXT = '恭喜您拼团成功'
/** A completed group seen from outside: it succeeded, but not for this viewer. */
export const SUCCESS_OTHERS_TEXT = '该团已拼团成功'

export function onceLimitText(onceNum: number | undefined, unitName: string | undefined): string {
  return `该商品每次限购${onceNum ?? 0}${unitName ?? ''}`
}

/** The share title of a group. */
export function inviteTitle(nickname: string | undefined, title: string | undefined): string {
  return `您的好友${nickname ?? ''}邀请您参团${title ?? ''}`
}

/** The first key, in the reply's own order, whose variant still has quota; stock and price play no part. */
export function firstQuotaKey(productValue: Record<string, ProductValue>): string | undefined {
  return Object.keys(productValue).find((key) => Number(productValue[key]?.quota ?? 0) > 0)
}

/** The join's selection carries no service hours or visits. */
function withoutHours(productValue: Record<string, ProductValue> | undefined): Record<string, ProductValue> {
  const out: Record<string, ProductValue> = {}
  for (const [key, variant] of Object.entries(productValue ?? {})) {
    const { hour: _hour, time: _time, ...rest } = variant
    out[key] = rest
  }
  return out
}

export function joinRules(pinkId: () => string): ActivityRules<StoreCombination> {
  return {
    sheetName: (record) => record.title,
    variantUnique: (variant) => variant.id,
    alone: () => ({ stock: 0, quota: 0, quotaShow: 0, unique: NO_UNIQUE }),
    cap: (record) => Number(record.num ?? 0),
    refusePlus: () => undefined,
    typed: (value, record) => {
      const onceNum = Number(record.onceNum ?? 0)
      return Number(value) > onceNum
        ? { select: onceNum, page: onceNum, notice: onceLimitText(record.onceNum, record.unitName) }
        : { select: value, page: value }
    },
    defaultKey: firstQuotaKey,
    cartLine: (record, cartNum, _variantId, select) => ({
      pinkId: Number(pinkId()),
      productId: record.productId,
      cartNum,
      productAttrUnique: select.unique === NO_UNIQUE ? '' : select.unique,
      combinationId: record.id,
      isNew: true,
    }),
    checkoutAddress: (cartId) => `${ORDER_CONFIRM}?new=true&cartId=${cartId}&pinkId=${pinkId()}&combination=true`,
  }
}

export function useCombinationStatus() {
  const store = useAppStore()
  // A link built from a missing group ("undefined") asks the shop for nothing.
  const required = useRequiredQuery('拼团编号')
  const pinkId = ref('')
  const timestamp = ref(0)
  const storeCombination = ref<StoreCombination>()
  const pinkT = ref<PinkLeader>()
  const pinkAll = ref<PinkMemberView[]>([])
  const count = ref(0)
  const userBool = ref(0)
  const pinkBool = ref<number>(0)
  const isOk = ref(0)
  const currentPinkOrder = ref('')
  const userInfo = ref<{ nickname?: string; uid?: number }>({})
  const onceNum = ref(0)
  const iShidden = ref(false)
  const posters = ref(false)
  const arrived = ref(false)
  const pinkFailed = ref(false)
  const moreAnswered = ref(false)
  const storeList = ref<CombinationMoreItem[]>([])
  const removing = ref(false)

  const product = useActivityProduct(joinRules(() => pinkId.value))

  const buttons = computed(() =>
    groupButtons(
      {
        userBool: userBool.value,
        isOk: isOk.value,
        pinkBool: pinkBool.value,
        count: count.value,
        stopTime: Number(pinkT.value?.stopTime ?? 0),
        currentPinkOrder: currentPinkOrder.value,
      },
      timestamp.value,
    ),
  )
  const successText = computed(() =>
    hasOwnOrder({ userBool: userBool.value, currentPinkOrder: currentPinkOrder.value }) ? SUCCESS_OWN_TEXT : SUCCESS_OTHERS_TEXT,
  )
  // Drawn at once when the group and the strip under it have answered (or failed to), so neither
  // pushes the other down as it arrives; without a login the group is the login trip's business.
  const drawn = computed(() => moreAnswered.value && (arrived.value || pinkFailed.value || !store.isLogin))
  const ended = computed(() => pinkBool.value === 1 || pinkBool.value === -1)
  const showToggle = computed(() => ended.value && count.value > FOLD_ABOVE)
  const emptySeats = computed(() => Math.max(0, Math.floor(count.value)))
  const share = computed<ActivityShare>(() => ({
    href: activityShareLink(currentPageAddress()),
    title: inviteTitle(userInfo.value.nickname, storeCombination.value?.title),
    imageUrl: storeCombination.value?.image ?? '',
  }))

  function take(data: CombinationPink): void {
    storeCombination.value = data.storeCombination
    pinkT.value = data.pinkT
    pinkAll.value = data.pinkAll ?? []
    count.value = Number(data.count ?? 0)
    userBool.value = Number(data.userBool ?? 0)
    pinkBool.value = Number(data.pinkBool ?? 0)
    isOk.value = Number(data.isOk ?? 0)
    currentPinkOrder.value = data.currentPinkOrder ?? ''
    if (data.userInfo) userInfo.value = data.userInfo
    onceNum.value = Number(data.storeCombination.onceNum ?? 0)
    product.setProduct(data.storeCombination, data.storeCombination.productAttr, withoutHours(data.storeCombination.productValue))
    product.attribute.cartAttr = false
    arrived.value = true
  }

  async function getCombinationPinkData(): Promise<void> {
    try {
      take((await getCombinationPink(pinkId.value)).data)
    } catch (reason) {
      pinkFailed.value = true
      // Without a login the refusal is the login trip's business.
      if (store.isLogin) Tips({ title: reason }, { tab: 1, url: HOME_PAGE })
    }
  }

  async function combinationMore(): Promise<void> {
    try {
      storeList.value = (await getCombinationMore({ ...MORE_QUERY, comId: pinkId.value })).data.list ?? []
    } catch (reason) {
      Tips({ title: reason })
    } finally {
      moreAnswered.value = true
    }
  }

  function load(query: Record<string, string | undefined>): void {
    if (!required.has(query.id)) return
    pinkId.value = presentValue(query.id)
    timestamp.value = Date.now()
    if (!store.isLogin) toLogin()
  }

  /** Once the page has been put up: the group (with a login) and, this once, the strip. */
  function ready(): void {
    if (required.missing.value) return
    if (store.isLogin) void getCombinationPinkData()
    void combinationMore()
  }

  watch(
    () => store.isLogin,
    (isLogin) => {
      if (isLogin && pinkId.value) void getCombinationPinkData()
    },
  )
  watch(
    () => store.userInfo,
    (info) => {
      if (info && typeof info === 'object' && Object.keys(info).length > 0) userInfo.value = info
    },
  )

  function lookAll(): void {
    iShidden.value = !iShidden.value
  }

  function goPoster(): void {
    posters.value = true
  }

  /** "我要参团" on the page only shows the sheet; its own button buys. */
  function pay(): void {
    product.attribute.cartAttr = true
  }

  function goPay(): void {
    void product.sendCartLine()
  }

  async function getCombinationRemove(): Promise<void> {
    const combination = storeCombination.value
    if (!combination || removing.value) return
    removing.value = true
    try {
      const reply = await postCombinationRemove({ id: pinkId.value, cid: combination.id })
      Tips({ title: reply.msg ?? reply.message ?? '' }, { tab: 3 })
    } catch (reason) {
      Tips({ title: reason })
      removing.value = false
    }
  }

  function openAgain(): void {
    if (storeCombination.value) navigateTo(`${GROUP_DETAILS}?id=${storeCombination.value.id}`)
  }

  function openProduct(row: CombinationMoreItem): void {
    navigateTo(`${GROUP_DETAILS}?id=${row.id}`)
  }

  function openList(): void {
    navigateTo(GROUP_LIST)
  }

  function openOrder(): void {
    if (currentPinkOrder.value === '') return
    navigateTo(`${ORDER_DETAILS}?order_id=${currentPinkOrder.value}`)
  }

  return {
    missing: required.missing,
    pinkId,
    timestamp,
    storeCombination,
    pinkT,
    pinkAll,
    count,
    userBool,
    pinkBool,
    isOk,
    currentPinkOrder,
    userInfo,
    onceNum,
    iShidden,
    posters,
    arrived,
    drawn,
    storeList,
    product,
    buttons,
    successText,
    ended,
    showToggle,
    emptySeats,
    share,
    load,
    ready,
    getCombinationPinkData,
    lookAll,
    goPoster,
    pay,
    goPay,
    getCombinationRemove,
    openAgain,
    openProduct,
    openList,
    openOrder,
  }
}
