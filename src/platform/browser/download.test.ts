/*
 * Runs downloadFile against a fake fetch, so that a good reply, an error status and a lost
 * connection can each be followed to the result or error the caller sees.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDownload } from './download'

describe('browser download', () => {
  afterEach(() => {
    Reflect.deleteProperty(URL, 'createObjectURL')
  })

  it('keeps the downloaded file under a local address', async () => {
    // The stub fixes the address, which makes the resolved tempFilePath predictable; afterEach
    // deletes it again.
    Object.defineProperty(URL, 'createObjectURL', { value: vi.fn(() => 'blob:local/1'), configurable: true })
    const fetcher = vi.fn().mockResolvedValue(new Response('picture', { status: 200 }))
    await expect(createBrowserDownload(fetcher).downloadFile('/static/images/user/poster-1.svg')).resolves.toEqual({ tempFilePath: 'blob:local/1' })
    expect(fetcher).toHaveBeenCalledWith('/static/images/user/poster-1.svg', { credentials: 'same-origin' })
  })

  // A 404 still resolves the fetch and is caught by its ok flag, giving "downloadFile:fail 404",
  // while the second row rejects the fetch itself.
  it.each([
    ['a missing file', () => Promise.resolve(new Response('', { status: 404 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('reports %s as a failure', async (_, answer) => {
    await expect(createBrowserDownload(vi.fn(answer)).downloadFile('/x.png')).rejects.toEqual({ errMsg: expect.stringMatching(/^downloadFile:fail/) })
  })
})
