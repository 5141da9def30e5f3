import type { Rollup } from 'vite'
import { findRpx, rejectRpx, rpxInSource, rpxValue } from './rpx.ts'

type Transform = (code: string, id: string) => { code: string } | undefined
type GenerateBundle = (this: { error(message: string): never }, options: unknown, bundle: Rollup.OutputBundle) => void

const transform = rpxInSource().transform as unknown as Transform

describe('750-unit lengths outside style blocks', () => {
  it.each([
    ['a prop of a control', '<van-loading size="28rpx" />', '<van-loading size="calc(28 * var(--rpx))" />'],
    ['an inline style', '<div style="margin: 0 -20rpx 0.5rpx">', '<div style="margin: 0 calc(-20 * var(--rpx)) calc(0.5 * var(--rpx))">'],
    ['a default in a script', "withDefaults(defineProps<{ size?: string }>(), { size: '26rpx' })", "withDefaults(defineProps<{ size?: string }>(), { size: 'calc(26 * var(--rpx))' })"],
  ])('converts %s as the style blocks do', (_, code, converted) => {
    expect(transform(code, '/app/src/components/A.vue')?.code).toBe(converted)
    expect(rpxValue('28rpx')).toBe('calc(28 * var(--rpx))')
  })

  it.each([
    ['a test file', '/app/src/components/A.test.ts'],
    ['a library', '/app/node_modules/vant/es/src/a.ts'],
    ['a file outside the app', '/app/server/routes/a.ts'],
  ])('leaves %s as written', (_, id) => {
    expect(transform('const size = "28rpx"', id)).toBeUndefined()
  })
})

describe('the built files check', () => {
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
    expect(errors).toHaveLength(1)
  })
})
