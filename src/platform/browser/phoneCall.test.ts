/*
 * Checks how a phone number is reduced to a dial string and how that string is handed over through
 * a temporary tel: link.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserPhoneCall, dialString } from './phoneCall'

describe('browser phone call', () => {
  // Letters, spaces, hyphens, colons and brackets drop out, so the script text keeps just its 1; a
  // comma is allowed and stays.
  it.each([
    ['021-54321000', '02154321000'],
    ['+86 138 0013 8000', '+8613800138000'],
    ['400-800-1234,2', '4008001234,2'],
    ['javascript:alert(1)', '1'],
  ])('dials %s as %s', (number, dial) => {
    expect(dialString(number)).toBe(dial)
  })

  it('hands a tel: link to the system', async () => {
    const clicked: string[] = []
    // The link is clicked while still attached, so the event bubbles up to the document;
    // preventDefault stops the navigation.
    document.addEventListener('click', (event) => {
      const target = event.target as HTMLAnchorElement
      clicked.push(target.getAttribute('href') ?? '')
      event.preventDefault()
    }, { once: true })
    await createBrowserPhoneCall(document).makePhoneCall('021-54321000')
    expect(clicked).toEqual(['tel:02154321000'])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })

  it('refuses a number without digits instead of pretending to dial', async () => {
    // This text strips down to an empty string, which fails the digit check before a link is made.
    await expect(createBrowserPhoneCall(document).makePhoneCall('暂无')).rejects.toEqual({ errMsg: expect.stringContaining('makePhoneCall:fail') })
  })
})
