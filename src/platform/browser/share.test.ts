/*
 * Runs the browser share facility against fake navigators, clipboards and windows passed to its
 * factory. The link tests follow the fallback order: share sheet first, then clipboard, then a
 * rejection when both fail, with a closed sheet ending the chain early. The chat link tests cover
 * which addresses are opened and what the boolean answer says about the window.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ClipboardFacility } from '../types'
import { createBrowserShare } from './share'

const link = { title: '日常保洁4小时', summary: '一起来砍价', href: 'https://shop.test/pages/activity/goods_bargain_details/index?id=1&spid=1' }

/**
 * Records each copied text, so a test can prove that nothing was copied as well as what was. With
 * `refuses` set, it rejects and records nothing.
 */
function aClipboard(refuses = false): ClipboardFacility & { copied: string[] } {
  const copied: string[] = []
  return {
    copied,
    setClipboardData: (text) => (refuses ? Promise.reject({ errMsg: 'setClipboardData:fail' }) : (copied.push(text), Promise.resolve())),
  }
}

/**
 * The two errors differ in what matters to the code by `name`: AbortError ends the share as
 * cancelled, while another name moves on to the clipboard.
 */
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' })
const notAllowed = Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' })

describe('browser link share', () => {
  it('hands the link to the browser\'s share sheet where there is one', async () => {
    const share = vi.fn().mockResolvedValue(undefined)
    const clipboard = aClipboard()
    expect(await createBrowserShare({ share }, clipboard).shareLink(link)).toBe('shared')
    // The summary travels as `text` and the address as `url`, the field names the Web Share API
    // expects.
    expect(share).toHaveBeenCalledWith({ title: link.title, text: link.summary, url: link.href })
    expect(clipboard.copied).toEqual([])
  })

  it('takes a closed share sheet as the user\'s choice and copies nothing', async () => {
    const clipboard = aClipboard()
    expect(await createBrowserShare({ share: () => Promise.reject(abort) }, clipboard).shareLink(link)).toBe('cancelled')
    expect(clipboard.copied).toEqual([])
  })

  // Three ways to reach the clipboard: no share function, a share that rejects, and a canShare
  // that answers false, in which case share itself is not tried.
  it.each([
    ['there is no share sheet', {}],
    ['the share sheet refuses', { share: () => Promise.reject(notAllowed) }],
    ['the share sheet cannot take the link', { share: vi.fn(), canShare: () => false }],
  ])('copies the link when %s', async (_, nav) => {
    const clipboard = aClipboard()
    expect(await createBrowserShare(nav, clipboard).shareLink(link)).toBe('copied')
    expect(clipboard.copied).toEqual([link.href])
  })

  it.each([
    ['without a share sheet', {}],
    ['after a refused share sheet', { share: () => Promise.reject(notAllowed) }],
  ])('fails %s when the clipboard refuses too', async (_, nav) => {
    await expect(createBrowserShare(nav, aClipboard(true)).shareLink(link)).rejects.toEqual({ errMsg: expect.stringContaining('shareLink:fail') })
  })
})

describe('browser chat link', () => {
  // `opened` records the call even when the window is blocked, where open returns null as a
  // browser's popup blocker does. The child starts with a non-null opener, so finding null later
  // proves it was cut.
  function aWindow(blocked = false) {
    const opened: Array<{ url: string; target: string }> = []
    const child = { opener: {} as unknown }
    const win = { open: (url?: string | URL, target?: string) => (opened.push({ url: String(url), target: target ?? '' }), blocked ? null : (child as unknown as Window)) }
    return { win, opened, child }
  }

  it('opens the chat link in a new window that cannot reach the app', () => {
    const { win, opened, child } = aWindow()
    // The spaces around the address are deliberate: the scheme check and the opened address both
    // use the trimmed text.
    expect(createBrowserShare(undefined, aClipboard(), win).openChatLink(' https://work.weixin.qq.com/kfid/kfc1 ')).toBe(true)
    expect(opened).toEqual([{ url: 'https://work.weixin.qq.com/kfid/kfc1', target: '_blank' }])
    expect(child.opener).toBeNull()
  })

  // The first two cases fail the http(s) check before a window is asked for; the third passes it
  // and fails on the null window.
  it.each([
    ['no link', '', false],
    ['a link of another scheme', 'javascript:alert(1)', false],
    ['a blocked window', 'https://work.weixin.qq.com/kfid/kfc1', true],
  ])('reports it cannot open %s', (_case, url, blocked) => {
    const { win } = aWindow(blocked)
    expect(createBrowserShare(undefined, aClipboard(), win).openChatLink(url)).toBe(false)
  })
})
