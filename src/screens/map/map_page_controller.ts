/*
 * Turns the chosen shipping method into map objects and camera moves, and turns map events into
 * the panel mode and the search text. start() selects the method and builds the objects, and
 * mapCreated() hands them to the view and places the camera. On the courier map each finished
 * camera move is recorded and starts an address lookup, whose answer reaches the search field only
 * if the camera has not moved on. With the other methods the map shows pins, and a tap leads
 * through a sheet of the page to closing it with the chosen point. Work that resumes after an
 * await checks that the page is still open where it would change its state.
 */
import { S } from '../../generated/l10n';
import { argbToCss } from '../../common/hex_color';
import { ChangeNotifier } from '../../common/change_notifier';
import { printLog } from '../../common/log';
import type { AddressModel } from '../../models/address/address_model';
import { MapPolygon, ZoneMap, type MapPlacemark } from '../../models/address/map_model';
import type { PickupPoint, Restaurant } from '../../models/address/pickup_point';
import type { PointOfInterestSelectorModel } from '../../models/address/point_of_interest_selector_model';
import type { SearchCubit } from '../../models/address/search_cubit';
import { ShippingCostResultType } from '../../models/shipping/shipping_cost_model';
import {
  kCarPickupMethodId,
  kCourierMethodId,
  kPickupMethodId,
  kRestaurantMethodId,
  type ShippingMethodModel,
} from '../../models/time_model/shipping_method_model';
import { camera, type CameraPosition, type LatLng, type MapObject, type MapView } from '../../platform/map_view/map_view';
import type { DeliveryAddress } from '../../records/address/delivery_address';
import type { AddressSuggestion } from '../../records/address/address_data';
import { Point } from '../../records/address/point';

import { AddressPanelMode } from '../../widgets/map/address_panel_mode';

/**
 * The close zoom, for the initial camera and a chosen suggestion; the customer's position and the
 * pins use the wider one below.
 */
const kAddressZoom = 16.5;
const kPositionZoom = 15;
const kAnimationMs = 1000;
const kSizeWaitMs = 250;

/** The search field and the centre pin are shown for the courier and the restaurant hall. */
export function showSearch(methodId: string | null): boolean {
  return methodId !== kCarPickupMethodId && methodId !== kPickupMethodId;
}

/**
 * The box around several pins, with a fifth of the larger span as margin on every side.
 * @internal
 */
export function pinBounds(points: readonly LatLng[]): { center: LatLng; northEast: LatLng; southWest: LatLng } {
  // Each bound starts at the opposite extreme, so the first point replaces all four. An empty list
  // would leave the box inside out, so callers must pass at least one point.
  let minLat = 90;
  let maxLat = -90;
  let minLon = 180;
  let maxLon = -180;
  for (const p of points) {
    minLat = Math.min(minLat, p.latitude);
    maxLat = Math.max(maxLat, p.latitude);
    minLon = Math.min(minLon, p.longitude);
    maxLon = Math.max(maxLon, p.longitude);
  }
  // One margin serves both axes: spans of 0.01 and 0.05 degrees give 0.2 * 0.05 = 0.01 everywhere,
  // so pins lying almost in a line still get room across it.
  const margin = 0.2 * Math.max(maxLat - minLat, maxLon - minLon);
  return {
    center: { latitude: (minLat + maxLat) / 2, longitude: (minLon + maxLon) / 2 },
    southWest: { latitude: minLat - margin, longitude: minLon - margin },
    northEast: { latitude: maxLat + margin, longitude: maxLon + margin },
  };
}

/** What the page asks of its screen: the sheets it opens and how it closes. */
interface MapPageUi {
  /**
   * True means the customer accepted the point, and the controller then closes the page with it;
   * false leaves the map open.
   */
  confirmPoint(point: PickupPoint | Restaurant): Promise<boolean>;
  chooseCarPoint(point: PickupPoint): Promise<boolean>;
  close(result: unknown): void;
  flash(text: string): void;
  /** The picture of a pin whose own picture has not arrived. */
  defaultPinUrl: string;
}

export interface MapPageDeps {
  model: PointOfInterestSelectorModel;
  address: AddressModel;
  search: SearchCubit;
  methods: ShippingMethodModel;
  ui: MapPageUi;
  wait?: (ms: number) => Promise<void>;
}

/**
 * The map page's logic, apart from its drawing: the camera, the objects on the map, the panel's
 * mode and the search field.
 */
