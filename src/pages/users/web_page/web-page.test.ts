/*
 * Follows an address from the query into the web page's frame: webPageAddress joins it with the
 * scene, webPageTarget turns the result into an address with a sandbox or into a refusal text, and
 * the mounted page draws one or the other. The two functions are first called directly,
 * webPageTarget with its own origin and host list so that no setting decides the outcome. The page
 * tests pass through the query instead, and build their own-site address from the test document's
 * origin.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { aSystemInfo, fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, topPage } from '@/platform/host/stack'
import WebPage from './index.vue'
import { FOREIGN_ADDRESS_TEXT, NO_ADDRESS_TEXT, OWN_APP_TEXT, OWN_SANDBOX, PARTNER_SANDBOX, webPageAddress, webPageTarget } from './web-address'

vi.mock('vant/es/icon/style/index', () => ({}))

describe('webPageAddress', () => {
  // An empty scene is still appended; only an undefined one is left out.
  it.each([
    [{ webUel: 'https://m.velmora.cn/a?b=1', scene: '7' }, 'https://m.velmora.cn/a?b=1&scene=7'],
    [{ webUel: 'https://m.velmora.cn/a' }, 'https://m.velmora.cn/a'],
    [{ scene: '7' }, '&scene=7'],
    [{ webUel: 'https://m.velmora.cn/a', scene: '' }, 'https://m.velmora.cn/a&scene='],
    [{}, ''],
  ])('%o gives %s', (query, address) => {
    expect(webPageAddress(query)).toBe(address)
  })
})

describe('webPageTarget', () => {
  const origin = 'https://m.velmora.cn'
  // URL drops the default port, so ":443" matches the entry without a port, while 8443 matches
  // only the entry that names it.
  const hosts = ['help.velmora-partner.cn', 'shop.velmora-partner.cn:8443']
  // The expected address is the parsed one: absolute, with its host in lower case.
  const own = (address: string) => ({ show: address, sandbox: OWN_SANDBOX })
  const partner = (address: string) => ({ show: address, sandbox: PARTNER_SANDBOX })
  // Parsing comes before the checks. "/static/../pages/index/index" has become /pages/index/index
  // by the time its path is tested, while "..%2F" keeps its escape and is refused for it.
  // "//evil.example/a" takes https from the base and then fails on the host list; "javascript:"
  // has neither the app's origin nor the https protocol. "&scene=7" resolves to a path on the
  // app's own site, hence the own-app text.
  it.each([
    ['/static/html/agreement.html', own('https://m.velmora.cn/static/html/agreement.html')],
    // A relative address is read against the site, never against the web page's own path.
    ['static/html/agreement.html', own('https://m.velmora.cn/static/html/agreement.html')],
    ['./static/images/logo.png?a=1', own('https://m.velmora.cn/static/images/logo.png?a=1')],
    ['pages/index/index', { refused: OWN_APP_TEXT }],
    ['https://m.velmora.cn/static/images/logo.png', own('https://m.velmora.cn/static/images/logo.png')],
    ['https://HELP.velmora-partner.cn/faq', partner('https://help.velmora-partner.cn/faq')],
    ['https://help.velmora-partner.cn:443/faq', partner('https://help.velmora-partner.cn/faq')],
    ['https://shop.velmora-partner.cn:8443/a', partner('https://shop.velmora-partner.cn:8443/a')],
    ['https://help.velmora-partner.cn:8443/faq', { refused: FOREIGN_ADDRESS_TEXT }],
    ['https://shop.velmora-partner.cn/a', { refused: FOREIGN_ADDRESS_TEXT }],
    ['http://help.velmora-partner.cn/faq', { refused: FOREIGN_ADDRESS_TEXT }],
    ['&scene=7', { refused: OWN_APP_TEXT }],
    ['/', { refused: OWN_APP_TEXT }],
    ['https://m.velmora.cn/a', { refused: OWN_APP_TEXT }],
    ['/pages/user/index', { refused: OWN_APP_TEXT }],
    ['/static/html/pc/index.html', { refused: OWN_APP_TEXT }],
    ['/static/../pages/index/index', { refused: OWN_APP_TEXT }],
    ['/static/a/..%2F..%2Fpages/index/index', { refused: OWN_APP_TEXT }],
    ['https://evil.example/phish', { refused: FOREIGN_ADDRESS_TEXT }],
    ['https://m.velmora.cn.evil.example/', { refused: FOREIGN_ADDRESS_TEXT }],
    ['http://m.velmora.cn/static/a.html', { refused: FOREIGN_ADDRESS_TEXT }],
    ['//evil.example/a', { refused: FOREIGN_ADDRESS_TEXT }],
    ['javascript:alert(1)', { refused: FOREIGN_ADDRESS_TEXT }],
    [' JavaScript:alert(1)', { refused: FOREIGN_ADDRESS_TEXT }],
    ['data:text/html,<script>alert(1)</script>', { refused: FOREIGN_ADDRESS_TEXT }],
    ['', { refused: NO_ADDRESS_TEXT }],
  ])('%s: %o', (address, target) => {
    expect(webPageTarget(address, hosts, origin)).toEqual(target)
  })

  it('shows no other host while the setting lists none', () => {
    expect(webPageTarget('https://help.velmora-partner.cn/faq', [], origin)).toEqual({ refused: FOREIGN_ADDRESS_TEXT })
  })

  // https is demanded of other hosts alone; an address with the app's own origin is decided by its
  // path, so plain http on localhost is shown.
  it('frames the app\'s own documents over the scheme the app itself runs on', () => {
    expect(webPageTarget('http://localhost:8080/static/a.html', [], 'http://localhost:8080')).toEqual(own('http://localhost:8080/static/a.html'))
  })
})

describe('the web page', () => {
  let host: VueWrapper | undefined

  async function open(address: string) {
    setPageLoaders({ 'pages/users/web_page/index': WebPage })
    host = mount(PageHost, { attachTo: document.body })
    openInitial(address, null)
    for (let i = 0; i < 4; i++) await flushPromises()
  }

  afterEach(() => {
    host?.unmount()
    host = undefined
  })

  it('shows the address in a frame of the window size under the title from the query', async () => {
    // The frame takes its size from the system info, which therefore has to be set before the page
    // is mounted.
    fake().system.info = aSystemInfo({ windowWidth: 375, windowHeight: 603 })
    // The inner address is encoded so that its own "?" and "=" stay inside webUel, while
    // "&scene=12" is read as a parameter of the page and joined to the address afterwards.
    await open(`/pages/users/web_page/index?webUel=${encodeURIComponent(`${location.origin}/static/act.html?a=1`)}&scene=12&title=${encodeURIComponent('活动规则')}`)
    const frame = host!.get('[data-test="web-view"]')
    expect(frame.attributes('src')).toBe(`${location.origin}/static/act.html?a=1&scene=12`)
    expect(frame.attributes('sandbox')).toBe(OWN_SANDBOX)
    expect(frame.attributes('style')).toContain('width: 375px')
    expect(frame.attributes('style')).toContain('height: 603px')
    expect(topPage()?.title).toBe('活动规则')
  })

  // "title=x" leaves the address empty, whereas "scene=7" gives "&scene=7", which is not empty and
  // resolves to the app's own site; the two therefore get different texts.
  it.each([
    ['a script address', `webUel=${encodeURIComponent('javascript:alert(document.cookie)')}`, FOREIGN_ADDRESS_TEXT],
    ['another site', `webUel=${encodeURIComponent('https://evil.example/phish')}`, FOREIGN_ADDRESS_TEXT],
    ['no address', 'title=x', NO_ADDRESS_TEXT],
    ['a scene alone, which would be the app\'s own home', 'scene=7', OWN_APP_TEXT],
  ])('frames nothing for %s and says why, with the way back', async (_, query, text) => {
    await open(`/pages/users/web_page/index?${query}`)
    expect(host!.find('[data-test="web-view"]').exists()).toBe(false)
    expect(host!.get('[data-test="failure-text"]').text()).toBe(text)
    expect(host!.find('[data-test="back"]').exists()).toBe(true)
  })
})
