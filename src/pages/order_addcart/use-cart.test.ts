/*
 * Drives `useCart` without a page, against a small cart server made of mocked order calls. `serve`
 * sets the answers and `aStartedCart` waits for the first load; the tests then call the cart's
 * methods and read its lines, choice, total and toasts. The server slices the very arrays it was
 * given, so a test changes the server's cart by altering its array. Lines are numbered from 1 in
 * order of creation, which the ids in the expectations rely on.
 */
import { flushPromises } from '@vue/test-utils'
import * as orderApi from '@/api/orderApi'
import type { ApiResponse } from '@/api/types'
import type { CartItem } from '@/api/types/catalog'
import { fake } from '@/platform/fake'
import { getCurrentPages } from '@/platform/router'
import { openInitial } from '@/platform/host/stack'
import { useCart } from './use-cart'

vi.mock('@/api/orderApi', () => ({ getCartList: vi.fn(), getCartCounts: vi.fn(), changeCartNum: vi.fn(), cartDel: vi.fn() }))

const api = vi.mocked(orderApi)

function reply<T>(data: T): ApiResponse<T> {
  return { code: 200, data, message: 'success' }
}

let nextId = 1
/**
 * `variantStock: null` leaves `attrInfo` out altogether, which makes a line without a variant,
 * while leaving the field out gives a stock of 50.
 */
function aLine(fields: Partial<Omit<CartItem, 'productInfo'>> & { variantStock?: number | null; productStock?: number } = {}): CartItem {
  const { variantStock = 50, productStock = 999, ...rest } = fields
  // The counter moves only when no id is passed, so lines with default ids are numbered without
  // gaps.
  const id = rest.id ?? nextId++
  return {
    id,
    productId: 7,
    cartNum: 1,
    truePrice: '10.00',
    attrStatus: true,
    ...rest,
    productInfo: {
      image: '["/static/images/catalog/a.svg","/static/images/catalog/b.svg"]',
      storeName: `商品${id}`,
      stock: productStock,
      ...(variantStock === null ? {} : { attrInfo: { image: '', suk: '500ml', stock: variantStock } }),
    },
  }
}

/** A cart server: the valid and invalid lines it answers, page by page. */
function serve(validRows: CartItem[], invalidRows: CartItem[] = [], count = validRows.length) {
  // With a limit of 20 and 25 rows, page 1 answers rows 0 to 19 and page 2 the last five; a page
  // past the end answers an empty list.
  api.getCartList.mockImplementation(async ({ page, limit, isValid }) => {
    const rows = isValid ? validRows : invalidRows
    return reply({ list: rows.slice((page - 1) * limit, page * limit) })
  })
  // The count is fixed when `serve` runs. Altering the rows later changes the lists but not this
  // answer.
  api.getCartCounts.mockResolvedValue(reply({ count }))
  api.changeCartNum.mockResolvedValue(reply(null))
  api.cartDel.mockResolvedValue(reply(null))
}

async function aStartedCart(validRows: CartItem[], invalidRows: CartItem[] = []) {
  serve(validRows, invalidRows)
  const cart = useCart()
  // `start` is not awaited; its answers have arrived only after the flush that follows.
  cart.start()
  await flushPromises()
  return cart
}

const toasts = () => fake().ui.toasts.map((t) => t.title)

beforeEach(() => {
  vi.clearAllMocks()
  // Starting over at 1 keeps the ids independent of the tests that ran before.
  nextId = 1
})

