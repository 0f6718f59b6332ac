/*
 * Renders the bar over a real ShippingMethodModel and a hand-made address, then checks whether it
 * shows and how it is labelled. Both tests go through barWith, which fills the service locator and
 * the provider scope before rendering, since the bar reads from both. The address is the same each
 * time, so the list of methods alone decides the outcome.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../common/change_notifier';
import { LoadingState } from '../../common/loading_state';
import { captureLogs } from '../../common/log';
import { ModelScope, ModelsProvider } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { S } from '../../generated/l10n';
import { AddressModel } from '../../models/address/address_model';
import { CartModel } from '../../models/cart/cart_model';
import { ShippingMethodModel } from '../../models/time_model/shipping_method_model';
import { DeliveryMethodSelector } from './delivery_method_selector';

// The shipping bar of the home menu stands only while the shop offers a method to choose.

beforeAll(async () => void (await S.load('ru')));
afterEach(() => {
  // Unmounting comes first, so no bar is still mounted when its model leaves the locator.
  cleanup();
  sl.reset();
});

async function barWith(methods: Array<{ id: string; name: string }>) {
  const shipping = new ShippingMethodModel();
  // The bar reads this model without listening to it, so the list has to be loaded before the
  // render.
  await shipping.loadShippingMethods(methods);
  sl.registerSingleton(ShippingMethodModel, shipping);
  // A notifier, because the bar listens to its address. The done state gets past the loading dots,
  // and the pick-up id makes the bar take its place from pickupPoint.name.
  const address = Object.assign(new ChangeNotifier(), {
    state: LoadingState.done,
    shippingMethodId: 'local_pickup:4',
    pickupPoint: { name: 'Зупо на Баумана' },
    address: null,
    restaurant: null,
  }) as unknown as AddressModel;
  const scope = new ModelScope().provide(AddressModel, address).provide(CartModel, {} as CartModel);
  render(
    <ModelsProvider scope={scope}>
      <DeliveryMethodSelector />
    </ModelsProvider>,
  );
  return shipping;
}

describe('DeliveryMethodSelector', () => {
  it('with no shipping method shows nothing', async () => {
    const logs = captureLogs();
    try {
      await barWith([]);
      expect(screen.queryByRole('button', { name: /^Способ получения заказа/ })).toBeNull();
    } finally {
      logs.restore();
    }
  });

  it('with methods shows the bar and puts them in descending order of their ids', async () => {
    const logs = captureLogs();
    try {
      const shipping = await barWith([
        { id: 'flat_rate:1', name: 'Доставка' },
        { id: 'local_pickup:4', name: 'Самовывоз' },
        { id: 'flat_rate:6', name: 'В зале' },
      ]);
      expect(screen.getByRole('button', { name: 'Способ получения заказа: Самовывоз: Зупо на Баумана' })).toBeTruthy();
      // The bar's first render did the sorting, in the model's own list. The expected order is
      // that of text: 'local_pickup:4' precedes 'flat_rate:6' because l sorts after f, whatever
      // the numbers.
      expect(shipping.shippingMethods!.map((m) => m.id)).toEqual(['local_pickup:4', 'flat_rate:6', 'flat_rate:1']);
    } finally {
      logs.restore();
    }
  });
});
