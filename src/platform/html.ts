import DOMPurify, { type Config } from 'dompurify';

// Text formatting, lists, links and pictures; nothing that runs, styles itself or frames another page.
const kConfig: Config = {
  ALLOWED_TAGS: ['a', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'small', 'sub', 'sup', 'br', 'p', 'div', 'span', 'ul', 'ol', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'img'],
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
export function sanitizeHtml(html: string): string {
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
    });
  }
  return purifier.sanitize(html, { ...kConfig, ADD_ATTR: ['target', 'rel'] });
}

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

const kNamedReferences: Record<string, string> = {
  amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', laquo: '«', raquo: '»', ndash: '–', mdash: '—',
  hellip: '…', lsquo: '‘', rsquo: '’', ldquo: '“', rdquo: '”', bdquo: '„', copy: '©', reg: '®', trade: '™', deg: '°',
  times: '×', minus: '−', euro: '€', middot: '·', bull: '•', shy: '\u00ad', thinsp: '\u2009', ensp: '\u2002', emsp: '\u2003',
};

/** Character references (numeric, and the named ones a blog writes) decoded; tags are left as they are. */
export function decodeHtmlReferences(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+\d*);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : '\ufffd';
    }
    return kNamedReferences[ref] ?? kNamedReferences[ref.toLowerCase()] ?? whole;
  });
}
