/*
 * Checks the address lookups of delivery in layers: parsing and distance arithmetic on their own,
 * then the data source against a fake geocoder and directions service, then the device position
 * against a fake location service. The network tests take the source from the service locator
 * after `registerDelivery`, call it, and compare both the returned value and the query that the
 * fake recorded. Faults are planted per path with `shopFault`. Captured logs are searched as well,
 * because the request addresses carry keys that must not be printed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/json_reader';
import { captureLogs } from '../../common/log';
import { sl } from '../../common/service_locator';
import { FakeLocationService, LocationPermission, setLocation } from '../../platform/location';
import {
  AddressData,
  AddressSuggestion,
  AddressType,
  LocationPermissionDeniedForeverException,
  LocationPermissionRequestDeniedException,
  LocationServiceNotEnabledException,
  MapFailure,
} from '../../records/address/address_data';
import { kDirectionsKey, kGeocoderKey, registerDelivery, shopFault, useDeliveryShop } from '../../test_support/delivery_test_support';
import { _coordinateDistance, LocationDataSource } from './location_data_source';
import { Point } from '../../records/address/point';
import { decodePolyline } from '../../records/address/polyline';
import { SearchCubit, SearchFailure, SearchInitial, SearchLoading, SuggestionsLoaded, type SearchState } from './search_cubit';

/**
 * Builds one geocoder result in the nesting that `AddressData.fromJSON` reads. Components are kept
 * as ordered pairs because a kind may repeat and the order decides which name wins. `pos` holds
 * longitude first, so the default is latitude 55.7558.
 */
const member = (components: Array<[string, string]>, pos = '37.6173 55.7558'): JsonMap => ({
  GeoObject: {
    metaDataProperty: {
      GeocoderMetaData: { Address: { country_code: 'RU', Components: components.map(([kind, name]) => ({ kind, name })) } },
    },
    Point: { pos },
  },
});

describe('reading a geocoder result', () => {
  it('lets the last component of each kind win and turns "pos" around', () => {
    const a = AddressData.fromJSON(
      member([
        ['country', 'Россия'],
        ['province', 'P1'],
        ['province', 'P2'],
        ['locality', 'L'],
        ['street', 'S'],
        ['house', '7'],
      ]),
    );
    // The result carries no postal code, and the record shows that as an empty string, not null.
    expect(a).toMatchObject({
      province: 'P2',
      city: 'L',
      street: 'S',
      house: '7',
      incomplete: false,
      country: 'RU',
      postalCode: '',
      type: AddressType.fullAddress,
    });
    expect(a.point).toEqual(new Point(55.7558, 37.6173));
  });

  it.each([
    [
      'a district and no street',
      [
        ['locality', 'L'],
        ['district', 'D'],
      ],
      'D',
      'L',
    ],
    ['neither district nor street', [['locality', 'L']], 'L', 'L'],
    ['only an area', [['area', 'A']], 'A', 'A'],
    ['nothing', [], '', ''],
  ] as Array<[string, Array<[string, string]>, string, string]>)(
    'with %s takes the street from what there is',
    (_, components, street, city) => {
      // The street falls back to the district, then to the city, and the city falls back to the
      // area: [locality L, district D] gives street D in city L, while [area A] gives A for both.
      // None of the rows has a house, so each address is incomplete.
      expect(AddressData.fromJSON(member(components))).toMatchObject({ street, city, incomplete: true });
    },
  );

  it('writes its position with five decimals and keeps its storage form', () => {
    const a = new AddressData(AddressType.fullAddress, 2.5, false, new Point(55.123456, 37.5), { street: 'S', house: '1' });
    // The fifth decimal is rounded, 55.123456 to 55.12346, and short values are padded, 37.5 to
    // 37.50000.
    expect(a.addressGeoPosition).toBe('Lat: 55.12346, Long: 37.50000');
    expect(a.toString()).toBe('S, 1');
    // Stored addresses are read back under these names, `postal_code` among them, so renaming a
    // key needs a way to read the old form.
    expect(Object.keys(a.toJSON())).toEqual(['pos', 'distance', 'street', 'house', 'city', 'postal_code', 'country', 'province']);
    expect(AddressData.fromAppJson(JSON.parse(JSON.stringify(a.toJSON()))).equals(a)).toBe(true);
  });
});

describe('road distance', () => {
  it('decodes the published polyline example', () => {
    // The format holds each point after the first as a difference from the one before: 38.5 + 2.2
    // gives 40.7, and 40.7 + 2.552 gives 43.252. An error in one point would shift those after it.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      new Point(38.5, -120.2),
      new Point(40.7, -120.95),
      new Point(43.252, -126.453),
    ]);
  });

  it('measures one degree of latitude as about 111.19 km', () => {
    // The exact result is 12742 · π / 360, about 111.1949. Two digits allow a difference below
    // 0.005, so the value only just fits and a slightly larger diameter would fail here.
    expect(_coordinateDistance(55, 37, 56, 37)).toBeCloseTo(111.19, 2);
  });
});

