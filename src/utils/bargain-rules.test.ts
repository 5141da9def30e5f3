/*
 * Pins the pure decisions behind the bargain pages: who owns the bargain, what title and price are
 * shown, and which action blocks appear. The block cases start from one base state and change just
 * the fields that matter, so each row reads as a difference from an owner with 50.00 left to cut.
 */
import { bargainBlocks, barTitle, currentPrice, ownerFromQuery, sameUid, type BlockState } from './bargain-rules'

function aState(over: Partial<BlockState> = {}): BlockState {
  return {
    owner: true, userBargainStatus: 0, bargainSumCount: 0, progress: { price: '50.00' }, userBargainStatusHelp: true, isHelp: false, statusPay: 1,
    ...over,
  }
}

describe('the bargain rules', () => {
  // Openers without a uid leave the query empty or write the text "undefined"; both must read as
  // owner 0, not as a text.
  it.each([
    [undefined, 0],
    ['', 0],
    ['undefined', 0],
    ['3', 3],
  ])('reads the owner %j from the query as %j', (text, owner) => {
    expect(ownerFromQuery(text)).toBe(owner)
  })

  // Values are compared after `Number()`, so "abc" does not even match itself: NaN equals nothing.
  it('takes a query text of digits for the same uid', () => {
    expect(sameUid('3', 3)).toBe(true)
    expect(sameUid(0, 3)).toBe(false)
    expect(sameUid('abc', 'abc')).toBe(false)
  })

  it.each([
    ['日常保洁四小时砍价低至三十九元限时活动中', '日常保洁四小时砍价低至三十...'],
    ['擦玻璃服务', '擦玻璃服务...'],
  ])('titles the bar with the first 13 characters of %s and "..."', (title, bar) => {
    expect(barTitle(title)).toBe(bar)
  })

  // The second row covers over-cutting: 100.00 less 120.00 is -20, which is held at 0 and printed
  // "0.00".
  it.each([
    ['100.00', '30.50', '69.50'],
    ['100.00', '120.00', '0.00'],
    ['100.00', '100.00', '0.00'],
    ['168.00', '64.50', '103.50'],
  ])('shows %s less %s as the current price %s', (start, already, price) => {
    expect(currentPrice(start, already)).toBe(price)
  })

  // Each block is tested by itself, so one state can yield several. In the first row status 0
  // opens 'start', and 0 differing from the 2 finished bargains also opens 'invite'. With
  // `progress` null the amount left is unknown, neither above 0 nor equal to it, so blocks that
  // depend on it stay hidden.
  it.each<[string, Partial<BlockState>, string[]]>([
    ['an owner with nothing started and two finished bargains', { userBargainStatus: 0, bargainSumCount: 2 }, ['start', 'invite']],
    ['an owner with nothing started or finished', { userBargainStatus: 0, bargainSumCount: 0 }, ['start']],
    ['an owner with a bargain under way', { userBargainStatus: 1, bargainSumCount: 0 }, ['invite']],
    ['an owner whose bargain is cut to the floor', { userBargainStatus: 1, progress: { price: '0.00' } }, ['pay']],
    ['an owner whose cut-down bargain is bought', { userBargainStatus: 1, progress: { price: '0.00' }, statusPay: 3 }, []],
    ['an owner before the progress has come', { progress: null }, []],
    ['a friend who may still cut', { owner: false }, ['help']],
    ['a friend on a bargain cut to the floor', { owner: false, progress: { price: '0.00' } }, ['friendDone']],
    ['a friend who cut another friend\'s bargain', { owner: false, userBargainStatusHelp: false, isHelp: true }, ['helpedElsewhere']],
    ['a friend who has cut this one', { owner: false, userBargainStatusHelp: false }, ['helped']],
    ['a friend before the progress has come', { owner: false, progress: null }, []],
  ])('shows %s the blocks %j', (_who, over, blocks) => {
    expect(bargainBlocks(aState(over))).toEqual(blocks)
  })

  // "0.00" is a non-empty, truthy text; only its numeric value 0 marks the bargain as finished.
  it('compares what is left as a number', () => {
    expect(bargainBlocks(aState({ userBargainStatus: 1, progress: { price: '0.00' } }))).toEqual(['pay'])
  })
})
