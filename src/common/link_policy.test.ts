/*
 * Fixes which addresses may leave the app under two rules: general links need a listed scheme,
 * while bank links may use any scheme outside the local ones.
 */
import { describe, expect, it } from 'vitest';
import { isAppHandOffLink, isOpenableLink } from './link_policy';

describe('link policy', () => {
  it.each([
    ['https://vk.com/zupo', true],
    ['http://example.ru/', true],
    ['tel:+78432000777', true],
    ['tg://resolve?domain=zupo', true],
    ['viber://chat?number=7843', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['not a link', false],
  ])('%s may be opened: %s', (url, ok) => expect(isOpenableLink(url)).toBe(ok));

  // In the refused rows the payment name stands outside the scheme, so searching the whole address
  // for it would let them through.
  it.each([
    ['sberpay://pay?id=1', true],
    ['bank100000000111://qr.nspk.ru/AS1', true],
    ['https://qr.nspk.ru/AS1', true],
    ['javascript:alert("sberpay")', false],
    ['data:text/html,mirpay', false],
    ['file:///sdcard/sberpay', false],
    ['about:blank#sberpay', false],
  ])('%s may go to a bank app: %s', (url, ok) => expect(isAppHandOffLink(url)).toBe(ok));
});
