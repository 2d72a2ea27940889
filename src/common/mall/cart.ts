import { order as orderPaths } from '@/common/api'
import { shopEndpoint } from '@/common/endpoint'
import { readAnything, readNumber, readRecord, readRecords, readText, type Fields } from '@/common/readers'
import type { RoutePath } from '@/runtime/registry'
import { id, type Id } from './goods'
import { formatCents, toCents } from './price'

// The member's cart as the shop server keeps it, and the figures the cart page computes from the ticked lines.

export interface CartLine {
  id: Id | ''
  productPic: string
  productName: string
  productAttr: string
  price: string
  quantity: number
  checked: boolean
}

export interface CartReply {
  /** null when the reply carried no list: the page keeps what it shows */
  lines: CartLine[] | null
  promoteAmount: string
}

const readCartLine = (row: Fields): CartLine => ({
  id: id(row.id),
  productPic: readText(row.productPic),
  productName: readText(row.productName),
  productAttr: readText(row.productAttr),
  price: readText(row.price),
  quantity: Math.max(1, Math.trunc(readNumber(row.quantity, 1))),
  // every line comes ticked
  checked: true,
})

export function readCart(value: unknown): CartReply {
  const data = readRecord(value)
  return {
    lines: Array.isArray(data.cartItemList) ? readRecords(readCartLine)(data.cartItemList) : null,
    promoteAmount: readText(data.promoteAmount) || '0',
  }
}

export const cartApi = {
  list: shopEndpoint('GET', orderPaths.cartList, readCart),
  updateQuantity: shopEndpoint('GET', orderPaths.updateQuantity, readAnything),
  remove: shopEndpoint('POST', orderPaths.deleteCart, readAnything),
  clear: shopEndpoint('POST', orderPaths.clearCart, readAnything),
}

/**
 * The total of the ticked lines less the cart's promotion, in cents so that 10.5 × 2 + 3 − 4 shows 20.00. Nothing
 * ticked is 0 with no promotion taken off, and the total never goes below 0.
 */
export function cartTotal(
  lines: readonly Pick<CartLine, 'price' | 'quantity' | 'checked'>[],
  promoteAmount: unknown,
) {
  const ticked = lines.filter((line) => line.checked)
  if (ticked.length === 0) return formatCents(0)
  const sum = ticked.reduce((cents, line) => cents + toCents(readNumber(line.price)) * line.quantity, 0)
  return formatCents(Math.max(0, sum - toCents(readNumber(promoteAmount))))
}

/** The ticked lines' ids for the checkout, the last ticked line first: 5, 7, 9 give "9,7,5". */
export function tickedCartIds(lines: readonly Pick<CartLine, 'id' | 'checked'>[]): string {
  return lines
    .filter((line) => line.checked)
    .map((line) => String(line.id))
    .reverse()
    .join(',')
}

export const STORE_CHECKOUT: RoutePath = '/pages/home/electricity/order/createStoreOrder'
