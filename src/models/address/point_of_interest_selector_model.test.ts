/*
 * Runs `PointOfInterestSelectorModel` against a demo shop that answers its requests, and checks
 * map loading, the point under the centre, pins, zones and saved addresses. Before each test the
 * services are registered, the delivery settings are put into `DataModel` and a new model is made.
 * Groups that ask about points or zones also load the map first, because the model throws while it
 * has none. Tests then inject shop faults or a fake device position and read the model's fields,
 * the requests the shop received and the captured log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/json_reader';
import { captureLogs } from '../../common/log';
import { sl } from '../../common/service_locator';
import { FakeLocationService, LocationPermission, setLocation } from '../../platform/location';
import { MapHolder } from '../config/config_holder';
import { DataModel } from '../data_model';
import { ShippingCostResultType } from '../shipping/shipping_cost_model';
import { ShippingMethodModel } from '../time_model/shipping_method_model';
import { AddressData, AddressType } from '../../records/address/address_data';
import { DeliveryAddress } from '../../records/address/delivery_address';
import { AddressStorage } from './address_storage';
import {
  condition,
  demoAppSettings,
  polygonFeature,
  rectRing,
  registerDelivery,
  shopFault,
  shopRelease,
  useDeliveryShop,
} from '../../test_support/delivery_test_support';
import { MapModel, readZoneFeatures } from './map_model';
import { Point } from '../../records/address/point';
import { LocationInfoState, PointOfInterestSelectorModel, PointOfInterestSelectorState } from './point_of_interest_selector_model';

let logs: ReturnType<typeof captureLogs>;
let control: ReturnType<typeof useDeliveryShop>['control'];
let settings: JsonMap;
let model: PointOfInterestSelectorModel;

/**
 * Lists the "geocode" parameter of the geocoder requests received so far, in order of arrival, so
 * `at(-1)` is the latest point asked about.
 */
const geocoded = () => control.received.filter((r) => r.path === '/geocoder/1.x').map((r) => new URLSearchParams(r.query).get('geocode'));

beforeEach(async () => {
  logs = captureLogs();
  control = useDeliveryShop().control;
  registerDelivery();
  settings = await demoAppSettings();
  sl.get(DataModel).delivery = settings['delivery'] as JsonMap;
  model = new PointOfInterestSelectorModel();
  // Tests that do not call `init` need the language set by hand; otherwise the model would pass an
  // empty text to the geocoder.
  model.language = 'ru';
});
afterEach(async () => {
  // Pin downloads may still be running when a test ends. Waiting here, before the log capture is
  // undone, keeps their lines out of the next test.
  await sl.get(ShippingMethodModel).pinImagesLoaded;
  logs.restore();
  vi.unstubAllEnvs();
});

describe('loading the map', () => {
  it('holds the demo zone map for the whole app', async () => {
    const states: PointOfInterestSelectorState[] = [];
    model.addListener(() => states.push(model.state));
    await model.loadMapData();
    // The listener is called once before the download and once after the outcome is set, which
    // gives exactly these two states.
    expect(states).toEqual([PointOfInterestSelectorState.initializing, PointOfInterestSelectorState.done]);
    expect(sl.get(MapHolder).mapModel).toBe(model.mapModel);
    expect(model.isRangeMap).toBe(false);
  });

  it('fails when the zone file does not come', async () => {
    await shopFault('/wp-content/uploads/delivery/zones.geojson', { status: 500 });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await model.loadMapData();
    expect(model.state).toBe(PointOfInterestSelectorState.failed);
    // The shared holder is filled only after a successful load, so reading it after a failure
    // throws instead of giving a map.
    expect(() => sl.get(MapHolder).mapModel).toThrow();
    // The message must be the last line. That matches the branch for a null map; the branch for a
    // thrown error would print the error after it.
    expect(logs.print.at(-1)).toMatch(/Ошибка инициализации карты$/);
  });
});

