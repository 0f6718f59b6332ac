// The geocoder and directions services of the build (VITE_ settings; the demo points at the
// simulated shop). Read at each use so that a test can set them.

import { env } from '../../common/settings';

export interface MapSettings {
  /** Base address of the geocoder HTTP API; "/1.x" follows it. */
  geocoderUrl: string;
  /** Base address of the directions web service; "maps/api/directions/json" follows it. */
  directionsUrl: string;
  /** The directions service key; it travels only in that service's query. */
  directionsKey: string;
}

export function mapSettings(): MapSettings {
  return {
    geocoderUrl: env('VITE_GEOCODER_URL'),
    directionsUrl: env('VITE_DIRECTIONS_URL'),
    directionsKey: env('VITE_DIRECTIONS_KEY'),
  };
}

/** The base address and a path, with exactly one slash between them. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * A query component: letters, digits and "-._~" stay, a blank becomes "+", everything else is
 * percent-encoded as UTF-8.
 */
function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(c)) out += c;
    else if (byte === 0x20) out += '+';
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The query of the parameters in their order. */
export function queryOf(params: ReadonlyArray<readonly [string, string]>): string {
  return params.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
}

/** The text with a key taken out, for any log line that might carry a request address. */
export function withoutSecret(text: string, secret: string): string {
  return secret === '' ? text : text.split(secret).join('***');
}
