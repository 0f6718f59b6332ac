/*
 * Checks how delivery settings and a zone file turn into a delivery map. The first three groups
 * run the parsers directly on small literals: settings alone, then zone features, then both joined
 * to look up a condition at a point. The last group goes through the service locator instead, so
 * the services must be registered and `DataModel.delivery` filled before `loadMapModel` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/json_reader';
import { sl } from '../../common/service_locator';
import { DataModel } from '../data_model';
import {
  condition,
  demoAppSettings,
  kShop,
  polygonFeature,
  rectRing,
  registerDelivery,
  useDeliveryShop,
} from '../../test_support/delivery_test_support';
import { LocationDataSource } from './location_data_source';
import { MapModel, MapPoint, MapPolygon, RangeMap, readZoneFeatures, ZoneMap } from './map_model';
import { Point } from '../../records/address/point';

/**
 * The overrides are spread last, so they replace the defaults. An override of `undefined` leaves
 * the key in place without a value, which is how the tests make "type_calc" absent.
 */
const baseSettings = (over: JsonMap = {}): JsonMap => ({
  type_calc: 'zone',
  dot_map_init: '55.75, 37.61',
  square_coord: '[[55.5, 37.3], [56.0, 37.9]]',
  conditions: [],
  ...over,
});

describe('the delivery settings', () => {
  it('reads the initial point, the square and the radius', () => {
    const map = MapModel.fromJSON(baseSettings(), 'zone');
    expect(map.initialPoint).toEqual(new Point(55.75, 37.61));
    expect(map.square).toEqual([new Point(55.5, 37.3), new Point(56.0, 37.3), new Point(56.0, 37.9), new Point(55.5, 37.9)]);
    // The base settings name no "search_radius", so this is the fallback value.
    expect(map.searchRadius).toBe(25000);
    expect(MapModel.fromJSON(baseSettings({ search_radius: 9000 }), 'zone').searchRadius).toBe(9000);
  });

  // Each row spoils one member of otherwise valid settings. "55.75,37.61" is not split, since the
  // parser wants a comma and a blank, and so has no longitude. "55.5, 37.3" already fails in
  // `JSON.parse`, before the check for an array.
  it.each([
    ['no blank after the comma', { dot_map_init: '55.75,37.61' }],
    ['a minute count that is no integer', { conditions: [condition('a', 1, '45 мин', [])] }],
    [
      'a price that is a JSON number',
      { conditions: [{ zone: 'a', warehouse_id: 1, time_deliv: '45', sum: [{ min_sum_order: 0, deliv_price: '100' }] }] },
    ],
    ['a square that is no array', { square_coord: '55.5, 37.3' }],
  ])('fails on %s', (_, over) => {
    expect(() => MapModel.fromJSON(baseSettings(over), 'zone')).toThrow();
  });

  it('keys the conditions by the named member, a repeated key replacing the earlier one', () => {
    const map = MapModel.fromJSON(
      baseSettings({ conditions: [condition('north', 1, '45', []), condition('south', 2, '60', []), condition('north', 3, '90', [])] }),
      'zone',
    );
    // Setting an existing key of a `Map` keeps its position, so "north" stays first although its
    // value now comes from the third entry.
    expect([...map.conditions.keys()]).toEqual(['north', 'south']);
    expect(map.conditions.get('north')).toMatchObject({ warehouseId: 3, timeDeliv: 90 });
  });

  it('gives the least order value of all rules, or the largest finite number without rules', () => {
    const map = MapModel.fromJSON(
      baseSettings({
        conditions: [
          condition('a', 1, '45', [['1000', '100']]),
          condition('b', 2, '45', [['700', '0']]),
          condition('c', 3, '45', [['1500', '50']]),
        ],
      }),
      'zone',
    );
    // The least values of the three conditions are 1000, 700 and 1500; the order of the conditions
    // must not matter, so the smallest stands in the middle.
    expect(map.getMinimalOrderValueForDelivery()).toBe(700);
    expect(MapModel.fromJSON(baseSettings(), 'zone').getMinimalOrderValueForDelivery()).toBe(1.7976931348623157e308);
  });

  it('builds a range map with its start point and default warehouse', () => {
    const map = RangeMap.fromJSON(
      baseSettings({
        type_calc: undefined,
        default_warehouse_id: 4,
        conditions: [{ range: '0-5', warehouse_id: 4, time_deliv: '30', sum: [] }],
      }),
    );
    // The start point is read from the same "dot_map_init" as the initial point.
    expect(map.startPoint).toEqual(new Point(55.75, 37.61));
    expect(map.defaultWarehouseId).toBe(4);
    expect([...map.conditions.keys()]).toEqual(['0-5']);
  });
});

