// Which addresses the app hands to the system. Server-named links
// are outside input: only the schemes below leave the app.

/** Schemes of apps a social or messenger link may open besides the web and the dialler. */
const kAppSchemes = new Set(['tg:', 'whatsapp:', 'viber:', 'vk:', 'vkontakte:', 'ok:', 'instagram:', 'fb:', 'mailto:']);

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Whether a server-named link may be handed to the system: http(s), "tel:" by its scheme, or a known app scheme. */
export function isOpenableLink(url: string): boolean {
  const u = parse(url.trim());
  if (u === null) return false;
  return u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'tel:' || kAppSchemes.has(u.protocol);
}

/** An address's scheme in lower case with its colon ("https:", "javascript:"), or "(none)". */
export function schemeOf(url: string): string {
  const m = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(url);
  return m ? m[1]!.toLowerCase() : '(none)';
}
