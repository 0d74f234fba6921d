// Money states of marketplace orders are never written by the app itself: a payment service records
// them after checking who asks. Here that is the local cloud's test stand-in, which takes no money;
// on Firebase no payment provider is configured, so every request is refused.

export type PaymentOperation = 'pay' | 'release' | 'refund' | 'promote';

/** `success` false carries the service's reason in `error`; other fields are the operation's own. */
export interface PaymentAnswer {
  success: boolean;
  error?: string;
  [field: string]: unknown;
}

export interface PaymentsApi {
  /** Asks the payment service, as the signed-in user; never rejects. */
  request(operation: PaymentOperation, body: Record<string, unknown>): Promise<PaymentAnswer>;
}
