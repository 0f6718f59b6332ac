import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelScope, ModelsProvider } from '../../common/provider';
import { S } from '../../generated/l10n';
import { AddressModel } from '../../models/address/address_model';
import { CartModel } from '../../models/cart/cart_model';
import { PaymentMethodModel } from '../../models/time_model/payment_method_model';
import { PaymentMethod } from '../../records/payment/payment_method';
import { ModalSheetHost } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { openPaymentMethodSelector } from './payment_block';

// The payment sheet in the app's sheet host over the checkout's models: which methods it lists for
// the shipping method, which one is ticked, and what a tap answers.

const kPickup = 'local_pickup:4';
const cash = new PaymentMethod('cod', 'Наличными', 'Оплата при получении', true, [kPickup]);
const card = new PaymentMethod('cod1', 'Картой', 'Картой курьеру или на кассе', true, [kPickup]);
const online = new PaymentMethod('online', 'Онлайн', '', true, [kPickup]);
const courierOnly = new PaymentMethod('invoice', 'По счёту', 'Для организаций', true, ['flat_rate:1']);

beforeAll(async () => void (await S.load('ru')));
// The sheet's slides and its close delay run on the test's clock: each step is run to its end at once.
beforeEach(
  () => void vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'] }),
);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Runs the sheets' delays and slides to their end. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));

/** The sheet's answer once its closing slide has run to the end. */
async function closed<T>(answer: Promise<T>): Promise<T> {
  await settle();
  return answer;
}

async function open(current: PaymentMethod | null) {
  const fake = { paymentMethod: current, moneyExchange: '', setMoneyExchange: (amount: string) => void (fake.moneyExchange = amount) };
  const cart = fake as unknown as CartModel;
  const payments = new PaymentMethodModel({ getPaymentMethods: async () => [] } as never);
  payments.paymentMethods = [cash, card, online, courierOnly];
  const scope = new ModelScope()
    .provide(CartModel, cart)
    .provide(AddressModel, { shippingMethodId: kPickup } as unknown as AddressModel)
    .provide(PaymentMethodModel, payments);
  render(
    <ModelsProvider scope={scope}>
      {/* The sheet host steps aside under a pushed route: it reads the router's location. */}
      <MemoryRouter>
        <ModalSheetHost />
      </MemoryRouter>
    </ModelsProvider>,
  );
  const picked: string[] = [];
  let answer!: Promise<string | null>;
  act(() => void (answer = openPaymentMethodSelector((id) => picked.push(id))));
  // vi.waitFor steps the faked clock between its looks, while the sheet's module loads for real.
  const sheet = await vi.waitFor(() => screen.getByRole('dialog', { name: 'Выберите метод оплаты' }));
  return { cart, picked, answer, sheet, radio: (name: RegExp) => within(sheet).getByRole('radio', { name }) };
}

describe('the payment sheet', () => {
  it('lists the methods of the shipping method by their descriptions, cash by its title, the current one ticked; the chevron answers nothing', async () => {
    const { sheet, radio, answer } = await open(card);
    const names = within(sheet)
      .getAllByRole('radio')
      .map((r) => r.textContent);
    expect(names).toEqual(['Наличными', 'Картой курьеру или на кассе', 'Онлайн']);
    expect(radio(/Картой курьеру/).getAttribute('aria-checked')).toBe('true');
    expect(radio(/Наличными/).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Закрыть' }));
    await expect(closed(answer)).resolves.toBeNull();
  });

  it('a tap on another method ticks it and closes the sheet with it', async () => {
    const { picked, answer, radio } = await open(card);
    fireEvent.click(radio(/Онлайн/));
    expect(radio(/Онлайн/).getAttribute('aria-checked')).toBe('true');
    await expect(closed(answer)).resolves.toBe('online');
    expect(picked).toEqual(['cod1', 'online']);
  });

  it('cash shows the change prompt; a second tap asks the amount, which the cart keeps', async () => {
    const { cart, answer, radio } = await open(null);
    fireEvent.click(radio(/Наличными/));
    expect(radio(/Наличными/).textContent).toContain('С какой суммы подготовить сдачу?');
    fireEvent.click(radio(/Наличными/));
    const amount = await vi.waitFor(() => screen.getByRole('textbox', { name: 'С какой суммы подготовить сдачу?' }));
    fireEvent.change(amount, { target: { value: '5000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Применить' }));
    await expect(closed(answer)).resolves.toBe('cod');
    expect(cart.moneyExchange).toBe('5000');
  });
});
