/*
 * Checks keyboard access in two ways. The first group mounts a div with the vTap directive and
 * sends it key events, counting the clicks that result. The second parses the Vue templates under
 * the source root and collects elements that handle a click but offer the keyboard no way in, so a
 * new template is covered without being listed here.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { vTap } from './tap'

/**
 * Mounts a div with the directive applied by hand. The role is set only when given, because the
 * directive treats an element that already has one differently.
 */
function control(arg?: string, role?: string) {
  const onClick = vi.fn()
  const wrapper = mount(
    defineComponent({
      setup: () => () => withDirectives(h('div', { onClick, ...(role ? { role } : {}) }, '打开'), [[vTap, undefined, arg]]),
    }),
  )
  return { element: wrapper.element as HTMLElement, onClick }
}

/**
 * The event must bubble: the field case sends it to a child and expects the directive's listener
 * on the parent to see it and ignore it.
 */
function key(element: HTMLElement, name: string) {
  element.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }))
}

describe('a tapped element that is no button', () => {
  // Both rows press Enter and Space. A button answers both, giving 2 clicks; a link answers only
  // Enter, giving 1.
  it.each([
    ['a button', undefined, 'button', ['Enter', ' '], 2],
    ['a link', 'link', 'link', ['Enter', ' '], 1],
  ])('acts as %s: role, tab stop, and its keys', (_, arg, role, keys, clicks) => {
    const { element, onClick } = control(arg)
    expect(element.getAttribute('role')).toBe(role)
    expect(element.tabIndex).toBe(0)
    for (const name of keys) key(element, name)
    expect(onClick).toHaveBeenCalledTimes(clicks)
  })

  it('keeps the role and tab stop a library control gives itself', () => {
    const { element, onClick } = control(undefined, 'checkbox')
    expect(element.getAttribute('role')).toBe('checkbox')
    // With a role present the directive adds no tabindex, yet it still listens for keys, which the
    // Space press below proves.
    expect(element.hasAttribute('tabindex')).toBe(false)
    key(element, ' ')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('leaves the keys of a field inside it alone', () => {
    const { element, onClick } = control()
    const field = document.createElement('input')
    element.append(field)
    // A space typed into the field reaches the control by bubbling. Were it taken as a press, the
    // control would click and the character would be lost through preventDefault.
    key(field, ' ')
    expect(onClick).not.toHaveBeenCalled()
  })
})

// Every template of the app: what acts on a tap is a control a keyboard reaches.
const NATIVE = new Set(['button', 'a', 'input', 'select', 'textarea', 'label', 'summary'])

interface TemplateNode {
  type: number
  tag?: string
  props?: { type: number; name: string; arg?: { content?: string }; exp?: { content?: string }; modifiers?: unknown[]; value?: { content: string } }[]
  children?: TemplateNode[]
  loc: { start: { line: number } }
}

/**
 * Adds the offending elements of this subtree to the shared `found` list, one entry each with
 * file, line and tag.
 */
function untappable(node: TemplateNode, file: string, found: string[]): void {
  if (node.type === 1 && node.tag) {
    const props = node.props ?? []
    const click = props.find((p) => p.type === 7 && p.name === 'on' && p.arg?.content === 'click' && p.exp?.content)
    // Accepts v-tap, or a role or tabindex written either plainly or as a binding. Only their
    // presence is checked, not their value.
    const reached = props.some((p) => (p.type === 7 && p.name === 'tap') || (p.type === 6 && (p.name === 'role' || p.name === 'tabindex')) || (p.type === 7 && p.name === 'bind' && (p.arg?.content === 'role' || p.arg?.content === 'tabindex')))
    const className = props.find((p) => p.type === 6 && p.name === 'class')?.value?.content ?? ''
    // a mask under a sheet closes it on a tap; the sheet's own close button is the keyboard's way
    const mask = /mask|overlay/.test(className)
    // Vant components count as handling the keyboard themselves, except the icon and image, which
    // are treated like plain elements.
    const library = node.tag.startsWith('van-') && !['van-icon', 'van-image'].includes(node.tag)
    // a row that also takes the tap of the button inside it: the keyboard presses that button
    const holdsButton = (n: TemplateNode): boolean => (n.children ?? []).some((c) => c.tag === 'button' || holdsButton(c))
    // Tags starting with a capital are components; their own templates are visited as separate
    // files.
    if (click && !reached && !mask && !library && !holdsButton(node) && !NATIVE.has(node.tag) && !/^[A-Z]/.test(node.tag)) found.push(`${file}:${node.loc.start.line} <${node.tag}>`)
  }
  // Children are searched even when the parent passed, since an exempt mask or component can still
  // contain a bare clickable element.
  for (const child of node.children ?? []) untappable(child, file, found)
}

describe('the app\'s templates', () => {
  it('make every element that acts on a tap a control the keyboard reaches', async () => {
    const { readFileSync, readdirSync } = await import('node:fs')
    const { join, relative } = await import('node:path')
    const { parse } = await import('@vue/compiler-sfc')
    const root = join(__dirname, '..')
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? walk(join(dir, entry.name)) : entry.name.endsWith('.vue') ? [join(dir, entry.name)] : []))
    const found: string[] = []
    for (const path of walk(root)) {
      // A component without a template block has no tree and is passed over.
      const ast = parse(readFileSync(path, 'utf8')).descriptor.template?.ast as TemplateNode | undefined
      if (ast) untappable(ast, relative(root, path), found)
    }
    // Comparing with an empty list, not a count, makes a failure print the offending places.
    expect(found).toEqual([])
  })
})
