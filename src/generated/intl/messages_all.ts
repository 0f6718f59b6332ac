// The registry of message tables by locale name, and the matching of locale names.
import type { MessageLookupBase, TextTable } from './message_lookup';
import type { EnTable } from './messages_en';
import { enAccessorMessages, enAccessorTexts } from './messages_en_defaults';
import { messages as ruMessages, ruTexts, type RuMissingKey } from './messages_ru';

/**
 * A locale name in canonical form: "de-at" and "de_at" become "de_AT", a longer remainder keeps
 * its case ("zh_Hans_CN"), and a name of fewer than five characters is left as it is.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let remainder = name.substring(3);
  if (remainder.length <= 3) remainder = remainder.toUpperCase();
  return `${name[0]}${name[1]}_${remainder}`;
}

function shortLocale(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/** The name itself, its canonical form or its two-letter language, whichever passes first; null when none does. */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return null;
}

type LibraryLoader = () => Promise<void>;

// Russian, the shop's own language, ships with the start-up code, and so do the English texts of the
// accessors (their defaults); the English table (every key) and German load on their first use,
// outside the start-up bundle.
let _enTable: MessageLookupBase | null = null;
let _enLoading: Promise<void> | null = null;
let _deTable: MessageLookupBase | null = null;
let _deLoading: Promise<void> | null = null;
const loadEnglish = () =>
  (_enLoading ??= import('./messages_en').then((m) => {
    _enTable = m.messages();
  }));
const _deferredLibraries = new Map<string, LibraryLoader>([
  [
    'de',
    () =>
      (_deLoading ??= import('./messages_de').then((m) => {
        _deTable = m.messages();
      })),
  ],
  ['en', loadEnglish],
  ['ru', () => Promise.resolve()],
]);

// The English texts of the keys the Russian table lacks, so that Russian shows them without the English table.
const kEnglishForRussianGaps: Readonly<Pick<EnTable, RuMissingKey>> = {
  giftRemoved: 'Gift removed',
};

/** Whether the key names a text without an argument: every table has the keys the Russian one has, and its gaps. */
export function isPlainTextKey(key: string): boolean {
  return Object.hasOwn(ruTexts, key) ? typeof (ruTexts as TextTable)[key] === 'string' : Object.hasOwn(kEnglishForRussianGaps, key);
}

/**
 * The load the language's table still waits for, or null when it is there. A name that matches no
 * table shows the English texts, so it waits for the English table.
 */
export function pendingMessages(localeName: string): Promise<void> | null {
  const locale = verifiedLocale(localeName, (n) => _deferredLibraries.has(n)) ?? 'en';
  if (_findExact(locale) !== null) return null;
  return _deferredLibraries.get(locale)!();
}

function _findExact(localeName: string): MessageLookupBase | null {
  switch (localeName) {
    case 'de':
      return _deTable;
    case 'en':
      return _enTable;
    case 'ru':
      return ruMessages();
    default:
      return null;
  }
}

/**
 * A key's text where the current table has none (and every text before the first load): the English
 * one, from the English table or, before it is in, the accessor's default; a key without an accessor
 * then falls back on the Russian one.
 */
function _fallbackText(key: string, args: readonly unknown[]): string {
  const english = _enTable?.messages.get(key);
  if (english !== undefined) return english(...args);
  const byDefault =
    (enAccessorTexts as Readonly<Record<string, string>>)[key] ?? (kEnglishForRussianGaps as Readonly<Record<string, string>>)[key];
  if (byDefault !== undefined) return byDefault;
  const message = (enAccessorMessages as Readonly<Record<string, (x: unknown) => string>>)[key];
  if (message !== undefined) return message(args[0]);
  return ruMessages().messages.get(key)?.(...args) ?? key;
}

function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(localeName: string): MessageLookupBase | null {
  const actualLocale = verifiedLocale(localeName, _messagesExistFor);
  return actualLocale === null ? null : _findExact(actualLocale);
}

class MessageRegistry {
  private readonly _available = new Map<string, MessageLookupBase>();
  private _lastName: string | undefined;
  private _lastTable: MessageLookupBase | null = null;

  addLocale(localeName: string): void {
    if (this._available.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = _findGeneratedMessagesFor(canonical);
    if (table === null) return;
    this._available.set(localeName, table);
    this._available.set(canonical, table);
    // A name remembered as having no table may have one now.
    this._lastName = undefined;
  }

  tableFor(localeName: string): MessageLookupBase | null {
    if (localeName !== this._lastName) {
      const matched = verifiedLocale(localeName, (n) => this._available.has(n)) ?? localeName;
      this._lastName = localeName;
      this._lastTable = this._available.get(matched) ?? null;
    }
    return this._lastTable;
  }
}

// Null until the first successful initializeMessages: every lookup then gives the default text.
let _registry: MessageRegistry | null = null;

/** Registers the table of the language the name matches; false when it matches none. */
export function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(localeName, (n) => _deferredLibraries.has(n));
  if (availableLocale === null) return Promise.resolve(false);
  void _deferredLibraries.get(availableLocale)!();
  _registry ??= new MessageRegistry();
  _registry.addLocale(availableLocale);
  return Promise.resolve(true);
}

/** The text of a key in the named locale: its table's entry applied to the arguments, else the English text. */
export function lookupMessage(localeName: string | null, key: string, args: readonly unknown[]): string {
  const entry = _registry === null || localeName === null ? undefined : _registry.tableFor(localeName)?.messages.get(key);
  return entry === undefined ? _fallbackText(key, args) : entry(...args);
}
