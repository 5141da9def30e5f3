// The address book as the address list and the chooser page through it: the rows with their region
// mark and zone tags, the default and the delete, and the checkout parameters the pages carry.
import { computed, ref, watch } from 'vue'
import { delAddress, getAddressList, setAddressDefault } from '@/api/userApi'
import type { Address } from '@/api/types/user'
import { toLogin } from '@/libs/login'
import { onLoad, onShow, type Query } from '@/platform/lifecycle'
import { navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { currentCityInfo } from '@/utils/city-info'
import { toZoneTags, type ZoneTag } from '@/utils/list'
import { Tips } from '@/utils/tips'
import { editorLink, readCartParams, withoutCheckout, type CartParams } from './cart-params'
import { usePagedList } from './use-paged-list'

export const ADDRESS_PAGE_SIZE = 20

export interface AddressRow extends Address {
  /** The address lies in the current service region. */
  regionShow: boolean
  zoneTags: ZoneTag[]
}

export const MISSING_DEFAULT_TEXT = '您设置的默认地址不存在!'
export const MISSING_DELETE_TEXT = '您删除的地址不存在!'

function currentRegionId(): number | undefined {
  // With nothing stored yet the default region is the current one, so its addresses stay choosable.
  const regionId = currentCityInfo().regionId
  return regionId === undefined || regionId === null ? undefined : Number(regionId)
}

/** The checkout's stored address: the row as the server sent it, with its region mark. */
export function storedAddress(row: AddressRow): Address & { regionShow: boolean } {
  const { zoneTags: _tags, ...address } = row
  return address
}

export interface AddressBookOptions {
  /** The list takes its checkout again from its query at every show; the chooser does not. */
  retakeCheckoutAtShow: boolean
}

export function useAddressBook(options: AddressBookOptions) {
  const store = useAppStore()
  const params = ref<CartParams>(readCartParams({}))
  let query: Query = {}
  let regionId: number | undefined
  // One default change or delete at a time: a second tap while the first is asked would race it.
  const acting = ref(false)

  const book = usePagedList<AddressRow>(
    async ({ page, limit }) => {
      const rows = (await getAddressList({ page, limit })).data?.list ?? []
      return rows.map((row) => ({
        ...row,
        regionShow: regionId !== undefined && Number(row.regionId) === regionId,
        zoneTags: toZoneTags(row.keyZone) ?? [],
      }))
    },
    { limit: ADDRESS_PAGE_SIZE },
  )

  function reload(): Promise<void> {
    regionId = currentRegionId()
    return book.reload()
  }

  onLoad((q) => {
    query = q
    if (store.isLogin) params.value = readCartParams(q)
    else toLogin()
  })

  onShow(() => {
    if (!store.isLogin) return
    if (options.retakeCheckoutAtShow && !params.value.cartId) {
      // Opening the editor forgot the checkout; coming back from it, the group and coupon come back
      // with the cart, so a second edit still leads to the checkout the customer started from.
      const again = readCartParams(query)
      params.value = { ...params.value, cartId: again.cartId, pinkId: again.pinkId, couponId: again.couponId }
    }
    void reload()
  })

  // The login page goes back without reloading this page: the committed login fills it.
  watch(
    () => store.isLogin,
    (isLogin) => {
      if (!isLogin) return
      params.value = readCartParams(query)
      void reload()
    },
  )

  function rowAt(index: number): AddressRow | undefined {
    return book.list.value[index]
  }

  /** Makes the row at `index` the default; resolves true once the server has taken it. */
  async function makeDefault(index: number, notice = true): Promise<boolean> {
    const row = rowAt(index)
    if (!row) {
      Tips({ title: MISSING_DEFAULT_TEXT })
      return false
    }
    if (acting.value) return false
    acting.value = true
    try {
      await setAddressDefault(row.id)
      book.list.value = book.list.value.map((r) => ({ ...r, isDefault: r.id === row.id }))
      if (notice) Tips({ title: '设置成功', icon: 'success' })
      return true
    } catch (reason) {
      Tips({ title: reason })
      return false
    } finally {
      acting.value = false
    }
  }

  async function remove(index: number): Promise<void> {
    const row = rowAt(index)
    if (!row) return void Tips({ title: MISSING_DELETE_TEXT })
    if (acting.value) return
    acting.value = true
    try {
      await delAddress(row.id)
      Tips({ title: '删除成功', icon: 'success' })
      // By id: the rows may have moved while the call was on its way.
      book.list.value = book.list.value.filter((r) => r.id !== row.id)
    } catch (reason) {
      Tips({ title: reason })
    } finally {
      acting.value = false
    }
  }

  /** Opens the editor for a row (or a new address) with the checkout, which this page then forgets. */
  function openEditor(id?: number): void {
    const link = editorLink(params.value, id)
    params.value = withoutCheckout(params.value)
    navigateTo(link)
  }

  /** Hands the checkout parameters to `use` once and forgets them. */
  function takeCheckout(): CartParams {
    const taken = params.value
    params.value = withoutCheckout(params.value)
    return taken
  }

  // A failed first page is no proof of an empty book: the caption stays, the picture does not come.
  const isEmpty = computed(() => book.isEmpty.value && book.state.value !== 'error')

  return { ...book, isEmpty, params, acting, reload, makeDefault, remove, openEditor, takeCheckout }
}
