import { describe, expect, it } from 'vitest';
import { linkForLog, redactAddresses, redactPhone } from './redact';

describe('redactAddresses', () => {
  it.each([
    [
      'the keyed form',
      'GET https://shop.ru/wp-json/wc/v2/products?per_page=20&consumer_key=ck_1&consumer_secret=cs_2 failed',
      'GET https://shop.ru/wp-json/wc/v2/products?per_page=20 failed',
    ],
    [
      'only secrets: the "?" goes too',
      'POST https://shop.ru/wp-json/userinfo/v1/os?consumer_key=ck_1&consumer_secret=cs_2: 500',
      'POST https://shop.ru/wp-json/userinfo/v1/os: 500',
    ],
    [
      'the signed form keeps what is not secret',
      'http://h/wp-json/wc/v2/orders?customer=17&oauth_consumer_key=ck_1&oauth_nonce=abc&oauth_signature_method=HMAC-SHA1&oauth_timestamp=1&oauth_token=&oauth_version=1.0&oauth_signature=x%2By%3D',
      'http://h/wp-json/wc/v2/orders?customer=17&oauth_nonce=abc&oauth_signature_method=HMAC-SHA1&oauth_timestamp=1&oauth_version=1.0',
    ],
    [
      'the SMS check',
      'http://h/wp-json/wc/auth/check_code/?consumer_key=a&consumer_secret=b&phone=9161234567&auth-sms-code=1234',
      'http://h/wp-json/wc/auth/check_code/',
    ],
    ['a cookie, a code and a token', '/x?cookie=%2B7916%7Cabc&lang=ru&code=77&token=t&insecure=cool', '/x?lang=ru&insecure=cool'],
    [
      'the order key of the payment page',
      'https://h/checkout-2/order-pay/12/?pay_for_order=true&key=wc_order_x&mobileapp=true',
      'https://h/checkout-2/order-pay/12/?pay_for_order=true&mobileapp=true',
    ],
    ['names in any case, encoded or without a value', '/x?Consumer_Secret=s&%63ookie=c&phone&a=1', '/x?a=1'],
    ['a second "?" starts another query', '/x?a=1?cookie=c&b=2', '/x?a=1?b=2'],
    ['a fragment stays', '/x?code=1#top', '/x#top'],
    [
      'two addresses in one text, inside quotes and JSON',
      '{"url":"http://a/?phone=1&x=2"} and (http://b?secret=s)',
      '{"url":"http://a/?x=2"} and (http://b)',
    ],
    ['a member whose name only contains a secret word', '/x?zip_code=1&keyword=2&phone_type=3', '/x?zip_code=1&keyword=2&phone_type=3'],
    ['prose with a question mark', 'Что? Ничего.', 'Что? Ничего.'],
    ['a bad percent sequence in a name', '/x?%E0%A4%A=1&cookie=2', '/x?%E0%A4%A=1'],
  ])('%s', (_, text, expected) => {
    expect(redactAddresses(text)).toBe(expected);
  });
});

describe('linkForLog', () => {
  it.each([
    ['a script', 'javascript:alert(document.cookie)', 'javascript:'],
    ['a telephone link', 'tel:+79161234567', 'tel:'],
    ['a mail link', 'mailto:anna@example.ru?subject=x', 'mailto:'],
    ['a web address with its path, query and login', 'https://user:pw@shop.example:8443/pay/5/?key=wc_1#f', 'https://shop.example:8443'],
    ['a bank app link', 'sberpay://pay?order=1101', 'sberpay://pay'],
    ['text with a scheme that is no address', 'java script:x', '(no address)'],
    ['text without a scheme', '/relative/path?phone=7916', '(no address)'],
  ])('names %s by its scheme and host alone', (_n, url, logged) => {
    expect(linkForLog(url)).toBe(logged);
  });

  it.each([
    ['79267654321', '***21'],
    ['+7 (926) 765-43-21', '***21'],
    ['7', '***'],
  ])('redacts the phone %s to its last digits', (phone, logged) => {
    expect(redactPhone(phone)).toBe(logged);
  });
});
