import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type {
  CameraListener,
  CameraPosition,
  CameraUpdateReason,
  LatLng,
  MapObject,
  MapView,
  MapViewOptions,
  VisibleRegion,
} from './map_view';

const toLeaflet = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];
const fromLeaflet = (p: L.LatLng): LatLng => ({ latitude: p.lat, longitude: p.lng });

/** A move that changes nothing fires no event in every case; this is how long a move may take at most. */
const kMoveGraceMs = 600;

class LeafletMapView implements MapView {
  private readonly _map: L.Map;
  private readonly _layer = L.layerGroup();
  private readonly _listeners = new Set<CameraListener>();
  private readonly _urls: string[] = [];
  private readonly _resize: ResizeObserver;
  /** The customer's hand started the movement under way; a resize or the app's own move never does. */
  private _byHand = false;
  /** A finger or the mouse is dragging the map: whatever moves it meanwhile is the customer's. */
  private _dragging = false;

  constructor(element: HTMLElement, options: MapViewOptions) {
    this._map = L.map(element, {
      zoomSnap: 0,
      zoomDelta: 0.5,
      attributionControl: options.tileUrl !== '',
      zoomControl: false,
      // Markers keep the tap on the map; the map itself is moved by touch.
      tapTolerance: 15,
    });
    element.classList.toggle('map-view--dark', options.dark);
    this._map.attributionControl?.setPrefix('<a href="https://leafletjs.com">Leaflet</a>');
    if (options.tileUrl !== '') {
      L.tileLayer(options.tileUrl, { attribution: options.tileAttribution, maxZoom: 19, crossOrigin: true }).addTo(this._map);
    }
    this._map.setView(toLeaflet(options.initial.target), options.initial.zoom, { animate: false });
    this._layer.addTo(this._map);
    this._map.on('move', () => this._emit(false));
    this._map.on('moveend', () => {
      this._emit(true);
      this._byHand = this._dragging;
    });
    // A drag past the map's slop, a wheel, a double tap, a second finger (pinch) or the keys.
    const byHand = () => (this._byHand = true);
    this._map.on('dragstart', () => {
      this._dragging = true;
      byHand();
    });
    this._map.on('dragend', () => (this._dragging = false));
    element.addEventListener('wheel', byHand, { passive: true });
    element.addEventListener('dblclick', byHand);
    element.addEventListener('keydown', byHand);
    element.addEventListener('touchstart', (e) => e.touches.length > 1 && byHand(), { passive: true });
    // The sheet grows into its height: the map follows the size of its box.
    this._resize = new ResizeObserver(() => {
      this._byHand = this._dragging;
      this._map.invalidateSize({ pan: false });
    });
    this._resize.observe(element);
  }

  private _emit(finished: boolean): void {
    const position = this.cameraPosition();
    const reason: CameraUpdateReason = this._byHand ? 'gestures' : 'application';
    for (const listener of [...this._listeners]) listener(position, finished, reason);
  }

  private _afterMove(start: () => void, durationMs: number): Promise<void> {
    return new Promise((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        this._map.off('moveend', finish);
        clearTimeout(timer);
        resolve();
      };
      this._map.on('moveend', finish);
      const timer = setTimeout(finish, durationMs + kMoveGraceMs);
      // A wheel that moved nothing (the zoom at its limit) leaves no claim on this move.
      this._byHand = this._dragging;
      start();
    });
  }

  moveCamera(position: CameraPosition, durationMs = 0): Promise<void> {
    const target = toLeaflet(position.target);
    return this._afterMove(() => {
      if (durationMs > 0) this._map.flyTo(target, position.zoom, { duration: durationMs / 1000 });
      else this._map.setView(target, position.zoom, { animate: false });
    }, durationMs);
  }

  fitBounds(northEast: LatLng, southWest: LatLng, durationMs = 0): Promise<void> {
    const bounds = L.latLngBounds(toLeaflet(southWest), toLeaflet(northEast));
    return this._afterMove(() => {
      if (durationMs > 0) this._map.flyToBounds(bounds, { duration: durationMs / 1000 });
      else this._map.fitBounds(bounds, { animate: false });
    }, durationMs);
  }

  cameraPosition(): CameraPosition {
    return { target: fromLeaflet(this._map.getCenter()), zoom: this._map.getZoom(), azimuth: 0, tilt: 0 };
  }

  visibleRegion(): VisibleRegion | null {
    const size = this._map.getSize();
    if (size.x === 0 || size.y === 0) return null;
    const bounds = this._map.getBounds();
    return { topLeft: fromLeaflet(bounds.getNorthWest()), bottomRight: fromLeaflet(bounds.getSouthEast()) };
  }

  setObjects(objects: readonly MapObject[]): void {
    this._layer.clearLayers();
    for (const url of this._urls.splice(0)) URL.revokeObjectURL(url);
    for (const object of objects) {
      if (object.kind === 'polygon') {
        L.polygon(object.outerRing.map(toLeaflet), {
          color: object.strokeColor,
          weight: object.strokeWidth,
          fillColor: object.fillColor,
          fillOpacity: 1,
          opacity: 1,
          interactive: false,
        }).addTo(this._layer);
      } else {
        let url: string;
        if ('bytes' in object.icon) {
          url = URL.createObjectURL(new Blob([object.icon.bytes as BlobPart]));
          this._urls.push(url);
        } else {
          url = object.icon.url;
        }
        const icon = L.icon({ iconUrl: url, iconSize: [36, 36], iconAnchor: [18, 18] });
        L.marker(toLeaflet(object.point), { icon, alt: object.label, title: object.label, keyboard: true })
          .on('click', () => object.onTap())
          .addTo(this._layer);
      }
    }
  }

  onCameraPositionChanged(listener: CameraListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._listeners.clear();
    this._resize.disconnect();
    for (const url of this._urls.splice(0)) URL.revokeObjectURL(url);
    this._map.remove();
  }
}

export function createLeafletMapView(element: HTMLElement, options: MapViewOptions): MapView {
  return new LeafletMapView(element, options);
}
