// Display texts and images (`Tools`) and the app's short messages (`Utils`), for models and
// screens alike: nothing here imports React.
import { currentLocaleName, S } from '../generated/l10n';
import { cssColor, flashMessages, type FlashIcon, type FlashPosition } from './flash_messages';
import { kAdvanceConfig, type CurrencySetting } from './settings';

/** The image size variants, in this order. */
export const kSize = { small: 'kSize.small', medium: 'kSize.medium', large: 'kSize.large' } as const;
export type kSize = (typeof kSize)[keyof typeof kSize];

const sizeSuffix: Record<kSize, string> = {
  [kSize.small]: '-small',
  [kSize.medium]: '-medium',
  [kSize.large]: '-large',
};

/** The brand red darkened so that white text on it keeps 4.5:1 (the brand red itself gives 3.8:1): a bar's fill. */
export const kBrandRedAA = 0xffd41419;
/** The toolkit's standard red, the colour of the error snack bar. */
export const kMaterialRed = 0xfff44336;
/** The same red a shade darker: white text on it reads at 5:1, where on the standard red it is 3.7:1. */
export const kMaterialRedReadable = 0xffd32f2f;

const NBSP = '\u00a0';

/** The language the texts were last loaded for; the app's default before that. */
function appLanguage(): string {
  return currentLocaleName() ?? kAdvanceConfig.DefaultLanguage;
}

const numberLocales = new Map<string, string>();

// Asking the engine which locales it has is slow, and a menu asks it for every price.
function numberLocale(language: string): string {
  let locale = numberLocales.get(language);
  if (locale === undefined) {
    const tag = language.replace(/_/g, '-');
    try {
      locale = Intl.NumberFormat.supportedLocalesOf([tag]).length > 0 ? tag : 'en';
    } catch {
      locale = 'en';
    }
    numberLocales.set(language, locale);
  }
  return locale;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function parseDecimal(text: string): number {
  if (!DECIMAL.test(text)) throw new Error(`not a number: ${text}`);
  return Number(text);
}

const amountFormats = new Map<string, Intl.NumberFormat>();

/**
 * How the app's own languages group the digits of a whole number, as the engine's number format
 * does. The engine's first number format loads its locale data, about 25 ms on a phone, in the
 * middle of the menu's first frame; prices in these languages never need it.
 */
const kGroupSeparators: Readonly<Record<string, string>> = { ru: NBSP, en: ',', de: '.' };

/** Whole amounts up to this are exact as integers; larger ones are left to the engine. */
const kLargestGrouped = 1e15;

function groupDigits(amount: number, separator: string): string {
  // Halves away from zero; a negative amount that rounds to zero keeps its sign ("-0"), as the
  // engine writes it.
  const whole = Math.round(Math.abs(amount));
  const digits = String(whole);
  let text = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    text = text === '' ? group : group + separator + text;
  }
  return amount < 0 || Object.is(amount, -0) ? `-${text}` : text;
}

/** The amount grouped as the language groups digits, without decimals (halves away from zero). */
function formatAmount(amount: number, language: string): string {
  if (!Number.isFinite(amount)) throw new Error(`not a finite amount: ${amount}`);
  const separator = kGroupSeparators[language];
  if (separator !== undefined && Math.abs(amount) < kLargestGrouped) return groupDigits(amount, separator);
  const locale = numberLocale(language);
  let format = amountFormats.get(locale);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, { minimumFractionDigits: 0, maximumFractionDigits: 0 });
    amountFormats.set(locale, format);
  }
  const russian = language === 'ru' || language.startsWith('ru_') || language.startsWith('ru-');
  const text = format.format(amount);
  return russian ? text.replace(/\s/g, NBSP) : text;
}

function withSymbol(amount: string, currency: CurrencySetting): string {
  return currency.symbolBeforeTheNumber ? currency.symbol + amount : amount + NBSP + currency.symbol;
}

export interface FormatCurrencyOptions {
  withoutCurrencySymbol?: boolean;
  /** The app language; the language the texts were loaded for when not given. */
  language?: string;
}

