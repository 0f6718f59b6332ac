import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { flashMessages } from '../../common/flash_messages';
import { Utils } from '../../common/tools';
import { FlashHost } from './flash_host';
import { S } from '../../generated/l10n';

beforeAll(() => S.load('en'));
afterEach(() => flashMessages.clear());

describe('FlashHost', () => {
  it('draws the flash bars at their edges and the snack bar with its action', () => {
    Utils.showFlashMessage('Наверху', { position: 'top', subtitle: 'подпись' });
    Utils.addToCartErrorFlashMessage('Внизу');
    Utils.showError('Ошибка');
    const html = renderToStaticMarkup(createElement(FlashHost));
    const top = html.indexOf('Наверху');
    const bottom = html.indexOf('Внизу');
    expect(top).toBeGreaterThan(-1);
    expect(bottom).toBeGreaterThan(top);
    expect(html).toContain('подпись');
    expect(html).toContain('background:rgb(255, 30, 35)');
    expect(html).toMatch(/role="alert"[^>]*>.*Ошибка.*<button[^>]*>Close<\/button>/);
    expect(html).toContain('font-size:36px;color:#fff');
  });

  it('draws nothing but its two empty edges when no message is shown', () => {
    const html = renderToStaticMarkup(createElement(FlashHost));
    expect(html).not.toContain('role=');
  });
});
