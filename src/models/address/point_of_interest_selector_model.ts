import { ChangeNotifier } from '../../common/change_notifier';
import { printLog } from '../../common/log';
import { S } from '../../generated/l10n';
import { sl } from '../../common/service_locator';
import { MapHolder } from '../config/config_holder';
import { ShippingCostModel, ShippingCostResult, ShippingCostResultType } from '../shipping/shipping_cost_model';
import { kCarPickupMethodId, kPickupMethodId, kRestaurantMethodId, ShippingMethodModel } from '../time_model/shipping_method_model';
import { AddressData, Road } from '../../records/address/address_data';
import { AddressStorage } from './address_storage';
import type { DeliveryAddress } from '../../records/address/delivery_address';
import { LocationDataSource } from './location_data_source';
import { MapModel, MapPlacemark, RangeMap, ZoneMap } from './map_model';
import { Point } from '../../records/address/point';

export enum PointOfInterestSelectorState {
  notStarted = 'notStarted',
  initializing = 'initializing',
  done = 'done',
  failed = 'failed',
}

export enum LocationInfoState {
  working = 'working',
  done = 'done',
}

/** What the customer would get at one point of the map. */
export class LocationPointInfo {
  constructor(
    readonly available: boolean,
    readonly addressData: AddressData,
    readonly shippingCost: ShippingCostResult,
    readonly warehouseId: number | null,
  ) {}
}

const kInitWaitMs = 500;

/** The map page's model: the point under the map's centre and the pins of each shipping method. */
export class PointOfInterestSelectorModel extends ChangeNotifier {
  language: string | null = null;
  state = PointOfInterestSelectorState.notStarted;
  locationDataSource: LocationDataSource | null = null;
  locationState = LocationInfoState.done;
  mapModel: MapModel | null = null;
  currentPointInfo: LocationPointInfo | null = null;
  isRangeMap: boolean | null = null;
  private _shippingMethodId: string | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /** Grows with every point asked about; only the answer for the latest one is kept. */
  private _pointRequest = 0;

  get shippingMethodId(): string | null {
    return this._shippingMethodId;
  }

  /** The method whose places the map shows; notifies. */
  selectShippingMethod(id: string | null): void {
    this._shippingMethodId = id;
    this.notifyListeners();
  }

  /** Loads the delivery map for the whole app; the outcome is `state`. */
  async loadMapData(): Promise<void> {
    try {
      this.locationDataSource = sl.get(LocationDataSource);
      this.state = PointOfInterestSelectorState.initializing;
      this.notifyListeners();
      const map = await this.locationDataSource.loadMapModel();
      if (map === null) {
        this.state = PointOfInterestSelectorState.failed;
        printLog('Ошибка инициализации карты');
      } else {
        sl.get(MapHolder).mapModel = map;
        this.mapModel = map;
        this.isRangeMap = map instanceof RangeMap;
        this.state = PointOfInterestSelectorState.done;
      }
    } catch (error) {
      this.state = PointOfInterestSelectorState.failed;
      printLog('Ошибка инициализации карты');
      printLog(error);
    }
    this.notifyListeners();
  }

  private get _source(): LocationDataSource {
    return (this.locationDataSource ??= sl.get(LocationDataSource));
  }

  private get _map(): MapModel {
    if (this.mapModel === null) throw new Error('the delivery map has not loaded');
    return this.mapModel;
  }

  /** The map page opens: the customer's store, the initial point worked out quietly, then a short pause. */
  async init(language: string, userId: number | string | null): Promise<void> {
    this.language = language;
    sl.get(AddressStorage).setUserId(userId === null ? null : String(userId));
    const request = ++this._pointRequest;
    const info = await this._loadLocationPointData(this._map.initialPoint);
    if (info !== null && request === this._pointRequest) this.currentPointInfo = info;
    await new Promise<void>((resolve) => setTimeout(resolve, kInitWaitMs));
  }

  reset(): void {
    this.currentPointInfo = null;
  }

  async getCurrentUserLocationInfo(): Promise<void> {
    let point: Point;
    try {
      point = await this._source.getUserLocation();
    } catch (error) {
      printLog('Ошибка определения текущего местоположения');
      printLog(error);
      point = this._map.initialPoint;
    }
    await this.loadLocationPointData(point);
  }

  /**
   * Works out the point under a new map centre. When the map moves on before the answer comes,
   * the late answer is dropped: only the latest point may set `currentPointInfo`.
   */
  async loadLocationPointData(point: Point): Promise<void> {
    const request = ++this._pointRequest;
    this.locationState = LocationInfoState.working;
    this.notifyListeners();
    this.cancelTimer();
    try {
      const info = await this._loadLocationPointData(point);
      if (request === this._pointRequest && info !== null) this.currentPointInfo = info;
    } finally {
      if (request === this._pointRequest) {
        this.locationState = LocationInfoState.done;
        this.notifyListeners();
      }
    }
  }

