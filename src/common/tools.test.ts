/*
 * Checks the display texts of Tools and the messages of Utils against exact expected values. The
 * Tools cases are mostly tables of input and result that pass the language in, so they don't
 * depend on which texts are loaded. The Utils cases read what reached the shared flashMessages
 * state and move a fake clock to see when a message goes. A language loaded through S stays loaded
 * after its test, so the cases that check translated labels load their own first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import { cssColor, flashMessages } from './flash_messages';
import { capitalize, kBrandRedAA, kSize, Tools, Utils } from './tools';

/**
 * A no-break space looks like an ordinary one in a failure message, but toBe tells them apart.
 */
const NB = '\u00a0';

describe('Tools.formatCurrency', () => {
  // Halves round away from zero: for -2.5, groupDigits rounds 2.5 to 3 and puts the sign back,
  // where Math.round(-2.5) alone would give -2.
  it.each([
    [1234.5, 'ru', false, `1${NB}235${NB}₽`],
    [1234.5, 'en', false, `1,235${NB}₽`],
    [1234.5, 'de', false, `1.235${NB}₽`],
    [0.5, 'ru', false, `1${NB}₽`],
    [1999.49, 'ru', false, `1${NB}999${NB}₽`],
    [-2.5, 'ru', false, `-3${NB}₽`],
    [-2.5, 'en', false, `-3${NB}₽`],
    [1000000, 'ru', false, `1${NB}000${NB}000${NB}₽`],
    ['12.7', 'en', true, '13'],
    ['12.7', 'ru', true, '13'],
    [-1234.5, 'ru', true, `-1${NB}235`],
    [1234.5, 'de', true, '1.235'],
    [' 150.0 ', 'ru', false, `150${NB}₽`],
    ['1e3', 'en', false, `1,000${NB}₽`],
  ] as const)('%j in %s (without symbol: %s) is %j', (value, language, withoutCurrencySymbol, expected) => {
    expect(Tools.formatCurrency(value, { language, withoutCurrencySymbol })).toBe(expected);
  });

  it.each(['ru', 'en', 'de'])('groups the digits in %s as the engine does, from zero to the largest amounts', (language) => {
    const engine = new Intl.NumberFormat(language, { minimumFractionDigits: 0, maximumFractionDigits: 0 });
    // The values on both sides of 1e15 matter: 1e15 - 1 is the last whole amount groupDigits
    // handles, while 1e15 itself goes to Intl. The zeros and -0.3 check that "-0" keeps its sign.
    const values = [0, -0, 0.5, -0.3, -0.5, 1.5, 2.5, 999.5, 1000, 9999.49, 123456.5, -987654.5, 1e15 - 1, -(1e15 - 1), 1e15, 3e17];
    // A fixed run of amounts of every length, halves among them.
    let seed = 7;
    // The seed stays below 2147483647, so each product is under 2 ** 53 and exact. Starting from 7
    // gives the same amounts on each run, and a failure can be repeated.
    const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    // Odd steps are negative, and each fifth step is a whole number plus 0.5 to hit the rounding
    // edge. The power stops at 10 ** 13, so these all take the groupDigits path.
    for (let i = 0; i < 200; i++)
      values.push((i % 2 ? -1 : 1) * (i % 5 ? next() * 10 ** (i % 14) : Math.floor(next() * 10 ** (i % 14)) + 0.5));
    for (const value of values) {
      const expected = engine.format(value);
      expect(Tools.formatCurrency(value, { language, withoutCurrencySymbol: true }), String(value)).toBe(
        language === 'ru' ? expected.replace(/\s/g, NB) : expected,
      );
    }
  });

  // These return before any parsing, so they get no symbol; the single space in the next table
  // does reach the parser and becomes 0.
  it.each([null, undefined, ''])('gives the empty text for %j', (value) => {
    expect(Tools.formatCurrency(value, { language: 'ru' })).toBe('');
  });

  // The texts fail in parseDecimal, the numbers NaN and Infinity in formatAmount. Both end in the
  // same catch, which ignores withoutCurrencySymbol.
  it.each(['abc', '12abc', ' ', '1,5', 'NaN', Number.NaN, Number.POSITIVE_INFINITY])(
    'gives 0 with the symbol for %j, even without the symbol asked for',
    (value) => {
      expect(Tools.formatCurrency(value, { language: 'ru' })).toBe(`0${NB}₽`);
      expect(Tools.formatCurrency(value, { language: 'en', withoutCurrencySymbol: true })).toBe(`0${NB}₽`);
    },
  );

  // "!!" is no valid language tag, so supportedLocalesOf throws and numberLocale settles on "en".
  // The pattern accepts any one-character separator, as that depends on the locale chosen.
  it.each(['fr_XX', 'xx', '!!', ''])('formats an unknown language %j in roubles, never failing', (language) => {
    expect(Tools.formatCurrency(1234.5, { language })).toMatch(/^1\D235\u00a0₽$/);
  });

  it('follows the language the texts were loaded for, Russian before any load', async () => {
    vi.resetModules();
    // After the reset this import and the next share new module instances with no language loaded;
    // the S imported at the top belongs to the old ones.
    const fresh = await import('./tools');
    const l10n = await import('../generated/l10n');
    expect(fresh.Tools.formatCurrency(5)).toBe(`5${NB}₽`);
    await l10n.S.load('en');
    // The price reads the same in both languages, so the unit name below is what proves the
    // switch.
    expect(fresh.Tools.formatCurrency(5)).toBe(`5${NB}₽`);
    expect(fresh.Tools.getMeasureUnitShortName('шт')).toBe('pc.');
  });
});

