import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import { MapHolder } from '../config/config_holder';
import { MapModel, type MapSummary, ZoneMap } from '../address/map_model';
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
function heldMapModel(): MapModel {
  return sl.get(MapHolder).mapModel as MapModel;
}

/** Courier delivery prices from the zone that holds a point. */
export class ShippingCostModel {
  /**
   * The price at a point for an order value. With `infoOnly` the price from the zone's lowest
   * threshold is given for display and no order value is judged. Zone maps only.
   */
  static getShippingCost(infoOnly: boolean, latitude: number, longitude: number, orderValue: number): ShippingCostResult {
    const map = heldMapModel();
    if (!(map instanceof ZoneMap)) throw new Error('Неподдерживаемый тип карты');
    const condition = map.getPolygonDeliveryConditionByLocation(new Point(latitude, longitude));
    if (condition === null) return ShippingCostResult.undefinedResult();
    const rules = condition.sums;
    // The shop may list the rules in any order: each is judged by its threshold, never by its place.
    let freeDeliveryFrom: number | null = null;
    let lowest: MapSummary | null = null;
    for (const r of rules) {
      if (r.delivPrice === 0 && (freeDeliveryFrom === null || r.minSumOrder < freeDeliveryFrom)) freeDeliveryFrom = r.minSumOrder;
      if (lowest === null || r.minSumOrder < lowest.minSumOrder) lowest = r;
    }
    const minimalOrderValue = lowest?.minSumOrder ?? Number.MAX_VALUE;
    const result = (type: ShippingCostResultType, cost: number | null) =>
      new ShippingCostResult(type, cost, minimalOrderValue, freeDeliveryFrom, condition.timeDeliv);
    if (infoOnly) return result(ShippingCostResultType.information, lowest?.delivPrice ?? null);
    printLog('Отсортируй правила!!!');
    // The highest threshold reached wins; of equal thresholds the one listed last.
    let applied: MapSummary | null = null;
    for (const r of rules) if (r.minSumOrder <= orderValue && (applied === null || r.minSumOrder >= applied.minSumOrder)) applied = r;
    return applied ? result(ShippingCostResultType.ok, applied.delivPrice) : result(ShippingCostResultType.insufficientOrderValue, null);
  }

  static getMinimalOrderValueForDelivery(): number {
    return heldMapModel().getMinimalOrderValueForDelivery();
  }

  static isCourierDeliveryAvailable(orderValue: number): boolean {
    return orderValue >= ShippingCostModel.getMinimalOrderValueForDelivery();
  }
}
