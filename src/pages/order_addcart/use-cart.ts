// The cart as the server keeps it: the valid and the invalid lines, each paged on its own, the
// choice of lines with its total, counts, deletion and settling. Nothing of it is kept on the phone.
import { reactive, ref } from 'vue'
import { cartDel, changeCartNum, getCartCounts, getCartList } from '@/api/orderApi'
import type { CartItem } from '@/api/types/catalog'
import { productDetailsAddress } from '@/components/goodList/product-card'
import { usePagedList } from '@/composables/use-paged-list'
import { navigateTo } from '@/platform/router'
import { Add, Mul } from '@/utils/money'
import { toImageList } from '@/utils/list'
import { Tips } from '@/utils/tips'

export const CART_LIMIT = 20
export const CHOOSE_FIRST_TEXT = '请选择产品'
export const CLEARED_TEXT = '清除成功'
export const ORDER_CONFIRM_PAGE = '/pages/users/order_confirm/index'

export type CartMode = 'normal' | 'edit'

/** A cart line as the page holds it: its picture list made, and the page's own flags. */
export interface CartLine extends Omit<CartItem, 'productInfo'> {
  productInfo: Omit<CartItem['productInfo'], 'image'> & { image: string[] }
  /** The line is chosen. */
  checked: boolean
  /** "-" shows as disabled. */
  numSub: boolean
  /** "+" shows as disabled. */
  numAdd: boolean
}

function toLine(item: CartItem): CartLine {
  return reactive({
    ...item,
    productInfo: { ...item.productInfo, image: toImageList(item.productInfo?.image) },
    checked: false,
    numSub: false,
    numAdd: false,
  }) as CartLine
}

/** The picture a line shows: its variant's, else the product's first. */
export function linePicture(line: CartLine): string {
  return line.productInfo.attrInfo?.image || line.productInfo.image[0] || ''
}

// Count taps are sent at once and may be answered in any order; what the server holds is the count
// of the latest tap it accepted.
interface CountTrack {
  seq: number
  pending: number
  accepted: number
  acceptedSeq: number
  refused: boolean
}

async function linesOf(page: number, limit: number, isValid: boolean): Promise<CartLine[]> {
  const { data } = await getCartList({ page, limit, isValid })
  return (data?.list ?? []).map(toLine)
}

