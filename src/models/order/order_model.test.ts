/*
 * Checks how the order history pages through a shop, recovers from failed requests and replaces a
 * single order. The shop here hands out numbered orders in pages of 20 and notes each page asked
 * for. Tests call `getMyOrder` first and `loadMore` after it, then compare the listed orders with
 * the pages requested.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { HistoryOrder } from '../../records/order/history_order';
import { OrderModel } from './order_model';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

const orders = (from: number, count: number, status = 'processing') =>
  Array.from({ length: count }, (_, i) => HistoryOrder.fromJson({ id: from + i, number: String(from + i), status, payment_method: 'cod' }));

/** A shop of `total` orders in pages of 20; a page in `failing` fails once. */
function shop(total: number, failing = new Set<number>()) {
  // A page is noted before it can fail, so failed requests show up here too.
  const asked: number[] = [];
  const api = {
    async getMyOrders(page: number) {
      asked.push(page);
      // `delete` answers true only while the page is still in the set, so the same call fails the
      // page once and lets the next try through.
      if (failing.delete(page)) throw new Error('сеть');
      // With 45 orders, page 3 starts at id 40 and holds min(20, 5) = 5. Past the end the
      // difference turns negative and the page is empty.
      return orders((page - 1) * 20, Math.max(0, Math.min(20, total - (page - 1) * 20)));
    },
    async loadOrder(id: string | number) {
      return orders(Number(id), 1, 'completed')[0]!;
    },
  };
  return { asked, model: new OrderModel(() => api as never) };
}
const user = { user: null };

describe('OrderModel', () => {
  it('pages through 45 orders and stops at a short page', async () => {
    const { model, asked } = shop(45);
    await model.getMyOrder(user);
    expect([model.myOrders!.length, model.endPage]).toEqual([20, false]);
    await model.loadMore(user);
    await model.loadMore(user);
    expect([model.myOrders!.length, model.endPage, asked]).toEqual([45, true, [1, 2, 3]]);
  });

  it('tells when the first page failed, and a new try loads it', async () => {
    const { model } = shop(5, new Set([1]));
    await model.getMyOrder(user);
    expect([model.myOrders, model.loadFailed]).toEqual([null, true]);
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.loadFailed));
    await model.getMyOrder(user);
    // Two notifications are expected: one when the retry clears the failure, before the request,
    // and one when the orders are in. Neither may still show the failure.
    expect([model.myOrders!.length, model.loadFailed, seen]).toEqual([5, false, [false, false]]);
  });

  it('asks a failed page again instead of skipping it', async () => {
    const { model, asked } = shop(60, new Set([2]));
    await model.getMyOrder(user);
    await model.loadMore(user);
    expect([model.page, model.myOrders!.length]).toEqual([1, 20]);
    await model.loadMore(user);
    await model.loadMore(user);
    // The page number stays at 1 after the failure, so page 2 is asked twice before page 3.
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(model.myOrders!.map((o) => o.id)).toEqual(Array.from({ length: 60 }, (_, i) => String(i)));
  });

  it('ends the paging when a page repeats, and an exact page of 20 leaves it open', async () => {
    const { model } = shop(20);
    await model.getMyOrder(user);
    expect(model.endPage).toBe(false);
    await model.loadMore(user);
    // Twenty orders fill page 1 exactly, so only the empty page 2 shows that there are no more.
    expect([model.endPage, model.myOrders!.length]).toEqual([true, 20]);
    // This shop ignores the page number. Page 2 begins with id 0, which is already listed, so the
    // model drops the whole page and stops, although 20 orders would otherwise mean more to come.
    const repeating = new OrderModel(() => ({ getMyOrders: async () => orders(0, 20), loadOrder: async () => orders(0, 1)[0]! }) as never);
    await repeating.getMyOrder(user);
    await repeating.loadMore(user);
    expect([repeating.endPage, repeating.myOrders!.length]).toEqual([true, 20]);
  });

  it('replaces a reloaded order in place', async () => {
    const { model } = shop(3);
    await model.getMyOrder(user);
    await model.reloadOrder('1');
    // Ids start at 0, so order 1 is the middle one; its neighbours keep their place and status.
    expect(model.myOrders!.map((o) => o.status)).toEqual(['processing', 'completed', 'processing']);
  });
});
