// The shop server carries every amount as a decimal text with two places ("268.50"). The stand-in
// keeps numbers while it computes (fen where it adds up) and writes them out only here, so a reply
// never shows one sum two ways ("42.8" here, "42.80" there).
import Big from 'big.js'

// big.js reads a number through its shortest text, so 0.1 + 0.2 is written "0.30", not "0.31".
function text(value: Big): string {
  // A negative amount that rounds to nothing is no debt.
  return value.round(2).eq(0) ? '0.00' : value.toFixed(2)
}

/** The text of an amount in yuan: 268.5 is "268.50", 400 is "400.00". */
export function money(yuan: number | string): string {
  return text(new Big(yuan))
}

/** The text of an amount kept in fen: 4280 is "42.80". */
export function moneyOfFen(fen: number): string {
  return text(new Big(fen).div(100))
}

/** An amount in yuan rounded to the fen, for the sums the stand-in keeps as numbers: 1.005 is 1.01. */
export function roundYuan(yuan: number): number {
  return new Big(yuan).round(2).toNumber()
}

/** The fen of an amount kept in yuan: 47.1 is 4710. */
export function fenOfYuan(yuan: number): number {
  return new Big(yuan).times(100).round(0).toNumber()
}
