// Which addresses the app hands to the system and which its web view may load. Server-named links
// are outside input: only the schemes below leave the app, and the web view stays on the shop's host.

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

/** A telephone link by its scheme, not by containing "tel:" somewhere. */
export function isTelLink(url: string): boolean {
  return parse(url.trim())?.protocol === 'tel:';
}

/** Whether the web view may load the address: the shop's own origin only (over https, or the shop's scheme). */
export function isShopPage(url: string, shopHost: string): boolean {
  const u = parse(url);
  const shop = parse(shopHost);
  if (u === null || shop === null) return false;
  if (u.protocol !== 'https:' && u.protocol !== shop.protocol) return false;
  return u.host === shop.host && u.username === '' && u.password === '';
}