describe('the cart lines', () => {
  it('loads the valid lines, the invalid lines and the count at once, choosing every line that can be bought', async () => {
    const cart = await aStartedCart([aLine({ cartNum: 2 }), aLine({ attrStatus: false }), aLine()], [aLine({ attrStatus: false })])
    expect(api.getCartList).toHaveBeenCalledWith({ page: 1, limit: 20, isValid: true })
    expect(api.getCartList).toHaveBeenCalledWith({ page: 1, limit: 20, isValid: false })
    expect(cart.cartCount.value).toBe(3)
    expect(cart.valid.list.value.map((l) => l.checked)).toEqual([true, false, true])
    // Chosen ids are texts although the lines carry numbers, so comparisons with a line's id have
    // to convert.
    expect(cart.chosenIds.value).toEqual(['1', '3'])
    expect(cart.selectAll.value).toBe(true)
    // 2 × 10.00 for the first line and 1 × 10.00 for the third; the withdrawn second line adds
    // nothing.
    expect(cart.total.value).toBe(30)
    expect(cart.valid.list.value[0].productInfo.image).toEqual(['/static/images/catalog/a.svg', '/static/images/catalog/b.svg'])
    expect(cart.invalid.list.value.every((l) => !l.checked)).toBe(true)
  })

  it('chooses again every line with a valid variant when a further page arrives, also lines the user had unchosen', async () => {
    // 25 rows make a full first page of 20 and a second page of 5, so reaching the bottom has
    // something to load.
    const rows = Array.from({ length: 25 }, () => aLine())
    const cart = await aStartedCart(rows)
    cart.chooseLines(['2', '3'])
    expect(cart.selectAll.value).toBe(false)

    cart.reachBottom()
    await flushPromises()
    expect(cart.valid.list.value).toHaveLength(25)
    expect(cart.chosenIds.value).toHaveLength(25)
    expect(cart.valid.list.value.every((l) => l.checked)).toBe(true)
    expect(cart.selectAll.value).toBe(true)
  })

  it('asks for the invalid lines on reaching the bottom only once the valid lines are finished', async () => {
    // Exactly 20 valid rows fill page 1, so the cart cannot yet tell that they are all. It takes
    // an empty page 2 to finish the list, and the next reach then turns to the invalid lines.
    const cart = await aStartedCart(Array.from({ length: 20 }, () => aLine()), Array.from({ length: 25 }, () => aLine({ attrStatus: false })))
    // Drops the two calls made at the start but keeps the implementation, so the server goes on
    // answering.
    api.getCartList.mockClear()
    cart.reachBottom()
    await flushPromises()
    expect(api.getCartList).toHaveBeenLastCalledWith({ page: 2, limit: 20, isValid: true })
    cart.reachBottom()
    await flushPromises()
    expect(api.getCartList).toHaveBeenLastCalledWith({ page: 2, limit: 20, isValid: false })
    expect(cart.invalid.list.value).toHaveLength(25)
  })

  it('shows the server text when the valid lines fail to load, and nothing when the invalid ones fail', async () => {
    api.getCartList.mockImplementation(async ({ isValid }) => Promise.reject(isValid ? '购物车加载失败' : '失效商品加载失败'))
    api.getCartCounts.mockResolvedValue(reply({ count: 0 }))
    const cart = useCart()
    cart.start()
    await flushPromises()
    // Both lists were refused, so a single toast shows that the failure of the invalid lines is
    // kept quiet.
    expect(toasts()).toEqual(['购物车加载失败'])
    // Both lists return to the load-more text, so neither is left looking as if it were still
    // loading.
    expect(cart.valid.loadText.value).toBe('加载更多')
    expect(cart.invalid.loadText.value).toBe('加载更多')
  })
})

