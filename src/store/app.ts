import { computed, reactive, toRefs } from 'vue'
import type { ComputedRef } from 'vue'
import { storage } from '@/platform'
import type { UserInfo } from '@/api/types'
import { LOGIN_TOKEN, PERSONAL_KEYS } from '@/config/cache'

// The login survives a reload: the token, the user record and the id are kept in storage.
const USER_KEY = 'USER_INFO'
const UID_KEY = 'UID'

// Read when the store is first used, not when this module loads, so that the platform's storage
// is installed by then.
const state = () => ({
  token: storage.get<string>(LOGIN_TOKEN) ?? '',
  userInfoRecord: (storage.get<UserInfo>(USER_KEY) ?? null) as UserInfo | null,
  uidValue: storage.get<number>(UID_KEY) ?? 0,
  systemPlatformValue: '',
})

interface AppGetters {
  isLogin: boolean
  userInfo: UserInfo
  uid: number
  systemPlatform: string
}

function createAppStore() {
  const s = reactive(state())
  const getters: { [K in keyof AppGetters]: ComputedRef<AppGetters[K]> } = {
    isLogin: computed(() => s.token !== ''),
    userInfo: computed(() => s.userInfoRecord ?? ({} as UserInfo)),
    uid: computed(() => s.uidValue),
    systemPlatform: computed(() => s.systemPlatformValue),
  }
  const mutations = {
    LOGIN(opt: { token: string }) {
      s.token = opt.token
      storage.set(LOGIN_TOKEN, opt.token)
    },
    UPDATE_USERINFO(userInfo: UserInfo) {
      s.userInfoRecord = userInfo
      storage.set(USER_KEY, userInfo)
    },
    SETUID(uid: number) {
      s.uidValue = uid
      storage.set(UID_KEY, uid)
    },
    LOGOUT() {
      s.token = ''
      s.userInfoRecord = null
      s.uidValue = 0
      storage.remove(LOGIN_TOKEN)
      storage.remove(USER_KEY)
      storage.remove(UID_KEY)
      for (const key of PERSONAL_KEYS) storage.remove(key)
    },
    SYSTEM_PLATFORM(platform: string) {
      s.systemPlatformValue = platform
    },
  }
  // One flat object, so that pages read `store.isLogin` and `store.uid` without `.value`;
  // the state fields stay refs into `s`, which is what the getters follow.
  return reactive({ ...toRefs(s), ...getters, ...mutations }) as ReturnType<typeof state> & Readonly<AppGetters> & typeof mutations
}

export type AppStore = ReturnType<typeof createAppStore>

let current: AppStore | undefined

/** The app's one store, created from storage on first use. */
export function useAppStore(): AppStore {
  return (current ??= createAppStore())
}

/** Drops the store; the next `useAppStore()` builds a new one from storage, as after a reload. */
export function resetAppStore(): void {
  current = undefined
}
