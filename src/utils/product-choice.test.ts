/*
 * Runs the choosing and counting functions on small states built in memory. The builders make a
 * fresh state for each case, because those functions change it in place. After the table for
 * defaultKey, a case opens with defaultSelect, then may tap or step, and reads the result from the
 * same object. A tap takes two calls: attrVal marks the value in its row, changeAttr moves the key
 * and figures.
 */
import { describe, expect, it } from 'vitest'
import type { ProductAttr, ProductValue, ProductValueMap } from '@/api/types/catalog'
import { attrVal, changeAttr, changeCartNum, defaultKey, defaultSelect, emptySelect, type ChoiceState } from './product-choice'

function aVariant(over: Partial<ProductValue> = {}): ProductValue {
  return { id: 1, price: '10.00', bankPrice: '9.00', stock: 5, image: '/static/v.svg', ...over }
}

function anAttr(attrName: string, values: string[]): ProductAttr {
  return { attrName, attrValue: values.map((attr) => ({ attr })), attrValues: values }
}

/**
 * By default one row lists the map's keys as written, so `indexn` 1 is the second key;
 * comma-joined keys need rows of their own. storeInfo is built anew because picking overwrites its
 * prices.
 */
function aState(productValue: ProductValueMap, productAttr: ProductAttr[] = [anAttr('规格', Object.keys(productValue))]): ChoiceState {
  return {
    storeInfo: { id: 7, storeName: '厨房除油清洁剂', image: '/static/p.svg', price: '39.00', bankPrice: '35.00', stock: 20, hour: 0, time: 0 },
    productValue,
    sheet: { cartAttr: false, productAttr, productSelect: emptySelect() },
    attrValue: '',
    attrTxt: '请选择',
    attrLength: 0,
  }
}

