/*
 * Runs `entryAt` over positions inside and outside a two-entry list, and before there is a list.
 */
import { entryAt } from './use-agreement'

const entries = [
  { title: '用户服务协议', content: '<p>a</p>' },
  { title: '隐私政策', content: '<p>b</p>' },
]

describe('entryAt', () => {
  // The empty text needs its own check: Number('') is 0 and would name the first entry.
  it.each([
    ['0', '用户服务协议'],
    ['1', '隐私政策'],
    [1, '隐私政策'],
    ['2', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('position %o names %s', (index, title) => {
    expect(entryAt(entries, index)?.title).toBe(title)
  })

  it('names nothing until the list has come', () => {
    expect(entryAt(null, '0')).toBeUndefined()
  })
})
