/*
 * Renders single icons and checks both what is drawn and what a screen reader meets: the svg
 * stands in the page's own markup, hidden without a label and exposed as a named picture with one.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon, type IconName } from './icon';

afterEach(cleanup);

describe('Icon', () => {
  it.each([
    // The app's own drawings keep the colours they name; ionicons are painted by the icon's CSS.
    ['orderCooking', false],
    ['badgeVegan', false],
    ['search', true],
  ] as Array<[IconName, boolean]>)('draws %s inline, as a picture readers skip', (name, ionicon) => {
    const { container } = render(<Icon name={name} />);
    const box = container.querySelector('.app-icon')!;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.querySelector(':scope > svg')).not.toBeNull();
    expect(box.classList.contains('app-icon--ion')).toBe(ionicon);
    expect(container.querySelector('img')).toBeNull();
  });

  it('is named by its label when it carries meaning', () => {
    render(<Icon name="flagRu" label="Russian" />);
    // getByRole passes over aria-hidden elements, so the name must sit on an exposed one;
    // querySelector has no such limit and finds the svg inside.
    expect(screen.getByRole('img', { name: 'Russian' }).querySelector('svg')).not.toBeNull();
  });
});
