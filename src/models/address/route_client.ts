import { isJsonMap, plainReal, readList, readMap, readText } from '../../common/json_reader';
import type { HttpClient } from '../../platform/http';
import { joinUrl, mapSettings, queryOf } from './map_settings';
import { decodePolyline } from '../../records/address/polyline';
import type { Point } from '../../records/address/point';

/** What the directions service answered: its status and the route's points. */
export interface DirectionsResult {
  /** The reply's "status"; none when the HTTP status was not 200. */
  status: string | null;
  points: Point[];
}

/** The directions web service: driving routes as decoded polylines. */
export class RouteClient {
  constructor(private readonly _client: HttpClient) {}

  /** A network error reaches the caller; every answer becomes a result. */
  async getDrivingRoute(origin: Point, destination: Point): Promise<DirectionsResult> {
    const { directionsUrl, directionsKey } = mapSettings();
    const query = queryOf([
      ['origin', `${plainReal(origin.latitude)},${plainReal(origin.longitude)}`],
      ['destination', `${plainReal(destination.latitude)},${plainReal(destination.longitude)}`],
      ['mode', 'driving'],
      ['avoidHighways', 'false'],
      ['avoidFerries', 'true'],
      ['avoidTolls', 'false'],
      ['key', directionsKey],
    ]);
    const reply = await this._client.get(`${joinUrl(directionsUrl, 'maps/api/directions/json')}?${query}`);
    if (reply.status !== 200) return { status: null, points: [] };
    const body = reply.json();
    if (!isJsonMap(body)) return { status: null, points: [] };
    const status = readText(body, 'status');
    const routes = readList(body, 'routes') ?? [];
    if (status?.toLowerCase() !== 'ok' || routes.length === 0 || !isJsonMap(routes[0])) return { status, points: [] };
    const overview = readMap(routes[0], 'overview_polyline');
    const encoded = overview ? readText(overview, 'points') : null;
    return { status, points: encoded ? decodePolyline(encoded) : [] };
  }
}
