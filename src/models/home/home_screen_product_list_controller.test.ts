/*
 * Compares the two ways to set the current category: showCategory also leaves a pending request
 * and notifies, while setCurrentCategory does neither.
 */
import { describe, expect, it } from 'vitest';
import { HomeScreenProductListController } from './home_screen_product_list_controller';

describe('HomeScreenProductListController', () => {
  it.each([
    ['a request to show a category is pending, current and announced', (c: HomeScreenProductListController) => c.showCategory('7'), '7', 1],
    ['the menu scrolling to a category only makes it current', (c: HomeScreenProductListController) => c.setCurrentCategory('7'), null, 0],
  ])('%s', (_, act, pending, notifications) => {
    const c = new HomeScreenProductListController();
    let notified = 0;
    c.addListener(() => notified++);
    act(c);
    // categoryId is read twice on purpose: the first read returns the pending id and clears it, so
    // the second must give null.
    expect([c.currentCategoryId, notified, c.categoryId, c.categoryId]).toEqual(['7', notifications, pending, null]);
  });
});
