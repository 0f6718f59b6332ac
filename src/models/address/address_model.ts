/*
 * Holds the customer's delivery choice (address, pick-up point, restaurant, method and licence
 * plate) and keeps it in a file store between starts. init() reads the stored values, checks the
 * places against the current delivery map and shipping methods, and notifies listeners once at the
 * end. The setters work the other way round: they change memory, notify, then write, and a failed
 * write leaves the new choice in force. Which place counts at a given moment depends on the
 * shipping method, and currentWarehouseId joins the two.
 */
import { ChangeNotifier } from '../../common/change_notifier';
import { isJsonMap, parseIntText, textForm } from '../../common/json_reader';
import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import { FileStore } from '../../platform/file_store';
import { MapHolder } from '../config/config_holder';
import {
  kCarPickupMethodId,
  kCourierMethodId,
  kPickupMethodId,
  kRestaurantMethodId,
  ShippingMethodModel,
} from '../time_model/shipping_method_model';
import { Address } from '../../records/address/address';
import { MapModel, RangeMap, ZoneMap } from './map_model';
import type { PickupPoint, Restaurant } from './pickup_point';
import { Point } from '../../records/address/point';

/** @internal */
export const kAddressStoreName = 'quorva';
const kAddressKey = 'current_address_3';
const kLicensePlateKey = 'current_lp';
const kPickupPointKey = 'current_pickup_point_id';
const kRestaurantKey = 'current_restaurant_id';
const kShippingMethodKey = 'shipping_method_id';

/**
 * The ids setCurrentShippingMethod accepts; the order plays no part here, unlike in
 * _firstOfferedMethod.
 */
const knownMethods = [kPickupMethodId, kCourierMethodId, kCarPickupMethodId, kRestaurantMethodId];

function store(): FileStore {
  return FileStore.named(kAddressStoreName);
}

/** A stored id: a non-empty decimal text; an empty text is none, anything else an error. */
function idOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = typeof value === 'string' ? value : textForm(value);
  if (text === '') return null;
  // For example "102" gives 102, while "abc" gives null here and so the error below, which the two
  // readers of ids catch, log and turn into none.
  const id = parseIntText(text);
  if (id === null) throw new Error(`stored id "${text}" is not an integer`);
  return id;
}

/** The current delivery choice; its warehouse keys stock and prices everywhere. */
export class AddressModel extends ChangeNotifier {
  address: Address | null = null;
  /**
   * Shared by the self-pickup and car methods: choosing one kind of point replaces the other, and
   * changing the method alone leaves the point as it is.
   */
  pickupPoint: PickupPoint | null = null;
  restaurant: Restaurant | null = null;
  shippingMethodId = kCourierMethodId;
  licensePlate: string | null = null;
  /**
   * Goes from notStarted to inProgress to done within init(); a failed init() leaves it at
   * inProgress.
   */
  state = LoadingState.notStarted;

  /** Read every time, never cached: the warehouse of the place the current method needs. */
  get currentWarehouseId(): number | null {
    // With the courier method an address of warehouse 1 gives 1, even if a pick-up point of
    // warehouse 2 is also held. Without the place its method needs, the result is null.
    switch (this.shippingMethodId) {
      case kCourierMethodId:
        return this.address?.warehouseId ?? null;
      case kPickupMethodId:
      case kCarPickupMethodId:
        return this.pickupPoint?.warehouseId ?? null;
      case kRestaurantMethodId:
        return this.restaurant?.warehouseId ?? null;
      default:
        return null;
    }
  }

  /** Restores the choice of the last run; the master data and the delivery map have loaded. */
  async init(): Promise<void> {
    // Keeps two runs from overlapping. It also turns away each call after a run that threw, since
    // the state is then still inProgress; a call after done restores everything again.
    if (this.state === LoadingState.inProgress) return;
    this.state = LoadingState.inProgress;
    const methods = sl.get(ShippingMethodModel);

    const stored = await this._loadAddress();
    if (stored !== null) this.address = this._placeInZone(stored);

    this.licensePlate = await this._loadLicensePlate();

    const storedMethod = await this._loadShippingMethod();
    // The method is settled before the points because it decides which list a stored point id is
    // looked up in. A default taken here is not written to the store.
    const method = storedMethod ?? this._firstOfferedMethod(methods);

    const pointId = await this._readPickupPointId();
    // Without a stored id no point is picked for the customer; the first offered one only replaces
    // an id that is no longer found.
    if (pointId !== null) {
      // A car point is looked up among the car points, so that it survives a restart as itself.
      const car = method === kCarPickupMethodId;
      const offered = car ? methods.getGasPickupPoints() : methods.getPickupPoints();
      const point = car ? methods.getGasPickupPointById(pointId) : methods.getPickupPointById(pointId);
      this.pickupPoint = point;
      // Stored id 999 with 101 as the first offered point gives point 101, and "101" is stored in
      // its place. When nothing is offered, the point stays null and the stored id is kept.
      if (point === null && offered.length > 0) {
        this.pickupPoint = offered[0]!;
        await this._savePickupPointId(offered[0]!.id);
      }
    }

    const restaurantId = await this._readRestaurantId();
    if (restaurantId !== null) {
      this.restaurant = methods.getRestaurantById(restaurantId);
      const offered = methods.getRestaurants();
      if (this.restaurant === null && offered.length > 0) {
        this.restaurant = offered[0]!;
        await this._saveRestaurantId(offered[0]!.id);
      }
    }

    // Checked only after the places are restored, so they are already set when this throws, but
    // listeners hear nothing.
    if (method === null) throw new Error('No shipping methods available');
    this.shippingMethodId = method;
    this.state = LoadingState.done;
    // The single notification comes after every field is set, so listeners don't see a
    // half-restored choice.
    this.notifyListeners();
  }

