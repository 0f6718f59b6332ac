/*
 * Renders a labelled and an unlabelled NoPicture side by side, so the counts show that just one of
 * them reaches readers.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NoPicture } from './no_picture';

afterEach(cleanup);

describe('NoPicture', () => {
  it('stands for the missing picture by its label, and is hidden from readers without one', () => {
    const { container } = render(
      <>
        <NoPicture label="Нет фото" className="card__picture" />
        <NoPicture />
      </>,
    );
    expect(screen.getByRole('img', { name: 'Нет фото' }).classList.contains('card__picture')).toBe(true);
    expect(screen.getAllByRole('img')).toHaveLength(1);
    // Both conditions must hold on one element, so the hidden icon inside each plate is not
    // counted.
    expect(container.querySelectorAll('[aria-hidden="true"].no-picture')).toHaveLength(1);
  });
});
