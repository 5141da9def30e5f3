/*
 * Drives the launch handler through the platform fake: a case sets the system information, calls
 * onLaunch to register the push listeners, then emits taps or messages. Taps are judged by the
 * pages on the router stack once the fake clock passes the delay, received messages by the fake's
 * list of local notifications. Launch state and globalData are module-wide, so the launch cases
 * reset them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake, aSystemInfo } from '@/platform/fake'
import { getCurrentPages } from '@/platform/router'
import { openInitial } from '@/platform/host/stack'
import { globalData, navHeightOf, onLaunch, os, resetAppObject, windowHeightText } from './app-object'

/**
 * Skips the page openInitial put on the stack, so an empty list means that no tap has opened
 * anything.
 */
const opened = () => getCurrentPages().slice(1).map((p) => `/${p.path}?${new URLSearchParams(p.query).toString()}`)

describe('the window sizes of the app object', () => {
  // With 375 px the factor is 750 / 375 = 2, so 20 gives 40 + 91 = 131. The 414 px row repeats the
  // formula because toBe needs the exact unrounded number.
  it.each([
    [375, 20, 131],
    [414, 44, 44 * (750 / 414) + 91],
  ])('gives navHeight for a %i px window with a %i px status bar', (width, statusBar, expected) => {
    expect(navHeightOf(statusBar, width)).toBe(expected)
  })

  it('does not round navHeight', () => {
    expect(navHeightOf(44, 414)).toBeCloseTo(170.7, 1)
    expect(Number.isInteger(navHeightOf(44, 414))).toBe(false)
  })

  it('writes the window height as a text in px', () => {
    expect(windowHeightText(700)).toBe('700px')
  })
})

describe('the launch handler', () => {
  // The clock is faked before onLaunch, so the tap timers run only when a case advances it.
  beforeEach(() => {
    vi.useFakeTimers()
    openInitial('/', null)
  })
  // Without the reset the next onLaunch would return at once and leave globalData as it was. It
  // runs while the clock is still fake, so a pending tap timer is cleared on the clock that made
  // it.
  afterEach(() => {
    resetAppObject()
    vi.useRealTimers()
  })

  it('stores the sizes the system information gives', async () => {
    fake().system.info = aSystemInfo({ windowWidth: 375, windowHeight: 700, statusBarHeight: 20 })
    await onLaunch()
    expect(globalData.windowHeight).toBe('700px')
    expect(globalData.navHeight).toBe(131)
  })

  // Each size is read in its own try block, so the failure leaves both at their initial values and
  // onLaunch still resolves.
  it('keeps windowHeight 0 and navHeight unset when the system information fails', async () => {
    fake().system.failure = new Error('no system info')
    await onLaunch()
    expect(globalData.windowHeight).toBe(0)
    expect(globalData.navHeight).toBeUndefined()
  })

  it('opens only the second page of two taps 1000 ms apart, 1500 ms after it', async () => {
    await onLaunch()
    fake().push.emitTap('/pages/subcontracting/unServiceDetail/index?orderId=A1')
    vi.advanceTimersByTime(1000)
    fake().push.emitTap('/pages/subcontracting/unServiceDetail/index?orderId=B2')
    // The tap at 1000 cancelled the timer due at 1500 and set one for 2500; this stops at 2499.
    vi.advanceTimersByTime(1499)
    expect(opened()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(opened()).toEqual(['/pages/subcontracting/unServiceDetail/index?orderId=B2'])
  })

  it('opens both pages of two taps 2000 ms apart, each 1500 ms after its tap', async () => {
    await onLaunch()
    fake().push.emitTap('/pages/subcontracting/unServiceDetail/index?orderId=A1')
    vi.advanceTimersByTime(1500)
    expect(opened()).toEqual(['/pages/subcontracting/unServiceDetail/index?orderId=A1'])
    vi.advanceTimersByTime(500)
    fake().push.emitTap('/pages/subcontracting/unServiceDetail/index?orderId=B2')
    vi.advanceTimersByTime(1500)
    expect(opened()).toEqual(['/pages/subcontracting/unServiceDetail/index?orderId=A1', '/pages/subcontracting/unServiceDetail/index?orderId=B2'])
  })

  // The empty tap cancels the earlier timer, and its own callback then skips navigateTo.
  it('opens nothing for a tap without a payload, even after an earlier tap', async () => {
    await onLaunch()
    fake().push.emitTap('/pages/users/order_list/index?type=1')
    fake().push.emitTap('')
    vi.advanceTimersByTime(3000)
    expect(opened()).toEqual([])
  })

  // The first row is stopped by the payload check alone, the last by the type check alone.
  it.each([
    ['a "LocalMSG" payload of type receive', { type: 'receive', title: '提醒', content: '您有新的服务', payload: 'LocalMSG' }],
    ['a "LocalMSG" payload of another type', { type: 'click', title: '提醒', content: '您有新的服务', payload: 'LocalMSG' }],
    ['another type', { type: 'click', title: '提醒', content: '您有新的服务', payload: '/pages/user/index' }],
  ])('makes no local notification of %s', async (_, message) => {
    await onLaunch()
    fake().push.emitReceive(message)
    expect(fake().push.locals).toEqual([])
  })

  // Messages are not merged as taps are: two in a row give two notifications, in order.
  it('turns a received message into a local notification with its title, content and payload', async () => {
    await onLaunch()
    const message = { type: 'receive', title: '服务提醒', content: '保洁师傅已出发', payload: '/pages/subcontracting/serviceOrder/index' }
    fake().push.emitReceive(message)
    fake().push.emitReceive({ ...message, content: '第二条' })
    expect(fake().push.locals).toEqual([
      { title: '服务提醒', content: '保洁师傅已出发', payload: '/pages/subcontracting/serviceOrder/index' },
      { title: '服务提醒', content: '第二条', payload: '/pages/subcontracting/serviceOrder/index' },
    ])
  })

  it('reports the system platform name, "web" in a browser', () => {
    expect(os()).toBe('web')
  })
})
