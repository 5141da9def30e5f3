/*
 * Checks the smaller pieces of the home page: special-event tiles, hot-category cards and the
 * coupon pop-up with its texts. The components get their data through props, so no request is
 * mocked; the home address is opened before each test because taps are checked through the page
 * stack. The coupon texts are plain functions and are called directly. Most cases are tables that
 * pair an input with the exact pictures or text expected.
 */
import { mount } from '@vue/test-utils'
import type { Coupon } from '@/api/types/site'
import { openInitial } from '@/platform/host/stack'
import { currentPageAddress, getCurrentPages } from '@/platform/router'
import type { HomeProduct, SpecialEvent } from '../use-home'
import SpecialProduct from './SpecialProduct.vue'
import Singletons from './Singletons.vue'
import CouponWindow from './couponWindow.vue'
import { couponAmount, couponName, couponValidity } from './coupon-texts'

vi.mock('vant/es/icon/style/index', () => ({}))

beforeEach(() => openInitial('/', null))

/**
 * Every event has a second picture of the same name, so a tile showing anything but its event's
 * first picture would be noticed.
 */
const events = (count: number): SpecialEvent[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, silderImgs: [{ sattDir: `/e${i + 1}.png` }, { sattDir: '/other.png' }] }))

describe('the special-event tiles', () => {
  // Gives the picture sources in document order, so the comparisons below check the order of the
  // tiles too.
  const pictures = (wrapper: ReturnType<typeof mount>, selector: string) => wrapper.findAll(selector).map((img) => img.attributes('src'))

  it('show nothing without events', () => {
    expect(mount(SpecialProduct, { props: { specialList: [] } }).find('[data-test="special-tiles"]').exists()).toBe(false)
  })

  // The columns after the count are the wide tiles, the group of three and the full-width tiles.
  // One or two events are all wide; from three on, the first three form the group and the rest go
  // full width, so 5 events split into 3 and 2.
  it.each([
    [1, ['/e1.png'], [], []],
    [2, ['/e1.png', '/e2.png'], [], []],
    [3, [], ['/e1.png', '/e2.png', '/e3.png'], []],
    [4, [], ['/e1.png', '/e2.png', '/e3.png'], ['/e4.png']],
    [5, [], ['/e1.png', '/e2.png', '/e3.png'], ['/e4.png', '/e5.png']],
  ])('lay out %i events by their count, each with its first picture', (count, row, three, full) => {
    const tiles = mount(SpecialProduct, { props: { specialList: events(count) } })
    expect(tiles.find('.special__tag').text()).toBe('活动专场')
    expect(pictures(tiles, '.special__tile--wide')).toEqual(row)
    expect(pictures(tiles, '.special__tile--tall, .special__tile--short')).toEqual(three)
    expect(pictures(tiles, '.special__tile--full')).toEqual(full)
  })

  it('open the special-event page of the tapped event', async () => {
    const tiles = mount(SpecialProduct, { props: { specialList: events(4) } })
    // With four events the fourth is the one full-width tile, hence specialId=4.
    await tiles.find('.special__tile--full').trigger('click')
    expect(currentPageAddress()).toBe('/pages/specialProduct/index?specialId=4')
  })
})