describe('the default choice', () => {
  // In the first row A sets the bound 10.00, B at 8.00 and C at 9.00 both pass, and C replaces B.
  // In the second A sets 8.00 even at stock 0, so B at 9.00 fails and C at 7.00 passes.
  it.each<{ name: string; map: ProductValueMap; key: string | undefined }>([
    { name: 'takes the last key in stock under the first key’s price, not the cheapest', map: { A: aVariant({ price: '10.00' }), B: aVariant({ price: '8.00' }), C: aVariant({ price: '9.00' }) }, key: 'C' },
    { name: 'keeps the bound of a first key out of stock and never takes a dearer key', map: { A: aVariant({ price: '8.00', stock: 0 }), B: aVariant({ price: '9.00' }), C: aVariant({ price: '7.00' }) }, key: 'C' },
    { name: 'finds nothing when the only key in stock is dearer than the bound', map: { A: aVariant({ price: '8.00', stock: 0 }), B: aVariant({ price: '9.00' }) }, key: undefined },
    { name: 'finds nothing in an empty map', map: {}, key: undefined },
  ])('$name', ({ map, key }) => {
    expect(defaultKey(map)).toBe(key)
  })

  it('chooses the variant and shows its price, member price and bank price together', () => {
    // '2瓶装' sorts first, as '2' has the lower character code, so the bound is 69.00. Both keys
    // pass and '500ml' wins as the later one.
    const state = aState({ '500ml': aVariant({ id: 701, price: '39.00', vipPrice: '37.05', bankPrice: '30.00', stock: 3 }), '2瓶装': aVariant({ id: 702, price: '69.00', stock: 2 }) })
    defaultSelect(state)
    expect(state.attrValue).toBe('500ml')
    expect(state.attrTxt).toBe('已选择')
    expect(state.attrLength).toBe(2)
    expect(state.sheet.productAttr[0].index).toBe('500ml')
    expect(state.sheet.productSelect).toMatchObject({ storeName: '厨房除油清洁剂', unique: 701, stock: 3, price: '39.00', cart_num: 1 })
    expect(state.storeInfo).toMatchObject({ price: '39.00', vipPrice: '37.05', bankPrice: '30.00' })
  })

  it('with nothing in stock leaves nothing chosen at stock 0 and the product’s own prices', () => {
    const state = aState({ 小号: aVariant({ stock: 0 }), 大号: aVariant({ stock: 0 }) })
    defaultSelect(state)
    expect(state.attrValue).toBe('')
    expect(state.attrTxt).toBe('请选择')
    expect(state.sheet.productAttr[0].index).toBeUndefined()
    // The id and prices are the product's, but its stock of 20 is not used: with attributes and no
    // variant, takeProduct is given 0.
    expect(state.sheet.productSelect).toMatchObject({ unique: 7, stock: 0, price: '39.00', bankPrice: '35.00', image: '/static/p.svg' })
  })

  it('takes a preselected key without stock all the same and does not count the variants', () => {
    const state = aState({ 小号: aVariant({ id: 1101 }), 大号: aVariant({ id: 1102, stock: 0 }) })
    // A given key bypasses defaultKey and its stock check. Counting belongs to the branch without
    // a given key, so attrLength keeps its initial 0.
    defaultSelect(state, '大号')
    expect(state.attrValue).toBe('大号')
    expect(state.sheet.productSelect).toMatchObject({ unique: 1102, stock: 0 })
    expect(state.attrLength).toBe(0)
  })

  it('leaves nothing chosen for a preselected key that names no variant', () => {
    const state = aState({ 小号: aVariant() })
    defaultSelect(state, '特大号')
    expect(state.attrValue).toBe('')
    expect(state.attrTxt).toBe('请选择')
  })

  it('marks every attribute of a preselected two-attribute key in order', () => {
    // The key is split at commas and piece n goes to row n; the order of values inside a row plays
    // no part.
    const state = aState({ '红,L': aVariant(), '蓝,M': aVariant() }, [anAttr('颜色', ['红', '蓝']), anAttr('尺码', ['M', 'L'])])
    defaultSelect(state, '红,L')
    expect(state.sheet.productAttr.map((row) => row.index)).toEqual(['红', 'L'])
  })

  it('takes the product’s own stock and id for a product without attributes', () => {
    // Without attributes only the empty key is looked up, so the variant under '默认' is passed
    // over.
    const state = aState({ 默认: aVariant({ id: 1001 }) }, [])
    defaultSelect(state)
    expect(state.sheet.productSelect).toMatchObject({ unique: 7, stock: 20, price: '39.00' })
  })

  it('takes the one variant under the empty key of a product without attributes', () => {
    const state = aState({ '': aVariant({ id: 1001, stock: 4, price: '45.00' }) }, [])
    defaultSelect(state)
    expect(state.sheet.productSelect).toMatchObject({ unique: 1001, stock: 4, price: '45.00' })
  })

  it('replaces service hours and visits only by a source that has them', () => {
    const state = aState({ 单次: aVariant({ hour: 4, time: 1 }), 四次: aVariant({ stock: 0 }) })
    state.storeInfo.hour = 0
    defaultSelect(state)
    // '四次' has no stock, so takeProduct runs with the product's hour 0 and time 0. Zero counts as
    // absent, and the 4 and 1 from '单次' stay.
    changeAttr(state, '四次')
    expect(state.sheet.productSelect).toMatchObject({ hour: 4, time: 1 })
  })
})

