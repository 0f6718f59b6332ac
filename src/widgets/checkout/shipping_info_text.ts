// What a courier price says, in words: once in the checkout for the cart's total, once on the map
// page for the point under its centre.

import { plainReal } from '../../common/json_reader';
import type { S } from '../../generated/l10n';
import { ShippingCostResultType, type ShippingCostResult } from '../../models/shipping/shipping_cost_model';

export type ShippingInfoTexts = Pick<
  S,
  | 'freeDelivery'
  | 'costsDelivery'
  | 'freeDeliveryFrom'
  | 'remainsAdd'
  | 'unableDetermineShipping'
  | 'chooseCorrect'
  | 'deliveryNotPossible'
  | 'orderSmall'
  | 'deliverSpecifiedAddress'
  | 'minimalOrderValue'
>;

/** ok: free delivery; warning: a price or a refusal. */
export type CheckoutInfoTone = 'ok' | 'warning';
/** The map's status mark over the delivery picture. */
export type MapInfoMark = 'free' | 'information' | 'cancel' | null;

export interface InfoLines {
  first: string;
  second: string | null;
}

/** Whole roubles, halves away from zero. */
function whole(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** A rule without any threshold leaves the largest double; it is no amount to show. */
function amount(x: number | null): number | null {
  return x === null || !Number.isFinite(x) || x >= Number.MAX_VALUE ? null : x;
}

/** The checkout's box for courier delivery to the chosen address, for the cart's total. */
export function checkoutShippingInfo(r: ShippingCostResult, total: number, s: ShippingInfoTexts): InfoLines & { tone: CheckoutInfoTone } {
  switch (r.type) {
    case ShippingCostResultType.ok: {
      const cost = r.cost ?? 0;
      if (cost === 0) return { tone: 'ok', first: s.freeDelivery, second: null };
      const from = amount(r.freeDeliveryFrom);
      return {
        tone: 'warning',
        first: `${s.costsDelivery} ${plainReal(cost)} ₽.`,
        second:
          from !== null && total < from ? `${s.freeDeliveryFrom} ${plainReal(from)}\n(${s.remainsAdd} ${whole(from - total)} ₽.)` : null,
      };
    }
    case ShippingCostResultType.undefined:
      return { tone: 'warning', first: s.unableDetermineShipping, second: s.chooseCorrect };
    case ShippingCostResultType.insufficientOrderValue: {
      const minimal = amount(r.minimalOrderValue) ?? 0;
      return { tone: 'warning', first: s.deliveryNotPossible, second: `${s.orderSmall}\n(${s.remainsAdd} ${whole(minimal - total)} ₽.)` };
    }
    default:
      return { tone: 'warning', first: s.deliveryNotPossible, second: s.deliverSpecifiedAddress };
  }
}

/** The map page's lines for the point under the centre; `symbol` stands before each amount. */
export function mapShippingInfo(r: ShippingCostResult, s: ShippingInfoTexts, symbol: string): InfoLines & { mark: MapInfoMark } {
  const money = (x: number) => `${symbol}${plainReal(x)}`;
  switch (r.type) {
    case ShippingCostResultType.information: {
      const minimal = amount(r.minimalOrderValue);
      const cost = `${s.costsDelivery} ${money(r.cost ?? 0)}`;
      const from = amount(r.freeDeliveryFrom);
      return {
        mark: 'information',
        first: minimal !== null && minimal >= 0.01 ? `${s.minimalOrderValue} ${money(minimal)}\n${cost}` : cost,
        second: from !== null ? `${s.freeDeliveryFrom} ${money(from)} ` : null,
      };
    }
    case ShippingCostResultType.undefined:
      return { mark: 'cancel', first: s.unableDetermineShipping, second: s.chooseCorrect };
    case ShippingCostResultType.ok: {
      const cost = r.cost ?? 0;
      if (cost === 0) return { mark: 'free', first: s.freeDelivery, second: null };
      const from = amount(r.freeDeliveryFrom);
      return {
        mark: null,
        first: `${s.costsDelivery} ${money(cost)}`,
        second: from !== null && from > 0 ? `${s.freeDeliveryFrom} ${money(from)} (${s.remainsAdd} ${symbol}${whole(from)})` : null,
      };
    }
    case ShippingCostResultType.insufficientOrderValue:
      return {
        mark: 'cancel',
        first: s.deliveryNotPossible,
        second: `${s.orderSmall} (${s.remainsAdd} ${symbol}${whole(amount(r.minimalOrderValue) ?? 0)})`,
      };
    default:
      return { mark: 'cancel', first: s.deliveryNotPossible, second: s.deliverSpecifiedAddress };
  }
}
