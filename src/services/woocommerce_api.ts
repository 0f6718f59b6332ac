// The one client of the shop's REST interface. Over "https" hosts the consumer key and secret go as
// HTTP Basic authorization (in the query only when the build asks for it, for servers that strip that
// header: the runtime logs the address of every failed request); on every other host each request is
// signed (OAuth 1.0a, one-legged, HMAC-SHA1). The shop recomputes the signature, so the normalisation
// below is a wire format and departs from RFC 5849 on purpose: values go into the URL and the base
// string as decoded, only names are encoded.

import { bytesToBase64 } from '../common/base64';
import { hmacSha1 } from '../common/hmac_sha1';
import { stringifyExactJson } from '../common/exact_json';
import { sl } from '../common/service_locator';
import { keysInQuery } from '../common/settings';
import { http, type HttpResponse } from '../platform/http';
import { ServerTimeModel } from './server_time_model';

const utf8 = new TextEncoder();
const HEX = '0123456789ABCDEF';

/**
 * The query encoding of the signature: unreserved characters stay, a space is "+", all else "%XX" of UTF-8.
 * @internal
 */
export function queryEncode(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (
      (byte >= 0x41 && byte <= 0x5a) || // A-Z
      (byte >= 0x61 && byte <= 0x7a) || // a-z
      (byte >= 0x30 && byte <= 0x39) || // 0-9
      byte === 0x2d ||
      byte === 0x2e ||
      byte === 0x5f ||
      byte === 0x7e // - . _ ~
    ) {
      out += String.fromCharCode(byte);
    } else if (byte === 0x20) {
      out += '+';
    } else {
      out += '%' + HEX[byte >> 4] + HEX[byte & 15];
    }
  }
  return out;
}

/** @internal */
export class QueryString {
  /** Decoded names and values in their order; a repeated name keeps its last value. Bad percent sequences throw. */
  static parse(query: string): Map<string, string> {
    const result = new Map<string, string>();
    const text = query.startsWith('?') ? query.substring(1) : query;
    const decode = (s: string) => decodeURIComponent(s.replaceAll('+', ' '));
    for (const m of text.matchAll(/([^&=]+)=?([^&]*)/g)) {
      result.set(decode(m[1]!), decode(m[2]!));
    }
    return result;
  }
}

/**
 * The API root of a version: 3 selects v3, every other value v2.
 * @internal
 */
export function apiBase(host: string, endpoint: string, version: number): string {
  return host + (version === 3 ? '/wp-json/wc/v3/' : '/wp-json/wc/v2/') + endpoint;
}

/**
 * The keyed URL: key and secret appended as they are.
 * @internal
 */
export function keyedUrl(base: string, consumerKey: string, consumerSecret: string): string {
  return base + (base.includes('?') ? '&consumer_key=' : '?consumer_key=') + consumerKey + '&consumer_secret=' + consumerSecret;
}

// A decoded value goes into the URL as it is; these characters would make the shop read a different query.
const UNCARRIABLE = /[&#+%\t\n\r]/;

/**
 * The signed URL of one request for a given nonce and timestamp (seconds). Rejects, before anything is
 * sent, when a decoded query value holds a character that the unencoded form cannot carry.
 * @internal
 */
export async function signedUrl(
  method: string,
  base: string,
  consumerKey: string,
  consumerSecret: string,
  nonce: string,
  timestamp: number,
): Promise<string> {
  const q = base.indexOf('?');
  let raw =
    'oauth_consumer_key=' +
    consumerKey +
    '&oauth_nonce=' +
    nonce +
    '&oauth_signature_method=HMAC-SHA1&oauth_timestamp=' +
    String(timestamp) +
    '&oauth_token=&oauth_version=1.0&';
  if (q >= 0) {
    const afterFirst = base.substring(q + 1);
    const second = afterFirst.indexOf('?');
    raw += second >= 0 ? afterFirst.substring(0, second) : afterFirst;
  } else {
    raw = raw.substring(0, raw.length - 1);
  }
  const pairs = [...QueryString.parse(raw)].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  for (const [, value] of pairs) {
    if (UNCARRIABLE.test(value)) throw new Error('WooCommerceAPI: a query value holds a character the signed form cannot carry');
  }
  const normalized = pairs
    .map(([name, value]) => queryEncode(name) + '=' + value)
    .join('&')
    .replaceAll(' ', '%20');
  const baseUri = q >= 0 ? base.substring(0, q) : base;
  const baseString = method + '&' + queryEncode(baseUri) + '&' + queryEncode(normalized);
  const signature = bytesToBase64(await hmacSha1(utf8.encode(consumerSecret + '&'), utf8.encode(baseString)));
  return baseUri + '?' + normalized + '&oauth_signature=' + queryEncode(signature);
}

/**
 * Ten letters "a" to "z", each drawn uniformly.
 * @internal
 */
export function randomNonce(): string {
  const bytes = new Uint8Array(10);
  let out = '';
  while (out.length < 10) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      // 234 = 9 × 26: rejecting the top values keeps every letter equally likely.
      if (b < 234 && out.length < 10) out += String.fromCharCode(0x61 + (b % 26));
    }
  }
  return out;
}

