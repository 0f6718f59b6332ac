// The typed reader for every JSON record of the app, and the one home of the shop's number rules.
//
//   readText / readInt / readReal / readBool / readList / readMap (map, key)
//       the member as that kind; absent or JSON null gives null; any other kind throws a
//       JsonReadError naming the member. Fallbacks are the caller's: `readText(j, 'unit') ?? 'шт'`.
//   requireText / requireInt / requireReal / requireBool / requireList / requireMap (map, key)
//       the same, but an absent member throws too.
//   asText / asInt / asMap / asList (value, label)   one value (a list element, a whole reply) as that
//       kind; label names it in errors.
//   readIntList / readTextList (map, key)  a list whose every element has that kind, or null.
//   readMaps(list, label, read)  each element as a map through `read`; an error inside element i is
//       labelled "label[i].member".
//   nestedError(path, error)  re-labels a JsonReadError thrown inside an element ("locations[2].price").
//   textForm(value)        any JSON value as the one text the app compares and shows: 12 -> "12",
//                          2.5 -> "2.5", "x" -> "x", true -> "true", absent -> "null".
//   parseIntText(text)     a decimal integer when the whole (trimmed) text is one, else null.
//   parseRealText(text)    a finite decimal real when the whole (trimmed) text is one, else null.
//   plainReal(x)           shortest text with ".0" for whole numbers: 150 -> "150.0", 99.9 -> "99.9".
//   fixedReal(x, d)        exactly d decimals: fixedReal(250, 2) -> "250.00".
//   isBlank(text)          absent, empty or only white space.
//
// JSON.parse cannot tell 150.0 from 150, so a whole real in a reply reads as the integer 150
// (and its text form is "150"); every rule that needs a real reads it with readReal, which takes both.
// Readers never throw on the happy path: the checks are typeof tests, the parsers are char loops.

export type JsonMap = { [key: string]: unknown };

/** A member of the wrong kind, or missing where it is required. */
export class JsonReadError extends Error {
  constructor(
    readonly member: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(
      actual === undefined ? `"${member}": missing, expected ${expected}` : `"${member}": expected ${expected}, got ${describe(actual)}`,
    );
    this.name = 'JsonReadError';
  }
}

function describe(value: unknown): string {
  const kind = kindOf(value);
  if (kind === 'list' || kind === 'map') return kind;
  const text = textForm(value);
  return `${kind} ${text.length > 40 ? text.slice(0, 40) + '…' : text}`;
}

/** The JSON kind of a value, in the words the errors use. */
export function kindOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'integer' : 'real';
    case 'boolean':
      return 'truth value';
    case 'undefined':
      return 'nothing';
    case 'object':
      if (value === null) return 'null';
      return Array.isArray(value) ? 'list' : 'map';
    default:
      return typeof value;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ---- members ---------------------------------------------------------------------------------

export function readText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (typeof v === 'string') return v;
  if (v == null) return null;
  throw new JsonReadError(key, 'text', v);
}

export function readInt(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (v == null) return null;
  throw new JsonReadError(key, 'integer', v);
}

/** A JSON number of either kind, as a real. */
export function readReal(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (typeof v === 'number') return v;
  if (v == null) return null;
  throw new JsonReadError(key, 'number', v);
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (typeof v === 'boolean') return v;
  if (v == null) return null;
  throw new JsonReadError(key, 'truth value', v);
}

export function readList(map: JsonMap, key: string): unknown[] | null {
  const v = map[key];
  if (Array.isArray(v)) return v;
  if (v == null) return null;
  throw new JsonReadError(key, 'list', v);
}

export function readMap(map: JsonMap, key: string): JsonMap | null {
  const v = map[key];
  if (isJsonMap(v)) return v;
  if (v == null) return null;
  throw new JsonReadError(key, 'map', v);
}

function required<T>(value: T | null, key: string, expected: string): T {
  if (value === null) throw new JsonReadError(key, expected, undefined);
  return value;
}

export const requireText = (map: JsonMap, key: string): string => required(readText(map, key), key, 'text');
export const requireInt = (map: JsonMap, key: string): number => required(readInt(map, key), key, 'integer');
export const requireReal = (map: JsonMap, key: string): number => required(readReal(map, key), key, 'number');
export const requireBool = (map: JsonMap, key: string): boolean => required(readBool(map, key), key, 'truth value');
export const requireList = (map: JsonMap, key: string): unknown[] => required(readList(map, key), key, 'list');
export const requireMap = (map: JsonMap, key: string): JsonMap => required(readMap(map, key), key, 'map');

/** A JsonReadError from inside `path` (an element or sub-map), labelled with its full place; others unchanged. */
export function nestedError(path: string, error: unknown): unknown {
  if (!(error instanceof JsonReadError)) return error;
  return new JsonReadError(`${path}.${error.member}`, error.expected, error.actual);
}

// ---- list elements ---------------------------------------------------------------------------

export function asText(value: unknown, label: string): string {
  if (typeof value === 'string') return value;
  throw new JsonReadError(label, 'text', value);
}

function asInt(value: unknown, label: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonReadError(label, 'integer', value);
}

