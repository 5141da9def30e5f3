// A stand-in left running through China midnight and on for a day: the customer finds the new
// day's flash sales and the demo's open groups, not yesterday's ended slots.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './browser'
import { seedCustomerLogin } from './seed-login'
import { setShopClock, todayAt } from './shop-clock'

const app = useApp()

const HOME = 'pages/index/index'
const LIST = 'pages/activity/goods_seckill/index'
const GROUP = 'pages/activity/goods_combination_details/index'
const MINUTE = 60_000

/**
 * Narrows to the section on screen, so a hidden copy of the same page cannot supply the match.
 */
const section = (page: Page, path: string) => page.locator(`section.vm-page[data-page="${path}"]`).filter({ visible: true })

/**
 * Opens the list anew on every call, so polling this function reloads the page as well as
 * rereading it. Waiting for the first slot keeps a list that has not arrived from being read as
 * empty.
 */
async function slotsShown(page: Page): Promise<string[]> {
  await app.open(`/${LIST}`, page)
  const slots = section(page, LIST).locator('[data-test="slot"]')
  await slots.first().waitFor()
  return (await slots.allTextContents()).map((t) => t.replace(/\s+/g, ''))
}

async function expectOpenGroups(page: Page): Promise<void> {
  await app.open(`/${GROUP}?id=1`, page)
  await expect.poll(() => section(page, GROUP).locator('[data-test="open-group"]').count()).toBeGreaterThan(0)
}

describe('a demo running through China midnight', () => {
  it('offers the new day’s flash sales and keeps its groups open, at midnight and a day later', async () => {
    const evening = await todayAt('23:55')
    await setShopClock(evening, app.context)
    // After the clock: laying the demo out anew ends every login.
    await seedCustomerLogin(app)
    const page = app.page
    // At 23:55 the 20:00 slot is still running, the two before it are over.
    await expect.poll(() => slotsShown(page)).toEqual(['06:00已结束', '10:00已结束', '20:00抢购中'])

    // 23:55 plus 10 minutes is 00:05 of the next day, so all three slots lie ahead again.
    await setShopClock(evening + 10 * MINUTE, app.context, { keep: true })
    await expect.poll(() => slotsShown(page)).toEqual(['06:00即将开始', '10:00即将开始', '20:00即将开始'])
    await app.open(`/${HOME}`, page)
    await expect.poll(() => section(page, HOME).locator('[data-test="seckill-strip"] .seckill__point').textContent()).toBe('06:00 场')
    await expectOpenGroups(page)

    // Counted from the first evening, not from the step before: 23:55 a day later, when the slots
    // should read as they did at the start.
    await setShopClock(evening + 24 * 60 * MINUTE, app.context, { keep: true })
    await expect.poll(() => slotsShown(page)).toEqual(['06:00已结束', '10:00已结束', '20:00抢购中'])
    await expectOpenGroups(page)
  })
})
