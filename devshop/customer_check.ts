// A request that names a customer must carry that customer's live login cookie. The app sends it in a
// header of its own (a shop that does not know the header ignores it); the cookie in the query, where an
// endpoint takes one, must match as well. The cookie itself is never logged.

import type { Context } from 'hono';
import type { ShopState } from './shop_state';

export const CUSTOMER_COOKIE_HEADER = 'x-customer-cookie';

/** The error body of the endpoint, from its message and status. */
export type ErrorShape = (message: string, status: 401 | 403) => Record<string, unknown>;

export const brandError: ErrorShape = (message) => ({ success: false, message });
export const statusFeedError: ErrorShape = (message) => ({ message });
export const restError: ErrorShape = (message, status) => ({ code: 'woocommerce_rest_cannot_view', message, data: { status } });

/** The refusal of a request that does not prove it is the customer's, or null when it does. */
export function customerRefusal(c: Context, state: ShopState, userId: number, shape: ErrorShape): Response | null {
  const cookies = [c.req.header(CUSTOMER_COOKIE_HEADER), c.req.query('cookie')].filter((v): v is string => v !== undefined);
  const refuse = (message: string, status: 401 | 403) => c.json(shape(message, status), status);
  if (cookies.length === 0) return refuse('Нужен вход покупателя', 401);
  for (const cookie of cookies) {
    const user = state.userByCookie(cookie);
    if (user === undefined) return refuse('Вход покупателя недействителен или истёк', 401);
    if (user.id !== userId) return refuse('Cookie не принадлежит покупателю', 403);
  }
  return null;
}
