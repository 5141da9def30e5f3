/*
 * Walks a customer through planning periodic visits in a browser, then checks the staff,
 * heart-money and work-card pages. The planning path runs from the package page through frequency
 * and weekdays to the date page; both planning tests share that walk, then part at the submit,
 * which succeeds in one and is refused in the other. The page paths serve twice: with a slash in
 * front they are the address to open, and as they stand they pick out the page's section. What the
 * walk chooses, 周三 before 周一, is what the later checks expect.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armFault, useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'
import { demoOrderNo } from './shop-clock'

const app = useApp()

const PACKAGE = 'pages/subcontracting/serviceGoodsDetail/index'
const CONTENT = 'pages/subcontracting/servicePlan/serviceContent'
const REGULAR = 'pages/subcontracting/servicePlan/serviceRegular'
const DATE = 'pages/subcontracting/servicePlan/serviceDate'
const STAFF = 'pages/users/servicePersonnel/index'
const HEART_MONEY = 'pages/users/heartMoney/index'
const WORK_CARD = 'pages/workPermit/index'

/**
 * The visible filter leaves out sections that are in the DOM but hidden, so a step acts on the
 * page in front. A locator is looked up again at each use, so it may be made before its page
 * appears.
 */
const section = (page: Page, path: string) => page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })
/**
 * A failed read, such as a toast that closes too early, turns into an empty text, so a poll sees a
 * plain mismatch and tries again.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
/**
 * Trimmed because the callers match from the first character and compare two readings for
 * equality; stray white space would upset both.
 */
const footCounts = (page: Page) => section(page, PACKAGE).locator('[data-test="foot-counts"]').textContent().then((t) => (t ?? '').trim())

/** From the package page through the frequency 1周2次 and the weekdays 周三, 周一 to the date page. */
async function walkToDatePage(page: Page): Promise<void> {
  await section(page, PACKAGE).locator('[data-test="plan"]').click()
  await waitForPage(page, CONTENT)
  const content = section(page, CONTENT)
  await content.locator('[data-test="frequency"]', { hasText: '1周2次' }).click()
  // The button is pressed only once it reads 下一步, so the click cannot land while it still shows
  // another text.
  await expect.poll(() => content.locator('[data-test="main"]').textContent()).toContain('下一步')
  await content.locator('[data-test="main"]').click()

  await waitForPage(page, REGULAR)
  const regular = section(page, REGULAR)
  await expect.poll(() => regular.locator('[data-test="label"]').textContent()).toBe('1周2次')
  // Wednesday is tapped before Monday on purpose: the later checks expect the order of tapping,
  // not the order of the week.
  await regular.locator('[data-test="weekday"]', { hasText: '周三' }).click()
  await expect.poll(() => regular.locator('[data-test="chosen-count"]').textContent()).toBe('已选周期（1/2）')
  await regular.locator('[data-test="weekday"]', { hasText: '周一' }).click()
  await expect.poll(() => regular.locator('[data-test="chosen-count"]').textContent()).toBe('已选周期（2/2）')
  // With 2/2 reached, a third weekday is one too many: the toast refuses it, and 周五 must not turn
  // up among the chosen days later.
  await regular.locator('[data-test="weekday"]', { hasText: '周五' }).click()
  await expect.poll(() => toastText(page)).toBe('如需改动周期，请在下方修改')
  await regular.locator('[data-test="main"]').click()
  await waitForPage(page, DATE)
}

/** Taps the first day the date page offers (black text) and gives its date. */
async function chooseFirstDay(page: Page): Promise<string> {
  const cells = section(page, DATE).locator('.month-block__cell')
  // The grid is drawn at once and its days are offered when the calendar answers.
  const firstOffered = () => cells.evaluateAll((els) => els.findIndex((el) => getComputedStyle(el).color === 'rgb(0, 0, 0)'))
  // findIndex gives -1 while no cell is black, so the poll waits for 0 or more; 0 is a valid
  // answer, the very first cell.
  await expect.poll(firstOffered, { message: 'no day offered' }).toBeGreaterThanOrEqual(0)
  // The poll hands back no value, so the index is read once more. The cell is then held by its
  // position, which still finds it after the tap changes its colour.
  const cell = cells.nth(await firstOffered())
  await cell.click()
  return (await cell.getAttribute('data-date')) ?? ''
}

