/*
 * Checks how a folder with a built app is served over HTTP: choice of encoding, cache headers, 304
 * answers, refused paths and the rewriting of the shop's address. The fixtures are written to a
 * temporary folder at load time, because the StaticFiles instance reads their sizes and times as
 * soon as it warms up. Most tests then send requests to one shared app and compare the decoded
 * answer with the strings the files were made from. The address test builds a second folder and
 * app of its own, and the last block calls the header parser directly.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { createDevshop } from './server';
import { acceptedEncodings, StaticFiles } from './static_files';

const base = mkdtempSync(join(tmpdir(), 'devshop-static-'));
const dist = join(base, 'dist');
const script = 'export const greeting = "Привет";\n'.repeat(200);
/**
 * The repeated style alone is 1400 bytes, which lifts the page over the 1024-byte limit for
 * compression.
 */
const page = `<!doctype html><title>Zupo</title><style>${'body{margin:0}'.repeat(100)}</style>`;
mkdirSync(join(dist, 'assets'), { recursive: true });
writeFileSync(join(dist, 'index.html'), page);
writeFileSync(join(dist, 'assets', 'app-Ab12Cd34.js'), script);
writeFileSync(join(dist, 'assets', 'tiny-Ab12Cd34.js'), 'export {};');
// At 4096 bytes this is over the size limit, so only its image type keeps it uncompressed.
writeFileSync(join(dist, 'assets', 'car-Ab12Cd34.png'), Buffer.alloc(4096, 7));
writeFileSync(join(dist, '.env'), 'VITE_CONSUMER_SECRET=x');
writeFileSync(join(base, 'secret.txt'), 'outside the root');
afterAll(() => rmSync(base, { recursive: true, force: true }));

const files = new StaticFiles(dist);
// Needs no await: the walk runs before the call returns and stores a promise for each encoding, so
// an early request waits on the same compression instead of starting another.
void files.warmUp();
const { app } = createDevshop({ consumerKey: 'ck', consumerSecret: 'cs', log: () => {}, staticFiles: (a) => files.install(a) });
const get = (path: string, headers: Record<string, string> = {}) => app.request(path, { headers });

/**
 * An in-process answer keeps its encoded bytes, where a network fetch would unpack them, so the
 * test decodes by hand.
 */
