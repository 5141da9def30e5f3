// The poster page of a bargain (type 1) or a group: it checks its query, names itself and, for a
// group, loads the group and its product picture for the drawing area.
import { ref } from 'vue'
import { imageBase64 } from '@/api/appSupportApi'
import { getCombinationPink } from '@/api/activityApi'
import type { CombinationPink } from '@/api/types/activity'
import { setNavigationBarTitle } from '@/platform/lifecycle'
import { Tips } from '@/utils/util'

export const BAD_QUERY_TEXT = '参数错误'
export const BARGAIN_TITLE = '砍价海报'
export const GROUP_TITLE = '拼团海报'
export const HOME_PAGE = '/pages/index/index'

export function isBargainPoster(type: string): boolean {
  return Number(type) === 1
}

export function usePoster() {
  const type = ref('')
  const id = ref('')
  const valid = ref(false)
  const group = ref<CombinationPink>()
  const productImage = ref('')

  function load(query: Record<string, string | undefined>): void {
    if (!query.type || !query.id) {
      Tips({ title: BAD_QUERY_TEXT }, { tab: 3 })
      return
    }
    type.value = query.type
    id.value = query.id
    valid.value = true
    setNavigationBarTitle(isBargainPoster(type.value) ? BARGAIN_TITLE : GROUP_TITLE)
  }

  async function show(): Promise<void> {
    if (!valid.value || isBargainPoster(type.value)) return
    let data: CombinationPink
    try {
      data = (await getCombinationPink(id.value)).data
    } catch (reason) {
      Tips({ title: reason }, { tab: 1, url: HOME_PAGE })
      return
    }
    group.value = data
    try {
      productImage.value = (await imageBase64({ url: data.storeCombination.image })).data.code
    } catch {
      // The drawing area simply stays without the product picture.
    }
  }

  return { type, id, group, productImage, load, show }
}
