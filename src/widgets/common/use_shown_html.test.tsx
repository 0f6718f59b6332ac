/*
 * Renders the hook's result as inner HTML and reads it back from the page, so the checks cover
 * what a reader would see. The last test calls markupFreeHtml directly, as its null is what sends
 * a text to the sanitiser.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sanitizeHtml } from '../../platform/html';
import { markupFreeHtml } from '../../platform/html_text';
import { useShownHtml } from './use_shown_html';

// A text without markup is shown at once, without the sanitiser; one with markup only once it has
// been sanitised, never as it came.

function Shown({ html }: { html: string }) {
  return <div data-testid="shown" dangerouslySetInnerHTML={{ __html: useShownHtml(html) }} />;
}

afterEach(cleanup);

describe('useShownHtml', () => {
  it.each([
    ['plain text', 'Суп с грибами', 'Суп с грибами'],
    ['quotes and a greater-than sign', `"Острый" > 'мягкий'`, `"Острый" > 'мягкий'`],
  ])('shows %s at once, as text', (_, html, text) => {
    render(<Shown html={html} />);
    // Checked without waiting, so the text must come from the very first render.
    expect(screen.getByTestId('shown').textContent).toBe(text);
  });

  it('shows markup only sanitised, nothing before', async () => {
    const html = '<b>Суп</b> &amp; хлеб';
    render(<Shown html={html} />);
    const shown = screen.getByTestId('shown');
    // The sanitiser arrives through a promise, so the first render has nothing to show.
    expect(shown.innerHTML).toBe('');
    await waitFor(() => expect(shown.innerHTML).toBe(sanitizeHtml(html)));
    expect(shown.textContent).toBe('Суп & хлеб');
  });

  it('leaves markup and character references to the sanitiser', () => {
    expect(markupFreeHtml('a <i>b</i>')).toBeNull();
    expect(markupFreeHtml('a &lt; b')).toBeNull();
    // The result is inserted as HTML, where `&#62;` reads as `>` again.
    expect(markupFreeHtml('a > b')).toBe('a &#62; b');
  });
});
