/*
 * Runs small style rules through the real PostCSS plugin and judges the result by measured
 * contrast, not by fixed output colours. The first cases expect the text or its ground to darken
 * to 4.5:1, and the last group expects the CSS back unchanged. The file path given to the helper
 * matters as much as the CSS, since the plugin uses it to decide which rules it may touch.
 */
import postcss from 'postcss'
import { contrast, readableColours } from './contrast.ts'

function built(css: string, file = '/app/src/pages/goods_list/index.vue?vue&type=style&index=0&scoped=1&lang.css'): string {
  return postcss([readableColours()]).process(css, { from: file }).css
}

describe('text colours held to WCAG AA at build time', () => {
  it.each([
    ['a pale grey', '.a{color:#999}'],
    ['a light blue price', '.a{color:#01a1ed;font-size:28px}'],
    ['a red on a tinted ground', '.a{color:#e93323;background:#fff5f5}'],
  ])('darkens %s until it reads', (_, css) => {
    const out = built(css)
    // Darkened colours are written with six digits, so an untouched #999 gives no match and the
    // test fails here.
    const colour = /color:(#[0-9a-f]{6})/.exec(out)![1]
    const ground = /background:(#[0-9a-f]{3,6})/.exec(out)?.[1] ?? '#ffffff'
    expect(contrast(colour, ground)).toBeGreaterThanOrEqual(4.5)
  })

  it('darkens the ground under white text', () => {
    // White on #e93323 is about 4.2:1, just short of 4.5.
    const out = built('.b{color:#fff;background-color:#e93323}')
    expect(contrast('#ffffff', /background-color:(#[0-9a-f]{6})/.exec(out)![1])).toBeGreaterThanOrEqual(4.5)
  })

  it.each([
    ['the tab bar blue', '.t{color:#15a9fc}', '/app/src/platform/host/TabBar.vue?vue&type=style'],
    ['the status chip red on grey', '.c{color:#FF3849;background:#e9e9e9}', '/app/src/pages/serviceCalendar/ServeCard.vue?vue'],
    ['the blue bar under white text', '.n{color:#fff;background:#1298fd}', '/app/src/platform/host/NavBar.vue?vue'],
    ['the grey of the visit steps', '.s{color:#999}', '/app/src/pages/subcontracting/unServiceDetail/index.vue?vue'],
    ['the back bar blue', '.h{color:#01a1ed}', '/app/src/components/Header/index.vue?vue'],
    ['a library style', '.v{color:#999}', '/app/node_modules/vant/es/cell/index.css'],
    ['a border', '.a{border:1px solid #999;color:#333}', '/app/src/pages/a.vue?vue'],
  ])('keeps %s as the design names it', (_, css, file) => {
    expect(built(css, file)).toBe(css)
  })
})
