// Plain text out of the shop's HTML, and texts without markup as HTML: kept apart from the sanitiser,
// so that reading a title or drawing the menu's cards (whose texts mostly carry no markup) does not load it.
import { capShownText, kShownTextLimits } from '../common/json_reader';

/** The text of an HTML fragment without its tags, character references decoded. */
export function htmlToText(html: string): string {
  if (typeof DOMParser === 'undefined') {
    return html
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/g, ' ')
      .replace(/&amp;/g, '&')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .trim();
  }
  return (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '').trim();
}

/** The text as markup when it has none of its own (no tag, no character reference); null when it has. */
export function markupFreeHtml(text: string): string | null {
  const capped = capShownText(text, kShownTextLimits.description);
  return /[<&]/.test(capped) ? null : capped.replace(/[>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The sanitiser, loaded on first use. */
export const loadSanitizer = (): Promise<(html: string) => string> => import('./html').then((m) => m.sanitizeHtml);
