/*
 * Renders Icon and looks at the elements it makes: which names become inline markup, what
 * assistive technology is told, and what box a drawing that is not square gets. The expectations
 * rest on the tables and the markup test in icon.tsx, so moving a name to another kind of import
 * can change them.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon, type IconName } from './icon';

// Without it earlier icons would stay in the document, where the screen queries would find them
// too.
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
    // A direct child, since the markup is set as the box's own content.
    expect(box.querySelector(':scope > svg')).not.toBeNull();
    expect(box.classList.contains('app-icon--ion')).toBe(ionicon);
    expect(container.querySelector('img')).toBeNull();
  });

  it('adds no text beside a drawing whose file ends in a line break', () => {
    const { container } = render(<Icon name="payCash" />);
    expect(container.textContent).toBe('');
  });

  it('is named by its label when it carries meaning', () => {
    render(<Icon name="flagRu" label="Russian" />);
    // The role and name sit on an outer span; the drawing inside stays hidden from readers.
    expect(screen.getByRole('img', { name: 'Russian' }).querySelector('svg')).not.toBeNull();
  });

  it.each([
    // The sheets' wide chevron and the add pill's cart keep their drawing's shape and take the text colour.
    ['chevronWide', 24, '8px'],
    ['cartSmall', 16, '14px'],
  ] as Array<[IconName, number, string]>)('draws %s in a box of its own shape', (name, size, height) => {
    const { container } = render(<Icon name={name} size={size} />);
    const box = container.querySelector<HTMLElement>('.app-icon')!;
    expect(box.style.fontSize).toBe(`${size}px`);
    // The height is in em, so it is multiplied by the font size: a third of 24 is 8, and 14/16 of
    // 16 is 14.
    expect(parseFloat(box.style.height) * size).toBeCloseTo(parseFloat(height));
    expect(box.innerHTML).toContain('currentColor');
    expect(box.innerHTML).not.toMatch(/#[0-9a-f]{3,6}"/i);
  });
});
