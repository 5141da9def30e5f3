/*
 * Checks the calendar arithmetic of the one-month grid with fixed dates: blanks, day cells, marks,
 * captions, month steps and the range limits. The functions are pure, so each case compares a
 * result directly and needs no setup.
 */
import { checkRange, dayCaption, leadingBlanks, monthCells, openDisAbled, stepMonth } from './month-grid'

const marked = (cells: ReturnType<typeof monthCells>) => cells.filter((cell) => cell.checked).map((cell) => cell.name)

describe('the tab month grid', () => {
  it.each([
    ['a month whose 1st is a Sunday', 2021, 8, 0],
    ['a month whose 1st is a Saturday', 2021, 5, 6],
    ['a leap February', 2024, 2, 4],
  ])('counts the blanks of %s from the 1st', (_, year, month, blanks) => {
    expect(leadingBlanks(year, month)).toBe(blanks)
  })

  it('gives every day of the month a cell, the last day included', () => {
    expect(monthCells(2024, 2, []).map((cell) => cell.name)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1))
    expect(monthCells(2021, 4, []).at(-1)?.name).toBe(30)
  })

  // Non-strings such as 7 are skipped before parsing; '' and 'soon' are parsed but give no valid
  // date.
  it.each([
    ['an empty day list', []],
    ['a missing day list', undefined],
    ['texts that are no dates', ['', 'soon', 7]],
  ])('marks no day with %s', (_, dayList) => {
    expect(marked(monthCells(2021, 5, dayList as unknown[] | undefined))).toEqual([])
  })

  it('marks a day named with or without leading zeros, read as a local date', () => {
    // The repeated 7 May marks one cell, since the days are gathered in a set.
    expect(marked(monthCells(2021, 5, ['2021-05-07', '2021-5-31', '2021-05-07']))).toEqual([7, 31])
  })

  it('writes the caption without leading zeros and with the weekday', () => {
    expect(dayCaption(2021, 5, 7)).toBe('2021-5-7 周五')
    expect(dayCaption(2021, 8, 1)).toBe('2021-8-1 周日')
  })

  // Months are counted from year 0: December 2021 plus one is 2021 * 12 + 11 + 1 = 24264, which
  // divides into year 2022, remainder 0, so January.
  it.each([
    [2021, 12, 1, 0, { year: 2022, month: 1 }],
    [2022, 1, -1, 0, { year: 2021, month: 12 }],
    [2021, 5, 0, 1, { year: 2022, month: 5 }],
    [2021, 5, 0, -1, { year: 2020, month: 5 }],
  ])('steps from %i-%i by %i months and %i years', (year, month, months, years, target) => {
    expect(stepMonth(year, month, months, years)).toEqual(target)
  })

  // The two limits differ on purpose: all of 2050 can be shown, but only its first day chosen.
  it('lets the arrows reach 2020 to 2050 and a tap choose 1 January 2020 to 1 January 2050', () => {
    expect([2019, 2020, 2050, 2051].map(checkRange)).toEqual([false, true, true, false])
    expect(openDisAbled(2020, 1, 1)).toBe(true)
    expect(openDisAbled(2019, 12, 31)).toBe(false)
    expect(openDisAbled(2050, 1, 1)).toBe(true)
    expect(openDisAbled(2050, 1, 2)).toBe(false)
    expect(openDisAbled(2050, 3, 1)).toBe(false)
  })
})
