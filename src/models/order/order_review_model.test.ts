/*
 * Checks when a review may be sent and when its rating reaches the order. The fake request stays
 * open until the test answers it, so a case can act while a send is still running.
 */
import { describe, expect, it } from 'vitest';
import { HistoryOrder } from '../../records/order/history_order';
import { OrderReviewModel } from './order_review_model';

/**
 * `answers` holds the replies in order, each taken when `answer` releases the oldest open request;
 * with none open, `answer` throws.
 */
function sheet(answers: boolean[]) {
  const order = HistoryOrder.fromJson({ id: 5, status: 'completed', payment_method: 'cod' });
  const sent: Array<[string, number, string]> = [];
  let reloads = 0;
  const gates: Array<() => void> = [];
  const model = new OrderReviewModel(
    order,
    (id, rate, text) => {
      sent.push([id, rate, text]);
      return new Promise((resolve) => gates.push(() => resolve(answers.shift()!)));
    },
    () => reloads++,
  );
  // `reloads` is a function because a plain number would be copied here and stay 0.
  return { order, sent, model, reloads: () => reloads, answer: () => gates.shift()!() };
}

describe('OrderReviewModel', () => {
  it('enables the send with a star and a comment only', () => {
    const { model } = sheet([]);
    model.updateRating(4);
    expect(model.sendEnabled).toBe(false);
    model.setComment('x');
    expect(model.sendEnabled).toBe(true);
    model.setComment('');
    expect(model.sendEnabled).toBe(false);
    model.updateRating(0);
    model.setComment('x');
    expect(model.sendEnabled).toBe(false);
  });

  // Three calls leave two entries in `sent`, as the one made while busy returns false without a
  // request. The second `answer()` follows `send()` with no await between, so the model has to
  // issue its request synchronously.
  it('keeps the rating out of the order until the shop took it, and sends once per tap while busy', async () => {
    const { model, order, sent, reloads, answer } = sheet([false, true]);
    model.updateRating(4);
    model.setComment('Вкусно');
    const first = model.send();
    expect(await model.send()).toBe(false);
    answer();
    expect(await first).toBe(false);
    expect([order.rateOrder, model.failed, reloads()]).toEqual([null, true, 0]);
    const second = model.send();
    answer();
    expect(await second).toBe(true);
    expect([order.rateOrder, order.rateOrderText, model.failed, reloads(), sent.length]).toEqual([4, 'Вкусно', false, 1, 2]);
  });
});
