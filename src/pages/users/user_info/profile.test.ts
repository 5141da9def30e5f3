/*
 * Drives the profile page from opening to leaving: the record, the push switch, saving, logging
 * out and cancelling the account. The page sits on top of the user centre in the page host, with
 * the APIs, the upload and the login redirect mocked; platform effects are read back from fake().
 * Each case starts logged in with succeeding user calls and overrides what it needs before the
 * step that uses it. Timers are faked, so settle moves promises on, while delays such as the
 * return after a save need the clock advanced by hand.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as siteApi from '@/api/siteApi'
import * as userApi from '@/api/userApi'
import type { ApiResponse, UserInfo } from '@/api/types'
import { fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { getCurrentPages, navigateTo } from '@/platform/router'
import { aSystemInfo } from '@/platform/fake'
import { useAppStore } from '@/store/app'
import * as upload from '@/utils/upload'
import * as login from '@/libs/login'
import Profile from './index.vue'

// The style modules become empty ones; the cases read classes and inline styles, which do not need
// a stylesheet.
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/switch/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('@/api/userApi', () => ({ getUserInfo: vi.fn(), userEdit: vi.fn(), getLogout: vi.fn() }))
vi.mock('@/api/siteApi', () => ({ registerVerify: vi.fn(), cancelVerify: vi.fn() }))
vi.mock('@/utils/upload', () => ({ uploadImageOne: vi.fn() }))
vi.mock('@/libs/login', () => ({ toLogin: vi.fn() }))

const users = vi.mocked(userApi)
const site = vi.mocked(siteApi)
const PATH = 'pages/users/user_info/index'
const CENTRE = 'pages/user/index'

/**
 * The message can be set because the page shows it in places: the toast after a code is sent is
 * the server's own text.
 */
function reply<T>(data: T, message = 'success'): ApiResponse<T> {
  return { code: 200, data, message }
}

const aUser = (overrides: Partial<UserInfo> = {}): UserInfo => ({ uid: 1, nickname: '林小悦', avatar: '/static/images/avatar.png', phone: '13800138000', nowMoney: '0.00', ...overrides })

type PageWrapper = ReturnType<VueWrapper['get']>

let host: VueWrapper | undefined

/**
 * One flush may end while a later step of the chain is still waiting, such as a request started by
 * a hook and the redraw after it; four rounds cover the chains used here.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}

/**
 * The centre is opened first so that a successful save has a page to go back to. The home page
 * needs a loader as well, because logging out and cancelling the account both relaunch it. The
 * wrapper returned is limited to the profile's own section, so queries do not pick up elements of
 * the centre beneath it.
 */
async function openProfile() {
  setPageLoaders({ [PATH]: Profile, [CENTRE]: { template: '<div />' }, 'pages/index/index': { template: '<div />' } })
  host = mount(PageHost, { attachTo: document.body })
  openInitial(`/${CENTRE}`, null)
  await settle()
  navigateTo(`/${PATH}`)
  await settle()
  return host.get(`section.vm-page[data-page="${PATH}"]`)
}

const topPath = () => getCurrentPages().at(-1)?.path
const toasts = () => fake().ui.toasts.map((t) => t.title)

function nicknameField(page: PageWrapper) {
  return page.get<HTMLInputElement>('input[name="nickname"]')
}

// The clock is faked before any page opens, so every timer the page starts is under the case's
// control.
beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  useAppStore().LOGIN({ token: 't' })
  // Clearing the mocks empties their call records but does not take back answers set by an earlier
  // case, so the succeeding ones are set again here. Without this, a refused logout or a user
  // without a phone would leak into the next case.
  users.getUserInfo.mockResolvedValue(reply(aUser()))
  users.userEdit.mockResolvedValue(reply(null))
  users.getLogout.mockResolvedValue(reply(null))
})

afterEach(() => {
  // The page goes while the timers are still faked, so what it started on the fake clock is also
  // stopped there.
  host?.unmount()
  host = undefined
  vi.useRealTimers()
})

