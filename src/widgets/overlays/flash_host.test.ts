/*
 * Renders the host to a static HTML string and checks which messages appear in it and in what
 * order. Effects do not run in such a render, so the host never loads the bars' code by itself
 * here and the tests preload it. The message store is shared by the module, so it is emptied after
 * each test; the last test works on fresh module instances instead.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { flashMessages } from '../../common/flash_messages';
import { Utils } from '../../common/tools';
import { FlashHost, preloadFlashBars } from './flash_host';
import { S } from '../../generated/l10n';

/** The host's markup once the bars' own code is in. */
async function markup(): Promise<string> {
  await preloadFlashBars();
  return renderToStaticMarkup(createElement(FlashHost));
}

// The bars' code is in before a test shows one: a bar's own time would run out while a busy machine loads it.
beforeAll(async () => {
  await S.load('en');
  await preloadFlashBars();
});
afterEach(() => flashMessages.clear());

describe('FlashHost', () => {
  it('draws the flash bars at their edges and the snack bar with its action', async () => {
    Utils.showFlashMessage('Наверху', { position: 'top', subtitle: 'подпись' });
    Utils.addToCartErrorFlashMessage('Внизу');
    Utils.showError('Ошибка');
    const html = await markup();
    const top = html.indexOf('Наверху');
    const bottom = html.indexOf('Внизу');
    expect(top).toBeGreaterThan(-1);
    // The top edge comes before the bottom one in the markup, so text order stands for place.
    expect(bottom).toBeGreaterThan(top);
    expect(html).toContain('подпись');
    expect(html).toContain('background:rgb(212, 20, 25)');
    expect(html).toMatch(/role="alert"[^>]*>.*Ошибка.*<button[^>]*>Close<\/button>/);
    expect(html).toContain('font-size:36px;color:#fff');
  });

  it('draws nothing but its two empty edges when no message is shown', async () => {
    const html = await markup();
    // Both kinds of bar carry a role and the bare edges have none.
    expect(html).not.toContain('role=');
  });
});

describe("the bars' code", () => {
  it('draws nothing while it is not in, and a failed load is tried again by the next call', async () => {
    // The setup above has already loaded the bars; only a fresh module instance starts without
    // them.
    vi.resetModules();
    const [host, tools, messages] = await Promise.all([
      import('./flash_host'),
      import('../../common/tools'),
      import('../../common/flash_messages'),
    ]);
    tools.Utils.showFlashMessage('Наверху', { position: 'top' });
    expect(renderToStaticMarkup(createElement(host.FlashHost))).not.toContain('Наверху');
    // The rejection clears the remembered promise, so the plain call below starts a real load
    // instead of getting the old failure back.
    await expect(host.preloadFlashBars(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(renderToStaticMarkup(createElement(host.FlashHost))).not.toContain('Наверху');
    await host.preloadFlashBars();
    expect(renderToStaticMarkup(createElement(host.FlashHost))).toContain('Наверху');
    // The shared cleanup empties the other store instance, not this one.
    messages.flashMessages.clear();
  });
});