export function asMap(value: unknown, label: string): JsonMap {
  if (isJsonMap(value)) return value;
  throw new JsonReadError(label, 'map', value);
}

export function asList(value: unknown, label: string): unknown[] {
  if (Array.isArray(value)) return value;
  throw new JsonReadError(label, 'list', value);
}

export function readMaps<T>(list: readonly unknown[], label: string, read: (map: JsonMap) => T): T[] {
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) {
    const map = asMap(list[i], `${label}[${i}]`);
    try {
      out[i] = read(map);
    } catch (error) {
      throw nestedError(`${label}[${i}]`, error);
    }
  }
  return out;
}

export function readIntList(map: JsonMap, key: string): number[] | null {
  const list = readList(map, key);
  if (list === null) return null;
  const out = new Array<number>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = asInt(list[i], `${key}[${i}]`);
  return out;
}

export function readTextList(map: JsonMap, key: string): string[] | null {
  const list = readList(map, key);
  if (list === null) return null;
  const out = new Array<string>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = asText(list[i], `${key}[${i}]`);
  return out;
}

// ---- the shop's number rules -----------------------------------------------------------------

/** A JSON value as one text (numbers by the shop's number rules); an absent value or JSON null is "null". */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      // Integers in decimal digits, reals in their shortest form.
      return Number.isInteger(value) ? String(value) : plainReal(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'null';
    case 'object':
      if (value === null) return 'null';
      if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
      return `{${Object.entries(value)
        .map(([k, v]) => `${k}: ${textForm(v)}`)
        .join(', ')}}`;
    default:
      return String(value);
  }
}

// Character codes the parsers look at.
const TAB = 9;
const CR = 13;
const SPACE = 32;
const PLUS = 43;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const UPPER_E = 69;
const LOWER_E = 101;

// White space as trim() knows it, tested cheaply for the common ASCII cases first.
function isSpace(c: number): boolean {
  return c === SPACE || (c >= TAB && c <= CR) || (c > 127 && /\s/.test(String.fromCharCode(c)));
}

function trimBounds(text: string): [number, number] {
  let start = 0;
  let end = text.length;
  while (start < end && isSpace(text.charCodeAt(start))) start++;
  while (end > start && isSpace(text.charCodeAt(end - 1))) end--;
  return [start, end];
}

/** A decimal integer with an optional sign, surrounding white space allowed; null otherwise. */
export function parseIntText(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const [start, end] = trimBounds(text);
  let i = start;
  let negative = false;
  const first = text.charCodeAt(i);
  if (first === PLUS || first === MINUS) {
    negative = first === MINUS;
    i++;
  }
  if (i >= end) return null;
  let n = 0;
  for (; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c < ZERO || c > NINE) return null;
    n = n * 10 + (c - ZERO);
  }
  // -0 is plain 0 for an integer.
  return negative ? 0 - n : n;
}

/**
 * A finite decimal real ("12", "-1.5", ".5", "5.", "1e3"), surrounding white space allowed;
 * null for anything else ("", "12abc", "0x10", "NaN", "Infinity", "1e999").
 */
export function parseRealText(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const [start, end] = trimBounds(text);
  let i = start;
  const first = text.charCodeAt(i);
  if (first === PLUS || first === MINUS) i++;
  const intStart = i;
  while (i < end && isDigit(text.charCodeAt(i))) i++;
  let digits = i - intStart;
  if (i < end && text.charCodeAt(i) === DOT) {
    const fracStart = ++i;
    while (i < end && isDigit(text.charCodeAt(i))) i++;
    digits += i - fracStart;
  }
  if (digits === 0) return null;
  if (i < end) {
    const e = text.charCodeAt(i);
    if (e !== LOWER_E && e !== UPPER_E) return null;
    i++;
    const sign = text.charCodeAt(i);
    if (sign === PLUS || sign === MINUS) i++;
    const expStart = i;
    while (i < end && isDigit(text.charCodeAt(i))) i++;
    if (i === expStart || i < end) return null;
  }
  const value = Number(text.slice(start, end));
  return Number.isFinite(value) ? value : null;
}

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE;
}

/** The shortest text that reads back as x, with ".0" for whole numbers below 1e21. */
export function plainReal(x: number): string {
  if (Number.isInteger(x)) {
    if (Object.is(x, -0)) return '-0.0';
    return Math.abs(x) < 1e21 ? String(x) + '.0' : String(x);
  }
  return String(x);
}

/** x rounded to d decimals and written with exactly d of them (exponent form from 1e21 up). */
export function fixedReal(x: number, digits: number): string {
  return x.toFixed(digits);
}

export function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim().length === 0;
}

/**
 * How much of a shop text is laid out: a text of megabytes would freeze the page that shows it. Far
 * above any real name, description or note.
 */
export const kShownTextLimits = { name: 500, description: 50_000, note: 10_000 } as const;

/** The text cut to `limit` code units (never inside a surrogate pair), with "…" when cut. */
export function capShownText<T extends string | null>(text: T, limit: number): T {
  if (text === null || text.length <= limit) return text;
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}…` as T;
}
