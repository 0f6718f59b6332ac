import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import { withTimeout } from '../../common/timeout';
import type { Services } from '../../services/services';
import type { PaymentMethod } from '../../records/payment/payment_method';

/** The shop's payment methods. */
export class PaymentMethodModel {
  state = LoadingState.notStarted;
  paymentMethods: PaymentMethod[] | null = null;

  constructor(readonly services: Services) {}

  /** Within 15 s; never fails towards its caller, the state tells. */
  async loadPaymentMethods(): Promise<void> {
    if (this.state !== LoadingState.notStarted) return;
    this.state = LoadingState.inProgress;
    try {
      this.paymentMethods = await withTimeout(this.services.getPaymentMethods(), 15_000, 'getPaymentMethods');
      this.state = LoadingState.done;
    } catch (e) {
      printLog('*-> getPaymentMethods Exception');
      printLog(String(e));
      this.paymentMethods = null;
      this.state = LoadingState.failed;
    }
  }
}