describe('picking and counting', () => {
  // Opens on A with a count of 1: A sets the bound 10.00, B is over it and C has no stock.
  function picked() {
    const state = aState({ A: aVariant({ id: 1, price: '10.00', stock: 3 }), B: aVariant({ id: 2, price: '12.00', bankPrice: '11.00', stock: 2 }), C: aVariant({ id: 3, price: '15.00', stock: 0 }) })
    defaultSelect(state)
    return state
  }

  it('follows an in-stock pick with the price row and resets the count', () => {
    const state = picked()
    state.sheet.productSelect.cart_num = 3
    // changeAttr writes no row, so without this call the row would still hold A.
    attrVal(state.sheet.productAttr, { indexw: 0, indexn: 1 })
    changeAttr(state, 'B')
    expect(state.sheet.productAttr[0].index).toBe('B')
    expect(state.sheet.productSelect).toMatchObject({ unique: 2, price: '12.00', stock: 2, cart_num: 1 })
    expect(state.storeInfo).toMatchObject({ price: '12.00', bankPrice: '11.00' })
  })

  it('follows a pick with the member price of the picked variant', () => {
    const state = aState({ '500ml': aVariant({ id: 701, price: '39.00', vipPrice: '37.05' }), '2瓶装': aVariant({ id: 702, price: '69.00', vipPrice: '65.55' }) })
    defaultSelect(state)
    changeAttr(state, '2瓶装')
    expect(state.storeInfo).toMatchObject({ price: '69.00', vipPrice: '65.55' })
  })

  it('clears the choice on a pick without stock, keeps the chip, and shows that variant’s own figures at stock 0', () => {
    const state = aState({
      小号: aVariant({ id: 1101, price: '59.00', vipPrice: '56.05', bankPrice: '53.10', stock: 90 }),
      大号: aVariant({ id: 1102, price: '79.00', vipPrice: '75.05', bankPrice: '71.10', stock: 0, image: '/static/big.svg' }),
    })
    // '大号' sorts first and sets the bound 79.00; '小号' at 59.00 is in stock and becomes the choice
    // that the tap then clears.
    defaultSelect(state)
    attrVal(state.sheet.productAttr, { indexw: 0, indexn: 1 })
    changeAttr(state, '大号')
    expect(state.sheet.productAttr[0].index).toBe('大号')
    expect(state.attrValue).toBe('')
    expect(state.attrTxt).toBe('请选择')
    // takeProduct sets id 7 and stock 0 first, then the variant's picture and prices are laid over
    // them, so 1102 never reaches `unique`.
    expect(state.sheet.productSelect).toMatchObject({ stock: 0, price: '79.00', bankPrice: '71.10', image: '/static/big.svg', unique: 7 })
    expect(state.storeInfo).toMatchObject({ price: '79.00', vipPrice: '75.05', bankPrice: '71.10' })
  })

  it('falls back on the product’s figures for values that name no variant', () => {
    const state = picked()
    changeAttr(state, 'B')
    changeAttr(state, 'Z')
    // The pick of B wrote 12.00 into storeInfo, so the fallback reads that and not the 39.00 the
    // product was built with.
    expect(state.sheet.productSelect).toMatchObject({ stock: 0, price: '12.00', unique: 7 })
  })

  // At stock 3, plus from 3 gives 4 and is cut to 3; minus from 1 gives 0 and is raised to 1. Both
  // '' and 'x' step from 1. Minus checks only the lower limit, so 9 becomes 8.
  it.each([
    { start: 3, plus: true, stock: 3, count: 3 },
    { start: 1, plus: false, stock: 3, count: 1 },
    { start: 2, plus: true, stock: 3, count: 3 },
    { start: '', plus: true, stock: 3, count: 2 },
    { start: 'x', plus: false, stock: 3, count: 1 },
    { start: 9, plus: false, stock: 3, count: 8 },
  ])('steps $start with plus $plus at stock $stock to $count', ({ start, plus, stock, count }) => {
    const state = aState({ A: aVariant({ stock }) })
    defaultSelect(state)
    state.sheet.productSelect.cart_num = start
    changeCartNum(state, plus)
    expect(state.sheet.productSelect.cart_num).toBe(count)
  })

  it('counts to 1 at most when the chosen variant has no stock', () => {
    const state = aState({ A: aVariant({ stock: 0 }) })
    // The key must be given, as the default never picks a variant at stock 0. Plus makes 2, which
    // is over the stock, and 1 is used instead of 0.
    defaultSelect(state, 'A')
    changeCartNum(state, true)
    expect(state.sheet.productSelect.cart_num).toBe(1)
  })

  it('changes nothing while a product with attributes has nothing chosen', () => {
    // attrValue stays empty, so changeCartNum returns before writing; a minus that ran would leave
    // 3.
    const state = aState({ A: aVariant({ stock: 0 }) })
    defaultSelect(state)
    state.sheet.productSelect.cart_num = 4
    changeCartNum(state, false)
    expect(state.sheet.productSelect.cart_num).toBe(4)
  })

  it('counts a product without attributes against its own stock', () => {
    const state = aState({}, [])
    // Must come before defaultSelect, which copies the stock into productSelect, where the count
    // is checked. The second plus makes 3 and is cut to 2.
    state.storeInfo.stock = 2
    defaultSelect(state)
    changeCartNum(state, true)
    changeCartNum(state, true)
    expect(state.sheet.productSelect.cart_num).toBe(2)
  })
})
