import { type JsonMap, requireInt } from '../../common/json_reader';

/** One free-quantity step of a supplement: from an order of `orderValue` on, `quantity` pieces are free. */
export class FreeLimits {
  constructor(
    public orderValue: number,
    public quantity: number,
  ) {}

  static fromJson(json: JsonMap): FreeLimits {
    return new FreeLimits(requireInt(json, 'order_value'), requireInt(json, 'quantity'));
  }
}
