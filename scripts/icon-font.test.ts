/*
 * Checks that icon names and their characters are read from a stylesheet, and that the names built
 * code may use are found in its text.
 */
import { iconCharacters, iconsNamed } from './icon-font.ts'

/**
 * The doubled backslash leaves the CSS escape as text, as a stylesheet has it; the test below
 * expects the character itself.
 */
const STYLESHEET = '.van-icon-arrow:before{content:"\\e660"}.van-icon-arrow-left:before{content:"\\e668"}.van-icon-arrow-up:before{content:"\\e65f"}.van-icon-star:before{content:"\\e7b2"}.van-icon-star-o:before{content:"\\e7b3"}.van-icon-bell:before{content:"\\e6f3"}'
const names = [...iconCharacters(STYLESHEET).keys()]

describe('the icons the built code may ask for', () => {
  it('reads each icon name with its character from the kit\'s stylesheet', () => {
    expect(iconCharacters(STYLESHEET).get('arrow-left')).toBe('\ue668')
    expect(names).toHaveLength(6)
  })

  // The prefix "arrow-" gives arrow-left and arrow-up but not plain arrow, which lacks the hyphen.
  it.each([
    ['a name written as a prop', 'h(Icon,{name:"star"})', ['star']],
    ['a name written as a class', '<i class="van-icon van-icon-bell"></i>', ['bell']],
    ['the names a choice writes out', "name:on?'star':'star-o'", ['star', 'star-o']],
    ['every name a prefix the code completes can give', 'name:`arrow-${dir}`', ['arrow-left', 'arrow-up']],
    ['the same, joined with +', 'name:"arrow-"+dir', ['arrow-left', 'arrow-up']],
    ['not a word inside other text', 'title:"starry bell-like"', []],
    ['not the kit\'s own rules for every icon', STYLESHEET, []],
  ])('keeps %s', (_, code, kept) => {
    // Sorted, so expected names must be listed alphabetically.
    expect([...iconsNamed(code, names)].sort()).toEqual(kept)
  })
})
