/*
 * Checks that importing `./date` is enough to get Chinese dates, since the locale is set as that
 * module loads.
 */
import dayjs from './date'

describe('the date library as the app imports it', () => {
  it('reads dates in Chinese, weekday names included, without any set-up of its own', () => {
    expect(dayjs.locale()).toBe('zh-cn')
    expect(dayjs('2027-01-04', 'YYYY-MM-DD').format('dddd MMMM')).toBe('星期一 一月')
  })
})
