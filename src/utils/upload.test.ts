/*
 * Runs uploadImageOne against a stubbed global fetch and the fake platform, which supplies the
 * chosen picture and records toasts and the loading state. One case follows a picture through to
 * the request and the callback; the others stop at an empty choice or an unusable reply, where the
 * callback must stay uncalled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { fake } from '@/platform/fake'
import { useAppStore } from '@/store/app'
import { UPLOAD_FAILED_TEXT, uploadImageOne } from './upload'

function replyWith(body: unknown, status = 200) {
  // Builds a new Response per call, since a body can be read only once. The typed parameters let a
  // test destructure the recorded call as url and init.
  return vi.fn(async (_url: string, _init: RequestInit) => new Response(JSON.stringify(body), { status }))
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('uploadImageOne', () => {
  it('uploads the chosen picture with its fields and the login token, then hands over the reply', async () => {
    useAppStore().LOGIN({ token: 'tok-1' })
    const fetch = replyWith({ code: 200, data: { url: '/static/a.png', localPath: '/static/a.png' } })
    vi.stubGlobal('fetch', fetch)
    const done = vi.fn()

    await uploadImageOne({ url: 'user/upload/image', name: 'multipart', model: 'product', pid: 1 }, done)

    const [url, init] = fetch.mock.calls[0]
    // The replace leaves exactly one slash at the join: a base ending in "/api" or "/api/" gives
    // "/api/" either way.
    expect(url).toBe(config.HTTP_REQUEST_URL.replace(/\/?$/, '/') + 'user/upload/image')
    expect((init.headers as Record<string, string>)[config.TOKENNAME]).toBe('tok-1')
    const form = init.body as FormData
    expect(form.get('model')).toBe('product')
    // FormData stores plain values as text, so the number 1 comes back as '1'.
    expect(form.get('pid')).toBe('1')
    expect(form.get('multipart')).toBeInstanceOf(Blob)
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ data: { url: '/static/a.png', localPath: '/static/a.png' } }))
    expect(fake().ui.loadingVisible).toBe(false)
  })

  it('does nothing when the user closes the chooser', async () => {
    // With an empty list chosen[0] is undefined, so the upload returns before showing the loading
    // notice or sending anything.
    fake().image.next = []
    const fetch = replyWith({ code: 200, data: { url: 'x' } })
    vi.stubGlobal('fetch', fetch)
    const done = vi.fn()
    await uploadImageOne({ model: 'user', pid: 7 }, done)
    expect(fetch).not.toHaveBeenCalled()
    expect(done).not.toHaveBeenCalled()
    expect(fake().ui.toasts).toEqual([])
  })

  // Both replies have HTTP status 200, so the body decides: the refusal shows its own message,
  // while the second has code 200 but no url or message and falls back to the fixed text.
  it.each([
    ['a refusal', { code: 400, message: '只能上传图片' }, 200, '只能上传图片'],
    ['a reply without a picture address', { code: 200, data: {} }, 200, UPLOAD_FAILED_TEXT],
  ])('shows %s in a toast and keeps the caller untouched', async (_case, body, status, text) => {
    vi.stubGlobal('fetch', replyWith(body, status))
    const done = vi.fn()
    await uploadImageOne({ model: 'product', pid: 1 }, done)
    expect(done).not.toHaveBeenCalled()
    expect(fake().ui.toasts.map((t) => t.title)).toEqual([text])
    expect(fake().ui.loadingVisible).toBe(false)
  })
})
