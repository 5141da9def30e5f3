// The three activity strips of the home page. Each loads when it is built, scoped to the region
// stored at that moment, and again whenever the home page comes back in another region.
import { inject, ref, shallowRef, type InjectionKey } from 'vue'
import { getBargainList, getCombinationList, getSeckillHeaderApi, getSeckillList } from '@/api/activityApi'
import { getUserInfo } from '@/api/userApi'
import type { BargainItem, CombinationItem, SeckillItem } from '@/api/types/activity'
import type { UserInfo } from '@/api/types'
import config from '@/config'
import { storage } from '@/platform'
import { onShow } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/router'
import { currentCityInfo } from '@/utils/city-info'
import { BARGAIN_TITLE, COMBINATION_TITLE, SECKILL_TITLE } from '@/utils/cache'
import { noticeText } from '@/utils/notice-text'
import { Tips } from '@/utils/tips'

/** The home page's lower part takes each strip's first load, to show everything below at once. */
export const STRIP_LOADS: InjectionKey<(load: Promise<void>) => void> = Symbol('strip loads')

export const SECKILL_TITLE_DEFAULT = '限时秒杀'
export const COMBINATION_TITLE_DEFAULT = '超值团购'
export const BARGAIN_TITLE_DEFAULT = '你的好友正在邀请你参与砍价'
/** Rows of the group-buy strip; the other two ask for the app's page size. */
export const COMBINATION_ROWS = 4

/** Whether an answer still belongs to the region shown: a late one for a region left is dropped. */
type StillCurrent = () => boolean

function storedTitle(titleKey: string, builtIn: string): string {
  const stored = storage.get(titleKey)
  return typeof stored === 'string' && stored !== '' ? stored : builtIn
}

/**
 * The region in use and the title: the home page stores the titles of its previous instance. A
 * region chosen on the city page reaches the strips at the home page's next show, as it reaches
 * the home sections, so the strips never offer another region's activities.
 */
function startStrip(titleKey: string, builtIn: string, loadRows: (regionId: number, stillCurrent: StillCurrent) => Promise<void>) {
  const cityInfo = ref(currentCityInfo())
  const title = ref(storedTitle(titleKey, builtIn))

  function start(): Promise<void> {
    const region = cityInfo.value.regionId
    return loadRows(region, () => cityInfo.value.regionId === region)
  }

  // On the home page the strips are built once its first screen is in; the first load settles once
  // the rows arrived or failed.
  const first = start()
  inject(STRIP_LOADS, undefined)?.(first)
  onShow(() => {
    const info = currentCityInfo()
    if (info.regionId === cityInfo.value.regionId) return
    cityInfo.value = info
    title.value = storedTitle(titleKey, builtIn)
    void start()
  })
  return { cityInfo, title }
}

/** The part of a slot text before its first comma. */
export function slotLabel(time: string): string {
  return String(time ?? '').split(',')[0]
}

export function useSeckillStrip() {
  const spikeList = shallowRef<SeckillItem[]>([])
  const point = ref('')
  const datatime = ref(0)
  const status = ref<number | undefined>(undefined)
  /** The rejection text of the last load; the strip opened as its own page shows it. */
  const failure = ref('')

  async function load(regionId: number, stillCurrent: StillCurrent): Promise<void> {
    let rows: SeckillItem[] = []
    failure.value = ''
    try {
      const header = (await getSeckillHeaderApi()).data
      const slot = header?.seckillTime?.[header.seckillTimeIndex]
      if (slot && stillCurrent()) {
        datatime.value = Number(slot.timeSwap)
        point.value = slotLabel(slot.time)
        status.value = slot.status
        rows = (await getSeckillList(slot.id, { page: 1, limit: config.LIMIT, type: 'index', regionId })).data?.list ?? []
      }
    } catch (reason) {
      // On the home page the strip stays hidden.
      if (stillCurrent()) failure.value = noticeText(reason)
    }
    if (stillCurrent()) spikeList.value = rows
  }

  const { cityInfo, title } = startStrip(SECKILL_TITLE, SECKILL_TITLE_DEFAULT, load)

  function retry(): Promise<void> {
    const region = cityInfo.value.regionId
    return load(region, () => cityInfo.value.regionId === region)
  }

  function openList(): void {
    navigateTo('/pages/activity/goods_seckill/index')
  }

  function openItem(item: SeckillItem): void {
    navigateTo(`/pages/activity/goods_seckill_details/index?id=${item.id}&time=${datatime.value}&status=${status.value}&productId=${item.productId}`)
  }

  return { spikeList, point, datatime, status, failure, seckillTitle: title, cityInfo, openList, openItem, retry }
}

export function useCombinationStrip() {
  const combinationList = shallowRef<CombinationItem[]>([])

  async function load(regionId: number, stillCurrent: StillCurrent): Promise<void> {
    let rows: CombinationItem[] = []
    try {
      rows = (await getCombinationList({ page: 1, limit: COMBINATION_ROWS, regionId })).data?.list ?? []
    } catch (reason) {
      if (stillCurrent()) Tips({ title: reason })
    }
    if (stillCurrent()) combinationList.value = rows
  }

  const { cityInfo, title } = startStrip(COMBINATION_TITLE, COMBINATION_TITLE_DEFAULT, load)

  function openList(): void {
    navigateTo('/pages/activity/goods_combination/index')
  }

  function openItem(item: CombinationItem): void {
    navigateTo(`/pages/activity/goods_combination_details/index?id=${item.id}`)
  }

  return { combinationList, combinationTitle: title, cityInfo, openList, openItem }
}

export function useBargainStrip() {
  const bargList = shallowRef<BargainItem[]>([])
  const userInfo = shallowRef<Partial<UserInfo>>({})

  function load(regionId: number, stillCurrent: StillCurrent): Promise<void> {
    const shown = getBargainList({ page: 1, limit: config.LIMIT, regionId }).then(
      (reply) => reply.data?.list ?? [],
      () => [],
    ).then((rows) => {
      if (stillCurrent()) bargList.value = rows
    })
    getUserInfo().then(
      (reply) => (userInfo.value = reply.data ?? {}),
      () => undefined,
    )
    return shown
  }

  const { cityInfo, title } = startStrip(BARGAIN_TITLE, BARGAIN_TITLE_DEFAULT, load)

  function openList(): void {
    navigateTo('/pages/activity/goods_bargain/index')
  }

  // Without the user's own record the details page reads "undefined" as the viewer's own bargain.
  function openItem(item: BargainItem): void {
    const uid = userInfo.value.uid
    navigateTo(`/pages/activity/goods_bargain_details/index?id=${item.id}&bargain=${uid === undefined || uid === null ? 'undefined' : uid}`)
  }

  return { bargList, userInfo, bargainTitle: title, cityInfo, openList, openItem }
}
