// Prints the gzip size of every built chunk (JS and CSS) in dist/assets, largest first, and what a
// first visit to the home page loads, against the byte budgets that `npm test` holds the build to.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { MODULE_CHUNKS } from './first-visit-chunks.ts'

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
 * Gzip bytes: the JavaScript the home page's first visit runs (the entry, the home page's chunk and
 * what they import); the entry's stylesheet; all that visit fetches but pictures; and the chunk of
 * every other page file.
 */
export const BUDGETS = {
  firstVisitJs: 60 * KB,
  entryCss: 12 * KB,
  firstVisitAll: 150 * KB,
  page: 25 * KB,
} as const

function readJson<T>(dist: string, file: string, missing: string): T {
  const path = join(dist, file)
  if (!existsSync(path)) throw new Error(missing)
  return JSON.parse(readFileSync(path, 'utf8')) as T
}

function readManifest(dist: string): Manifest {
  return readJson(dist, join('.vite', 'manifest.json'), 'No build manifest in dist/.vite: run npm run build first.')
}

/** The chunk file of each of the app's own modules (pages sit inside gathered chunks). */
function readModuleChunks(dist: string): Record<string, string> {
  return readJson(dist, MODULE_CHUNKS, `No ${MODULE_CHUNKS} in dist/: run npm run build first.`)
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

const bare = (file: string) => file.replace(/^assets\//, '')

export function firstVisit(dist: string): FirstVisit {
  const manifest = readManifest(dist)
  const keyOf = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]))
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const homeKey = keyOf.get(readModuleChunks(dist)[HOME_PAGE_FILE] ?? '')
  if (!entryKey || !homeKey) throw new Error('The build has no entry chunk or no home page chunk.')
  // index.html names nothing for the home page beyond what the entry and the page import.
  const all = files(manifest, new Set([entryKey, homeKey].flatMap((root) => [...closure(manifest, root)])))
  return {
    entry: bare(manifest[entryKey].file),
    entryCss: (manifest[entryKey].css ?? []).map(bare),
    home: bare(manifest[homeKey].file),
    homeCss: (manifest[homeKey].css ?? []).map(bare),
    js: all.js.map(bare),
    css: all.css.map(bare),
  }
}

/** Each page file but the home page, with the chunk that holds it. */
export function pageChunks(dist: string): { page: string; file: string }[] {
  const entry = firstVisit(dist).entry
  return Object.entries(readModuleChunks(dist))
    .filter(([module]) => /^src\/pages\/.+\.vue$/.test(module) && module !== HOME_PAGE_FILE)
    .map(([module, file]) => ({ page: module.replace(/^src\//, '').replace(/\.vue$/, ''), file: bare(file) }))
    .filter(({ file }) => file !== entry)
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
    { name: 'entry + home JS', bytes: sum(visit.js), budget: BUDGETS.firstVisitJs },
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
    const over = check.bytes > check.budget ? '  OVER' : ''
    console.log(`${check.name.padEnd(48)} ${kb(check.bytes).padStart(10)} of ${kb(check.budget).padStart(9)}${over}`)
  }
}
