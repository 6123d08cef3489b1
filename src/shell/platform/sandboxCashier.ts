import type { PaymentRequest } from './types';

/**
 * The browser has no phone payment service. Until the sandbox cashier is in
 * place every payment reports a failure, so that nothing is taken for paid.
 */
export function requestSandboxPayment(request: PaymentRequest): Promise<void> {
  return Promise.reject({ errMsg: `requestPayment:fail ${request.provider} 支付服务不可用` });
}
