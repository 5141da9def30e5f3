/*
 * Checks the countdown twice: `countParts` as plain arithmetic, then the mounted component with
 * its texts and its timer. Both work from the frozen time `NOW`, with end times given as seconds
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CountDown from './index.vue'
import { countParts } from './count-down'

const NOW = new Date(2026, 0, 1, 12, 0, 0).getTime()
/**
 * `NOW` falls on a whole second, so the end times are whole too and rounding down loses nothing.
 */
const inSeconds = (s: number) => NOW / 1000 + s

beforeEach(() => {
  // The fake clock must be installed before its time is set; it then drives both the date and the
  // timers.
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * Raw `textContent` keeps the blank texts, which `wrapper.text()` would trim at the ends.
 */
const texts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('span').map((s) => s.element.textContent)

describe('countParts', () => {
  // 26 * 3600 + 61 is 93661 seconds: 26 hours, 1 minute and 1 second. With the day count, 86400
  // goes to the day and 7261 is left, which gives 02:01:01.
  it.each([
    ['the hours hold whole days without the day count', inSeconds(26 * 3600 + 61), false, { day: '0', hour: '26', minute: '01', second: '01' }],
    ['days apart with the day count', inSeconds(26 * 3600 + 61), true, { day: '1', hour: '02', minute: '01', second: '01' }],
    ['zeros past the end', inSeconds(-30), true, { day: '0', hour: '00', minute: '00', second: '00' }],
    ['zeros before an end time has come', 0, false, { day: '0', hour: '00', minute: '00', second: '00' }],
  ])('%s', (_case, end, withDay, parts) => {
    expect(countParts(end, NOW, withDay)).toEqual(parts)
  })
})

describe('countDown', () => {
  it('shows the blank day text but no day count when the day is off', () => {
    const wrapper = mount(CountDown, { props: { tipText: ' ', dayText: ' ', hourText: ' : ', minuteText: ' : ', secondText: ' ', isDay: false, datatime: inSeconds(3725) } })
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds. The day text keeps its span, but no count
    // stands before it.
    expect(texts(wrapper)).toEqual([' ', ' ', '01', ' : ', '02', ' : ', '05', ' '])
  })

  it('shows the bargain owner\'s texts with the day count', () => {
    const wrapper = mount(CountDown, { props: { tipText: '倒计时', dayText: '天', hourText: '时', minuteText: '分', secondText: '秒', isDay: true, datatime: inSeconds(86400 + 5) } })
    expect(wrapper.text()).toBe('倒计时1天00时00分05秒')
  })

  it('leaves out empty texts', () => {
    const wrapper = mount(CountDown, { props: { tipText: '', dayText: '', hourText: ':', minuteText: ':', secondText: '', isDay: false, datatime: inSeconds(65) } })
    expect(wrapper.text()).toBe('00:01:05')
  })

  it('ticks once a second, stops at zero and follows a new end time', async () => {
    const wrapper = mount(CountDown, { props: { tipText: '', dayText: '', hourText: ':', minuteText: ':', secondText: '', isDay: false, datatime: 0 } })
    expect(wrapper.text()).toBe('00:00:00')
    // Without an end time there is nothing to count, so no timer may run.
    expect(vi.getTimerCount()).toBe(0)

    await wrapper.setProps({ datatime: inSeconds(2) })
    expect(wrapper.text()).toBe('00:00:02')
    vi.advanceTimersByTime(1000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('00:00:01')
    // Runs well past the remaining second: the count must stay at zero and the timer must be gone.
    vi.advanceTimersByTime(5000)
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends its timer when it goes away', () => {
    const wrapper = mount(CountDown, { props: { datatime: inSeconds(600) } })
    // The count of 1 makes the zero after unmounting meaningful.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
