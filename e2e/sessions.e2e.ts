/*
 * Drives the app in a browser through the times when a login is missing, ends, passes to another
 * customer or is given up, and checks which page shows, what the user is told and what data stays.
 * A typical run seeds a login, opens a page, ends the login with expireLogins and lets the next
 * request find that out; logging in on the form then leads back to the page that asked. Seeding
 * and init scripts come before app.open, because the page reads them as it starts. Page state is
 * read through expect.poll, since pages keep changing after a click has returned.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, expireLogins, useApp, waitForPage } from './browser'
import { logInOnLoginPage, seedCustomerLogin } from './seed-login'

const app = useApp()

/**
 * These paths carry no leading slash because they are compared with the data-page attribute; a
 * slash is put in front where one is opened as an address.
 */
const CENTRE = 'pages/user/index'
const HEART_MONEY = 'pages/users/heartMoney/index'
const LOGIN = 'pages/users/login/index'
const PROFILE = 'pages/users/user_info/index'
const EXPIRED = '登录已过期，请重新登录'

/**
 * Finds a page's section whether it is showing or not, so a page kept beneath another one can be
 * read too. Use visiblePage to learn which one is on top.
 */
function section(page: Page, path: string) {
  return page.locator(`section.vm-page[data-page="${path}"]`)
}

/**
 * Gives the answer for one moment only, which may fall in the middle of a page change, so callers
 * poll it until it settles.
 */
function visiblePage(page: Page): Promise<string | null> {
  return page.locator('section.vm-page:visible').first().getAttribute('data-page')
}

/** Every toast text shown from now on, in order, read from the page itself. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The list hangs on the window of the current document, so a full page load drops it. Call this
  // after app.open or a reload, and before the step whose toasts matter.
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { seenToasts: string[] }).seenToasts = seen
    // Attributes and character data are watched as well as new nodes, because a toast element that
    // is reused changes only its style or its text.
    new MutationObserver(() => {
      for (const node of Array.from(document.querySelectorAll('.van-toast__text'))) {
        const text = node.textContent ?? ''
        const shown = (node.closest('.van-toast') as HTMLElement | null)?.style.display !== 'none'
        // One toast sets off several mutations, so a text equal to the last one recorded is
        // skipped. A, A, B, A is kept as A, B, A; the same text shown twice running counts as one
        // entry.
        if (shown && text && seen[seen.length - 1] !== text) seen.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  return () => page.evaluate(() => (window as unknown as { seenToasts: string[] }).seenToasts)
}

/**
 * Waiting for the nickname makes sure the user's data has arrived while the login still holds.
 * Without it, a caller's expireLogins could overtake the first load and the test would start from
 * a logged-out centre.
 */
async function openCentreLoggedIn(): Promise<Page> {
  await seedCustomerLogin(app)
  const page = await app.open(`/${CENTRE}`)
  await expect.poll(() => section(page, CENTRE).locator('[data-test="nickname"]').textContent()).toBe('林小悦')
  return page
}

describe('a login that ends while the app is open', () => {
  it('tells the user once, opens the login page from the heart money and comes back to it filled', async () => {
    const page = await openCentreLoggedIn()
    const toasts = await recordToasts(page)
    await expireLogins()

    await section(page, CENTRE).locator('[data-test="mind-money"]').click()
    await waitForPage(page, LOGIN)
    await expect.poll(() => visiblePage(page)).toBe(LOGIN)
    // The whole list is compared, so a further toast with another text, such as a failure message
    // from the heart money page, fails the test as surely as a missing one.
    await expect.poll(toasts).toEqual([EXPIRED])

    await logInOnLoginPage(page)
    await expect.poll(() => visiblePage(page), { timeout: 5000 }).toBe(HEART_MONEY)
    await expect.poll(() => section(page, HEART_MONEY).locator('[data-test="record"]').count()).toBeGreaterThan(0)

    // A single Back reaches the user centre, which shows that the login page left no entry of its
    // own between the heart money and the centre.
    await page.goBack()
    await expect.poll(() => visiblePage(page)).toBe(CENTRE)
    await expect.poll(() => section(page, CENTRE).locator('[data-test="nickname"]').textContent()).toBe('林小悦')
  })

  it('shows "我的" logged out when the user turns back from the login page', async () => {
    const page = await openCentreLoggedIn()
    await expireLogins()
    await section(page, CENTRE).locator('[data-test="mind-money"]').click()
    await waitForPage(page, LOGIN)
    await expect.poll(() => visiblePage(page)).toBe(LOGIN)

    // Without a login the history is still centre, heart money, login, so it takes two steps back,
    // and the heart money page must not send the user to the login again on the way.
    await page.goBack()
    await expect.poll(() => visiblePage(page)).toBe(HEART_MONEY)
    await page.goBack()
    await expect.poll(() => visiblePage(page)).toBe(CENTRE)
    const centre = section(page, CENTRE)
    await expect.poll(() => centre.getByRole('button', { name: '请点击登录' }).isVisible()).toBe(true)
    await expect.poll(() => centre.locator('[data-test="nickname"]').count()).toBe(0)
    // The logged-out centre must drop the old figures too: the heart money becomes an empty text
    // and the other count a plain 0.
    await expect.poll(() => centre.locator('[data-test="mind-money"] b').textContent()).toBe('')
    await expect.poll(() => centre.locator('[data-test="bind-num"] b').textContent()).toBe('0')
  })
})

