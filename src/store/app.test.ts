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

  it('leaves the region, address and member keys to the profile\'s logout', () => {
    fake().storage.set('cityInfo', { regionId: 1 })
    const store = useAppStore()
    store.LOGIN({ token: 't' })
    store.LOGOUT()
    expect(fake().storage.get('cityInfo')).toEqual({ regionId: 1 })
  })

  it('stores the platform and the chat address', () => {
    const store = useAppStore()
    store.SYSTEM_PLATFORM('ios')
    store.SET_CHATURL('/chat')
    expect(store.systemPlatform).toBe('ios')
    expect(store.chatUrl).toBe('/chat')
  })
})
