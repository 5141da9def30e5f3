/*
 * Checks both halves of the 750-unit handling: the conversion of style values, and the build check
 * that refuses any length left unconverted. The conversion is compared with literal CSS and with
 * the app's own helper, so the two cannot drift apart unnoticed.
 */
import type { Rollup } from 'vite'
import { rpx } from '../src/utils/rpx.ts'
import { findRpx, rejectRpx, rpxValue } from './rpx.ts'

type GenerateBundle = (this: { error(message: string): never }, options: unknown, bundle: Rollup.OutputBundle) => void

describe('750-unit lengths of the style blocks', () => {
  it.each([
    ['a length', 'width: 28rpx', 'width: calc(28 * var(--rpx))'],
    ['several, negative and fractional', 'margin: 0 -20rpx 0.5rpx', 'margin: 0 calc(-20 * var(--rpx)) calc(0.5 * var(--rpx))'],
  ])('converts %s to what the app gives props and inline styles', (_, value, converted) => {
    expect(rpxValue(value)).toBe(converted)
    // Ties style blocks to the helper used for props: the same number must give the same length in
    // both.
    expect(rpxValue('28rpx')).toBe(rpx(28))
  })

  // The floor applies to font sizes below 24 units: 20 units at 320 px are 20 * 320 / 750, about
  // 8.5 px, so max() is added, while 28 units give about 11.9 px and need none.
  it.each([
    ['a text size', 'font-size', '28rpx', 'calc(28 * var(--rpx-text))'],
    ['a line height', 'line-height', '40rpx', 'calc(40 * var(--rpx-text))'],
    ['a text size that would fall under 10 px at 320 px', 'font-size', '20rpx', 'max(calc(10px * var(--text-scale)), calc(20 * var(--rpx-text)))'],
    ['a box beside the text', 'height', '20rpx', 'calc(20 * var(--rpx))'],
  ])('grows %s with the user\'s text size', (_, prop, value, converted) => {
    expect(rpxValue(value, prop)).toBe(converted)
  })
})

describe('the built files check', () => {
  // A hit needs a digit right before the unit, so the variable name --rpx passes.
  it.each([
    ['size:"28rpx"', true],
    ['.a{width:calc(28 * var(--rpx))}', false],
    ['--rpx:calc(min(100vw, 960px) / 750)', false],
    ['margin:0 0 .5rpx', true],
  ])('finds a 750-unit length in %s: %s', (text, found) => {
    expect(findRpx(text) !== undefined).toBe(found)
  })

  it('fails the build on a chunk that still holds one', () => {
    const generateBundle = rejectRpx().generateBundle as unknown as GenerateBundle
    const errors: string[] = []
    const context = {
      // Throws like the bundler's own error call, which the plugin relies on to stop at the first
      // hit.
      error(message: string): never {
        errors.push(message)
        throw new Error(message)
      },
    }
    const bundle = {
      'assets/page-AbCd1234.js': { type: 'chunk', fileName: 'assets/page-AbCd1234.js', code: 'h(Loading,{size:"28rpx"})' },
      'assets/page-AbCd1234.css': { type: 'asset', fileName: 'assets/page-AbCd1234.css', source: '.a{width:calc(2 * var(--rpx))}' },
    } as unknown as Rollup.OutputBundle
    expect(() => generateBundle.call(context, {}, bundle)).toThrow(/assets\/page-AbCd1234\.js still holds a 750-unit length/)
    delete (bundle as Record<string, unknown>)['assets/page-AbCd1234.js']
    expect(() => generateBundle.call(context, {}, bundle)).not.toThrow()
    // Still one, from the first run: the stylesheet alone reported nothing.
    expect(errors).toHaveLength(1)
  })
})
