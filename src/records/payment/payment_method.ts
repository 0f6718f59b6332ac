import { type JsonMap, isBlank, readBool, readText, readTextList } from '../../common/json_reader';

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
