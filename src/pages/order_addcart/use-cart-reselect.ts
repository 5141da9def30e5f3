// Choosing a new variant for a cart line whose variant the shop has withdrawn: the product is loaded
// again, the sheet opens on the first variant still in stock, and "确定" moves the line onto it.
import { reactive, ref, shallowRef } from 'vue'
import { getResetCart } from '@/api/orderApi'
import { getProductDetail } from '@/api/shopApi'
import type { AttrSheet, ProductSelect, ProductValue, ProductValueMap, StoreInfo } from '@/api/types/catalog'
import { ui } from '@/platform'
import { toImageList } from '@/utils/list'
import { Tips } from '@/utils/tips'

export const OUT_OF_STOCK_TEXT = '产品库存不足，请选择其它'
export const RESET_DONE_TEXT = '添加购物车成功'

/** The cart line being given a new variant. */
export interface ReselectTarget {
  id: number
  productId: number
}

function firstPicture(image: StoreInfo['image'] | undefined): string {
  return toImageList(image)[0] ?? ''
}

function emptySelect(): ProductSelect {
  return { storeName: '', image: '', price: '0.00', stock: 0, unique: 0, cart_num: 1 }
}

function inStock(variant: ProductValue | undefined): variant is ProductValue {
  return variant !== undefined && Number(variant.stock) > 0
}

/**
 * The sheet's state and its handlers. `onReset` runs once the server has moved the line and the
 * notice is up: the placing page reloads its lines then.
 */
export function useCartReselect(onReset: () => void) {
  const sheet = reactive<AttrSheet>({ cartAttr: false, productAttr: [], productSelect: emptySelect() })
  const storeInfo = shallowRef<StoreInfo | null>(null)
  const productValue = shallowRef<ProductValueMap>({})
  /** The chosen values joined by ","; empty while no variant in stock is chosen. */
  const attrValue = ref('')
  const target = shallowRef<ReselectTarget | null>(null)
  const sending = ref(false)

  const hasAttrs = () => sheet.productAttr.length > 0

  /** The choice of the product itself: what is left when no variant can be taken. */
  function productChoice(stock: number, count: number): ProductSelect {
    const info = storeInfo.value
    return {
      storeName: info?.storeName ?? '',
      image: firstPicture(info?.image),
      price: info?.price ?? '0.00',
      stock,
      unique: info?.id ?? 0,
      cart_num: count,
    }
  }

  function takeVariant(variant: ProductValue): void {
    // Only what the sheet shows for a cart line: no service hours, visits or member price.
    sheet.productSelect = {
      storeName: storeInfo.value?.storeName ?? '',
      image: variant.image,
      price: variant.price,
      stock: variant.stock,
      unique: variant.id,
      cart_num: 1,
    }
  }

  function defaultSelect(): void {
    const values = productValue.value
    // Object key order is the reply's, with whole-number keys first and rising, as the map is read.
    const key = Object.keys(values).find((k) => inStock(values[k]))
    if (hasAttrs()) {
      if (key !== undefined) {
        const parts = key.split(',')
        sheet.productAttr.forEach((attr, at) => {
          attr.index = parts[at]
        })
        takeVariant(values[key])
        attrValue.value = key
      } else {
        sheet.productAttr.forEach((attr) => {
          delete attr.index
        })
        sheet.productSelect = productChoice(0, 0)
        attrValue.value = ''
      }
      return
    }
    const plain = values['']
    if (plain) {
      // A product without attributes that still keeps its one variant under the empty key: that
      // variant is what the line must point at.
      takeVariant(plain)
    } else {
      sheet.productSelect = productChoice(Number(storeInfo.value?.stock ?? 0), 1)
    }
    attrValue.value = ''
  }

  async function start(line: ReselectTarget): Promise<void> {
    ui.showLoading('加载中', true)
    target.value = { id: line.id, productId: line.productId }
    try {
      const { data } = await getProductDetail(line.productId)
      ui.hideLoading()
      storeInfo.value = data.storeInfo
      productValue.value = data.productValue ?? {}
      sheet.productAttr = (data.productAttr ?? []).map((attr) => ({ ...attr }))
      sheet.cartAttr = true
      defaultSelect()
    } catch {
      ui.hideLoading()
    }
  }

  function onAttrVal({ indexw, indexn }: { indexw: number; indexn: number }): void {
    const attr = sheet.productAttr[indexw]
    if (attr) attr.index = attr.attrValues[indexn]
  }

  function onChangeAttr(key: string): void {
    const variant = productValue.value[key]
    if (inStock(variant)) {
      Object.assign(sheet.productSelect, { image: variant.image, price: variant.price, stock: variant.stock, unique: variant.id, cart_num: 1 })
      attrValue.value = key
    } else {
      Object.assign(sheet.productSelect, { image: firstPicture(storeInfo.value?.image), price: storeInfo.value?.price ?? 0, stock: 0, unique: storeInfo.value?.id ?? 0, cart_num: 0 })
      attrValue.value = ''
    }
  }

  function onChangeCartNum(plus: boolean): void {
    const select = sheet.productSelect
    const reference = hasAttrs() ? productValue.value[attrValue.value] : select
    if (!reference) return
    const count = Number(select.cart_num) || 0
    if (plus) {
      const stock = Number(reference.stock) || 0
      const raised = count + 1
      select.cart_num = raised > stock ? stock || 1 : raised
    } else {
      select.cart_num = count - 1 < 1 ? 1 : count - 1
    }
  }

  function onIptCartNum(value: number | string): void {
    sheet.productSelect.cart_num = value
  }

  function close(): void {
    sheet.cartAttr = false
  }

  async function confirm(): Promise<void> {
    if (sending.value || !target.value) return
    if (hasAttrs() && !productValue.value[attrValue.value]) {
      Tips({ title: OUT_OF_STOCK_TEXT })
      return
    }
    sending.value = true
    try {
      await getResetCart({
        id: target.value.id,
        productId: target.value.productId,
        num: Number(sheet.productSelect.cart_num) || 0,
        unique: sheet.productSelect.unique,
      })
      sheet.cartAttr = false
      Tips({ title: RESET_DONE_TEXT, success: onReset })
    } catch (reason) {
      Tips({ title: reason })
    } finally {
      sending.value = false
    }
  }

  return { sheet, storeInfo, productValue, attrValue, target, sending, start, onAttrVal, onChangeAttr, onChangeCartNum, onIptCartNum, close, confirm }
}
