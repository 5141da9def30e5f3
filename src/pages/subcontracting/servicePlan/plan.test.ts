/*
 * Checks the plan functions without mounting a page: reading and labelling a frequency, choosing
 * weekdays, building the start-day window and building the body that is saved. The dates are fixed
 * and passed in, so the results do not depend on the day the tests run.
 */
import { parseShopTime as parseLocalDate } from '@/utils/shop-time'
import {
  cycleOf, dayOfWeekText, frequencyLabel, isSelectable, planBody, planWindow, readFrequency, tapWeekday, weekdayNameOf, type WeekdayName,
} from './plan'

describe('a plan frequency', () => {
  it.each([
    [{ serve_circle_week: 1, serve_circle_num: 2 }, '1周2次'],
    [{ serve_circle_week: 2 }, '2周0次'],
    [{}, '0周0次'],
  ])('labels %j as %s', (frequency, label) => {
    expect(frequencyLabel(frequency)).toBe(label)
  })

  // "[1,2]" and "null" are valid JSON but not plain objects, so they are refused after parsing and
  // not by the catch.
  it.each([undefined, '', 'not json', '[1,2]', 'null'])('reads a missing or broken query text %j as an empty frequency', (text) => {
    expect(readFrequency(text)).toEqual({})
  })

  it('carries the server\'s other fields along unchanged', () => {
    expect(readFrequency(JSON.stringify({ id: 7, serve_circle_week: 1, serve_circle_num: 1, note: '单周' }))).toEqual({ id: 7, serve_circle_week: 1, serve_circle_num: 1, note: '单周' })
  })

  it('keeps only known weekday names of a carried cycle', () => {
    expect(cycleOf({ cycle: [{ name: '三' }, { name: '八' as WeekdayName }, { name: '一' }] })).toEqual([{ name: '三' }, { name: '一' }])
  })
})

describe('choosing weekdays', () => {
  it('takes exactly as many weekdays as the frequency has visits, in tap order', () => {
    let chosen: WeekdayName[] = []
    for (const name of ['三', '一'] as const) {
      const tap = tapWeekday(chosen, name, 2)
      if (tap.kind === 'added') chosen = tap.chosen
    }
    expect(chosen).toEqual(['三', '一'])
    expect(tapWeekday(chosen, '五', 2)).toEqual({ kind: 'full' })
    // 三 is already chosen, yet the answer is "full" and not "unchanged", because the completeness
    // check comes first.
    expect(tapWeekday(chosen, '三', 2)).toEqual({ kind: 'full' })
  })

  it('changes nothing for a chosen weekday while the choice is not complete', () => {
    expect(tapWeekday(['二'], '二', 3)).toEqual({ kind: 'unchanged' })
  })

  it('names the weekdays in the order chosen: Wednesday before Monday gives 周三,周一', () => {
    expect(dayOfWeekText([{ name: '三' }, { name: '一' }])).toBe('周三,周一')
  })
})

describe('the start-day window', () => {
  const shown = (today: string) =>
    planWindow(parseLocalDate(today)).months.map((m) => `${m.showTitle} ${m.daysArr[0].name}-${m.daysArr[m.daysArr.length - 1].name}`)

  // The window holds 31 days, today and the 30 after it. From 31 January 2027 it takes one day of
  // January, 28 of February and 2 of March, so it touches three months; in 2028 February runs to
  // the 29th.
  it.each([
    ['2027-1-1', ['2027年1月 1-31']],
    ['2027-1-31', ['2027年1月 31-31', '2027年2月 1-28', '2027年3月 1-2']],
    ['2026-12-15', ['2026年12月 15-31', '2027年1月 1-14']],
    ['2028-2-10', ['2028年2月 10-29', '2028年3月 1-11']],
  ])('from %s shows %j', (today, months) => {
    expect(shown(today)).toEqual(months)
  })

  // Blanks count from Sunday as 0, so a Tuesday gets 2 and a Friday 5, although the weekday
  // buttons start on Monday.
  it('leads each month with as many blanks as the weekday number of its first shown day', () => {
    // 15 December 2026 is a Tuesday, 1 January 2027 a Friday.
    expect(planWindow(parseLocalDate('2026-12-15')).months.map((m) => m.weekdayArr.length)).toEqual([2, 5])
  })

  it('names weekdays Monday to Sunday', () => {
    // Sunday is the edge: its day number 0 becomes (0 + 6) % 7 = 6, the last name, while Monday's
    // 1 becomes 0.
    expect(['2027-1-4', '2027-1-9', '2027-1-10'].map((d) => weekdayNameOf(parseLocalDate(d)))).toEqual(['一', '六', '日'])
  })

  it('never offers today, also when its weekday is in the cycle', () => {
    const today = parseLocalDate('2027-1-1') // a Friday
    const cycle = [{ name: '五' as const }]
    expect(isSelectable(today, today, cycle)).toBe(false)
    expect(isSelectable(parseLocalDate('2027-1-8'), today, cycle)).toBe(true)
    expect(isSelectable(parseLocalDate('2027-1-7'), today, cycle)).toBe(false)
  })
})

describe('the plan that is sent', () => {
  it('starts at local midnight of the chosen day and passes the frequency and quota id as received', () => {
    const body = planBody({ serve_circle_week: 1, serve_circle_num: 2 }, parseLocalDate('2027-1-6 15:30'), '周三,周一', '8001')
    // Midnight of 6 January at UTC+8 is 16:00 UTC on the 5th. `Date.UTC` counts months from 0, and
    // the 15:30 of the input is dropped.
    expect(body).toEqual({ cycleBegin: Date.UTC(2027, 0, 5, 16), cycleWeek: 1, numOfWeek: 2, dayOfWeek: '周三,周一', qid: '8001' })
  })
})
