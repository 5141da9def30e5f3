// Browser journeys against the stand-in server: one server for the run, one Chromium per file.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/global-setup.ts'],
    testTimeout: 30000,
    hookTimeout: 30000,
    // A poll ends as soon as its value is right, so a long limit costs only a failing run; the
    // one-second default is shorter than a server reply on a busy machine.
    expect: { poll: { timeout: 10000 } },
    // The server is shared and reset per test, so files that change it must not interleave.
    fileParallelism: false,
    // A journey that meets a slow moment of a loaded CI machine gets one more run there; a real
    // fault fails both.
    retry: process.env.CI ? 1 : 0,
  },
})