function decoded(body: ArrayBuffer, encoding: string | null): string {
  const bytes = Buffer.from(body);
  if (encoding === 'br') return brotliDecompressSync(bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(bytes).toString('utf8');
  return bytes.toString('utf8');
}

describe('the built app from devshop', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['identity', null],
    ['', null],
  ])('with Accept-Encoding %j answers in %s, the same bytes once decoded', async (accept, encoding) => {
    const res = await get('/assets/app-Ab12Cd34.js', { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Encoding')).toBe(encoding);
    // Expected for the plain answers too, since a cache must know that the same URL can come back
    // encoded.
    expect(res.headers.get('Vary')).toBe('Accept-Encoding');
    expect(res.headers.get('Content-Type')).toMatch(/^text\/javascript/);
    const body = await res.arrayBuffer();
    expect(Number(res.headers.get('Content-Length'))).toBe(body.byteLength);
    // The script has 34 characters × 200 = 6800, so the encoded body must stay under 680 bytes.
    if (encoding) expect(body.byteLength).toBeLessThan(script.length / 10);
    expect(decoded(body, encoding)).toBe(script);
  });

  it('keeps hashed assets for a year and has the page revalidated', async () => {
    const asset = await get('/assets/app-Ab12Cd34.js');
    expect(asset.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable');
    // "/" resolves to the root folder and "/home" to no file, so both fall back to index.html.
    for (const path of ['/', '/index.html', '/home']) {
      const res = await get(path, { 'Accept-Encoding': 'br' });
      expect([path, res.status, res.headers.get('Cache-Control'), res.headers.get('Content-Type')]).toEqual([
        path,
        200,
        'no-cache',
        'text/html; charset=utf-8',
      ]);
      expect(decoded(await res.arrayBuffer(), res.headers.get('Content-Encoding'))).toBe(page);
    }
  });

  it('answers an unchanged page with 304 and no body, per encoding', async () => {
    const first = await get('/', { 'Accept-Encoding': 'gzip' });
    const tag = first.headers.get('ETag')!;
    // The tag from "/" fits "/home" because it is made from the size, time and encoding of the one
    // file behind both.
    const again = await get('/home', { 'Accept-Encoding': 'gzip', 'If-None-Match': tag });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect((await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': tag })).status).toBe(200);
  });

  it('sends small files and images as they are', async () => {
    for (const path of ['/assets/tiny-Ab12Cd34.js', '/assets/car-Ab12Cd34.png']) {
      const res = await get(path, { 'Accept-Encoding': 'br, gzip' });
      expect([path, res.status, res.headers.get('Content-Encoding')]).toEqual([path, 200, null]);
    }
    expect((await get('/assets/car-Ab12Cd34.png')).headers.get('Content-Type')).toBe('image/png');
  });

  it('never serves a file outside the folder or a hidden one, and has no page for a missing asset', async () => {
    // The URL parser itself folds "%2e%2e", while "..%2f" reaches the lookup and is decoded there.
    // Only the text is checked because the outcomes differ: the path under /assets/ gets a 404,
    // the others get the page.
    for (const path of ['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/.env']) {
      const res = await get(path);
      expect(await res.text()).not.toMatch(/outside the root|SECRET/);
    }
    expect((await get('/assets/gone-Zz99.js')).status).toBe(404);
  });

  it('serves a build made for another port with its own address, in every encoding, and leaves binary files as they are', async () => {
    const named = join(base, 'named');
    mkdirSync(join(named, 'assets'), { recursive: true });
    const built = 'const shop = "http://localhost:8091/wp-json";\n'.repeat(100);
    writeFileSync(join(named, 'index.html'), '<a href="http://localhost:8091/store">');
    writeFileSync(join(named, 'assets', 'env-Ab12Cd34.js'), built);
    // The 0xff bytes are not valid UTF-8, so a pass through text would corrupt them even if the
    // address were left alone.
    const binary = Buffer.concat([Buffer.from('localhost:8091'), Buffer.alloc(2048, 0xff)]);
    for (const name of ['pin-Ab12Cd34.png', 'sql-Ab12Cd34.wasm']) writeFileSync(join(named, 'assets', name), binary);
    const own = new StaticFiles(named, { from: 'localhost:8091', to: 'localhost:8302' });
    const shop = createDevshop({ consumerKey: 'ck', consumerSecret: 'cs', log: () => {}, staticFiles: (a) => own.install(a) }).app;
    for (const accept of ['br', 'gzip', '']) {
      const res = await shop.request('/assets/env-Ab12Cd34.js', { headers: { 'Accept-Encoding': accept } });
      const body = await res.arrayBuffer();
      expect(Number(res.headers.get('Content-Length'))).toBe(body.byteLength);
      expect(decoded(body, res.headers.get('Content-Encoding'))).toBe(built.replaceAll('8091', '8302'));
    }
    expect(await (await shop.request('/home')).text()).toBe('<a href="http://localhost:8302/store">');
    for (const name of ['pin-Ab12Cd34.png', 'sql-Ab12Cd34.wasm']) {
      const res = await shop.request(`/assets/${name}`, { headers: { 'Accept-Encoding': 'gzip' } });
      const body = Buffer.from(await res.arrayBuffer());
      // The wasm file is compressed but not rewritten, the png neither, hence the decoding by
      // header.
      expect(res.headers.get('Content-Encoding') === 'gzip' ? gunzipSync(body) : body).toEqual(binary);
    }
  });

  it('leaves the shop endpoints to the shop', async () => {
    const res = await get('/api/relaydesk?action=get_host&app_code=zupo');
    // A GET that no shop route takes would get the page as text/html, so JSON shows that the shop
    // answered first.
    expect(res.headers.get('Content-Type')).toMatch(/json/);
  });
});

describe('acceptedEncodings', () => {
  // The result follows the server's preference, br before gzip, and a missing header means no
  // compression.
  it.each([
    ['br, gzip', ['br', 'gzip']],
    ['GZIP', ['gzip']],
    ['*', ['br', 'gzip']],
    ['br;q=0', []],
    [undefined, []],
  ] as const)('%j gives %j', (header, expected) => {
    expect(acceptedEncodings(header)).toEqual(expected);
  });
});
