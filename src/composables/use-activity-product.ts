// The choice of variant and count on an activity product (flash sale, group buy, joining a group)
// and the buy button that turns it into a cart line for the checkout. The server decides prices,
// limits and stock; this only carries the customer's choice to it. Each activity passes the few
// rules in which it differs.
import { computed, reactive, ref, type Ref } from 'vue'
import { postCartAdd } from '@/api/shopApi'
import type { Money } from '@/api/types'
import type { ActivityStoreInfo } from '@/api/types/activity'
import type { AttrSheet, CartAddBody, ProductAttr, ProductSelect, ProductValue } from '@/api/types/catalog'
import { defaultKey } from '@/utils/product-choice'
import type { AttrValueTap } from '@/components/productWindow/sheet'
import { activityShareLink, type ActivityShare } from '@/components/shareSheet/share'
import { toLogin } from '@/libs/login'
import { currentPageAddress, navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { Cache, LOGIN_BACK_URL } from '@/utils/cache'
import { Tips, toImageList } from '@/utils/util'

export const CHOOSE_ATTR_TEXT = '请选择属性'
export const ORDER_CONFIRM = '/pages/users/order_confirm/index'
export const GOODS_DETAILS = '/pages/subcontracting/goods_details/index'
export const REVIEW_LIST = '/pages/users/goods_comment_list/index'

/** What the mechanism reads of an activity's product record. */
export interface ActivityProduct {
  productId: number
  image: string
  price: Money
  unitName: string
  stock?: number
  quota?: number
  quotaShow?: number
  hour?: number
  time?: number
}

/** A count as the page holds it: the empty text until something sets it, a typed text while typing. */
export type PageCount = number | string

export interface TypedCount {
  /** The selection's count. */
  select: PageCount
  /** The page count. */
  page: PageCount
  notice?: string
}

export interface ActivityRules<R extends ActivityProduct> {
  /** The name the sheet shows. */
  sheetName(record: R): string
  /** The selection's `unique` for a variant. */
  variantUnique(variant: ProductValue): number
  /** The selection of a product without attributes, beyond name, picture, price and hours. */
  alone(record: R): { stock: number; quota: number; quotaShow: number; unique: number }
  /** The count cap of one purchase. */
  cap(record: R): number
  /** A notice that refuses "+" at this count, or nothing to step on. */
  refusePlus(count: number, record: R): string | undefined
  /** What a typed count becomes. */
  typed(value: string, record: R): TypedCount
  /** A notice that refuses the buy tap for this page count, or nothing to go on. */
  refuseBuy?(pageCount: PageCount, record: R): string | undefined
  /** The key a product opens with; the last in-stock key under the first key's price when not given. */
  defaultKey?(productValue: Record<string, ProductValue>): string | undefined
  /**
   * The cart line; `variantId` is the id of the variant held under the chosen key, undefined when
   * none is held.
   */
  cartLine(record: R, cartNum: number, variantId: number | undefined, select: ProductSelect): CartAddBody
  /** The checkout's address for a new cart line. */
  checkoutAddress(cartId: number | string): string
  /** Shows a refused cart line; a `Tips` notice when not given. */
  showFailure?(message: unknown): void
}

/** The empty selection unique: a number, as the sheet's record types it, that names no variant. */
export const NO_UNIQUE = 0

export function emptyActivitySelect(): ProductSelect {
  return { storeName: '', image: '', price: '0.00', stock: 0, unique: NO_UNIQUE, quota: 0, quotaShow: 0, cart_num: 1, num: 0 }
}

function holds(value: unknown): value is number {
  return value !== undefined && value !== null && value !== ''
}

/** Service hours and visits replace the selection's only where the source holds them. */
function takeHours(select: ProductSelect, source: { hour?: number; time?: number }): void {
  if (holds(source.hour)) select.hour = source.hour
  if (holds(source.time)) select.time = source.time
}

function amount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The count a page count stands for, as "+" and "-" and the cart line read it. */
export function countOf(value: PageCount): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The count a cart line carries: a whole number of at least 1. An emptied field, a typed 0 or a
 * text that is no count reads 1, so the server is never asked for nothing.
 */
export function lineCount(value: PageCount): number {
  const n = Math.floor(countOf(value))
  return n >= 1 ? n : 1
}

/** The page count is set once a pick, a step or a typed count has given it a value. */
export function isCountSet(value: PageCount): boolean {
  return value !== ''
}

/** The smallest of the caps, each absent one counting as 0. */
export function countCap(...caps: Array<number | undefined | null>): number {
  return Math.min(...caps.map(amount))
}

/** "+" from `count` against `cap`: at or past the cap the count is the cap, or 1 when the cap is 0. */
export function stepUp(count: number, cap: number): number {
  const next = count + 1
  if (next >= cap) return cap === 0 ? 1 : cap
  return next
}

export function stepDown(count: number): number {
  return Math.max(count - 1, 1)
}

/** Sets every attribute's chosen value from a variant key; without a key every choice is cleared. */
export function markAttrs(productAttr: ProductAttr[], key: string | undefined): void {
  const parts = key === undefined ? [] : key.split(',')
  productAttr.forEach((row, i) => {
    if (key !== undefined && i < parts.length) row.index = parts[i]
    else delete row.index
  })
}

export function useActivityProduct<R extends ActivityProduct>(rules: ActivityRules<R>) {
  const attribute = reactive<AttrSheet>({ cartAttr: false, productAttr: [], productSelect: emptyActivitySelect() })
  const productValue = ref<Record<string, ProductValue>>({})
  const attrValue = ref('')
  const cart_num = ref<PageCount>('')
  const isOpen = ref(false)
  const attrLength = ref(0)
  const record = ref<R>()
  const sending = ref(false)

  const hasAttrs = (): boolean => attribute.productAttr.length > 0
  const chosenVariant = (): ProductValue | undefined =>
    Object.prototype.hasOwnProperty.call(productValue.value, attrValue.value) ? productValue.value[attrValue.value] : undefined

  /** Everything of the selection but its name and hours, in one go. */
  function fill(values: Pick<ProductSelect, 'image' | 'price' | 'stock' | 'quota' | 'quotaShow' | 'unique' | 'cart_num'>, key: string): void {
    Object.assign(attribute.productSelect, values)
    attrValue.value = key
  }

  function takeVariant(key: string, variant: ProductValue): void {
    takeHours(attribute.productSelect, variant)
    const { image, price, stock, quota, quotaShow } = variant
    fill({ image, price, stock, quota, quotaShow, unique: rules.variantUnique(variant), cart_num: 1 }, key)
  }

  function takeNoVariant(product: R): void {
    takeHours(attribute.productSelect, product)
    fill({ image: product.image, price: product.price, stock: 0, quota: 0, quotaShow: 0, unique: NO_UNIQUE, cart_num: 0 }, '')
  }

  /** Takes over a product record that has arrived, with its attributes, variants and count cap. */
  function setProduct(product: R, productAttr: ProductAttr[] | undefined, variants: Record<string, ProductValue> | undefined): void {
    record.value = product
    attribute.productAttr = productAttr ?? []
    productValue.value = variants ?? {}
    attribute.productSelect.num = rules.cap(product)
    DefaultSelect()
  }

  /**
   * The variant a product opens with: the last key, in code-unit order, that has stock at a price not
   * above the first key's. That need not be the cheapest: the first key's price is the bound.
   */
  function DefaultSelect(): void {
    const product = record.value
    if (!product) return
    const select = attribute.productSelect
    attrLength.value = Object.keys(productValue.value).length
    const key = (rules.defaultKey ?? defaultKey)(productValue.value)
    markAttrs(attribute.productAttr, key)
    select.storeName = rules.sheetName(product)
    if (hasAttrs() && key !== undefined) {
      takeVariant(key, productValue.value[key])
    } else if (hasAttrs()) {
      takeNoVariant(product)
    } else {
      takeHours(select, product)
      fill({ image: product.image, price: product.price, ...rules.alone(product), cart_num: 1 }, '')
    }
  }

  /** The sheet's pick of a whole variant key; a variant without stock is applied all the same. */
  function ChangeAttr(key: string): void {
    const product = record.value
    if (!product) return
    cart_num.value = 1
    if (Object.prototype.hasOwnProperty.call(productValue.value, key)) takeVariant(key, productValue.value[key])
    else takeNoVariant(product)
  }

  function attrVal(tap: AttrValueTap): void {
    const row = attribute.productAttr[tap.indexw]
    if (row) row.index = row.attrValues[tap.indexn]
  }

  function selecAttr(): void {
    attribute.cartAttr = true
  }

  function onMyEvent(): void {
    attribute.cartAttr = false
    isOpen.value = false
  }

  function ChangeCartNum(plus: boolean): void {
    const product = record.value
    if (!product) return
    const select = attribute.productSelect
    const subject: { quota?: number; stock: number } | undefined = hasAttrs() ? chosenVariant() : select
    if (!subject) return
    if (isCountSet(cart_num.value)) select.cart_num = cart_num.value
    const count = countOf(select.cart_num)
    if (plus) {
      const refusal = rules.refusePlus(count, product)
      if (refusal !== undefined) {
        Tips({ title: refusal })
        return
      }
      select.cart_num = stepUp(count, countCap(rules.cap(product), subject.quota, subject.stock))
    } else {
      select.cart_num = stepDown(count)
    }
    cart_num.value = select.cart_num
  }

  function iptCartNum(value: string): void {
    const product = record.value
    if (!product) return
    const result = rules.typed(value, product)
    attribute.productSelect.cart_num = result.select
    cart_num.value = result.page
    if (result.notice !== undefined) Tips({ title: result.notice })
  }

  /** The buy button: the first tap opens the sheet, the next one sends the cart line. */
  async function goCat(): Promise<void> {
    const product = record.value
    if (!product) return
    const refusal = rules.refuseBuy?.(cart_num.value, product)
    if (refusal !== undefined) {
      Tips({ title: refusal })
      return
    }
    if (isOpen.value) attribute.cartAttr = true
    else attribute.cartAttr = !attribute.cartAttr
    if (attribute.cartAttr && !isOpen.value) {
      isOpen.value = true
      return
    }
    if (hasAttrs() && chosenVariant() === undefined && isOpen.value) {
      Tips({ title: CHOOSE_ATTR_TEXT })
      return
    }
    await sendCartLine()
  }

  /** Sends the cart line once; a tap while one is on its way is dropped rather than buying twice. */
  async function sendCartLine(): Promise<void> {
    const product = record.value
    if (!product || sending.value) return
    const cartNum = lineCount(isCountSet(cart_num.value) ? cart_num.value : attribute.productSelect.cart_num)
    const body = rules.cartLine(product, cartNum, chosenVariant()?.id, attribute.productSelect)
    sending.value = true
    try {
      const reply = await postCartAdd(body)
      isOpen.value = false
      navigateTo(rules.checkoutAddress(reply.data.cartId))
    } catch (reason) {
      if (rules.showFailure) rules.showFailure(reason)
      else Tips({ title: reason })
    } finally {
      sending.value = false
    }
  }

  return {
    attribute,
    productValue,
    attrValue,
    cart_num,
    isOpen,
    attrLength,
    record,
    sending,
    setProduct,
    DefaultSelect,
    ChangeAttr,
    attrVal,
    selecAttr,
    onMyEvent,
    ChangeCartNum,
    iptCartNum,
    goCat,
    sendCartLine,
  }
}

export type ActivityProductMechanism<R extends ActivityProduct> = ReturnType<typeof useActivityProduct<R>>

/** The footer's buy button of an activity details page. */
export interface BuyButton {
  text: string
  /** Only an active button buys; a grey one does nothing. */
  active: boolean
}

/** Tags of a keyword text; empty parts are no tags. */
export function keywordTags(keyword: string | undefined | null): string[] {
  return String(keyword ?? '')
    .split(',')
    .filter((tag) => tag !== '')
}

/** The carousel's pictures; a text that holds none gives none. */
export function pictureList(images: string | undefined | null): string[] {
  return toImageList(images ?? '').filter((src) => src !== '')
}

/**
 * What an activity details page does around its record alike for every activity: the share sheet
 * behind a login, the trip to the login page, and the links to the plain product and its reviews.
 */
export function useActivityPage(storeInfo: Ref<Pick<ActivityStoreInfo, 'productId' | 'title' | 'info' | 'image'> | undefined>) {
  const store = useAppStore()
  const posters = ref(false)
  const share = computed<ActivityShare>(() => ({
    href: activityShareLink(currentPageAddress()),
    title: storeInfo.value?.title ?? '',
    summary: storeInfo.value?.info ?? '',
    imageUrl: storeInfo.value?.image ?? '',
  }))

  /** Sends the customer to log in, to come back to this page afterwards. */
  function guardLogin(): void {
    Cache.set(LOGIN_BACK_URL, currentPageAddress())
    toLogin()
  }

  function listenerActionSheet(): void {
    if (!store.isLogin) toLogin()
    else posters.value = true
  }

  function openAlone(): void {
    if (storeInfo.value) navigateTo(`${GOODS_DETAILS}?id=${storeInfo.value.productId}`)
  }

  function openReviews(): void {
    if (storeInfo.value) navigateTo(`${REVIEW_LIST}?productId=${storeInfo.value.productId}`)
  }

  return { posters, share, guardLogin, listenerActionSheet, openAlone, openReviews }
}