export function useCart() {
  const valid = usePagedList<CartLine>(({ page, limit }) => linesOf(page, limit, true), {
    limit: CART_LIMIT,
    onError: (text) => Tips({ title: text }),
  })
  const invalid = usePagedList<CartLine>(({ page, limit }) => linesOf(page, limit, false), { limit: CART_LIMIT })

  const mode = ref<CartMode>('normal')
  const chosenIds = ref<string[]>([])
  const selectAll = ref(false)
  const total = ref(0)
  const cartCount = ref(0)
  const invalidFolded = ref(true)
  const deleting = ref(false)
  const clearing = ref(false)
  const tracks = new WeakMap<CartLine, CountTrack>()

  function computeTotal(): void {
    if (chosenIds.value.length === 0) {
      total.value = 0
      return
    }
    const chosen = new Set(chosenIds.value.map(String))
    total.value = valid.list.value.filter((line) => chosen.has(String(line.id))).reduce((sum, line) => Add(sum, Mul(line.cartNum, line.truePrice)), 0)
  }

  function markLimits(line: CartLine): void {
    const attr = line.productInfo.attrInfo
    line.numSub = line.cartNum === 1
    line.numAdd = (attr !== undefined && line.cartNum === attr.stock) || line.cartNum === line.productInfo.stock
  }

  // Every page of valid lines chooses again each line that can be bought, earlier pages included.
  function afterValidPage(): void {
    for (const line of valid.list.value) {
      markLimits(line)
      line.checked = line.attrStatus
    }
    chosenIds.value = valid.list.value.filter((line) => line.attrStatus).map((line) => String(line.id))
    selectAll.value = chosenIds.value.length > 0
    computeTotal()
  }

  async function loadValid(): Promise<void> {
    const before = valid.page.value
    const list = valid.list.value
    await valid.loadMore()
    if (valid.page.value !== before || valid.list.value !== list) afterValidPage()
  }

  function loadInvalid(): Promise<void> {
    return invalid.loadMore()
  }

  async function loadCount(): Promise<void> {
    try {
      cartCount.value = Number((await getCartCounts()).data?.count ?? 0)
    } catch {
      // the header keeps its number
    }
  }

  /** A fresh start from the server's cart, as at every show. */
  function start(): void {
    mode.value = 'normal'
    invalidFolded.value = true
    valid.reset()
    invalid.reset()
    chosenIds.value = []
    selectAll.value = false
    total.value = 0
    cartCount.value = 0
    void loadValid()
    void loadInvalid()
    void loadCount()
  }

  function reloadValid(): void {
    valid.reset()
    void loadValid()
    void loadCount()
  }

  function reachBottom(): void {
    if (!valid.loaded.value) void loadValid()
    else void loadInvalid()
  }

  function trackOf(line: CartLine): CountTrack {
    let track = tracks.get(line)
    if (!track) {
      track = { seq: 0, pending: 0, accepted: line.cartNum, acceptedSeq: 0, refused: false }
      tracks.set(line, track)
    }
    return track
  }

  async function sendCount(line: CartLine, track: CountTrack): Promise<void> {
    const seq = ++track.seq
    const count = line.cartNum
    track.pending += 1
    let accepted = false
    try {
      await changeCartNum(line.id, count)
      accepted = true
      if (seq > track.acceptedSeq) {
        track.accepted = count
        track.acceptedSeq = seq
      }
    } catch (reason) {
      track.refused = true
      Tips({ title: reason })
    } finally {
      track.pending -= 1
    }
    // A refused count would otherwise stay on screen while the server keeps the old one.
    if (track.pending === 0 && track.refused) {
      track.refused = false
      line.cartNum = track.accepted
      markLimits(line)
    }
    computeTotal()
    if (accepted) void loadCount()
  }

  function changeCount(line: CartLine, plus: boolean): void {
    if (!line.attrStatus) return
    const track = trackOf(line)
    if (plus) {
      const attr = line.productInfo.attrInfo
      if (attr !== undefined && attr.stock < 1) {
        // Nothing of the variant is left: there is no count to raise it to.
        line.numAdd = true
        return
      }
      const raised = line.cartNum + 1
      if (attr !== undefined && raised >= attr.stock) {
        line.cartNum = attr.stock
        line.numAdd = true
      } else {
        line.cartNum = raised
        line.numAdd = false
      }
      line.numSub = false
    } else {
      const lowered = line.cartNum - 1
      if (lowered < 1) {
        line.cartNum = 1
        line.numSub = true
        return
      }
      line.cartNum = lowered
      if (lowered === 1) {
        line.numSub = true
      } else {
        line.numSub = false
        line.numAdd = false
      }
    }
    void sendCount(line, track)
  }

  /** The box group's report: the values of every checked box. */
  function chooseLines(values: Array<string | number>): void {
    const reported = values.map(String)
    const set = new Set(reported)
    const normal = mode.value === 'normal'
    for (const line of valid.list.value) line.checked = set.has(String(line.id)) && !(normal && !line.attrStatus)
    chosenIds.value = reported
    selectAll.value = valid.list.value.every((line) => line.checked || (normal && !line.attrStatus))
    computeTotal()
  }

  function toggleSelectAll(checked: boolean): void {
    const lines = valid.list.value
    if (lines.length === 0) return
    const edit = mode.value === 'edit'
    for (const line of lines) line.checked = checked && (edit || line.attrStatus)
    selectAll.value = checked
    chosenIds.value = lines.filter((line) => line.checked).map((line) => String(line.id))
    computeTotal()
  }

  function switchMode(): void {
    const lines = valid.list.value
    if (mode.value === 'normal') {
      mode.value = 'edit'
      selectAll.value = lines.every((line) => line.checked)
    } else {
      mode.value = 'normal'
      for (const line of lines) if (!line.attrStatus) line.checked = false
      chosenIds.value = lines.filter((line) => line.checked && line.attrStatus).map((line) => String(line.id))
      selectAll.value = lines.every((line) => line.checked || !line.attrStatus)
    }
    computeTotal()
  }

  function settle(): void {
    if (chosenIds.value.length === 0) {
      Tips({ title: CHOOSE_FIRST_TEXT })
      return
    }
    navigateTo(`${ORDER_CONFIRM_PAGE}?new=false&cartId=${chosenIds.value.join(',')}`)
  }

  async function deleteChosen(): Promise<void> {
    if (chosenIds.value.length === 0) {
      Tips({ title: CHOOSE_FIRST_TEXT })
      return
    }
    if (deleting.value) return
    deleting.value = true
    try {
      await cartDel(chosenIds.value.map(Number))
      chosenIds.value = []
      selectAll.value = false
      total.value = 0
      reloadValid()
    } catch {
      // the lines stay as they are
    } finally {
      deleting.value = false
    }
  }

  async function clearInvalid(): Promise<void> {
    const ids = invalid.list.value.map((line) => line.id)
    if (ids.length === 0 || clearing.value) return
    clearing.value = true
    try {
      await cartDel(ids)
      Tips({ title: CLEARED_TEXT })
      invalid.reset()
    } catch {
      // the lines stay as they are
    } finally {
      clearing.value = false
    }
  }

  function openProduct(line: CartLine): void {
    navigateTo(productDetailsAddress(line.productId))
  }

  return {
    valid,
    invalid,
    mode,
    chosenIds,
    selectAll,
    total,
    cartCount,
    invalidFolded,
    start,
    reloadValid,
    reachBottom,
    loadCount,
    changeCount,
    chooseLines,
    toggleSelectAll,
    switchMode,
    settle,
    deleteChosen,
    clearInvalid,
    openProduct,
  }
}