/**
 * The ended login's road: only the login page shows, with no dialog even after the page's own
 * failures would have come in; once logged in, the very page is back with its query and its data.
 */
async function staysOnLoginThenComesBackFilled(page: Page, account: string, address: string, filled: string): Promise<void> {
  // Turns an address into a data-page value: "/pages/users/order_confirm/index?cartId=1&new=false"
  // becomes "pages/users/order_confirm/index".
  const path = address.slice(1).split('?')[0]
  await expect.poll(() => visiblePage(page)).toBe(LOGIN)
  // A poll for "no dialog" passes at its first look, so late answers need this fixed time to
  // arrive before the page and the dialogs are checked.
  await page.waitForTimeout(2000)
  await expect.poll(() => visiblePage(page)).toBe(LOGIN)
  await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)

  await logInOnLoginPage(page, account)
  await expect.poll(() => visiblePage(page), { timeout: 5000 }).toBe(path)
  // The full address is compared, query included, so coming back to the right page without its
  // cartId or id would fail here.
  await expect.poll(() => page.url()).toBe(baseUrl() + address)
  await expect.poll(() => text(page, path), { timeout: 5000 }).toContain(filled)
  await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
}

/** A visit of the demo customer still to be scheduled, by its number: visits carry the day they fall on. */
async function comingVisitNo(): Promise<string> {
  // Logs in over the API, apart from the browser, and uses that token only for the lookup. The
  // page under test never sees it.
  const login = await fetch(`${baseUrl()}/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13800138000', password: 'velmora123' }) })
  const { data } = (await login.json()) as { data: { token: string } }
  const reply = await fetch(`${baseUrl()}/api/serveOrder/list?type=0&limit=50`, { headers: { 'Authori-zation': data.token } })
  const visits = ((await reply.json()) as { data: Array<{ orderId: string; status: number; productName: string }> }).data
  // With no matching visit the find gives undefined and reading orderId throws, so the test stops
  // here instead of opening an address with "undefined" in it.
  return visits.find((visit) => visit.status === 1 && visit.productName === '日常保洁4小时')!.orderId
}

/** The first unpaid order of the demo customer, by its number of today. */
async function unpaidOrderNo(): Promise<string> {
  const login = await fetch(`${baseUrl()}/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: '13800138000', password: 'velmora123' }) })
  const { data } = (await login.json()) as { data: { token: string } }
  const reply = await fetch(`${baseUrl()}/api/order/list?type=0&page=1&limit=5`, { headers: { 'Authori-zation': data.token } })
  // An empty list throws here for the same reason: the callers need a real order number to build
  // their address.
  return ((await reply.json()) as { data: Array<{ storeOrder: { orderId: string } }> }).data[0].storeOrder.orderId
}

/**
 * Toasts that only say something is loading are allowed in the check below; they are matched as
 * whole texts, so a longer message that contains one still counts.
 */
const LOADING_TEXTS = ['正在加载中', '加载中', '请等待', '加载中...']
/**
 * Runs of white space become one space, so a label and its value on separate lines can be matched
 * together: "ID号" and "1" read as "ID号 1".
 */
const text = (page: Page, path: string) => section(page, path).innerText().then((t) => t.replace(/\s+/g, ' '))

