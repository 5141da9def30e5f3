import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { fake } from '@/platform/fake'
import type { UserInfo } from '@/api/types'
import { useAppStore } from './app'

const aUser = (over: Partial<UserInfo> = {}): UserInfo => ({ uid: 1, nickname: '王女士', avatar: '', phone: '138****8000', nowMoney: '88.50', ...over })

describe('the app store', () => {
  it.each([
    ['', false],
    ['t', true],
    ['a-long-token', true],
  ])('isLogin for the token %j is %s', (token, isLogin) => {
    const store = useAppStore()
    store.LOGIN({ token })
    expect(store.isLogin).toBe(isLogin)
  })

  it('gives an empty user record after LOGOUT, never nothing', () => {
    const store = useAppStore()
    store.LOGIN({ token: 't' })
    store.UPDATE_USERINFO(aUser())
    store.SETUID(1)
    store.LOGOUT()
    expect(store.userInfo).toEqual({})
    expect(store.uid).toBe(0)
    expect(store.isLogin).toBe(false)
    expect(store.userInfo.nickname).toBeUndefined()
  })

  it('keeps the login, user record and id over a reload', () => {
    const store = useAppStore()
    store.LOGIN({ token: 't-7' })
    store.UPDATE_USERINFO(aUser({ uid: 7 }))
    store.SETUID(7)

    setActivePinia(createPinia())
    const reloaded = useAppStore()
    expect(reloaded.isLogin).toBe(true)
    expect(reloaded.uid).toBe(7)
    expect(reloaded.userInfo.uid).toBe(7)
  })

  it('removes the user\'s addresses and membership with the login and keeps the device\'s keys', () => {
    const device = { cityInfo: { regionId: 1 }, user_latitude: 31.2, privacyStatus: true, spread: 3 }
    const personal = { defaultAddress: { id: 3 }, serviceAddress: { id: 5, detail: '长宁路1号' }, isMember: true }
    for (const [key, value] of Object.entries({ ...device, ...personal })) fake().storage.set(key, value)
    const store = useAppStore()
    store.LOGIN({ token: 't' })
    store.LOGOUT()
    for (const key of Object.keys(personal)) expect(fake().storage.get(key)).toBeUndefined()
    for (const [key, value] of Object.entries(device)) expect(fake().storage.get(key)).toEqual(value)
  })

  it('stores the platform and the chat address', () => {
    const store = useAppStore()
    store.SYSTEM_PLATFORM('ios')
    store.SET_CHATURL('/chat')
    expect(store.systemPlatform).toBe('ios')
    expect(store.chatUrl).toBe('/chat')
  })
})
