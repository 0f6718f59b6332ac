/*
 * Sends order ratings to the development shop, once as the order's owner and then as another
 * customer and as a guest. The outcome is read three ways: the returned boolean, the log, and the
 * order loaded afterwards. The login must come before the rating, because the request takes its
 * headers from the current customer session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../common/log';
import { CustomerSession } from './customer_session';
import { logIn, servicesOnDevshop } from '../test_support/test_shop';
import { resetApp } from '../test_support/reset_app';
import { sendOrderRating } from './order_rating_api';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  resetApp();
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('sendOrderRating', () => {
  it("rates the customer's own order with the comment whole, and the order then carries the rating", async () => {
    const { services } = await servicesOnDevshop();
    await logIn('+79161234567');
    // The rate is truncated, not rounded, so 4.7 is stored as 4. The text travels in the query
    // string, where a bare & would end the parameter and a bare # would cut off the rest, so the
    // comment tests its encoding.
    expect(await sendOrderRating('1001', 4.7, 'Вкусно & быстро #1 + ещё? да=да')).toBe(true);
    const order = await services.loadOrder(1001);
    expect([order.rateOrder, order.rateOrderText]).toEqual([4, 'Вкусно & быстро #1 + ещё? да=да']);
  });

  it("is refused for another customer's order and without a login, and says so in the log", async () => {
    const { services } = await servicesOnDevshop();
    await logIn('+79267654321');
    expect(await sendOrderRating('1001', 5, 'чужой')).toBe(false);
    expect(logs.print.slice(-2)).toEqual(['*-> Error Sending review', 'Status Code: 403']);
    // Dropping the session turns the refusal from 403, a known customer with someone else's order,
    // into 401, no customer at all.
    CustomerSession.current().forget();
    expect(await sendOrderRating('1001', 5, 'гость')).toBe(false);
    expect(logs.print.at(-1)).toBe('Status Code: 401');
    // Confirms that neither refused attempt left a rating behind.
    expect((await services.loadOrder(1001)).rateOrder).toBeNull();
  });
});
