// What the Lighthouse scripts share: the stand-in's API called as the app calls it, and the system
// Chromium opened for Lighthouse with only the stand-in's address resolving.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type BrowserContext } from 'playwright-core'
import { createApp, listen } from '../server/app.ts'

async function post(origin: string, path: string, body: unknown, token?: string): Promise<{ data: Record<string, string> }> {
  const reply = await fetch(`${origin}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'authori-zation': token } : {}) },
    body: JSON.stringify(body),
  })
  return (await reply.json()) as { data: Record<string, string> }
}

/** A browser with a profile of its own, which Lighthouse reaches on `port`; `close` removes both. */
export async function lighthouseBrowser(port: number): Promise<{ browser: BrowserContext; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'velmora-lighthouse-'))
  const args = [
    `--remote-debugging-port=${port}`,
    '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run',
    // Only the stand-in resolves: nothing the page or the browser asks for leaves this machine.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    headless: true,
    args,
  })
  return {
    browser,
    close: async () => {
      await browser.close()
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

/**
 * The stand-in serving dist/, with the demo customer logged in and one line in the cart; with
 * `photoPictures`, the shop's pictures weigh what photos weigh.
 */
export async function demoStandIn(options: { photoPictures?: boolean } = {}): Promise<{ origin: string; token: string; cartId: string; close: () => void }> {
  const server = await createApp({ distDir: join(process.cwd(), 'dist'), photoPictures: options.photoPictures })
  const port = await listen(server, 0)
  const origin = `http://127.0.0.1:${port}`
  const login = await post(origin, 'login', { account: '13800138000', password: 'velmora123' })
  const token = login.data.token
  const line = await post(origin, 'cart/save', { productId: 1, cartNum: 1, isNew: true }, token)
  if (!token || !line.data?.cartId) throw new Error('the demo login or its cart line failed')
  return {
    origin,
    token,
    cartId: line.data.cartId,
    close: () => {
      server.closeAllConnections()
      server.close()
    },
  }
}