describe('Tools.formatImage', () => {
  // The extension is looked for only after the last slash, so the dot in "img.v2" is not taken for
  // one. The match is case-sensitive, which is why ".PNG" stays.
  it.each([
    ['https://shop.test/wp-content/uploads/photo.webp', kSize.medium, 'https://shop.test/wp-content/uploads/photo-medium.jpg'],
    ['https://shop.test/a/photo.jpeg', kSize.large, 'https://shop.test/a/photo-large.jpg'],
    ['https://shop.test/a/photo.PNG', kSize.small, 'https://shop.test/a/photo-small.PNG'],
    ['https://shop.test/a/photo.jpg', kSize.small, 'https://shop.test/a/photo-small.jpg'],
    ['https://shop.test/a/woocommerce-placeholder.png', kSize.small, 'https://shop.test/a/woocommerce-placeholder.png'],
    ['https://shop.test/img.v2/photo', kSize.small, 'https://shop.test/img.v2/photo-small'],
    ['photo', kSize.medium, 'photo-medium'],
    ['', kSize.medium, ''],
  ])('%s (%s) becomes %s', (address, size, expected) => {
    expect(Tools.formatImage(address, size)).toBe(expected);
  });

  it('sizes gallery images as the medium variant', () => {
    expect(Tools.networkImage('https://shop.test/p.webp')).toBe('https://shop.test/p-medium.jpg');
  });

  it('names the size variants in order', () => {
    expect(Object.values(kSize)).toEqual(['kSize.small', 'kSize.medium', 'kSize.large']);
  });
});

