// The demo shop's delivery zones, one per kitchen, as the zone file the map reads.

import { type Json, type JsonObject } from './shop_origin';

/** The delivery zones, one per kitchen; coordinates are [longitude, latitude]. */
export function deliveryZones(): JsonObject {
  // Points are written latitude first and swapped here, so [55.775, 49.07] becomes [49.07,
  // 55.775]. The first point is repeated at the end because a GeoJSON ring must be closed; the
  // outer array is the polygon's list of rings.
  const ring = (points: [number, number][]): Json => [[...points, points[0]!].map(([lat, lon]) => [lon, lat])];
  // The key travels inside the description, after "#cid=", so rewording that text must keep the
  // mark.
  const zone = (id: number, name: string, key: string, colour: string, points: [number, number][]): JsonObject => ({
    type: 'Feature',
    id,
    geometry: { type: 'Polygon', coordinates: ring(points) },
    properties: {
      description: `${name} #cid=${key}`,
      fill: colour,
      'fill-opacity': 0.3,
      stroke: colour,
      'stroke-width': '3',
      'stroke-opacity': 0.9,
    },
  });
  // The zones meet at latitudes 55.775 and 55.806 without overlapping. The kitchen's point does
  // not go through ring, so it is already longitude first.
  return {
    type: 'FeatureCollection',
    metadata: { name: 'Зоны доставки Зупо', creator: 'Зупо' },
    features: [
      zone(0, 'Центр', 'center', '#1e98ff', [
        [55.775, 49.07],
        [55.806, 49.07],
        [55.806, 49.17],
        [55.775, 49.17],
      ]),
      zone(1, 'Ново-Савиновский', 'north', '#56db40', [
        [55.806, 49.05],
        [55.86, 49.05],
        [55.86, 49.2],
        [55.806, 49.2],
      ]),
      zone(2, 'Приволжский и Советский', 'east', '#ed4543', [
        [55.72, 49.1],
        [55.775, 49.1],
        [55.775, 49.26],
        [55.72, 49.26],
      ]),
      {
        type: 'Feature',
        id: 3,
        geometry: { type: 'Point', coordinates: [49.1154, 55.7899] },
        properties: { description: 'Кухня Центр', 'marker-color': '#b51eff' },
      },
    ],
  };
}
