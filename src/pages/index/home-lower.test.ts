// What lies below the home page's first screen shows at once, when each strip drawn there has its
// first rows, however many strips there are.
import { flushPromises, mount } from '@vue/test-utils'
import * as activityApi from '@/api/activityApi'
import * as userApi from '@/api/userApi'
import type { ApiResponse, UserInfo } from '@/api/types'
import type { ProductItem } from '@/api/types/catalog'
import { openInitial } from '@/platform/host/stack'
import HomeLower from './HomeLower.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
// Bare `vi.fn()` stubs answer undefined until given a value. `getSeckillList` gets none here: the
// empty `seckillTime` set below leaves no slot, and `useSeckillStrip` asks for rows only when it
// has one.
vi.mock('@/api/activityApi', () => ({ getSeckillHeaderApi: vi.fn(), getSeckillList: vi.fn(), getCombinationList: vi.fn(), getBargainList: vi.fn() }))
vi.mock('@/api/userApi', () => ({ getUserInfo: vi.fn() }))
// A strip taken off the page: nothing below it may wait for it.
vi.mock('./components/c_bargain.vue', () => ({ default: { name: 'NoStrip', render: () => null } }))

const activity = vi.mocked(activityApi)

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

const PROPS = {
  likeInfo: [{ id: 1, storeName: '热销', image: ['/h.png'], price: '9.00' } as unknown as Omit<ProductItem, 'image'> & { image: string[] }],
  sections: [],
  goodsNav: [],
  active: 0,
  videos: [],
  isMember: false,
  couponShown: false,
  couponList: [],
}

beforeEach(() => {
  // Clears the recorded calls but leaves the answers standing, so the defaults are set again
  // below; otherwise the pending combination answer of one test would carry over to the next.
  vi.clearAllMocks()
  openInitial('/', null)
  activity.getSeckillHeaderApi.mockResolvedValue(reply({ seckillTime: [], seckillTimeIndex: 0 }))
  activity.getCombinationList.mockResolvedValue(reply({ list: [] }))
  vi.mocked(userApi).getUserInfo.mockResolvedValue(reply({ uid: 7 } as UserInfo))
})

describe('the home page below its first screen', () => {
  it('shows once the strips it draws have their first loads, a strip taken off the page not awaited', async () => {
    const lower = mount(HomeLower, { props: PROPS, attachTo: document.body })
    await flushPromises()
    expect(lower.get('[data-test="home-lower"]').isVisible()).toBe(true)
    expect(lower.find('[data-test="hot-block"]').exists()).toBe(true)
    // `emitted` holds one entry per event, so a length of 1 also rules out a second `drawn`.
    expect(lower.emitted('drawn')).toHaveLength(1)
    lower.unmount()
  })

  it('holds everything while a strip\'s first load is on its way', async () => {
    let answer: (value: ReturnType<typeof reply<{ list: [] }>>) => void = () => undefined
    // The promise stays open until `answer` is called, which keeps `load` in `useCombinationStrip`
    // waiting, and with it the first load that `startStrip` hands over.
    activity.getCombinationList.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const lower = mount(HomeLower, { props: PROPS, attachTo: document.body })
    await flushPromises()
    // `get` throws on a missing element, so this proves the block is already in the document and
    // merely hidden.
    expect(lower.get('[data-test="home-lower"]').isVisible()).toBe(false)
    answer(reply({ list: [] }))
    await flushPromises()
    expect(lower.get('[data-test="home-lower"]').isVisible()).toBe(true)
    lower.unmount()
  })
})
