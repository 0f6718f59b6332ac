// The localized texts: one accessor of `S` per text key, looked up in the current language's
// table with the English text as every accessor's default (the Russian one until the English table is in).
import { ChangeNotifier } from '../common/change_notifier';
import { canonicalizedLocale, initializeMessages, isPlainTextKey, lookupMessage, pendingMessages } from './intl/messages_all';
import type { AccessorKey, PlainKey } from './accessor_keys';

export type { AccessorKey } from './accessor_keys';

export interface AppLocale {
  languageCode: string;
  scriptCode?: string | null;
  countryCode?: string | null;
}

/** "ru", "de-AT", "de_AT" or "zh_Hans_CN" as a locale; a bare code has an empty country. */
export function parseLocale(tag: string): AppLocale {
  const [languageCode = '', ...rest] = tag.split(/[-_]/);
  if (rest.length === 0) return { languageCode, countryCode: '' };
  if (rest.length === 1)
    return /^[A-Za-z]{4}$/.test(rest[0]!) ? { languageCode, scriptCode: rest[0]! } : { languageCode, countryCode: rest[0]! };
  return { languageCode, scriptCode: rest[0]!, countryCode: rest.slice(1).join('_') };
}

function toLocale(locale: AppLocale | string): AppLocale {
  return typeof locale === 'string' ? parseLocale(locale) : locale;
}

/** The language code alone when the country is empty, else the full name; then in canonical form. */
export function localeName(locale: AppLocale | string): string {
  const l = toLocale(locale);
  const name =
    l.countryCode === ''
      ? l.languageCode
      : [l.languageCode, l.scriptCode, l.countryCode].filter((part): part is string => !!part).join('_');
  return canonicalizedLocale(name);
}

let _currentLocaleName: string | null = null;

/** Notified whenever `S.load` switches the current language. */
export const localeChanges = new ChangeNotifier();

/** The locale name the texts were last loaded for; null before the first load. */
export function currentLocaleName(): string | null {
  return _currentLocaleName;
}

// The accessors are defined on the prototype below; the merged interface gives them their types.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface S extends Readonly<Record<AccessorKey, string>> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class S {
  private constructor() {}

  // One lookup behind the class's own methods serves every accessor: defining some 500 getters one
  // by one costs the start tens of milliseconds on a phone.
  static {
    // Any plain text of the tables answers; the types let the app read only the accessor keys.
    const isAccessor = (key: string | symbol): key is AccessorKey => typeof key === 'string' && isPlainTextKey(key);
    Object.setPrototypeOf(
      S.prototype,
      new Proxy(Object.prototype, {
        get: (target, key, receiver) => (isAccessor(key) ? S._text(key, []) : Reflect.get(target, key, receiver)),
        has: (target, key) => isAccessor(key) || Reflect.has(target, key),
      }),
    );
  }

  // Accessors read no state of the instance: every S follows the current language, so one held
  // across a change of language gives the new texts.
  private static _text(key: string, args: readonly unknown[]): string {
    return lookupMessage(_currentLocaleName, key, args);
  }

  /** A plain text of the tables by its key, for the keys that have no accessor of their own. */
  text(key: PlainKey): string {
    return S._text(key, []);
  }

  youCanSpendBonuses(howMany: unknown): string {
    return S._text('youCanSpendBonuses', [howMany]);
  }

  youHaveBonuses(howMany: unknown): string {
    return S._text('youHaveBonuses', [howMany]);
  }

  private static readonly _placeholder = new S();
  private static _last: S | null = null;
  private static readonly _loaded = new Map<string, S>();

  /**
   * Makes the locale's language the current one. A table that ships with the app is in place as soon
   * as this returns; one loaded on demand (English, German) once the promise settles, and only then does the
   * language change.
   */
  static load(locale: AppLocale | string): Promise<S> {
    const name = localeName(locale);
    const pending = pendingMessages(name);
    return pending === null ? Promise.resolve(S._switchTo(name)) : pending.then(() => S._switchTo(name));
  }

  private static _switchTo(name: string): S {
    void initializeMessages(name);
    const s = new S();
    S._loaded.set(name, s);
    S._last = s;
    if (name !== _currentLocaleName) {
      _currentLocaleName = name;
      localeChanges.notifyListeners();
    }
    return s;
  }

  /**
   * The texts object loaded for the locale the app shell gave the view tree. A locale that was
   * never loaded has none: asking for it is a programming error and fails at once.
   */
  static of(locale: AppLocale | string): S {
    const s = S.maybeOf(locale);
    if (s === null) throw new Error(`S.of: no texts were loaded for the locale "${localeName(locale)}"`);
    return s;
  }

  /** As `of`, but none for a locale that was never loaded. */
  static maybeOf(locale: AppLocale | string): S | null {
    return S._loaded.get(localeName(locale)) ?? null;
  }

  /** The texts of the current language, for code outside the view tree (the Russian ones before any load). */
  static get current(): S {
    return S._last ?? S._placeholder;
  }
}

/** How the app shell learns which languages the texts exist in. */
export class AppLocalizationDelegate {
  static readonly supportedLocales: readonly AppLocale[] = [
    { languageCode: 'en', countryCode: '' },
    { languageCode: 'de', countryCode: '' },
    { languageCode: 'ru', countryCode: '' },
  ];

  get supportedLocales(): readonly AppLocale[] {
    return AppLocalizationDelegate.supportedLocales;
  }

  /** By language alone: the country and script play no part. */
  isSupported(locale: AppLocale | string): boolean {
    const { languageCode } = toLocale(locale);
    return AppLocalizationDelegate.supportedLocales.some((l) => l.languageCode === languageCode);
  }

  load(locale: AppLocale | string): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();
