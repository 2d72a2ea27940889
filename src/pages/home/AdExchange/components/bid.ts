// The bid sheet's amount, in cents: it starts at the offer's price, never goes below it and moves by whole steps.
import type { Offer } from './adRecords'

/** One tap of "+" or "-": never below the floor, never off the floor's grid of steps. */
export function stepBid(amount: number, step: number, floor: number, direction: 1 | -1): number {
  const next = amount + direction * Math.max(step, 0)
  return next < floor ? floor : next
}

/** What a purchase or a bid sends as `price`, in 元. */
export function sentPrice(offer: Offer, amount: number): number {
  const cents = offer.selltype === 1 ? (offer.price ?? 0) : amount
  return cents / 100
}
