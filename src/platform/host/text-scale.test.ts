/*
 * Checks the scale followTextSize writes at once, for example 12 / 16 = 0.75.
 */
import { followTextSize } from './text-scale'

describe('the user\'s text size', () => {
  afterEach(() => {
    // Clears --text-scale too, which stopping leaves on the root.
    document.documentElement.style.cssText = ''
  })

  it.each([
    ['the default 16 px', '', '1'],
    ['a doubled text size', '32px', '2'],
    ['a smaller one', '12px', '0.75'],
  ])('gives the text scale of %s', (_, rootSize, scale) => {
    document.documentElement.style.fontSize = rootSize
    const stop = followTextSize(window)
    expect(document.documentElement.style.getPropertyValue('--text-scale')).toBe(scale)
    stop()
  })
})
