import { describe, expect, it } from 'vitest';
import { expectedSignature, parseQuery } from './oauth';

// The shop's side of the worked examples (signatures computed by hand with openssl).
const K = 'ck_0123456789abcdef0123456789abcdef01234567';
const S = 'cs_fedcba9876543210fedcba9876543210fedcba98';
const oauth = (nonce: string, ts: number) =>
  `oauth_consumer_key=${K}&oauth_nonce=${nonce}&oauth_signature_method=HMAC-SHA1&oauth_timestamp=${ts}&oauth_token=&oauth_version=1.0`;

describe('expectedSignature', () => {
  it.each([
    [
      'GET',
      'http://localhost:8080/wp-json/wc/v2/orders',
      `customer=17&${oauth('qwertyuiop', 1767225601)}&page=2&per_page=20`,
      'YyBT9wJDtxM94O8b0lpaMAhnxfY=',
    ],
    // As the address arrives: the Cyrillic value percent-encoded by the sender's URL parser.
    [
      'POST',
      'http://localhost:8080/wp-json/wc/v3/products/tags',
      `${oauth('zzzzzzzzzz', 1767225602)}&per_page=5&search=%D0%A1%D1%83%D0%BF%20%D0%B4%D0%BD%D1%8F&x+y=1&oauth_signature=ignored`,
      'Sm0pXZfum6cX5bjsoZUAGVvmJaQ=',
    ],
  ])('recomputes the signature of %s %s', (method, uri, query, signature) => {
    expect(expectedSignature(method, uri, parseQuery(query), S)).toBe(signature);
  });
});