describe('against the fake geocoder and directions service', () => {
  let logs: ReturnType<typeof captureLogs>;
  let control: ReturnType<typeof useDeliveryShop>['control'];
  // Looked up on each call, so a test that registers delivery again with another key gets the new
  // source.
  const source = () => sl.get(LocationDataSource);
  // The last request on exactly this path. The trailing slash matters: reverse geocoding asks
  // `1.x`, suggestions ask `1.x/`.
  const sent = (path: string) => control.received.filter((r) => r.path === path).at(-1)!;

  beforeEach(() => {
    logs = captureLogs();
    control = useDeliveryShop().control;
    registerDelivery();
  });
  afterEach(() => {
    logs.restore();
    vi.unstubAllEnvs();
  });

  it('finds the house at a point, asking with longitude first and the language', async () => {
    const a = await source().getPositionDataByPosition(new Point(55.79, 49.1155), 'ru');
    expect(a).toMatchObject({
      street: 'улица Баумана',
      house: '44',
      city: 'Казань',
      postalCode: '420111',
      country: 'RU',
      incomplete: false,
    });
    expect(sent('/geocoder/1.x').query).toBe(`?geocode=49.1155%2C55.79&kind=house&apikey=${kGeocoderKey}&format=json&lang=ru_RU`);
    await source().getPositionDataByPosition(new Point(55.79, 49.1155), 'de');
    // Languages other than `ru` are sent as English, still with the region RU.
    expect(sent('/geocoder/1.x').query).toMatch(/&lang=en_RU$/);
  });

  it('writes whole degrees with ".0" in every query', async () => {
    await source().getPositionDataByPosition(new Point(55, 49), 'ru');
    // JavaScript prints the number 55 as "55", so the decimal has to be added on purpose when the
    // query is built.
    expect(sent('/geocoder/1.x').query).toMatch(/^\?geocode=49\.0%2C55\.0&/);
    await source().getSuggestions('Баумана', new Point(55, 49.3), new Point(56, 49), 'ru');
    // Corner B comes first in the box, longitude before latitude: B (56, 49) and A (55, 49.3) give
    // 49.0,56.0~49.3,55.0.
    expect(sent('/geocoder/1.x/').query).toContain('&bbox=49.0%2C56.0~49.3%2C55.0&');
    await source().getRoute(new Point(55, 49), new Point(55.8, 49.1));
    // The directions service takes latitude first, the reverse of the geocoder.
    expect(sent('/directions/maps/api/directions/json').query).toMatch(/^\?origin=55\.0%2C49\.0&destination=55\.8%2C49\.1&/);
  });

  it('gives the district where no house is near, and the point alone where the geocoder finds nothing', async () => {
    expect(await source().getPositionDataByPosition(new Point(55.76, 49.0), 'ru')).toMatchObject({
      incomplete: true,
      city: 'Казань',
      house: null,
    });
    const far = await source().getPositionDataByPosition(new Point(59.9, 30.3), 'ru');
    // An empty result list is not an error: the address is built from the asked point, with no
    // street.
    expect(far).toMatchObject({ type: AddressType.onlyCoordinates, incomplete: true, street: null });
  });

  it('falls back to the point alone on a refused request, logging without the key', async () => {
    registerDelivery({ geocoderKey: 'wrong-key' });
    const a = await source().getPositionDataByPosition(new Point(55.79, 49.1155), 'ru');
    expect(a.type).toBe(AddressType.onlyCoordinates);
    // The bad status is thrown inside the request's own `try`, so it is logged and answered like a
    // failed connection.
    expect(logs.print.at(-1)).toMatch(/status 403/);
    expect(logs.print.join('\n')).not.toContain('wrong-key');
  });

  it('suggests addresses inside the box, with the typed text encoded into the query', async () => {
    // A is the south-east corner and B the north-west one; the query must start with B.
    const cornerA = new Point(55.7, 49.3);
    const cornerB = new Point(55.9, 48.95);
    const found = await source().getSuggestions('Баумана 44', cornerA, cornerB, 'ru');
    // The second argument is the same fixed text for each suggestion, so it cannot serve to tell
    // two of them apart.
    expect(found).toEqual([new AddressSuggestion('Россия, Казань, улица Баумана, 44', 'random', new Point(55.7899, 49.1154))]);
    expect(sent('/geocoder/1.x/').query).toBe(
      `?geocode=%D0%91%D0%B0%D1%83%D0%BC%D0%B0%D0%BD%D0%B0+44&kind=house&apikey=${kGeocoderKey}&format=json&lang=ru_RU&bbox=48.95%2C55.9~49.3%2C55.7&rspn=1`,
    );
    // Characters that would change the query stay inside the text.
    await source().getSuggestions('Баумана&rspn=0#', cornerA, cornerB, 'ru');
    expect(new URLSearchParams(sent('/geocoder/1.x/').query).get('geocode')).toBe('Баумана&rspn=0#');
    // Had the typed text been pasted in raw, its `&rspn=0` would show up here as a second value,
    // and `#` would have cut off the rest of the query.
    expect(new URLSearchParams(sent('/geocoder/1.x/').query).getAll('rspn')).toEqual(['1']);
  });

  it('turns every fault of the suggestions into MapFailure, in the search state too', async () => {
    // The fault is spent on the first request, so the second load below gets a normal reply.
    await shopFault('/geocoder/1.x/', { status: 500, times: 1 });
    const cubit = new SearchCubit(source());
    const seen: SearchState[] = [];
    cubit.addListener(() => seen.push(cubit.state));
    await cubit.load('Баумана', new Point(55.7, 49.3), new Point(55.9, 48.95), 'ru');
    expect(seen).toEqual([new SearchLoading(), new SearchFailure(new MapFailure())]);
    expect(logs.print.some((l) => l.endsWith('getSuggestions Exception'))).toBe(true);
    await cubit.load('Баумана', new Point(55.7, 49.3), new Point(55.9, 48.95), 'ru');
    expect(seen.at(-1)).toBeInstanceOf(SuggestionsLoaded);
    cubit.clean();
    cubit.clean();
    expect(seen.at(-1)).toBeInstanceOf(SearchInitial);
    // The second `clean` finds the cubit already in its initial state and must not notify
    // listeners again.
    expect(seen.filter((s) => s instanceof SearchInitial)).toHaveLength(1);
  });

  it('measures the road of the directions service, with its key only in the query', async () => {
    const road = await source().getRoute(new Point(55.7963, 49.1088), new Point(55.83, 49.1));
    expect(road.hasError).toBe(false);
    expect(road.polyline).toHaveLength(3);
    // The road runs north along 49.1088 and then west along 55.83: about 3.75 km plus 0.55 km, so
    // 4.30 km in all.
    expect(road.length).toBeCloseTo(
      _coordinateDistance(55.7963, 49.1088, 55.83, 49.1088) + _coordinateDistance(55.83, 49.1088, 55.83, 49.1),
      2,
    );
    expect(sent('/directions/maps/api/directions/json').query).toBe(
      `?origin=55.7963%2C49.1088&destination=55.83%2C49.1&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=${kDirectionsKey}`,
    );
    expect(logs.print.at(-1)).toMatch(/Длина маршрута: \d+\.\d{3}$/);
    expect([...logs.print, ...logs.developer].join('\n')).not.toContain(kDirectionsKey);
  });

  // The status is compared exactly, so `ok` with a usable route is still an error. The 500 row
  // must resolve as well: `getRoute` rethrows when the route client rejects, so the client has to
  // answer that reply with a status other than `OK`.
  it.each([
    ['a refused key', { body: JSON.stringify({ status: 'REQUEST_DENIED', routes: [] }) }],
    ['a lower-case ok', { body: JSON.stringify({ status: 'ok', routes: [{ overview_polyline: { points: '_p~iF~ps|U' } }] }) }],
    ['an error status', { status: 500 }],
  ])('gives the error road for %s', async (_, fault) => {
    await shopFault('/directions/maps/api/directions/json', fault);
    expect(await source().getRoute(new Point(55.79, 49.1), new Point(55.8, 49.1))).toMatchObject({
      hasError: true,
      message: 'Ошибка загрузки маршрута',
    });
  });
});

