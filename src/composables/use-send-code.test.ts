/* eslint-disable vue/one-component-per-file -- small stand-in pages for the page host */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import { navigateBack, navigateTo } from '@/platform/router'
import { RESEND_CODE_TEXT, SEND_CODE_TEXT, useSendCode, type SendCode } from './use-send-code'

/**
 * Mounts a real component because the composable registers its cleanup hooks only when a component
 * instance exists. Setup runs during mount, so code is assigned by the time this returns.
 */
function mountButton(): { code: SendCode; unmount: () => void } {
  let code!: SendCode
  const wrapper = mount(
    defineComponent({
      setup() {
        code = useSendCode()
        return () => h('button', { disabled: code.disabled.value }, code.text.value)
      },
    }),
  )
  return { code, unmount: () => wrapper.unmount() }
}

// Fake timers must be in place before sendCode creates its interval, or advancing the clock would
// not move it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useSendCode', () => {
  it('counts down for 61 seconds, "剩余 0s" last, then offers a new code', () => {
    const { code } = mountButton()
    expect(code.text.value).toBe(SEND_CODE_TEXT)
    expect(code.disabled.value).toBe(false)

    code.sendCode()
    expect(code.disabled.value).toBe(true)
    // The caption changes at the first tick, not at the tap.
    expect(code.text.value).toBe(SEND_CODE_TEXT)

    vi.advanceTimersByTime(1000)
    expect(code.text.value).toBe('剩余 59s')
    // That makes 60 ticks in all: 60 - 60 = 0, and the button is still disabled because only a
    // value below 0 ends the countdown.
    vi.advanceTimersByTime(59_000)
    expect(code.text.value).toBe('剩余 0s')
    expect(code.disabled.value).toBe(true)

    // Tick 61 brings the counter to -1, which clears the interval and enables the button.
    vi.advanceTimersByTime(1000)
    expect(code.text.value).toBe(RESEND_CODE_TEXT)
    expect(code.disabled.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops ticking when the component goes away', async () => {
    const { code, unmount } = mountButton()
    code.sendCode()
    vi.advanceTimersByTime(3000)
    unmount()
    await nextTick()
    expect(vi.getTimerCount()).toBe(0)
    // Three ticks leave 60 - 3 = 57, and the text stays there since nothing resets it on unmount.
    expect(code.text.value).toBe('剩余 57s')
  })

  it('does not restart a running countdown', () => {
    const { code } = mountButton()
    code.sendCode()
    vi.advanceTimersByTime(10_000)
    // The button is disabled while counting, so this call returns before it touches the timer; 60
    // - 10 leaves 50.
    code.sendCode()
    expect(code.text.value).toBe('剩余 50s')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops ticking when its page closes', async () => {
    let code!: SendCode
    setPageLoaders({
      'pages/index/index': defineComponent({ setup: () => () => h('div') }),
      'pages/users/login/index': defineComponent({
        setup() {
          code = useSendCode()
          return () => h('button', code.text.value)
        },
      }),
    })
    // Runs the composable inside a hosted page, so that leaving by navigation ends the timer
    // rather than a direct unmount by the test.
    const host = mount(PageHost)
    openInitial('/', null)
    navigateTo('/pages/users/login/index')
    // The page component is loaded asynchronously; code has no value until its setup has run,
    // hence both waits before sendCode.
    await vi.dynamicImportSettled()
    await flushPromises()
    code.sendCode()
    vi.advanceTimersByTime(2000)
    navigateBack()
    await flushPromises()
    vi.advanceTimersByTime(5000)
    // Two ticks ran before going back; the 5 seconds after it change nothing.
    expect(code.text.value).toBe('剩余 58s')
    host.unmount()
  })
})
