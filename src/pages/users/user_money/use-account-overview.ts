// The account overview: the user's record, the balance figures and the hot products, 10 a page,
// all loaded without a word on failure (the figures then show 0).
import { computed } from 'vue'
import { getProductHot } from '@/api/shopApi'
import type { ProductItem } from '@/api/types/catalog'
import { usePagedList } from '@/composables/use-paged-list'
import { shownFigure, useBalanceFigures, useWalletUser } from '@/composables/use-wallet'

export const HOT_LIMIT = 10

const BILLS = '/pages/users/user_bill/index?type='

export interface OverviewLink {
  name: string
  picture: string
  url: string
  /** Shown only while recharging is offered. */
  needsRecharge?: boolean
}

export const OVERVIEW_LINKS: readonly OverviewLink[] = [
  { name: '账单记录', picture: '/static/images/wallet/bills.svg', url: `${BILLS}all` },
  { name: '消费记录', picture: '/static/images/wallet/spending.svg', url: `${BILLS}expenditure` },
  { name: '充值记录', picture: '/static/images/wallet/recharges.svg', url: `${BILLS}income`, needsRecharge: true },
  { name: '积分中心', picture: '/static/images/wallet/points.svg', url: '/pages/users/user_integral/index' },
]

export const OVERVIEW_CARDS = [
  { name: '签到领积分', line: '赚积分抵现金', picture: '/static/images/wallet/sign-in.svg', url: '/pages/users/user_sgin/index' },
  { name: '领取优惠券', line: '满减享优惠', picture: '/static/images/wallet/coupon.svg', url: '/pages/users/user_get_coupon/index' },
] as const

export const RECHARGE_PAGE = '/pages/users/user_payment/index'

export function useAccountOverview() {
  const { userInfo, rechargeSwitch, loadUser } = useWalletUser()
  const { statistics, loadFigures } = useBalanceFigures()
  const hot = usePagedList<ProductItem>(async ({ page, limit }) => (await getProductHot(page, limit)).data?.list ?? [], { limit: HOT_LIMIT })

  const figures = computed(() => ({
    nowMoney: shownFigure(statistics.value.nowMoney),
    recharge: shownFigure(statistics.value.recharge),
    orderStatusSum: shownFigure(statistics.value.orderStatusSum),
  }))
  const links = computed(() => OVERVIEW_LINKS.filter((link) => !link.needsRecharge || rechargeSwitch.value))

  function load(): void {
    void loadUser()
    // A second load (the login coming back) must not append page 1 again after the products held.
    if (hot.page.value === 1) void hot.loadMore()
    void loadFigures()
  }

  return { userInfo, rechargeSwitch, figures, links, hostProduct: hot.list, hotScroll: hot.loaded, load, loadMoreHot: hot.loadMore }
}
