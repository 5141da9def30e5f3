/*
 * Opens the work-card page with a staff record as JSON in the link's `item` and checks the card
 * drawn from it, or the notice when the link holds no readable record. One test skips the page and
 * passes a record from readWorkCard straight to cardRows.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageHost from '@/platform/host/PageHost.vue'
import { setPageLoaders } from '@/platform/host/pageLoaders'
import { openInitial } from '@/platform/host/stack'
import WorkCardPage from './index.vue'
import { NO_CARD_TITLE, cardRows, readWorkCard } from './work-card'

const PATH = 'pages/workPermit/index'

/**
 * licenseScore is a number here although the card holds text: readWorkCard turns 12 into "12".
 */
const CARD = {
  companyName: '维摩家政服务有限公司', image: '/static/staff.svg', name: '张阿姨', store: '徐汇门店', phone: '13912345678',
  professionList: ['保洁师', '收纳师'], licenseScore: 12, address: '上海市徐汇区漕溪北路100号',
}

async function openCard(query: string) {
  setPageLoaders({ [PATH]: WorkCardPage, 'pages/index/index': defineComponent({ render: () => h('div') }) })
  const host = mount(PageHost)
  openInitial(`/${PATH}?${query}`, null)
  for (let i = 0; i < 5; i++) await flushPromises()
  return host
}

describe('work card', () => {
  it('shows the staff record of the link with the seal over the photo', async () => {
    const host = await openCard(`item=${encodeURIComponent(JSON.stringify(CARD))}`)
    expect(host.get('[data-test="company"]').text()).toBe('维摩家政服务有限公司')
    expect(host.get('[data-test="photo"]').attributes('src')).toBe('/static/staff.svg')
    expect(host.get('[data-test="seal"]').attributes('src')).toBe('/static/images/seal.png')
    expect(host.get('[data-test="name"]').text()).toBe('张阿姨')
    expect(host.get('[data-test="store"]').text()).toBe('徐汇门店')
    // Each row's text is its label followed directly by its value; the two posts are joined with
    // "·".
    expect(host.findAll('[data-test="row"]').map((r) => r.text())).toEqual([
      '联系电话13912345678', '岗位保洁师·收纳师', '执照分12', '地址上海市徐汇区漕溪北路100号',
    ])
    host.unmount()
  })

  it('shows a single post without the separator', () => {
    const card = readWorkCard(JSON.stringify({ ...CARD, professionList: ['保洁师'] }))!
    expect(cardRows(card)[1]).toEqual({ label: '岗位', value: '保洁师' })
  })

  // Each query ends at a different check: no item or an empty one, then "{broken", which
  // JSON.parse rejects, then "[1]", which parses but is an array and not a record.
  it.each(['', 'item=', 'item=%7Bbroken', 'item=%5B1%5D'])('says there is no card for the query %j', async (query) => {
    const host = await openCard(query)
    expect(host.find('[data-test="card"]').exists()).toBe(false)
    expect(host.text()).toContain(NO_CARD_TITLE)
    host.unmount()
  })
})
