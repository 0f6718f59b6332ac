import { describe, expect, it } from 'vitest';
import { orderNumberOfPaymentUrl } from '../../records/order/order_processing_status';
import { checkPaymentNavigation, modifingUrl, paymentPageAddress } from './payment_page_rules';

const shop = 'https://shop.example.ru';

describe('payment page addresses', () => {
  it.each([
    ['https://shop.example.ru/checkout-2/order-received/1101/?key=k', 'ended'],
    ['https://shop.example.ru/checkout/success', 'ended'],
    ['https://shop.example.ru/', 'ended'],
    ['https://shop.example.ru/checkout-2/order-pay/1101/?pay_for_order=true', 'stay'],
    // A marker in a query or on a foreign host proves nothing and stays out of the page.
    ['https://shop.example.ru/checkout-2/order-pay/1101/?next=/order-received/1/', 'stay'],
    ['https://evil.example.com/order-received/1101/', 'external'],
    ['https://pay.provider.ru/form?STATUS=FullyPaid', 'ended'],
    ['https://pay.provider.ru/form', 'stay'],
    ['sberpay://pay?x=1', 'external'],
  ])('%s: %s', (url, kind) => {
    expect(checkPaymentNavigation(url, shop, ['provider.ru']).kind).toBe(kind);
  });

  it('hands bank links to the system as their site and keeps the mobile flag on the pay page', () => {
    expect(checkPaymentNavigation('bank100000000111://qr.nspk.ru/AS1000', shop)).toEqual({
      kind: 'external',
      url: 'https://qr.nspk.ru/AS1000',
    });
    expect(modifingUrl('intent://x/y')).toBe('https://x/y');
    // Only "bank1" names a bank's own scheme; "bank2…" and a scheme without "://" stay as they are.
    expect(['bank2://x', 'bankx://x', 'bank1x'].map(modifingUrl)).toEqual(['bank2://x', 'bankx://x', 'bank1x']);
    expect(paymentPageAddress('https://s/checkout-2/order-pay/5/?pay_for_order=true&key=k')).toBe(
      'https://s/checkout-2/order-pay/5/?pay_for_order=true&key=k&mobileapp=true',
    );
    expect(paymentPageAddress('https://s/checkout-2/order-pay/5/?key=k&mobileapp=true')).toBe(
      'https://s/checkout-2/order-pay/5/?key=k&mobileapp=true',
    );
  });

  it.each([
    ['https://s/checkout-2/order-pay/12345/?pay_for_order=true&key=k', '12345'],
    ['https://s/checkout-2/pay/12345/?pay_for_order=true', '--'],
    ['https://s/?pay_for_order=true/order-pay/1', '--'],
  ])('the order number of %s is %s', (url, number) => {
    expect(orderNumberOfPaymentUrl(url)).toBe(number);
  });
});
