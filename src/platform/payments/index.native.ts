// The phone and the browser reach the payment service the same way, over HTTPS with the ID token.
import { payments } from './client';

export type { PaymentAnswer, PaymentOperation, PaymentsApi } from './types';
export { NO_PAYMENT_PROVIDER } from './client';
export default payments;
