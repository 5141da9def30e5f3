/*
 * Pins the small list and text helpers: appending a page, removing entries, trimming, and turning
 * server texts into image lists and zone tags. Much of it concerns odd input, which should yield a
 * usable value rather than throw.
 */
import { describe, expect, it } from 'vitest'
import { ArrayRemove, SplitArray, randomString, toImageList, toZoneTags, trim } from './list'

describe('SplitArray', () => {
  // The new rows are the first argument and the shown rows the second, yet the shown rows come
  // first in the result.
  it('appends a page after the shown rows', () => {
    expect(SplitArray([4, 5], [1, 2, 3])).toEqual([1, 2, 3, 4, 5])
    expect(SplitArray(['a', 'b', 'c'], [])).toEqual(['a', 'b', 'c'])
    expect(SplitArray([], [1, 2, 3, 4, 5])).toEqual([1, 2, 3, 4, 5])
  })

  it('does not change the list it was given', () => {
    const shown = [1]
    SplitArray([2], shown)
    expect(shown).toEqual([1])
  })
})

describe('ArrayRemove and trim', () => {
  it('drops every entry whose field equals the value', () => {
    const coupons = [{ id: 1 }, { id: 2 }, { id: 1 }]
    expect(ArrayRemove(coupons, 'id', 1)).toEqual([{ id: 2 }])
  })

  it('trims blanks at both ends only', () => {
    expect(trim('  保洁 套餐 ')).toBe('保洁 套餐')
    expect(trim(undefined)).toBe('')
  })
})

describe('toImageList', () => {
  // Only a text holding "[" goes through `JSON.parse`; when that throws, as for "/img/[1].png",
  // the whole text is kept as one picture. An empty text still gives a one-entry list, not an
  // empty one.
  it.each([
    ['a JSON array of two addresses', '["/a.png","/b.png"]', ['/a.png', '/b.png']],
    ['a plain address', '/a.png', ['/a.png']],
    ['an empty text', '', ['']],
    ['a list already', ['/a.png'], ['/a.png']],
    ['a text with "[" that is no JSON', '["/a.png",', ['["/a.png",']],
    ['JSON that is no array', '[1', ['[1']],
    ['an address holding "["', '/img/[1].png', ['/img/[1].png']],
  ])('makes %s a list', (_case, image, list) => {
    expect(toImageList(image)).toEqual(list)
  })
})

describe('toZoneTags and randomString', () => {
  it('gives one tag per zone with different ten-character ids', () => {
    const tags = toZoneTags('客厅,厨房')
    expect(tags?.map((t) => t.name)).toEqual(['客厅', '厨房'])
    expect(tags?.[0].id).toMatch(/^[0-9a-z]{10}$/)
    expect(tags?.[0].id).not.toBe(tags?.[1].id)
  })

  // Undefined rather than an empty list lets the caller tell that there is nothing to set.
  it('leaves an empty zone text alone', () => {
    expect(toZoneTags('')).toBeUndefined()
  })

  it('draws again when a draw writes fewer than ten characters', () => {
    // 0.5 is "0.i" in base 36, which leaves one character after the point and forces a second
    // draw; the next number writes at least ten.
    const draws = [0.5, 0.123456789012]
    const spy = vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.987654321987)
    expect(randomString()).toHaveLength(10)
    expect(spy).toHaveBeenCalledTimes(2)
    spy.mockRestore()
  })
})
