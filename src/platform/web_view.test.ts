/*
 * Pins down the two functions that decide what a framed page may load and what it may do there. In
 * the first table a null result means the address is refused; in the second the sandbox is
 * compared as one text, so the order of its tokens counts too.
 */
import { describe, expect, it } from 'vitest';
import { frameAddress, frameSandbox } from './web_view';

describe('web pages in frames', () => {
  it.each([
    ['https://chat.example/room?x=1', 'http://localhost:8080', 'https://chat.example/room?x=1'],
    // Plain http only on the simulated shop's own origin on this machine.
    ['http://localhost:8080/wheel/?user=17', 'http://localhost:8080', 'http://localhost:8080/wheel/?user=17'],
    ['http://localhost:9999/wheel/', 'http://localhost:8080', null],
    ['http://shop.example/wheel/', 'http://shop.example', null],
    ['http://chat.example/', 'https://shop.example', null],
    ['https://user:pw@chat.example/', 'https://shop.example', null],
    ['javascript:alert(1)', 'http://localhost:8080', null],
    ['data:text/html,<script>1</script>', 'http://localhost:8080', null],
    ['', 'http://localhost:8080', null],
  ])('%s framed beside the shop %s: %s', (address, shop, framed) => expect(frameAddress(address, shop)).toBe(framed));

  // The payment page lies on the app's own origin and still gets `allow-same-origin`, through
  // `readByApp`. Its `topNavigationByUser` replaces the custom protocols token instead of joining
  // it.
  it.each([
    // A page of the app's own origin runs its scripts in an opaque origin: it cannot lift the sandbox.
    ['http://localhost:8080/chat/', {}, 'allow-scripts allow-top-navigation-to-custom-protocols'],
    ['https://chat.example/', { forms: true }, 'allow-scripts allow-same-origin allow-forms allow-top-navigation-to-custom-protocols'],
    [
      'http://localhost:8080/pay/1',
      { forms: true, topNavigationByUser: true, readByApp: true },
      'allow-scripts allow-same-origin allow-forms allow-top-navigation-by-user-activation',
    ],
  ])('%s with %o gets "%s"', (url, needs, sandbox) => expect(frameSandbox(url, 'http://localhost:8080', needs)).toBe(sandbox));

  it('never lets a frame open popups or move the app without a tap', () => {
    for (const needs of [{}, { forms: true }, { forms: true, topNavigationByUser: true, readByApp: true }]) {
      // Split into whole tokens because `allow-top-navigation` is also the start of tokens that
      // are permitted; a search in the joined text would find it there.
      const tokens = frameSandbox('https://x.example/', 'http://localhost:8080', needs).split(' ');
      expect(tokens).not.toContain('allow-popups');
      expect(tokens).not.toContain('allow-top-navigation');
    }
  });
});
