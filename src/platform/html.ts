import DOMPurify, { type Config } from 'dompurify';
import { capShownText, kShownTextLimits } from '../common/json_reader';

// Text formatting, lists, links and pictures; nothing that runs, styles itself or frames another page.
const kConfig: Config = {
  ALLOWED_TAGS: [
    'a',
    'b',
    'strong',
    'i',
    'em',
    'u',
    's',
    'del',
    'small',
    'sub',
    'sup',
    'br',
    'p',
    'div',
    'span',
    'ul',
    'ol',
    'li',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'blockquote',
    'img',
  ],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title'],
  ALLOWED_URI_REGEXP: /^https?:\/\//i,
  ALLOW_DATA_ATTR: false,
};

let purifier: ReturnType<typeof DOMPurify> | null = null;
let hooked = false;

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The shop's HTML reduced to what may be shown: every HTML the shop sends passes here before it
 * is rendered. Without a document to parse in (Node), the tags are dropped and the rest escaped.
 */
export function sanitizeHtml(whole: string): string {
  // Cut before parsing: megabytes of markup would freeze the page that lays them out.
  const html = capShownText(whole, kShownTextLimits.description);
  if (typeof document === 'undefined') return escapeText(html.replace(/<[^>]*>/g, ''));
  purifier ??= DOMPurify(window);
  if (!hooked) {
    hooked = true;
    // A link leaves the app without handing it the page.
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
      // A picture of the shop's text says nothing the text does not: a screen reader passes it by.
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
    });
  }
  return purifier.sanitize(html, { ...kConfig, ADD_ATTR: ['target', 'rel'] });
}
