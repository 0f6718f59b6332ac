/*
 * Checks the supplement steps against a plain page and a variant-list group page built on small
 * catalogue fixtures. Each step goes through the helper, which guards the range 0 to 50, into the
 * model, which changes the quantity and notifies. The results are then read back through the bar
 * price and the configured item, the two places where a chosen supplement becomes visible outside
 * the model.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Product } from '../../records/product/product';
import { catalogueOf, product } from '../../test_support/cart_fixtures';
import { GroupProductCardModel2 } from './group_product_card_model';
import { addBarPrice, configuredItem } from './page_cart';
import { addSupplement, removeSupplement } from './page_supplements';
import { ProductCardModel } from './product_card_model';
import { ProductSelector, ProductSelectorItem } from '../../records/product/product_selector';

const lookupOf = (ps: Product[]) => {
  const c = catalogueOf(ps);
  return (id: string) => c.getProduct(id);
};

// Garlic sauce 40; chili 45 on sale for 35 (supplements are charged at the regular price); a free one.
const garlic = product('11', [[1, 10, '40']]);
const chili = product('12', [[1, 10, '35', '45']]);
/**
 * The price text is no number, and the expected sum below counts this item as 0.
 */
const dill = product('13', [[1, 10, 'цена']]);
/**
 * No fixture has the id 404, so the page lists three supplements for four ids.
 */
const potatoes = product('1', [[1, 10, '190']], { supplementIds: [11, 12, 13, 404] });

function page() {
  const m = new ProductCardModel(potatoes, 1, lookupOf([garlic, chili, dill]));
  const notified = vi.fn();
  m.addListener(notified);
  return { m, notified, item: (p: Product) => m.getSupplements().find((s) => s.product === p)! };
}

describe('supplements on the page', () => {
  it.each([
    ['adds from 0', 0, addSupplement, 1, true],
    ['adds up to 50', 49, addSupplement, 50, true],
    ['adds nothing at 50', 50, addSupplement, 50, false],
    ['removes from 1', 1, removeSupplement, 0, true],
    ['removes nothing at 0', 0, removeSupplement, 0, false],
  ])('%s', (_, start, step, end, changed) => {
    const { m, notified, item } = page();
    // Set directly on the item, which notifies nobody, so the count below comes from the step
    // alone.
    item(garlic).quantity = start;
    expect(step(m, item(garlic))).toBe(changed);
    expect(item(garlic).quantity).toBe(end);
    expect(notified).toHaveBeenCalledTimes(changed ? 1 : 0);
  });

  it('raises the bar price by regular prices and hands only the chosen ones to the cart', () => {
    const { m, item } = page();
    expect(m.getSupplements().map((s) => s.product)).toEqual([garlic, chili, dill]);
    expect(addBarPrice(m)).toBe(190);
    addSupplement(m, item(garlic));
    addSupplement(m, item(garlic));
    addSupplement(m, item(chili));
    addSupplement(m, item(dill));
    // 190 + 80 + 45 + 0 = 315; chili counts at 45, not at its sale price of 35.
    expect(addBarPrice(m)).toBe(190 + 2 * 40 + 45 + 0);
    // Dill is free, so the price could not show it leaving; the list handed to the cart does,
    // since items at 0 are filtered out.
    removeSupplement(m, item(dill));
    expect(configuredItem(m).supplements.map((s) => [s.product.id, s.quantity])).toEqual([
      ['11', 2],
      ['12', 1],
    ]);
  });

  it('steps the chosen member’s items on a variant-list group page', () => {
    const burger = product('21', [[1, 10, '290']], { supplementIds: [11] });
    const group = product('20', [[1, 10, '290']], {
      type: 'group_variable_2',
      productSelector: new ProductSelector('Бургер', [new ProductSelectorItem('21', 'Чизбургер', true)]),
    });
    // No member is picked by hand, yet the burger's garlic is already there: only the burger is
    // given supplement ids here, not the group.
    const m = new GroupProductCardModel2(group, 1, lookupOf([burger, garlic]));
    addSupplement(m, m.getSupplements()[0]!);
    expect(m.supplementItems[0]!.quantity).toBe(1);
    expect(configuredItem(m).supplements.map((s) => s.product.id)).toEqual(['11']);
    expect(addBarPrice(m)).toBe(290 + 40);
  });
});