export const Tools = {
  /**
   * The money text of an amount: always the shop's currency (the amounts are roubles whatever the
   * language), grouped as the language groups digits, rounded to a whole number. An empty value gives ""; a text that
   * is not a number gives 0 with the symbol.
   */
  formatCurrency(value: number | string | null | undefined, options: FormatCurrencyOptions = {}): string {
    if (value === null || value === undefined || value === '') return '';
    const language = options.language ?? appLanguage();
    const currency = kAdvanceConfig.DefaultCurrency;
    try {
      const amount = typeof value === 'number' ? value : parseDecimal(String(value));
      if (options.withoutCurrencySymbol) return formatAmount(amount, language);
      return withSymbol(formatAmount(amount, language), currency);
    } catch {
      return withSymbol(formatAmount(0, language), currency);
    }
  },

  /** The address of the image's size variant: "photo.webp" becomes "photo-medium.jpg". */
  formatImage(address: string | null | undefined, size: kSize): string {
    if (!address) return '';
    if (address.includes('-placeholder')) return address;
    const segmentStart = address.lastIndexOf('/') + 1;
    const dot = address.lastIndexOf('.');
    const extStart = dot >= segmentStart ? dot : address.length;
    let extension = address.substring(extStart);
    if (extension === '.jpeg' || extension === '.webp') extension = '.jpg';
    return address.substring(0, extStart) + sizeSuffix[size] + extension;
  },

  /** The image source the product galleries show: the medium variant. */
  networkImage(address: string | null | undefined): string {
    return Tools.formatImage(address, kSize.medium);
  },

  /** "шт", "гр" and "кг" in Russian; "pc." (German "Stk."), "g" and "kg" in the other languages; any other unit unchanged. */
  getMeasureUnitShortName(unit: string, language: string = appLanguage()): string {
    if (language === 'ru') return unit;
    switch (unit) {
      case 'шт':
        return language === 'de' ? 'Stk.' : 'pc.';
      case 'гр':
        return 'g';
      case 'кг':
        return 'kg';
      default:
        return unit;
    }
  },

  /** Eleven characters, with or without a leading "+", as +D (DDD) DDD-DD-DD; anything else as given. */
  formatPhoneNumber(phone: string | null | undefined): string {
    if (!phone) return '';
    const d = phone.startsWith('+') ? phone.substring(1) : phone;
    if (d.length !== 11) return phone;
    return `+${d[0]} (${d.substring(1, 4)}) ${d.substring(4, 7)}-${d.substring(7, 9)}-${d.substring(9, 11)}`;
  },
};

/** The first character in upper case, the rest unchanged. */
export function capitalize(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.substring(first.length);
}

export interface FlashMessageOptions {
  /** 0xAARRGGBB or a CSS colour; the brand red (as a fill that keeps white text readable) when not given. */
  color?: number | string;
  /** Whole seconds; 3 when not given. */
  duration?: number;
  /** A white info-outline icon when not given. */
  icon?: FlashIcon;
  position?: FlashPosition;
  subtitle?: string;
}

export const Utils = {
  /** A flash bar that closes by itself after its duration. */
  showFlashMessage(text: string, options: FlashMessageOptions = {}): void {
    flashMessages.showFlash({
      text,
      subtitle: options.subtitle,
      color: cssColor(options.color ?? kBrandRedAA),
      durationMs: (options.duration ?? 3) * 1000,
      icon: options.icon ?? { name: 'infoOutline' },
      position: options.position ?? 'bottom',
      textSize: 18,
      subtitleSize: 14,
      textBold: false,
    });
  },

  /** The refusal of an add to the cart: a white rounded warning icon, otherwise the defaults. */
  addToCartErrorFlashMessage(text: string): void {
    Utils.showFlashMessage(text, { icon: { name: 'warningRounded', size: 36 } });
  },

  /** A red snack bar for 5 s in place of the one shown now, with a close action. */
  showError(text: string): void {
    flashMessages.showSnack({ text, actionLabel: S.current.close, color: cssColor(kMaterialRed), durationMs: 5000 });
  },

  /** The in-app banner of a push message: top, 10 s, the theme's primary colour; a tap closes it, then acts. */
  showPushNotification(options: { body?: string; onTap?: () => void; title?: string } = {}): void {
    flashMessages.showFlash({
      text: options.title ?? S.current.text('message'),
      subtitle: options.body ?? '-',
      color: 'var(--ion-color-primary, #3880ff)',
      durationMs: 10_000,
      icon: { name: 'check' },
      position: 'top',
      textSize: 15,
      subtitleSize: 15,
      textBold: true,
      onTap: options.onTap ?? (() => {}),
    });
  },

  /** Takes the focus away from the field that has it, which closes the keyboard. */
  hideKeyboard(): void {
    if (typeof document === 'undefined') return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  },
};