describe('the device position', () => {
  let device: FakeLocationService;
  beforeEach(() => {
    registerDelivery();
    // The source asks for the current location service at each call, so the fake can be put in
    // place after registration.
    setLocation((device = new FakeLocationService()));
    device.position = { latitude: 55.8, longitude: 49.1 };
  });

  it('answers the position once permitted, asking when it may', async () => {
    device.permission = LocationPermission.denied;
    expect(await sl.get(LocationDataSource).getUserLocation()).toEqual(new Point(55.8, 49.1));
    // A plain `denied` may still be asked about; the fake grants the request, and one request must
    // be enough.
    expect(device.requests).toBe(1);
  });

  // The rows hold functions because `device` is assigned only in `beforeEach`, after this table
  // has been built.
  it.each([
    ['the service is off', () => (device.serviceEnabled = false), LocationServiceNotEnabledException],
    [
      'permission is refused for good',
      () => (device.permission = LocationPermission.deniedForever),
      LocationPermissionDeniedForeverException,
    ],
    [
      'the request is refused',
      () => {
        device.permission = LocationPermission.denied;
        // The same refusal gives different exceptions by moment: found at the first check it is
        // "denied forever", returned by the request it is "request denied".
        device.permissionAfterRequest = LocationPermission.deniedForever;
      },
      LocationPermissionRequestDeniedException,
    ],
  ])('throws when %s', async (_, arrange, exception) => {
    arrange();
    await expect(sl.get(LocationDataSource).getUserLocation()).rejects.toBeInstanceOf(exception);
  });
});