describe('the zone file', () => {
  it('takes the zone key after the last "#cid=", or the whole description', () => {
    const features = readZoneFeatures({
      features: [
        polygonFeature(1, 'Север #cid=north', rectRing(0, 0, 1, 1)),
        polygonFeature(2, 'Юг', rectRing(0, 0, 1, 1)),
        polygonFeature(3, 'a #cid=x #cid=y', rectRing(0, 0, 1, 1)),
      ],
    }) as MapPolygon[];
    // In "a #cid=x #cid=y" the last marker counts, so the key is "y" and not "x #cid=y". "Юг" has
    // no marker and stays whole.
    expect(features.map((f) => f.properties.description)).toEqual(['north', 'Юг', 'y']);
    expect(features[0]!.getId()).toBe('polygon_1');
  });

  it('reads colours, opacities and [longitude, latitude] pairs', () => {
    // The body is passed as JSON text here, while the neighbouring tests pass an object;
    // `readZoneFeatures` takes both.
    const [polygon] = readZoneFeatures(
      JSON.stringify({
        features: [
          polygonFeature(7, 'x', [
            [37.5, 55.7],
            [37.6, 55.8],
            [37.7, 55.7],
          ]),
        ],
      }),
    ) as MapPolygon[];
    expect(polygon!.properties).toMatchObject({
      fill: 0xff00ff00,
      fillOpacity: 0.3,
      stroke: 0xff1e98ff,
      strokeWidth: 2,
      strokeOpacity: null,
    });
    // The file's pair [37.5, 55.7] has the longitude first, while `Point` takes the latitude
    // first.
    expect(polygon!.points[0]).toEqual(new Point(55.7, 37.5));
  });

  it('reads point features with the last word of their description', () => {
    const [point] = readZoneFeatures({
      features: [
        {
          id: 3,
          geometry: { type: 'Point', coordinates: [49.1, 55.7] },
          properties: { description: 'Кухня Центр', 'marker-color': '#b51eff' },
        },
      ],
    }) as MapPoint[];
    expect(point).toBeInstanceOf(MapPoint);
    expect(point!.point).toEqual(new Point(55.7, 49.1));
    // The six digits of "#b51eff" get a leading ff, giving 0xffb51eff.
    expect(point!.properties).toMatchObject({ description: 'Центр', markerColor: 0xffb51eff });
  });

  it('refuses a polygon without one of its required properties', () => {
    const feature = polygonFeature(1, 'x', rectRing(0, 0, 1, 1));
    delete (feature['properties'] as JsonMap)['fill-opacity'];
    // The error is wrapped with the feature's index on its way out, and the name of the member has
    // to survive that.
    expect(() => readZoneFeatures({ features: [feature] })).toThrow(/fill-opacity/);
  });
});