describe('the point under the map centre', () => {
  // The promise is returned, so the runner waits for the map before a test starts.
  beforeEach(() => model.loadMapData());

  // Columns: point, availability, cost type, warehouse and minutes. The first two rows end alike
  // by different paths: 59.9, 30.3 fails the square check and returns early, while 55.795, 49.2
  // passes it, finds no zone and gets an undefined cost, which makes a point on a zone map
  // unavailable.
  it.each([
    ['outside the delivery square', new Point(59.9, 30.3), false, ShippingCostResultType.undefined, null, null],
    ['in the square but in no zone', new Point(55.795, 49.2), false, ShippingCostResultType.undefined, null, null],
    ['in the northern zone', new Point(55.83, 49.1), true, ShippingCostResultType.information, 2, 60],
    ['in the centre', new Point(55.79, 49.1155), true, ShippingCostResultType.information, 1, 45],
  ])('%s', async (_, point, available, type, warehouse, minutes) => {
    await model.loadLocationPointData(point);
    expect(model.currentPointInfo).toMatchObject({ available, warehouseId: warehouse, shippingCost: { type, deliveryMinutes: minutes } });
    expect(model.locationState).toBe(LocationInfoState.done);
    // Road length is looked up for range maps only, so a zone map must not cause a directions
    // request.
    expect(control.received.some((r) => r.path.startsWith('/directions/'))).toBe(false);
  });

  // The fault matches the text 49.1155, the longitude of the first centre, and applies once, so
  // the second request is answered straight away.
  it('keeps the answer for the latest centre when an earlier one comes back later', async () => {
    // The shop holds the earlier centre's address until the later one is done.
    await shopFault('/geocoder/1.x', { hold: true, query: '49.1155', times: 1 });
    const states: LocationInfoState[] = [];
    model.addListener(() => states.push(model.locationState));
    const early = model.loadLocationPointData(new Point(55.79, 49.1155));
    const late = model.loadLocationPointData(new Point(55.8291, 49.1068));
    await late;
    expect(model.currentPointInfo?.warehouseId).toBe(2);
    await shopRelease('/geocoder/1.x');
    await early;
    expect(model.currentPointInfo?.warehouseId).toBe(2);
    expect(model.currentPointInfo?.addressData.street).toBe('проспект Ямашева');
    // Both calls announce "working", but only one announces "done". The early call holds request
    // number 1 while the counter stands at 2, so on its return it changes neither the point nor
    // the state.
    expect(states).toEqual([LocationInfoState.working, LocationInfoState.working, LocationInfoState.done]);
  });

  it('uses the initial point when the device position is refused', async () => {
    const device = new FakeLocationService();
    device.permission = LocationPermission.deniedForever;
    setLocation(device);
    await model.getCurrentUserLocationInfo();
    // The geocoder is sent longitude first, so this is the map's initial point at latitude 55.7963
    // and longitude 49.1088.
    expect(geocoded().at(-1)).toBe('49.1088,55.7963');
    expect(logs.print.some((l) => l.endsWith('Ошибка определения текущего местоположения'))).toBe(true);
    expect(model.currentPointInfo?.warehouseId).toBe(1);
  });

  it('works out the initial point quietly when the page opens, for the customer given', async () => {
    const heard = vi.fn();
    model.addListener(heard);
    await model.init('ru', 42);
    // `init` works out the point without going through `loadLocationPointData`, which is the
    // method that notifies. The call above also takes at least half a second, because `init` ends
    // with a real pause.
    expect(heard).not.toHaveBeenCalled();
    expect(model.currentPointInfo?.warehouseId).toBe(1);
    // The numeric id 42 is turned into text before it reaches the store; the cast is there to read
    // a field the type does not expose.
    expect((sl.get(AddressStorage) as unknown as { userId: string }).userId).toBe('42');
    model.reset();
    expect(model.currentPointInfo).toBeNull();
  });

  it('prices a saved address for information', async () => {
    const saved = DeliveryAddress.around(new AddressData(AddressType.fullAddress, null, false, new Point(55.76, 49.2)), '', '', '', '');
    // On a zone map the saved point is priced directly, with no road lookup and an order sum of 0.
    expect(await model.calcShippingCostForSavedAddress(saved)).toMatchObject({
      type: ShippingCostResultType.information,
      cost: 250,
      minimalOrderValue: 1000,
    });
  });
});

