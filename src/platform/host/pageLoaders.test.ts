/*
 * Tests what happens when the import of a page's file fails. The first group checks which address
 * is read from the error's message, the second how the loader uses that address for another
 * attempt, and the last case follows the failure through the mounted page host to the reload
 * button. Loaders are replaced through setPageLoaders, so no real page file is fetched.
 */
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { navigateTo } from '@/platform/router'
import PageHost from './PageHost.vue'
import { failedModuleUrl, pageLoader, setPageLoaders } from './pageLoaders'
import { openInitial } from './stack'

// An empty module stands in for the icon styles, which these tests do not need.
vi.mock('vant/es/icon/style/index', () => ({}))

const FAQ = 'pages/users/FAQ/index'
const FILE = 'http://shop.test/assets/FAQ-DrzFDuYo.js'
const Faq = defineComponent({ setup: () => () => h('p', { 'data-test': 'faq' }, '常见问题') })

describe('naming the file of a failed import', () => {
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${FILE}`, FILE],
    ['Firefox', `error loading dynamically imported module: ${FILE}`, FILE],
    ['an address tried once more', `Failed to fetch dynamically imported module: ${FILE}?retry=17`, FILE],
    ['Safari, which names no file', 'Importing a module script failed.', undefined],
    ['a stylesheet', 'Unable to preload CSS for /assets/FAQ-BKwSRMp9.css', undefined],
  ])('%s', (_, message, url) => {
    // The address with `?retry=17` is expected back without its query, and a stylesheet's address
    // gives undefined because it is not the page's module.
    expect(failedModuleUrl(new TypeError(message))).toBe(url)
  })
})

describe('loading a page file that failed', () => {
  it('asks for the file under an address of its own when the browser answers with the remembered failure', async () => {
    // Stands for the import of a given address; it succeeds where the page's own loader below
    // always rejects.
    const fresh = vi.fn((url: string) => Promise.resolve({ default: Faq, url }))
    setPageLoaders({ [FAQ]: () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${FILE}`)) }, fresh)
    const file = await pageLoader(FAQ)!()
    // The number varies, so only its form is checked: FILE followed by `?retry=` and digits.
    expect(fresh).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^${FILE}\\?retry=\\d+$`)))
    expect(file.default).toBe(Faq)
  })

  it('fails as before when the failure names no file', async () => {
    const fresh = vi.fn()
    setPageLoaders({ [FAQ]: () => Promise.reject(new TypeError('Importing a module script failed.')) }, fresh)
    await expect(pageLoader(FAQ)!()).rejects.toThrow('Importing a module script failed.')
    expect(fresh).not.toHaveBeenCalled()
  })

  it('says the page failed to load, offers "重新加载", and draws the page when the file then arrives', async () => {
    // The loader reads this flag at each call, so setting it to true before the click makes the
    // second attempt succeed.
    let online = false
    setPageLoaders(
      { [FAQ]: () => (online ? Promise.resolve({ default: Faq }) : Promise.reject(new TypeError('Importing a module script failed.'))) },
      () => Promise.reject(new TypeError('offline')),
    )
    const host = mount(PageHost, { attachTo: document.body })
    openInitial('/', null)
    navigateTo(`/${FAQ}`)
    await flushPromises()
    // Picked by its path, since the host may also hold the entry page opened first.
    const frame = host.get(`section.vm-page[data-page="${FAQ}"]`)
    expect(frame.get('[data-test="page-load-failed"]').text()).toContain('页面加载失败，请检查网络后重试')

    online = true
    await frame.get('[data-test="page-reload"]').trigger('click')
    await flushPromises()
    // The same `frame` is searched again: the page's section stays in place and only its content
    // changes.
    expect(frame.find('[data-test="page-load-failed"]').exists()).toBe(false)
    expect(frame.get('[data-test="faq"]').text()).toBe('常见问题')
    host.unmount()
  })
})
