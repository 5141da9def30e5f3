/*
 * Mounts the rich text component with small pieces of server HTML and inspects the markup it
 * renders. The cases cover what is removed, how styles given per tag merge with a tag's own, which
 * attributes pictures receive and what a missing text leaves behind.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './index.vue'

describe('richText', () => {
  it('drops scripts, event handlers and script links from server HTML', () => {
    // One string holds each kind of unwanted content beside harmless text and a picture, so the
    // case also fails if cleaning removes too much.
    const html = '<p onclick="steal()">服务说明</p><script>steal()</script><img src="/a.png" onerror="steal()"><a href="javascript:steal()">链接</a><style>body{display:none}</style>'
    const wrapper = mount(RichText, { props: { html } })
    const shown = wrapper.html()
    expect(wrapper.text()).toContain('服务说明')
    expect(shown).not.toMatch(/script|onclick|onerror|javascript:|<style/i)
    expect(wrapper.find('img').attributes('src')).toBe('/a.png')
  })

  it('puts per-tag styles before the tag\'s own style', () => {
    const wrapper = mount(RichText, { props: { html: '<img src="/a.png"><p style="color:red">规则</p>', tagStyle: { img: 'width:100%;display:block', p: 'margin:0' } } })
    expect(wrapper.find('img').attributes('style')).toBe('width:100%;display:block')
    // The tag's own style comes last because the later declaration wins in CSS: server text can
    // override the per-tag default.
    expect(wrapper.find('p').attributes('style')).toBe('margin:0;color:red')
  })

  // A picture without alt must end up with an empty one, not with none: the attribute would then
  // read undefined and fail the comparison.
  it.each([
    ['<img src="/a.png">', ''],
    ['<img src="/a.png" alt="保洁现场">', '保洁现场'],
    ['<img src="/a.png" alt="">', ''],
  ])('gives the server picture %s the alt text "%s"', (html, alt) => {
    expect(mount(RichText, { props: { html } }).find('img').attributes('alt')).toBe(alt)
  })

  it('loads the text\'s pictures as they come near, keeping their size', () => {
    // The server's "eager" is there to be overruled, whereas width and height must survive, since
    // they let the browser reserve the space before a lazy picture arrives.
    const picture = mount(RichText, { props: { html: '<img src="/a.png" width="400" height="300" loading="eager">' } }).find('img')
    expect(picture.attributes()).toMatchObject({ loading: 'lazy', decoding: 'async', width: '400', height: '300' })
  })

  it('shows nothing for an empty or missing text', () => {
    expect(mount(RichText, { props: { html: null } }).find('.rich-text').element.innerHTML).toBe('')
  })
})
