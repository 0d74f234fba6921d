/*
 * Sends a payment operation to the local cloud as the signed-in user and turns the reply into a
 * PaymentAnswer. The local cloud and a current user are both required before the token is fetched
 * or anything is sent. Failures from the token or the call come back as an answer with `success`
 * false, so callers test that field instead of catching.
 */
import { auth, usesLocalCloud } from '@/platform/cloud';
import { getLocalCloudUrl } from '@/platform/cloud/transport';

import type { PaymentAnswer, PaymentsApi } from './types';

export const NO_PAYMENT_PROVIDER = 'No payment provider is configured';

async function request(operation: string, body: Record<string, unknown>): Promise<PaymentAnswer> {
  if (!usesLocalCloud) return { success: false, error: NO_PAYMENT_PROVIDER };
  const user = auth.currentUser;
  if (!user) return { success: false, error: 'You must be signed in' };
  try {
    const token = await user.getIdToken();
    const response = await fetch(`${getLocalCloudUrl()}/__cloud/payments/${operation}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    // A body that is not JSON becomes null, so a 502 carrying an HTML page still yields "The
    // payment service answered 502".
    const answer = (await response.json().catch(() => null)) as (Record<string, unknown> & { error?: { message?: unknown } }) | null;
    if (response.ok && answer?.success === true) return answer as PaymentAnswer;
    const message = typeof answer?.error?.message === 'string' ? answer.error.message : `The payment service answered ${response.status}`;
    return { success: false, error: message };
  } catch (error) {
    return { success: false, error: (error as Error)?.message || 'The payment service could not be reached' };
  }
}

export const payments = { request } satisfies PaymentsApi;
