import { describe, expect, it } from 'vitest';
import { isOpenableLink, isShopPage, isTelLink } from './link_policy';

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

  it.each([
    ['tel:+78432000777', true],
    ['https://x.ru/?a=tel:1', false],
    ['https://tel:1@x.ru/', false],
  ])('%s is a telephone link: %s', (url, tel) => expect(isTelLink(url)).toBe(tel));

  it.each([
    ['http://localhost:8080/bonus-system/?user_id=17', true],
    ['https://localhost:8080/wheel/', true],
    ['http://localhost:9999/wheel/', false],
    ['https://evil.example/wheel/', false],
    ['http://user:pw@localhost:8080/', false],
    ['javascript:alert(1)', false],
  ])('the web view may load %s: %s', (url, ok) => expect(isShopPage(url, 'http://localhost:8080')).toBe(ok));
});