describe('the periodic plan', () => {
  it('plans 1周2次 on Wednesday and Monday and lands back on the package with its visits booked', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${PACKAGE}?orderId=${await demoOrderNo('VM2026121510008')}`)
    // Waits for real figures before they are noted. Noting a text from before loading would let
    // the later "not the same" check pass without a booking.
    await expect.poll(() => footCounts(page)).toMatch(/^可约\d+次 已约\d+次$/)
    const before = await footCounts(page)
    await walkToDatePage(page)

    const date = section(page, DATE)
    await expect.poll(() => date.locator('[data-test="cycle-day"]').allTextContents()).toEqual(['周三', '周一'])
    await expect.poll(() => date.locator('[data-test="main"]').textContent()).toContain('请选择第一个服务日期')
    const day = await chooseFirstDay(page)
    // A date with a time but no zone is read as local time, so getDay gives the weekday of that
    // calendar day; the date alone would be read as UTC and could fall a day earlier. 1 is Monday
    // and 3 is Wednesday. An empty day gives NaN and fails here.
    expect([1, 3]).toContain(new Date(`${day}T00:00:00`).getDay())
    await expect.poll(() => date.locator(`[data-date="${day}"]`).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(41, 121, 255)')
    await date.locator('[data-test="main"]').click()
    await expect.poll(() => toastText(page)).toBe('预约成功!')

    await waitForPage(page, PACKAGE)
    // The counts must differ from those noted before the walk, which shows that the package page
    // took up the new bookings and not just that it came back.
    await expect.poll(() => footCounts(page)).not.toBe(before)
    expect(app.foreignRequests()).toEqual([])
  })

  it('keeps the customer on the date page with the refusal shown, and the weekdays still chosen a step back', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${PACKAGE}?orderId=${await demoOrderNo('VM2026121510008')}`)
    await expect.poll(() => footCounts(page)).toMatch(/^可约/)
    await walkToDatePage(page)
    // The refusal is armed after the walk and before the submit, so the steps leading to the date
    // page run on ordinary answers.
    await armFault('serveOrder/quantityCycle', { kind: 'refuse', message: '该套餐已无剩余次数' })
    await chooseFirstDay(page)
    await section(page, DATE).locator('[data-test="main"]').click()
    await expect.poll(() => toastText(page)).toBe('该套餐已无剩余次数')
    await expect.poll(() => page.url()).toContain(DATE)

    await section(page, DATE).locator('[data-test="back"]').click()
    await waitForPage(page, REGULAR)
    expect((await section(page, REGULAR).locator('[data-test="chosen"]').allTextContents()).map((t) => t.trim())).toEqual(['周三', '周一'])
  })
})

describe('service staff and heart money', () => {
  it('shows the bound staff with the rules, then takes a satisfied one off the list', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${STAFF}?activIndex=0`)
    const staff = section(page, STAFF)
    await expect.poll(() => staff.locator('[data-test="bound"]').first().textContent()).toContain('张阿姨')
    await expect.poll(() => staff.locator('[data-test="counter"]').textContent()).toBe('1/1')
    await expect.poll(() => staff.locator('[data-test="rule"]').textContent()).toContain('隔1周')

    await staff.locator('[data-test="explain"]').click()
    // The rules are looked up on the whole page, not within the staff section, and must be gone
    // again before the tabs are tapped.
    await expect.poll(() => page.locator('[data-test="rules"]').textContent()).toContain('专属服务人员说明')
    await page.locator('[data-test="rules-ok"]').click()
    await expect.poll(() => page.locator('[data-test="rules"]').isVisible()).toBe(false)

    await staff.locator('[data-test="tab"]', { hasText: '满意服务人员' }).click()
    // Two entries have to be there first: the second one's button is tapped next, and the drop
    // from 2 to 1 proves the removal.
    await expect.poll(() => staff.locator('[data-test="enjoy"]').count()).toBe(2)
    await staff.locator('[data-test="cancel-enjoy"]').nth(1).click()
    await page.locator('.van-dialog__confirm').filter({ visible: true }).click()
    await expect.poll(() => toastText(page)).toBe('操作成功!')
    await expect.poll(() => staff.locator('[data-test="enjoy"]').count()).toBe(1)
  })

  it('shows the heart-money balance with its records in and out', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${HEART_MONEY}`)
    const money = section(page, HEART_MONEY)
    await expect.poll(() => money.locator('[data-test="balance"]').textContent()).toBe('30.00')
    // The records add up to the balance above: 50.00 − 10.00 − 10.00 = 30.00.
    await expect.poll(() => money.locator('[data-test="amount"]').allTextContents()).toEqual(['-10.00', '-10.00', '+50.00'])
    await expect.poll(() => money.locator('[data-test="load-line"]').textContent()).toBe('已全部加载')
  })

  it('shows a work card from its link', async () => {
    const item = { companyName: '维摩家政', image: '/static/images/catalog/staff-1.svg', name: '张阿姨', store: '徐汇门店', phone: '13912345678', professionList: ['保洁师', '收纳师'], licenseScore: 12, address: '上海市徐汇区' }
    // The card's data travels in the address itself, and no login is seeded. Encoding keeps the
    // quotes and other special characters of the JSON from breaking the query.
    const page = await app.open(`/${WORK_CARD}?item=${encodeURIComponent(JSON.stringify(item))}`)
    const card = section(page, WORK_CARD)
    await expect.poll(() => card.locator('[data-test="name"]').textContent()).toBe('张阿姨')
    // The row's text is its label 岗位 run together with the two professions, which the page joins
    // with a middle dot.
    await expect.poll(() => card.locator('[data-test="row"]').allTextContents()).toContain('岗位保洁师·收纳师')
    // naturalWidth is 0 until a picture has loaded, and stays 0 if it fails, so this checks the
    // seal itself and not just its tag.
    await expect.poll(() => card.locator('[data-test="seal"]').evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  })
})
