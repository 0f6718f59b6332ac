/*
 * Makes a child throw while rendering and checks what ErrorBox leaves on the page and in the log,
 * both for Error objects and for other thrown values.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../common/log';
import { ErrorBox } from './error_box';

/**
 * The error is thrown during render because an error boundary does not catch what event handlers
 * throw.
 */
function Broken({ error }: { error: unknown }): never {
  throw error;
}

afterEach(cleanup);

describe('ErrorBox', () => {
  it.each([
    ['an Error', new RangeError('Invalid time value'), 'Invalid time value'],
    ['a thrown text', 'нет данных', 'нет данных'],
  ])('shows %s in the failed part only, logs it, and leaves its neighbours drawn', (_, error, text) => {
    const logs = captureLogs();
    // React reports a caught error on the console too.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <>
          <ErrorBox>
            <Broken error={error} />
          </ErrorBox>
          <ErrorBox>
            <p>соседняя часть</p>
          </ErrorBox>
        </>,
      );
      // getByRole fails on more than one match, so this also proves the neighbour's box shows no
      // alert. The page's words are translated, while the logged line below keeps its fixed
      // English start.
      expect(screen.getByRole('alert').textContent).toBe(`Ошибка в ${text}`);
      expect(screen.getByText('соседняя часть')).toBeTruthy();
      expect(logs.print).toContain(`Error in ${text}`);
    } finally {
      // Restored in finally, so a failed expectation cannot leave the console muted for later
      // tests.
      quiet.mockRestore();
      logs.restore();
    }
  });

  it('puts the box into the frame it is given', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      render(
        <ErrorBox frame={(box) => <section aria-label="страница">{box}</section>}>
          <Broken error={new Error('сбой')} />
        </ErrorBox>,
      );
      expect(screen.getByRole('region', { name: 'страница' }).textContent).toBe('Ошибка в сбой');
    } finally {
      quiet.mockRestore();
    }
  });
});
