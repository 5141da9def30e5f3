import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { aSystemInfo, fake } from '@/platform/fake'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial, topPage } from '@/platform/host/stack'
import WebPage from './index.vue'
import { isWebAddress, webPageAddress } from './web-address'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/pull-refresh/style/index', () => ({}))

describe('webPageAddress', () => {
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

describe('isWebAddress', () => {
  it.each([
    ['https://m.velmora.cn/a', true],
    ['http://m.velmora.cn/a', true],
    ['/static/html/pc/index.html', true],
    ['&scene=7', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['', false],
  ])('%s loads: %s', (address, loads) => {
    expect(isWebAddress(address)).toBe(loads)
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
    fake().system.info = aSystemInfo({ windowWidth: 375, windowHeight: 603 })
    await open(`/pages/users/web_page/index?webUel=${encodeURIComponent('https://m.velmora.cn/act')}&scene=12&title=${encodeURIComponent('活动规则')}`)
    const frame = host!.get('[data-test="web-view"]')
    expect(frame.attributes('src')).toBe('https://m.velmora.cn/act&scene=12')
    expect(frame.attributes('style')).toContain('width: 375px')
    expect(frame.attributes('style')).toContain('height: 603px')
    expect(topPage()?.title).toBe('活动规则')
  })

  it('loads no script address', async () => {
    await open(`/pages/users/web_page/index?webUel=${encodeURIComponent('javascript:alert(document.cookie)')}`)
    expect(host!.find('[data-test="web-view"]').exists()).toBe(false)
  })
})
