import { parseRealText } from '../../common/json_reader';

/** Stock (internal units, may be negative) and prices of one product or variation at one warehouse. */
export class QuantityAndPriceByLocation {
  constructor(
    readonly quantity: number,
    readonly price: string | null,
    readonly regularPrice: string | null,
  ) {}

  /** The lower of price and regular price; 0.0 when either is missing or is no number. */
  getMinimalPrice(): number {
    const price = parseRealText(this.price);
    const regular = parseRealText(this.regularPrice);
    if (price === null || regular === null) return 0.0;
    return Math.min(price, regular);
  }
}

/** Stock and prices by warehouse id, in the order the entries were put in. */
export type LocationMap = Map<number, QuantityAndPriceByLocation>;