/** The shop's true instant in milliseconds; the phone's clock until the server clock is registered. */
function shopInstant(): number {
  return sl.isRegistered(ServerTimeModel) ? sl.get(ServerTimeModel).serverInstant : Date.now();
}

export interface WooCommerceAPIOptions {
  /** The nonce source; random letters unless a test gives its own. */
  nonce?: () => string;
  /** Milliseconds since the epoch by the shop's clock. */
  clock?: () => number;
  /** Over https, key and secret in the query instead of the Authorization header; the build's setting unless given. */
  keysInQuery?: boolean;
}

/**
 * The Authorization header of the keyed form over https.
 * @internal
 */
export function basicAuthorization(consumerKey: string, consumerSecret: string): string {
  return 'Basic ' + bytesToBase64(utf8.encode(`${consumerKey}:${consumerSecret}`));
}

export class WooCommerceAPI {
  readonly isHttps: boolean;
  private readonly _nonce: () => string;
  private readonly _clock: () => number;
  private readonly _keysInQuery: boolean;

  constructor(
    readonly host: string,
    readonly consumerKey: string,
    readonly consumerSecret: string,
    options: WooCommerceAPIOptions = {},
  ) {
    this.isHttps = host.substring(0, 5) === 'https';
    this._nonce = options.nonce ?? randomNonce;
    this._clock = options.clock ?? shopInstant;
    this._keysInQuery = options.keysInQuery ?? keysInQuery();
  }

  /** The decoded JSON of the reply, whatever its status; error objects are the caller's to judge. */
  async getAsync(
    endpoint: string,
    { version = 2, headers: extraHeaders = {} }: { version?: number; headers?: Record<string, string> } = {},
  ): Promise<unknown> {
    const { url, headers } = await this._authorized('GET', endpoint, version);
    const res = await http.get(url, { headers: { ...extraHeaders, ...headers } });
    return JSON.parse(res.body);
  }

  /** A page of a listing with the number of pages the shop says it has (X-WP-TotalPages), null when it does not say. */
  async getPageAsync(endpoint: string, { version = 2 }: { version?: number } = {}): Promise<{ body: unknown; totalPages: number | null }> {
    const { url, headers } = await this._authorized('GET', endpoint, version);
    const res = await http.get(url, { headers });
    const header = res.headers.get('x-wp-totalpages')?.trim() ?? '';
    return { body: JSON.parse(res.body), totalPages: /^\d+$/.test(header) ? Number(header) : null };
  }

  async postAsync(endpoint: string, data: unknown, version: number, extraHeaders: Record<string, string> = {}): Promise<unknown> {
    return JSON.parse((await this.postForReply(endpoint, data, version, extraHeaders)).utf8);
  }

  /** The reply itself, its status included; `timeoutMs` limits the whole request. */
  async postForReply(
    endpoint: string,
    data: unknown,
    version: number,
    extraHeaders: Record<string, string> = {},
    timeoutMs?: number,
  ): Promise<HttpResponse> {
    const { url, headers } = await this._authorized('POST', endpoint, version);
    return http.post(url, {
      headers: { ...extraHeaders, ...headers, 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' },
      body: stringifyExactJson(data),
      ...(timeoutMs === undefined ? {} : { timeoutMs }),
    });
  }

  // The URL may carry the secret (keyed in the query) or the signature, the header the secret: never logged.
  private async _authorized(
    method: 'GET' | 'POST',
    endpoint: string,
    version: number,
  ): Promise<{ url: string; headers: Record<string, string> }> {
    const base = apiBase(this.host, endpoint, version);
    if (!this.isHttps) {
      return {
        url: await signedUrl(method, base, this.consumerKey, this.consumerSecret, this._nonce(), Math.floor(this._clock() / 1000)),
        headers: {},
      };
    }
    if (this._keysInQuery) return { url: keyedUrl(base, this.consumerKey, this.consumerSecret), headers: {} };
    return { url: base, headers: { authorization: basicAuthorization(this.consumerKey, this.consumerSecret) } };
  }

  // Keep the secret out of anything that prints the client.
  toJSON(): Record<string, string> {
    return { host: this.host };
  }
  toString(): string {
    return `WooCommerceAPI(${this.host})`;
  }
}
