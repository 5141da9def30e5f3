/*
 * Takes a customer through the referral area: commission figures, withdrawals and their records,
 * posters, promoters and the ranking. Three tests start at the promotion centre through
 * openCentre; the others log in and open their page directly. The withdrawal tests follow the
 * money from the form back to a new centre or on to the records, so their expected figures depend
 * on the demo customer's starting commission of 118.00. Sections are counted as well as read here,
 * because an earlier centre stays in the DOM under the new one.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { armFault, useApp, waitForPage } from './browser'
import { seedCustomerLogin } from './seed-login'

const app = useApp()

const CENTRE = 'pages/users/user_spread_user/index'
const RECORDS = 'pages/users/user_spread_money/index'
const CASH = 'pages/users/user_cash/index'
const POSTER = 'pages/users/user_spread_code/index'
const PROMOTERS = 'pages/users/promoter-list/index'
const COMMISSION_RANK = 'pages/users/commission_rank/index'

/**
 * Hidden pages are matched too, which the withdrawal tests need: they count two centres and take
 * the last as the new one. Where a path may be open twice, narrow the result before acting on it.
 */
function section(page: Page, path: string) {
  return page.locator(`section.vm-page[data-page="${path}"]`)
}

function toastText(page: Page): Promise<string> {
  // Gives an empty text when the toast cannot be read, so polls carry on instead of handling an
  // error.
  return page.locator('.van-toast:visible .van-toast__text').first().textContent().then((t) => t ?? '', () => '')
}

/**
 * The login is seeded before the page opens, so the centre's first load is already that of the
 * customer.
 */
async function openCentre(): Promise<Page> {
  await seedCustomerLogin(app)
  const page = await app.open(`/${CENTRE}`)
  await waitForPage(page, CENTRE)
  return page
}

