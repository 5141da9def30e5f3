import { ref, watch } from 'vue'
import { getLogout, getUserInfo, userEdit } from '@/api/userApi'
import type { UserInfo } from '@/api/types'
import { appSettings, push, system, ui } from '@/platform'
import { reLaunch } from '@/platform/router'
import { useAppStore } from '@/store/app'
import { noticeText } from '@/utils/notice-text'
import { Tips } from '@/utils/tips'
import { uploadImageOne } from '@/utils/upload'

export const NICKNAME_MAX = 16
export const HOME_ADDRESS = '/pages/index/index'
export const SAVE_FAILED_TEXT = '保存失败，您并没有修改'

function isAndroid(): boolean {
  try {
    return system.getSystemInfoSync().osName === 'android'
  } catch {
    return false
  }
}

/**
 * Whether notifications reach the user: on Android the push service's own switch; elsewhere the
 * app's notification settings, or the enabled remote-notification types when there are none.
 */
export function readPushState(): boolean {
  if (isAndroid()) return push.isEnabled()
  const types = appSettings.notificationTypes()
  return (types ?? appSettings.enabledRemoteNotificationTypes()) !== 0
}

/** The profile form: its own user record, the picture, the push switch, saving and logout. */
export function useProfile() {
  const store = useAppStore()
  const record = ref<UserInfo | null>(null)
  const localPath = ref('')
  const nickname = ref('')
  const pushOn = ref(false)
  /** The profile has answered (or failed) once: the rows it brings, such as the password row, would push the rest down. */
  const infoIn = ref(false)
  let saving = false

  async function loadUser(): Promise<void> {
    let info: UserInfo | undefined
    try {
      info = (await getUserInfo()).data
    } catch {
      return
    } finally {
      infoIn.value = true
    }
    if (!info) return
    record.value = { ...info }
    localPath.value = info.avatar ?? ''
    nickname.value = info.nickname ?? ''
    store.UPDATE_USERINFO(info)
    store.SETUID(info.uid)
  }

  function load(): void {
    pushOn.value = readPushState()
    void loadUser()
  }

  watch(
    () => store.isLogin,
    (isLogin) => {
      if (isLogin) void loadUser()
    },
  )

  function changeAvatar(): void {
    void uploadImageOne({ url: 'user/upload/image', name: 'multipart', model: 'user', pid: 7 }, (reply) => {
      if (record.value) record.value.avatar = reply.data.url
      localPath.value = reply.data.localPath || reply.data.url
    })
  }

  async function save(): Promise<void> {
    if (!nickname.value) {
      Tips({ title: '用户昵称不能为空' })
      return
    }
    // A success leaves the page; a second tap meanwhile would go back a second time.
    if (saving) return
    saving = true
    try {
      await userEdit({ nickname: nickname.value, phone: String(record.value?.phone ?? ''), avatar: record.value?.avatar ?? '' })
      Tips({ title: '操作成功', icon: 'success' }, { tab: 3 })
    } catch (reason) {
      // The edit stays on the page, so the user can mend it and save again.
      saving = false
      Tips({ title: noticeText(reason) || SAVE_FAILED_TEXT })
    }
  }

  function switchPush(on: boolean): void {
    pushOn.value = on
    if (isAndroid()) {
      void push.setEnabled(on)
      return
    }
    appSettings.openAppSettings().catch((reason: unknown) => console.warn('app settings could not be opened', reason))
  }

  async function logout(): Promise<void> {
    const answer = await ui.modal({ title: '提示', content: '确认退出登录?' })
    if (!answer.confirm) return
    try {
      await getLogout()
    } catch {
      return
    }
    store.LOGOUT()
    reLaunch(HOME_ADDRESS)
  }

  return { record, localPath, nickname, pushOn, infoIn, load, loadUser, changeAvatar, save, switchPush, logout }
}
