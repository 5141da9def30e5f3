import { computed, ref } from 'vue'
import { getCommissionInfo, getCountApi, getRecordApi, getSpreadInfo } from '@/api/userApi'
import type { CommissionRecord, DatedGroup, WithdrawalRecord } from '@/api/types/user'
import { usePagedList } from '@/composables/use-paged-list'
import { setNavigationBarTitle, usePageTimer } from '@/platform/lifecycle'
import { navigateBack } from '@/platform/router'
import { Tips } from '@/utils/tips'

export const RECORD_LIMIT = 10
export const WRONG_TYPE_TEXT = '参数错误'
/** The wrong-type notice shows this long; the page leaves a little after it. */
const WRONG_TYPE_TOAST_MS = 1000
const WRONG_TYPE_BACK_MS = 1200

export const WITHDRAWALS = 1
export const COMMISSIONS = 2

// A commission reply without its list is no page at all: it must neither end the list nor move
// the paging on, so it counts as a failed page that the next show asks for again.
const NO_LIST = Symbol('no list')

/**
 * The withdrawal records (type 1) or the commission records (type 2) with the header figure. The
 * type is fixed at load; every show loads the following page and refreshes the figure, and the
 * list is never reset while the page lives.
 */
/**
 * Where a withdrawal stands: -1 refused (the money has come back), 0 still under review, anything
 * else paid out. A line under review must not read as paid.
 */
export function withdrawalState(status: unknown): 'failed' | 'reviewing' | 'paid' {
  const code = Number(status)
  if (code === -1) return 'failed'
  return code === 0 ? 'reviewing' : 'paid'
}

export function useSpreadRecords() {
  const type = ref<number | undefined>()
  const name = ref('')
  const headerFigure = ref<number | string>(0)
  const timers = usePageTimer()

  const withdrawals = usePagedList<DatedGroup<WithdrawalRecord>>(async (query) => (await getRecordApi(query)).data?.list ?? [], { limit: RECORD_LIMIT })
  const commissions = usePagedList<DatedGroup<CommissionRecord>>(
    async (query) => {
      const list = (await getCommissionInfo(query)).data?.list
      if (!list) throw NO_LIST
      return list
    },
    { limit: RECORD_LIMIT },
  )

  /** Keeps the query's type; a page opened without a login keeps none. */
  function setType(value: string | undefined): void {
    type.value = value === undefined || value === '' ? undefined : Number(value)
  }

  async function loadCount(): Promise<void> {
    try {
      headerFigure.value = (await getCountApi()).data?.count ?? 0
    } catch {
      // the figure stays as it is
    }
  }

  async function loadCommissionCount(): Promise<void> {
    try {
      headerFigure.value = (await getSpreadInfo()).data?.commissionCount ?? 0
    } catch {
      // the figure stays as it is
    }
  }

  function show(): void {
    if (type.value === WITHDRAWALS) {
      setNavigationBarTitle('提现记录')
      name.value = '提现总额'
      void withdrawals.loadMore()
      void loadCount()
    } else if (type.value === COMMISSIONS) {
      setNavigationBarTitle('佣金记录')
      name.value = '佣金明细'
      void commissions.loadMore()
      void loadCommissionCount()
    } else {
      Tips({ title: WRONG_TYPE_TEXT, icon: 'none', duration: WRONG_TYPE_TOAST_MS, mask: true })
      timers.setTimeout(() => navigateBack(), WRONG_TYPE_BACK_MS)
    }
  }

  function reachBottom(): void {
    if (type.value === WITHDRAWALS) void withdrawals.loadMore()
    else if (type.value === COMMISSIONS) void commissions.loadMore()
  }

  return {
    type,
    name,
    headerFigure,
    withdrawalList: withdrawals.list,
    commissionList: commissions.list,
    withdrawalsEmpty: computed(() => withdrawals.isEmpty.value),
    commissionsEmpty: computed(() => commissions.isEmpty.value),
    setType,
    show,
    reachBottom,
  }
}
