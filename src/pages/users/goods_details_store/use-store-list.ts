import { ref } from 'vue'
import { storeListApi } from '@/api/shopApi'
import type { SystemStore } from '@/api/types/catalog'
import { usePagedList } from '@/composables/use-paged-list'
import { location, mapView, phoneCall, storage, type FacilityError } from '@/platform'
import { emit } from '@/platform/events'
import { navigateBack } from '@/platform/router'
import { USER_LATITUDE, USER_LONGITUDE } from '@/utils/cache'
import { dialog } from '@/utils/dialog'
import { Tips } from '@/utils/tips'

export const STORE_PAGE_SIZE = 20

/** The text at the right of a store row: its distance once the server measured one. */
export function distanceText(store: Pick<SystemStore, 'distance'>): string {
  const metres = Number(store.distance)
  return Number.isFinite(metres) && metres > 0 ? `距离${metres / 1000}千米` : '查看地图'
}

function storedCoordinate(key: string): number {
  try {
    const value = Number(storage.get(key))
    return Number.isFinite(value) ? value : 0
  } catch {
    return 0
  }
}

function isCancel(reason: unknown): boolean {
  return String((reason as Partial<FacilityError> | undefined)?.errMsg ?? '').includes('cancel')
}

/** The pickup stores near the customer, handed back to the order confirmation on a tap. */
export function useStoreList() {
  const latitude = ref(0)
  const longitude = ref(0)
  // Set once the position is settled (stored, read from the device, or known to be missing).
  const positioned = ref(false)

  const stores = usePagedList<SystemStore>(
    async ({ page, limit }) => {
      const located = latitude.value !== 0 && longitude.value !== 0
      const reply = await storeListApi({ latitude: located ? latitude.value : '', longitude: located ? longitude.value : '', page, limit })
      return reply.data?.list
    },
    { limit: STORE_PAGE_SIZE, onError: (text) => void dialog.error(text) },
  )

  function readStoredPosition(): void {
    latitude.value = storedCoordinate(USER_LATITUDE)
    longitude.value = storedCoordinate(USER_LONGITUDE)
  }

  // The same grid the address editor stores and the store positions are measured in.
  async function locate(): Promise<void> {
    try {
      const position = await location.getLocation({ type: 'gcj02' })
      latitude.value = position.latitude
      longitude.value = position.longitude
      try {
        storage.set(USER_LATITUDE, position.latitude)
        storage.set(USER_LONGITUDE, position.longitude)
      } catch {
        // A full storage only means the next visit asks the device again.
      }
    } catch {
      // Without a position the stores come unsorted and show "查看地图".
    }
  }

  /** At ready: a stored position is used as it is, however old; otherwise the device is asked once. */
  async function start(): Promise<void> {
    if (positioned.value) return
    if (latitude.value === 0 || longitude.value === 0) await locate()
    positioned.value = true
    await stores.loadMore()
  }

  function loadMore(): void {
    if (positioned.value) void stores.loadMore()
  }

  function choose(store: SystemStore): void {
    emit('handClick', { address: store })
    navigateBack()
  }

  function call(store: SystemStore): void {
    phoneCall.makePhoneCall(String(store.phone ?? '')).catch((reason: unknown) => {
      if (!isCancel(reason)) Tips({ title: '无法拨打电话' })
    })
  }

  function showOnMap(store: SystemStore): void {
    const place = {
      latitude: Number(store.latitude),
      longitude: Number(store.longitude),
      name: store.name,
      address: `${store.address}-${store.detailedAddress}`,
    }
    mapView.openLocation(place).catch((reason: unknown) => {
      if (!isCancel(reason)) Tips({ title: '无法打开地图' })
    })
  }

  return {
    latitude,
    longitude,
    list: stores.list,
    loading: stores.loading,
    loaded: stores.loaded,
    isEmpty: stores.isEmpty,
    readStoredPosition,
    start,
    loadMore,
    choose,
    call,
    showOnMap,
  }
}
