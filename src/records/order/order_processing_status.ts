/** How placing an order ended. */
export enum OrderProcessingStatusType {
  successful = 'successful',
  error = 'error',
  paymentNotCompleted = 'paymentNotCompleted',
}

export class OrderProcessingStatus {
  private constructor(
    readonly type: OrderProcessingStatusType,
    readonly orderNumber: string | null,
  ) {}

  /** @internal tests build a success */
  static successful(orderNumber: string | null): OrderProcessingStatus {
    return new OrderProcessingStatus(OrderProcessingStatusType.successful, orderNumber);
  }

  static error(): OrderProcessingStatus {
    return new OrderProcessingStatus(OrderProcessingStatusType.error, null);
  }

  static paymentNotCompleted(orderNumber: string): OrderProcessingStatus {
    return new OrderProcessingStatus(OrderProcessingStatusType.paymentNotCompleted, orderNumber);
  }
}

/** The order number in a payment page address, or "--" when it has none. */
export function orderNumberOfPaymentUrl(url: string): string {
  const a = url.indexOf('order-pay/');
  const b = url.indexOf('/?pay_for_order');
  if (a < 1 || b < 1 || a >= b) return '--';
  return url.substring(a + 10, b);
}
