/*
 * Fills the shared flashMessages store through Utils, renders FlashHost to a string and searches
 * the markup, so no DOM is needed.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { prerender } from 'react-dom/static';
import { flashMessages } from '../../common/flash_messages';
import { Utils } from '../../common/tools';
import { FlashHost } from './flash_host';
import { S } from '../../generated/l10n';

/** The host's markup once the bars' own code is in. */
async function markup(): Promise<string> {
  // The bars are lazy components under Suspense. prerender waits for them to load, whereas a plain
  // synchronous render would hold only the empty edges.
  const { prelude } = await prerender(createElement(FlashHost));
  return new Response(prelude).text();
}

// The snack bar's button is matched by its English text, so the language must be loaded before any
// test renders.
beforeAll(() => S.load('en'));
afterEach(() => flashMessages.clear());

describe('FlashHost', () => {
  it('draws the flash bars at their edges and the snack bar with its action', async () => {
    Utils.showFlashMessage('Наверху', { position: 'top', subtitle: 'подпись' });
    Utils.addToCartErrorFlashMessage('Внизу');
    Utils.showError('Ошибка');
    const html = await markup();
    const top = html.indexOf('Наверху');
    // The host writes its top edge first, so a later index means the second bar was drawn after
    // the first.
    const bottom = html.indexOf('Внизу');
    expect(top).toBeGreaterThan(-1);
    expect(bottom).toBeGreaterThan(top);
    expect(html).toContain('подпись');
    expect(html).toContain('background:rgb(255, 30, 35)');
    expect(html).toMatch(/role="alert"[^>]*>.*Ошибка.*<button[^>]*>Close<\/button>/);
    expect(html).toContain('font-size:36px;color:#fff');
  });

  it('draws nothing but its two empty edges when no message is shown', async () => {
    const html = await markup();
    expect(html).not.toContain('role=');
  });
});
