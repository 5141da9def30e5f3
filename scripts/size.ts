// Prints the gzip size of every built chunk (JS and CSS) in dist/assets, largest first, and what a
// first visit to the home page loads, against the byte budgets that `npm test` holds the build to.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export interface ChunkSize {
  file: string
  bytes: number
  gzip: number
  role: 'entry' | 'home' | 'entry css' | 'home css' | ''
}

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

type Manifest = Record<string, ManifestChunk>

const HOME_PAGE_FILE = 'src/pages/index/index.vue'
const KB = 1024

/**
 * Gzip bytes: the entry chunk with the home page's own chunk; the entry's stylesheet; all that the
 * first visit of the home page fetches but pictures; and the own chunk of every other page file.
 */
export const BUDGETS = {
  firstVisitJs: 60 * KB,
  entryCss: 12 * KB,
  firstVisitAll: 150 * KB,
  page: 25 * KB,
} as const

function readManifest(dist: string): Manifest {
  const file = join(dist, '.vite', 'manifest.json')
  if (!existsSync(file)) throw new Error('No build manifest in dist/.vite: run npm run build first.')
  return JSON.parse(readFileSync(file, 'utf8')) as Manifest
}

/** A chunk with every chunk it imports statically: what the browser must fetch before it runs. */
function closure(manifest: Manifest, key: string, into = new Set<string>()): Set<string> {
  if (into.has(key) || !manifest[key]) return into
  into.add(key)
  for (const next of manifest[key].imports ?? []) closure(manifest, next, into)
  return into
}

function files(manifest: Manifest, keys: Iterable<string>): { js: string[]; css: string[] } {
  const js = new Set<string>()
  const css = new Set<string>()
  for (const key of keys) {
    js.add(manifest[key].file)
    for (const sheet of manifest[key].css ?? []) css.add(sheet)
  }
  return { js: [...js], css: [...css] }
}

export interface FirstVisit {
  entry: string
  entryCss: string[]
  home: string
  homeCss: string[]
  /** Entry and home page with all they import, as the first visit of the home page fetches them. */
  js: string[]
  css: string[]
}

export function firstVisit(dist: string): FirstVisit {
  const manifest = readManifest(dist)
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entryKey || !manifest[HOME_PAGE_FILE]) throw new Error('The build has no entry chunk or no home page chunk.')
  // What index.html names to fetch beside the entry (the page loaders) is part of every first visit.
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const named = new Set([...html.matchAll(/href="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]))
  const roots = [entryKey, HOME_PAGE_FILE, ...Object.keys(manifest).filter((k) => named.has(manifest[k].file))]
  const all = files(manifest, new Set(roots.flatMap((root) => [...closure(manifest, root)])))
  return {
    entry: manifest[entryKey].file.replace(/^assets\//, ''),
    entryCss: (manifest[entryKey].css ?? []).map((f) => f.replace(/^assets\//, '')),
    home: manifest[HOME_PAGE_FILE].file.replace(/^assets\//, ''),
    homeCss: (manifest[HOME_PAGE_FILE].css ?? []).map((f) => f.replace(/^assets\//, '')),
    js: all.js.map((f) => f.replace(/^assets\//, '')),
    css: all.css.map((f) => f.replace(/^assets\//, '')),
  }
}

/** Each page file but the home page, with its own chunk. */
export function pageChunks(dist: string): { page: string; file: string }[] {
  const manifest = readManifest(dist)
  return Object.values(manifest)
    .filter((c) => c.isDynamicEntry && c.src?.startsWith('src/pages/') && c.src !== HOME_PAGE_FILE)
    .map((c) => ({ page: c.src!.replace(/^src\//, '').replace(/\.vue$/, ''), file: c.file.replace(/^assets\//, '') }))
}

export function measure(dist: string): ChunkSize[] {
  const assets = join(dist, 'assets')
  const visit = firstVisit(dist)
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .map((file) => {
      const content = readFileSync(join(assets, file))
      let role: ChunkSize['role'] = ''
      if (file === visit.entry) role = 'entry'
      else if (file === visit.home) role = 'home'
      else if (visit.entryCss.includes(file)) role = 'entry css'
      else if (visit.homeCss.includes(file)) role = 'home css'
      return { file, bytes: content.length, gzip: gzipSync(content, { level: 9 }).length, role }
    })
    .sort((a, b) => b.gzip - a.gzip)
}

export interface BudgetCheck {
  name: string
  bytes: number
  budget: number
}

/** Every byte budget with what the build spends on it; a check whose bytes pass the budget fails. */
export function checkBudgets(dist: string): BudgetCheck[] {
  const sizes = new Map(measure(dist).map((c) => [c.file, c.gzip]))
  const sum = (list: string[]) => list.reduce((total, f) => total + (sizes.get(f) ?? 0), 0)
  const visit = firstVisit(dist)
  const assets = join(dist, 'assets')
  const html = gzipSync(readFileSync(join(dist, 'index.html')), { level: 9 }).length
  // Pictures aside, the first visit also fetches the icon font the shell's styles name.
  const fonts = readdirSync(assets).filter((f) => /\.(woff2?|ttf)$/.test(f)).reduce((t, f) => t + readFileSync(join(assets, f)).length, 0)
  const checks: BudgetCheck[] = [
    { name: 'entry + home JS', bytes: sum([visit.entry, visit.home]), budget: BUDGETS.firstVisitJs },
    { name: 'entry CSS', bytes: sum(visit.entryCss), budget: BUDGETS.entryCss },
    { name: 'home, first visit in all', bytes: html + sum(visit.js) + sum(visit.css) + fonts, budget: BUDGETS.firstVisitAll },
  ]
  for (const { page, file } of pageChunks(dist)) checks.push({ name: page, bytes: sizes.get(file) ?? 0, budget: BUDGETS.page })
  return checks
}

function kb(n: number): string {
  return `${(n / KB).toFixed(2)} kB`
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
  const checks = checkBudgets(dist)
  const largestPage = checks.slice(3).sort((a, b) => b.bytes - a.bytes)[0]
  console.log('\nbudgets (gzip)')
  for (const check of [...checks.slice(0, 3), ...(largestPage ? [{ ...largestPage, name: `largest page: ${largestPage.name}` }] : [])]) {
    console.log(`${check.name.padEnd(48)} ${kb(check.bytes).padStart(10)} of ${kb(check.budget).padStart(9)}${check.bytes > check.budget ? '  OVER' : ''}`)
  }
}