describe('the count controls', () => {
  it('"-" at 1 sends nothing and keeps 1; "-" from 2 sends 1 and shows "-" disabled', async () => {
    const cart = await aStartedCart([aLine({ cartNum: 1 }), aLine({ cartNum: 2 })])
    const [one, two] = cart.valid.list.value
    cart.changeCount(one, false)
    // Checked without a wait: the count and its flags change on the tap itself, not on the
    // server's answer.
    expect(one.cartNum).toBe(1)
    expect(one.numSub).toBe(true)
    expect(api.changeCartNum).not.toHaveBeenCalled()

    cart.changeCount(two, false)
    expect(two.cartNum).toBe(1)
    expect(two.numSub).toBe(true)
    // The arguments are the line's id and its new count, not the difference.
    expect(api.changeCartNum).toHaveBeenCalledWith(2, 1)
  })

  it('"+" at the variant stock keeps the stock, sends it again and shows "+" disabled', async () => {
    const cart = await aStartedCart([aLine({ cartNum: 3, variantStock: 3 })])
    const [line] = cart.valid.list.value
    // Already disabled after loading, because the count of 3 equals the variant's stock.
    expect(line.numAdd).toBe(true)
    cart.changeCount(line, true)
    expect(line.cartNum).toBe(3)
    expect(line.numAdd).toBe(true)
    expect(line.numSub).toBe(false)
    // The count is unchanged, yet the request goes out all the same. This differs from "-" at 1,
    // which sends nothing.
    expect(api.changeCartNum).toHaveBeenCalledWith(1, 3)
  })

  it('does not raise a line whose variant has no stock left to a count of 0', async () => {
    // Capping the count at the stock, as for a line at its limit, would turn 2 into 0 here, so
    // this case keeps the count and sends nothing.
    const cart = await aStartedCart([aLine({ cartNum: 2, variantStock: 0 })])
    const [line] = cart.valid.list.value
    cart.changeCount(line, true)
    expect(line.cartNum).toBe(2)
    expect(line.numAdd).toBe(true)
    expect(api.changeCartNum).not.toHaveBeenCalled()
  })

  it('raises a line without a variant without bound', async () => {
    const cart = await aStartedCart([aLine({ cartNum: 1, variantStock: null })])
    const [line] = cart.valid.list.value
    // Without a variant there is no stock to stop at: 30 taps take the count from 1 to 31, and
    // each sends its own request.
    for (let i = 0; i < 30; i++) cart.changeCount(line, true)
    expect(line.cartNum).toBe(31)
    expect(line.numAdd).toBe(false)
    expect(api.changeCartNum).toHaveBeenCalledTimes(30)
  })

  it('sends every tap at once and follows the answers with the total and the header count', async () => {
    const cart = await aStartedCart([aLine({ cartNum: 1, truePrice: '2.50' })])
    const [line] = cart.valid.list.value
    // Collects one resolver per request in the order sent, so the test can answer them in the
    // opposite order.
    const answers: Array<() => void> = []
    api.changeCartNum.mockImplementation(() => new Promise((resolve) => answers.push(() => resolve(reply(null)))))
    // Has to follow `aStartedCart`, whose `serve` sets this same answer to the number of lines.
    api.getCartCounts.mockResolvedValue(reply({ count: 4 }))
    cart.changeCount(line, true)
    cart.changeCount(line, true)
    // The second tap builds on the count already shown, 2, and so sends 3 although the first
    // request is still open.
    expect(api.changeCartNum.mock.calls).toEqual([[1, 2], [1, 3]])
    // The line already reads 3, but the total waits for an accepted count and so stays at 1 ×
    // 2.50.
    expect(cart.total.value).toBe(2.5)

    // The later request is answered first, which brings the total to 3 × 2.50 = 7.50 and fetches
    // the header count again.
    answers[1]()
    await flushPromises()
    expect(cart.total.value).toBe(7.5)
    expect(cart.cartCount.value).toBe(4)
    // The late answer belongs to the older count of 2 and must not pull the line back from 3.
    answers[0]()
    await flushPromises()
    expect(line.cartNum).toBe(3)
  })

  it('puts a refused count back to the count the server holds and says why', async () => {
    const cart = await aStartedCart([aLine({ cartNum: 2, truePrice: '5.00' })])
    const [line] = cart.valid.list.value
    api.changeCartNum.mockRejectedValueOnce('该商品库存不足')
    cart.changeCount(line, true)
    // The raised count shows before the answer; the refusal after the flush takes it back to 2,
    // which makes the total 2 × 5.00 = 10.
    expect(line.cartNum).toBe(3)
    await flushPromises()
    expect(toasts()).toContain('该商品库存不足')
    expect(line.cartNum).toBe(2)
    expect(cart.total.value).toBe(10)
  })

  it('keeps the latest accepted count when an earlier tap is refused after a later one was taken', async () => {
    const cart = await aStartedCart([aLine({ cartNum: 1 })])
    const [line] = cart.valid.list.value
    const answers: Array<(ok: boolean) => void> = []
    api.changeCartNum.mockImplementation(
      () => new Promise((resolve, reject) => answers.push((ok) => (ok ? resolve(reply(null)) : reject('请稍后再试')))),
    )
    cart.changeCount(line, true)
    cart.changeCount(line, true)
    // The server has taken 3 by the time the first tap is refused. Going back to the count before
    // that tap, 1, would leave the page out of step with the server.
    answers[1](true)
    answers[0](false)
    await flushPromises()
    expect(line.cartNum).toBe(3)
  })
})

describe('choosing lines', () => {
  it('a line without a valid variant cannot be chosen in normal mode and is skipped by select-all', async () => {
    const cart = await aStartedCart([aLine(), aLine({ attrStatus: false })])
    // Id 2 is passed on purpose: the cart itself must drop it and not rely on the disabled
    // checkbox.
    cart.chooseLines(['1', '2'])
    expect(cart.valid.list.value.map((l) => l.checked)).toEqual([true, false])
    expect(cart.selectAll.value).toBe(true)

    cart.toggleSelectAll(false)
    expect(cart.chosenIds.value).toEqual([])
    cart.toggleSelectAll(true)
    expect(cart.chosenIds.value).toEqual(['1'])
  })

  it('keeps the choice into edit mode, where every line can be chosen, and unchooses lines without a valid variant on the way back', async () => {
    const cart = await aStartedCart([aLine(), aLine({ attrStatus: false }), aLine()])
    cart.switchMode()
    expect(cart.mode.value).toBe('edit')
    expect(cart.chosenIds.value).toEqual(['1', '3'])
    // The choice is the same as before the switch, but in edit mode the withdrawn line counts too,
    // so two of three is no longer all.
    expect(cart.selectAll.value).toBe(false)

    cart.toggleSelectAll(true)
    expect(cart.chosenIds.value).toEqual(['1', '2', '3'])
    expect(cart.selectAll.value).toBe(true)

    cart.switchMode()
    expect(cart.mode.value).toBe('normal')
    expect(cart.chosenIds.value).toEqual(['1', '3'])
    expect(cart.valid.list.value[1].checked).toBe(false)
    expect(cart.selectAll.value).toBe(true)
  })

  it('adds the chosen lines exactly: counts 3 and 1 at 0.1 and 0.2 make 0.5', async () => {
    const cart = await aStartedCart([aLine({ cartNum: 3, truePrice: '0.10' }), aLine({ cartNum: 1, truePrice: '0.20' }), aLine({ truePrice: '9.00' })])
    cart.chooseLines([1, '2'])
    expect(cart.total.value).toBe(0.5)
    cart.chooseLines([])
    expect(cart.total.value).toBe(0)
  })
})

