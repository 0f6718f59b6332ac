import { parseRealText } from '../../common/json_reader';

/** What the price rules give for one product or variation at one warehouse. */
export class PriceInfo {
  constructor(
    readonly onSale: boolean,
    readonly price: string,
    readonly regularPrice: string,
    /** Whole percent in decimal digits, negative when the price is above the regular price; "0" when none. */
    readonly discountPercent: string,
    readonly priceValue: number | null,
  ) {}

  /** The result of a free or empty product. */
  static zero(): PriceInfo {
    return new PriceInfo(false, '0.0', '0.0', '0', null);
  }

  /** One lowest price, already written, shown as both price and regular price. */
  static lowest(text: string, value: number): PriceInfo {
    return new PriceInfo(false, text, text, '0', value);
  }
}

/**
 * The discount of two price texts: "0" for equal texts, else ((r − p) × 100) / r truncated toward
 * zero when r > 0, else "0". Null when a text does not parse, so each caller logs in its own words.
 */
export function discountPercentOf(price: string, regularPrice: string): string | null {
  if (price === regularPrice) return '0';
  const r = parseRealText(regularPrice);
  const p = parseRealText(price);
  if (r === null || p === null) return null;
  if (!(r > 0)) return '0';
  return String(Math.trunc(((r - p) * 100) / r));
}