describe('the referral area', () => {
  it('shows the commission figures and the withdrawal records, a failed one with its reason', async () => {
    const page = await openCentre()
    const centre = section(page, CENTRE)
    await expect.poll(() => centre.locator('[data-test="commission-count"]').textContent()).toBe('118.00')
    await expect.poll(() => centre.locator('[data-test="extract-count"]').textContent()).toBe('50.00')

    await centre.getByRole('button', { name: '提现记录' }).click()
    await waitForPage(page, RECORDS)
    const records = section(page, RECORDS)
    await expect.poll(() => records.locator('[data-test="header-figure"]').textContent()).toBe('￥50.00')
    await expect.poll(() => page.title()).toBe('提现记录')
    const lines = records.locator('[data-test="line"]')
    // Both lines must be in before they are read by position.
    await expect.poll(() => lines.count()).toBe(2)
    await expect.poll(() => lines.nth(0).textContent()).toContain('提现成功')
    await expect.poll(() => lines.nth(0).locator('[data-test="amount"]').textContent()).toBe('-50.00')
    await expect.poll(() => lines.nth(1).textContent()).toContain('提现失败(银行卡信息有误)')
    // The failed withdrawal carries a plus sign, as money given back. The header's ￥50.00 matches
    // the successful one alone; the failed 30.00 is not part of it.
    await expect.poll(() => lines.nth(1).locator('[data-test="amount"]').textContent()).toBe('+30.00')
    expect(app.foreignRequests()).toEqual([])
  })

  it('withdraws to a bank card once the bank is chosen and lands on a fresh promotion centre', async () => {
    const page = await openCentre()
    const centre = section(page, CENTRE)
    await centre.getByRole('button', { name: '立即提现' }).click()
    await waitForPage(page, CASH)
    const cash = section(page, CASH)
    // The submit is the same full-width block as "立即提现" was, 16 px in from either side.
    await expect.poll(async () => Math.round((await cash.getByRole('button', { name: '提现', exact: true }).boundingBox())?.width ?? 0)).toBe(375 - 32)
    await cash.locator('input[name="name"]').fill('林小悦')
    await cash.locator('input[name="cardum"]').fill('6222020200112233445')
    await cash.locator('input[name="money"]').fill('20')
    // The first submit leaves out the bank on purpose, with the other fields filled, so the
    // refusal can only be about the bank. The name is matched exactly because 提现 is also part of
    // longer names such as 立即提现.
    await cash.getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => toastText(page)).toBe('请选择银行')

    await cash.locator('input[name="bank"]').click()
    await page.locator('.van-picker-column__item', { hasText: '招商银行' }).click()
    // Tapping a bank only marks it in the picker; confirming closes the choice, and the field is
    // then checked before the second submit.
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => cash.locator('input[name="bank"]').inputValue()).toBe('招商银行')
    await cash.getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => toastText(page)).toBe('提现成功')
    // the centre below stays as it was; the withdrawal opens a fresh one in its own place
    await expect.poll(() => section(page, CENTRE).count(), { timeout: 5000 }).toBe(2)
    // The last centre is the new one, and its figure is lower by the sum withdrawn: 118.00 − 20 =
    // 98.00.
    await expect.poll(() => section(page, CENTRE).last().locator('[data-test="commission-count"]').textContent()).toBe('98.00')
    // The form is gone from the DOM and not merely covered, as the new centre took its place.
    await expect.poll(() => section(page, CASH).count()).toBe(0)
  })

  it('refuses an amount that is not plain as typed, and lists the sent withdrawal as under review', async () => {
    const page = await openCentre()
    await section(page, CENTRE).getByRole('button', { name: '立即提现' }).click()
    await waitForPage(page, CASH)
    const cash = section(page, CASH)
    await cash.getByRole('tab', { name: '微信' }).click()
    await cash.locator('input[name="name"]').fill('lin_xy')
    // Both would slip through a loose conversion: Number('1e3') is 1000 and parseFloat('10.5.5')
    // is 10.5. The check therefore has to look at the typed text.
    for (const typed of ['1e3', '10.5.5']) {
      await cash.locator('input[name="money"]').fill(typed)
      // The field has to keep the text as typed; if it were tidied on input, the submit would test
      // a different amount.
      await expect.poll(() => cash.locator('input[name="money"]').inputValue()).toBe(typed)
      await cash.getByRole('button', { name: '提现', exact: true }).click()
      await expect.poll(() => toastText(page)).toBe('请填写正确的提现金额，最多两位小数')
    }
    await cash.locator('input[name="money"]').fill('20')
    await cash.getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => toastText(page)).toBe('提现成功')

    await expect.poll(() => section(page, CENTRE).count(), { timeout: 5000 }).toBe(2)
    // Two centres are in the DOM now, and a click on a locator that matches two buttons is an
    // error, so the last one is named.
    await section(page, CENTRE).last().getByRole('button', { name: '提现记录' }).click()
    await waitForPage(page, RECORDS)
    const titles = section(page, RECORDS).locator('[data-test="line-title"]')
    // The new withdrawal heads the list as 审核中, above the two records that were there before.
    await expect.poll(() => titles.allTextContents()).toEqual(['审核中', '提现成功', '提现失败(银行卡信息有误)'])
    // Accepts -20 and -20.00 but, being anchored at both ends, not -200 or -20.5.
    await expect.poll(() => section(page, RECORDS).locator('[data-test="amount"]').first().textContent()).toMatch(/^-20(\.00)?$/)
  })

  it('keeps the typed withdrawal after a refusal', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${CASH}`)
    const cash = section(page, CASH)
    await cash.getByRole('tab', { name: '微信' }).click()
    await cash.locator('input[name="name"]').fill('lin_xy')
    // 500 lies well above the customer's commission, so the refusal concerns the amount and not a
    // missing field.
    await cash.locator('input[name="money"]').fill('500')
    await cash.getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => toastText(page)).toBe('提现金额不能大于可提现佣金')
    await expect.poll(() => cash.locator('input[name="name"]').inputValue()).toBe('lin_xy')
  })

  it('draws the posters as 750 × 1190 pictures, the first at once and a swiped one when it is reached', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${POSTER}`)
    const poster = section(page, POSTER)
    const slide = (i: number) => poster.locator('[data-test="slide"] img').nth(i)
    // A blob address marks a finished poster; drawing it may take a while, hence the longer wait.
    await expect.poll(() => slide(0).getAttribute('src'), { timeout: 10000 }).toMatch(/^blob:/)
    // The second slide still shows its plain background, which proves that it was not drawn along
    // with the first.
    await expect.poll(() => slide(1).getAttribute('src')).toBe('/static/images/user/poster-2.svg')
    // The natural size is that of the picture itself, whatever size the slide shows it at.
    await expect.poll(() => slide(0).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([750, 1190])
    await expect.poll(() => poster.locator('canvas').count()).toBe(0)

    await poster.locator('[data-test="slide"]').nth(1).click()
    await expect.poll(() => slide(1).getAttribute('src'), { timeout: 10000 }).toMatch(/^blob:/)
    expect(app.foreignRequests()).toEqual([])
  })

  it('shows no posters and takes the indicator away when the backgrounds cannot be loaded', async () => {
    // Armed before the page opens, because the backgrounds are asked for as it loads.
    await armFault('user/spread/banner', { kind: 'refuse', message: '服务繁忙' })
    await seedCustomerLogin(app)
    const page = await app.open(`/${POSTER}`)
    await waitForPage(page, POSTER)
    await expect.poll(() => page.locator('.van-toast--loading:visible').count(), { timeout: 5000 }).toBe(0)
    await expect.poll(() => section(page, POSTER).locator('[data-test="slide"]').count()).toBe(0)
  })

  it('sorts the promoters and shows the commission ranking with the user\'s place', async () => {
    await seedCustomerLogin(app)
    const page = await app.open(`/${PROMOTERS}`)
    const list = section(page, PROMOTERS)
    // Reads the rows anew at each poll, so the same function serves before and after sorting and
    // on the second tab.
    const names = () => list.locator('[data-test="row"] .promoters__name').allTextContents()
    await expect.poll(names).toEqual(['孙小姐', '赵阿姨', '陈先生', '王女士', '周先生'])
    await list.locator('[data-test="sort-orderCount"]').click()
    // The same five names in another order: 孙小姐 stays first and the other four are reversed, so an
    // ignored tap could not pass.
    await expect.poll(names).toEqual(['孙小姐', '周先生', '王女士', '陈先生', '赵阿姨'])
    await list.getByRole('tab', { name: '二级(3)' }).click()
    await expect.poll(names).toEqual(['冯先生', '郑女士', '吴先生'])

    const rankPage = await app.open(`/${COMMISSION_RANK}`)
    const rank = section(rankPage, COMMISSION_RANK)
    await expect.poll(() => rank.locator('[data-test="position"]').textContent()).toBe('您目前的排名3名')
    await rank.getByRole('tab', { name: '月排行' }).click()
    // The place moves from 3 to 6, which shows that the tab brought in the monthly ranking and not
    // the same figures again.
    await expect.poll(() => rank.locator('[data-test="position"]').textContent()).toBe('您目前的排名6名')
    await expect.poll(() => rank.locator('[data-test="row"]').count()).toBe(8)
  })
})
