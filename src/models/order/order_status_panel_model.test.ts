/*
 * Drives the polling model through fake time with a feed whose answer can be swapped between
 * ticks. The number of questions asked shows whether a tick reached the feed, and the count of
 * pending timers shows whether polling is still armed; the two can differ. Timers are faked before
 * a model is created, and the log is captured because a repeated customer is only visible there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../common/log';
import { OrderStatus } from '../../records/order/order_status';
import { OrderStatusPanelModel } from './order_status_panel_model';

// A feed whose answers the test sets; every question is counted.
function feed() {
  const f = {
    answer: [] as OrderStatus[] | Error,
    asked: 0,
    hidden: [] as string[],
    getOrderStatuses: async (_id: string | number) => {
      // Counted before the throw, so a failed question counts too.
      f.asked++;
      if (f.answer instanceof Error) throw f.answer;
      return f.answer;
    },
    dismissOrderStatus: async (n: string | number) => void f.hidden.push(String(n)),
  };
  return f;
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  vi.useFakeTimers();
  logs = captureLogs();
});
afterEach(() => {
  vi.useRealTimers();
  logs.restore();
});

const st = (order: string, status: string) => new OrderStatus(order, status, '12:30');

describe('order status feed', () => {
  it('loads a new customer after 100 ms and polls every 30 s while an order is unfinished', async () => {
    const f = feed();
    const m = new OrderStatusPanelModel(() => f);
    f.answer = [st('1101', 'processing')];
    m.setUser('17');
    // The same id returns before the timer is restarted, so the first load stays due 100 ms after
    // the first call.
    m.setUser('17');
    expect(logs.print.at(-1)).toBe('Установка пользователя: 17. Такой уже есть!');
    await vi.advanceTimersByTimeAsync(99);
    expect(f.asked).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.statuses?.map((s) => [s.orderId, s.number, s.status])).toEqual([['1101', '1101', 'processing']]);
    f.answer = [st('1101', 'Completed')];
    await vi.advanceTimersByTimeAsync(30_000);
    expect(f.asked).toBe(2);
    // "Completed" in capitals is still unfinished for polling.
    f.answer = [st('1101', 'completed')];
    await vi.advanceTimersByTimeAsync(30_000);
    await vi.advanceTimersByTimeAsync(60_000);
    // The third answer is finished, so the two ticks in the following 60 s ask nothing. The
    // interval itself stays armed, since only an empty or failed answer cancels it; hence one
    // pending timer.
    expect(f.asked).toBe(3);
    expect(m.statuses).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['an empty feed', [] as OrderStatus[]],
    ['a failing feed', new Error('Нет связи')],
  ])('hides the panel and stops on %s', async (_name, answer) => {
    const f = feed();
    const m = new OrderStatusPanelModel(() => f);
    f.answer = [st('1', 'processing')];
    m.setUser('17');
    await vi.advanceTimersByTimeAsync(100);
    f.answer = answer;
    await vi.advanceTimersByTimeAsync(30_000);
    // An empty answer leaves an empty list and a failure leaves null; both count as a hidden panel
    // here.
    expect(m.statuses ?? []).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops on logout, even with a load in flight, and hides a dismissed order at once', async () => {
    const f = feed();
    const m = new OrderStatusPanelModel(() => f);
    f.answer = [st('1', 'processing')];
    m.setUser('17');
    await vi.advanceTimersByTimeAsync(100);
    const dismissed = m.dismissOrderStatus('1');
    // Checked before the await: the list is cleared in the synchronous part of the call, ahead of
    // the shop's answer.
    expect(m.statuses).toBeNull();
    await dismissed;
    expect(f.hidden).toEqual(['1']);
    // The dismissal replaced the 30 s poll with a new 100 ms first load, which is the second
    // question.
    await vi.advanceTimersByTimeAsync(100);
    expect(m.statuses).toHaveLength(1);
    m.resetModel();
    expect([m.statuses, vi.getTimerCount()]).toEqual([null, 0]);
    // This still sets a timer, but the load returns at once without a customer, so the count stays
    // at 2.
    m.forceLoadStatuses();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(f.asked).toBe(2);
  });
});
