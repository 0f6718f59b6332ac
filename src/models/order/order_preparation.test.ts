/*
 * Runs prepareOrder against stub models and one real delivery zone, then reads the outcome from
 * the cart stub it wrote to. The app is reset and the zone map registered afresh before each case,
 * while the loaded shipping methods are shared by them all. The cases therefore check both what
 * lands in the cart and that the shared methods stay as they were.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../common/service_locator';
import { Address } from '../../records/address/address';
import { MapHolder } from '../config/config_holder';
import { MapModel, readZoneFeatures } from '../address/map_model';
import { PickupPoint, Restaurant } from '../address/pickup_point';
import { ShippingMethod } from '../time_model/shipping_method_model';
import { condition, polygonFeature, rectRing } from '../../test_support/delivery_test_support';
import { resetApp } from '../../test_support/reset_app';
import { prepareOrder, type PreparationDeps } from './order_preparation';

// One zone at (0..2, 0..2): 150 ₽ and 40 minutes from an order of 500, nothing below.
beforeEach(() => {
  resetApp();
  sl.registerSingleton(MapHolder, new MapHolder());
  sl.get(MapHolder).mapModel = MapModel.fromJSON(
    { dot_map_init: '1, 1', square_coord: '[[0, 0], [20, 20]]', conditions: [condition('city', 1, '40', [['500', '150']])] },
    'zone',
  ).toZone(readZoneFeatures({ features: [polygonFeature(1, '#cid=city', rectRing(0, 0, 2, 2))] }));
});

/**
 * Built once for the whole file, so a prepareOrder that wrote to these entries instead of its copy
 * would carry a price or a place over into later cases.
 */
const loaded = [
  new ShippingMethod('flat_rate:1', 'Курьер', 299, [], []),
  new ShippingMethod('local_pickup:4', 'Самовывоз', 0, [], []),
  new ShippingMethod('flat_rate:5', 'К машине', 0, [], []),
  new ShippingMethod('flat_rate:6', 'В зале', 0, [], []),
];
// Differs from the zone's 40 minutes, as 299 differs from its 150, so a courier case can tell
// which source the result came from.
loaded[0].deliveryMinutes = 90;

const point = PickupPoint.fromJson({ id: 3, name: 'Точка', warehouse_id: 2, coord: '1, 1' });
const restaurant = Restaurant.fromJson({ id: 4, name: 'Зал', warehouse_id: 2, coord: '1, 1' });
const earlier = new Address({ street: 'ул. Прежняя, 1', lat: 1, long: 1 });

/**
 * The defaults give a point at 1, 1 inside the zone and a total of 1000, over its 500 step; `lat:
 * 9` leaves the zone and `total: 100` falls under the step. The cart is handed back as well
 * because the results are written onto that same object.
 */
function deps(methodId: string, opts: { lat?: number; total?: number; user?: boolean } = {}) {
  const cart = {
    orderAddress: earlier as Address | null,
    shippingMethod: null as ShippingMethod | null,
    isCartEmpty: () => false,
    getCartTotal: () => opts.total ?? 1000,
  };
  const address = {
    shippingMethodId: methodId,
    pickupPoint: point,
    restaurant,
    address: new Address({ street: 'ул. Новая, 2', lat: opts.lat ?? 1, long: 1, email: '' }),
    currentWarehouseId: 2,
    licensePlate: null,
  };
  // `times` and `data` can stay empty: prepareOrder touches them only inside the callbacks of the
  // context it returns, and no case calls those.
  const d = {
    address,
    cart,
    methods: { methodsById: new Map(loaded.map((m) => [m.id, m])) },
    times: {},
    data: {},
    // The empty `userEmail` makes the courier branch fall back to `email`, and `login` is what
    // ends up as the order's phone number.
    user: () => (opts.user === false ? null : { id: '7', login: '79990001122', name: 'Анна', userEmail: '', email: 'anna@mail.test' }),
  };
  return { d: d as unknown as PreparationDeps, cart };
}

describe('prepareOrder', () => {
  it.each([
    ['local_pickup:4', 'pickupPoint'],
    ['flat_rate:5', 'pickupPoint'],
    ['flat_rate:6', 'restaurant'],
  ] as const)('%s takes its place at no cost and leaves the order address as it was', (id, place) => {
    const { d, cart } = deps(id);
    prepareOrder(d);
    expect(cart.orderAddress).toBe(earlier);
    expect(cart.shippingMethod).toMatchObject({ id, cost: 0, deliveryMinutes: 0, [place]: place === 'restaurant' ? restaurant : point });
    expect(loaded.find((m) => m.id === id)!.pickupPoint).toBeNull();
  });

  it.each([
    // In the zone: its price and time.
    ['in a zone that prices it', 150, 40, { total: 1000 }],
    // Below the zone's least order, and outside every zone: the method as loaded.
    ['below the zone minimum', 299, 90, { total: 100 }],
    ['outside every zone', 299, 90, { lat: 9 }],
  ])('a courier order %s costs %i with %i minutes', (_, cost, minutes, opts) => {
    const { d, cart } = deps('flat_rate:1', opts);
    prepareOrder(d);
    expect(cart.shippingMethod).toMatchObject({ id: 'flat_rate:1', cost, deliveryMinutes: minutes });
    expect(cart.orderAddress).toMatchObject({
      street: 'ул. Новая, 2',
      firstName: 'Анна',
      email: 'anna@mail.test',
      phoneNumber: '79990001122',
    });
    // In the zoned case the copy holds 150 and 40 by now, so this fails if the loaded method
    // itself was changed.
    expect(loaded[0]).toMatchObject({ cost: 299, deliveryMinutes: 90 });
  });
});
