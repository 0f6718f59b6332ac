/*
 * Renders one cart row in two cases, a plain product and a chosen variation, and checks which
 * picture it asks for and when the skeleton goes. The env is a bare stub: rendering reads just the
 * warehouse id from it, and the empty cart is not touched until the product is opened.
 */
import { cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import type { AddressModel } from '../../../models/address/address_model';
import type { CartModelApi } from '../../../models/cart/cart_model';
import type { UserModel } from '../../../models/user/user_model';
import { CartItem } from '../../../records/cart/cart_item';
import { product, variation } from '../../../test_support/cart_fixtures';
import { CartItemRow } from './cart_item_row';

// The row's picture: the variation's own when it has one, and a skeleton in its place until it has loaded.

beforeAll(async () => void (await S.load('ru')));
afterEach(cleanup);

const soup = product('1', [[1, 10]], { name: 'Суп', imageFeature: 'https://shop/soup.jpg' });
const big = variation('11', '150');
// Differs from the product's picture, so a row that ignored the variation would fail the second
// case.
big.imageFeature = 'https://shop/soup-big.jpg';

it.each([
  ['the product', null, '/soup-medium.jpg'],
  ['its variation', big, '/soup-big-medium.jpg'],
])('shows the picture of %s behind a skeleton until it has loaded', (_, chosen, file) => {
  const env = { cart: {}, address: { currentWarehouseId: 1 }, user: { user: null } } as unknown as {
    cart: CartModelApi;
    address: AddressModel;
    user: UserModel;
  };
  const line = new CartItem(null, soup, chosen, null, null, 1);
  const { container } = render(<CartItemRow env={env} line={line} isLast onQuantity={() => undefined} onRemove={() => undefined} />);
  const open = within(container).getByRole('button', { name: `${S.of('ru').openItem} Суп` });
  const picture = open.querySelector('img')!;
  // The size is put before the extension: soup.jpg is requested as soup-medium.jpg.
  expect(picture.getAttribute('src')).toContain(file);
  expect(open.querySelector('.app-skeleton')).not.toBeNull();
  // The load event is fired by hand; the check before it proves there was a skeleton to remove.
  fireEvent.load(picture);
  expect(open.querySelector('.app-skeleton')).toBeNull();
});