export class MapPageController extends ChangeNotifier {
  /**
   * Changes only from the saved addresses to the map address, in _customerMoved; switching the
   * shipping method leaves it alone.
   */
  panelMode = AddressPanelMode.modeSavedAddress;
  /**
   * Where the courier map returns after a switch from another method, and the point that late
   * lookups are compared with.
   */
  lastMapPosition: CameraPosition | null = null;
  searchText = '';
  objects: MapObject[] = [];
  /**
   * Null before mapCreated and after dispose; calls through `?.` then do nothing, while `objects`
   * still holds what was built.
   */
  private _view: MapView | null = null;
  private _unlisten: (() => void) | null = null;
  /**
   * Turns false in dispose and never back; async steps test it after their awaits.
   */
  private _mounted = true;
  private readonly _wait: (ms: number) => Promise<void>;

  constructor(private readonly _d: MapPageDeps) {
    super();
    this._wait = _d.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** Before the first build: a fresh start on the customer's current method. */
  start(): void {
    this._d.model.reset();
    this._d.model.selectShippingMethod(this._d.address.shippingMethodId);
    this._d.search.clean();
    // Comes last because it reads the selected method from the model. Without a view yet, the
    // result waits in `objects` until mapCreated passes it on.
    this._buildObjects();
  }

  /**
   * A map model of another kind gives null here, and then no polygons are drawn.
   */
  private get _map(): ZoneMap | null {
    const map = this._d.model.mapModel;
    return map instanceof ZoneMap ? map : null;
  }

  /** Where the map first stands: the delivery map's initial point. */
  initialCamera(): CameraPosition {
    const map = this._d.model.mapModel;
    // Without a map model the camera still gets a valid start, at a fixed point.
    return camera(map?.initialPoint ?? { latitude: 55.7558, longitude: 37.6173 }, kAddressZoom);
  }

  async mapCreated(view: MapView): Promise<void> {
    this._view = view;
    this._unlisten = view.onCameraPositionChanged((position, finished, reason) => {
      // Only the end of a move counts, so one drag starts one lookup rather than one for every
      // step on the way.
      if (finished) this._cameraPositionChanged(position, reason === 'gestures');
    });
    view.setObjects(this.objects);
    if (this._d.model.shippingMethodId === kCourierMethodId) {
      // Jumps to the delivery map first, without animation, so the move to the customer's position
      // starts from there.
      await view.moveCamera(this.initialCamera(), 0);
      try {
        await this.moveToCurrentPosition();
      } catch (error) {
        // Without the delivery map there is no point to go to; the map stays where it is.
        printLog(error);
      }
    } else {
      // Camera events are ignored while pins are shown, so this is set by hand; a later switch to
      // the courier then has a position to return to.
      this.lastMapPosition = this.initialCamera();
      await this._setMapBounds();
    }
  }

  async moveToCurrentPosition(withAnimation = true): Promise<void> {
    await this._d.model.getCurrentUserLocationInfo();
    const info = this._d.model.currentPointInfo;
    // Read after the await, so a page closed during the lookup shows up here as null.
    const view = this._view;
    if (info === null || view === null || !this._mounted) return;
    await view.moveCamera(camera(info.addressData.point, kPositionZoom), withAnimation ? kAnimationMs : 0);
    // Taken from the view after the move, so it holds what the map reports and not what was asked
    // for.
    this.lastMapPosition = view.cameraPosition();
  }

  /** The "my position" button: the customer asks for this move, so it counts as theirs. */
  myPositionTapped(): Promise<void> {
    // The mode changes before the move: a lookup started when the move ends writes no text while
    // the saved addresses are shown.
    this._customerMoved();
    return this.moveToCurrentPosition();
  }

  /**
   * The saved addresses stay until the customer first moves the courier map; the page's own moves,
   * fits and resizes never replace them. The mode never goes back while the page is open.
   */
  private _customerMoved(): void {
    // The second test makes this a one-time step, so listeners hear of the switch once and not on
    // every drag.
    if (this._d.model.shippingMethodId !== kCourierMethodId || this.panelMode !== AddressPanelMode.modeSavedAddress) return;
    this.panelMode = AddressPanelMode.modeMapAddress;
    this.notifyListeners();
  }

  private _cameraPositionChanged(position: CameraPosition, byCustomer: boolean): void {
    // Moves over the pins must not overwrite the courier position kept for the way back, nor look
    // up addresses.
    if (!this._mounted || this._d.model.shippingMethodId !== kCourierMethodId) return;
    // The position and the mode are both set before the lookup starts, because its answer is
    // checked against them.
    this.lastMapPosition = position;
    if (byCustomer) this._customerMoved();
    void this._processNewPosition(position.target);
  }

  private async _processNewPosition(point: LatLng): Promise<void> {
    const model = this._d.model;
    try {
      await model.loadLocationPointData(pointOf(point));
    } catch (error) {
      printLog('Ошибка получения данных точки');
      printLog(error);
      return;
    }
    // The model keeps only the answer for the latest point; an older lookup finds the newer
    // answer (or none yet) and writes nothing stale.
    const info = model.currentPointInfo;
    // While the saved addresses are shown the lookup still runs, but its text is not put into the
    // field.
    if (!this._mounted || info === null || this.panelMode === AddressPanelMode.modeSavedAddress) return;
    // After a drag to A and then to B, the lookup for A finds B as the last target and stops here,
    // even if the model already holds an address.
    if (!this._isLatest(point)) return;
    this.searchText = info.addressData.toString();
    this.notifyListeners();
  }

  private _isLatest(point: LatLng): boolean {
    const last = this.lastMapPosition?.target;
    return last !== undefined && samePoint(last, point);
  }

  placemarks(): MapPlacemark[] {
    return this._d.model.getPlacemarkList();
  }

  private _buildObjects(): void {
    if (this._d.model.shippingMethodId === kCourierMethodId) this._clearAndAddPolygons();
    else this._clearAndAddPlaceMarks();
  }

  private _clearAndAddPlaceMarks(): void {
    // A pin without picture bytes gets the page's default picture. The tap handler passes on only
    // the ids, so the record is looked up when the pin is tapped.
    this.objects = this.placemarks().map((pin) => ({
      kind: 'marker' as const,
      id: String(pin.poiId),
      point: pin.location,
      icon: pin.rawImageData !== null && pin.rawImageData.length > 0 ? { bytes: pin.rawImageData } : { url: this._d.ui.defaultPinUrl },
      label: this._pinLabel(pin),
      onTap: () => void this.poiPinSelected(pin.poiId, pin.shippingMethodId),
    }));
    this._view?.setObjects(this.objects);
    this.notifyListeners();
  }

  private _pinLabel(pin: MapPlacemark): string {
    const point = this._pointOf(pin.poiId, pin.shippingMethodId);
    // A pin with no matching record is still labelled, with its id.
    return point?.name ?? String(pin.poiId);
  }

  private _clearAndAddPolygons(): void {
    const map = this._map;
    // Starts from an empty list, so pins of the previous method leave the map even when there are
    // no zones to draw.
    this.objects = [];
    if (map !== null && this._d.model.shippingMethodId === kCourierMethodId) {
      for (const feature of map.features) {
        if (!(feature instanceof MapPolygon)) continue;
        const p = feature.properties;
        // Clamps the opacity to 0..1 and scales it to a byte: 0.4 gives 102, or 0x66. The mask
        // below drops any alpha already in the fill, so 0xff3366 becomes 0x66ff3366. From 0x80 up
        // the shift gives a negative number, which `>>> 0` makes unsigned again.
        const alpha = Math.round(Math.min(1, Math.max(0, p.fillOpacity)) * 255);
        this.objects.push({
          kind: 'polygon',
          id: feature.getId(),
          outerRing: feature.points,
          fillColor: argbToCss(((alpha << 24) | (p.fill & 0xffffff)) >>> 0),
          strokeColor: argbToCss(p.stroke),
          strokeWidth: p.strokeWidth,
        });
      }
    }
    this._view?.setObjects(this.objects);
    this.notifyListeners();
  }

  private async _setMapBounds(): Promise<void> {
    const methodId = this._d.model.shippingMethodId;
    if (methodId === kCourierMethodId) {
      printLog(`_setMapBounds. Wrong service type: ${methodId}`);
      return;
    }
    const pins = this.placemarks();
    const view = this._view;
    if (pins.length === 0 || view === null) return;
    const region = view.visibleRegion();
    // A view that has not been laid out may report no region or one without size, and a box cannot
    // be fitted into that, so it gets one short wait.
    if (region === null || samePoint(region.topLeft, region.bottomRight)) await this._wait(kSizeWaitMs);
    // `view` was taken before the wait and stays non-null after dispose, so only this flag shows
    // that the page has closed.
    if (!this._mounted) return;
    // The box around a single pin has no size, so the camera moves there at a fixed zoom instead.
    if (pins.length === 1) {
      printLog('Only one Pin');
      await view.moveCamera(camera(pins[0]!.location, kPositionZoom), kAnimationMs);
      return;
    }
    const { center, northEast, southWest } = pinBounds(pins.map((p) => p.location));
    // Jumps to the middle of the pins first, so the animated fit starts there and not from a
    // distant place.
    await view.moveCamera(camera(center, kPositionZoom), 0);
    await view.fitBounds(northEast, southWest, kAnimationMs);
  }

  async deliveryMethodChanged(id: string): Promise<void> {
    // Has to come first: the steps below read the method from the model, not from `id`.
    this._d.model.selectShippingMethod(id);
    printLog(`Изменился тип доставки ${id}`);
    if (id === kCourierMethodId) {
      this._clearAndAddPolygons();
      if (this.lastMapPosition === null) printLog('_deliveryMethodChanged() - _lastMapPosition is null');
      else {
        printLog(`_returnCameraToLastPosition ${JSON.stringify(this.lastMapPosition)}`);
        await this._view?.moveCamera(this.lastMapPosition, 0);
      }
      return;
    }
    this._clearAndAddPlaceMarks();
    await this._setMapBounds();
    // Removes an address left over from the courier map.
    this.setSearchText('');
  }

  /**
   * The same number may be looked up in different lists, so a pin is identified by its id together
   * with its method.
   */
  private _pointOf(id: number, methodId: string): PickupPoint | Restaurant | null {
    const methods = this._d.methods;
    if (methodId === kPickupMethodId) return methods.getPickupPointById(id);
    if (methodId === kCarPickupMethodId) return methods.getGasPickupPointById(id);
    if (methodId === kRestaurantMethodId) return methods.getRestaurantById(id);
    return null;
  }

  async poiPinSelected(id: number, methodId: string): Promise<void> {
    // The courier method is turned away here as well, since its map has zones and no points to
    // choose.
    if (![kPickupMethodId, kCarPickupMethodId, kRestaurantMethodId].includes(methodId)) {
      printLog(`[ERROR] _poiPinSelected() - неизвестный тип доставки ${methodId}`);
      return;
    }
    const point = this._pointOf(id, methodId);
    if (point === null) return;
    if (methodId === kCarPickupMethodId) await this.poiGasSelected(point as PickupPoint);
    else await this.poiSelected(point);
  }

  async poiSelected(point: PickupPoint | Restaurant): Promise<void> {
    if (await this._d.ui.confirmPoint(point)) this._d.ui.close(point);
  }

  async poiGasSelected(point: PickupPoint): Promise<void> {
    if (await this._d.ui.chooseCarPoint(point)) this._d.ui.close(point);
  }

  async onSelectAddress(saved: DeliveryAddress): Promise<void> {
    const model = this._d.model;
    const cost = await model.calcShippingCostForSavedAddress(saved);
    const warehouseId = model.getWarehouseId(saved.data.point);
    if (warehouseId === null) {
      printLog('Сохраненный адрес. Склад для него null');
      this._d.ui.flash(S.current.addressNotForDelivery);
      return;
    }
    // Any other cost result leaves the page open. An unknown delivery time is passed on as 0
    // minutes.
    if (cost.type === ShippingCostResultType.ok || cost.type === ShippingCostResultType.information) {
      this._d.ui.close(saved.toDeliveryData(cost.deliveryMinutes ?? 0, warehouseId));
    }
  }

  // ---- the address search ----

  setSearchText(text: string): void {
    // Only sets the text and tells the listeners; it asks for no suggestions, so text set by code
    // does not start a search.
    this.searchText = text;
    this.notifyListeners();
  }

  /** Every change of the field: short texts clear the suggestions, longer ones ask inside the delivery square. */
  searchChanged(text: string): void {
    this.setSearchText(text);
    const map = this._d.model.mapModel;
    // "Баум" has 4 characters and clears the list, "Баума" has 5 and starts a search. Without a
    // map model there is no square to search in, so the list is cleared too.
    if (text.length < 5 || map === null) {
      this._d.search.clean();
      return;
    }
    // Reads entries 1 and 3 of the square, so a map model must supply at least four.
    void this._d.search.load(text, map.square[3]!, map.square[1]!, this._d.model.language ?? 'ru');
  }

  clearSearch(): void {
    this.setSearchText('');
    this._d.search.clean();
  }

  async suggestionChosen(suggestion: AddressSuggestion): Promise<void> {
    // Without coordinates there is nowhere to move, so the typed text and the list stay as they
    // are.
    if (suggestion.point === null) return;
    printLog(`_moveCameraToPosition ${suggestion.point}`);
    // Clears the typed text before the move; the lookup that follows the finished move can then
    // fill in the address.
    this.clearSearch();
    this._customerMoved();
    await this._view?.moveCamera(camera(suggestion.point, kAddressZoom), kAnimationMs);
  }

  /** The chevron: nothing chosen, the search forgotten. */
  closeWithoutResult(): void {
    this._d.search.clean();
    this._d.model.cancelTimer();
    this._d.ui.close(null);
  }

  override dispose(): void {
    // Set first, so that whatever resumes during the teardown already sees a closed page. The
    // listener goes before the view it belongs to.
    this._mounted = false;
    this._unlisten?.();
    this._view?.dispose();
    this._view = null;
    super.dispose();
  }
}

/**
 * Compares exactly, with no tolerance, so a camera that shifted even slightly counts as a new
 * position.
 */
function samePoint(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

function pointOf(p: LatLng): Point {
  return new Point(p.latitude, p.longitude);
}
