import { settings } from '@/settings'
import { showModal } from './ui'

export interface PaymentRequest {
  provider: 'alipay' | 'wxpay'
  /** the order text or record that the server made for the provider */
  orderInfo: string | Record<string, unknown>
}

export interface PaymentResult {
  errMsg: string
}

export type PaymentDouble = (request: PaymentRequest) => PaymentResult | Promise<PaymentResult>

let double: PaymentDouble | null = null

export function setPaymentDouble(next: PaymentDouble | null): void {
  double = next
}

const providerNames = { alipay: '支付宝', wxpay: '微信支付' } as const

function notifyUrlOf(orderInfo: PaymentRequest['orderInfo']): string {
  const url =
    typeof orderInfo === 'string' ? new URLSearchParams(orderInfo).get('notify_url') : orderInfo.notify_url
  // only the local fake's own notice address, never one on another host
  return typeof url === 'string' && url.startsWith('/') && !url.startsWith('//') ? url : ''
}

// Local builds have no payment service: a sheet lets the tester pay or cancel, and a payment tells the local shop,
// as the provider would. The order data is never shown.
async function standInSheet(request: PaymentRequest): Promise<PaymentResult> {
  const { confirm } = await showModal({
    title: '模拟支付',
    content: `${providerNames[request.provider]}：确认支付这笔订单？`,
    confirmText: '支付',
    cancelText: '取消',
  })
  if (!confirm) throw new Error('requestPayment:fail cancel')
  const notifyUrl = notifyUrlOf(request.orderInfo)
  if (notifyUrl) {
    const reply = await fetch(notifyUrl, { method: 'POST' }).catch(() => null)
    if (!reply?.ok) throw new Error('requestPayment:fail notify')
  }
  return { errMsg: 'requestPayment:ok' }
}

/** Whether this device can pay through a provider at all (a test double, or the local builds' sheet). */
export function paymentAvailable(): boolean {
  return double !== null || settings.deviceStandIns
}

/** Resolves with `requestPayment:ok` once paid; a refused or cancelled payment rejects. */
export async function requestPayment(request: PaymentRequest): Promise<PaymentResult> {
  if (double) return double(request)
  if (settings.deviceStandIns) return standInSheet(request)
  throw new Error('platform payment not available in browser')
}
