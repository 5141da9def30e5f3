// Prints the gzip size of every built chunk (JS and CSS) in dist/assets, largest first, and names
// the entry chunk and the home page's chunk, on which size budgets are set.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface ChunkSize {
  file: string
  bytes: number
  gzip: number
  role: 'entry' | 'home' | 'entry css' | 'home css' | ''
}

const HOME_PAGE_FILE = 'pages/index/index.vue'

/** The entry chunk from index.html, and the home page's chunk from the entry's lazy page table. */
export function findRoles(dist: string): { entry?: string; home?: string; entryCss: string[] } {
  const html = existsSync(join(dist, 'index.html')) ? readFileSync(join(dist, 'index.html'), 'utf8') : ''
  const entry = /<script[^>]+src="\/assets\/([^"]+\.js)"/.exec(html)?.[1]
  const entryCss = [...html.matchAll(/<link[^>]+href="\/assets\/([^"]+\.css)"/g)].map((m) => m[1])
  let home: string | undefined
  if (entry) {
    const code = readFileSync(join(dist, 'assets', entry), 'utf8')
    const at = code.indexOf(HOME_PAGE_FILE)
    if (at >= 0) home = /import\(["'`]\.\/([^"'`]+\.js)["'`]\)/.exec(code.slice(at, at + 400))?.[1]
  }
  return { entry, home, entryCss }
}

export function measure(dist: string): ChunkSize[] {
  const assets = join(dist, 'assets')
  const { entry, home, entryCss } = findRoles(dist)
  const homeBase = home?.replace(/\.js$/, '')
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .map((file) => {
      const content = readFileSync(join(assets, file))
      let role: ChunkSize['role'] = ''
      if (file === entry) role = 'entry'
      else if (file === home) role = 'home'
      else if (entryCss.includes(file)) role = 'entry css'
      else if (homeBase && file === `${homeBase}.css`) role = 'home css'
      return { file, bytes: content.length, gzip: gzipSync(content, { level: 9 }).length, role }
    })
    .sort((a, b) => b.gzip - a.gzip)
}

function kb(n: number): string {
  return `${(n / 1024).toFixed(2)} kB`
}

if (process.argv[1]?.endsWith('size.ts')) {
  const dist = join(process.cwd(), 'dist')
  if (!existsSync(join(dist, 'assets'))) {
    console.error('No build found in dist/: run npm run build first.')
    process.exit(1)
  }
  const chunks = measure(dist)
  const width = Math.max(...chunks.map((c) => c.file.length))
  for (const c of chunks) console.log(`${c.file.padEnd(width)}  ${kb(c.bytes).padStart(11)}  gzip ${kb(c.gzip).padStart(10)}  ${c.role}`)
  const total = chunks.reduce((sum, c) => sum + c.gzip, 0)
  console.log(`\n${chunks.length} chunks, ${kb(total)} gzip in all`)
  for (const role of ['entry', 'entry css', 'home', 'home css'] as const) {
    const found = chunks.filter((c) => c.role === role)
    console.log(`${role.padEnd(9)}: ${found.length ? found.map((c) => `${c.file} ${kb(c.gzip)} gzip`).join(', ') : 'not found'}`)
  }
}
