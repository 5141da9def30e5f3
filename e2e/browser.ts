// What every journey needs: the system Chromium, a phone-sized page on the app, the server reset
// before each test, and a record of every request so a test can check that none left the origin.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest'

export const PHONE = { width: 375, height: 667 }

function executable(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name)
      try {
        accessSync(file, constants.X_OK)
        return file
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install the system package "chromium" or set CHROMIUM_PATH.')
}

export async function launchBrowser(): Promise<Browser> {
  const args = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
  // The sandbox cannot start as root (CI containers); everywhere else it stays on.
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath: executable(), headless: true, args })
}

let ownServer: (() => string) | undefined

/** Points this journey file at a stand-in it started itself (one running in another host zone). */
export function useOwnServer(base: () => string): void {
  ownServer = base
}

export function baseUrl(): string {
  return ownServer?.() ?? inject('baseUrl')
}

export async function resetServer(): Promise<void> {
  const reply = await fetch(`${baseUrl()}/__test/reset`, { method: 'POST' })
  if (!reply.ok) throw new Error(`reset failed: ${reply.status}`)
}

/** Arms a fault of the stand-in server for one API path (see server/core/faults.ts). */
export async function armFault(path: string, fault: Record<string, unknown>, times?: number): Promise<void> {
  await fetch(`${baseUrl()}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, fault, times }),
  })
}

/** Ends every login on the stand-in server, as an expiry would: the next call answers 401. */
export async function expireLogins(): Promise<void> {
  await fetch(`${baseUrl()}/__test/expire-logins`, { method: 'POST' })
}

/**
 * A run whose stand-in lives on another day (VELMORA_CLOCK) gives the phone that day too, so pages
 * that reckon from the phone's today agree with the shop's.
 */
async function followShopClock(context: BrowserContext): Promise<void> {
  const reply = await fetch(`${baseUrl()}/__test/clock`)
  const { now } = (await reply.json()) as { now: number }
  if (Math.abs(now - Date.now()) > 60_000) await context.clock.install({ time: now })
}

export interface AppSession {
  readonly browser: Browser
  readonly context: BrowserContext
  /** The first page of the test's context, 375 × 667. */
  readonly page: Page
  /** Every request URL any page of this test's context made, in order. */
  readonly requests: string[]
  /** Opens an address of the app ("/pages/..."), waiting until the page host has shown a page. */
  open(path?: string, page?: Page): Promise<Page>
  /** A further page in the same context (shares storage, so the login). */
  newPage(): Promise<Page>
  /** Requests that went anywhere but the app's own origin (data: and blob: addresses excluded). */
  foreignRequests(): string[]
  url(path: string): string
}

/** Waits until the page host shows a page (the visible page section is in the document). */
export async function waitForPage(page: Page, path?: string): Promise<void> {
  const selector = path ? `section.vm-page[data-page="${path.replace(/^\//, '').split('?')[0]}"]` : 'section.vm-page'
  await page.locator(selector).filter({ visible: true }).first().waitFor({ state: 'visible' })
}

/**
 * Registers the hooks of a journey file: one browser for the file, a fresh context, page and
 * server state for each test, the phone in China unless `timezoneId` sets it elsewhere. Use the
 * returned session inside the tests.
 */
export function useApp(options: { viewport?: { width: number; height: number }; timezoneId?: string } = {}): AppSession {
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  let page: Page | undefined
  const requests: string[] = []

  beforeAll(async () => {
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    await resetServer()
    requests.length = 0
    context = await browser!.newContext({ viewport: options.viewport ?? PHONE, locale: 'zh-CN', timezoneId: options.timezoneId ?? 'Asia/Shanghai' })
    await followShopClock(context)
    context.on('request', (request) => requests.push(request.url()))
    page = await context.newPage()
  })
  afterEach(async () => {
    await context?.close()
  })

  const session: AppSession = {
    get browser() {
      return browser!
    },
    get context() {
      return context!
    },
    get page() {
      return page!
    },
    requests,
    url: (path) => new URL(path, baseUrl()).toString(),
    async open(path = '/', target = page!) {
      await target.goto(session.url(path))
      await waitForPage(target)
      return target
    },
    newPage: () => context!.newPage(),
    foreignRequests() {
      const origin = new URL(baseUrl()).origin
      return requests.filter((url) => !url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== origin)
    },
  }
  return session
}
