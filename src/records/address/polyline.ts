/*
 * Reads five-bit groups, lowest group first, and adds each decoded difference to a running
 * latitude and longitude, so a point depends on those before it.
 */
import { Point } from './point';

/** Decodes an Encoded Polyline Algorithm Format text (five decimals) into its points. */
export function decodePolyline(encoded: string): Point[] {
  const points: Point[] = [];
  let index = 0;
  let lat = 0;
  let lng = 0;
  const next = (): number => {
    let result = 0;
    let shift = 0;
    let byte: number;
    do {
      if (index >= encoded.length) throw new Error('polyline: the text ends inside a value');
      byte = encoded.charCodeAt(index++) - 63;
      result |= (byte & 0x1f) << shift;
      shift += 5;
    } while (byte >= 0x20);
    // The lowest bit carries the sign: 6 gives 3, and 5 gives ~2, which is -3.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    lat += next();
    lng += next();
    points.push(new Point(lat / 1e5, lng / 1e5));
  }
  return points;
}
