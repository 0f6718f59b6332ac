import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import { withTimeout } from '../../common/timeout';
import type { Services } from '../../services/services';
import type { PaymentMethod } from '../../records/payment/payment_method';

/** @internal */
export const kPaymentMethodsTimeoutMs = 15_000;

/** The shop's payment methods, loaded once at start; readers take the list when they need it. */
export class PaymentMethodModel {
  state = LoadingState.notStarted;
  paymentMethods: PaymentMethod[] | null = null;

  constructor(readonly services: Pick<Services, 'getPaymentMethods'>) {}

  /** Within 15 s; never fails towards its caller, the state tells. */
  async loadPaymentMethods(): Promise<void> {
    if (this.state !== LoadingState.notStarted) return;
    this.state = LoadingState.inProgress;
    try {
      this.paymentMethods = await withTimeout(this.services.getPaymentMethods(), kPaymentMethodsTimeoutMs, 'getPaymentMethods');
      this.state = LoadingState.done;
    } catch (e) {
      printLog('*-> getPaymentMethods Exception');
      printLog(String(e));
      this.paymentMethods = null;
      this.state = LoadingState.failed;
    }
  }

  /** The methods that serve the shipping method, in the shop's order. */
  getMethodsForDelivery(shippingMethodId: string | null): readonly PaymentMethod[] {
    if (shippingMethodId === null) return [];
    return Object.freeze((this.paymentMethods ?? []).filter((m) => m.shippingMethods.includes(shippingMethodId)));
  }

  /**
   * The method a checkout holds for a shipping method: the current one while it serves it, else
   * the first that does, else the first of all; none without a list.
   */
  defaultMethodFor(current: PaymentMethod | null, shippingMethodId: string | null): PaymentMethod | null {
    if (current && shippingMethodId !== null && current.shippingMethods.includes(shippingMethodId)) return current;
    return this.getMethodsForDelivery(shippingMethodId)[0] ?? this.paymentMethods?.[0] ?? null;
  }

  /** The first loaded method with the id. */
  findById(id: string | null): PaymentMethod | null {
    return id === null ? null : (this.paymentMethods?.find((m) => m.id === id) ?? null);
  }
}
