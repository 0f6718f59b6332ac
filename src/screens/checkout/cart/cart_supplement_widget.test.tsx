import { cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import type { AddressModel } from '../../../models/address/address_model';
import type { CartModelApi } from '../../../models/cart/cart_model';
import type { UserModel } from '../../../models/user/user_model';
import { SupplementItem } from '../../../records/cart/supplement_item';
import type { Product } from '../../../records/product/product';
import { product } from '../../../test_support/cart_fixtures';
import { CartSupplementWidget } from './cart_supplement_widget';

// The stepper row shows the quantity the cart holds, so that a cut the cart makes (a kitchen short of
// the supplement) shows at once rather than the row's own count going on from where it was.

beforeAll(async () => void (await S.load('ru')));
afterEach(cleanup);

const sticks = product('301', [[1, 15]], { name: 'Палочки' });

function fakeCart(quantity: number) {
  const items = new Map<string, SupplementItem>();
  const set = (p: Product, q: number) => {
    if (q <= 0) items.delete(String(p.id));
    else items.set(String(p.id), new SupplementItem(q, p, false));
  };
  set(sticks, quantity);
  const changes: number[] = [];
  const cart = {
    cartSupplementItems: items,
    getTotalMainProduct: () => 0,
    changeSupplementQuantity: async (p: Product, q: number) => void (changes.push(q), set(p, q)),
    updateAutoCoupons: async () => undefined,
  };
  return { cart, changes, cut: (q: number) => set(sticks, q) };
}

it('steps from the cart’s quantity and, after a cut by the cart, from the cut one', () => {
  const { cart, changes, cut } = fakeCart(3);
  const env = { cart, address: { currentWarehouseId: 1, shippingMethodId: 'local_pickup:4' }, user: { user: null } } as unknown as {
    cart: CartModelApi;
    address: AddressModel;
    user: UserModel;
  };
  const view = render(<CartSupplementWidget env={env} product={sticks} />);
  const group = () => within(view.container).getByRole('group', { name: `${S.of('ru').quantityShort} Палочки` });
  expect(group().textContent).toContain('3');
  fireEvent.click(within(view.container).getByRole('button', { name: `${S.of('ru').increase} Палочки` }));
  view.rerender(<CartSupplementWidget env={env} product={sticks} />);
  expect(group().textContent).toContain('4');
  // The kitchen has one left: the cart cuts the supplement, and the row follows.
  cut(1);
  view.rerender(<CartSupplementWidget env={env} product={sticks} />);
  expect(group().textContent).toContain('1');
  fireEvent.click(within(view.container).getByRole('button', { name: `${S.of('ru').increase} Палочки` }));
  expect(changes).toEqual([4, 2]);
});
