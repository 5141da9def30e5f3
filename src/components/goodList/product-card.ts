// What every product card of the shop reads of a list row, and where a tap on it leads.
import type { ProductItem } from '@/api/types/catalog'
import { goShopDetail } from '@/libs/goShopDetail'
import { navigateTo } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { toImageList } from '@/utils/list'

export const PRODUCT_DETAILS = '/pages/subcontracting/goods_details/index'

/** The member mark beside a member price. */
export const VIP_MARK = '/static/images/catalogue/vip.svg'

const BADGES: Record<string, string> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/** The badge over a card's picture; the tag's type is compared as a text. */
export function activityBadge(item: Pick<ProductItem, 'activityH5'>): string {
  const type = item.activityH5?.type
  return typeof type === 'string' ? (BADGES[type] ?? '') : ''
}

/** Real and added sales together; 0 when they do not add up to a number. */
export function soldCount(item: Partial<Pick<ProductItem, 'sales' | 'ficti'>>): number {
  const sum = Number(item.sales) + Number(item.ficti)
  return Number.isFinite(sum) ? sum : 0
}

/** The member price as the lists carry it, shown only when above 0. */
export function hasListVipPrice(item: Partial<Pick<ProductItem, 'vip_price'>>): boolean {
  return Number(item.vip_price) > 0
}

/** The card's picture: some placers hand the rows over with `image` still as the server sent it. */
export function firstImage(item: Pick<ProductItem, 'image'>): string {
  return toImageList(item.image)[0] ?? ''
}

export function productDetailsAddress(id: number | string): string {
  return `${PRODUCT_DETAILS}?id=${id}`
}

/** An activity product goes to its activity page; any other one to the product details. */
export async function openProduct(item: ProductItem, uid: number | string | null | undefined): Promise<void> {
  await goShopDetail(item, uid)
  navigateTo(productDetailsAddress(item.id))
}

/** A card's tap handler, for the user who is logged in when the tap comes. */
export function useOpenProduct(): (item: ProductItem) => void {
  const store = useAppStore()
  return (item) => void openProduct(item, store.uid)
}
