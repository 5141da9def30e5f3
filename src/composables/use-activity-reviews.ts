// The review teaser of an activity details page: three reviews and the good-review share of the
// activity's product. Either call may fail; the section then keeps its empty values. The section is
// below the first screen: it asks once that is in (`after`), not beside the product's picture.
import { ref } from 'vue'
import { getReplyConfig, getReplyList } from '@/api/shopApi'
import type { Review } from '@/api/types/catalog'
import { Mul } from '@/utils/util'

export const TEASER_QUERY = { page: 1, limit: 3, type: 0 }

export function useActivityReviews(after: Promise<void> = Promise.resolve()) {
  const reply = ref<Review[]>([])
  const replyCount = ref<number | string>(0)
  const replyChance = ref<number | string>(0)
  /**
   * Both calls have answered or failed: what the page draws below the section waits for it, as the
   * section grows with the reviews and would push it down the screen.
   */
  const answered = ref(false)

  async function load(productId: number): Promise<void> {
    await after
    await Promise.all([
      getReplyList(productId, TEASER_QUERY).then(
        (res) => (reply.value = res.data.list ?? []),
        () => undefined,
      ),
      getReplyConfig(productId).then(
        (res) => {
          replyCount.value = res.data.sumCount ?? 0
          replyChance.value = Mul(res.data.replyChance ?? 0, 100)
        },
        () => undefined,
      ),
    ])
    answered.value = true
  }

  return { reply, replyCount, replyChance, answered, load }
}
