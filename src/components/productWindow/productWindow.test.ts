/*
 * Mounts the attribute sheet of a product and checks what it shows, what it writes and what it
 * reports. The sheet and its placer share one `attr` object: the sheet writes the typed count into
 * it, while the placer sets the chosen value when told of a tap. The cases therefore play the
 * placer where an answer is needed, and otherwise read the emitted events. The rule for an
 * inactive "+" is also tested directly.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { AttrSheet, ProductSelect } from '@/api/types/catalog'
import productWindow from './index.vue'
import { plusLooksInactive } from './sheet'

function aSelect(over: Partial<ProductSelect> = {}): ProductSelect {
  return { storeName: '超细纤维抹布', image: '/static/a.svg', price: '29.90', bankPrice: '0.00', stock: 5, unique: 801, cart_num: 1, ...over }
}

/**
 * Reactive, as changes made inside the object after mounting have to be seen by the component. The
 * chosen values sit at different positions, first for the colour and last for the size, so marking
 * by a fixed position would show. A `productSelect` in `over` replaces the default one whole.
 */
function aSheet(over: Partial<AttrSheet> = {}): AttrSheet {
  return reactive({
    cartAttr: true,
    productAttr: [
      { attrName: '颜色', attrValue: [{ attr: '红' }, { attr: '蓝' }], attrValues: ['红', '蓝'], index: '红' },
      { attrName: '尺码', attrValue: [{ attr: 'M' }, { attr: 'L' }], attrValues: ['M', 'L'], index: 'L' },
    ],
    productSelect: aSelect(),
    ...over,
  })
}