describe('settling and deleting', () => {
  it('settles the chosen ids joined by "," with new=false', async () => {
    // Puts the cart page on the page stack, so that settling has a page to leave from and the new
    // top can be read.
    openInitial('/pages/order_addcart/order_addcart', null)
    const cart = await aStartedCart([aLine(), aLine(), aLine()])
    cart.chooseLines(['1', '3'])
    cart.settle()
    const top = getCurrentPages().at(-1)
    expect(top?.path).toBe('pages/users/order_confirm/index')
    // Query values arrive as text, hence 'false' and not the boolean.
    expect(top?.query).toEqual({ new: 'false', cartId: '1,3' })
  })

  it.each([
    ['settling', 'settle'],
    ['deleting', 'deleteChosen'],
  ] as const)('%s with nothing chosen says "请选择产品" and sends nothing', async (_, action) => {
    openInitial('/pages/order_addcart/order_addcart', null)
    const cart = await aStartedCart([aLine()])
    // Deleting belongs to edit mode, so the test switches first, then clears the choice carried
    // over from loading.
    if (action === 'deleteChosen') cart.switchMode()
    cart.toggleSelectAll(false)
    await cart[action]()
    expect(toasts()).toEqual(['请选择产品'])
    expect(api.cartDel).not.toHaveBeenCalled()
    // Still one page on the stack: settling with nothing chosen must not move to the order
    // confirmation.
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('deletes a line without a valid variant in edit mode, stays in edit mode and chooses the reloaded lines again', async () => {
    const rows = [aLine(), aLine({ attrStatus: false }), aLine()]
    const cart = await aStartedCart(rows)
    cart.switchMode()
    cart.chooseLines(['2'])
    rows.splice(1, 1)
    await cart.deleteChosen()
    await flushPromises()
    expect(api.cartDel).toHaveBeenCalledWith([2])
    expect(cart.mode.value).toBe('edit')
    expect(cart.valid.list.value.map((l) => l.id)).toEqual([1, 3])
    expect(cart.chosenIds.value).toEqual(['1', '3'])
    // Once at the start and once after the deletion, which keeps the header count in step.
    expect(api.getCartCounts).toHaveBeenCalledTimes(2)
  })

  it('"清空" deletes only the invalid lines already loaded and says "清除成功"', async () => {
    const invalidRows = Array.from({ length: 22 }, () => aLine({ attrStatus: false }))
    const cart = await aStartedCart([aLine()], invalidRows)
    await cart.clearInvalid()
    // Page 1 brought 20 of the 22 invalid lines, and only those ids are sent; the last two were
    // never loaded.
    expect(api.cartDel).toHaveBeenCalledWith(invalidRows.slice(0, 20).map((l) => l.id))
    expect(toasts()).toEqual(['清除成功'])
    // The mocked server still holds all 22 rows, so this empty list is not the answer to a reload.
    expect(cart.invalid.list.value).toEqual([])
  })

  it('starts afresh at every show: normal mode, folded invalid lines, the server cart as it now is', async () => {
    const rows = [aLine(), aLine()]
    const cart = await aStartedCart(rows, [aLine({ attrStatus: false })])
    cart.switchMode()
    cart.invalidFolded.value = false
    rows.pop()
    cart.start()
    // Checked before the answers arrive: a new start clears the old total and count at once, so no
    // figures of the previous show remain while loading.
    expect(cart.total.value).toBe(0)
    expect(cart.cartCount.value).toBe(0)
    await flushPromises()
    expect(cart.mode.value).toBe('normal')
    expect(cart.invalidFolded.value).toBe(true)
    // The second line was taken from the server's rows before the restart, so the list must be the
    // server's new answer and not the one kept from before.
    expect(cart.valid.list.value.map((l) => l.id)).toEqual([1])
    expect(cart.invalid.list.value).toHaveLength(1)
  })
})
