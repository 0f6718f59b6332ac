/*
 * Mounts the host in a DOM and sends it one bar that React cannot render, then a good one. The
 * error box around each bar must keep the failure to that bar.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { flashMessages } from '../../common/flash_messages';
import { captureLogs } from '../../common/log';
import { Utils } from '../../common/tools';
import { S } from '../../generated/l10n';
import { FlashHost, preloadFlashBars } from './flash_host';

beforeAll(async () => {
  await S.load('ru');
  await preloadFlashBars();
});
// Unmounting first means that clearing the store updates no mounted host.
afterEach(() => {
  cleanup();
  flashMessages.clear();
});

describe('a flash bar that cannot be drawn', () => {
  it('takes only itself down: the app and the other bars stay', () => {
    const logs = captureLogs();
    try {
      render(<FlashHost />);
      act(() => {
        // What no reader should let through: a title that is no text.
        Utils.showPushNotification({ title: { text: 'x' } as unknown as string });
        Utils.showPushNotification({ title: 'Второе' });
      });
      expect(screen.getByText('Второе')).toBeTruthy();
      // A drawn flash bar has the role status, so the single alert is the failed bar's
      // replacement.
      expect(screen.getByRole('alert').textContent).toMatch(/^Ошибка в /);
    } finally {
      logs.restore();
    }
  });
});
