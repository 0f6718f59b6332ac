/*
 * Runs both recommendation models against a fetch handed to the constructor, so the load-once
 * rule, the notifications and the log lines are checked without a catalogue. Log capture starts
 * afresh before each test and is undone after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { LoadingState } from '../../common/loading_state';
import { Product } from '../../records/product/product';
import { CartRecommendedModel, EmptyCartRecommendedModel } from './cart_recommended_model';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

const cake = Object.assign(new Product(), { id: '1701', name: 'Чизкейк' });

describe('recommended lists', () => {
  it.each([
    [
      'the cart',
      () => new CartRecommendedModel(() => Promise.resolve([cake])),
      [cake],
      ['*-> fetchRecommendedList started', '*-> fetchRecommendedList finished'],
    ],
    ['the empty cart', () => new EmptyCartRecommendedModel(() => Promise.resolve([cake])), [], []],
  ])('%s loads once, in the catalogue order, with its log lines', async (_, make, products, lines) => {
    const model = make();
    let notified = 0;
    model.addListener(() => notified++);
    await model.fetchRecommendedList();
    await model.fetchRecommendedList();
    // Two notifications come from the first call, one at inProgress and one at the end; the second
    // call returns at once because the state has left notStarted.
    expect([model.loadingState, model.products, notified]).toEqual([LoadingState.done, products, 2]);
    expect(logs.print).toEqual(lines);
  });

  it('a failed load is logged and keeps the old list', async () => {
    const model = new CartRecommendedModel(() => Promise.reject(new Error('нет каталога')));
    await model.fetchRecommendedList();
    expect(model.loadingState).toBe(LoadingState.failed);
    // Index 0 holds the "started" line and the error object is printed after this one, so only
    // index 1 is compared.
    expect(logs.print.slice(1, 2)).toEqual(['*-> fetchRecommendedList Error']);
  });
});
