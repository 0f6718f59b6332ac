import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Context } from 'hono';
import type { Area } from '../context';
import { SHOP_ORIGIN } from '../shop_origin';

const dataFile = (name: string) => fileURLToPath(new URL(`../data/catalogue/${name}`, import.meta.url));

/** A data file served as written, with the shop's own addresses pointing at the origin asked. */
export function servedJson(name: string): (c: Context) => Response {
  const text = readFileSync(dataFile(name), 'utf8');
  const byOrigin = new Map<string, string>();
  return (c) => {
    const origin = new URL(c.req.url).origin;
    let body = byOrigin.get(origin);
    if (body === undefined) byOrigin.set(origin, (body = text.replaceAll(SHOP_ORIGIN, origin)));
    return c.body(body, 200, { 'content-type': 'application/json; charset=UTF-8' });
  };
}

// The videos the shop keeps itself, generated for the demo: a product's clip with sound, a story's clip.
const videos = new Map(
  ['medovik.webm', 'story-new.webm'].map((name) => [name, readFileSync(fileURLToPath(new URL(`../data/media/${name}`, import.meta.url)))]),
);

const pins = new Map(['pickup', 'car', 'restaurant'].map((name) => [name, readFileSync(dataFile(`pins/${name}.png`))]));

// Product and banner pictures: a plate on a warm background, its colour taken from the file name.
function placeholder(name: string): string {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = 15 + (h % 40);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">' +
    `<rect width="600" height="600" fill="hsl(${hue} 70% 88%)"/>` +
    `<circle cx="300" cy="300" r="210" fill="#fff"/><circle cx="300" cy="300" r="160" fill="hsl(${hue} 65% 62%)"/>` +
    '</svg>'
  );
}

/** The catalogue, the stock file, the order-status map, the app settings and what they point at. */
export const catalogue: Area = (app) => {
  app.get('/wp-json/v2/products', servedJson('products.json'));
  app.get('/wp-content/uploads/app_sync/product_stock.json', servedJson('product_stock.json'));
  app.get('/wp-json/systeminfo/v1/order/status/map', servedJson('order_status_map.json'));
  app.get('/wp-json/v1/all_app_settings', servedJson('all_app_settings.json'));
  app.get('/wp-content/uploads/delivery/zones.geojson', servedJson('zones.geojson'));
  app.get('/wp-content/uploads/pins/:file', (c) => {
    const png = pins.get(c.req.param('file').replace(/\.png$/, ''));
    return png ? c.body(new Uint8Array(png), 200, { 'content-type': 'image/png' }) : c.notFound();
  });
  app.get('/wp-content/uploads/*', (c) => {
    const file = new URL(c.req.url).pathname.split('/').pop() ?? '';
    const video = videos.get(file);
    if (video) return c.body(new Uint8Array(video), 200, { 'content-type': 'video/webm', 'cache-control': 'public, max-age=86400' });
    if (!/\.(jpe?g|png|webp)$/i.test(file)) return c.notFound();
    return c.body(placeholder(file.replace(/(-\d+x\d+)?\.\w+$/, '')), 200, {
      'content-type': 'image/svg+xml',
      'cache-control': 'public, max-age=86400',
    });
  });
};
