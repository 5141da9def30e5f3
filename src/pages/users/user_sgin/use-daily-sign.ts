// The daily sign-in: the customer's place in the server's sign-in cycle, the days signed in total,
// the latest sign-ins, and signing in once a day. Failed loads are not reported: the page keeps
// what it holds.
import { computed, ref } from 'vue'
import { getSignConfig, getSignList, postSignUser, setSignIntegral } from '@/api/userApi'
import type { RecentSign, SignConfigCell, SignUserInfo } from '@/api/types/user'
import { useBusyAction } from '@/composables/use-busy-action'
import { Add } from '@/utils/money'
import { Tips } from '@/utils/tips'

export const SIGN_RECORDS_ADDRESS = '/pages/users/user_sgin_list/index'
export const RECENT_LIMIT = 3

const DIGITS = '零一二三四五六七八九'

/** A number written digit by digit in Chinese digits: 10 is 一零, not 十. */
export function chineseDigits(value: number): string {
  return String(value).replace(/\d/g, (digit) => DIGITS[Number(digit)])
}

/** The four day boxes: the last four characters of "000" + total, a missing one read as 0. */
export function dayBoxes(total: number | string | undefined): string[] {
  const text = ('000' + String(total ?? 0)).slice(-4)
  return Array.from({ length: 4 }, (_, i) => text[i] || '0')
}

/** The cycle position after today's sign-in: one further, or the first day again past the end. */
export function nextCyclePosition(position: number, cycleLength: number): number {
  return position + 1 > cycleLength ? 1 : position + 1
}

export function useDailySign() {
  const user = ref<SignUserInfo | null>(null)
  const cells = ref<SignConfigCell[]>([])
  /** The customer's sign state and the cycle have answered (or failed): each changes the height of what lies above the rest. */
  const headIn = ref(false)
  const recent = ref<RecentSign[]>([])
  const position = ref(0)
  const boxes = ref(dayBoxes(0))
  const cycleText = ref('0')
  const signedToday = ref(false)
  const points = ref(0)
  const gained = ref<number | null>(null)
  let sumSignDay = 0

  async function loadUser(): Promise<void> {
    try {
      const { data } = await postSignUser({ all: 0, integral: 0, sign: 1 })
      user.value = data
      points.value = Math.trunc(Number(data.integral) || 0)
      sumSignDay = Number(data.sumSignDay) || 0
      boxes.value = dayBoxes(sumSignDay)
      position.value = Number(data.signNum) || 0
      signedToday.value = Boolean(data.isDaySign)
    } catch {
      // the head keeps what it shows
    }
  }

  async function loadCycle(): Promise<void> {
    try {
      const { data } = await getSignConfig()
      cells.value = data?.list ?? []
      cycleText.value = chineseDigits(cells.value.length)
    } catch {
      // the cycle row stays empty
    }
  }

  async function loadRecent(): Promise<void> {
    try {
      const { data } = await getSignList({ page: 1, limit: RECENT_LIMIT })
      recent.value = data?.list ?? []
    } catch {
      // the recent list keeps what it shows
    }
  }

  function load(): void {
    void Promise.all([loadUser(), loadCycle()]).then(() => {
      headIn.value = true
    })
    void loadRecent()
  }

  async function signIn(): Promise<void> {
    if (signedToday.value) {
      Tips({ title: '您今日已签到!' })
      return
    }
    try {
      const { data } = await setSignIntegral()
      const reward = Number(data?.integral) || 0
      gained.value = reward
      position.value = nextCyclePosition(position.value, cells.value.length)
      boxes.value = dayBoxes(sumSignDay + 1)
      signedToday.value = true
      points.value = Add(points.value, reward)
      void loadRecent()
    } catch (reason) {
      Tips({ title: reason })
    }
  }
  const { busy: signing, run: sign } = useBusyAction(signIn)

  function closeReward(): void {
    gained.value = null
  }

  /** Cell i (from 0) is reached once the cycle position has come to it. */
  const reached = computed(() => cells.value.map((_, i) => position.value >= i + 1))

  return { user, headIn, cells, recent, reached, boxes, cycleText, signedToday, points, gained, signing, load, sign, closeReward }
}