describe('pins and zones', () => {
  beforeEach(async () => {
    await model.loadMapData();
  });

  it('gives one pin per place of the shown method, with the picture when it came', async () => {
    // The fault has to be in place before the shipping methods load, since the pin pictures are
    // fetched along with them.
    await shopFault('/wp-content/uploads/pins/restaurant.png', { status: 404 });
    await sl.get(ShippingMethodModel).loadShippingMethods(settings['shipping_methods'] as unknown[]);
    model.selectShippingMethod('flat_rate:1');
    // This method has no places of its own, so it falls to the default case and gives an empty
    // list rather than an error.
    expect(model.getPlacemarkList()).toEqual([]);
    model.selectShippingMethod('local_pickup:4');
    const pins = model.getPlacemarkList();
    expect(pins.map((p) => p.poiId)).toEqual([101, 102, 103]);
    expect(pins.every((p) => p.available && p.shippingMethodId === 'local_pickup:4' && p.rawImageData !== null)).toBe(true);
    model.selectShippingMethod('flat_rate:6');
    // A picture that failed to download does not remove the place: both restaurants keep their
    // pins, with null image data.
    expect(model.getPlacemarkList().map((p) => [p.poiId, p.rawImageData])).toEqual([
      [301, null],
      [302, null],
    ]);
    model.selectShippingMethod('flat_rate:5');
    expect(model.getPlacemarkList().map((p) => p.location)).toEqual([new Point(55.8176, 49.1031), new Point(55.7702, 49.216)]);
  });

  it('names the first zone of a warehouse in the order of the conditions', () => {
    expect(model.getZoneNameByWarehouseId(3)).toBe('east');
    expect(model.getZoneNameByWarehouseId(9)).toBeNull();
    // Both conditions belong to warehouse 1 and "b" stands first. The only polygon is tied to "a",
    // so the answer "b" shows that the search follows the conditions and not the polygons.
    model.mapModel = MapModel.fromJSON(
      {
        dot_map_init: '0.5, 0.5',
        square_coord: '[[0, 0], [9, 9]]',
        conditions: [condition('b', 1, '30', []), condition('a', 1, '30', [])],
      },
      'zone',
    ).toZone(readZoneFeatures({ features: [polygonFeature(1, '#cid=a', rectRing(0, 0, 1, 1))] }));
    expect(model.getZoneNameByWarehouseId(1)).toBe('b');
  });

  it('logs a failed save and tells the listeners again', async () => {
    const heard = vi.fn();
    model.addListener(heard);
    vi.spyOn(sl.get(AddressStorage), 'saveAddress').mockRejectedValue(new Error('offline'));
    await model.saveAddress(
      DeliveryAddress.around(new AddressData(AddressType.fullAddress, null, false, new Point(55.79, 49.1)), '', '', '', ''),
    );
    // One call comes before the save starts and one from the error branch; a successful save would
    // give just the first.
    expect(heard).toHaveBeenCalledTimes(2);
    // The error itself is printed after the message, which puts the message second from the end.
    expect(logs.print.at(-2)).toMatch(/Ошибка сохранения адреса$/);
  });

  it('asks the store whether an address is new, each step writing its own line', () => {
    const address = DeliveryAddress.around(new AddressData(AddressType.fullAddress, null, false, new Point(55.79, 49.1)), '', '', '', '');
    expect(model.isNewAddress(address)).toBe(true);
    // The model writes its line before it asks the store, so the order of the two lines also shows
    // the order of the calls.
    expect(logs.print.slice(-2)).toEqual([
      'PointOfInterestSelectorModel.isNewAddress - неверная реализация',
      'FirebaseAddressStorage.isNewAddress - неверная реализация',
    ]);
  });
});
