// The app's own map view: what the map page needs of a map, whatever draws it. The browser and
// the phones draw it with Leaflet (leaflet_map_view.ts); tests use FakeMapView.

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly azimuth: number;
  readonly tilt: number;
}

/** The corners of what the view shows; equal corners mean the view has no size yet. */
export interface VisibleRegion {
  readonly topLeft: LatLng;
  readonly bottomRight: LatLng;
}

interface MarkerObject {
  readonly kind: 'marker';
  readonly id: string;
  readonly point: LatLng;
  /** The picture's bytes (PNG or SVG), or an address of a picture of the app. */
  readonly icon: { readonly bytes: Uint8Array } | { readonly url: string };
  /** The accessible name of the pin. */
  readonly label: string;
  readonly onTap: () => void;
}

interface PolygonObject {
  readonly kind: 'polygon';
  readonly id: string;
  readonly outerRing: readonly LatLng[];
  /** CSS colours. */
  readonly fillColor: string;
  readonly strokeColor: string;
  readonly strokeWidth: number;
}

export type MapObject = MarkerObject | PolygonObject;

/** Who moved the camera: the customer's hand (a drag, a pinch, a wheel or a double tap), or the app. */
export type CameraUpdateReason = 'gestures' | 'application';

/** `finished` is false while a gesture or an animation is still moving the camera. */
export type CameraListener = (position: CameraPosition, finished: boolean, reason: CameraUpdateReason) => void;

export interface MapView {
  /** Moves the camera; resolves when it stands. `durationMs` 0 jumps. */
  moveCamera(position: CameraPosition, durationMs?: number): Promise<void>;
  /** Moves the camera so that the box between the corners fits the view. */
  fitBounds(northEast: LatLng, southWest: LatLng, durationMs?: number): Promise<void>;
  cameraPosition(): CameraPosition;
  visibleRegion(): VisibleRegion | null;
  /** Replaces every object on the map. */
  setObjects(objects: readonly MapObject[]): void;
  onCameraPositionChanged(listener: CameraListener): () => void;
  dispose(): void;
}

export interface MapViewOptions {
  /** A "{z}/{x}/{y}" address of map tiles; empty draws no tiles (the zones and pins still show). */
  tileUrl: string;
  tileAttribution: string;
  initial: CameraPosition;
  dark: boolean;
}

export function camera(target: LatLng, zoom: number): CameraPosition {
  return { target: { latitude: target.latitude, longitude: target.longitude }, zoom, azimuth: 0, tilt: 0 };
}
