/*
 * Checks which links reach the opener and what is logged for the others. Fake openers record the
 * addresses they are given, while the captured log shows the refusals. The opener is shared by the
 * whole module, so each test sets its own before calling.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../common/log';
import { callPhoneNumber, openExternalUrl, setLinkOpener } from './launcher';

describe('callPhoneNumber', () => {
  it('opens the telephone link when the platform can, and only logs it otherwise', async () => {
    const opened: string[] = [];
    const logs = captureLogs();
    try {
      setLinkOpener({ canOpen: async () => true, open: (url) => opened.push(url) });
      await callPhoneNumber('+79161234567');
      setLinkOpener({ canOpen: async () => false, open: (url) => opened.push(url) });
      await callPhoneNumber('+79160000000');
      // A failing check counts as a no: the call still resolves and logs the same line as a plain
      // refusal.
      setLinkOpener({ canOpen: () => Promise.reject(new Error('no launcher')), open: (url) => opened.push(url) });
      await callPhoneNumber('112');
    } finally {
      // Restored even when a call throws, so that later output is not captured.
      logs.restore();
    }
    expect(opened).toEqual(['tel:+79161234567']);
    // The log line keeps the scheme but not the number that was dialled.
    expect(logs.print).toEqual(['Unable to launch URL tel:', 'Unable to launch URL tel:']);
  });
});

describe('openExternalUrl', () => {
  it('lets only the web, the dialler, mail and the known app schemes out, and logs what it refuses', async () => {
    const opened: string[] = [];
    const logs = captureLogs();
    // Order matters: the first five are to be opened and the remaining eight refused, which the
    // expectations below rely on.
    const links = [
      'https://shop.example/checkout-2/order-pay/5/?key=wc_order_1',
      'http://example.ru/',
      'tel:+79161234567',
      'mailto:info@example.ru',
      'tg://resolve?domain=zupo',
      'javascript:alert(document.cookie)',
      ' JavaScript:alert(1)',
      'java\tscript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'vbscript:msgbox(1)',
      'file:///etc/passwd',
      'intent://scan/#Intent;scheme=zxing;end',
      '/relative/path',
    ];
    const results: boolean[] = [];
    try {
      // This opener agrees to everything, so a false result can only come from the link policy.
      setLinkOpener({ canOpen: async () => true, open: (url) => opened.push(url) });
      for (const link of links) results.push(await openExternalUrl(link));
    } finally {
      logs.restore();
    }
    expect(opened).toEqual(links.slice(0, 5));
    expect(results).toEqual([true, true, true, true, true, false, false, false, false, false, false, false, false]);
    // A leading space and capitals still read as javascript:, while a tab inside the scheme leaves
    // none to name, as with the relative path.
    expect(logs.print).toEqual([
      'Refused to open a link of scheme javascript:',
      'Refused to open a link of scheme javascript:',
      'Refused to open a link of scheme (none)',
      'Refused to open a link of scheme data:',
      'Refused to open a link of scheme vbscript:',
      'Refused to open a link of scheme file:',
      'Refused to open a link of scheme intent:',
      'Refused to open a link of scheme (none)',
    ]);
  });
});
