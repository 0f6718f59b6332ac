/*
 * Pins down the delivery price that a map point and an order value lead to. The settings give
 * price conditions by key, the features draw rectangular zones that name such a key, and the two
 * are joined into one zone map held in the service locator. Each test then asks for a price at a
 * point chosen to fall in a particular zone, in two of them, or in none.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../common/service_locator';
import { MapHolder } from '../config/config_holder';
import { condition, polygonFeature, rectRing } from '../../test_support/delivery_test_support';
import { MapModel, RangeMap, readZoneFeatures } from '../address/map_model';
import { ShippingCostModel, ShippingCostResultType } from './shipping_cost_model';
import { resetApp } from '../../test_support/reset_app';

/**
 * Each rule pairs an order threshold with the delivery price from there on. The thresholds of
 * "unsorted" are shuffled and two of them are free, so a result that leaned on list order would
 * show up.
 */
const settings = {
  dot_map_init: '0.5, 0.5',
  square_coord: '[[0, 0], [20, 20]]',
  conditions: [
    condition('tiers', 1, '45', [
      ['0', '200'],
      ['1000', '100'],
      ['2000', '0'],
    ]),
    condition('high', 2, '60', [['700', '150']]),
    condition('empty', 3, '30', []),
    condition('unsorted', 1, '50', [
      ['2000', '0'],
      ['1000', '100'],
      ['0', '250'],
      ['3000', '0'],
    ]),
  ],
};
/**
 * A zone finds its condition through the key after "#cid=". The first two rectangles overlap
 * between 1 and 2 on both axes, and the key of the fourth matches no condition.
 */
const features = readZoneFeatures({
  features: [
    polygonFeature(1, '#cid=tiers', rectRing(0, 0, 2, 2)),
    polygonFeature(2, '#cid=high', rectRing(1, 1, 4, 4)),
    polygonFeature(3, '#cid=empty', rectRing(5, 5, 6, 6)),
    polygonFeature(4, '#cid=unknown', rectRing(7, 7, 8, 8)),
    polygonFeature(5, '#cid=unsorted', rectRing(12, 12, 13, 13)),
  ],
});

// The price lookup takes its map from the service locator at call time, so a new holder is
// registered after the reset. This also keeps the range map set by the last test from reaching
// another one.
beforeEach(() => {
  resetApp();
  sl.registerSingleton(MapHolder, new MapHolder());
  sl.get(MapHolder).mapModel = MapModel.fromJSON(settings, 'zone').toZone(features);
});

describe('ShippingCostModel.getShippingCost', () => {
  // An order of 1500 reaches the thresholds 0 and 1000 but not 2000, so it costs 100.
  it.each([
    [500, ShippingCostResultType.ok, 200],
    [1500, ShippingCostResultType.ok, 100],
    [2500, ShippingCostResultType.ok, 0],
  ])('prices an order of %d by the highest threshold reached', (value, type, cost) => {
    expect(ShippingCostModel.getShippingCost(false, 0.5, 0.5, value)).toMatchObject({
      type,
      cost,
      freeDeliveryFrom: 2000,
      minimalOrderValue: 0,
      deliveryMinutes: 45,
    });
  });

  // An order of 3500 reaches all four rules and 3000 applies, yet free delivery is still reported
  // from 2000, the lowest threshold with a zero price.
  it.each([
    [500, ShippingCostResultType.ok, 250],
    [1500, ShippingCostResultType.ok, 100],
    [2500, ShippingCostResultType.ok, 0],
    [3500, ShippingCostResultType.ok, 0],
  ])('prices an order of %d by its threshold, whatever order the shop lists the rules in', (value, type, cost) => {
    expect(ShippingCostModel.getShippingCost(false, 12.5, 12.5, value)).toMatchObject({
      type,
      cost,
      freeDeliveryFrom: 2000,
      minimalOrderValue: 0,
      deliveryMinutes: 50,
    });
  });

  it('shows the price of the lowest threshold for information, whatever the order of the rules', () => {
    expect(ShippingCostModel.getShippingCost(true, 12.5, 12.5, 0)).toMatchObject({ type: ShippingCostResultType.information, cost: 250 });
  });

  // The point 3, 3 lies in the "high" zone alone, whose single rule starts at 700; 600 falls short
  // of it.
  it('judges no order value with information only, and reports an insufficient one otherwise', () => {
    expect(ShippingCostModel.getShippingCost(true, 3, 3, 0)).toMatchObject({
      type: ShippingCostResultType.information,
      cost: 150,
      minimalOrderValue: 700,
    });
    expect(ShippingCostModel.getShippingCost(false, 3, 3, 600)).toMatchObject({
      type: ShippingCostResultType.insufficientOrderValue,
      cost: null,
      minimalOrderValue: 700,
    });
  });

  // The point lies in both "tiers" and "high"; the second zone would have given 150 and 60
  // minutes.
  it('prices a point in two zones by the first zone listed', () => {
    expect(ShippingCostModel.getShippingCost(true, 1.5, 1.5, 0)).toMatchObject({ cost: 200, deliveryMinutes: 45 });
  });

  it.each([
    ['outside every zone', 10, 10],
    ['in a zone whose key has no condition', 7.5, 7.5],
  ])('gives undefined %s', (_, lat, lon) => {
    expect(ShippingCostModel.getShippingCost(true, lat, lon, 0)).toMatchObject({
      type: ShippingCostResultType.undefined,
      cost: null,
      deliveryMinutes: null,
    });
  });

  // With no rule there is no lowest threshold, so the minimum falls back to the largest number and
  // even 10,000 is insufficient.
  it('gives a condition without rules no cost and the largest minimal order', () => {
    expect(ShippingCostModel.getShippingCost(true, 5.5, 5.5, 0)).toMatchObject({ cost: null, minimalOrderValue: Number.MAX_VALUE });
    expect(ShippingCostModel.getShippingCost(false, 5.5, 5.5, 10_000).type).toBe(ShippingCostResultType.insufficientOrderValue);
  });

  it('refuses a range map', () => {
    // The map type is checked before the point is looked up, so the call throws instead of
    // returning an undefined result.
    sl.get(MapHolder).mapModel = RangeMap.fromJSON({ ...settings, conditions: [], default_warehouse_id: 1 });
    expect(() => ShippingCostModel.getShippingCost(true, 0.5, 0.5, 0)).toThrow('Неподдерживаемый тип карты');
  });
});
