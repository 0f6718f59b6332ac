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

/** Schemes that run or read something inside the app or the browser rather than hand off to another app. */
const kLocalSchemes = new Set(['javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'filesystem:', 'content:', 'about:']);

/**
 * Whether a banking or fast-payment app's link may be handed to the system: the web, or any app's own
 * scheme ("sberpay:", "bank100000000111:"), but never one that would run or read inside the app.
 */
export function isAppHandOffLink(url: string): boolean {
  const u = parse(url.trim());
  return u !== null && /^[a-z][a-z0-9+.-]*:$/.test(u.protocol) && !kLocalSchemes.has(u.protocol);
}

/** An address's scheme in lower case with its colon ("https:", "javascript:"), or "(none)". */
export function schemeOf(url: string): string {
  const m = /^\s*([a-z][a-z0-9+.-]*:)/i.exec(url);
  return m ? m[1]!.toLowerCase() : '(none)';
}
