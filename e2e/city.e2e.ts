/*
 * Covers the ways to choose a service region: located address, located city, county list and saved
 * address, along with refusals that must not change it. Geolocation and login are put into the
 * browser context before openCity, because the page starts locating on its own. The result is read
 * from the cityInfo entry in localStorage, which holds a region id with either an address or a
 * city, depending on the way chosen. A successful choice also ends on the home page.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, useApp, waitForPage } from './browser'

const app = useApp()

const CITY = 'pages/subcontracting/cityAddress/index'
const XUHUI = { latitude: 31.1886, longitude: 121.4365 }

function cityPage(page: Page) {
  return page.locator(`section.vm-page[data-page="${CITY}"]`)
}

/**
 * Runs inside the page, since localStorage belongs to it. Null means nothing is stored, which the
 * refusal tests tell apart from a stored region.
 */
function storedCityInfo(page: Page): Promise<unknown> {
  return page.evaluate(() => {
    const text = localStorage.getItem('cityInfo')
    return text === null ? null : JSON.parse(text)
  })
}

function toastText(page: Page): Promise<string> {
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

async function allowLocation(position = XUHUI): Promise<void> {
  // The permission is limited to the app's own origin and comes with a position. Both are set
  // before the page opens; the test of a refused location simply leaves this function out.
  await app.context.grantPermissions(['geolocation'], { origin: new URL(baseUrl()).origin })
  await app.context.setGeolocation(position)
}

/** Logs the demo customer in the way the app keeps a login, before the app starts. */
async function loggedIn(): Promise<void> {
  const reply = await fetch(`${baseUrl()}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: '13800138000', password: 'velmora123' }),
  })
  const { data } = (await reply.json()) as { data: { token: string } }
  // The init script runs before the page's own scripts on each load, so the app finds the token
  // when it starts. The token is stored as JSON, with its quotes.
  await app.context.addInitScript((token) => localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(token)), data.token)
}

async function openCity(): Promise<Page> {
  const page = await app.open(`/${CITY}`)
  await expect.poll(() => page.title()).toBe('选择地址')
  return page
}

describe('choosing the service region', () => {
  it('chooses the located address, found through the map service, and goes back', async () => {
    await allowLocation()
    const page = await openCity()
    const located = cityPage(page).locator('[data-test="located-address"]')
    // Locating takes a position and then a call to the map service, so this poll gets 8 seconds
    // instead of the default.
    await expect.poll(() => located.textContent(), { timeout: 8000 }).toBe('上海市徐汇区漕溪北路88号')
    // The key goes to the map service only, never into the page.
    await expect.poll(() => page.content()).not.toContain('velmora-local-map-key')

    await located.click()
    await waitForPage(page, 'pages/index/index')
    // toEqual also rejects extra fields: a choice by located address stores an address and no
    // city, while the city sheet stores a city and no address.
    await expect.poll(() => storedCityInfo(page)).toEqual({ regionId: 1, address: '上海市徐汇区漕溪北路88号' })
    expect(app.requests.some((url) => new URL(url).pathname === '/mapservice/geocoder/reverse')).toBe(true)
  })

  it('chooses the located city in the city sheet', async () => {
    // These coordinates lie in Hangzhou, so the stored region has to be 2 and not the 1 that the
    // default position gives.
    await allowLocation({ latitude: 30.28, longitude: 120.13 })
    const page = await openCity()
    await cityPage(page).getByText('选择城市').click()
    const sheet = page.locator('.van-popup:visible')
    await expect.poll(() => sheet.locator('.sheet__title').textContent()).toBe('城市列表')
    const locatedCity = sheet.locator('[data-test="located-city"]')
    await expect.poll(() => locatedCity.textContent(), { timeout: 8000 }).toBe('杭州市西湖区')
    await locatedCity.click()
    await waitForPage(page, 'pages/index/index')
    await expect.poll(() => storedCityInfo(page)).toEqual({ regionId: 2, city: '杭州市西湖区' })
  })

  it('chooses a county of the list grouped by label, without asking the region', async () => {
    await allowLocation()
    const page = await openCity()
    await cityPage(page).getByText('选择城市').click()
    const sheet = page.locator('.van-popup:visible')
    const labels = sheet.locator('.sheet__label')
    await expect.poll(() => labels.count()).toBeGreaterThan(1)
    // Compares each label with the one before it as text. Equal neighbours pass, so H, S, X is in
    // order and H, X, S is not.
    const sorted = async () => {
      const texts = await labels.allTextContents()
      return texts.every((text, i) => i === 0 || texts[i - 1] <= text)
    }
    await expect.poll(sorted).toBe(true)
    // Takes the group whose label is exactly X, so the county is found under its own letter and
    // not by a match elsewhere in the sheet.
    const group = sheet.locator('.sheet__group').filter({ has: page.locator('.sheet__label', { hasText: /^X$/ }) })
    await group.getByText('西湖区').click()
    await waitForPage(page, 'pages/index/index')
    await expect.poll(() => storedCityInfo(page)).toEqual({ regionId: 2, city: '杭州市西湖区' })
    // The region id was stored without this call, so it must have come with the list. Comparing
    // the path alone ignores any query.
    expect(app.requests.some((url) => new URL(url).pathname === '/api/city/region')).toBe(false)
  })

  it('chooses a saved address, and the edit mark opens the editor without choosing', async () => {
    await loggedIn()
    await allowLocation()
    const page = await openCity()
    const rows = cityPage(page).locator('[data-test="saved-address"]')
    await expect.poll(() => rows.count()).toBe(3)
    await expect.poll(() => rows.first().textContent()).toContain('林小悦')

    await rows.first().getByRole('button', { name: '编辑地址' }).click()
    await waitForPage(page, 'pages/users/user_address/index')
    await expect.poll(() => new URL(page.url()).search).toBe('?id=1&cartId=undefined')
    // The edit button sits inside a row that chooses its address when tapped. Nothing stored shows
    // that the press did not count as a choice too.
    await expect.poll(() => storedCityInfo(page)).toBeNull()
    await page.goBack()
    await waitForPage(page, CITY)

    await rows.filter({ hasText: '文一西路588号' }).click()
    await waitForPage(page, 'pages/index/index')
    // The row is found by part of its address, but the stored text is the full one with province,
    // city and district.
    await expect.poll(() => storedCityInfo(page)).toEqual({ regionId: 2, address: '浙江省杭州市西湖区文一西路588号西溪首座A2幢1502室' })
  })

  it('says "访问位置被拒绝" without location, and the other choices still work', async () => {
    const page = await openCity()
    // No permission was granted here, so locating fails by itself after the page opens, and the
    // page has to report it unasked.
    await expect.poll(() => toastText(page), { timeout: 8000 }).toBe('访问位置被拒绝')
    await expect.poll(() => cityPage(page).getByText('定位中...').isVisible()).toBe(true)
    await cityPage(page).getByText('重新定位').click()
    // Trying again changes nothing without the permission: no located address may appear, and the
    // city sheet has to stay usable.
    await expect.poll(() => cityPage(page).locator('[data-test="located-address"]').count()).toBe(0)

    await cityPage(page).getByText('选择城市').click()
    const sheet = page.locator('.van-popup:visible')
    await expect.poll(() => sheet.getByText('定位中...').isVisible()).toBe(true)
    await sheet.getByText('徐汇区').click()
    await waitForPage(page, 'pages/index/index')
    await expect.poll(() => storedCityInfo(page)).toEqual({ regionId: 1, city: '上海市徐汇区' })
  })

  it('keeps the stored region and shows the refusal when the located district has no region', async () => {
    await allowLocation({ latitude: 31.31, longitude: 120.62 })
    const page = await openCity()
    // Written after the page has opened, as a region chosen earlier would be. The refusal must
    // leave this exact entry in place.
    await page.evaluate(() => localStorage.setItem('cityInfo', JSON.stringify({ regionId: 1, city: '上海市' })))
    const located = cityPage(page).locator('[data-test="located-address"]')
    await expect.poll(() => located.textContent(), { timeout: 8000 }).toBe('江苏省苏州市姑苏区人民路1501号')
    await located.click()
    await expect.poll(() => toastText(page)).toBe('姑苏区暂未开通服务')
    await expect.poll(() => storedCityInfo(page)).toEqual({ regionId: 1, city: '上海市' })
    // A successful choice goes to the home page, so still being on the city page shows that the
    // refusal stopped the navigation as well.
    await expect.poll(() => page.locator('section.vm-page:visible').first().getAttribute('data-page')).toBe(CITY)
  })

  it('writes nothing when the region answer carries no region id', async () => {
    await allowLocation()
    const page = await openCity()
    const located = cityPage(page).locator('[data-test="located-address"]')
    await expect.poll(() => located.textContent(), { timeout: 8000 }).toBe('上海市徐汇区漕溪北路88号')
    // The stand-in always names a region; a server that answers without one is played here.
    await page.route('**/api/city/region?*', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 200, data: {}, message: 'success' }) }),
    )
    // The region answer is replaced only after locating has finished, and before this tap asks for
    // it. The answer reports success with empty data, so the page has to notice the missing id
    // itself.
    await located.click()
    await expect.poll(() => toastText(page)).toBe('该地区暂未开通服务')
    await expect.poll(() => storedCityInfo(page)).toBeNull()
  })
})
