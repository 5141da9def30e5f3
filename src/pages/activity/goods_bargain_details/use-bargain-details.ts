// One customer's bargain as its starter or a friend sees it: the product, the progress, the cuts
// made so far, and starting, cutting, inviting and paying.
import { computed, ref, watch } from 'vue'
import {
  getBargainDetail, postBargainHelp, postBargainHelpCount, postBargainHelpList, postBargainShare, postBargainStart,
  postBargainStartUser,
} from '@/api/activityApi'
import { postCartAdd } from '@/api/shopApi'
import type {
  BargainDetail, BargainHelpCount, BargainHelpRow, BargainInfo, BargainShareCount, BargainStarter, BargainUserKey,
} from '@/api/types/activity'
import { activityShareLink, type ActivityShare } from '@/components/shareSheet/share'
import { usePagedList } from '@/composables/use-paged-list'
import { toLogin } from '@/libs/login'
import { setNavigationBarTitle } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { Cache, LOGIN_BACK_URL } from '@/utils/cache'
import { silenceBindingSpread, Tips, type Amount } from '@/utils/util'
import {
  BARGAIN_LIST, DETAILS_TITLE, GOODS_DETAILS, ORDER_CONFIRM, bargainBlocks, barTitle, currentPrice, detailsAddress, limitText,
  ownerFromQuery, sameUid, type OwnerUid,
} from '@/utils/bargain-rules'

export const CUT_LIMIT = 5
export const CUTS_COLLAPSED = 3
export const SUBSCRIBE_CODE = 'subscribe'

