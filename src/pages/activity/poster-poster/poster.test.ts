/*
 * Opens the poster page inside the page host, with both API modules mocked, and checks what its
 * query leads to: the title, the requests, the toast and the page left on top. The user page is
 * opened first and the poster is navigated to from there, so going back has a page to land on. The
 * replies set before each test are the good case, and a test about a failure replaces them before
 * it opens the page.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as activityApi from '@/api/activityApi'
import * as appSupportApi from '@/api/appSupportApi'
import type { ApiResponse } from '@/api/types'
import type { CombinationPink } from '@/api/types/activity'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages, navigateTo } from '@/platform/router'
import PosterPage from './index.vue'

vi.mock('@/api/activityApi', () => ({ getCombinationPink: vi.fn() }))
vi.mock('@/api/appSupportApi', () => ({ imageBase64: vi.fn() }))

const activity = vi.mocked(activityApi)
const support = vi.mocked(appSupportApi)
/**
 * Has no leading slash because it is also the loader key and the data-page value; openPoster adds
 * the slash for navigateTo.
 */
const PATH = 'pages/activity/poster-poster/index'
const Stub = { template: '<div />' }

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

const group = { storeCombination: { image: '/static/main.svg' } } as CombinationPink

let host: VueWrapper | undefined

async function settle() {
  // One flush may not be enough, since the work is chained: show waits for the group and only then
  // asks for the picture.
  for (let i = 0; i < 5; i++) await flushPromises()
}

async function openPoster(query: string) {
  setPageLoaders({ [PATH]: PosterPage, 'pages/index/index': Stub, 'pages/user/index': Stub })
  host = mount(PageHost, { attachTo: document.body })
  openInitial('/pages/user/index', null)
  await settle()
  navigateTo(`/${PATH}?${query}`)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

beforeEach(() => {
  // Clearing forgets the recorded calls but not the replies, so setting both again also undoes a
  // rejection left by an earlier test.
  vi.clearAllMocks()
  activity.getCombinationPink.mockResolvedValue(reply(group))
  support.imageBase64.mockResolvedValue(reply({ code: 'data:image/png;base64,AAAA' }))
})

afterEach(() => {
  host?.unmount()
  host = undefined
  vi.useRealTimers()
})

it('names a bargain poster 砍价海报 and loads nothing for it', async () => {
  const page = await openPoster('type=1&id=9')
  expect(host!.findAll('.vm-nav__title').at(-1)!.text()).toBe('砍价海报')
  expect(page.get('[data-test="tip"]').text()).toBe('提示：点击图片即可保存至手机相册')
  expect(page.find('[data-test="poster-area"]').exists()).toBe(true)
  expect(activity.getCombinationPink).not.toHaveBeenCalled()
})

it('loads a group and its product picture at each show of a group poster', async () => {
  await openPoster('type=2&id=9')
  expect(host!.findAll('.vm-nav__title').at(-1)!.text()).toBe('拼团海报')
  expect(activity.getCombinationPink).toHaveBeenCalledWith('9')
  expect(support.imageBase64).toHaveBeenCalledWith({ url: '/static/main.svg' })
})

it.each(['type=2', 'id=9'])('says 参数错误 and goes back when the query is only %s', async (query) => {
  // The fake clock must be in place before the page opens, because the delayed page change is
  // scheduled while it loads. With setTimeout alone faked, the toast can be checked before
  // runAllTimers lets the change through.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  await openPoster(query)
  expect(fake().ui.toasts.at(-1)?.title).toBe('参数错误')
  vi.runAllTimers()
  await settle()
  expect(getCurrentPages().at(-1)?.path).toBe('pages/user/index')
  expect(activity.getCombinationPink).not.toHaveBeenCalled()
})

// The rejection is a plain string, which show hands on as the toast title, together with the home
// page as the target.
it('leaves for the home page when the group cannot be loaded', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout'] })
  activity.getCombinationPink.mockRejectedValue('拼团不存在')
  await openPoster('type=2&id=99')
  expect(fake().ui.toasts.at(-1)?.title).toBe('拼团不存在')
  vi.runAllTimers()
  await settle()
  expect(getCurrentPages().at(-1)?.path).toBe('pages/index/index')
})
