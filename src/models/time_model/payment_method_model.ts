import { LoadingState } from '../../common/loading_state';
import type { Services } from '../../services/services';

/** The shop's payment methods. */
export class PaymentMethodModel {
  state = LoadingState.notStarted;
  constructor(readonly services: Services) {}
  async loadPaymentMethods(): Promise<void> {
    this.state = LoadingState.done;
  }
}
