import { Hono, type Context } from 'hono';
import type { Area } from '../context';
import catalogue from '../data/wc_catalogue.json' with { type: 'json' };
import { SHOP_ORIGIN } from '../shop_origin';
import { customerRefusal, restError } from '../customer_check';
import { oauthCheck } from '../oauth';
import { checkOrder } from '../order_check';
import { orderJson, shopState } from '../shop_state';
import { catalogueProducts } from '../shop_catalogue';
import { shopWallClock } from '../shop_clock';

type Json = Record<string, unknown>;

const STATUSES = new Set(['pending', 'processing', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed']);

/** A catalogue record with the shop's own addresses pointing at the origin asked. */
function served(value: unknown, origin: string): unknown {
  return JSON.parse(JSON.stringify(value).replaceAll(SHOP_ORIGIN, origin));
}

/** The product object of the REST interface: the catalogue record without its embedded variations. */
function restProduct(id: string, origin: string): Json | null {
  const p = catalogueProducts().get(id);
  if (!p) return null;
  const { product_variations_data: _variations, ...rest } = p;
  return served(rest, origin) as Json;
}

function invalidId(c: Context, code: string) {
  return c.json({ code, message: 'Неверный ID.', data: { status: 404 } }, 404);
}

function invalidParam(c: Context, name: string) {
  return c.json({ code: 'rest_invalid_param', message: `Неверный параметр: ${name}`, data: { status: 400 } }, 400);
}

/** A whole positive number of a query or body, or null. */
function wholeNumber(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

function page<T>(list: T[], c: Context, defaultSize: number): T[] {
  const size = Math.min(100, wholeNumber(c.req.query('per_page')) ?? defaultSize);
  const number = Math.max(1, wholeNumber(c.req.query('page')) ?? 1);
  // As WordPress does: the client need not ask for the page after the last to find the end.
  c.header('X-WP-Total', String(list.length));
  c.header('X-WP-TotalPages', String(Math.ceil(list.length / size)));
  return list.slice((number - 1) * size, number * size);
}

/** The shop's REST interface, versions 2 and 3, behind the signature check. */
export const wcRest: Area = (app, ctx) => {
  const state = shopState(ctx);
  const rest = new Hono();
  const host = (c: Context) => new URL(c.req.url).origin;
  const wallClock = () => shopWallClock(ctx.now(), ctx.timeZone).slice(0, 19);

  // Catalogue.
  rest.get('/products/attributes', (c) => c.json(catalogue.attributes));
  const termsById = new Map(Object.entries(catalogue.terms as Record<string, Json[]>));
  rest.get('/products/attributes/:id/terms', (c) => {
    const terms = termsById.get(c.req.param('id'));
    if (!terms) return invalidId(c, 'woocommerce_rest_taxonomy_invalid');
    return c.json(page(terms, c, 10));
  });
  rest.get('/products/tags', (c) => c.json(catalogue.tags));
  rest.get('/products/:id/variations', (c) => {
    const product = catalogueProducts().get(c.req.param('id'));
    if (!product) return invalidId(c, 'woocommerce_rest_product_invalid_id');
    const list = Array.isArray(product['product_variations_data']) ? (product['product_variations_data'] as Json[]) : [];
    return c.json(served(page(list, c, 10), host(c)));
  });
  rest.get('/products/:id', (c) => {
    const product = restProduct(c.req.param('id'), host(c));
    return product ? c.json(product) : invalidId(c, 'woocommerce_rest_product_invalid_id');
  });
  rest.get('/flutter/cache', (c) => {
    const products = (ids: number[]) => ids.map((id) => restProduct(String(id), host(c))).filter((p) => p !== null);
    const cache = catalogue.homeCache;
    return c.json({
      HorizonLayout: cache.HorizonLayout.map((l) => ({
        ...l,
        data: products(l.data),
        items: l.items.map((i) => ({ ...i, data: products(i.data) })),
      })),
      VerticalLayout: { ...cache.VerticalLayout, data: products(cache.VerticalLayout.data) },
    });
  });

  // Automatic coupons: the promotions and coupons that suit the cart, and the points it earns.
  rest.post('/coupons/autoapply', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Json | null;
    if (!body || typeof body !== 'object' || typeof body['cart_total'] !== 'number') return invalidParam(c, 'cart_total');
    const total = body['cart_total'] as number;
    const { bonusPercent, stocksList, couponsList } = catalogue.autoApply;
    return c.json({
      stocksList,
      couponsList: couponsList.filter((k) => total >= Number(k.minimum_amount)),
      cart_bonuses: Math.floor((total * bonusPercent) / 100),
    });
  });

  // Orders.
  rest.post('/orders', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Json | null;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return invalidParam(c, 'body');
    if (!Array.isArray(body['line_items'])) return invalidParam(c, 'line_items');
    const customerId = body['customer_id'] == null || body['customer_id'] === '' ? 0 : wholeNumber(body['customer_id']);
    if (customerId === null) return invalidParam(c, 'customer_id');
    // An order on a customer's account is the customer's to place, an unknown one's refused alike; a guest order names nobody.
    const refusal = customerId === 0 ? null : customerRefusal(c, state, customerId, restError);
    if (refusal) return refusal;
    // The same placement asked again (a retry after a lost answer) gets its first order.
    const earlier = state.orderOfPlacement(body, customerId);
    if (earlier) return c.json(orderJson(earlier, host(c)), 200);
    // The shop bills its own sum: lines from its catalogue, coupons and points checked, the gift once.
    const checked = checkOrder(body, customerId, state, ctx);
    if ('refusal' in checked) return c.json({ ...checked.refusal, data: { status: 400 } }, 400);
    const order = state.createOrder(customerId, body, wallClock(), checked.bill);
    if (checked.bill.takesGift) state.giftReceived.add(customerId);
    return c.json(orderJson(order, host(c)), 201);
  });
  rest.get('/orders', (c) => {
    const customer = c.req.query('customer');
    let list = [...state.orders.values()].sort((a, b) => b.id - a.id);
    if (customer !== undefined) {
      const id = wholeNumber(customer);
      if (id === null) return invalidParam(c, 'customer');
      const refusal = customerRefusal(c, state, id, restError);
      if (refusal) return refusal;
      list = state.ordersOf(id);
    }
    return c.json(page(list, c, 10).map((o) => orderJson(o, host(c))));
  });
  rest.get('/orders/:id/notes', (c) => {
    const order = state.orders.get(wholeNumber(c.req.param('id')) ?? -1);
    const customer = c.req.query('customer');
    // Notes are the customer's own: another customer's id does not find the order.
    if (!order || (customer !== undefined && wholeNumber(customer) !== order.customerId))
      return invalidId(c, 'woocommerce_rest_shop_order_invalid_id');
    const refusal = customer === undefined ? null : customerRefusal(c, state, order.customerId, restError);
    if (refusal) return refusal;
    return c.json(
      page(
        [...order.notes].reverse().map((n) => ({ ...n, author: 'Ресторан', customer_note: true })),
        c,
        10,
      ),
    );
  });
  rest.get('/orders/:id', (c) => {
    const order = state.orders.get(wholeNumber(c.req.param('id')) ?? -1);
    if (order) state.advance(order);
    return order ? c.json(orderJson(order, host(c))) : invalidId(c, 'woocommerce_rest_shop_order_invalid_id');
  });
  rest.post('/orders/:id', async (c) => {
    const order = state.orders.get(wholeNumber(c.req.param('id')) ?? -1);
    if (!order) return invalidId(c, 'woocommerce_rest_shop_order_invalid_id');
    const body = (await c.req.json().catch(() => null)) as Json | null;
    const status = body?.['status'];
    if (typeof status !== 'string' || !STATUSES.has(status)) return invalidParam(c, 'status');
    // A cancelled order has given its points back: set to work again, the same points would pay twice.
    if (order.status === 'cancelled' && status !== 'cancelled')
      return c.json(
        { code: 'woocommerce_rest_order_cancelled', message: 'Отменённый заказ нельзя вернуть в работу.', data: { status: 400 } },
        400,
      );
    // Asked again for "processing" (a retry), an order already on its way keeps its step.
    if (!(status === 'processing' && order.processingSince !== undefined)) state.setStatus(order, status, wallClock());
    state.advance(order);
    return c.json(orderJson(order, host(c)));
  });

  const check = oauthCheck(ctx);
  for (const prefix of ['/wp-json/wc/v2', '/wp-json/wc/v3']) {
    app.use(`${prefix}/*`, check);
    app.route(prefix, rest);
  }
};
