// The keyed form in the Authorization header, as the shop reads it: "Basic " and the Base64 of
// "key:secret". The shop takes it over https only.

/** The key and secret of a Basic header; null when there is no Basic header, empty texts when it is malformed. */
export function basicCredentials(header: string | undefined): { key: string; secret: string } | null {
  const m = /^Basic\s+(.*)$/i.exec(header?.trim() ?? '');
  if (!m) return null;
  const encoded = m[1]!.trim();
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(encoded)) return { key: '', secret: '' };
  const text = Buffer.from(encoded, 'base64').toString('utf8');
  const colon = text.indexOf(':');
  if (colon < 0) return { key: '', secret: '' };
  return { key: text.slice(0, colon), secret: text.slice(colon + 1) };
}
