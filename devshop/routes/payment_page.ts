import type { Context } from 'hono';
import type { Area } from '../context';
import { orderJson, placementKeyOf, shopState, STATUS_STEPS, type ShopOrder } from '../shop_state';
import { shopWallClock } from '../shop_clock';

const esc = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{font-family:sans-serif;margin:24px;color:#222}a.btn{display:block;margin:16px 0;padding:14px;border-radius:10px;text-align:center;text-decoration:none;font-size:18px}
.pay{background:#2e7d32;color:#fff}.cancel{background:#eee;color:#222}</style></head><body>${body}</body></html>`;
}

/** The shop's payment page of an order, its ends, a card provider's pages and the test control of order statuses. */
export const paymentPage: Area = (app, ctx) => {
  const state = shopState(ctx);
  const wallClock = () => shopWallClock(ctx.now(), ctx.timeZone).slice(0, 19);

  // The order of the address, only with its own key: the number alone opens no one's order.
  const orderOf = (c: Context): ShopOrder | null => {
    const id = c.req.param('id') ?? '';
    const order = /^\d{1,9}$/.test(id) ? state.orders.get(Number(id)) : undefined;
    return order && c.req.query('key') === order.orderKey ? order : null;
  };

  app.get('/checkout-2/order-pay/:id/', (c) => {
    const order = orderOf(c);
    if (!order) return c.html(page('Заказ не найден', '<h1>Заказ не найден</h1>'), 404);
    const key = encodeURIComponent(order.orderKey);
    const total = String(order.body['line_items'] && (order.body['line_items'] as unknown[]).length);
    return c.html(
      page(
        `Оплата заказа №${order.id}`,
        `<h1>Оплата заказа №${order.id}</h1><p>Позиций в заказе: ${esc(total)}</p>
<a class="btn pay" href="/checkout-2/order-pay/${order.id}/pay?key=${key}">Оплатить</a>
<a class="btn cancel" href="/checkout-2/order-pay/${order.id}/cancel?key=${key}">Отменить оплату</a>
<a class="btn cancel" href="/paygate/form/${order.id}/?key=${key}">Картой через платёжный шлюз</a>`,
      ),
    );
  });

  app.get('/checkout-2/order-pay/:id/pay', (c) => {
    const order = orderOf(c);
    if (!order) return c.html(page('Заказ не найден', '<h1>Заказ не найден</h1>'), 404);
    if (order.status === 'pending') state.setStatus(order, 'processing', wallClock());
    return c.redirect(`/checkout-2/order-received/${order.id}/?key=${encodeURIComponent(order.orderKey)}`);
  });

  // A cancelled payment ends on the same address: only the order's status tells the two apart.
  app.get('/checkout-2/order-pay/:id/cancel', (c) => {
    const order = orderOf(c);
    if (!order) return c.html(page('Заказ не найден', '<h1>Заказ не найден</h1>'), 404);
    return c.redirect(`/checkout-2/order-received/${order.id}/?key=${encodeURIComponent(order.orderKey)}`);
  });

  // A card provider's own pages, standing under their own path for the provider's site: its paid page
  // never leads back to the shop, it only carries the provider's status in its address.
  app.get('/paygate/form/:id/', (c) => {
    const order = orderOf(c);
    if (!order) return c.html(page('Платёж не найден', '<h1>Платёж не найден</h1>'), 404);
    const key = encodeURIComponent(order.orderKey);
    return c.html(
      page(
        'Платёжный шлюз',
        `<h1>Платёжный шлюз</h1><p>Заказ №${order.id}</p>
<a class="btn pay" href="/paygate/form/${order.id}/confirm?key=${key}">Оплатить картой</a>`,
      ),
    );
  });

  app.get('/paygate/form/:id/confirm', (c) => {
    const order = orderOf(c);
    if (!order) return c.html(page('Платёж не найден', '<h1>Платёж не найден</h1>'), 404);
    if (order.status === 'pending') state.setStatus(order, 'processing', wallClock());
    return c.redirect(`/paygate/result/${order.id}/?key=${encodeURIComponent(order.orderKey)}&STATUS=FullyPaid`);
  });

  app.get('/paygate/result/:id/', (c) => {
    const order = orderOf(c);
    if (!order) return c.html(page('Платёж не найден', '<h1>Платёж не найден</h1>'), 404);
    return c.html(page('Платёжный шлюз', '<h1>Платёж принят</h1>'));
  });

  app.get('/checkout-2/order-received/:id/', (c) => {
    const order = orderOf(c);
    if (!order) return c.html(page('Заказ не найден', '<h1>Заказ не найден</h1>'), 404);
    const paid = order.status !== 'pending';
    return c.html(
      page(`Заказ №${order.id}`, `<h1>Заказ №${order.id}</h1><p>${paid ? 'Оплата прошла, спасибо!' : 'Заказ не оплачен.'}</p>`),
    );
  });

  if (ctx.test) {
    // Sets an order's status; "processing" restarts its clock of steps.
    app.post('/__devshop/order_status', async (c) => {
      const body = (await c.req.json().catch(() => null)) as { id?: number; status?: string } | null;
      const order = body && typeof body.id === 'number' ? state.orders.get(body.id) : undefined;
      const known = ['pending', 'processing', 'on-hold', 'cancelled', 'failed', ...STATUS_STEPS.map((s) => s.status)];
      if (!order || typeof body?.status !== 'string' || !known.includes(body.status))
        return c.json({ message: 'id and a known status are required' }, 400);
      state.setStatus(order, body.status, wallClock());
      return c.json({ ok: true });
    });
    // Puts an address of the test's choice in an order's "payment_url", as a hostile shop might.
    app.post('/__devshop/order_payment_url', async (c) => {
      const body = (await c.req.json().catch(() => null)) as { id?: number; url?: string } | null;
      const order = body && typeof body.id === 'number' ? state.orders.get(body.id) : undefined;
      if (!order || typeof body?.url !== 'string') return c.json({ message: 'id and url are required' }, 400);
      order.paymentUrl = body.url;
      return c.json({ ok: true });
    });
    // The orders the app placed (under a placement key), with what the shop bills for them.
    app.get('/__devshop/orders', (c) =>
      c.json(
        [...state.orders.values()]
          .filter((o) => placementKeyOf(o.body) !== null)
          .map((o) => ({
            id: o.id,
            customerId: o.customerId,
            status: o.status,
            placementKey: placementKeyOf(o.body),
            total: orderJson(o, new URL(c.req.url).origin)['total'],
          })),
      ),
    );
  }
};
