import type {
  CameraListener,
  CameraPosition,
  CameraUpdateReason,
  LatLng,
  MapObject,
  MapView,
  VisibleRegion,
} from '../platform/map_view/map_view';

/** A map view that records what it was asked and moves at once; a test plays the customer's gestures. */
export class FakeMapView implements MapView {
  readonly moves: Array<{ position: CameraPosition; durationMs: number }> = [];
  readonly fits: Array<{ northEast: LatLng; southWest: LatLng; durationMs: number }> = [];
  objects: readonly MapObject[] = [];
  region: VisibleRegion | null = { topLeft: { latitude: 1, longitude: 0 }, bottomRight: { latitude: 0, longitude: 1 } };
  disposed = false;
  private _camera: CameraPosition;
  private readonly _listeners = new Set<CameraListener>();

  constructor(initial: CameraPosition) {
    this._camera = initial;
  }

  async moveCamera(position: CameraPosition, durationMs = 0): Promise<void> {
    this.moves.push({ position, durationMs });
    this._settle(position, 'application');
  }

  async fitBounds(northEast: LatLng, southWest: LatLng, durationMs = 0): Promise<void> {
    this.fits.push({ northEast, southWest, durationMs });
    const target = { latitude: (northEast.latitude + southWest.latitude) / 2, longitude: (northEast.longitude + southWest.longitude) / 2 };
    this._settle({ ...this._camera, target }, 'application');
  }

  /** The customer drags the camera to a position, where it comes to rest. */
  drag(position: CameraPosition): void {
    this._settle(position, 'gestures');
  }

  /** The view's size changed: the camera reports where it stands, moved by nobody's hand. */
  resize(): void {
    this._settle(this._camera, 'application');
  }

  private _settle(position: CameraPosition, reason: CameraUpdateReason): void {
    this._camera = position;
    for (const listener of [...this._listeners]) listener(position, false, reason);
    for (const listener of [...this._listeners]) listener(position, true, reason);
  }

  cameraPosition(): CameraPosition {
    return this._camera;
  }

  visibleRegion(): VisibleRegion | null {
    return this.region;
  }

  setObjects(objects: readonly MapObject[]): void {
    this.objects = [...objects];
  }

  onCameraPositionChanged(listener: CameraListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this._listeners.clear();
  }
}
