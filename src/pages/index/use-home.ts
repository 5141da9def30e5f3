// The home page's data: what its load, show and build steps ask of the server and how each reply
// fills the page. The scroll behaviour lives in use-section-scroll.ts.
import { ref, shallowRef } from 'vue'
import { getCoupons, getIndexData, getTemlIds, getVideo } from '@/api/siteApi'
import { bankInfo } from '@/api/userApi'
import { kefuConfig } from '@/api/appSupportApi'
import type { ProductItem } from '@/api/types/catalog'
import type { CityInfo, Coupon, HomeBanner, HomeColumnPicture, HomeMenu, HomeVideo, IndexData, OrderNotify, SpecialImage } from '@/api/types/site'
import { storage, system } from '@/platform'
import { currentCityInfo } from '@/utils/city-info'
import { useAppStore } from '@/store/app'
import {
  BARGAIN_TITLE, CHAT_URL, COMBINATION_TITLE, Cache, DEFAULT_ADDRESS, IS_MEMBER, PRIVACY_STATUS, SECKILL_TITLE, TEMP_ID_TYPES, tempIdKey,
} from '@/utils/cache'
import { isReceived } from '@/utils/coupon'
import { toImageList } from '@/utils/list'
import { silenceBindingSpread } from '@/utils/spread'
import { Tips } from '@/utils/tips'
import { SECTION_LABELS } from './section-tabs'

/** A product of the home lists, its pictures already a list. */
export type HomeProduct = Omit<ProductItem, 'image'> & { image: string[] }

/** The latest booked visit, its product pictures already a list. */
export type HomeReminder = Omit<OrderNotify, 'productImage'> & { productImage: string[] }

/** A special event with its pictures read from their JSON text. */
export interface SpecialEvent {
  id: number
  silderImgs: SpecialImage[]
}

function withImages(list: readonly ProductItem[]): HomeProduct[] {
  return list.map((product) => ({ ...product, image: toImageList(product.image) }))
}

// One event with an unreadable picture text shows an empty tile instead of losing every list that
// the same reply brings after it.
function parsePictures(text: unknown): SpecialImage[] {
  if (Array.isArray(text)) return text as SpecialImage[]
  try {
    const parsed: unknown = JSON.parse(String(text ?? ''))
    return Array.isArray(parsed) ? (parsed as SpecialImage[]) : []
  } catch {
    return []
  }
}

function nonEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return Array.isArray(list) && list.length > 0
}

/**
 * `afterFirstScreen` gives the page's promise that its first screen is drawn: what the first screen
 * does not show (the chat address, membership, the coupon pop-up, the videos) waits for it.
 */
