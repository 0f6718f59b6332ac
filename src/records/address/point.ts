/** A place on the map: latitude and longitude in degrees. */
export class Point {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  equals(other: Point | null | undefined): boolean {
    return other != null && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `Point(latitude: ${this.latitude}, longitude: ${this.longitude})`;
  }
}

/** The plane the polygon tests work in: x is the latitude, y the longitude. */
interface PlanarPoint {
  x: number;
  y: number;
}

function toPlanar(point: Point): PlanarPoint {
  return { x: point.latitude, y: point.longitude };
}

/**
 * Whether the point lies in the closed ring, by counting crossings to the right of it. A point on
 * an edge counts as inside.
 */
export function isPointInRing(point: Point, ring: readonly Point[]): boolean {
  const p = toPlanar(point);
  const n = ring.length;
  if (n === 0) return false;
  let crossings = 0;
  for (let i = 0; i < n; i++) {
    // The first edge runs from the last vertex to the first.
    const a = toPlanar(ring[(i + n - 1) % n]!);
    const b = toPlanar(ring[i]!);
    const x1 = a.x - p.x;
    const y1 = a.y - p.y;
    const x2 = b.x - p.x;
    const y2 = b.y - p.y;
    if ((y1 < 0 && y2 < 0) || (y1 > 0 && y2 > 0) || (x1 < 0 && x2 < 0)) continue;
    const crossing = x1 - (y1 * (x2 - x1)) / (y2 - y1);
    if (crossing === 0) return true;
    if (crossing > 0) crossings++;
  }
  return crossings % 2 === 1;
}
