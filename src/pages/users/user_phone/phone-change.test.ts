/*
 * Mounts the change-phone page inside a page host, with the account API and the login module
 * mocked, and checks it with and without a login. Opening the page registers its component, mounts
 * the host and then opens the path; the host is shared with the teardown, which unmounts it after
 * each test. What the user is told is read from the fake platform's toasts.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as userApi from '@/api/userApi'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { useAppStore } from '@/store/app'
import * as login from '@/libs/login'
import UserPhone from './index.vue'
import { NO_PHONE_CHANGE_TEXT } from './use-phone-change'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/api/userApi', () => ({ getUserInfo: vi.fn(), registerVerify: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const PATH = 'pages/users/user_phone/index'
let host: VueWrapper | undefined

async function openPage() {
  setPageLoaders({ [PATH]: UserPhone })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${PATH}`, null)
  for (let i = 0; i < 4; i++) await flushPromises()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(userApi).getUserInfo.mockResolvedValue({ code: 200, data: { uid: 1, nickname: '', avatar: '', phone: '13800138000', nowMoney: '0.00' } })
})

afterEach(() => {
  host?.unmount()
  host = undefined
})

describe('the change-phone page', () => {
  it('starts from the account\'s full number and says plainly that the change is not offered, sending nothing', async () => {
    useAppStore().LOGIN({ token: 't' })
    const page = await openPage()
    expect(page.get<HTMLInputElement>('input[type="tel"]').element.value).toBe('13800138000')
    await page.get('[data-test="send-code"]').trigger('click')
    await page.get('form').trigger('submit')
    // One text comes from the code button and one from the form submit, so the exact two-item list
    // fails if either control stays silent.
    expect(fake().ui.toasts.map((t) => t.title)).toEqual([NO_PHONE_CHANGE_TEXT, NO_PHONE_CHANGE_TEXT])
    expect(vi.mocked(userApi).registerVerify).not.toHaveBeenCalled()
  })

  it('asks for a login when nobody is logged in', async () => {
    await openPage()
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    // The account's number is loaded for a logged-in user, so a visitor must not reach the account
    // API.
    expect(vi.mocked(userApi).getUserInfo).not.toHaveBeenCalled()
  })
})
