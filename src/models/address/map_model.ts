/*
 * Turns the delivery settings and the zone file into typed maps and finds the delivery condition
 * that holds at a point. `MapModel.fromJSON` reads what both kinds of map share; `toZone` then
 * adds the features from `readZoneFeatures`, or `toRange` adds a start point and a default
 * warehouse. A polygon and its condition are linked by text alone: the key cut from the polygon's
 * description must equal the key of the condition. Parsing is all or nothing, so one bad entry
 * throws, and errors inside lists are wrapped with the entry's index. Points hold the latitude
 * first, whereas the zone file writes the longitude first.
 */
import {
  type JsonMap,
  asMap,
  asText,
  isJsonMap,
  nestedError,
  parseIntText,
  parseRealText,
  readInt,
  readReal,
  requireList,
  requireMap,
  requireReal,
  requireText,
} from '../../common/json_reader';
import { HexColor } from '../../common/hex_color';
import { isPointInRing, Point } from '../../records/address/point';

/**
 * The text of `range` is also the name of the member that keys the conditions in
 * `RangeMap.fromJSON`, so changing it changes which settings can be read.
 */
export enum TypeCalc {
  zone = 'zone',
  range = 'range',
}

/** "zone" gives a zone map; anything else, absent included, a range map. */
export function fromStringToType(text: unknown): TypeCalc {
  // The match is exact and nothing is refused: "Zone" or a number also gives a range map.
  return text === 'zone' ? TypeCalc.zone : TypeCalc.range;
}

/**
 * The subclasses pass their own value to the base constructor, so `type` agrees with the class.
 * These texts are not the geometry names of the zone file, which writes "Point".
 */
export enum MapObjectType {
  polygon = 'polygon',
  point = 'point',
}

/** A number written as text, as the delivery settings write them. */
function numberText(map: JsonMap, key: string): number {
  const text = requireText(map, key);
  const value = parseRealText(text);
  // The message names the key but not the value that could not be read.
  if (value === null) throw new Error(`"${key}": not a number`);
  return value;
}

/**
 * Order counts. The lengths are compared first, which keeps `b[i]` in range and stops a longer `b`
 * from passing as equal.
 */
function sameList<T extends { equals(o: T): boolean }>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x.equals(b[i]!));
}

/** One price rule of a delivery condition. */
export class MapSummary {
  constructor(
    readonly minSumOrder: number,
    readonly delivPrice: number,
  ) {}

  /**
   * Both members must be texts: "700" and "0" give 700 and 0, while a price written as a JSON
   * number fails.
   */
  static fromJSON(json: unknown): MapSummary {
    const map = asMap(json, 'sum');
    return new MapSummary(numberText(map, 'min_sum_order'), numberText(map, 'deliv_price'));
  }

  equals(other: MapSummary): boolean {
    return this.minSumOrder === other.minSumOrder && this.delivPrice === other.delivPrice;
  }
}

/** The delivery condition of one zone or range. */
export class MapCondition {
  constructor(
    readonly timeDeliv: number,
    readonly warehouseId: number | null,
    readonly sums: readonly MapSummary[],
  ) {}

  static fromJSON(json: unknown): MapCondition {
    const map = asMap(json, 'condition');
    // "45" gives 45; a text such as "45 мин" is no integer and fails the whole condition.
    const timeDeliv = parseIntText(requireText(map, 'time_deliv'));
    if (timeDeliv === null) throw new Error('"time_deliv": not an integer');
    // Rules are parsed one by one inside a `try` so that the error can say which one was bad. An
    // empty list is allowed and gives a condition without price rules.
    const sums = requireList(map, 'sum').map((s, i) => {
      try {
        return MapSummary.fromJSON(s);
      } catch (error) {
        throw nestedError(`sum[${i}]`, error);
      }
    });
    // The warehouse may be missing and is then null, unlike the time and the rules.
    return new MapCondition(timeDeliv, readInt(map, 'warehouse_id'), sums);
  }

  /** The warehouse does not take part. */
  equals(other: MapCondition): boolean {
    return this.timeDeliv === other.timeDeliv && sameList(this.sums, other.sums);
  }
}

class MapProperties {
  constructor(readonly description: string) {}
}

/**
 * `description` holds the zone key cut out by `fromJSON`, not the full text of the file. `ZoneMap`
 * looks up conditions with it.
 */
export class PolygonProperties extends MapProperties {
  constructor(
    description: string,
    readonly fill: number,
    readonly stroke: number,
    readonly strokeWidth: number,
    readonly fillOpacity: number,
    readonly strokeOpacity: number | null,
  ) {
    super(description);
  }

