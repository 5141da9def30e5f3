import { describe, expect, it } from 'vitest'
import { pages } from '../src/pages'
import { useApp } from './browser'

const app = useApp()

describe('the page table', () => {
  // One browser page walks every address, so the whole table stays a few seconds of the run.
  it('opens every page by its exact address with its title and bar style', async () => {
    const page = app.page
    const wrong: string[] = []
    for (const row of pages) {
      await page.goto(app.url(`/${row.path}`))
      const frame = page.locator(`section.vm-page[data-page="${row.path}"]`).first()
      await frame.waitFor({ state: 'attached' })
      const bar = frame.locator('.vm-nav')
      const bars = await bar.count()
      if (row.bar === 'custom') {
        if (bars !== 0) wrong.push(`${row.path}: shows the standard bar`)
        continue
      }
      if (bars !== 1) {
        wrong.push(`${row.path}: has no bar`)
        continue
      }
      // Pages that set their title at run time start from the table's (empty) one.
      const title = (await bar.locator('.vm-nav__title').textContent()) ?? ''
      if (row.title.trim() !== '' && title !== row.title) wrong.push(`${row.path}: title "${title}"`)
      const background = await bar.evaluate((el) => getComputedStyle(el).backgroundColor)
      const expected = row.bar === 'blue' ? 'rgb(18, 152, 253)' : 'rgb(255, 255, 255)'
      if (background !== expected) wrong.push(`${row.path}: bar ${background}`)
    }
    expect(wrong).toEqual([])
    expect(app.foreignRequests()).toEqual([])
  }, 120_000)
})
