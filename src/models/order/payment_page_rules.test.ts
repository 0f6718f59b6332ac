/*
 * Runs the payment page's address rules over literal URLs, since they are plain functions of their
 * input. One table covers where the page ends, another what becomes of a navigation, and the rest
 * the text rewriting both kinds of address go through. The order number read from a payment
 * address comes from the order records and is checked here beside them.
 */
import { describe, expect, it } from 'vitest';
import { orderNumberOfPaymentUrl } from '../../records/order/order_processing_status';
import { checkUrl, modifingUrl, paymentNavigation, paymentPageAddress, paymentPageEnd } from './payment_page_rules';

/**
 * Has no trailing slash, so the root is tested both as configured and with the slash a web view
 * adds.
 */
const shop = 'https://shop.example.ru';

describe('where the payment page ends', () => {
  // Three kinds of result: an order number, "0" for an end without a number, and null while the
  // page stays. An empty string is still an end, as the marker was found with nothing after it, so
  // callers must compare with null and not test for truth. STATUS has to equal FullyPaid exactly,
  // and a query on the shop's root makes it a different address.
  it.each([
    ['https://shop.example.ru/checkout-2/order-received/1101/?key=k', '1101'],
    ['https://shop.example.ru/checkout-2/order-received/1101', '1101'],
    ['https://shop.example.ru/checkout-2/order-received/1101?key=k', '1101'],
    ['https://shop.example.ru/checkout-2/order-received/', ''],
    // The order number wins over a later marker of the same address.
    ['https://shop.example.ru/checkout-2/order-received/1101/thank_you', '1101'],
    ['https://pay.provider.ru/checkout/success', '0'],
    ['https://pay.provider.ru/thank_you/', '0'],
    ['https://pay.provider.ru/result/?orderId=7&STATUS=FullyPaid', '0'],
    ['https://shop.example.ru', '0'],
    ['https://shop.example.ru/', '0'],
    ['https://shop.example.ru/checkout-2/order-pay/1101/?pay_for_order=true', null],
    ['https://shop.example.ru/?s=1', null],
    ['https://pay.provider.ru/result/?STATUS=Cancelled', null],
    ['https://pay.provider.ru/result/?STATUS=FullyPaidNot', null],
    // A provider is handed the shop's return addresses in its query: they are not where it is.
    ['https://pay.provider.ru/form?success=https://shop.example.ru/checkout-2/order-received/1101/', null],
    ['https://pay.provider.ru/form?back=%2Fthank_you%2F&next=checkout/success', null],
    ['not an address', null],
  ])('%s: %j', (url, result) => expect(paymentPageEnd(url, shop)).toBe(result));
});

describe('where the payment page goes', () => {
  // The bank markers are searched before the scheme is looked at, which is why an https link to
  // qr.nspk.ru leaves the page while other https links are followed. The intent link counts as a
  // bank link because its text contains "sberpay". A telephone link goes out unchanged and without
  // the bank flag.
  it.each([
    ['https://pay.provider.ru/form', { kind: 'follow' }],
    ['http://shop.example.ru/x', { kind: 'follow' }],
    ['about:blank', { kind: 'follow' }],
    ['bank100000000111://qr.nspk.ru/AS1000', { kind: 'external', url: 'https://qr.nspk.ru/AS1000', bankApp: true }],
    [
      'intent://pay#Intent;package=ru.sberbankmobile;scheme=sberpay;end',
      { kind: 'external', url: 'https://pay#Intent;package=ru.sberbankmobile;scheme=sberpay;end', bankApp: true },
    ],
    // Neither "bank1" nor "intent": the link goes out as it is.
    ['tinkoffbank://pay?x=1', { kind: 'external', url: 'tinkoffbank://pay?x=1', bankApp: true }],
    ['https://qr.nspk.ru/AS1000', { kind: 'external', url: 'https://qr.nspk.ru/AS1000', bankApp: true }],
    ['tel:+78432000777', { kind: 'external', url: 'tel:+78432000777', bankApp: false }],
    ['market://details?id=x', { kind: 'refused', scheme: 'market:' }],
    ['javascript:alert(1)', { kind: 'refused', scheme: 'javascript:' }],
  ])('%s: %o', (url, nav) => expect(paymentNavigation(url)).toEqual(nav));

  it('finds bank links by plain text, case as written, and turns only "bank1" and "intent" into the bank site', () => {
    expect(['SBERPAY://x', 'https://x.ru/MirPay'].map(checkUrl)).toEqual([false, false]);
    // These four miss one condition each: the first two do not start with "bank1", the last two
    // have no "://" to cut at.
    expect(['bank2://x', 'bankx://x', 'bank1x', 'intent:x'].map(modifingUrl)).toEqual(['bank2://x', 'bankx://x', 'bank1x', 'intent:x']);
    expect(modifingUrl('intent://x/y')).toBe('https://x/y');
  });

  it('adds the mobile flag to a payment address only once, and to nothing else', () => {
    // The flag is appended with "&", so it relies on the address already having a query, as this
    // one does.
    expect(paymentPageAddress('https://s/checkout-2/order-pay/5/?pay_for_order=true&key=k')).toBe(
      'https://s/checkout-2/order-pay/5/?pay_for_order=true&key=k&mobileapp=true',
    );
    expect(paymentPageAddress('https://s/checkout-2/order-pay/5/?key=k&mobileapp=true')).toBe(
      'https://s/checkout-2/order-pay/5/?key=k&mobileapp=true',
    );
    expect(paymentPageAddress('https://s/pay/5/?key=k')).toBe('https://s/pay/5/?key=k');
  });

  // Two dashes stand for no number. The third address has "order-pay" only inside its query, which
  // does not count.
  it.each([
    ['https://s/checkout-2/order-pay/12345/?pay_for_order=true&key=k', '12345'],
    ['https://s/checkout-2/pay/12345/?pay_for_order=true', '--'],
    ['https://s/?pay_for_order=true/order-pay/1', '--'],
  ])('the order number of %s is %s', (url, number) => {
    expect(orderNumberOfPaymentUrl(url)).toBe(number);
  });
});