  private async _loadLocationPointData(point: Point | null): Promise<LocationPointInfo | null> {
    if (point === null) return null;
    const map = this._map;
    let addressData: AddressData;
    try {
      addressData = await this._source.getPositionDataByPosition(point, this.language ?? '');
    } catch (error) {
      // A geocoder answering nonsense leaves the point itself: the customer can still go on.
      printLog('Ошибка определения адреса точки');
      printLog(error);
      addressData = AddressData.fromPosition(point);
    }
    if (!map.isInSquare(point)) return new LocationPointInfo(false, addressData, ShippingCostResult.undefinedResult(), null);
    // A model that has not learnt its map type yet counts as a range map.
    const rangeMap = this.isRangeMap ?? true;
    if (map instanceof RangeMap) {
      const road = await this._loadRoadData(point);
      addressData = addressData.copyWithDistance(road.hasError ? null : road.length);
    }
    const shippingCost = this._informationCost(map, point);
    const available = !(!rangeMap && shippingCost.type === ShippingCostResultType.undefined);
    return new LocationPointInfo(available, addressData, shippingCost, this.getWarehouseId(point));
  }

  /**
   * The cost shown at a point. Zone maps are priced by their zones; a range map has no prices, so
   * it shows information without figures.
   */
  private _informationCost(map: MapModel, point: Point): ShippingCostResult {
    if (map instanceof ZoneMap) return ShippingCostModel.getShippingCost(true, point.latitude, point.longitude, 0);
    return new ShippingCostResult(ShippingCostResultType.information, null, map.getMinimalOrderValueForDelivery());
  }

  private async _loadRoadData(point: Point): Promise<Road> {
    const map = this._map;
    if (!map.isInSquare(point) || !(map instanceof RangeMap)) return new Road(true, S.current.outsideDeliveryArea);
    return this._source.getRoute(map.startPoint, point);
  }

  getWarehouseId(point: Point): number | null {
    const map = this._map;
    if (map instanceof ZoneMap) return map.getPolygonDeliveryConditionByLocation(point)?.warehouseId ?? null;
    if (map instanceof RangeMap) return map.defaultWarehouseId;
    return null;
  }

  /** The key of the first condition, in the settings' order, whose warehouse is the given one. */
  getZoneNameByWarehouseId(warehouseId: number | null): string | null {
    for (const [key, condition] of this._map.conditions) if (condition.warehouseId === warehouseId) return key;
    return null;
  }

  /** The pins of the shown shipping method, in the order of the shop's settings. */
  getPlacemarkList(): MapPlacemark[] {
    const methods = sl.get(ShippingMethodModel);
    const id = this._shippingMethodId;
    switch (id) {
      case kPickupMethodId:
        return methods.getPickupPoints().map((p) => new MapPlacemark(p.location, true, id, p.id, p.rawPinImage));
      case kCarPickupMethodId:
        return methods.getGasPickupPoints().map((p) => new MapPlacemark(p.location, true, id, p.id, p.rawPinImage));
      case kRestaurantMethodId:
        return methods.getRestaurants().map((r) => new MapPlacemark(r.location, true, id, r.id, r.rawPinImage));
      default:
        return [];
    }
  }

  /** The information-only cost at a saved address. */
  async calcShippingCostForSavedAddress(saved: DeliveryAddress): Promise<ShippingCostResult> {
    const map = this._map;
    const point = saved.data.point;
    if (map instanceof RangeMap) {
      const withRoad = await this._determineRoadLengthForSavedAddress(saved);
      const distance = withRoad.data.distance;
      if (distance === null || Number.isNaN(distance)) return ShippingCostResult.undefinedResult();
      return this._informationCost(map, point);
    }
    return ShippingCostModel.getShippingCost(true, point.latitude, point.longitude, 0);
  }

  private async _determineRoadLengthForSavedAddress(saved: DeliveryAddress): Promise<DeliveryAddress> {
    if (!(this._map instanceof RangeMap)) throw new Error('Невозможно рассчитать расстояние. Неверный тип карты');
    const road = await this._loadRoadData(saved.data.point);
    const distance = road.hasError ? Number.NaN : road.length;
    return saved.copyWithNewAddressData(saved.data.copyWithDistance(distance));
  }

  async saveAddress(saved: DeliveryAddress): Promise<void> {
    this.notifyListeners();
    try {
      await sl.get(AddressStorage).saveAddress(saved);
    } catch (error) {
      this.notifyListeners();
      printLog('Ошибка сохранения адреса');
      printLog(error);
    }
  }

  isNewAddress(saved: DeliveryAddress): boolean {
    printLog('PointOfInterestSelectorModel.isNewAddress - неверная реализация');
    return sl.get(AddressStorage).isNewAddress(saved);
  }

  cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
