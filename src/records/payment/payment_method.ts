import { type JsonMap, isBlank, readBool, readText, readTextList } from '../../common/json_reader';

export const kCashPaymentId = 'cod';

/** Ids that begin with "cod" are paid on receipt (cash, card to the courier); all others online. */
export const isPaidOnReceipt = (id: string): boolean => id.startsWith(kCashPaymentId);

/**
 * The customer's note with, for cash, the amount the courier brings change for on a line of its
 * own; null when there is nothing to send.
 */
export function noteWithChange(
  paymentMethodId: string | null | undefined,
  moneyExchange: string | null | undefined,
  customerNote: string | null | undefined,
): string | null {
  const note = customerNote ?? '';
  if (paymentMethodId !== kCashPaymentId || !moneyExchange) return note === '' ? null : note;
  const change = `Пожалуйста, подготовьте сдачу с ${moneyExchange} р.`;
  return note === '' ? change : `${note}\n${change}`;
}

/** A payment method of the shop; ids that begin with "cod" are paid on receipt. */
export class PaymentMethod {
  constructor(
    readonly id: string,
    readonly title: string | null,
    readonly description: string,
    readonly enabled: boolean,
    readonly shippingMethods: string[],
  ) {}

  get shortTitle(): string | null {
    return this.title;
  }

  static fromJson(json: JsonMap): PaymentMethod {
    const title = readText(json, 'title');
    return new PaymentMethod(
      readText(json, 'id') ?? '',
      isBlank(title) ? readText(json, 'method_title') : title,
      readText(json, 'description') ?? '--',
      readBool(json, 'enabled') ?? true,
      readTextList(json, 'shipping_methods') ?? [],
    );
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, description: this.description, enabled: this.enabled };
  }
}
