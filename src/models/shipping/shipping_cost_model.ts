import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import { MapHolder } from '../config/config_holder';
import { MapModel, ZoneMap } from '../address/map_model';
import { Point } from '../../records/address/point';

export enum ShippingCostResultType {
  undefined = 'undefined',
  information = 'information',
  insufficientOrderValue = 'insufficientOrderValue',
  ok = 'ok',
  tooFar = 'tooFar',
}

export class ShippingCostResult {
  constructor(
    readonly type: ShippingCostResultType,
    readonly cost: number | null = null,
    readonly minimalOrderValue: number | null = null,
    readonly freeDeliveryFrom: number | null = null,
    readonly deliveryMinutes: number | null = null,
  ) {}

  static undefinedResult(): ShippingCostResult {
    return new ShippingCostResult(ShippingCostResultType.undefined);
  }
}

/** The delivery map the start-up loaded; reading it before then fails. */
export function heldMapModel(): MapModel {
  return sl.get(MapHolder).mapModel as MapModel;
}

/** Courier delivery prices from the zone that holds a point. */
export class ShippingCostModel {
  /**
   * The price at a point for an order value. With `infoOnly` the zone's first price is given for
   * display and no order value is judged. Zone maps only.
   */
  static getShippingCost(infoOnly: boolean, latitude: number, longitude: number, orderValue: number): ShippingCostResult {
    const map = heldMapModel();
    if (!(map instanceof ZoneMap)) throw new Error('Неподдерживаемый тип карты');
    const condition = map.getPolygonDeliveryConditionByLocation(new Point(latitude, longitude));
    if (condition === null) return ShippingCostResult.undefinedResult();
    const rules = condition.sums;
    const freeDeliveryFrom = rules.find((r) => r.delivPrice === 0)?.minSumOrder ?? null;
    let minimalOrderValue = Number.MAX_VALUE;
    for (const r of rules) if (r.minSumOrder < minimalOrderValue) minimalOrderValue = r.minSumOrder;
    const result = (type: ShippingCostResultType, cost: number | null) =>
      new ShippingCostResult(type, cost, minimalOrderValue, freeDeliveryFrom, condition.timeDeliv);
    if (infoOnly) return result(ShippingCostResultType.information, rules[0]?.delivPrice ?? null);
    printLog('Отсортируй правила!!!');
    for (let i = rules.length - 1; i >= 0; i--) {
      if (rules[i]!.minSumOrder <= orderValue) return result(ShippingCostResultType.ok, rules[i]!.delivPrice);
    }
    return result(ShippingCostResultType.insufficientOrderValue, null);
  }

  static getMinimalOrderValueForDelivery(): number {
    return heldMapModel().getMinimalOrderValueForDelivery();
  }

  static isCourierDeliveryAvailable(orderValue: number): boolean {
    return orderValue >= ShippingCostModel.getMinimalOrderValueForDelivery();
  }
}
