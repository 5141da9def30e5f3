// Every text colour the source writes reads at 4.5:1 on the ground its own rule gives it (white
// where it gives none), as the shop's customers see it; the colours the shop's design fixes stay and
// are listed. The journeys check the painted pages as well (e2e/text-contrast.ts).
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { parse as parseSfc } from '@vue/compiler-sfc'
import postcss, { type Declaration } from 'postcss'

const ROOT = join(__dirname, '..')
const HEX = /#(?:[0-9a-f]{6}|[0-9a-f]{3})\b/gi

/** Text colour, ground colour and the files where the design fixes that pair. */
const DESIGN: [string, string, RegExp][] = [
  ['#15a9fc', '#ffffff', /^platform\/host\/TabBar\.vue$/],
  ['#ff3849', '#e9e9e9', /^pages\/serviceCalendar\//],
  ['#ffffff', '#1298fd', /./],
  ['#01a1ed', '#ffffff', /^components\/(Header|Content)\//],
  ['#01a1ed', '#ecf5ff', /^components\/Content\//],
  ['#fe960f', '#ffffff', /^components\/countDown\//],
  ['#ffffff', '#fe960f', /^components\/countDown\//],
  ['#ffffff', '#01a1ed', /^components\/Content\//],
  ['#fe960f', '#ffffff', /^components\/countDown\//],
  ['#999999', '#ffffff', /^pages\/subcontracting\/unServiceDetail\//],
  ['#ff0000', '#ffffff', /^(pages\/subcontracting\/unServiceDetail\/|components\/PendingGoodList\/)/],
  ['#1298fd', '#ffffff', /^pages\/users\/change_fee\/components\/payment\//],
]

/** Rules whose ground comes from the block around them. */
const GROUND_AROUND: [RegExp, string, string][] = [
  // the member card's dark gradient, at its lighter end
  [/^pages\/users\/user_vip\//, '.member__level', '#3a3f4b'],
]

// Inactive controls (WCAG leaves them out) and drawn glyphs (arrows, stars) that carry no text.
const NOT_TEXT = /--(off|grey|received)\b|__(arrow|icon|star|step-arrow)\b/

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return files(path)
    return /\.(vue|css)$/.test(entry.name) ? [path] : []
  })
}

function styles(path: string): string[] {
  const text = readFileSync(path, 'utf8')
  return path.endsWith('.css') ? [text] : parseSfc(text).descriptor.styles.map((block) => block.content)
}

function normal(hex: string): string {
  const h = hex.toLowerCase()
  return h.length === 4 ? `#${[...h.slice(1)].map((c) => c + c).join('')}` : h
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const s = parseInt(hex.slice(i, i + 2), 16) / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(normal(a)), luminance(normal(b))].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

function single(decl: Declaration | undefined): string | undefined {
  const found = decl?.value.match(HEX)
  return found?.length === 1 && !/gradient/.test(decl!.value) ? normal(found[0]) : undefined
}

interface Pair {
  file: string
  selector: string
  text: string
  ground: string
  ratio: number
}

function pairsOf(file: string, css: string): Pair[] {
  const found: Pair[] = []
  postcss.parse(css).walkRules((rule) => {
    let color: Declaration | undefined
    let background: Declaration | undefined
    rule.each((node) => {
      if (node.type !== 'decl') return
      if (node.prop === 'color') color = node
      if (node.prop === 'background' || node.prop === 'background-color') background = node
    })
    const text = single(color)
    if (!text) return
    const around = GROUND_AROUND.find(([where, selector]) => where.test(file) && selector === rule.selector)
    const ground = around?.[2] ?? single(background) ?? '#ffffff'
    found.push({ file, selector: rule.selector, text, ground, ratio: Math.round(contrast(text, ground) * 100) / 100 })
  })
  return found
}

function low(pairs: Pair[]): Pair[] {
  return pairs.filter(
    (pair) =>
      pair.ratio < 4.5 &&
      // a text the colour of its ground is hidden on purpose (a placeholder box, a caret)
      pair.ratio > 1.2 &&
      !NOT_TEXT.test(pair.selector) &&
      !DESIGN.some(([text, ground, where]) => text === pair.text && ground === pair.ground && where.test(pair.file)),
  )
}

describe('text colours of the source', () => {
  it("read at 4.5:1 on their ground, the design's own pairs aside", () => {
    const all = files(ROOT).flatMap((path) => styles(path).flatMap((css) => pairsOf(relative(ROOT, path), css)))
    expect(low(all)).toEqual([])
  })

  it.each([
    ['a pale grey on white', '.a{color:#999}'],
    ['the old price red', '.a{font-size:28px;color:#fc4141}'],
    ['a grey on a cream ground', '.a{color:#767676;background-color:#fff8f0}'],
    ['white on orange', '.a{color:#fff;background:#fe960f}'],
    ['the tab blue outside the tab bar', '.a{color:#15a9fc}'],
  ])('names %s', (_, css) => {
    expect(low(pairsOf('pages/a.vue', css))).toHaveLength(1)
  })

  it.each([
    ['a gradient ground, which the journeys measure as painted', '.a{color:#fff;background:linear-gradient(#fe960f,#fe960f)}'],
    ['an inactive control', '.a--off{color:#dedede}'],
    ['a border', '.a{border:1px solid #999;color:#333}'],
  ])('leaves %s', (_, css) => {
    expect(low(pairsOf('pages/a.vue', css))).toEqual([])
  })
})