  /** The stored address, re-zoned on the delivery map; none when its point lies in no zone. */
  private _placeInZone(address: Address): Address | null {
    const map = sl.get(MapHolder).mapModel as MapModel;
    if (map instanceof ZoneMap) {
      // The coordinates can't be null here, because _loadAddress drops an address that lacks
      // either one.
      const condition = map.getPolygonDeliveryConditionByLocation(new Point(address.lat!, address.long!));
      if (condition === null || condition.warehouseId === null) return null;
      // Changes the given address itself. The zone's values win over the stored ones, so a zone
      // changed since the last run takes effect at the next start; the result is not written back.
      address.warehouseId = condition.warehouseId;
      address.deliveryTime = condition.timeDeliv;
      return address;
    }
    // A range map sets only the warehouse and leaves the stored delivery time; with any other map
    // the address is returned unchanged.
    if (map instanceof RangeMap) address.warehouseId = map.defaultWarehouseId;
    return address;
  }

  /**
   * The order is the preference: courier, self-pickup, car, restaurant. Null means none of them is
   * offered, which makes init() throw unless a method was stored.
   */
  private _firstOfferedMethod(methods: ShippingMethodModel): string | null {
    if (methods.isCourierMethodAvailable()) return kCourierMethodId;
    if (methods.isSelfPickupMethodAvailable()) return kPickupMethodId;
    if (methods.isBookingMethodAvailable()) return kCarPickupMethodId;
    if (methods.isInRestaurantMethodAvailable()) return kRestaurantMethodId;
    return null;
  }

  async setAddress(address: Address | null): Promise<void> {
    this.address = address;
    // Listeners run before the write starts, so they can't rely on the store holding the new
    // address yet.
    this.notifyListeners();
    await this._saveAddress(address);
  }

  async setPickupPoint(point: PickupPoint | null): Promise<void> {
    this.pickupPoint = point;
    this.notifyListeners();
    // Null clears the point for this run only: the stored id stays and is restored at the next
    // start.
    if (point !== null) await this._savePickupPointId(point.id);
  }

  async setRestaurant(restaurant: Restaurant): Promise<void> {
    this.restaurant = restaurant;
    this.notifyListeners();
    await this._saveRestaurantId(restaurant.id);
  }

  /** Only the four shipping methods of the app are accepted. */
  async setCurrentShippingMethod(id: string): Promise<void> {
    // Checked before anything changes, so a refused id leaves the method, the listeners and the
    // store untouched.
    if (!knownMethods.includes(id)) throw new Error('Unknown shipping method');
    this.shippingMethodId = id;
    this.notifyListeners();
    await this._saveShippingMethod(id);
  }

  async setLicensePlate(plate: string | null): Promise<void> {
    this.licensePlate = plate;
    this.notifyListeners();
    if (plate !== null) await this._saveLicensePlate(plate);
  }

  // ---- the file store ----------------------------------------------------------------------

  private async _saveAddress(address: Address | null): Promise<void> {
    try {
      // A null address is written as null, which _loadAddress reads back as none, so clearing the
      // address outlives a restart, unlike clearing the pick-up point.
      await store().setItem(kAddressKey, address?.toJsonEncodable() ?? null);
    } catch {
      // the choice in memory stands
    }
  }

  private async _savePickupPointId(id: number): Promise<void> {
    try {
      // Written as decimal text, the form idOf reads back.
      await store().setItem(kPickupPointKey, String(id));
    } catch (error) {
      printLog('Ошибка сохранения ID точки самовывоза');
      printLog(error);
    }
  }

  private async _saveRestaurantId(id: number): Promise<void> {
    try {
      await store().setItem(kRestaurantKey, String(id));
    } catch (error) {
      printLog('Ошибка записи ID ресторана');
      printLog(error);
    }
  }

  private async _saveShippingMethod(id: string): Promise<void> {
    try {
      await store().setItem(kShippingMethodKey, id);
    } catch {
      // the choice in memory stands
    }
  }

  private async _saveLicensePlate(plate: string): Promise<void> {
    try {
      await store().setItem(kLicensePlateKey, plate);
    } catch {
      // the choice in memory stands
    }
  }

  /** The stored address, or none when absent, unreadable or without both coordinates. */
  private async _loadAddress(): Promise<Address | null> {
    try {
      const item = await store().getItem(kAddressKey);
      if (!isJsonMap(item)) return null;
      const address = Address.fromLocalJson(item);
      return address.lat === null || address.long === null ? null : address;
    } catch (error) {
      printLog(error);
      return null;
    }
  }

  private async _readPickupPointId(): Promise<number | null> {
    try {
      // idOf runs inside the try, so a malformed id ends as null just like a failed read, and the
      // start goes on.
      return idOf(await store().getItem(kPickupPointKey));
    } catch (error) {
      printLog('Ошибка загрузки ID точки самовывоза');
      printLog(error);
      return null;
    }
  }

  private async _readRestaurantId(): Promise<number | null> {
    try {
      return idOf(await store().getItem(kRestaurantKey));
    } catch (error) {
      printLog('Ошибка чтения ID ресторана');
      printLog(error);
      return null;
    }
  }

  private async _loadShippingMethod(): Promise<string | null> {
    try {
      const item = await store().getItem(kShippingMethodKey);
      // A value that is not text counts as not stored, and init() then falls back to the first
      // offered method.
      return typeof item === 'string' ? item : null;
    } catch (error) {
      printLog(error);
      return null;
    }
  }

  private async _loadLicensePlate(): Promise<string | null> {
    try {
      const item = await store().getItem(kLicensePlateKey);
      return typeof item === 'string' ? item : null;
    } catch (error) {
      printLog(error);
      return null;
    }
  }
}
