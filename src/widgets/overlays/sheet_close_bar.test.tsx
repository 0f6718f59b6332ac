/*
 * Renders the bar in two languages and checks its accessible name and its single close call per
 * tap.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { SheetCloseBar } from './sheet_close_bar';

afterEach(cleanup);

describe('SheetCloseBar', () => {
  it.each([
    ['en', 'Close'],
    ['ru', 'Закрыть'],
  ])('is one button named in the app language (%s), and a tap closes once', async (lang, name) => {
    // The strings must be in before the render, as the button is looked up by its translated name.
    await act(() => S.load(lang));
    const onClose = vi.fn();
    render(<SheetCloseBar onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
