/*
 * Pins when the Apple button is offered, and the two helpers that decision rests on: taking the
 * version out of the system text, then comparing it numerically with 13. A system text without a
 * version word, such as "iOS", gets no button.
 */
import { appleSignInOffered, compareVersion, systemVersion } from './apple-sign-in'

describe('the Apple sign-in button', () => {
  it.each([
    ['ios', 'iOS 13', true],
    ['ios', 'iOS 16.1', true],
    ['iOS', 'iOS 13.0.1', true],
    ['ios', 'iOS 12.4', false],
    ['ios', 'iOS 12.5.1', false],
    ['android', 'Android 14', false],
    ['android', 'Android 13.0', false],
    ['web', 'Linux x86_64', false],
    ['ios', 'iOS', false],
  ])('on %s with "%s" is offered: %s', (platform, system, offered) => {
    expect(appleSignInOffered(platform, system)).toBe(offered)
  })
})

describe('version comparison', () => {
  // "10.2" beats "9.10" because parts compare as integers: 10 > 9 settles it at the first part,
  // where a text comparison would put "10" before "9".
  it.each([
    ['13', '13', 0],
    ['13.0.1', '13', 1],
    ['12.5.1', '13', -1],
    ['16.1', '13', 1],
    ['13', '13.0.0', 0],
    ['9', '13', -1],
    ['10.2', '9.10', 1],
  ])('%s against %s gives %i', (a, b, result) => {
    expect(compareVersion(a, b)).toBe(result)
  })

  it('takes the version from the second word of the system text', () => {
    expect(systemVersion('iOS 14.2')).toBe('14.2')
  })
})
