import { asMap, parseRealText, readList, requireText } from '../../common/json_reader';
import { developerLog, printLog } from '../../common/log';
import { WooCommerce } from '../../services/woocommerce';
import { PickupPoint, Restaurant } from '../address/pickup_point';

import { kCarPickupMethodId, kCourierMethodId, kPickupMethodId, kRestaurantMethodId } from '../../common/shipping_method_ids';

export { kCarPickupMethodId, kCourierMethodId, kPickupMethodId, kRestaurantMethodId };

/** Entries that fail to read are dropped; their reader has logged why. */
function readEach<T>(list: unknown[] | null, read: (json: unknown) => T): T[] {
  const out: T[] = [];
  for (const entry of list ?? []) {
    try {
      out.push(read(entry));
    } catch {
      // skipped
    }
  }
  return out;
}

/** A shop shipping method with its cost, points or restaurants; as a copy, the shipping line of an order. */
export class ShippingMethod {
  deliveryMinutes: number | null = null;
  pickupPoint: PickupPoint | null = null;
  restaurant: Restaurant | null = null;

  constructor(
    readonly id: string,
    readonly name: string,
    public cost: number,
    readonly pickupPoints: readonly PickupPoint[] = [],
    readonly restaurants: readonly Restaurant[] = [],
  ) {}

  static fromJson(json: unknown): ShippingMethod {
    const map = asMap(json, 'shipping method');
    const costValue = map['cost'];
    if (costValue != null && typeof costValue !== 'string') throw new Error('"cost": expected a text');
    const cost = parseRealText(costValue ?? null) ?? 0.0;
    const id = requireText(map, 'id');
    const name = requireText(map, 'name');
    const points =
      id === kPickupMethodId || id === kCarPickupMethodId ? readEach(readList(map, 'pickup_locations'), PickupPoint.fromJson) : [];
    const restaurants = id === kRestaurantMethodId ? readEach(readList(map, 'restaurants'), Restaurant.fromJson) : [];
    return new ShippingMethod(id, name, cost, points, restaurants);
  }

  copy(): ShippingMethod {
    const c = new ShippingMethod(this.id, this.name, this.cost, [...this.pickupPoints], [...this.restaurants]);
    c.deliveryMinutes = this.deliveryMinutes;
    c.pickupPoint = this.pickupPoint;
    c.restaurant = this.restaurant;
    return c;
  }

  getPickupPoints(): PickupPoint[] {
    return this.id === kPickupMethodId ? [...this.pickupPoints] : [];
  }

  getGasPickupPoints(): PickupPoint[] {
    return this.id === kCarPickupMethodId ? [...this.pickupPoints] : [];
  }

  getRestaurants(): Restaurant[] {
    return this.id === kRestaurantMethodId ? [...this.restaurants] : [];
  }
}

const succeeded = () => developerLog('Методы доставки успешно загружены');
const failed = (error: unknown) =>
  developerLog(`Ошибка парсинга методов доставки, ${error instanceof Error ? error.message : String(error)}`);

/** The shop's shipping methods, by id. */
export class ShippingMethodModel {
  static readonly registryName = 'ShippingMethodModel';
  /** The methods in the shop's order; none until the first load. */
  shippingMethods: ShippingMethod[] | null = null;
  readonly methodsById = new Map<string, ShippingMethod>();
  /**
   * The "shipping_methods" part of the app settings as the shop sent it.
   * @internal tests see what was read
   */
  rawShippingMethods: unknown[] | null = null;
  /** Settles when the pins of the last load have arrived or failed; places without one show the default pin. */
  pinImagesLoaded: Promise<void> = Promise.resolve();

  /**
   * Takes the "shipping_methods" part of the app settings; never reports a failure. The methods
   * are usable as soon as they are read: the pins follow on their own, so that a slow or missing
   * picture never holds up the start.
   */
  async loadShippingMethods(json: unknown[]): Promise<void> {
    this.rawShippingMethods = json;
    const methods: ShippingMethod[] = [];
    this.shippingMethods = methods;
    try {
      for (const entry of json) methods.push(ShippingMethod.fromJson(entry));
    } catch (error) {
      failed(error);
      return;
    }
    for (const method of methods) this.methodsById.set(method.id, method);
    if (methods.length === 0) return succeeded();
    // A failed pin counts as a failed load in the log, yet the methods stay offered.
    this.pinImagesLoaded = WooCommerce.loadPinImages(methods).then(succeeded, failed);
    await this.pinImagesLoaded;
  }

  /** Puts the methods in descending order of their ids, compared by code units, as the method tabs order them. */
  sortByIdDescending(): void {
    this.shippingMethods?.sort((a, b) => (a.id < b.id ? 1 : a.id > b.id ? -1 : 0));
  }

  /** The method with exactly this id: "flat_rate:1" is never found under "flat_rate:10". */
  getShippingMethodById(id: string): ShippingMethod | null {
    return this.methodsById.get(id) ?? null;
  }

  isCourierMethodAvailable(): boolean {
    return this.getShippingMethodById(kCourierMethodId) !== null;
  }

  isSelfPickupMethodAvailable(): boolean {
    return this.getShippingMethodById(kPickupMethodId) !== null;
  }

  isBookingMethodAvailable(): boolean {
    return this.getShippingMethodById(kCarPickupMethodId) !== null;
  }

  isInRestaurantMethodAvailable(): boolean {
    return this.getShippingMethodById(kRestaurantMethodId) !== null;
  }

  private _first(id: string): ShippingMethod | null {
    return this.shippingMethods?.find((m) => m.id === id) ?? null;
  }

  getPickupPoints(): PickupPoint[] {
    return this._first(kPickupMethodId)?.getPickupPoints() ?? [];
  }

  getGasPickupPoints(): PickupPoint[] {
    return this._first(kCarPickupMethodId)?.getGasPickupPoints() ?? [];
  }

  getRestaurants(): Restaurant[] {
    return this._first(kRestaurantMethodId)?.getRestaurants() ?? [];
  }

  getPickupPointById(id: number | null): PickupPoint | null {
    if (id === null) {
      printLog('ShippingMethodModel.getPickupPointById id is null');
      return null;
    }
    return this.getPickupPoints().find((p) => p.id === id) ?? null;
  }

  getGasPickupPointById(id: number | null): PickupPoint | null {
    if (id === null) {
      printLog('ShippingMethodModel.getGasPickupPointById id is null');
      return null;
    }
    return this.getGasPickupPoints().find((p) => p.id === id) ?? null;
  }

  getRestaurantById(id: number | null): Restaurant | null {
    if (id === null) {
      printLog('ShippingMethodModel.getRestaurantById id is null');
      return null;
    }
    return this.getRestaurants().find((r) => r.id === id) ?? null;
  }
}