  /** The zone key is what follows the last "#cid=", or the whole description. */
  static fromJSON(json: unknown): PolygonProperties {
    const map = asMap(json, 'properties');
    const description = requireText(map, 'description');
    // In "Север #cid=north" the marker starts at 6 and is 5 long, so the key is the text from 11
    // on: "north". The key is not trimmed, so blanks after the marker become part of it and must
    // match the condition's key.
    const at = description.lastIndexOf('#cid=');
    const key = at < 0 ? description : description.substring(at + '#cid='.length);
    const width = map['stroke-width'];
    // The width may be a JSON number or a text holding one; 2 and "2" give the same result.
    const strokeWidth = typeof width === 'number' ? width : parseRealText(asText(width, 'stroke-width'));
    if (strokeWidth === null) throw new Error('"stroke-width": not a number');
    // Only the stroke opacity is optional here and becomes null when missing; the fill opacity is
    // required.
    return new PolygonProperties(
      key,
      HexColor(requireText(map, 'fill')),
      HexColor(requireText(map, 'stroke')),
      strokeWidth,
      requireReal(map, 'fill-opacity'),
      readReal(map, 'stroke-opacity'),
    );
  }

  equals(other: PolygonProperties): boolean {
    return (
      this.fill === other.fill &&
      this.stroke === other.stroke &&
      this.strokeWidth === other.strokeWidth &&
      this.fillOpacity === other.fillOpacity &&
      this.strokeOpacity === other.strokeOpacity &&
      this.description === other.description
    );
  }
}

/** @internal */
export class PointProperties extends MapProperties {
  constructor(
    description: string,
    readonly markerColor: number,
  ) {
    super(description);
  }

  /** The description is the last blank-separated word. */
  static fromJSON(json: unknown): PointProperties {
    const map = asMap(json, 'properties');
    // `split` returns at least one element, so the last word exists. "Кухня Центр" gives "Центр";
    // a trailing blank would give the empty text.
    const words = requireText(map, 'description').split(' ');
    return new PointProperties(words[words.length - 1]!, HexColor(requireText(map, 'marker-color')));
  }

  equals(other: PointProperties): boolean {
    return this.markerColor === other.markerColor && this.description === other.description;
  }
}

/**
 * The common base lets polygons and points stand in one list in file order; code that needs one
 * kind picks it out with `instanceof`.
 */
export abstract class AbstractMapObject {
  constructor(
    readonly id: number,
    readonly type: MapObjectType,
  ) {}
}

/** [longitude, latitude] of the zone file, turned around. */
function pointFromPair(pair: unknown, label: string): Point {
  // Both numbers must be JSON numbers, not texts. Further elements, such as a height, are ignored.
  if (!Array.isArray(pair) || pair.length < 2 || typeof pair[0] !== 'number' || typeof pair[1] !== 'number') {
    throw new Error(`${label}: expected [longitude, latitude]`);
  }
  // [49.1, 55.7] becomes latitude 55.7 and longitude 49.1.
  return new Point(pair[1], pair[0]);
}

export class MapPolygon extends AbstractMapObject {
  constructor(
    id: number,
    readonly points: readonly Point[],
    readonly properties: PolygonProperties,
  ) {
    super(id, MapObjectType.polygon);
  }

  /** Only the first ring counts. */
  static fromJSON(json: unknown): MapPolygon {
    const map = asMap(json, 'feature');
    const rings = requireList(requireMap(map, 'geometry'), 'coordinates');
    // With an empty "coordinates" list this is undefined and fails the next check. Later rings,
    // which cut holes in GeoJSON, are not read, so a point in a hole still counts as inside the
    // zone.
    const ring = rings[0];
    if (!Array.isArray(ring)) throw new Error('"coordinates": expected a list of rings');
    const points = ring.map((pair, i) => pointFromPair(pair, `coordinates[0][${i}]`));
    return new MapPolygon(requireInt(map), points, PolygonProperties.fromJSON(map['properties']));
  }

  getId(): string {
    return `polygon_${this.id}`;
  }

  /**
   * A point on an edge counts as inside; the tests rely on this.
   */
  contains(point: Point): boolean {
    return isPointInRing(point, this.points);
  }
}

/** @internal */
export class MapPoint extends AbstractMapObject {
  constructor(
    id: number,
    readonly point: Point,
    readonly properties: PointProperties,
  ) {
    super(id, MapObjectType.point);
  }