describe('a login that has ended when a page asks the shop', () => {
  const CUSTOMER = '13800138000'
  const STAFF = '13900139000'
  // Each row gives a name, a function for the address, the account and a text that shows only when
  // the page has its data. The address is a function because order and visit numbers must be asked
  // for while the test runs, not when the table is built.
  it.each([
    ['the cart', () => '/pages/order_addcart/order_addcart', CUSTOMER, '日常保洁4小时'],
    ['the checkout', () => '/pages/users/order_confirm/index?cartId=1&new=false', CUSTOMER, '厨房除油清洁剂'],
    ['the address list', () => '/pages/users/user_address_list/index', CUSTOMER, '漕溪北路100弄'],
    ['the visit details', async () => `/pages/subcontracting/unServiceDetail/index?orderId=${await comingVisitNo()}`, CUSTOMER, '日常保洁4小时'],
    ['the bills', () => '/pages/users/user_bill/index', CUSTOMER, '购买商品'],
    ['the collection', () => '/pages/users/user_goods_collection/index', CUSTOMER, '深度保洁套餐'],
    ['the unpaid list', () => '/pages/users/waiting_payment/index', CUSTOMER, '擦玻璃服务'],
    ['the profile', () => '/pages/users/user_info/index', CUSTOMER, 'ID号 1'],
    ['the group status', () => '/pages/activity/goods_combination_status/index?id=4', CUSTOMER, '该团已拼团成功'],
    ['the order details', async () => `/pages/subcontracting/order_details/index?order_id=${await unpaidOrderNo()}`, CUSTOMER, '擦玻璃服务'],
    ['the bargain details', () => '/pages/activity/goods_bargain_details/index?id=2&bargain=3', CUSTOMER, '邀请您帮忙砍价'],
    ['the staff order list', () => '/pages/admin/orderList/index?types=0', STAFF, '一键改价'],
    ['the staff order details', async () => `/pages/admin/orderDetail/index?id=${await unpaidOrderNo()}`, STAFF, '应支付￥128.00'],
  ])('tells once from %s, sends to the login page and comes back to the very page filled', async (_, addressOf, account, filled) => {
    // Has to come before expireLogins, as the lookup may make a login of its own and needs it to
    // be valid.
    const address = await addressOf()
    await seedCustomerLogin(app, account)
    // An init script runs before the page's own scripts on every load, so the chosen city is in
    // place from the first line of the app and again after a reload.
    await app.context.addInitScript(() => localStorage.setItem('cityInfo', JSON.stringify({ regionId: 1, city: '上海市' })))
    // The login ends before the page opens, so the browser still holds a token but the page's very
    // first request finds it refused.
    await expireLogins()
    const page = await app.open(address)
    const toasts = await recordToasts(page)
    await staysOnLoginThenComesBackFilled(page, account, address, filled)
    // Loading texts and the expiry message are taken out; whatever remains, such as a page's own
    // error toast, is listed in the failure.
    expect((await toasts()).filter((t) => !LOADING_TEXTS.includes(t) && t !== EXPIRED)).toEqual([])
  })
})

describe('a login that ends while a page is open', () => {
  // The last column is the step that makes an already filled page ask the shop again, once by a
  // full load and once by a request within the page.
  it.each([
    ['a reload of the checkout', '/pages/users/order_confirm/index?cartId=1&new=false', '13800138000', '厨房除油清洁剂', (page: Page) => page.reload()],
    ['a tab of the staff order list', '/pages/admin/orderList/index?types=0', '13900139000', '一键改价', (page: Page) => section(page, 'pages/admin/orderList/index').getByText('待发货', { exact: true }).click()],
  ])('after %s: told once, to the login page and back on the very page filled', async (_, address, account, filled, act) => {
    await seedCustomerLogin(app, account)
    await app.context.addInitScript(() => localStorage.setItem('cityInfo', JSON.stringify({ regionId: 1, city: '上海市' })))
    const path = address.slice(1).split('?')[0]
    const page = await app.open(address)
    // The page must be filled before the login ends; otherwise its first load might meet the
    // expiry and the step under test would prove nothing.
    await expect.poll(() => text(page, path), { timeout: 5000 }).toContain(filled)
    await expireLogins()
    await act(page)
    await staysOnLoginThenComesBackFilled(page, account, address, filled)
  })
})