export function useBargainDetails() {
  const store = useAppStore()
  const id = ref('')
  const bargainUid = ref<OwnerUid>(0)
  const userInfo = ref<BargainDetail['userInfo'] | null>(null)
  const bargainInfo = ref<BargainInfo | null>(null)
  const bargainPrice = ref<Amount>(0)
  const bargainSumCount = ref(0)
  const userBargainStatus = ref(0)
  const productStock = ref(0)
  const quota = ref(0)
  const datatime = ref(0)
  const bargainUserHelpInfo = ref<BargainHelpCount | null>(null)
  const userBargainStatusHelp = ref(true)
  const isHelp = ref(false)
  const statusPay = ref<number>()
  const bargainUserInfo = ref<BargainStarter | null>(null)
  const bargainCount = ref<BargainShareCount | null>(null)
  const bargainRecordId = ref<number>()
  const bargainUserBargainPrice = ref<Amount>(0)
  const couponsHidden = ref(true)
  const active = ref(false)
  const posters = ref(false)
  const starting = ref(false)
  const helping = ref(false)
  const paying = ref(false)
  /**
   * The bargain, its progress, its first cuts and its starter have answered (or failed to): the
   * page is drawn from then on, so none of them pushes the rest down as it arrives.
   */
  const drawn = ref(false)

  const key = (): BargainUserKey => ({ bargainId: id.value, bargainUserUid: bargainUid.value })
  // A reply asked for another owner's bargain (before "我也要参与" made the page the user's own)
  // must not paint over the bargain now on the page.
  const stillAbout = (asked: BargainUserKey) => String(asked.bargainUserUid) === String(bargainUid.value)

  const cuts = usePagedList<BargainHelpRow>(async (paging) => {
    const { data } = await postBargainHelpList(paging, key())
    return data?.list ?? []
  }, { limit: CUT_LIMIT })

  const isOwner = computed(() => userInfo.value !== null && sameUid(bargainUid.value, userInfo.value.uid))
  const shownCuts = computed(() => (couponsHidden.value ? cuts.list.value.slice(0, CUTS_COLLAPSED) : cuts.list.value))
  const canToggleCuts = computed(() => cuts.list.value.length > CUTS_COLLAPSED)
  const blocks = computed(() =>
    bargainBlocks({
      owner: isOwner.value,
      userBargainStatus: userBargainStatus.value,
      bargainSumCount: bargainSumCount.value,
      progress: bargainUserHelpInfo.value,
      userBargainStatusHelp: userBargainStatusHelp.value,
      isHelp: isHelp.value,
      statusPay: statusPay.value,
    }),
  )
  const canStart = computed(() => productStock.value > 0 && quota.value > 0)
  const left = computed(() => Number(bargainUserHelpInfo.value?.price ?? 0))
  const share = computed<ActivityShare>(() => {
    const uid = userInfo.value?.uid
    const bargain = bargainInfo.value
    return {
      href: activityShareLink(`${detailsAddress(id.value, bargainUid.value)}&spid=${uid ?? ''}`),
      title: `您的好友${userInfo.value?.nickname ?? ''}邀请您帮他砍${bargain?.title ?? ''} 快去帮忙吧！`,
      imageUrl: bargain?.image ?? '',
    }
  })

  async function getBargainHelpCount(): Promise<void> {
    const asked = key()
    let data: BargainHelpCount
    try {
      data = (await postBargainHelpCount(asked)).data
    } catch (reason) {
      if (stillAbout(asked)) Tips({ title: reason })
      return
    }
    if (!stillAbout(asked) || !data) return
    const price = currentPrice(bargainPrice.value, data.alreadyPrice)
    if (bargainInfo.value) bargainInfo.value = { ...bargainInfo.value, price }
    bargainUserHelpInfo.value = data
    userBargainStatusHelp.value = Boolean(data.userBargainStatus)
    statusPay.value = data.status
    isHelp.value = Boolean(data.isConsume)
  }

  async function getBargainStarter(): Promise<void> {
    const asked = key()
    try {
      const { data } = await postBargainStartUser(asked)
      if (stillAbout(asked)) bargainUserInfo.value = data ?? null
    } catch {
      // The header then shows the invitation without a face or a name.
    }
  }

  async function addShareBargain(): Promise<void> {
    try {
      bargainCount.value = (await postBargainShare(id.value)).data ?? null
    } catch {
      // The counters stay at 0.
    }
  }

  async function getBargainDetails(): Promise<void> {
    let data: BargainDetail
    try {
      data = (await getBargainDetail(id.value)).data
    } catch (reason) {
      drawn.value = true
      Tips({ title: reason }, { tab: 2, url: BARGAIN_LIST })
      return
    }
    const bargain = data.bargain
    bargainInfo.value = { ...bargain }
    bargainPrice.value = bargain.price
    userInfo.value = data.userInfo ?? null
    // Opened with no owner (the opener had no uid yet, or the login trip came back to this page):
    // the bargain is the user's own.
    if (Number(bargainUid.value) === 0 && userInfo.value) bargainUid.value = userInfo.value.uid
    bargainSumCount.value = data.bargainSumCount
    userBargainStatus.value = data.userBargainStatus
    productStock.value = Number(bargain.stock ?? 0)
    quota.value = Number(bargain.quota ?? 0)
    datatime.value = Number(bargain.endTime ?? 0) / 1000
    setNavigationBarTitle(barTitle(bargain.title))
    await Promise.all([getBargainHelpCount(), cuts.reload(), store.isLogin ? getBargainStarter() : undefined])
    drawn.value = true
  }

  function load(query: Record<string, string | undefined>): void {
    id.value = query.id ?? ''
    bargainUid.value = ownerFromQuery(query.bargain)
    setNavigationBarTitle(DETAILS_TITLE)
    if (store.isLogin) {
      if (Number(bargainUid.value) === 0 && store.uid) bargainUid.value = store.uid
      void getBargainDetails()
      void addShareBargain()
      void silenceBindingSpread()
      return
    }
    Cache.set(LOGIN_BACK_URL, detailsAddress(id.value, bargainUid.value))
    toLogin()
  }

  watch(
    () => store.isLogin,
    (isLogin) => {
      if (!isLogin) return
      void getBargainDetails()
      void addShareBargain()
    },
  )

  /** The user's cut: the owner's first one after a start, or a friend's. */
  async function setBargainHelp(): Promise<void> {
    if (helping.value) return
    helping.value = true
    const asked = key()
    try {
      const { data } = await postBargainHelp(asked)
      if (!stillAbout(asked)) return
      void cuts.reload()
      bargainUserBargainPrice.value = data?.bargainPrice ?? 0
      active.value = true
      void getBargainHelpCount()
    } catch (reason) {
      Tips({ title: reason })
      if (stillAbout(asked)) void cuts.reload()
    } finally {
      helping.value = false
    }
  }

  /**
   * Starts the user's bargain and makes its first cut. The page becomes `owner`'s only once the
   * start went through, so a refused or unsubscribed start leaves the page as it was.
   */
  async function setBargain(owner: OwnerUid = bargainUid.value): Promise<void> {
    if (starting.value) return
    starting.value = true
    let reply
    try {
      reply = await postBargainStart(id.value)
    } catch (reason) {
      Tips({ title: reason })
      return
    } finally {
      starting.value = false
    }
    if (reply.code === SUBSCRIBE_CODE) return
    if (!sameUid(owner, bargainUid.value)) {
      bargainUid.value = owner
      active.value = false
    }
    bargainRecordId.value = reply.data
    void setBargainHelp()
    void getBargainHelpCount()
    userBargainStatus.value = 1
  }

  /** "立即参与砍价": the owner's new bargain, unless the per-person limit is used up. */
  function userBargain(): Promise<void> | undefined {
    const bargain = bargainInfo.value
    if (!isOwner.value || !bargain || !canStart.value) return
    if (Number(userBargainStatus.value) === Number(bargain.num)) {
      Tips({ title: limitText(bargain.num, bargain.unitName) })
      return
    }
    return setBargain()
  }

  /** "我也要参与": the user's own bargain on this product, on this same page. */
  function currentBargainUser(): Promise<void> | undefined {
    const own = userInfo.value?.uid
    if (own === undefined) return
    return setBargain(own)
  }

  /** "立即支付": one unit of the bargain's first variant through a cart line to the checkout. */
  async function goPay(): Promise<void> {
    const bargain = bargainInfo.value
    if (!bargain || paying.value) return
    paying.value = true
    try {
      const { data } = await postCartAdd({
        productId: bargain.productId,
        bargainId: bargain.id,
        cartNum: 1,
        isNew: true,
        productAttrUnique: bargain.attrValue?.[0]?.id ?? '',
      })
      navigateTo(`${ORDER_CONFIRM}?new=true&cartId=${data.cartId}&bargain=true`)
    } catch (reason) {
      Tips({ title: reason })
    } finally {
      paying.value = false
    }
  }

  function openProduct(): void {
    if (bargainInfo.value) navigateTo(`${GOODS_DETAILS}?id=${bargainInfo.value.productId}`)
  }

  function openList(): void {
    navigateTo(BARGAIN_LIST)
  }

  function openShare(): void {
    posters.value = true
  }

  function closeAll(): void {
    active.value = false
    posters.value = false
  }

  function toggleCuts(): void {
    couponsHidden.value = !couponsHidden.value
  }

  return {
    id, bargainUid, userInfo, bargainInfo, bargainPrice, bargainSumCount, userBargainStatus, productStock, quota, datatime,
    bargainUserHelpInfo, userBargainStatusHelp, isHelp, statusPay, bargainUserInfo, bargainCount, bargainRecordId,
    bargainUserBargainPrice, couponsHidden, active, posters, cuts, isOwner, shownCuts, canToggleCuts, blocks, canStart, left,
    share, starting, helping, paying, drawn,
    load, getBargainDetails, getBargainHelpCount, setBargain, setBargainHelp, userBargain, currentBargainUser, goPay,
    openProduct, openList, openShare, closeAll, toggleCuts,
  }
}
