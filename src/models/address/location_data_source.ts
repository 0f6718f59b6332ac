/*
 * Answers the address questions of delivery: what stands at a point, which addresses match a text,
 * how long the road is, where the device is and which delivery map applies. The two geocoder calls
 * share the URL building and the walk through the reply, while roads come from the route client
 * and are measured here. Failures leave in different ways: reverse geocoding falls back to the
 * bare point when the request fails, suggestions return a failure value, the map becomes null, and
 * the road and the position can throw. The source keeps no results between calls.
 */
import { type JsonMap, isJsonMap, plainReal, readList, readMap, readText } from '../../common/json_reader';
import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import type { HttpClient } from '../../platform/http';
import { location, LocationPermission } from '../../platform/location';
import { DataModel } from '../data_model';
import {
  AddressData,
  AddressSuggestion,
  Failure,
  LocationPermissionDeniedForeverException,
  LocationPermissionRequestDeniedException,
  LocationServiceNotEnabledException,
  MapFailure,
  pointFromPos,
  Road,
} from '../../records/address/address_data';
import { fromStringToType, MapModel, RangeMap, readZoneFeatures, TypeCalc } from './map_model';
import { joinUrl, mapSettings, queryOf, withoutSecret } from './map_settings';
import { Point } from '../../records/address/point';
import { RouteClient } from './route_client';

/** Geocoding, suggestions, road distance, the device position and the delivery map. */
export abstract class LocationDataSource {
  static readonly registryName = 'LocationDataSource';
  /**
   * Rejects when a successful reply lacks the expected structure; only a failed request or an
   * empty result gives the bare point.
   */
  abstract getPositionDataByPosition(point: Point, language: string): Promise<AddressData>;
  /**
   * Faults come back as a value, so a caller must tell a `Failure` from the list before using it.
   */
  abstract getSuggestions(text: string, cornerA: Point, cornerB: Point, language: string): Promise<AddressSuggestion[] | Failure>;
  abstract getRoute(origin: Point, destination: Point): Promise<Road>;
  /**
   * Throws a separate exception for a switched-off service, a lasting refusal and a refused
   * request.
   */
  abstract getUserLocation(): Promise<Point>;
  abstract loadMapModel(): Promise<MapModel | null>;
}

/**
 * The formula needs twice the radius, so the diameter is kept: 2 · 6371 km.
 */
const kEarthDiameterKm = 12742;
/**
 * π / 180, which turns degrees into radians.
 */
const p = 0.017453292519943295;

/**
 * Kilometres between two points on a sphere (haversine).
 * @internal
 */
export function _coordinateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // Uses (1 - cos x) / 2 = sin²(x / 2). Equal points give 0.5 - 0.5 + 0 = 0; the cosines of the
  // latitudes shrink the share of longitude towards the poles.
  const a = 0.5 - Math.cos((lat2 - lat1) * p) / 2 + (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lon2 - lon1) * p))) / 2;
  // For one degree of latitude the arcsine gives half a degree, 0.008727 radians, and 12742 times
  // that is about 111.19 km.
  return kEarthDiameterKm * Math.asin(Math.sqrt(a));
}

/** The sum of the distances between neighbouring points. */
function _roadLength(polyline: readonly Point[]): number {
  let length = 0;
  // Starts at the second point, so an empty or one-point line has length 0.
  for (let i = 1; i < polyline.length; i++) {
    const a = polyline[i - 1]!;
    const b = polyline[i]!;
    length += _coordinateDistance(a.latitude, a.longitude, b.latitude, b.longitude);
  }
  printLog(`Длина маршрута: ${length.toFixed(3)}`);
  return length;
}

function geocoderLanguage(language: string): string {
  // The match is exact: `de`, and even `RU` in capitals, gives `en_RU`.
  return language === 'ru' ? 'ru_RU' : 'en_RU';
}

