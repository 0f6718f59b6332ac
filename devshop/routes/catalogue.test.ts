/*
 * Runs the demo shop in process and checks what its catalogue routes serve. JSON answers must
 * carry the origin of the request, media must arrive with the right content type, and the products
 * must pass through the app's own productFromJson without a log line. The requests go through
 * helpers that build a new shop for each call, so nothing a request leaves in a shop's state
 * reaches the next one.
 */
import { productFromJson } from '../../src/records/product/product_json';
import { describe, expect, it } from 'vitest';
import { createDevshop } from '../server';
import { Product, BadgeType } from '../../src/records/product/product';
import { captureLogs } from '../../src/common/log';

const shop = () => createDevshop({ consumerKey: 'k', consumerSecret: 's', log: () => {} }).app;
const get = (path: string, origin = 'http://127.0.0.1:9000') => shop().request(origin + path);

describe('catalogue area', () => {
  it('points the shop’s own addresses at the origin asked', async () => {
    const settings = await (await get('/wp-json/v1/all_app_settings')).json();
    expect(settings.delivery.url_file_map).toBe('http://127.0.0.1:9000/wp-content/uploads/delivery/zones.geojson');
    const zones = await (await get('/wp-content/uploads/delivery/zones.geojson')).json();
    // The id is what follows "#cid=" in a zone's description. The fourth zone has no such mark, so
    // split gives one piece and [1] is undefined; the conditions below name just the first three.
    expect(zones.features.map((f: { properties: { description: string } }) => f.properties.description.split('#cid=')[1])).toEqual([
      'center',
      'north',
      'east',
      undefined,
    ]);
    const conditions = settings.delivery.conditions.map((c: { zone: string }) => c.zone);
    expect(conditions).toEqual(['center', 'north', 'east']);
  });

  it('serves the pins as PNG and product pictures as placeholders', async () => {
    const pins = settings().then((s) =>
      s.shipping_methods.flatMap((m: { pickup_locations?: { pin: string }[]; restaurants?: { pin: string }[] }) =>
        [...(m.pickup_locations ?? []), ...(m.restaurants ?? [])].map((p) => p.pin),
      ),
    );
    // Locations may share a pin picture, so the Set asks for each address once.
    for (const pin of new Set<string>(await pins)) {
      const res = await shop().request(pin);
      expect(res.headers.get('content-type')).toBe('image/png');
      // Bytes 1 to 3 of a PNG file are the letters "PNG"; byte 0 is the non-text 0x89 and is
      // skipped.
      expect([...new Uint8Array(await res.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
    // The answer is SVG although the path ends in .jpg. The route cuts "-300x300.jpg" and colours
    // the plate from "margarita", so other sizes of this picture look the same.
    const picture = await get('/wp-content/uploads/2024/05/margarita-300x300.jpg');
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    // The pins route has to be registered before the wildcard for uploads, which would answer this
    // .png name with a placeholder and status 200.
    expect((await get('/wp-content/uploads/pins/none.png')).status).toBe(404);
    // The one demo video is the shop's own clip, named by a product.
    const { products } = await (await get('/wp-json/v2/products')).json();
    const video = (products as { acf: { video_url: string[] | false } }[]).map((p) => p.acf.video_url).find((v) => v !== false);
    // Just the path is kept, so the clip is asked from this in-process app whatever origin the
    // address names.
    const clip = await shop().request(new URL(video![0]!).pathname);
    expect([clip.status, clip.headers.get('content-type')]).toEqual([200, 'video/webm']);
    // Every story's video is served too.
    const stories =
      JSON.stringify((await (await get('/wp-json/v1/all_app_settings')).json()) as unknown).match(/[^"]*story[^"]*\.webm/g) ?? [];
    // Without this check an empty match would skip the loop below and the test would pass having
    // checked no story.
    expect(stories.length).toBeGreaterThan(0);
    for (const story of stories) {
      const res = await shop().request(new URL(story).pathname);
      expect([story, res.status, res.headers.get('content-type')]).toEqual([story, 200, 'video/webm']);
    }
  });

  it('holds every kind of product the app knows, read without a complaint', async () => {
    const logs = captureLogs();
    const { products } = await (await get('/wp-json/v2/products')).json();
    // The arrow passes the product alone; handing productFromJson straight to map would also give
    // it the index and the array.
    const read: Product[] = products.map((p: unknown) => productFromJson(p));
    logs.restore();
    expect(logs.print).toEqual([]);
    expect(read.length).toBeGreaterThanOrEqual(40);
    expect(read.length).toBeLessThanOrEqual(200);
    expect(new Set(read.map((p) => p.type))).toEqual(new Set(['simple', 'variable', 'group_variable', 'group_variable_2']));
    const badges = new Set(read.flatMap((p) => [...p.textBadges, ...p.iconBadges]));
    // A numeric enum holds each member twice at run time, by name and by number, so three members
    // would give six keys; half the keys is the number of badges.
    expect(badges.size).toBe(Object.keys(BadgeType).length / 2);
    const dishes = read.filter((p) => p.isComposite());
    expect(new Set(dishes.map((p) => p.designVersion))).toEqual(new Set([1, 2]));
    expect(dishes.some((p) => p.hasRequiredIngredients()) && dishes.some((p) => !p.hasRequiredIngredients())).toBe(true);
    expect(read.some((p) => p.countable === false)).toBe(true);
    // At least one availability window must end before it starts, as a window running past
    // midnight does.
    expect(read.some((p) => p.productAvailability!.some((w) => w.endTime < w.startTime))).toBe(true);
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. It asks under another origin
 * than the default of get.
 */
async function settings() {
  return (await get('/wp-json/v1/all_app_settings', 'http://localhost:8080')).json();
}
