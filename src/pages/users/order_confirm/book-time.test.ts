/*
 * Checks that bookTimeMs reads calendar texts, padded or not, as times at +08:00 and gives
 * undefined for incomplete or impossible ones.
 */
import { bookTimeMs } from './book-time'

describe('the visit time from the booking calendar', () => {
  it.each([
    ['2027-3-5 08:00', '2027-03-05 08:00'],
    ['2027-12-31 16:00', '2027-12-31 16:00'],
    ['2027-1-2 8:30', '2027-01-02 08:30'],
  ])('reads %s as that China time', (text, china) => {
    expect(bookTimeMs(text)).toBe(Date.parse(`${china.replace(' ', 'T')}:00+08:00`))
  })

  it('is read as China time whatever the phone’s zone', () => {
    // 08:00 at +08:00 is midnight UTC; month 2 is March, as Date.UTC counts from 0.
    expect(bookTimeMs('2027-3-5 08:00')).toBe(Date.UTC(2027, 2, 5, 0, 0))
  })

  it.each(['', '2027-2-30 08:00', '2027-3-5', '08:00', 'undefined'])('names no time for %j', (text) => {
    expect(bookTimeMs(text)).toBeUndefined()
  })
})
