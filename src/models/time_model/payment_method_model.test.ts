/*
 * Follows payment methods from the shop's reply to the order that is sent. The first group loads
 * them through a simulated shop or a stub and checks the state, the list and the log after
 * success, faults and a timeout. The second group sets a list by hand and checks which method a
 * checkout ends up with, how a method is read, and when a request for change enters the order
 * note.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingState } from '../../common/loading_state';
import { captureLogs } from '../../common/log';
import { PaymentMethod, isPaidOnReceipt, noteWithChange } from '../../records/payment/payment_method';
import { Order } from '../../records/order/order';
import { resetApp } from '../../test_support/reset_app';
import { servicesOnDevshop } from '../../test_support/test_shop';
import { PaymentMethodModel, kPaymentMethodsTimeoutMs } from './payment_method_model';

/**
 * Used both to count the requests that reached the simulated shop and to set faults on them.
 */
const PATH = '/wp-json/systeminfo/v1/payment_methods';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  resetApp();
  logs = captureLogs();
});
// Real timers are restored here because the timeout test switches to fake ones, which would
// otherwise stay on for later tests.
afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

describe('PaymentMethodModel against the simulated shop', () => {
  it('loads the demo methods once, each with the shipping methods it serves', async () => {
    const { services, received } = await servicesOnDevshop();
    const model = new PaymentMethodModel(services);
    await model.loadPaymentMethods();
    await model.loadPaymentMethods();
    // The second load returns at once, since the state has already left notStarted.
    expect(received(PATH)).toHaveLength(1);
    expect(model.state).toBe(LoadingState.done);
    expect(model.paymentMethods?.map((m) => [m.id, m.shortTitle])).toEqual([
      ['cod', 'Наличными'],
      ['cod1', 'Картой курьеру'],
      ['yookassa', 'Онлайн'],
    ]);
    expect(model.getMethodsForDelivery('flat_rate:1').map((m) => m.id)).toEqual(['cod', 'cod1', 'yookassa']);
    expect(model.getMethodsForDelivery('local_pickup:4').map((m) => m.id)).toEqual(['cod', 'yookassa']);
    // Ids are compared whole, so the bare "flat_rate" does not match "flat_rate:1".
    expect(model.getMethodsForDelivery('flat_rate')).toEqual([]);
  });

  // The count tells an empty list from no list: a status 500 with the body "{}" ends as done with
  // 0 methods, while the failed cases leave null.
  it.each([
    ['an error with a message', { status: 500 }, LoadingState.failed, null],
    ['an error without a message', { status: 500, body: '{}' }, LoadingState.done, 0],
    ['a reply that is no list', { body: '{"id":"cod"}' }, LoadingState.failed, null],
    ['a reply that is no JSON', { body: '[{"id":' }, LoadingState.failed, null],
  ])('takes %s as its outcome', async (_, fault, state, count) => {
    const { services, fault: setFault } = await servicesOnDevshop();
    await setFault({ path: PATH, ...fault });
    const model = new PaymentMethodModel(services);
    await model.loadPaymentMethods();
    expect(model.state).toBe(state);
    expect(model.paymentMethods?.length ?? null).toBe(count);
    // The model prints a fixed marker and then the error itself, so the entry right after the
    // marker must hold some text.
    if (state === LoadingState.failed) expect(logs.print[logs.print.indexOf('*-> getPaymentMethods Exception') + 1]).toBeTruthy();
  });

  it('gives up after 15 s without an answer and is not retried', async () => {
    // Fake timers must be on before the load starts, or its timeout would run on the real clock.
    vi.useFakeTimers();
    let answer!: (methods: PaymentMethod[]) => void;
    const getPaymentMethods = vi.fn(() => new Promise<PaymentMethod[]>((resolve) => (answer = resolve)));
    const model = new PaymentMethodModel({ getPaymentMethods });
    const loading = model.loadPaymentMethods();
    expect(model.state).toBe(LoadingState.inProgress);
    await vi.advanceTimersByTimeAsync(kPaymentMethodsTimeoutMs);
    await loading;
    // The late answer resolves a promise whose wait has already ended in the timeout, so state and
    // list must stay as the failure left them.
    answer([]);
    expect(model.state).toBe(LoadingState.failed);
    expect(model.paymentMethods).toBeNull();
    // A failed load counts as started too: this call returns without asking the service again.
    await model.loadPaymentMethods();
    expect(getPaymentMethods).toHaveBeenCalledTimes(1);
  });
});