  static fromJSON(json: unknown): MapPoint {
    const map = asMap(json, 'feature');
    // For a point the coordinates are a single pair, not a list of rings.
    const point = pointFromPair(requireMap(map, 'geometry')['coordinates'], 'coordinates');
    return new MapPoint(requireInt(map), point, PointProperties.fromJSON(map['properties']));
  }

  equals(other: MapPoint): boolean {
    return this.point.equals(other.point) && this.id === other.id && this.type === other.type && this.properties.equals(other.properties);
  }
}

/**
 * Reads the "id" member and no other. Only null is refused, so an id of 0 is valid.
 */
function requireInt(map: JsonMap): number {
  const id = readInt(map, 'id');
  if (id === null) throw new Error('"id": missing, expected integer');
  return id;
}

/** A pin of the selector map. */
export class MapPlacemark {
  constructor(
    readonly location: Point,
    readonly available: boolean,
    readonly shippingMethodId: string,
    readonly poiId: number,
    readonly rawImageData: Uint8Array | null,
  ) {}

  /**
   * The image bytes are left out of the text.
   */
  toString(): string {
    return `MapPlacemark{poiId: ${this.poiId}, location: ${this.location}, available: ${this.available}, shippingMethodId: ${this.shippingMethodId}}`;
  }
}

/** "55.75, 37.61": split at comma and blank exactly. */
function parseDotMapInit(settings: JsonMap): Point {
  // "55.75,37.61" without the blank stays one part, so the longitude is null and the error below
  // is thrown. Parts after the second are ignored.
  const parts = requireText(settings, 'dot_map_init').split(', ');
  const latitude = parseRealText(parts[0]);
  const longitude = parts.length > 1 ? parseRealText(parts[1]) : null;
  if (latitude === null || longitude === null) throw new Error('"dot_map_init": expected "latitude, longitude"');
  return new Point(latitude, longitude);
}

/** "[[a, b], [c, d]]" gives the corners (a, b), (c, b), (c, d), (a, d). */
function parseSquare(settings: JsonMap): Point[] {
  // The member is a text that itself holds JSON, hence the second parse. Malformed text throws the
  // error of `JSON.parse`, not the message below.
  const parsed: unknown = JSON.parse(requireText(settings, 'square_coord'));
  const numbers = (v: unknown): [number, number] => {
    if (!Array.isArray(v) || typeof v[0] !== 'number' || typeof v[1] !== 'number')
      throw new Error('"square_coord": expected [[a, b], [c, d]]');
    return [v[0], v[1]];
  };
  if (!Array.isArray(parsed)) throw new Error('"square_coord": expected [[a, b], [c, d]]');
  // A missing corner arrives in `numbers` as undefined and is refused there; entries after the
  // second are ignored.
  const [a, b] = numbers(parsed[0]);
  const [c, d] = numbers(parsed[1]);
  // The order walks round the rectangle: (55.5, 37.3), (56, 37.3), (56, 37.9), (55.5, 37.9).
  // Neighbours differ in one coordinate; in another order the sides could cross and `isInSquare`
  // would test a different shape.
  return [new Point(a, b), new Point(c, b), new Point(c, d), new Point(a, d)];
}

/** The delivery map: the delivery square, the initial point and the conditions by key. */
export class MapModel {
  constructor(
    readonly square: readonly Point[],
    readonly searchRadius: number,
    readonly initialPoint: Point,
    readonly conditions: ReadonlyMap<string, MapCondition>,
  ) {}

  /** Conditions are keyed by each entry's member named by `keyName` ("zone" or "range"). */
  static fromJSON(settings: JsonMap, keyName: string): MapModel {
    const initialPoint = parseDotMapInit(settings);
    const conditions = new Map<string, MapCondition>();
    requireList(settings, 'conditions').forEach((entry, i) => {
      try {
        const key = requireText(asMap(entry, 'conditions'), keyName);
        // A repeated key replaces the earlier condition but keeps its place in the map's order.
        conditions.set(key, MapCondition.fromJSON(entry));
      } catch (error) {
        throw nestedError(`conditions[${i}]`, error);
      }
    });
    const square = parseSquare(settings);
    // The fallback applies only when the member is missing; a given 0 is kept.
    const searchRadius = readInt(settings, 'search_radius') ?? 25000;
    return new MapModel(square, searchRadius, initialPoint, conditions);
  }

  /**
   * The new map shares the square, point and conditions with this one instead of copying them. The
   * order of `features` is kept and decides between overlapping zones.
   */
  toZone(features: readonly AbstractMapObject[]): ZoneMap {
    return new ZoneMap(this.square, this.searchRadius, this.initialPoint, this.conditions, features);
  }

