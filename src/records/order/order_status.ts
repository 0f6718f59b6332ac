import { type JsonMap, readText, textForm } from '../../common/json_reader';

/** One entry of the shop's feed of the customer's order statuses. */
export class OrderStatus {
  constructor(
    readonly order: string,
    readonly status: string,
    readonly deliveryTime: string,
  ) {}

  static fromJson(json: JsonMap): OrderStatus {
    return new OrderStatus(textForm(json['order']), readText(json, 'status') ?? '', readText(json, 'delivery_time') ?? '');
  }
}
