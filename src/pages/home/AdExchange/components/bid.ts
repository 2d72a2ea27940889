// The bid sheet's amount, in cents: it starts at the lowest bid the offer takes and moves by whole steps only.
import type { Offer } from './adRecords'

/** The lowest amount that raises the offer: its price while nobody has bid, else the price plus one step. */
export function bidFloor(offer: Offer): number {
  const price = offer.price ?? 0
  return offer.buynum > 0 ? price + (offer.premium ?? 0) : price
}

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
