/*
 * Saves pictures through the browser album against the test document, catching the click on the
 * temporary download link to see what it carried.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserAlbum } from './album'

/**
 * Has to be called before the save, since the click happens during it. The attribute is read
 * because link.href would give the resolved absolute address; preventDefault keeps the link from
 * being followed.
 */
function clickedLinks(): Array<{ href: string; download: string }> {
  const clicked: Array<{ href: string; download: string }> = []
  document.addEventListener('click', (event) => {
    const link = event.target as HTMLAnchorElement
    clicked.push({ href: link.getAttribute('href') ?? '', download: link.download })
    event.preventDefault()
  }, { once: true })
  return clicked
}

describe('browser album', () => {
  it('hands the picture to the downloads under its own file name', async () => {
    const clicked = clickedLinks()
    await createBrowserAlbum(document).saveImageToPhotosAlbum('/static/images/catalog/invoice.svg')
    expect(clicked).toEqual([{ href: '/static/images/catalog/invoice.svg', download: 'invoice.svg' }])
    expect(document.querySelector('a[download]')).toBeNull()
  })

  it.each(['javascript:alert(1)', '', 'file:///etc/passwd'])('refuses the address %j instead of following it', async (url) => {
    await expect(createBrowserAlbum(document).saveImageToPhotosAlbum(url)).rejects.toEqual({ errMsg: expect.stringContaining('saveImageToPhotosAlbum:fail') })
  })
})