describe('productWindow', () => {
  it('marks the chip of each attribute whose text is its chosen value', () => {
    const wrapper = mount(productWindow, { props: { attr: aSheet() } })
    const marked = wrapper.findAll('.product-window__chip--on').map((chip) => chip.text())
    expect(marked).toEqual(['红', 'L'])
  })

  it('reports a tapped value, then the key built after the placer has set the value', async () => {
    const attr = aSheet()
    const keys: string[] = []
    const wrapper = mount(productWindow, {
      props: {
        attr,
        // Plays the placer, which must set the value while the event is handled: the key is built
        // right afterwards. Index 0 and 1 pick '蓝', giving '蓝,L'; a key built earlier would still
        // read '红,L'.
        onAttrVal: ({ indexw, indexn }: { indexw: number; indexn: number }) => {
          attr.productAttr[indexw].index = attr.productAttr[indexw].attrValues[indexn]
        },
        onChangeAttr: (key: string) => keys.push(key),
      },
    })
    // Chips are counted across all attributes, so number 1 is the second colour.
    await wrapper.findAll('[data-test="chip"]')[1].trigger('click')
    expect(wrapper.emitted('attrVal')).toEqual([[{ indexw: 0, indexn: 1 }]])
    expect(keys).toEqual(['蓝,L'])
  })

  it('writes the typed count into the choice and reports it', async () => {
    const attr = aSheet()
    const wrapper = mount(productWindow, { props: { attr } })
    await wrapper.find('[data-test="count"]').setValue('12')
    // The count stays the text that was typed, so readers of `cart_num` must accept both text and
    // number.
    expect(attr.productSelect.cart_num).toBe('12')
    expect(wrapper.emitted('iptCartNum')).toEqual([['12']])
  })

  it('reports "+" and "-" also while they look inactive, and closes by the icon and the mask', async () => {
    // One piece at a stock of one puts the count at both of its limits at once.
    const wrapper = mount(productWindow, { props: { attr: aSheet({ productSelect: aSelect({ cart_num: 1, stock: 1 }) }), iSplus: 1 } })
    expect(wrapper.find('[data-test="minus"]').classes()).toContain('product-window__step--off')
    expect(wrapper.find('[data-test="plus"]').classes()).toContain('product-window__step--off')
    await wrapper.find('[data-test="plus"]').trigger('click')
    await wrapper.find('[data-test="minus"]').trigger('click')
    // True stands for "+" and false for "-". The inactive look is only a class and does not stop
    // the report, so the placer has to keep the count within its limits.
    expect(wrapper.emitted('ChangeCartNum')).toEqual([[true], [false]])
    await wrapper.find('[data-test="close"]').trigger('click')
    await wrapper.find('[data-test="mask"]').trigger('click')
    // One event comes from the icon and one from the mask; the placer here leaves `cartAttr` true,
    // so the sheet is still there for the second tap.
    expect(wrapper.emitted('myevent')).toHaveLength(2)
  })

  it('shows the stock and quota lines and the member price as its props and the choice say', () => {
    // The quota line reads `quotaShow`, here 3; the choice has no `quota` at all.
    const wrapper = mount(productWindow, {
      props: { attr: aSheet({ productSelect: aSelect({ bankPrice: '26.91', quotaShow: 3, hour: 4, time: 10 }) }), isShow: 1, limitNum: 1 },
    })
    expect(wrapper.find('[data-test="stock"]').text()).toBe('库存: 5')
    expect(wrapper.find('[data-test="quota"]').text()).toBe('限量: 3')
    expect(wrapper.find('[data-test="bank-price"]').text()).toBe('农商行会员价：￥26.91')
    expect(wrapper.find('[data-test="hour"]').text()).toBe('服务时长：4小时')
    expect(wrapper.find('[data-test="time"]').text()).toBe('服务次数：10次')
    // The counterpart: a service product with a member price of '0.00' and without `isShow`, where
    // the stock, member price and count rows must be absent.
    const bare = mount(productWindow, { props: { attr: aSheet(), isServe: true } })
    expect(bare.find('[data-test="stock"]').exists()).toBe(false)
    expect(bare.find('[data-test="bank-price"]').exists()).toBe(false)
    expect(bare.find('[data-test="count-row"]').exists()).toBe(false)
  })

  // With `iSbnt` the quota counts as well: a stock of 3 still reads as sold out when the quota is
  // 0. A sold-out button may be tapped but emits nothing.
  it.each([
    { props: { iScart: 1 }, stock: 3, quota: undefined, button: '确定', emits: true },
    { props: { iScart: 1 }, stock: 0, quota: undefined, button: '已售罄', emits: false },
    { props: { iSbnt: 1 }, stock: 3, quota: 2, button: '我要参团', emits: true },
    { props: { iSbnt: 1 }, stock: 3, quota: 0, button: '已售罄', emits: false },
  ])('offers its own button $button with $props at stock $stock', async ({ props, stock, quota, button, emits }) => {
    const wrapper = mount(productWindow, { props: { attr: aSheet({ productSelect: aSelect({ stock, quota }) }), ...props } })
    const own = wrapper.find('.product-window__foot button')
    expect(own.text()).toBe(button)
    await own.trigger('click')
    // `emitted` gives undefined for an event that never came, hence the conversion before
    // comparing.
    expect(Boolean(wrapper.emitted('goCat'))).toBe(emits)
  })

  // The nearest limit decides. A count of 4 with stock 5 and quota 4 is blocked only when the
  // quota is considered, and `num` 2 blocks a count of 2 long before stock 5 or quota 9. In the
  // last row the limits left out do not block, and the text '3' is compared as a number with 5.
  it.each([
    { select: { cart_num: 5, stock: 5 }, stockOnly: true, inactive: true },
    { select: { cart_num: 4, stock: 5, quota: 4 }, stockOnly: true, inactive: false },
    { select: { cart_num: 4, stock: 5, quota: 4 }, stockOnly: false, inactive: true },
    { select: { cart_num: 2, stock: 5, quota: 9, num: 2 }, stockOnly: false, inactive: true },
    { select: { cart_num: '3', stock: 5 }, stockOnly: false, inactive: false },
  ])('judges "+" of $select (stock only: $stockOnly) inactive: $inactive', ({ select, stockOnly, inactive }) => {
    expect(plusLooksInactive(select, stockOnly)).toBe(inactive)
  })
})