describe('the profile page', () => {
  it('shows its own record with the full phone and keeps it in the store', async () => {
    const page = await openProfile()
    expect(nicknameField(page).element.value).toBe('林小悦')
    expect(page.get<HTMLInputElement>('input[name="phone"]').element.value).toBe('13800138000')
    expect(page.get('[data-test="uid"]').text()).toBe('1')
    expect(page.get('[data-test="avatar"]').attributes('src')).toBe('/static/images/avatar.png')
    // The record is kept in the store as well as in the form, so other pages can read it from
    // there.
    expect(useAppStore().userInfo.phone).toBe('13800138000')
    expect(page.find('[data-test="password-row"]').exists()).toBe(true)
  })

  it('asks for a login instead, and loads once the login is committed', async () => {
    useAppStore().LOGOUT()
    const page = await openProfile()
    expect(vi.mocked(login).toLogin).toHaveBeenCalledTimes(1)
    expect(users.getUserInfo).not.toHaveBeenCalled()
    // The page is not opened again: the login put into the store is by itself enough to make the
    // waiting page load its record.
    useAppStore().LOGIN({ token: 't' })
    await settle()
    expect(nicknameField(page).element.value).toBe('林小悦')
  })

  it('offers no password row without a phone number', async () => {
    users.getUserInfo.mockResolvedValue(reply(aUser({ phone: '' })))
    const page = await openProfile()
    expect(page.find('[data-test="password-row"]').exists()).toBe(false)
  })

  describe('reading the push state', () => {
    // Android goes by the enabled flag. On iOS types decides whenever it is defined, even as 0,
    // and remote counts only when types is undefined: types 0 with remote 7 is off, while
    // undefined with remote 3 is on. A plain truthiness fallback would get the 0 row wrong.
    it.each([
      ['android', { enabled: true }, true],
      ['android', { enabled: false }, false],
      ['ios', { types: 0, remote: 7 }, false],
      ['ios', { types: 7, remote: 0 }, true],
      ['ios', { types: undefined, remote: 0 }, false],
      ['ios', { types: undefined, remote: 3 }, true],
    ])('on %s with %j the switch is %s', async (osName, state, on) => {
      fake().system.info = aSystemInfo({ osName })
      // The state is put in place before the page opens, because it is the reading at the opening
      // that is checked. The table's remote goes into the fake's remoteTypes.
      if ('enabled' in state) await fake().push.setEnabled(state.enabled)
      else Object.assign(fake().appSettings, { types: state.types, remoteTypes: state.remote })
      const page = await openProfile()
      expect(page.get('[data-test="push"]').classes('van-switch--on')).toBe(on)
    })
  })

  describe('the push switch', () => {
    it('turns the push service off and on at once on Android', async () => {
      fake().system.info = aSystemInfo({ osName: 'android' })
      const page = await openProfile()
      await page.get('[data-test="push"]').trigger('click')
      expect(fake().push.isEnabled()).toBe(false)
      // On Android the switch acts on the push service itself, so the system settings must not
      // have been opened.
      expect(fake().appSettings.opened).toBe(0)
    })

    it('opens the system settings elsewhere and writes a failure to the console only', async () => {
      fake().system.info = aSystemInfo({ osName: 'ios' })
      // Types 0 makes the switch start off, so finding it on after the tap shows that the tap
      // moved it.
      fake().appSettings.types = 0
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const page = await openProfile()
      await page.get('[data-test="push"]').trigger('click')
      expect(fake().appSettings.opened).toBe(1)
      expect(page.get('[data-test="push"]').classes('van-switch--on')).toBe(true)

      // From here opening the settings fails. The console spy proves the failure was noticed, and
      // the empty toast list that the user was not told.
      fake().appSettings.openFailure = { errMsg: 'openAppSettings:fail' }
      await page.get('[data-test="push"]').trigger('click')
      await settle()
      expect(warn).toHaveBeenCalled()
      expect(fake().ui.toasts).toEqual([])
      warn.mockRestore()
    })
  })

  describe('saving', () => {
    it('takes no 17th character and saves a nickname of 16 with the uploaded picture', async () => {
      vi.mocked(upload).uploadImageOne.mockImplementation(async (_opt, done) => {
        // The two addresses have different uses: localPath is what the page shows right after the
        // upload, and url is what the save sends.
        done(reply({ url: '/uploads/new.png', localPath: 'blob:local/new.png' }))
      })
      const page = await openProfile()
      // A browser applies maxlength to typing, not to values set by script as setValue does, so
      // the limit is checked on the attribute itself.
      expect(nicknameField(page).attributes('maxlength')).toBe('16')
      await page.get('[data-test="avatar-row"]').trigger('click')
      expect(vi.mocked(upload).uploadImageOne).toHaveBeenCalledWith({ url: 'user/upload/image', name: 'multipart', model: 'user', pid: 7 }, expect.any(Function))
      expect(page.get('[data-test="avatar"]').attributes('src')).toBe('blob:local/new.png')
      // The upload alone changes nothing on the record; the new picture is sent together with the
      // form.
      expect(users.userEdit).not.toHaveBeenCalled()

      const sixteen = '一二三四五六七八九十一二三四五六'
      await nicknameField(page).setValue(sixteen)
      await page.get('form').trigger('submit')
      await settle()
      expect(users.userEdit).toHaveBeenCalledWith({ nickname: sixteen, phone: '13800138000', avatar: '/uploads/new.png' })
      expect(fake().ui.toasts[0]).toMatchObject({ title: '操作成功', icon: 'success' })
      // The return to the centre follows the success toast after a delay, so the clock has to be
      // moved before the path is checked.
      vi.advanceTimersByTime(1500)
      expect(topPath()).toBe(CENTRE)
    })

    it('shows "用户昵称不能为空" for an empty nickname and sends nothing', async () => {
      const page = await openProfile()
      await nicknameField(page).setValue('')
      await page.get('form').trigger('submit')
      // There is no settle before this check, since the nickname is refused before any request is
      // made.
      expect(toasts()).toEqual(['用户昵称不能为空'])
      expect(users.userEdit).not.toHaveBeenCalled()
    })

    it.each([
      ['昵称不能超过20个字', '昵称不能超过20个字'],
      ['', '保存失败，您并没有修改'],
    ])('stays with the typed nickname after a refusal %j, showing %j, and saves on the next tap', async (refusal, shown) => {
      // Only the first save is refused; the second falls through to the succeeding answer set
      // before each case.
      users.userEdit.mockRejectedValueOnce(refusal)
      const page = await openProfile()
      await nicknameField(page).setValue('小悦的新家')
      await page.get('form').trigger('submit')
      await settle()
      expect(toasts()).toEqual([shown])
      // The same wait that follows a successful save must not lead away after a refusal, or the
      // typed nickname would be lost.
      vi.advanceTimersByTime(1500)
      expect(topPath()).toBe(PATH)
      expect((nicknameField(page).element as HTMLInputElement).value).toBe('小悦的新家')

      await page.get('form').trigger('submit')
      await settle()
      // Two calls show that the refusal released the form for another try.
      expect(users.userEdit).toHaveBeenCalledTimes(2)
      expect(users.userEdit).toHaveBeenLastCalledWith(expect.objectContaining({ nickname: '小悦的新家' }))
      vi.advanceTimersByTime(1500)
      expect(topPath()).toBe(CENTRE)
    })
  })

  describe('logging out', () => {
    function seedStorage() {
      // Every key gets the same marker, so a key that survives is told from a removed one by still
      // holding x.
      for (const key of ['defaultAddress', 'serviceAddress', 'cityInfo', 'isMember', 'spread', 'privacyStatus']) fake().storage.set(key, 'x')
    }

    it('removes the addresses and the membership, keeps the device\'s keys and relaunches the home page', async () => {
      seedStorage()
      const page = await openProfile()
      await page.get('[data-test="logout"]').trigger('click')
      await settle()
      expect(fake().ui.modals[0]).toMatchObject({ title: '提示', content: '确认退出登录?' })
      expect(useAppStore().isLogin).toBe(false)
      for (const key of ['defaultAddress', 'serviceAddress', 'isMember']) expect(fake().storage.get(key)).toBeUndefined()
      for (const key of ['cityInfo', 'spread', 'privacyStatus']) expect(fake().storage.get(key)).toBe('x')
      // A single entry means the relaunch replaced the whole stack: neither the centre nor the
      // profile is left to go back to.
      expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
    })

    // The arrangements are functions because the table is built before the hooks run; called
    // inside the case, they override the defaults that beforeEach has just set.
    it.each([
      ['the user cancels', () => Object.assign(fake().ui, { modalAnswer: { confirm: false, cancel: true } })],
      ['the server refuses', () => users.getLogout.mockRejectedValue('退出失败')],
    ])('stays logged in when %s', async (_, arrange) => {
      arrange()
      seedStorage()
      const page = await openProfile()
      await page.get('[data-test="logout"]').trigger('click')
      await settle()
      expect(useAppStore().isLogin).toBe(true)
      expect(fake().storage.get('cityInfo')).toBe('x')
      expect(topPath()).toBe(PATH)
      // The server's refusal carries a text, yet the page stays silent, just as it does after a
      // cancel.
      expect(fake().ui.toasts).toEqual([])
    })
  })

  describe('cancelling the account', () => {
    async function openDialog() {
      const page = await openProfile()
      await page.get('[data-test="cancel-row"]').trigger('click')
      await settle()
      return page
    }
    const confirmButton = (page: PageWrapper) => page.get('.van-dialog__confirm')
    // The dialog can stay in the document while hidden, so finding the element proves nothing; its
    // inline display style tells whether it is shown.
    const dialogShown = (page: PageWrapper) => (page.get('.van-dialog').element as HTMLElement).style.display !== 'none'

    it('counts the code button down to "剩余 0s" for one tick and offers "重新获取" 61 s after the start', async () => {
      site.registerVerify.mockResolvedValue(reply(null, '验证码已发送，请注意查收'))
      const page = await openDialog()
      const send = page.get('[data-test="cancel-send"]')
      expect(send.text()).toBe('获取验证码')
      await send.trigger('click')
      await settle()
      expect(site.registerVerify).toHaveBeenCalledWith('13800138000')
      expect(fake().ui.loadings).toEqual(['加载中'])
      expect(toasts()).toEqual(['验证码已发送，请注意查收'])
      // After 60 seconds the button reads 0 but is still disabled; it takes one more tick, at 61
      // seconds, to offer a new code.
      vi.advanceTimersByTime(60_000)
      await settle()
      expect(send.text()).toBe('剩余 0s')
      expect(send.attributes('disabled')).toBeDefined()
      vi.advanceTimersByTime(1000)
      await settle()
      expect(send.text()).toBe('重新获取')
      expect(send.attributes('disabled')).toBeUndefined()
    })

    it('starts no countdown when the code is refused', async () => {
      site.registerVerify.mockRejectedValue('请使用本账号绑定的手机号')
      const page = await openDialog()
      await page.get('[data-test="cancel-send"]').trigger('click')
      await settle()
      expect(toasts()).toEqual(['请使用本账号绑定的手机号'])
      // The button keeps its first text, not the one for sending again, so a refused request can
      // be repeated at once.
      expect(page.get('[data-test="cancel-send"]').text()).toBe('获取验证码')
    })

    it('writes "请输入验证码！" into the tip line for an empty code and keeps the dialog open; typing clears it', async () => {
      const page = await openDialog()
      await confirmButton(page).trigger('click')
      await settle()
      expect(page.get('[data-test="cancel-tip"]').text()).toBe('请输入验证码！')
      expect(site.cancelVerify).not.toHaveBeenCalled()
      // A second passes before the dialog is checked, so a close that merely came late would be
      // caught too.
      vi.advanceTimersByTime(1000)
      await settle()
      expect(dialogShown(page)).toBe(true)
      await page.get('[data-test="cancel-dialog"] input').setValue('1')
      expect(page.get('[data-test="cancel-tip"]').text()).toBe('')
    })

    it('puts a refusal into the tip line and keeps the dialog open', async () => {
      site.cancelVerify.mockRejectedValue('验证码错误')
      const page = await openDialog()
      await page.get('[data-test="cancel-dialog"] input').setValue('000000')
      await confirmButton(page).trigger('click')
      await settle()
      vi.advanceTimersByTime(1000)
      await settle()
      // The refusal belongs in the tip line, next to the code to be corrected, and the account
      // stays logged in.
      expect(page.get('[data-test="cancel-tip"]').text()).toBe('验证码错误')
      expect(dialogShown(page)).toBe(true)
      expect(useAppStore().isLogin).toBe(true)
    })

    it('closes, shows "注销成功！" and 2000 ms later clears the whole storage and relaunches the home page', async () => {
      site.cancelVerify.mockResolvedValue(reply(null, '注销成功'))
      // A logout keeps this key. Cancelling the account must remove it too, which is what the
      // empty storage at the end shows.
      fake().storage.set('spread', '3')
      const page = await openDialog()
      await page.get('[data-test="cancel-dialog"] input').setValue('123456')
      await confirmButton(page).trigger('click')
      await settle()
      expect(site.cancelVerify).toHaveBeenCalledWith({ captcha: '123456', phone: '13800138000' })
      // The toast ends in a full-width exclamation mark and the mocked reply does not, so the text
      // shown is the page's own.
      expect(fake().ui.toasts[0]).toMatchObject({ title: '注销成功！', duration: 2000 })
      // Storage is still filled while the toast is up; clearing and relaunching wait for the 2000
      // ms to pass.
      expect(fake().storage.keys()).not.toEqual([])
      vi.advanceTimersByTime(2000)
      await settle()
      expect(fake().storage.keys()).toEqual([])
      expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index'])
    })
  })
})