export function useHome(afterFirstScreen: () => Promise<void> = () => Promise.resolve()) {
  const store = useAppStore()

  const cityInfo = ref<CityInfo>({ regionId: 0 })
  /** The region of the previous show; empty in every new page instance. */
  let regionId: number | undefined
  /** Set when no privacy answer is stored; nothing is shown for it. */
  const privacyUnanswered = ref(false)

  const banners = shallowRef<HomeBanner[]>([])
  const menus = shallowRef<HomeMenu[]>([])
  const benefit = shallowRef<HomeProduct[]>([])
  const firstList = shallowRef<HomeProduct[]>([])
  const bastList = shallowRef<HomeProduct[]>([])
  const likeInfo = shallowRef<HomeProduct[]>([])
  const specialList = shallowRef<SpecialEvent[]>([])
  const explosiveMoney = shallowRef<HomeColumnPicture[]>([])
  const videos = shallowRef<HomeVideo[]>([])
  const goodsNav = ref<string[]>([])
  const orderNotifyVo = ref<HomeReminder | null>(null)
  const unread = ref(false)
  const isMember = ref(false)
  const couponList = shallowRef<Coupon[]>([])
  /** The first answer of the home data came (or failed): until then the page holds the space of its parts. */
  const arrived = ref(false)
  /** The page's `window` field: the coupon pop-up is shown. */
  const couponShown = ref(false)

  function logSystem(): void {
    system.getSystemInfo().then(
      (info) => {
        store.SYSTEM_PLATFORM(info.platform)
        console.log('platform:', info.platform, 'model:', `${info.osName} ${info.osVersion}`.trim(), 'screen:', `${info.screenWidth}x${info.screenHeight}`)
      },
      () => undefined,
    )
  }

  function storeTemplateIds(): void {
    for (const kind of TEMP_ID_TYPES) {
      getTemlIds({ type: kind }).then(
        (reply) => {
          if (reply.data) storage.set(tempIdKey(kind), reply.data.map((entry) => entry.tempId))
        },
        () => undefined,
      )
    }
  }

  /** The home data asked for as the page is built, for its first show to take. */
  let early: { regionId: number; reply: ReturnType<typeof getIndexData> } | undefined

  /**
   * Asks for the home data before the strips and the load step ask for theirs: on a slow network the
   * requests queue, and the banner, menu and lists wait for this one.
   */
  function startIndexData(): void {
    const regionId = currentCityInfo().regionId
    early = { regionId, reply: getIndexData({ regionId }) }
  }

  /** The load step: once per page instance. */
  function load(): void {
    if (storage.get(PRIVACY_STATUS) === undefined) privacyUnanswered.value = true
    logSystem()
    if (store.isLogin) void silenceBindingSpread()
    // Nothing on the page waits for the template ids: they go once the first screen is in.
    system.whenIdle(storeTemplateIds)
  }

  /** The build step: the customer-service chat address, once per page instance. */
  function build(): void {
    void afterFirstScreen().then(() => kefuConfig()).then(
      (reply) => {
        const url = reply.data?.yzfUrl
        if (url === undefined) return
        Cache.set(CHAT_URL, url)
      },
      () => undefined,
    )
  }

  function loadMembership(): void {
    bankInfo().then(
      (reply) => {
        const member = reply.data?.isMember === true
        isMember.value = member
        storage.set(IS_MEMBER, member)
      },
      () => undefined,
    )
  }

  function checkRegion(): void {
    const region = cityInfo.value.regionId
    if (regionId !== region) {
      storage.remove(DEFAULT_ADDRESS)
      goodsNav.value = []
      bastList.value = []
      firstList.value = []
      benefit.value = []
      likeInfo.value = []
    }
    regionId = region
  }

  async function loadCoupons(): Promise<void> {
    try {
      const list = (await getCoupons()).data ?? []
      couponList.value = list
      if (!store.isLogin) {
        couponShown.value = false
        return
      }
      // One coupon still to receive is reason enough to offer the list; an empty list changes nothing.
      if (list.length > 0) couponShown.value = list.some((coupon) => !isReceived(coupon))
    } catch (reason) {
      Tips({ title: reason })
    }
  }

  function applySections(data: IndexData): void {
    const sections: Array<[readonly ProductItem[] | undefined, typeof benefit]> = [
      [data.benefit, benefit],
      [data.info?.firstList, firstList],
      [data.info?.bastList, bastList],
    ]
    const labels: string[] = []
    sections.forEach(([list, target], index) => {
      if (!nonEmpty(list)) return
      labels.push(SECTION_LABELS[index])
      goodsNav.value = [...labels]
      target.value = withImages(list)
    })
  }

  function applyIndexData(data: IndexData): void {
    banners.value = data.banner ?? []
    menus.value = data.menus ?? []
    storage.set(BARGAIN_TITLE, data.bargainTitle)
    storage.set(COMBINATION_TITLE, data.combinationTitle)
    storage.set(SECKILL_TITLE, data.seckillTitle)
    if (data.orderNotifyVo) orderNotifyVo.value = { ...data.orderNotifyVo, productImage: toImageList(data.orderNotifyVo.productImage) }
    unread.value = Boolean(data.unread)
    specialList.value = (data.specialList ?? []).map((event) => ({ ...event, silderImgs: parsePictures(event.silderImgs) }))
    if (nonEmpty(data.likeInfo)) likeInfo.value = withImages(data.likeInfo)
    applySections(data)
    if (data.explosiveMoney) explosiveMoney.value = data.explosiveMoney
  }

  async function loadIndexData(): Promise<void> {
    const region = cityInfo.value.regionId
    const asked = early?.regionId === region ? early.reply : getIndexData({ regionId: region })
    early = undefined
    try {
      const data = (await asked).data
      // A late answer for a region the customer has since left would put that region's products
      // back on the page; only the answer for the region now shown fills it.
      if (!data || cityInfo.value.regionId !== region) return
      applyIndexData(data)
      arrived.value = true
      await afterFirstScreen()
      const reply = await getVideo()
      videos.value = reply.data ?? []
    } catch {
      // the parts keep what they showed
    } finally {
      arrived.value = true
    }
  }

  /** The show step: at every return of the page to the front. */
  function show(): void {
    cityInfo.value = currentCityInfo()
    checkRegion()
    void loadIndexData()
    void afterFirstScreen().then(() => {
      if (store.isLogin) loadMembership()
      return loadCoupons()
    })
  }

  return {
    cityInfo,
    privacyUnanswered,
    banners,
    menus,
    benefit,
    firstList,
    bastList,
    likeInfo,
    specialList,
    explosiveMoney,
    videos,
    goodsNav,
    orderNotifyVo,
    unread,
    isMember,
    couponList,
    couponShown,
    arrived,
    startIndexData,
    load,
    build,
    show,
  }
}
