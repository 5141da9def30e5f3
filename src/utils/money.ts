import Big from 'big.js'

/** An amount as the server or a form gives it: a number or a number text. */
export type Amount = number | string

// big.js throws on anything that is not a number text; an empty or missing amount counts as 0 so a
// half-loaded record never breaks a total.
function big(value: Amount | null | undefined): Big {
  if (value === null || value === undefined || value === '') return new Big(0)
  try {
    return new Big(typeof value === 'string' ? value.trim() : value)
  } catch {
    return new Big(0)
  }
}

/** Exact sum: 0.1 + 0.2 is 0.3. */
export function Add(a: Amount, b: Amount): number {
  return big(a).plus(big(b)).toNumber()
}

/** Exact difference: 100 − 100.5 is −0.5. */
export function Sub(a: Amount, b: Amount): number {
  return big(a).minus(big(b)).toNumber()
}

/** Exact product: "0.85" × 10 is 8.5. */
export function Mul(a: Amount, b: Amount): number {
  return big(a).times(big(b)).toNumber()
}

/**
 * An amount written as the server writes sums, with two decimals: 96.75 is "96.75", 129 is "129.00".
 * For the figures a page works out itself; a sum the server sent is shown as it came.
 */
export function moneyText(value: Amount | null | undefined): string {
  const fixed = big(value).toFixed(2)
  return fixed === '-0.00' ? '0.00' : fixed
}
