// Addresses in log lines lose the query members that carry secrets: an error that names the address
// it failed on would otherwise put a key, a signature, a cookie or a code into the log (and on
// phones into the system log).

/** Query names whose values are secrets or personal data, compared in lower case. */
const kSecretMembers: ReadonlySet<string> = new Set([
  'consumer_key',
  'consumer_secret',
  'oauth_consumer_key',
  'oauth_signature',
  'oauth_token',
  'cookie',
  'code',
  'auth-sms-code',
  'phone',
  'email',
  'user_email',
  'enter_code',
  'token',
  'fcm_device_token',
  'key',
  'apikey',
  'api_key',
  'access_token',
  'password',
  'secret',
]);

function memberName(member: string): string {
  const eq = member.indexOf('=');
  const raw = eq < 0 ? member : member.substring(0, eq);
  try {
    return decodeURIComponent(raw.replaceAll('+', ' ')).trim().toLowerCase();
  } catch {
    return raw.toLowerCase();
  }
}

// A query runs from "?" to the first character that cannot be in an address (or to the next "?",
// which starts a query of its own for this purpose).
const kQuery = /\?([^\s"'<>`?#]*)/g;

/** `text` with the secret members dropped from the query of every address in it; a query left empty loses its "?". */
export function redactAddresses(text: string): string {
  if (!text.includes('?')) return text;
  return text.replace(kQuery, (whole, found: string) => {
    // punctuation that ends the sentence around an address is not part of its query
    const tail = /[).,:;!]*$/.exec(found)![0];
    const members = found.substring(0, found.length - tail.length).split('&');
    const kept = members.filter((m) => !kSecretMembers.has(memberName(m)));
    if (kept.length === members.length) return whole;
    const rest = kept.filter((m) => m !== '').join('&');
    return (rest === '' ? '' : `?${rest}`) + tail;
  });
}

/** A copy of a JSON value for a log line: the members named as secrets or personal data above hold "***". */
export function redactMembers(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactMembers);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, kSecretMembers.has(k.toLowerCase()) && v !== null && v !== '' ? '***' : redactMembers(v)]),
  );
}

/**
 * A link as a log line may name it: its scheme and host alone, never its path, query or login (a
 * telephone link's number, a bank link's order, a script). Text that is no address gives its scheme.
 */
export function linkForLog(url: string): string {
  let parsed: URL | null = null;
  try {
    parsed = new URL(url.trim());
  } catch {
    parsed = null;
  }
  if (parsed === null) {
    const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url.trim());
    return scheme === null ? '(no address)' : scheme[0].toLowerCase();
  }
  return parsed.host !== '' ? `${parsed.protocol}//${parsed.host}` : parsed.protocol;
}

/** A phone number for a log line: its last two digits only. */
export function redactPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length <= 2 ? '***' : `***${digits.slice(-2)}`;
}
