// A special event: its HTML top and bottom, its products, and one variant choice for the whole page.
import { reactive, ref, shallowRef } from 'vue'
import { getSpecialDetail } from '@/api/activityApi'
import type { SpecialDetail, SpecialProduct } from '@/api/types/activity'
import { navigateTo } from '@/platform/router'
import { PRODUCT_DETAILS } from '@/components/goodList/product-card'
import { Tips } from '@/utils/tips'

export interface VariantChoice {
  price: number | string
  image: string
  suk: string
  /** The position of the chosen button, the same in every card. */
  index: number
}

/** The pictures inside the special's HTML take the page's full width. */
export const SPECIAL_TAG_STYLE = { img: 'width:100%;height:auto;display:block' }

export function useSpecial() {
  const specialId = ref('')
  const special = shallowRef<SpecialDetail['special']>()
  const productList = shallowRef<SpecialProduct[]>([])
  const choice = reactive<VariantChoice>({ price: '', image: '', suk: '', index: 0 })

  function choose(product: SpecialProduct | undefined, index: number): void {
    const variant = product?.attrValue?.[index]
    choice.price = variant?.price ?? ''
    choice.image = variant?.image ?? ''
    choice.suk = variant?.suk ?? ''
    choice.index = index
  }

  async function load(): Promise<void> {
    try {
      const reply = await getSpecialDetail({ specialId: specialId.value })
      if (reply.code !== 200 || !reply.data) return
      special.value = reply.data.special
      productList.value = reply.data.productList ?? []
      choose(productList.value[0], 0)
    } catch (reason) {
      Tips({ title: reason })
    }
  }

  function buy(product: SpecialProduct): void {
    navigateTo(`${PRODUCT_DETAILS}?id=${product.id}&suk=${encodeURIComponent(choice.suk)}`)
  }

  return { specialId, special, productList, choice, load, choose, buy }
}
