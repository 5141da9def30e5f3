// The three activity strips of the home page. Each is built once with its home page and loads
// once, scoped to the region stored at that moment.
import { inject, ref, shallowRef, type InjectionKey } from 'vue'
import { getBargainList, getCombinationList, getSeckillHeaderApi, getSeckillList } from '@/api/activityApi'
import { getUserInfo } from '@/api/userApi'
import type { BargainItem, CombinationItem, SeckillItem } from '@/api/types/activity'
import type { UserInfo } from '@/api/types'
import config from '@/config'
import { storage } from '@/platform'
import { navigateTo } from '@/platform/router'
import { currentCityInfo } from '@/pages/subcontracting/cityAddress/city-info'
import { BARGAIN_TITLE, COMBINATION_TITLE, SECKILL_TITLE } from '@/utils/cache'
import { Tips } from '@/utils/tips'

export const SECKILL_TITLE_DEFAULT = '限时秒杀'
export const COMBINATION_TITLE_DEFAULT = '超值团购'
export const BARGAIN_TITLE_DEFAULT = '你的好友正在邀请你参与砍价'
/** Rows of the group-buy strip; the other two ask for the app's page size. */
export const COMBINATION_ROWS = 4

/** The home page collects the first load of each strip, to draw all its parts at once. */
export const STRIP_LOADS: InjectionKey<Promise<void>[]> = Symbol('strip loads')

/**
 * The region in use and the title: the home page stores the titles of its previous instance.
 * `loaded` settles once the first rows arrived or failed, so the home page can draw every part at once.
 */
function startStrip(titleKey: string, builtIn: string, loadRows: (regionId: number) => Promise<void>) {
  const cityInfo = currentCityInfo()
  const loaded = loadRows(cityInfo.regionId)
  inject(STRIP_LOADS, undefined)?.push(loaded)
  const stored = storage.get(titleKey)
  const title = typeof stored === 'string' && stored !== '' ? stored : builtIn
  return { cityInfo, title, loaded }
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

  async function load(regionId: number): Promise<void> {
    try {
      const header = (await getSeckillHeaderApi()).data
      const slots = header?.seckillTime ?? []
      if (slots.length === 0) return
      const slot = slots[header.seckillTimeIndex]
      if (!slot) return
      datatime.value = Number(slot.timeSwap)
      point.value = slotLabel(slot.time)
      status.value = slot.status
      const rows = await getSeckillList(slot.id, { page: 1, limit: config.LIMIT, type: 'index', regionId })
      spikeList.value = rows.data?.list ?? []
    } catch {
      // the strip stays hidden
    }
  }

  const { cityInfo, title, loaded } = startStrip(SECKILL_TITLE, SECKILL_TITLE_DEFAULT, load)

  function openList(): void {
    navigateTo('/pages/activity/goods_seckill/index')
  }

  function openItem(item: SeckillItem): void {
    navigateTo(`/pages/activity/goods_seckill_details/index?id=${item.id}&time=${datatime.value}&status=${status.value}&productId=${item.productId}`)
  }

  return { spikeList, point, datatime, status, seckillTitle: title, cityInfo, loaded, openList, openItem }
}

export function useCombinationStrip() {
  const combinationList = shallowRef<CombinationItem[]>([])

  async function load(regionId: number): Promise<void> {
    try {
      combinationList.value = (await getCombinationList({ page: 1, limit: COMBINATION_ROWS, regionId })).data?.list ?? []
    } catch (reason) {
      Tips({ title: reason })
    }
  }

  const { cityInfo, title, loaded } = startStrip(COMBINATION_TITLE, COMBINATION_TITLE_DEFAULT, load)

  function openList(): void {
    navigateTo('/pages/activity/goods_combination/index')
  }

  function openItem(item: CombinationItem): void {
    navigateTo(`/pages/activity/goods_combination_details/index?id=${item.id}`)
  }

  return { combinationList, combinationTitle: title, cityInfo, loaded, openList, openItem }
}

export function useBargainStrip() {
  const bargList = shallowRef<BargainItem[]>([])
  const userInfo = shallowRef<Partial<UserInfo>>({})

  function load(regionId: number): Promise<void> {
    const rows = getBargainList({ page: 1, limit: config.LIMIT, regionId }).then(
      (reply) => void (bargList.value = reply.data?.list ?? []),
      () => undefined,
    )
    getUserInfo().then(
      (reply) => (userInfo.value = reply.data ?? {}),
      () => undefined,
    )
    return rows
  }

  const { cityInfo, title, loaded } = startStrip(BARGAIN_TITLE, BARGAIN_TITLE_DEFAULT, load)

  function openList(): void {
    navigateTo('/pages/activity/goods_bargain/index')
  }

  // Without the user's own record the details page reads "undefined" as the viewer's own bargain.
  function openItem(item: BargainItem): void {
    const uid = userInfo.value.uid
    navigateTo(`/pages/activity/goods_bargain_details/index?id=${item.id}&bargain=${uid === undefined || uid === null ? 'undefined' : uid}`)
  }

  return { bargList, userInfo, bargainTitle: title, cityInfo, loaded, openList, openItem }
}
