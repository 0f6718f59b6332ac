/*
 * Answers reverse geocoding, address suggestions and directions from a fixed list of demo houses.
 * A geocoder request passes the key check, has its text parsed, goes to reverse or suggest, and
 * comes back as geoObject entries wrapped by reply. Inside the code coordinates run latitude
 * first, while the geocoder's texts run longitude first, so the parsers swap them on the way in
 * and geoObject on the way out. Nothing is kept between requests.
 */
import type { Area } from '../context';
import geo from '../data/delivery_geocoder.json' with { type: 'json' };
import lookup from '../data/host_lookup.json' with { type: 'json' };

/** The geocoder's and the directions service's own paths; their base addresses are app settings. */
export const kGeocoderBase = '/geocoder';
export const kDirectionsBase = '/directions';

type House = (typeof geo.houses)[number];

/**
 * JSON arrays are typed as number[][], hence the cast to pairs. Each corner is latitude first.
 */
const [[minLat, minLon], [maxLat, maxLon]] = geo.cityBox as [[number, number], [number, number]];

/**
 * Great-circle distance by the haversine formula; 12742000 is twice the Earth's mean radius in
 * metres. One degree of latitude comes out near 111195.
 */
function metres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const a = Math.sin(r(lat2 - lat1) / 2) ** 2 + Math.cos(r(lat1)) * Math.cos(r(lat2)) * Math.sin(r(lon2 - lon1) / 2) ** 2;
  return 12742000 * Math.asin(Math.sqrt(a));
}

/**
 * The two corners may come in either order, and points on the border count as inside.
 */
function inBox(lat: number, lon: number, box: [number, number, number, number]): boolean {
  const [aLat, aLon, bLat, bLon] = box;
  return lat >= Math.min(aLat, bLat) && lat <= Math.max(aLat, bLat) && lon >= Math.min(aLon, bLon) && lon <= Math.max(aLon, bLon);
}

/**
 * Serves both as the address shown and as the text that suggest searches, so a change here also
 * changes what can be found.
 */
function houseText(h: House): string {
  return `${geo.country}, ${geo.city}, ${h.street}, ${h.house}`;
}

/**
 * Runs from the country down to the house. A district answer has no street or house, so its list
 * ends at the district.
 */
function components(h: Partial<House> & { district: string }) {
  const list = [
    { kind: 'country', name: geo.country },
    { kind: 'province', name: 'Приволжский федеральный округ' },
    { kind: 'province', name: geo.province },
    { kind: 'area', name: geo.area },
    { kind: 'locality', name: geo.city },
    { kind: 'district', name: h.district },
  ];
  if (h.street) list.push({ kind: 'street', name: h.street });
  if (h.house) list.push({ kind: 'house', name: h.house });
  return list;
}

/**
 * The presence of a house decides precision and kind. Point.pos is longitude first, parted by a
 * space: latitude 53.19 and longitude 50.09 give "50.09 53.19".
 */
function geoObject(text: string, lat: number, lon: number, h: Partial<House> & { district: string }) {
  return {
    GeoObject: {
      metaDataProperty: {
        GeocoderMetaData: {
          precision: h.house ? 'exact' : 'other',
          text,
          kind: h.house ? 'house' : 'district',
          Address: {
            country_code: geo.countryCode,
            ...(h.postalCode ? { postal_code: h.postalCode } : {}),
            formatted: text,
            Components: components(h),
          },
        },
      },
      name: h.street ? `${h.street}, ${h.house}` : h.district,
      description: `${geo.city}, ${geo.country}`,
      Point: { pos: `${lon} ${lat}` },
    },
  };
}

/**
 * The results value of '10' agrees with the cut to ten in suggest; found counts the members
 * actually sent, as text.
 */
function reply(members: unknown[], request: string) {
  return {
    response: {
      GeoObjectCollection: {
        metaDataProperty: { GeocoderResponseMetaData: { request, results: '10', found: String(members.length) } },
        featureMember: members,
      },
    },
  };
}

/** "50.0963,53.1903" (longitude first). */
function parseLonLat(text: string | undefined): [number, number] | null {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return null;
  const [lon, lat] = parts.map(Number) as [number, number];
  // Swaps the pair: "50.0963,53.1903" becomes [53.1903, 50.0963].
  return Number.isFinite(lon) && Number.isFinite(lat) ? [lat, lon] : null;
}

/**
 * Folds ё into е so that either spelling matches. "Лесная, 5" becomes ["лесная", "5"], and the
 * empty pieces between neighbouring separators are dropped.
 */
const words = (text: string) =>
  text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .split(/[\s,.]+/)
    .filter(Boolean);

