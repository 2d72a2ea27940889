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

/** Resolves with `requestPayment:ok` once paid; a refused or cancelled payment rejects. */
export async function requestPayment(request: PaymentRequest): Promise<PaymentResult> {
  if (!double) throw new Error('platform payment not available in browser')
  return double(request)
}