describe('a shared phone', () => {
  const CALENDAR = 'pages/serviceCalendar/index'
  const A_TEXTS = ['林小悦', '漕溪北路', '文一西路', '13800138000']

  it('shows nothing of the first customer once their login ended and the next one logged in', async () => {
    await seedCustomerLogin(app)
    await app.context.addInitScript(() => localStorage.setItem('cityInfo', JSON.stringify({ regionId: 1, city: '上海市' })))
    const page = await app.open(`/${CALENDAR}`)
    const calendar = section(page, CALENDAR)
    // Seeing dots for the first customer gives the later counts of zero their meaning: there was
    // something to clear.
    await expect.poll(() => calendar.locator('.calendar__dot--on').count(), { timeout: 5000 }).toBeGreaterThan(0)
    await calendar.locator('[data-test="calendar-address"]').click()
    await expect.poll(() => page.locator('[data-test="address-pup-row"]').count()).toBeGreaterThan(1)
    // Several kept pages can hold such a close button, and a click on a locator with more than one
    // match fails, hence the filter for the visible one.
    await page.locator('[data-test="address-pup-close"]').filter({ visible: true }).click()
    await page.locator('.vm-tabbar__item', { hasText: '我的' }).click()
    await expect.poll(() => section(page, CENTRE).locator('[data-test="nickname"]').textContent()).toBe('林小悦')

    await expireLogins()
    await section(page, CENTRE).locator('[data-test="mind-money"]').click()
    await expect.poll(() => visiblePage(page)).toBe(LOGIN)
    // While nobody is logged in, no kept page holds the first customer's data.
    await expect.poll(() => page.locator('body').innerText()).not.toMatch(new RegExp(A_TEXTS.join('|')))
    // The count takes in hidden elements as well, so a calendar kept beneath the login page must
    // have cleared its dots too.
    await expect.poll(() => page.locator('.calendar__dot--on').count()).toBe(0)

    await logInOnLoginPage(page, '13700137000')
    await expect.poll(() => visiblePage(page), { timeout: 5000 }).toBe(HEART_MONEY)
    await page.goBack()
    await expect.poll(() => section(page, CENTRE).locator('[data-test="nickname"]').textContent()).toBe('周先生')
    await page.locator('.vm-tabbar__item', { hasText: '服务日历' }).click()
    await expect.poll(() => visiblePage(page)).toBe(CALENDAR)
    await calendar.locator('[data-test="calendar-address"]').click()
    // The first customer had more than one address, so exactly one visible row, with this
    // customer's own street, shows that the list was replaced and not added to.
    await expect.poll(() => page.locator('[data-test="address-pup-row"]:visible').count()).toBe(1)
    await expect.poll(() => page.locator('[data-test="address-pup-row"]:visible').first().innerText()).toContain('文三路300号')
    await expect.poll(() => calendar.locator('.calendar__dot--on').count()).toBe(0)
    await page.locator('[data-test="address-pup-close"]').filter({ visible: true }).click()
    // Walks through the remaining tabs before reading the body, because innerText leaves out pages
    // that are not displayed.
    await page.locator('.vm-tabbar__item', { hasText: '首页' }).click()
    await page.locator('.vm-tabbar__item', { hasText: '分类' }).click()
    await expect.poll(() => page.locator('body').innerText()).not.toMatch(new RegExp(A_TEXTS.join('|')))
  })
})

describe('an id in a page\'s address', () => {
  // Decoded, the id reads "../../user/info"; put undecoded-slash-free into "/api/product/detail/"
  // it would resolve to "/api/user/info". The staff path is one level deeper and so takes three
  // steps up. The last column is how many reads of the user record the page makes itself.
  it.each([
    ['the product details', '/pages/subcontracting/goods_details/index?id=..%2F..%2Fuser%2Finfo', '/api/product/detail/..%2F..%2Fuser%2Finfo', 0],
    ['the order details', '/pages/subcontracting/order_details/index?order_id=..%2F..%2Fuser%2Finfo', '/api/order/detail/..%2F..%2Fuser%2Finfo', 1],
    ['the staff order details', '/pages/admin/orderDetail/index?id=..%2F..%2F..%2Fuser%2Finfo', '/api/admin/order/detail/..%2F..%2F..%2Fuser%2Finfo', 0],
  ])('stays inside its own endpoint from %s', async (_, address, sent, ownUserInfo) => {
    await seedCustomerLogin(app)
    const page = await app.open(address)
    // URL resolves a plain "../" but leaves "%2F" as it is, so an id that was not encoded would
    // show up here as another path.
    const apiPaths = () => app.requests.filter((url) => url.includes('/api/')).map((url) => new URL(url).pathname)
    await expect.poll(apiPaths, { timeout: 5000 }).toContain(sent)
    await page.waitForTimeout(500)
    // The order details reads the user's balance itself; nothing else may reach the user record.
    expect(apiPaths().filter((path) => path === '/api/user/info')).toHaveLength(ownUserInfo)
  })
})