/**
 * Tells a broken reply from an empty one: a missing envelope throws, while a missing
 * `featureMember` counts as no results.
 */
function featureMembers(body: unknown): unknown[] {
  if (!isJsonMap(body)) throw new Error('geocoder reply: expected an object');
  const response = readMap(body, 'response');
  const collection = response ? readMap(response, 'GeoObjectCollection') : null;
  if (!collection) throw new Error('geocoder reply: no "response"."GeoObjectCollection"');
  return readList(collection, 'featureMember') ?? [];
}

export class YandexLocationDataSourceImpl extends LocationDataSource {
  /**
   * The route client defaults to one over the same HTTP client, so passing another client
   * redirects both services.
   */
  constructor(
    readonly client: HttpClient,
    private readonly _apiKey: string,
    readonly routeClient: RouteClient = new RouteClient(client),
  ) {
    super();
  }

  protected get apiKey(): string {
    return this._apiKey;
  }

  /** A log line with both keys taken out. */
  private _safe(error: unknown): string {
    const text = error instanceof Error ? error.message : String(error);
    // The directions key is read from the settings at the time of the call, whereas the geocoder
    // key is the one given to the constructor.
    return withoutSecret(withoutSecret(text, this._apiKey), mapSettings().directionsKey);
  }

  private _geocoderUrl(path: string, params: ReadonlyArray<readonly [string, string]>): string {
    return `${joinUrl(mapSettings().geocoderUrl, path)}?${queryOf(params)}`;
  }

  /** Reverse geocoding; a failed request gives the point alone. */
  async getPositionDataByPosition(point: Point, language: string): Promise<AddressData> {
    return this._parseYandexResponse(point, language);
  }

  private async _parseYandexResponse(point: Point, language: string): Promise<AddressData> {
    const url = this._geocoderUrl('1.x', [
      ['geocode', `${plainReal(point.longitude)},${plainReal(point.latitude)}`],
      ['kind', 'house'],
      ['apikey', this._apiKey],
      ['format', 'json'],
      ['lang', geocoderLanguage(language)],
    ]);
    let reply;
    try {
      reply = await this.client.get(url);
      // Thrown inside the `try` so that a bad status takes the same way out as a failed
      // connection.
      if (reply.status < 200 || reply.status > 299) throw new Error(`geocoder answered with status ${reply.status}`);
    } catch (error) {
      printLog(this._safe(error));
      return AddressData.fromPosition(point);
    }
    // A reply of another shape is an error of the caller's.
    const members = featureMembers(reply.json());
    // Only the first result is used; with none, or with one that is not an object, the point alone
    // is returned.
    const first = members[0];
    if (first !== undefined && isJsonMap(first)) return AddressData.fromJSON(first);
    return AddressData.fromPosition(point);
  }

  /** Suggestions inside the box of corners A and B; any fault gives `MapFailure`. */
  async getSuggestions(text: string, cornerA: Point, cornerB: Point, language: string): Promise<AddressSuggestion[] | Failure> {
    return this._getSuggestions(text, cornerA, cornerB, language);
  }

