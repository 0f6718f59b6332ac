/*
 * Checks how a product's cross-sells and its related products are loaded, cut down to one
 * warehouse's stock and freed of the page's own product. The loaders get their data through stub
 * arguments, so no shop or service locator is needed. Both turn a failure into a failed state plus
 * a printed message, which the captured logs let the tests read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { LoadingState } from '../../common/loading_state';
import { product } from '../../test_support/cart_fixtures';
import { loadCrossSell, loadRelated, shownSuggestions } from './suggestions';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

/**
 * Each pair is a warehouse id and the stock there: potatoes have 10 at warehouse 1, while dip has
 * 0 at warehouse 1 and 5 at warehouse 2.
 */
const potatoes = product('1', [[1, 10]], { categoryId: '70', crossSellIds: [1, 2, 3] });
const lemonade = product('2', [[1, 3]]);
const dip = product('3', [
  [1, 0],
  [2, 5],
]);

describe('suggestion strips', () => {
  it('keeps the cross-sells in stock at the warehouse, in the order given', async () => {
    const result = await loadCrossSell(potatoes, 1, async () => [dip, potatoes, lemonade]);
    expect(result).toEqual({ state: LoadingState.done, products: [potatoes, lemonade] });
    // At warehouse 2 dip stays with its stock of 5, and lemonade drops out because it has no entry
    // for that warehouse.
    expect((await loadCrossSell(potatoes, 2, async () => [dip, lemonade])).products).toEqual([dip]);
  });

  it('logs a failed load and ends empty', async () => {
    const result = await loadCrossSell(potatoes, 1, () => Promise.reject(new Error('склад не прочитан')));
    expect(result).toEqual({ state: LoadingState.failed, products: null });
    expect(logs.print).toContain('склад не прочитан');

    // The related list is read synchronously, so the stub throws instead of rejecting; the error
    // still comes back as a state.
    const broken = loadRelated(potatoes, 1, {
      getProductListByCategory: () => {
        throw new Error('каталог не загружен');
      },
    });
    expect(broken.state).toBe(LoadingState.failed);
    expect(logs.print).toContain('каталог не загружен');
  });

  it('takes the related products from the first category at once, and never shows the page’s own product', () => {
    const asked: string[] = [];
    const data = {
      getProductListByCategory: (id: string) => {
        asked.push(id);
        return [potatoes, dip, lemonade];
      },
    };
    const related = loadRelated(potatoes, 1, data);
    expect(asked).toEqual(['70']);
    expect(related.products).toEqual([potatoes, lemonade]);
    // Loading keeps the page's own product; it is removed by id in this separate step.
    expect(shownSuggestions(related.products!, potatoes)).toEqual([lemonade]);
    // The own product alone in stock: the list is not empty, the strip stands empty under its heading.
    expect(shownSuggestions(loadRelated(potatoes, 1, { getProductListByCategory: () => [potatoes, dip] }).products!, potatoes)).toEqual([]);
  });
});
