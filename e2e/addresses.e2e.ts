/*
 * Runs the address book through the browser: listing, default and delete, adding from a map point,
 * editing by region, and choosing an address for the checkout. A test seeds the login, sets up the
 * permissions, routes or scripts it needs, and only then opens a page, since these have to be
 * there when the page starts. Results are read from the screen through polls, and where saving
 * matters also from the request body or from the API. The row counts build on the three addresses
 * that `openList` waits for.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, useApp, waitForPage } from './browser'
import { seedShanghaiCustomerLogin } from './seed-login'

const app = useApp()

const LIST = 'pages/users/user_address_list/index'
const EDITOR = 'pages/users/user_address/index'
/**
 * Given to the browser as its position, so the map picker starts from a known place and not from
 * wherever the tests run.
 */
const XUHUI = { latitude: 31.1886, longitude: 121.4365 }

function pageOf(page: Page, path: string) {
  return page.locator(`section.vm-page[data-page="${path}"]`)
}

/**
 * Reads the first visible toast. A missing toast ends in a rejected promise, which becomes an
 * empty string here, so a poll around this call simply tries again instead of failing.
 */
function toastText(page: Page): Promise<string> {
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

/** The demo customer's token, kept the way the app keeps a login, before the app starts. */
function loggedIn(): Promise<void> {
  return seedShanghaiCustomerLogin(app)
}

/**
 * Needs a seeded login. Waiting for all three rows means that later counts start from a loaded
 * list: 2 after a delete, 4 after an add.
 */
async function openList(query = ''): Promise<Page> {
  const page = await app.open(`/${LIST}${query}`)
  await expect.poll(() => pageOf(page, LIST).locator('[data-test="address"]').count()).toBe(3)
  return page
}

function rows(page: Page) {
  return pageOf(page, LIST).locator('[data-test="address"]')
}

describe('the address book', () => {
  it('makes an address the default and deletes another', async () => {
    await loggedIn()
    const page = await openList()
    await expect.poll(() => page.title()).toBe('地址管理')
    await expect.poll(() => pageOf(page, LIST).locator('[data-test="load-text"]').textContent()).toBe('已全部加载')
    // The locator is looked up afresh at each use, so it still finds this address by its street
    // after the list has changed.
    const hangzhou = rows(page).filter({ hasText: '文一西路588号' })
    await hangzhou.locator('[data-test="set-default"]').click()
    await expect.poll(() => toastText(page)).toBe('设置成功')
    await expect.poll(() => hangzhou.locator('[data-test="set-default"]').getAttribute('aria-checked')).toBe('true')
    // Exactly one switch may be on: making this address the default has to take the mark from the
    // one that had it.
    await expect.poll(() => rows(page).locator('[data-test="set-default"][aria-checked="true"]').count()).toBe(1)

    await rows(page).filter({ hasText: '张杨路800弄' }).locator('[data-test="remove"]').click()
    await expect.poll(() => rows(page).count()).toBe(2)
    // Reloading builds the list anew, so a row that had merely been taken off the screen would be
    // back and the count would be 3.
    await page.reload()
    await waitForPage(page, LIST)
    await expect.poll(() => rows(page).count()).toBe(2)
    expect(app.foreignRequests()).toEqual([])
  })

  it('adds an address from a picked map point and comes back to the list with it', async () => {
    await loggedIn()
    // Permissions are granted per origin, so the base address is cut down to that. Both the
    // permission and the position are set before the page opens.
    await app.context.grantPermissions(['geolocation'], { origin: new URL(baseUrl()).origin })
    await app.context.setGeolocation(XUHUI)
    const page = await openList()
    await pageOf(page, LIST).locator('[data-test="add-address"]').click()
    await waitForPage(page, EDITOR)
    await expect.poll(() => page.title()).toBe('添加地址')
    const editor = pageOf(page, EDITOR)
    await editor.locator('[data-test="real-name"] input').fill('林小悦')
    await editor.locator('[data-test="phone"] input').fill('13800138000')

    await editor.locator('[data-test="locate"]').click()
    const picker = page.locator('.place-picker')
    // More than one place must be offered, so that picking one by its name is a real choice.
    await expect.poll(() => picker.locator('[data-test="place"]').count()).toBeGreaterThan(1)
    await picker.locator('[data-test="place"]').filter({ hasText: '上海体育场' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    // The fields are read once the picker is gone, which shows that the choice was taken over and
    // the editor is in front again.
    await expect.poll(() => picker.count()).toBe(0)
    // The region is written as province, city and district. Shanghai is a municipality and stands
    // in both of the first two places.
    await expect.poll(() => editor.locator('[data-test="region"] textarea').inputValue()).toBe('上海市，上海市，徐汇区')
    // The detail keeps the street and number, followed by the place's name in brackets; the region
    // is not repeated in it.
    await expect.poll(() => editor.locator('[data-test="detail"] input').inputValue()).toBe('天钥桥路666号(上海体育场)')

    await editor.locator('[data-test="area"]').getByText('90-120㎡').click()
    await editor.locator('[data-test="zones"]').getByText('厨房').click()
    await editor.locator('[data-test="save"]').click()
    await expect.poll(() => toastText(page)).toBe('添加成功')
    await waitForPage(page, LIST)
    // The three addresses of the start and the new one.
    await expect.poll(() => rows(page).count()).toBe(4)
    const added = rows(page).filter({ hasText: '天钥桥路666号(上海体育场)' })
    await expect.poll(() => added.textContent()).toContain('厨房')
    expect(app.foreignRequests()).toEqual([])
  })

  it('changes an address through the region select', async () => {
    await loggedIn()
    const page = await openList()
    await rows(page).filter({ hasText: '文一西路588号' }).locator('[data-test="edit"]').click()
    await waitForPage(page, EDITOR)
    await expect.poll(() => page.title()).toBe('修改地址')
    const editor = pageOf(page, EDITOR)
    await expect.poll(() => editor.locator('[data-test="region"] textarea').inputValue()).toBe('浙江省，杭州市，西湖区')

    await editor.locator('[data-test="region"]').click()
    const sheet = page.locator('.van-popup:visible')
    const columns = sheet.locator('.van-picker-column')
    await columns.nth(0).getByText('上海市').click()
    // A new province refills the columns to its right. Waiting for the district keeps the next
    // click from landing on a column that still shows the old province. The city column is not
    // touched: the expected text shows that it settles on 上海市 by itself.
    await expect.poll(() => columns.nth(2).getByText('徐汇区').count()).toBe(1)
    await columns.nth(2).getByText('徐汇区').click()
    // The column scrolls to the tapped row before the choice settles.
    await page.waitForTimeout(500)
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => editor.locator('[data-test="region"] textarea').inputValue()).toBe('上海市，上海市，徐汇区')
    await editor.locator('[data-test="save"]').click()
    await expect.poll(() => toastText(page)).toBe('修改成功')
    await waitForPage(page, LIST)
    // The row runs the region and the detail together. The street stays as it was, so the old
    // street behind the new region proves that the region alone was replaced.
    await expect.poll(() => rows(page).filter({ hasText: '上海市上海市徐汇区文一西路588号' }).count()).toBe(1)
  })

  it('keeps the stored map point of an address whose phone alone was changed', async () => {
    await loggedIn()
    const page = await app.open(`/${EDITOR}?id=3&cartId=undefined`)
    const editor = pageOf(page, EDITOR)
    await expect.poll(() => editor.locator('[data-test="phone"] input').inputValue()).toBe('13800138000')
    await editor.locator('[data-test="phone"] input').fill('13922223333')
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // request that has already left.
    const saved = page.waitForRequest((request) => request.url().endsWith('/api/user/address/edit'))
    await editor.locator('[data-test="save"]').click()
    // The phone is the one field the test typed, so the coordinates in the body must have come
    // from the loaded address.
    expect((await saved).postDataJSON()).toMatchObject({ id: 3, phone: '13922223333', latitude: 30.2866, longitude: 120.083 })
    await expect.poll(() => toastText(page)).toBe('修改成功')

    // The token is stored as JSON, hence the parse; with nothing stored the fallback gives an
    // empty string. The fetch below runs outside the browser and has to send the token itself.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '""') as string)
    const stored = await fetch(`${baseUrl()}/api/user/address/detail/3`, { headers: { 'Authori-zation': token } }).then((r) => r.json())
    expect(stored.data).toMatchObject({ phone: '13922223333', latitude: 30.2866, longitude: 120.083 })
  })

  it('picks an address of the region for the checkout and ignores one outside it', async () => {
    await loggedIn()
    // Opened by its address, the list goes back to the home page, which forgets the stored address
    // at its first show: the writes are recorded as they happen.
    await app.context.addInitScript(() => {
      // An init script runs in each new document before the page's own code, so the list starts
      // empty again after a full page load but lives on through moves inside the app.
      const writes: string[] = []
      ;(window as unknown as { addressWrites: string[] }).addressWrites = writes
      // The real method is kept before it is replaced. The replacement calls it with the same
      // `this`, so values are still stored; calling `setItem` by name there would call itself
      // without end.
      const setItem = Storage.prototype.setItem
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'defaultAddress') writes.push(value)
        setItem.call(this, key, value)
      }
    })
    const page = await openList('?cartId=1&pinkId=0&couponId=0&secKill=false&combination=false&bargain=false')
    const outside = rows(page).filter({ hasText: '文一西路588号' })
    await expect.poll(() => outside.locator('[data-test="region-note"]').textContent()).toBe('此商品在该区域暂未开通')
    // Fetches the recorded strings out of the page and parses them there, so the checks can
    // compare plain objects.
    const writes = () => page.evaluate(() => (window as unknown as { addressWrites: string[] }).addressWrites.map((w) => JSON.parse(w) as { id: number }))
    await outside.click()
    // An empty list passes at the first read, so this alone would not notice a late write. The
    // last check of the test covers that, as it allows exactly one write.
    await expect.poll(() => writes()).toEqual([])

    await rows(page).filter({ hasText: '张杨路800弄' }).click()
    await waitForPage(page, 'pages/index/index')
    // One entry in all: the row inside the region was stored, and the earlier click on the row
    // outside it has added nothing since.
    await expect.poll(() => writes()).toEqual([expect.objectContaining({ id: 2, realName: '林建国', regionShow: true })])
  })

  describe('a picked place on the map', () => {
    /** Edits address 1 (徐汇区) and picks a place the map service answers with this address text. */
    async function pickOnAddressOne(address: string): Promise<Page> {
      await loggedIn()
      await app.context.grantPermissions(['geolocation'], { origin: new URL(baseUrl()).origin })
      await app.context.setGeolocation(XUHUI)
      // Replaces the place search with a single answer whose address text the caller chooses. It
      // must be in place before the picker opens. The coordinates lie far from the browser's
      // position, so a saved 30.28 and 120.13 can only have come from the picked place.
      await app.context.route('**/mapservice/place/search?*', (route) =>
        route.fulfill({ json: { status: 0, data: [{ id: 't', title: '测试地点', address, location: { lat: 30.28, lng: 120.13 } }] } }))
      const page = await app.open(`/${EDITOR}?id=1&cartId=undefined`)
      const editor = pageOf(page, EDITOR)
      // The stored region has to be loaded before the pick; otherwise a late load could write over
      // what the pick filled in.
      await expect.poll(() => editor.locator('[data-test="region"] textarea').inputValue()).toBe('上海市，上海市，徐汇区')
      await editor.locator('[data-test="locate"]').click()
      const picker = page.locator('.place-picker')
      await picker.locator('[data-test="place"]').filter({ hasText: '测试地点' }).click()
      await picker.getByRole('button', { name: '确定' }).click()
      await expect.poll(() => picker.count()).toBe(0)
      return page
    }

    // Reads address 1 from the API with the page's own token, so that the tests compare what the
    // server holds and not what the editor shows.
    async function storedAddressOne(page: Page): Promise<Record<string, unknown>> {
      const token = await page.evaluate(() => JSON.parse(localStorage.getItem('LOGIN_STATUS_TOKEN') ?? '""') as string)
      return (await fetch(`${baseUrl()}/api/user/address/detail/1`, { headers: { 'Authori-zation': token } }).then((r) => r.json())).data
    }

    it('saves the region its text names, found in the region tree when the text starts with the city', async () => {
      const page = await pickOnAddressOne('杭州市西湖区文三路90号')
      const editor = pageOf(page, EDITOR)
      // The text 杭州市西湖区文三路90号 has no province in it, so 浙江省 must be found from the city. City and
      // district are then taken off, which leaves 文三路90号 for the detail.
      await expect.poll(() => editor.locator('[data-test="region"] textarea').inputValue()).toBe('浙江省，杭州市，西湖区')
      await expect.poll(() => editor.locator('[data-test="detail"] input').inputValue()).toBe('文三路90号(测试地点)')
      await editor.locator('[data-test="save"]').click()
      await expect.poll(() => toastText(page)).toBe('修改成功')
      await expect.poll(() => storedAddressOne(page)).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路90号(测试地点)', latitude: 30.28, longitude: 120.13 })
    })

    // Two texts that give no full region. The first names a district without its city and stays
    // whole in the detail; the second is empty, and the detail keeps the address's own street.
    // `%j` prints the text as JSON, so the empty one still shows in the title as a pair of quotes.
    it.each([
      ['西湖区文三路90号', '西湖区文三路90号(测试地点)'],
      ['', '漕溪北路100弄3号1201室'],
    ])('asks for the region of %j instead of keeping Shanghai’s', async (address, detail) => {
      const page = await pickOnAddressOne(address)
      const editor = pageOf(page, EDITOR)
      await expect.poll(() => toastText(page)).toBe('未能识别所选位置的所在地区，请选择所在地区')
      // The bare 省，市，区 is the field without a region: the old one must not stay beside a new map
      // point.
      await expect.poll(() => editor.locator('[data-test="region"] textarea').inputValue()).toBe('省，市，区')
      await expect.poll(() => editor.locator('[data-test="detail"] input').inputValue()).toContain(detail)
      // The first toast has to be gone before saving, because `toastText` reads the first visible
      // one and could return the old message.
      await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
      await editor.locator('[data-test="save"]').click()
      await expect.poll(() => toastText(page)).toBe('请选择所在地区')
      // The refused save must leave the server's copy untouched, so the address still has its
      // first region.
      await expect.poll(() => storedAddressOne(page)).toMatchObject({ province: '上海市', district: '徐汇区' })
    })
  })
})