describe('phone numbers, units and capitals', () => {
  // One "+" at most is removed before the length is tested: "++79161234567" still has 12
  // characters and comes back unchanged.
  it.each([
    ['+79161234567', '+7 (916) 123-45-67'],
    ['79161234567', '+7 (916) 123-45-67'],
    ['+7916123456', '+7916123456'],
    ['791612345678', '791612345678'],
    ['+791612345678', '+791612345678'],
    ['++79161234567', '++79161234567'],
    ['', ''],
    [null, ''],
  ])('formatPhoneNumber(%j) is %j', (phone, expected) => {
    expect(Tools.formatPhoneNumber(phone)).toBe(expected);
  });

  it.each([
    ['шт', 'шт', 'pc.', 'Stk.'],
    ['гр', 'гр', 'g', 'g'],
    ['кг', 'кг', 'kg', 'kg'],
    ['л', 'л', 'л', 'л'],
    ['', '', '', ''],
  ])('the unit %j is %j in Russian, %j in English and %j in German', (unit, ru, en, de) => {
    expect(Tools.getMeasureUnitShortName(unit, 'ru')).toBe(ru);
    expect(Tools.getMeasureUnitShortName(unit, 'en')).toBe(en);
    expect(Tools.getMeasureUnitShortName(unit, 'de')).toBe(de);
  });

  it.each([
    ['hello world', 'Hello world'],
    ['ёлка', 'Ёлка'],
    ['бонусы', 'Бонусы'],
    ['', ''],
    ['1abc', '1abc'],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('Utils messages', () => {
  beforeEach(() => {
    // The fake clock must be in place before a message is shown, or its closing timer would run in
    // real time.
    vi.useFakeTimers();
    flashMessages.clear();
  });
  afterEach(() => {
    flashMessages.clear();
    vi.useRealTimers();
  });

  it('shows a flash bar in the default look for 3 s', () => {
    Utils.showFlashMessage('Ваш аккаунт был удален');
    const [bar] = flashMessages.state.flashes;
    expect(bar).toMatchObject({
      text: 'Ваш аккаунт был удален',
      color: 'rgb(212, 20, 25)',
      durationMs: 3000,
      icon: { name: 'infoOutline' },
      position: 'bottom',
      textSize: 18,
      subtitleSize: 14,
    });
    vi.advanceTimersByTime(2999);
    expect(flashMessages.state.flashes).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(flashMessages.state.flashes).toHaveLength(0);
  });

  // White text on the given reds: the brand red and the toolkit red fall short of AA, so the map's
  // message and the badges stand on the darker reds.
  const contrastOnWhite = (argb: number) => {
    const lin = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    const [r, g, b] = [16, 8, 0].map((shift) => lin(((argb >>> shift) & 0xff) / 255));
    // Contrast is (1 + 0.05) / (luminance + 0.05), with white at 1. The brand red has a luminance
    // of about 0.223, giving 1.05 / 0.273, or about 3.8.
    return 1.05 / (0.2126 * r! + 0.7152 * g! + 0.0722 * b! + 0.05);
  };
  it.each([
    ['the brand red', 0xffff1e23, false],
    ['the toolkit red', 0xfff44336, false],
    ['the darker brand red of the map message and the badges', kBrandRedAA, true],
    ['the darker toolkit red of the hit badge', 0xffd32f2f, true],
  ])('white text on %s reaches 4.5:1: %s', (_, argb, aa) => {
    expect(contrastOnWhite(argb) >= 4.5).toBe(aa);
  });

  it('takes the colour, duration, icon, position and subtitle it is given', () => {
    Utils.showFlashMessage('Ошибка создания заказа', {
      color: 0xfff44336,
      duration: 15,
      icon: { name: 'error' },
      position: 'top',
      subtitle: 'Смахните в сторону, чтобы убрать сообщение',
    });
    expect(flashMessages.state.flashes[0]).toMatchObject({
      color: 'rgb(244, 67, 54)',
      durationMs: 15000,
      icon: { name: 'error' },
      position: 'top',
      subtitle: 'Смахните в сторону, чтобы убрать сообщение',
    });
  });

  it('shows the add-to-cart refusal with a rounded warning icon of size 36', () => {
    Utils.addToCartErrorFlashMessage('Сейчас в наличии 3 шт этого товара');
    expect(flashMessages.state.flashes[0]).toMatchObject({
      icon: { name: 'warningRounded', size: 36 },
      color: 'rgb(212, 20, 25)',
      durationMs: 3000,
      position: 'bottom',
    });
  });

  it('shows only the latest error, for 5 s, with the close action in the current language', async () => {
    await S.load('ru');
    Utils.showError('Неверный проверочный код SMS');
    // The first error would close at 5000 ms, only 1000 ms into the second one's time. The second
    // still showing after 4999 ms proves that the old timer no longer counts.
    vi.advanceTimersByTime(4000);
    Utils.showError('Ошибка входа в приложение');
    expect(flashMessages.state.snack).toMatchObject({
      text: 'Ошибка входа в приложение',
      actionLabel: 'Закрыть',
      color: 'rgb(244, 67, 54)',
    });
    vi.advanceTimersByTime(4999);
    expect(flashMessages.state.snack?.text).toBe('Ошибка входа в приложение');
    vi.advanceTimersByTime(1);
    expect(flashMessages.state.snack).toBeNull();
    await S.load('de');
    Utils.showError('x');
    expect(flashMessages.state.snack?.actionLabel).toBe('Schließen');
  });

  it('shows a push message at the top for 10 s; a tap closes it, then acts', async () => {
    await S.load('ru');
    const order: string[] = [];
    // The callback records how many bars are left when it runs, so "0 shown" proves that the bar
    // was removed first.
    Utils.showPushNotification({ onTap: () => order.push(`tapped, ${flashMessages.state.flashes.length} shown`) });
    const [bar] = flashMessages.state.flashes;
    expect(bar).toMatchObject({ text: 'Сообщение', subtitle: '-', position: 'top', durationMs: 10000, textBold: true, textSize: 15 });
    flashMessages.tap(bar!.id);
    expect(order).toEqual(['tapped, 0 shown']);
  });

  it('ignores taps on bars without an action', () => {
    Utils.showFlashMessage('a');
    flashMessages.tap(flashMessages.state.flashes[0]!.id);
    expect(flashMessages.state.flashes).toHaveLength(1);
  });

  it('reads colours as 0xAARRGGBB', () => {
    // The alpha 0x0d is 13, and 13 / 255 rounds to 0.051.
    expect(cssColor(0x0d000000)).toBe('rgba(0, 0, 0, 0.051)');
    expect(cssColor('#123456')).toBe('#123456');
  });
});
