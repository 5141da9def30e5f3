/*
 * Drives the app store through its mutations and checks what its getters then report, what reaches
 * storage and what components render. The store is one shared instance built from storage on first
 * use, so a case that needs a rebuilt one drops it with `resetAppStore` and asks again. Device and
 * personal keys are written straight to the fake platform's storage, because the store has no
 * mutation for them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, watch } from 'vue'
import { mount } from '@vue/test-utils'
import { fake } from '@/platform/fake'
import type { UserInfo } from '@/api/types'
import { resetAppStore, useAppStore } from './app'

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
    // LOGOUT sets the record to null and the getter puts an empty object in its place, so reading
    // `nickname` below gives undefined instead of throwing.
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

    // Drops only the instance in memory; storage keeps token "t-7" and id 7, from which the next
    // call rebuilds the state.
    resetAppStore()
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

  it('stores the platform', () => {
    const store = useAppStore()
    // Kept in memory only, so unlike the login it does not outlast a reset.
    store.SYSTEM_PLATFORM('ios')
    expect(store.systemPlatform).toBe('ios')
  })

  it('tells a page and a watcher of a login, a new record and a logout', async () => {
    const Greeting = defineComponent({
      setup() {
        const store = useAppStore()
        return () => h('p', store.isLogin ? `你好，${store.userInfo.nickname}` : '未登录')
      },
    })
    // The page that asks first builds the store; the store must outlive it.
    mount(Greeting).unmount()
    const page = mount(Greeting)
    const store = useAppStore()
    const seen: boolean[] = []
    // Not immediate, so the starting false is not recorded. Changing the nickname leaves `isLogin`
    // true and adds nothing, hence exactly [true, false].
    watch(() => store.isLogin, (isLogin) => seen.push(isLogin))

    store.LOGIN({ token: 't' })
    store.UPDATE_USERINFO(aUser())
    // Watchers and rendering are batched, so both mutations show up after this one tick.
    await nextTick()
    expect(page.text()).toBe('你好，王女士')
    store.UPDATE_USERINFO(aUser({ nickname: '李先生' }))
    await nextTick()
    expect(page.text()).toBe('你好，李先生')
    store.LOGOUT()
    await nextTick()
    expect(page.text()).toBe('未登录')
    expect(seen).toEqual([true, false])
    page.unmount()
  })
})