describe('choosing and paying', () => {
  const method = (id: string, shippingMethods: string[]) => PaymentMethod.fromJson({ id, title: id, shipping_methods: shippingMethods });
  // This model never loads; its list is assigned directly below, in the order that the fallback to
  // the first method depends on.
  const model = new PaymentMethodModel({ getPaymentMethods: async () => [] });
  const cash = method('cod', ['flat_rate:1', 'local_pickup:4']);
  const card = method('cod1', ['flat_rate:1']);
  const online = method('online', ['flat_rate:6']);
  model.paymentMethods = [cash, card, online];

  // Card serves "flat_rate:1" alone, so for "local_pickup:4" the choice moves to cash, the first
  // that serves it. Nothing serves "flat_rate:5", and there the head of the whole list is taken.
  it.each([
    ['keeps the current method while it serves', card, 'flat_rate:1', 'cod1'],
    ['takes the first serving method otherwise', card, 'local_pickup:4', 'cod'],
    ['takes the first of all when none serves', null, 'flat_rate:5', 'cod'],
    ['takes the only serving one', cash, 'flat_rate:6', 'online'],
  ])('%s', (_, current, shipping, expected) => {
    expect(model.defaultMethodFor(current, shipping)?.id).toBe(expected);
  });

  // A title of blanks counts as missing and gives way to method_title; a method without an id gets
  // an empty one.
  it('reads a method with its defaults', () => {
    expect(PaymentMethod.fromJson({ id: 'cod1', title: ' ', method_title: 'Картой курьеру' })).toMatchObject({
      title: 'Картой курьеру',
      description: '--',
      enabled: true,
      shippingMethods: [],
    });
    expect(PaymentMethod.fromJson({})).toMatchObject({ id: '' });
  });

  it.each([
    ['cod', true],
    ['cod1', true],
    ['online', false],
    ['', false],
  ])('%j is paid on receipt: %s', (id, expected) => expect(isPaidOnReceipt(id)).toBe(expected));

  // The sentence about change is added for "cod" when an amount is given, on a new line after the
  // customer's own note. Other methods pass the note through unchanged, null included.
  it.each([
    ['cod', '5000', 'Домофон не работает', 'Домофон не работает\nПожалуйста, подготовьте сдачу с 5000 р.'],
    ['cod', '5000', null, 'Пожалуйста, подготовьте сдачу с 5000 р.'],
    ['cod', '', 'Позвонить', 'Позвонить'],
    ['cod1', '5000', 'Позвонить', 'Позвонить'],
    ['online', '5000', null, null],
  ])('the note for %s with change %j and note %j', (id, change, note, expected) => {
    expect(noteWithChange(id, change, note)).toBe(expected);
  });

  // Both orders carry the same amount of 2000 and an empty note. For "cod1" nothing remains to be
  // said, so the field is left out of the body altogether.
  it('sends the change in the order note for cash only', () => {
    const body = (paymentMethod: { id: string; title: string }) =>
      new Order().toJson({
        context: null,
        cart: { orderAddress: null, shippingMethod: null, paymentMethod, moneyExchange: '2000', customerNote: '' },
        bonusCouponCode: null,
        environmentInformation: null,
        user: { id: '7', login: '79990000000', name: 'Анна', userEmail: '', email: null },
      });
    expect(body({ id: 'cod', title: 'Наличными' })['customer_note']).toBe('Пожалуйста, подготовьте сдачу с 2000 р.');
    expect(body({ id: 'cod1', title: 'Картой курьеру' })).not.toHaveProperty('customer_note');
  });
});
