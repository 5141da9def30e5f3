/*
 * Builds video page addresses and compares a plain one as text, while those holding "?", "&", "%"
 * or "#" are parsed back, so the check covers what the video page reads.
 */
import { parseAddress, parseQuery } from '@/platform/host/address'
import { videoPageAddress } from './video-address'

describe('the video page address', () => {
  it('puts a plain video address into the query as it stands', () => {
    expect(videoPageAddress('https://cdn.example/a/b.mp4')).toBe('/pages/subcontracting/video?videoUrl=https://cdn.example/a/b.mp4')
  })

  it.each(['https://cdn.example/v.mp4?sign=a&t=2', 'https://cdn.example/v%20x.mp4', 'https://cdn.example/v.mp4#t=10'])(
    'hands %s to the video page whole',
    (url) => {
      expect(parseQuery(parseAddress(videoPageAddress(url)).search).videoUrl).toBe(url)
    },
  )
})
