import { readCents, readRecord, readText, showCents } from '@/common/readers'
import { isRecord } from '@/common/utils/guards'
import { settings } from '@/settings'

export const ORDER_STORY_KEY = 'orderStory'

export const numList = [5, 10, 30, 50, 100, 200] as const

/** The hand-over record, in the order in which its fields go into the payment-collection address. */
export interface OrderStory {
  id: string
  type: string
  price: string
  notify_url: string
  pay_id: string
  param: string
  token: string
}

const storyFields = ['id', 'type', 'price', 'notify_url', 'pay_id', 'param', 'token'] as const

/** An amount the form accepted (at most two decimals) as the price text with exactly two decimals. */
export function priceText(amount: string): string {
  return showCents(readCents(amount), '0.00')
}

export interface RechargeOrder {
  codePayId: string
  orderSn: string
  notifyUrl: string
  param: string
  token: string
}

export function readRechargeOrder(data: unknown): RechargeOrder {
  const r = readRecord(data)
  return {
    codePayId: readText(r.codePayId),
    orderSn: readText(r.orderSn),
    notifyUrl: readText(r.notifyUrl),
    param: readText(r.param),
    token: readText(r.token),
  }
}

export function setRechargeData(r: RechargeOrder, type: number, amount: string): OrderStory {
  return {
    id: r.codePayId,
    type: String(type),
    price: priceText(amount),
    notify_url: r.notifyUrl,
    pay_id: r.orderSn,
    param: r.param,
    token: r.token,
  }
}

/** A stored hand-over record, or null when none (or no record at all) is stored. */
export function readOrderStory(stored: unknown): OrderStory | null {
  if (!isRecord(stored)) return null
  return {
    id: readText(stored.id),
    type: readText(stored.type),
    price: readText(stored.price),
    notify_url: readText(stored.notify_url),
    pay_id: readText(stored.pay_id),
    param: readText(stored.param),
    token: readText(stored.token),
  }
}

// Every name and value is percent-encoded, so an address or token holding "&", "=", "?" or "#" arrives whole.
export function paymentAddress(story: OrderStory, base = settings.codepayBaseUrl): string {
  const query = new URLSearchParams(storyFields.map((name) => [name, story[name]]))
  return `${base.replace(/\/+$/, '')}/creat_order?${query.toString()}`
}