describe('the condition at a point', () => {
  // Zones in file order: "first" and "second" overlap on 1..2; "nocond" has no condition but lies before "third".
  const map = MapModel.fromJSON(
    baseSettings({ conditions: [condition('first', 1, '30', []), condition('second', 2, '45', []), condition('third', 3, '60', [])] }),
    'zone',
  ).toZone(
    readZoneFeatures({
      features: [
        polygonFeature(1, 'A #cid=first', rectRing(0, 0, 2, 2)),
        polygonFeature(2, 'B #cid=second', rectRing(1, 1, 3, 3)),
        polygonFeature(3, 'C #cid=nocond', rectRing(10, 10, 12, 12)),
        polygonFeature(4, 'D #cid=third', rectRing(10, 10, 14, 14)),
      ],
    }),
  ) as ZoneMap;
  // A null means either that no zone holds the point or that the deciding zone has no condition;
  // the rows below tell the two apart by their coordinates.
  const at = (lat: number, lon: number) => map.getPolygonDeliveryConditionByLocation(new Point(lat, lon))?.warehouseId ?? null;

  // The point (11, 11) lies in "nocond" (10 to 12) and also in "third" (10 to 14). The search ends
  // at "nocond", so the result is null and not 3. At (13, 13) only "third" is left.
  it.each([
    ['inside one zone', 0.5, 0.5, 1],
    ['inside two overlapping zones: the first listed', 1.5, 1.5, 1],
    ['only in the second', 2.5, 2.5, 2],
    ['on an edge', 0, 1, 1],
    ['in a zone without condition, before a zone that has one', 11, 11, null],
    ['only in the later zone', 13, 13, 3],
    ['in no zone', 5, 5, null],
  ])('%s', (_, lat, lon, warehouse) => {
    expect(at(lat, lon)).toBe(warehouse);
  });
});

describe('loading the map', () => {
  let logged: string[];
  // Shop, services and log list are set up anew for each test. `console.log` is replaced so that
  // its lines can be checked instead of printed.
  beforeEach(() => {
    useDeliveryShop();
    registerDelivery();
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
  });
  // Puts `console.log` and the stubbed environment variables back, so that nothing reaches the
  // next test.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });

  it('loads the demo zones with their conditions', async () => {
    sl.get(DataModel).delivery = (await demoAppSettings())['delivery'] as JsonMap;
    const map = await sl.get(LocationDataSource).loadMapModel();
    expect(map).toBeInstanceOf(ZoneMap);
    const zones = map as ZoneMap;
    expect(zones.features.filter((f) => f instanceof MapPolygon).length).toBeGreaterThanOrEqual(3);
    // Comparing sets ignores the order of the conditions and lets several zones share a warehouse.
    expect(new Set([...zones.conditions.values()].map((c) => c.warehouseId))).toEqual(new Set([1, 2, 3]));
  });

  it('builds a range map without asking for a zone file when "type_calc" is absent', async () => {
    // Called again because the setup drops the returned `control`, whose `received` list shows the
    // requests.
    const { control } = useDeliveryShop();
    // The zone file address is given on purpose: when no request follows, the missing "type_calc"
    // is the reason and not a missing address.
    sl.get(DataModel).delivery = baseSettings({ type_calc: undefined, url_file_map: `${kShop}/zones.geojson`, default_warehouse_id: 2 });
    expect(await sl.get(LocationDataSource).loadMapModel()).toBeInstanceOf(RangeMap);
    expect(control.received.some((r) => r.path === '/zones.geojson')).toBe(false);
  });

  it('gives no map when the zone file answers 404', async () => {
    const settings = (await demoAppSettings())['delivery'] as JsonMap;
    // All other settings stay those of the demo, so the missing file is the only cause of the
    // failure.
    sl.get(DataModel).delivery = { ...settings, url_file_map: `${kShop}/wp-content/uploads/delivery/missing.geojson` };
    // The failure comes back as null and a log line, not as a rejected promise.
    expect(await sl.get(LocationDataSource).loadMapModel()).toBeNull();
    expect(logged.at(-1)).toMatch(/^Ошибка получения данных о доставке .*404/);
  });
});
