// Choosing a variant and a count on the attribute model that the sheet shows. The placing page owns
// the records; these functions change them in place, as the sheet's events ask.
import type { Money } from '@/api/types'
import type { AttrSheet, ProductAttr, ProductSelect, ProductValue, ProductValueMap } from '@/api/types/catalog'

export const CHOSEN_TEXT = '已选择'
export const CHOOSE_TEXT = '请选择'

/** The product fields a choice falls back on; `image` is the product's one picture. */
export interface ChoiceProduct {
  id: number
  storeName: string
  image: string
  price: Money
  vipPrice?: Money
  bankPrice?: Money
  stock: number
  hour?: number
  time?: number
}

/** Everything a choice reads and writes. */
export interface ChoiceState {
  storeInfo: ChoiceProduct
  productValue: ProductValueMap
  sheet: AttrSheet
  /** The chosen key; empty while no variant is chosen. */
  attrValue: string
  /** "已选择" or "请选择". */
  attrTxt: string
  /** The number of variants; 0 until counted. */
  attrLength: number
}

/** A fresh choice for a sheet that shows nothing yet. */
export function emptySelect(): ProductSelect {
  return { storeName: '', image: '', price: '0.00', bankPrice: '0.00', stock: 0, unique: 0, cart_num: 1 }
}

function isSet(value: number | undefined | null): value is number {
  return value !== undefined && value !== null && Number(value) !== 0
}

/** Service hours and visits are replaced only by a source that has them. */
function takeHours(select: ProductSelect, source: { hour?: number; time?: number }): void {
  if (isSet(source.hour)) select.hour = source.hour
  if (isSet(source.time)) select.time = source.time
}

function takeVariant(state: ChoiceState, key: string, variant: ProductValue): void {
  const select = state.sheet.productSelect
  takeHours(select, variant)
  select.image = variant.image
  select.price = variant.price
  select.bankPrice = variant.bankPrice
  select.stock = variant.stock
  select.unique = variant.id
  select.cart_num = 1
  state.attrValue = key
  state.attrTxt = CHOSEN_TEXT
}

function takeProduct(state: ChoiceState, stock: number): void {
  const product = state.storeInfo
  const select = state.sheet.productSelect
  takeHours(select, product)
  select.image = product.image
  select.price = product.price
  select.bankPrice = product.bankPrice
  select.stock = stock
  select.unique = product.id
  select.cart_num = 1
  state.attrValue = ''
  state.attrTxt = CHOOSE_TEXT
}

/**
 * The price row shows the figures of the variant in view: its price, member price and bank
 * member price always come from one and the same variant.
 */
function showVariantPrices(product: ChoiceProduct, variant: ProductValue): void {
  product.price = variant.price
  if (variant.vipPrice !== undefined) product.vipPrice = variant.vipPrice
  if (variant.bankPrice !== undefined) product.bankPrice = variant.bankPrice
}

/**
 * The key the default choice settles on. The first key in character-code order sets a price bound;
 * of the keys in stock at or under that bound the last one wins, which need not be the cheapest.
 */
export function defaultKey(productValue: ProductValueMap): string | undefined {
  const keys = Object.keys(productValue).sort()
  if (keys.length === 0) return undefined
  const bound = Number(productValue[keys[0]].price)
  let candidate: string | undefined
  for (const key of keys) {
    const variant = productValue[key]
    if (Number(variant.stock) > 0 && Number(variant.price) <= bound) candidate = key
  }
  return candidate
}

function markValues(productAttr: ProductAttr[], key: string | undefined): void {
  const values = key === undefined ? [] : key.split(',')
  productAttr.forEach((row, position) => {
    if (position < values.length) row.index = values[position]
    else delete row.index
  })
}

/**
 * The choice a product opens with: the preselected key `suk` when one is given (whatever its stock),
 * otherwise the default key; the product's own fields when no variant answers.
 */
export function defaultSelect(state: ChoiceState, suk = ''): void {
  const select = state.sheet.productSelect
  const hasAttrs = state.sheet.productAttr.length > 0
  let candidate: string | undefined
  if (suk !== '') {
    candidate = suk
  } else {
    state.attrLength = Object.keys(state.productValue).length
    candidate = defaultKey(state.productValue)
  }
  if (hasAttrs) markValues(state.sheet.productAttr, candidate)
  const variant = hasAttrs && candidate !== undefined ? state.productValue[candidate] : state.productValue['']
  select.storeName = state.storeInfo.storeName

  if (variant && hasAttrs) {
    takeVariant(state, candidate ?? '', variant)
    showVariantPrices(state.storeInfo, variant)
  } else if (variant) {
    // A product without attributes whose one variant sits under the empty key: that variant is the
    // choice, so the line carries its id and the sheet its picture and price.
    takeVariant(state, '', variant)
  } else {
    takeProduct(state, hasAttrs ? 0 : state.storeInfo.stock)
  }
}

/**
 * The choice after a tap on a value, given the key of every attribute's value. A variant without
 * stock cannot be chosen, yet the sheet and the price row show its own figures and its stock 0,
 * never those of a variant picked before.
 */
export function changeAttr(state: ChoiceState, key: string): void {
  const variant = state.productValue[key]
  if (variant) showVariantPrices(state.storeInfo, variant)
  if (variant && Number(variant.stock) > 0) {
    takeVariant(state, key, variant)
    return
  }
  takeProduct(state, 0)
  if (variant) {
    const select = state.sheet.productSelect
    select.image = variant.image || select.image
    select.price = variant.price
    select.bankPrice = variant.bankPrice
  }
}

/** Sets the tapped attribute's value: the text at position `indexn` of its `attrValues`. */
export function attrVal(productAttr: ProductAttr[], tap: { indexw: number; indexn: number }): void {
  const row = productAttr[tap.indexw]
  if (row) row.index = row.attrValues[tap.indexn]
}

/** The count a typed or stepped text stands for: an empty entry counts as 1. */
export function countOf(count: number | string): number {
  if (count === '') return 1
  return Number(count)
}

/**
 * "+" or "-". Counting is against the chosen variant's stock (the choice itself for a product
 * without attributes); with attributes and nothing chosen the count stays.
 */
export function changeCartNum(state: ChoiceState, plus: boolean): void {
  const select = state.sheet.productSelect
  const hasAttrs = state.sheet.productAttr.length > 0
  const reference: { stock: number } | undefined = hasAttrs ? state.productValue[state.attrValue] : select
  if (!reference || (hasAttrs && state.attrValue === '')) return
  const current = countOf(select.cart_num)
  // A typed text that is no number steps from 1 rather than turning the field into "NaN".
  const base = Number.isFinite(current) ? current : 1
  const stock = Number(reference.stock)
  if (plus) {
    const next = base + 1
    select.cart_num = next > stock ? (stock <= 0 ? 1 : stock) : next
  } else {
    const next = base - 1
    select.cart_num = next < 1 ? 1 : next
  }
}
