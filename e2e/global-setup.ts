import type { TestProject } from 'vitest/node'
import { createApp, listen } from '../server/app.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

/** Starts the stand-in shop server in test mode on a free port, serving the built app from dist/. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // VELMORA_DIST points at another build (e.g. one made from a clean checkout).
  const server = await createApp({ testMode: true, distDir: process.env.VELMORA_DIST || undefined })
  const port = await listen(server, 0)
  const baseUrl = `http://127.0.0.1:${port}`
  process.env.VELMORA_E2E_BASE_URL = baseUrl
  project.provide('baseUrl', baseUrl)
  return () =>
    new Promise<void>((done) => {
      server.closeAllConnections()
      server.close(() => done())
    })
}