  /**
   * Expects the same settings this model was read from, because the start point is parsed from
   * them again. The default warehouse is required here, while a zone map does without it.
   */
  toRange(settings: JsonMap): RangeMap {
    const defaultWarehouseId = readInt(settings, 'default_warehouse_id');
    if (defaultWarehouseId === null) throw new Error('"default_warehouse_id": missing, expected integer');
    return new RangeMap(this.square, this.searchRadius, this.initialPoint, this.conditions, parseDotMapInit(settings), defaultWarehouseId);
  }

  /** The least order value of any rule; the largest finite number when there is none. */
  getMinimalOrderValueForDelivery(): number {
    // Starting at the largest number lets the first rule with a smaller value win: 1000, 700 and
    // 1500 give 700. Conditions with an empty rule list add nothing, so callers must expect
    // `Number.MAX_VALUE` even when conditions exist.
    let least = Number.MAX_VALUE;
    for (const condition of this.conditions.values()) {
      for (const rule of condition.sums) if (rule.minSumOrder < least) least = rule.minSumOrder;
    }
    return least;
  }

  /** Whether the point lies in the delivery square. */
  isInSquare(point: Point): boolean {
    return isPointInRing(point, this.square);
  }

  equals(other: MapModel): boolean {
    if (!sameList(this.square, other.square) || !this.initialPoint.equals(other.initialPoint)) return false;
    // With equal sizes, finding each of our keys on the other side proves that both have the same
    // keys. The order of the conditions does not matter.
    if (this.conditions.size !== other.conditions.size) return false;
    for (const [key, condition] of this.conditions) {
      const theirs = other.conditions.get(key);
      if (!theirs || !condition.equals(theirs)) return false;
    }
    return true;
  }
}

/** Delivery zones are polygons of the zone file. */
export class ZoneMap extends MapModel {
  /**
   * Zone maps are made with `MapModel.fromJSON(settings, 'zone').toZone(features)`. The inherited
   * static `fromJSON` would return a plain `MapModel` without features.
   */
  constructor(
    square: readonly Point[],
    searchRadius: number,
    initialPoint: Point,
    conditions: ReadonlyMap<string, MapCondition>,
    readonly features: readonly AbstractMapObject[],
  ) {
    super(square, searchRadius, initialPoint, conditions);
  }

  /** The first polygon in file order that holds the point decides, with its key's condition or none. */
  getPolygonDeliveryConditionByLocation(point: Point): MapCondition | null {
    for (const feature of this.features) {
      if (!(feature instanceof MapPolygon)) continue;
      // Returns at the first hit even when its key has no condition. The search must not go on, or
      // a zone listed later would decide for a point that an earlier one covers.
      if (feature.contains(point)) return this.conditions.get(feature.properties.description) ?? null;
    }
    return null;
  }
}

/** No zone file: road distances from a start point, one default warehouse. */
export class RangeMap extends MapModel {
  constructor(
    square: readonly Point[],
    searchRadius: number,
    initialPoint: Point,
    conditions: ReadonlyMap<string, MapCondition>,
    readonly startPoint: Point,
    readonly defaultWarehouseId: number,
  ) {
    super(square, searchRadius, initialPoint, conditions);
  }

  /**
   * Takes no key name, since range conditions are always keyed by "range". The settings are used
   * twice: for the common parts and then for the start point and warehouse.
   */
  static override fromJSON(settings: JsonMap): RangeMap {
    return MapModel.fromJSON(settings, TypeCalc.range).toRange(settings);
  }
}

/** The features of a zone file: a "Point" geometry is a point, anything else a polygon. */
export function readZoneFeatures(body: unknown): AbstractMapObject[] {
  // A text body is parsed here; an object that is already parsed is used as it is.
  const collection = typeof body === 'string' ? (JSON.parse(body) as unknown) : body;
  if (!isJsonMap(collection)) throw new Error('zone file: expected a JSON object');
  // The result keeps the file order, on which the zone lookup depends.
  return requireList(collection, 'features').map((feature, i) => {
    try {
      const geometry = requireMap(asMap(feature, 'feature'), 'geometry');
      // Other geometries are not skipped. A "LineString" goes to the polygon parser, which finds a
      // number where it expects a pair and throws, and that fails the whole file.
      return geometry['type'] === 'Point' ? MapPoint.fromJSON(feature) : MapPolygon.fromJSON(feature);
    } catch (error) {
      throw nestedError(`features[${i}]`, error);
    }
  });
}
