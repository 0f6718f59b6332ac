// The e-mail rule of the profile forms. Characters U+00A0–U+D7FF, U+F900–U+FDCF and U+FDF0–U+FFEF count
// as letters here, so a Cyrillic address passes the syntax and is then refused as non-Latin.

const U = '\\u00A0-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFEF';
const atom = `[a-z\\d!#$%&'*+\\-/=?^_\`{|}~${U}]+`;
const local = `(?:${atom}(?:\\.${atom})*|"(?:[^"\\\\\\r\\n]|\\\\.)*")`;
const letterDigit = `[a-z\\d${U}]`;
const letter = `[a-z${U}]`;
const inner = `[a-z\\d\\-._~${U}]`;
const label = `(?:${letterDigit}|${letterDigit}${inner}*${letterDigit})`;
const lastLabel = `(?:${letter}|${letter}${inner}*${letter})`;
const kEmail = new RegExp(`^${local}@(?:${label}\\.)+${lastLabel}$`, 'u');

const Validator = {
  /** Whether the whole text, lower-cased, is an e-mail address. */
  isEmail(text: string): boolean {
    return kEmail.test(text.toLowerCase());
  },

  isContainsNonAsciiSymbols(text: string): boolean {
    for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 127) return true;
    return false;
  },
};

/** The profile forms' e-mail check: a text to show, or null. An empty field is accepted. */
export function emailError(text: string, s: { wrongEmail: string; onlyLatinCharacterInEmail: string }): string | null {
  if (text.length === 0) return null;
  if (!Validator.isEmail(text)) return s.wrongEmail;
  if (Validator.isContainsNonAsciiSymbols(text)) return s.onlyLatinCharacterInEmail;
  return null;
}
