// Lighthouse's accessibility category alone over the main roads, logged in and out, with each
// missed audit and the elements it names. Run by `npm run a11y` after a build; not part of `npm test`.
import lighthouse, { type Flags, type Result } from 'lighthouse'
import { demoStandIn, lighthouseBrowser } from './lighthouse-browser.ts'

/**
 * Given both to the browser and to Lighthouse's flags, so the audit runs in the very browser whose
 * storage is seeded below.
 */
const PORT = 9334
/**
 * Names are matched by their start, so "home" takes the page logged in and logged out; when unset,
 * nothing is filtered out.
 */
const ONLY = process.env.A11Y_PAGES?.split(',').map((name) => name.trim())

interface Detail {
  items?: { node?: { snippet?: string; explanation?: string } }[]
}

/**
 * Audits without weight do not move the score and are left out. One that does not apply has a null
 * score, which counts as passed here.
 */
function misses(lhr: Result): string[] {
  return (lhr.categories.accessibility?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
    .map((ref) => {
      const items = (lhr.audits[ref.id].details as Detail | undefined)?.items ?? []
      // Shows six elements at most, while the number in the heading counts them all: ten misses
      // give "(10)" and six snippets.
      const nodes = items.slice(0, 6).map((item) => `      ${item.node?.snippet ?? ''}\n        ${(item.node?.explanation ?? '').split('\n').slice(0, 3).join(' / ')}`)
      return `  ${ref.id} (${items.length})\n${nodes.join('\n')}`
    })
}

async function main(): Promise<void> {
  // Comes first because the checkout address needs the cart made here.
  const { origin, token, cartId, close: stopServer } = await demoStandIn()
  const targets = [
    { name: 'home (logged out)', path: '/', login: false },
    { name: 'home', path: '/', login: true },
    { name: 'category', path: '/pages/goods_cate/goods_cate', login: true },
    { name: 'product details', path: '/pages/subcontracting/goods_details/index?id=1', login: true },
    { name: 'cart', path: '/pages/order_addcart/order_addcart', login: true },
    { name: 'checkout', path: `/pages/users/order_confirm/index?cartId=${cartId}&new=true`, login: true },
    { name: 'service calendar', path: '/pages/serviceCalendar/index', login: true },
    { name: 'user centre', path: '/pages/user/index', login: true },
    { name: 'login', path: '/pages/users/login/index', login: false },
  ].filter((t) => !ONLY || ONLY.some((name) => t.name.startsWith(name)))

  const { browser, close } = await lighthouseBrowser(PORT)
  const seed = browser.pages()[0] ?? (await browser.newPage())
  // Local storage belongs to an origin, so the tab opens a file of the app's origin before
  // anything is written, without starting the app itself.
  await seed.goto(`${origin}/favicon.ico`)
  // Without disableStorageReset Lighthouse would clear the storage before its run, and the login
  // with it.
  const flags: Flags = { port: PORT, output: 'json', logLevel: 'error', disableStorageReset: true, onlyCategories: ['accessibility'] }
  let failed = false
  try {
    for (const target of targets) {
      // Emptied before each page, so a logged-out page finds neither the token nor anything the
      // app kept from the page before.
      await seed.evaluate(({ token, login }) => {
        localStorage.clear()
        if (login) localStorage.setItem('LOGIN_STATUS_TOKEN', JSON.stringify(token))
        localStorage.setItem('cityInfo', JSON.stringify({ regionId: 1, city: '上海市' }))
      }, { token, login: target.login })
      const result = await lighthouse(origin + target.path, flags)
      if (!result) throw new Error(`Lighthouse gave no result for ${target.name}`)
      // A missing score counts as 0 and so fails the run; 0.97 becomes 97, which is below 100 and
      // fails it too.
      const score = Math.round((result.lhr.categories.accessibility?.score ?? 0) * 100)
      if (score < 100) failed = true
      console.log(`${target.name.padEnd(20)} ${score}`)
      for (const miss of misses(result.lhr)) console.log(miss)
    }
  } finally {
    await close()
    stopServer()
  }
  // Setting the exit code instead of exiting lets the remaining output be written first.
  if (failed) process.exitCode = 1
}

await main()
