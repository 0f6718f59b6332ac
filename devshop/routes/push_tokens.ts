/*
 * Keeps a set of device tokens for each customer in the shared shop state. Both endpoints first
 * read a customer id from the body, then let the customer check refuse, and only after that touch
 * the stored tokens.
 */
import type { Area } from '../context';
import { brandError, customerRefusal } from '../customer_check';
import { shopState } from '../shop_state';

type Json = Record<string, unknown>;

/** Pairs of customer and device token for push messages; repeats of a pair are accepted. */
export const pushTokens: Area = (app, ctx) => {
  const state = shopState(ctx);
  // Takes the id as digits or as a whole number: "18" and 18 both give 18, while "18a", 1.5 or a
  // missing body give null.
  const userOf = (body: Json | null) => {
    const id = body?.['user_id'];
    return typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : typeof id === 'number' && Number.isInteger(id) ? id : null;
  };

  app.post('/wp-json/fcm-push/v1/set-token', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Json | null;
    const userId = userOf(body);
    const token = body?.['fcm_device_token'];
    if (userId === null || typeof token !== 'string' || token === '')
      return c.json({ success: false, message: 'Неверные данные токена' }, 400);
    const refusal = customerRefusal(c, state, userId, brandError);
    if (refusal) return refusal;
    const tokens = state.pushTokens.get(userId) ?? new Set<string>();
    tokens.add(token);
    state.pushTokens.set(userId, tokens);
    return c.json({ success: true });
  });

  app.post('/wp-json/fcm-push/v1/remove-token', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Json | null;
    const userId = userOf(body);
    if (userId === null) return c.json({ success: false, message: 'Не указан покупатель' }, 400);
    const refusal = customerRefusal(c, state, userId, brandError);
    if (refusal) return refusal;
    // Drops all of the customer's devices at once, whatever token the body may name; a customer
    // with none still gets success.
    state.pushTokens.delete(userId);
    return c.json({ success: true });
  });
};