/** The nearest demo house within reach, else the district of the city, else nothing. */
function reverse(lat: number, lon: number): unknown[] {
  if (!inBox(lat, lon, [minLat, minLon, maxLat, maxLon])) return [];
  let nearest: House | null = null;
  let best = Infinity;
  for (const h of geo.houses) {
    const d = metres(lat, lon, h.lat, h.lon);
    // The strict comparison keeps the earlier house when two are equally near.
    if (d < best) [best, nearest] = [d, h];
  }
  // A house answers with its own coordinates, not the point asked; the district answer below keeps
  // the point asked.
  if (nearest && best <= geo.houseRadiusMeters) return [geoObject(houseText(nearest), nearest.lat, nearest.lon, nearest)];
  const district = nearest?.district ?? geo.city;
  return [geoObject(`${geo.country}, ${geo.city}, ${district}`, lat, lon, { district })];
}

function suggest(text: string, box: [number, number, number, number] | null): unknown[] {
  const wanted = words(text);
  return geo.houses
    .filter((h) => {
      const have = words(houseText(h));
      // Each word asked must occur within some word of the address, in any order. An empty text
      // has no words, so every house passes and the first ten within the box are returned.
      return wanted.every((w) => have.some((x) => x.startsWith(w) || x.includes(w)));
    })
    .filter((h) => box === null || inBox(h.lat, h.lon, box))
    .slice(0, 10)
    .map((h) => geoObject(houseText(h), h.lat, h.lon, h));
}

/** "lon,lat~lon,lat" as [lat1, lon1, lat2, lon2]. */
function parseBox(text: string | undefined): [number, number, number, number] | null {
  const [a, b] = (text ?? '').split('~');
  const p = parseLonLat(a);
  const q = parseLonLat(b);
  return p && q ? [p[0], p[1], q[0], q[1]] : null;
}

/**
 * Google's encoded polyline format: each point is stored as its difference from the one before, in
 * units of 1e-5 degree, latitude first.
 */
function encodePolyline(points: ReadonlyArray<readonly [number, number]>): string {
  let out = '';
  let prev = [0, 0];
  const put = (value: number) => {
    // The sign moves to the lowest bit, then five bits go out at a time, lowest first, with 0x20
    // marking that more follow. 100 becomes 200, which splits into 8 and 6 and is written "gE"; -1
    // becomes 1, written "@".
    let v = value < 0 ? ~(value << 1) : value << 1;
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const [lat, lon] of points) {
    // Rounding comes before subtracting, so rounding errors do not add up along the line.
    const e = [Math.round(lat * 1e5), Math.round(lon * 1e5)];
    put(e[0]! - prev[0]!);
    put(e[1]! - prev[1]!);
    prev = e;
  }
  return out;
}

/** "53.19,50.09" (latitude first). */
function parseLatLon(text: string | undefined): [number, number] | null {
  // parseLonLat takes the first number for the longitude and swaps; swapping back leaves the
  // latitude first.
  const p = parseLonLat(text);
  return p ? [p[1], p[0]] : null;
}

/** Fakes of the geocoder HTTP API (reverse geocoding, suggestions) and of the directions service. */
export const geocoder: Area = (app) => {
  // Compares with the same yandexGeocodeKey that the host lookup route hands out; a request
  // without a key is refused.
  const keyed = (key: string | undefined) => key !== undefined && lookup.yandexGeocodeKey.includes(key);
  const forbidden = { statusCode: 403, error: 'Forbidden', message: 'Invalid api key' };

  app.get(`${kGeocoderBase}/1.x`, (c) => {
    if (!keyed(c.req.query('apikey'))) return c.json(forbidden, 403);
    const point = parseLonLat(c.req.query('geocode'));
    if (!point) return c.json({ statusCode: 400, error: 'Bad Request', message: 'Invalid geocode' }, 400);
    return c.json(reply(reverse(point[0], point[1]), c.req.query('geocode')!));
  });

  // Differs from the reverse route only by the closing slash, so the router has to tell the two
  // paths apart.
  app.get(`${kGeocoderBase}/1.x/`, (c) => {
    if (!keyed(c.req.query('apikey'))) return c.json(forbidden, 403);
    const text = c.req.query('geocode') ?? '';
    // The box limits the search only with rspn=1; a missing or unreadable bbox then means no
    // limit.
    const box = c.req.query('rspn') === '1' ? parseBox(c.req.query('bbox')) : null;
    return c.json(reply(suggest(text, box), text));
  });

  app.get(`${kDirectionsBase}/maps/api/directions/json`, (c) => {
    // Refusals here go out with HTTP status 200, so a client has to read the status field in the
    // body.
    if (c.req.query('key') !== geo.directionsKey)
      return c.json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', routes: [] });
    const origin = parseLatLon(c.req.query('origin'));
    const destination = parseLatLon(c.req.query('destination'));
    if (!origin || !destination) return c.json({ status: 'INVALID_REQUEST', routes: [] });
    // Along the streets: first along the latitude, then along the longitude.
    const corner: [number, number] = [destination[0], origin[1]];
    // From [53.1, 50.0] to [53.2, 50.1] the line turns at [53.2, 50.0].
    return c.json({
      status: 'OK',
      routes: [{ summary: 'devshop', overview_polyline: { points: encodePolyline([origin, corner, destination]) } }],
    });
  });
};