  private async _getSuggestions(text: string, cornerA: Point, cornerB: Point, language: string): Promise<AddressSuggestion[] | Failure> {
    printLog('Используется standalone geocoder');
    try {
      const url = this._geocoderUrl('1.x/', [
        ['geocode', text],
        ['kind', 'house'],
        ['apikey', this._apiKey],
        ['format', 'json'],
        ['lang', geocoderLanguage(language)],
        [
          'bbox',
          `${plainReal(cornerB.longitude)},${plainReal(cornerB.latitude)}~${plainReal(cornerA.longitude)},${plainReal(cornerA.latitude)}`,
        ],
        ['rspn', '1'],
      ]);
      const reply = await this.client.get(url);
      if (reply.status < 200 || reply.status > 299) throw new Error(`geocoder answered with status ${reply.status}`);
      // One result without an object or a text throws out of the `map` and turns the whole list
      // into `MapFailure`; a missing or unreadable point only leaves that suggestion without one.
      return featureMembers(reply.json()).map((member) => {
        const geoObject = readMap(member as JsonMap, 'GeoObject');
        if (!geoObject) throw new Error('suggestion without "GeoObject"');
        // The empty map lets a missing level run on to the check for the text below, so both cases
        // end in the same error.
        const meta = readMap(readMap(geoObject, 'metaDataProperty') ?? {}, 'GeocoderMetaData');
        const name = meta ? readText(meta, 'text') : null;
        if (name === null) throw new Error('suggestion without "text"');
        const pointMap = readMap(geoObject, 'Point');
        return new AddressSuggestion(name, 'random', this._pointFromString(pointMap ? readText(pointMap, 'pos') : null));
      });
    } catch (error) {
      printLog('getSuggestions Exception');
      printLog(this._safe(error));
      return new MapFailure();
    }
  }

  /**
   * Catches its own parsing errors, since an error let through would cost the caller all the other
   * suggestions.
   */
  private _pointFromString(pos: string | null): Point | null {
    if (pos === null || pos === '') return null;
    try {
      return pointFromPos(pos);
    } catch (error) {
      printLog('YandexLocationDataSourceImpl._pointFromString exception');
      printLog(this._safe(error));
      return null;
    }
  }

  /** The driving road; an answer that is not exactly "OK" is an error road. */
  async getRoute(origin: Point, destination: Point): Promise<Road> {
    // The catch belongs to the request alone and rethrows, so a caller of `getRoute` must handle a
    // rejection besides an error road.
    const result = await this.routeClient.getDrivingRoute(origin, destination).catch((error: unknown) => {
      // The address of the request holds the key; only a clean text goes on.
      throw new Error(this._safe(error));
    });
    if (result.status !== 'OK') return new Road(true, 'Ошибка загрузки маршрута');
    return new Road(false, '', result.points, _roadLength(result.points));
  }

  async getUserLocation(): Promise<Point> {
    const device = location();
    const enabled = await device.isLocationServiceEnabled();
    let permission = await device.checkPermission();
    // Tested before the permission, so a switched-off service is reported first even when access
    // is refused too.
    if (!enabled) throw new LocationServiceNotEnabledException();
    if (permission === LocationPermission.deniedForever) throw new LocationPermissionDeniedForeverException();
    if (permission === LocationPermission.denied) {
      permission = await device.requestPermission();
      // Both kinds of refusal count here, since the answer to the request can itself be a lasting
      // one.
      if (permission === LocationPermission.denied || permission === LocationPermission.deniedForever)
        throw new LocationPermissionRequestDeniedException();
    }
    const position = await device.getCurrentPosition();
    return new Point(position.latitude, position.longitude);
  }

  /** The delivery map of this start, from the "delivery" settings and, for zones, the zone file. */
  async loadMapModel(): Promise<MapModel | null> {
    try {
      const settings = sl.get(DataModel).delivery;
      const type = fromStringToType(settings['type_calc']);
      // Read before the branch, so settings that `MapModel` cannot read fail for a range map too.
      const base = MapModel.fromJSON(settings, type === TypeCalc.zone ? 'zone' : 'range');
      // A range map needs no download and returns before `url_file_map` is looked at, so that
      // setting may be absent.
      if (type === TypeCalc.range) return RangeMap.fromJSON(settings);
      const url = readText(settings, 'url_file_map');
      if (url === null) throw new Error('"url_file_map": missing');
      const reply = await this.client.get(url);
      if (reply.status < 200 || reply.status > 299) throw new Error(`Ошибка получения данных карты ${reply.status}`);
      return base.toZone(readZoneFeatures(reply.json()));
    } catch (error) {
      console.log(`Ошибка получения данных о доставке ${error instanceof Error ? error.message : String(error)}`);
      return null;
    }
  }
}
