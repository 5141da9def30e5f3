import { cpSync, existsSync } from 'node:fs'
import type { Plugin } from 'vite'

// Pages and links address shipped files as "/static/...", so the folder is copied as it stands.
export function copyStatic(staticDir: string): Plugin {
  return {
    name: 'velmora-copy-static',
    apply: 'build',
    writeBundle(options) {
      if (existsSync(staticDir)) cpSync(staticDir, `${options.dir ?? 'dist'}/static`, { recursive: true })
    },
  }
}
