import { defineStore } from 'pinia'
import { storage } from '@/platform'
import type { UserInfo } from '@/api/types'
import { LOGIN_TOKEN, PERSONAL_KEYS } from '@/config/cache'

// The login survives a reload: the token, the user record and the id are kept in storage.
const LOGIN_KEY = LOGIN_TOKEN
const USER_KEY = 'USER_INFO'
const UID_KEY = 'UID'

export const useAppStore = defineStore('app', {
  state: () => ({
    token: storage.get<string>(LOGIN_KEY) ?? '',
    userInfoRecord: (storage.get<UserInfo>(USER_KEY) ?? null) as UserInfo | null,
    uidValue: storage.get<number>(UID_KEY) ?? 0,
    chatUrlValue: '',
    systemPlatformValue: '',
    backgroundColor: '#fff',
    homeActive: false,
    home: null as unknown,
  }),
  getters: {
    isLogin: (state): boolean => state.token !== '',
    userInfo: (state): UserInfo => state.userInfoRecord ?? ({} as UserInfo),
    uid: (state): number => state.uidValue,
    chatUrl: (state): string => state.chatUrlValue,
    systemPlatform: (state): string => state.systemPlatformValue,
  },
  actions: {
    LOGIN(opt: { token: string }) {
      this.token = opt.token
      storage.set(LOGIN_KEY, opt.token)
    },
    UPDATE_USERINFO(userInfo: UserInfo) {
      this.userInfoRecord = userInfo
      storage.set(USER_KEY, userInfo)
    },
    SETUID(uid: number) {
      this.uidValue = uid
      storage.set(UID_KEY, uid)
    },
    LOGOUT() {
      this.token = ''
      this.userInfoRecord = null
      this.uidValue = 0
      storage.remove(LOGIN_KEY)
      storage.remove(USER_KEY)
      storage.remove(UID_KEY)
      for (const key of PERSONAL_KEYS) storage.remove(key)
    },
    SYSTEM_PLATFORM(platform: string) {
      this.systemPlatformValue = platform
    },
    SET_CHATURL(url: string) {
      this.chatUrlValue = url
    },
  },
})
