/*
 * Lists a customer's order statuses, hides an order from that list and records a rating. Each
 * route first settles which customer is concerned and lets customerRefusal answer before any order
 * is listed or changed. Hiding and rating write to the order object held in the shop's state, and
 * the list leaves out orders with the hidden flag.
 */
import type { Area } from '../context';
import { customerRefusal, statusFeedError } from '../customer_check';
import { shopState } from '../shop_state';

/** The feed of the customer's order statuses and the hiding of one order from it. */
export const orderStatus: Area = (app, ctx) => {
  const state = shopState(ctx);

  app.get('/wp-json/systeminfo/v1/orderstatus', (c) => {
    const customer = c.req.query('customer') ?? '';
    if (!/^\d+$/.test(customer)) return c.json({ message: 'Не указан покупатель' }, 400);
    const id = Number(customer);
    const refusal = customerRefusal(c, state, id, statusFeedError);
    if (refusal) return refusal;
    // A limit that is not plain digits, such as "-1", falls back to 5, while "0" gives an empty
    // list.
    const limit = /^\d+$/.test(c.req.query('limit') ?? '') ? Number(c.req.query('limit')) : 5;
    // Hidden orders are dropped before the cut, so they take no place: of six orders with one
    // hidden, a limit of 5 still shows five.
    const feed = state
      .ordersOf(id)
      .filter((o) => !o.hiddenFromFeed)
      .slice(0, limit)
      .map((o) => ({ order: o.id, status: o.status, delivery_time: o.deliveryTime }));
    return c.json(feed);
  });

  app.get('/wp-json/systeminfo/v1/hide_orderstatus/:id', (c) => {
    const order = /^\d+$/.test(c.req.param('id')) ? state.orders.get(Number(c.req.param('id'))) : undefined;
    if (!order) return c.json({ message: 'Заказ не найден' }, 404);
    // The login is checked against the order's owner, as the request itself names no customer.
    const refusal = customerRefusal(c, state, order.customerId, statusFeedError);
    if (refusal) return refusal;
    order.hiddenFromFeed = true;
    return c.json({ success: true });
  });

  // The rating of an order: only the customer's own order, proven by the customer's cookie.
  app.get('/wp-json/systeminfo/v1/rateorder', (c) => {
    const orderId = c.req.query('order') ?? '';
    const order = /^\d+$/.test(orderId) ? state.orders.get(Number(orderId)) : undefined;
    if (!order) return c.json({ message: 'Заказ не найден' }, 404);
    const refusal = customerRefusal(c, state, order.customerId, statusFeedError);
    if (refusal) return refusal;
    const rate = c.req.query('rate') ?? '';
    // Exactly one digit is accepted, so "0", "6" and "4.5" are refused before the order is
    // touched.
    if (!/^[1-5]$/.test(rate)) return c.json({ message: 'Оценка от 1 до 5' }, 400);
    // A new rating replaces the earlier one. A missing text is stored as an empty string, a long
    // one cut to 2000 characters.
    order.rating = { rate: Number(rate), text: (c.req.query('text') ?? '').slice(0, 2000) };
    return c.json({ success: true });
  });
};