describe('the hot-category block', () => {
  const aHot = (overrides: Partial<HomeProduct> = {}) =>
    ({ id: 3, storeName: '深度保洁', image: ['/a.png'], price: 299, bankPrice: 259, ...overrides }) as HomeProduct

  // The first picture is the main one and at most two more stand beside it, so /d.png is left out.
  // An empty string counts as no picture, yet the price is still shown.
  it.each([
    [['/a.png'], ['/a.png'], []],
    [['/a.png', '/b.png'], ['/a.png'], ['/b.png']],
    [['/a.png', '/b.png', '/c.png', '/d.png'], ['/a.png'], ['/b.png', '/c.png']],
    [[''], [], []],
  ])('shows of the pictures %j only those there are, with no empty frames', (image, main, side) => {
    const block = mount(Singletons, { props: { hotList: [aHot({ image })], isMember: false } })
    expect(block.findAll('.singleton__main').map((img) => img.attributes('src'))).toEqual(main)
    expect(block.findAll('.singleton__small').map((img) => img.attributes('src'))).toEqual(side)
    expect(block.find('.singleton__price').text()).toBe('299元起')
  })

  // The member line needs both a member and a bank price above nothing. '0.00' is a non-empty and
  // therefore truthy string, so a bare truth test on the price would not hide the line.
  it.each([
    [false, '259.00', false],
    [true, '0.00', false],
    [true, '259.00', true],
  ])('with membership %s and bank price %s shows the member line: %s', (isMember, bankPrice, shown) => {
    const block = mount(Singletons, { props: { hotList: [aHot({ bankPrice })], isMember } })
    const line = block.find('[data-test="member-price"]')
    expect(line.exists()).toBe(shown)
    // Reading the text of an element that was not found throws, so this is limited to the case
    // where the line is shown.
    if (shown) expect(line.text()).toBe('农商行会员价：￥259.00')
  })

  it('opens the product details without the activity routing', async () => {
    // The product carries an activity, so the plain details address below proves that it is
    // ignored here.
    const block = mount(Singletons, { props: { hotList: [aHot({ activityH5: { type: '2', id: 9 } })], isMember: false } })
    await block.find('[data-test="hot-card"]').trigger('click')
    expect(currentPageAddress()).toBe('/pages/subcontracting/goods_details/index?id=3')
  })
})

describe('the coupon pop-up', () => {
  // With day 0 and both dates set, the unchanged coupon takes the fixed-period branch; each case
  // overrides just what it tests.
  const aCoupon = (overrides: Partial<Coupon> = {}) =>
    ({ id: 1, money: '10.00', minPrice: 100, day: 0, useStartTimeStr: '2027-01-01', useEndTimeStr: '2027-01-31', ...overrides }) as Coupon

  // Trailing zeros are dropped, and 0 gives the same empty text as a missing amount.
  it.each([
    ['10.00', '10'],
    ['12.50', '12.5'],
    [5, '5'],
    [0, ''],
    [undefined, ''],
  ])('writes the amount %s as "%s"', (money, text) => {
    expect(couponAmount(money as Coupon['money'])).toBe(text)
  })

  // The first case keeps both dates of the sample coupon, so it also shows that a day count above
  // 0 wins over a fixed period. One date alone yields an empty text, not half a range.
  it.each([
    ['days after receipt', { day: 7 }, '领取后7天内可用'],
    ['a fixed period', {}, '2027-01-01~2027-01-31'],
    ['only a start date', { useEndTimeStr: '' }, ''],
    ['only an end date', { useStartTimeStr: '' }, ''],
  ])('tells the validity of %s', (_, overrides, text) => {
    expect(couponValidity(aCoupon(overrides))).toBe(text)
  })

  // A minimum of '0.00' counts as no minimum and takes the other wording. In the rest both numbers
  // are shortened, so '199.00' and '20.50' become 199 and 20.5.
  it.each<[Coupon['money'], Coupon['minPrice'], string]>([
    ['20.00', '199.00', '购物买199减20'],
    ['8.00', '0.00', '无门槛减8'],
    ['20.50', '199.00', '购物买199减20.5'],
  ])('names a coupon of %o off %o "%s"', (money, minPrice, name) => {
    expect(couponName(aCoupon({ money, minPrice }))).toBe(name)
  })

  it('asks its host to close it and never closes itself', async () => {
    const popUp = mount(CouponWindow, { props: { window: true, couponList: [aCoupon()] } })
    expect(popUp.find('.coupon-window--on').exists()).toBe(true)
    await popUp.find('[data-test="coupon-close"]').trigger('click')
    expect(popUp.emitted('onColse')).toHaveLength(1)
    // Whether the window is shown depends on the prop, which nobody changes in this test; the tap
    // does no more than emit the event, and the host has to act on it.
    expect(popUp.find('.coupon-window--on').exists()).toBe(true)
  })

  it('opens the coupon centre and stays shown', async () => {
    const popUp = mount(CouponWindow, { props: { window: true, couponList: [aCoupon()] } })
    await popUp.find('.coupon-window__receive').trigger('click')
    // The coupon centre is pushed on top of the home page, so the window is still open underneath
    // when the customer comes back.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['pages/index/index', 'pages/users/user_get_coupon/index'])
    expect(popUp.emitted('onColse')).toBeUndefined()
  })
})
