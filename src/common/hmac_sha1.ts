// HMAC-SHA1, which signs the shop's requests over plain http. The platform's own crypto does it where
// the page may use it (a secure context: the apps, localhost, https); a script of ours loads only
// where it may not, so the start carries no hash code.

type Bytes = Uint8Array<ArrayBuffer>;

export async function hmacSha1(key: Bytes, message: Bytes): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle !== undefined) {
    const k = await subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
    return new Uint8Array(await subtle.sign('HMAC', k, message));
  }
  const [{ hmac }, { sha1 }] = await Promise.all([import('@noble/hashes/hmac.js'), import('@noble/hashes/legacy.js')]);
  return hmac(sha1, key, message);
}
