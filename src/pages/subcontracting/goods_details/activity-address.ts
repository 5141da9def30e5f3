import type { ActivityH5 } from '@/api/types/catalog'

/**
 * The activity details page for an activity tag, or nothing for a tag of no known type. The type
 * is compared as a text, as the server sends it.
 */
export function activityAddress(tag: ActivityH5, productId: number | string, uid: number | string): string | undefined {
  switch (tag.type) {
    case '1':
      return `/pages/activity/goods_seckill_details/index?id=${tag.id}&time=${tag.time}&status=2&productId=${productId}`
    case '2':
      return `/pages/activity/goods_bargain_details/index?id=${tag.id}&bargain=${uid}`
    case '3':
      return `/pages/activity/goods_combination_details/index?id=${tag.id}`
    default:
      return undefined
  }
}

/** The entry text of the activity row, by the tag's type. */
export function activityEntryText(type: string): string {
  return ({ '1': '参与秒杀', '2': '参与砍价', '3': '参与拼团' } as Record<string, string>)[type] ?? ''
}

/** The small tag of a recommended product, by its activity type. */
export function activityTagText(type: string | undefined): string {
  return ({ '1': '秒杀', '2': '砍价', '3': '拼团' } as Record<string, string>)[type ?? ''] ?? ''
}
