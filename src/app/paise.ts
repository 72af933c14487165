// Sums of money. Prices arrive in rupees with paise as decimals, which a binary number cannot hold
// exactly (0.1 + 0.2 is 0.30000000000000004), so every sum is added in whole paise and given back
// in rupees with at most two decimals: the amount the bag, the draft and the checkout show and send.

/**
 * An amount in whole paise, rounded half away from zero. The amount's shortest decimal form is
 * shifted rather than multiplied, so that 1.005 is 100.5 paise and rounds to 101, as it reads.
 */
export function paiseOf(amount: number): number {
  if (!Number.isFinite(amount)) return Number.NaN
  const size = Math.abs(amount)
  const written = String(size)
  const shifted = written.includes('e') ? size * 100 : Number(`${written}e2`)
  const paise = Math.round(shifted)
  return amount < 0 && paise !== 0 ? -paise : paise
}

/** An amount to the paisa, so that it carries no binary fraction beyond the paise. */
export function toPaisa(amount: number): number {
  return rupeesOfPaise(paiseOf(amount))
}

/** Whole paise in rupees: 12240 is 122.4. */
function rupeesOfPaise(paise: number): number {
  return paise / 100
}

/** The sum of amounts in rupees, each to the paisa and added in whole paise; what is no number adds nothing. */
export function sumOfAmounts(amounts: Iterable<number>): number {
  let paise = 0
  for (const amount of amounts) {
    const part = paiseOf(amount)
    if (Number.isFinite(part)) paise += part
  }
  return rupeesOfPaise(paise)
}

/** `price` × `quantity` to the paisa; NaN when either is no number. */
export function lineAmount(price: number, quantity: number): number {
  return toPaisa(price * quantity)
}
