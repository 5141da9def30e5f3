/*
 * Runs the paged list against an in-memory server and checks page order, the end of the list,
 * overlapping calls, failure, emptiness and reload. The server notes each page number it is asked
 * for, so a test can tell a call that sent no request from one whose answer added no rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { ALL_LOADED_TEXT, LOAD_MORE_TEXT, usePagedList } from './use-paged-list'

/** A server of `total` numbered rows, whose answers the test can hold back or fail. */
function aServer(total: number) {
  const asked: number[] = []
  let failNext = false
  const fetchPage = vi.fn(async ({ page, limit }: { page: number; limit: number }) => {
    // Noted before the failure check, so a failed request counts as asked too.
    asked.push(page)
    if (failNext) {
      failNext = false
      throw '网络连接失败，请检查网络后重试'
    }
    const start = (page - 1) * limit
    // With 7 rows and a limit of 3, page 3 starts at 6 and yields [7]; a page past the end yields
    // an empty array.
    return Array.from({ length: Math.max(0, Math.min(limit, total - start)) }, (_, i) => start + i + 1)
  })
  return { fetchPage, asked, failOnce: () => (failNext = true) }
}

describe('usePagedList', () => {
  it('pages from 1, appends each page and ends at a short page', async () => {
    const server = aServer(7)
    const paged = usePagedList(server.fetchPage, { limit: 3 })
    expect(paged.loadText.value).toBe(LOAD_MORE_TEXT)
    await paged.loadMore()
    await paged.loadMore()
    expect(paged.loadText.value).toBe(LOAD_MORE_TEXT)
    await paged.loadMore()
    expect(paged.list.value).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(paged.loadText.value).toBe(ALL_LOADED_TEXT)
    // The third page had 1 row out of 3 and ended the list, so this call returns without a
    // request.
    await paged.loadMore()
    expect(server.asked).toEqual([1, 2, 3])
  })

  it('asks for no second page while one is on its way', async () => {
    const server = aServer(30)
    const paged = usePagedList(server.fetchPage, { limit: 10 })
    // Left unawaited on purpose: the state turns to loading before the first await, which makes
    // the next call return at once.
    const first = paged.loadMore()
    expect(paged.loading.value).toBe(true)
    await paged.loadMore()
    await first
    expect(server.asked).toEqual([1])
  })

  it('keeps a failed page for the next reach of the bottom and reports its text', async () => {
    const server = aServer(30)
    const onError = vi.fn()
    const paged = usePagedList(server.fetchPage, { limit: 10, onError })
    await paged.loadMore()
    server.failOnce()
    await paged.loadMore()
    expect(onError).toHaveBeenCalledWith('网络连接失败，请检查网络后重试')
    expect(paged.loading.value).toBe(false)
    expect(paged.loadText.value).toBe(LOAD_MORE_TEXT)
    await paged.loadMore()
    // The page number moves on only after a success, so page 2 is asked for twice.
    expect(server.asked).toEqual([1, 2, 2])
    expect(paged.list.value).toHaveLength(20)
  })

  it('shows the empty state only once an empty answer has come', async () => {
    const paged = usePagedList(aServer(0).fetchPage, { limit: 10 })
    expect(paged.isEmpty.value).toBe(false)
    await paged.loadMore()
    expect(paged.isEmpty.value).toBe(true)
    expect(paged.loaded.value).toBe(true)
  })

  it('drops the answer of a page asked before a reload', async () => {
    let release!: (rows: string[]) => void
    // The first request stays open until release is called; later ones answer at once.
    const fetchPage = vi.fn().mockImplementationOnce(() => new Promise<string[]>((ok) => (release = ok))).mockResolvedValue(['new'])
    const paged = usePagedList<string>(fetchPage, { limit: 10 })
    const stale = paged.loadMore()
    await paged.reload()
    release(['old'])
    await stale
    expect(paged.list.value).toEqual(['new'])
  })
})