describe('a page that asks for a login first', () => {
  it('edits address 3 under the title "修改地址" after the login it asked for', async () => {
    const editor = 'pages/users/user_address/index'
    // No login is seeded, so the page itself must send the visitor to the login and keep id=3 for
    // the way back.
    const page = await app.open(`/${editor}?id=3`)
    await expect.poll(() => visiblePage(page)).toBe(LOGIN)
    await logInOnLoginPage(page)
    await expect.poll(() => visiblePage(page), { timeout: 5000 }).toBe(editor)
    await expect.poll(() => page.title()).toBe('修改地址')
    // The browser title and the bar's title are separate texts, and both have to follow the id to
    // "修改地址".
    await expect.poll(() => page.locator('.vm-nav__title:visible').first().textContent()).toBe('修改地址')
    await expect.poll(() => section(page, editor).locator('[data-test="region"] textarea').inputValue()).toBe('浙江省，杭州市，西湖区')
  })
})

describe('the staff pages', () => {
  it.each([
    ['the order list', 'pages/admin/orderList/index?types=0', '[data-test="order"]'],
    ['the statistics', 'pages/admin/statistics/index?type=price&time=month', '[data-test="row"]'],
  ])('send a visitor without a login from %s to the login page and show it after', async (_, address, filled) => {
    // These addresses have no leading slash, so cutting off the query is enough to get the
    // data-page value.
    const path = address.split('?')[0]
    const page = await app.open(`/${address}`)
    await expect.poll(() => visiblePage(page)).toBe(LOGIN)
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
    await logInOnLoginPage(page, '13900139000')
    await expect.poll(() => visiblePage(page), { timeout: 5000 }).toBe(path)
    await expect.poll(() => section(page, path).locator(filled).count()).toBeGreaterThan(0)
    await expect.poll(() => page.locator('.van-dialog:visible').count()).toBe(0)
  })
})

describe('logging out on a shared phone', () => {
  it('leaves none of the user\'s addresses behind and keeps the chosen city', async () => {
    const page = await openCentreLoggedIn()
    // Plants the addresses directly in storage, so the test does not depend on which pages would
    // have saved them.
    await page.evaluate(() => {
      localStorage.setItem('serviceAddress', JSON.stringify({ id: 1, detail: '长宁路1号' }))
      localStorage.setItem('defaultAddress', JSON.stringify({ id: 1, detail: '长宁路1号' }))
      localStorage.setItem('cityInfo', JSON.stringify({ regionId: 1, city: '上海市' }))
    })
    await section(page, CENTRE).getByRole('button', { name: '个人信息' }).click()
    await waitForPage(page, PROFILE)
    await section(page, PROFILE).locator('[data-test="logout"]').click()
    await page.locator('.van-dialog__confirm').filter({ visible: true }).click()
    await waitForPage(page, 'pages/index/index')

    // getItem gives null for a key that is gone, so four nulls mean four removed entries. The city
    // is compared as its stored text and must be unchanged to the letter.
    const kept = () => page.evaluate(() => ['serviceAddress', 'defaultAddress', 'isMember', 'LOGIN_STATUS_TOKEN', 'cityInfo'].map((key) => localStorage.getItem(key)))
    await expect.poll(kept).toEqual([null, null, null, null, JSON.stringify({ regionId: 1, city: '上海市' })])
  })
})

describe('the consent on the login page', () => {
  it('is ticked by its sentence and offers a box of at least 24 × 24 px', async () => {
    const page = await app.open(`/${LOGIN}`)
    const login = section(page, LOGIN)
    const box = login.getByRole('checkbox')
    // boundingBox is null until the box is laid out; the width is then undefined, the comparison
    // fails and the poll tries again.
    await expect.poll(async () => (await box.boundingBox())?.width).toBeGreaterThanOrEqual(24)
    await expect.poll(async () => (await box.boundingBox())?.height).toBeGreaterThanOrEqual(24)
    // Clicking the sentence rather than the box, once to tick and once to untick, shows that the
    // text works as the box's label.
    await login.getByText('我已经阅读并同意').click()
    await expect.poll(() => box.isChecked()).toBe(true)
    await login.getByText('我已经阅读并同意').click()
    await expect.poll(() => box.isChecked()).toBe(false)
  })
})
