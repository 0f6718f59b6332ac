/*
 * Checks the three language tables against each other and then the way their texts reach the
 * screens through `S`. The tables are imported directly and serve as the expected values, while
 * the code that holds state, the registry and the current language, is loaded anew for each test
 * into `L`. A usual test takes an `S`, loads one language after another and reads the same object
 * again, since its texts follow the current language. Loads are awaited wherever the new texts are
 * expected, because the English and German tables arrive asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LanguageTable } from './intl/message_lookup';
import { accessorKeys } from './accessor_keys';
import { canonicalizedLocale } from './intl/messages_all';
import { deTexts, type DeMissingKey } from './intl/messages_de';
import { enTexts, type EnTable } from './intl/messages_en';
import { ruTexts, type RuMissingKey } from './intl/messages_ru';

// The registry and the current language live as long as the module: each test starts afresh.
async function freshL10n() {
  // Clears the module cache, so the imports below run the modules again with empty state. There is
  // no second reset between them, so all three belong to one set and share one registry. The
  // tables imported at the top are separate copies, which is why only their contents are compared.
  vi.resetModules();
  const l10n = await import('./l10n');
  const all = await import('./intl/messages_all');
  const ru = await import('./intl/messages_ru');
  return { ...l10n, ...all, ruMessages: ru.messages };
}

let L: Awaited<ReturnType<typeof freshL10n>>;
beforeEach(async () => {
  L = await freshL10n();
});

/**
 * The order counts: the list is compared with the keys of each table in the order they are written
 * there, so a new argument message must take the same place here and in all three tables.
 */
const argumentKeys = [
  'daysAgo',
  'error',
  'hoursAgo',
  'loginErrorServiceProvider',
  'maxQuantity',
  'minutesAgo',
  'nItems',
  'sale',
  'secondsAgo',
  'shoppingCartItems',
  'warning',
  'weFoundProducts',
  'youCanSpendBonuses',
  'youHaveBonuses',
] as const;

describe('the tables', () => {
  it('hold every English key in Russian but the listed ones, and every one in German', () => {
    const en = Object.keys(enTexts);
    // Takes English as the measure and lists what another table lacks. It can't see keys that
    // exist only in the other table, so the last two checks look in the opposite direction.
    const lacking = (table: object) => en.filter((k) => !(k in table));
    // The one gap has to agree with RuMissingKey and with the English text kept for it in
    // messages_all.ts, which lets Russian show it without the English table.
    expect(lacking(ruTexts)).toEqual(['giftRemoved']);
    expect(lacking(deTexts)).toEqual([]);
    expect(Object.keys(ruTexts).filter((k) => !(k in enTexts))).toEqual([]);
    expect(Object.keys(deTexts).filter((k) => !(k in enTexts))).toEqual([]);
  });

  it('give the same fourteen keys to argument messages in every language, and every other key a text', () => {
    for (const table of [enTexts, ruTexts, deTexts] as Record<string, unknown>[]) {
      const functions = Object.keys(table).filter((k) => typeof table[k] === 'function');
      expect(functions).toEqual([...argumentKeys]);
      // An empty text is refused because the lookup falls back only when an entry is absent: an
      // empty entry would count as found and leave a blank on the screen.
      expect(Object.values(table).every((v) => typeof v === 'function' || (typeof v === 'string' && v !== ''))).toBe(true);
    }
  });

  it('give S accessors that are keys of the English table, each once', () => {
    // A set drops repeats, so equal sizes mean that no key is listed twice.
    expect(new Set(accessorKeys).size).toBe(accessorKeys.length);
    // Requiring a string keeps argument messages out of the accessors; the two that screens use
    // are methods of S, as they need a value.
    expect(accessorKeys.every((k) => typeof enTexts[k] === 'string')).toBe(true);
  });

  // The type checker does the work here: each directive becomes an error itself as soon as the
  // line below it compiles. Vitest doesn't check types when it runs, so a plain test run can't
  // show such a failure.
  it('fail the type check when a key is added to English alone or a lacking key is not declared', () => {
    type EnWithNewKey = typeof enTexts & { addedOnlyInEnglish: string };
    // @ts-expect-error the Russian table lacks the new key
    const ru: LanguageTable<EnWithNewKey, RuMissingKey> = ruTexts;
    // Taking `code` out leaves a table that is short of exactly one key.
    const { code: _code, ...deWithoutCode } = deTexts;
    // @ts-expect-error the German table may lack no key
    const de: LanguageTable<EnTable> = deWithoutCode;
    // @ts-expect-error an argument message cannot become a plain text
    const wrongKind: LanguageTable<EnTable, DeMissingKey> = { ...deTexts, youHaveBonuses: 'Sie haben Boni.' };
    // Uses the three constants; their types have no effect on this count.
    expect([ru, de, wrongKind]).toHaveLength(3);
  });
});

describe('messages with an argument', () => {
  // x = 7 throughout; the Russian weFoundProducts ignores its argument.
  it.each([
    ['daysAgo', '7 дней назад', '7 days ago', 'vor 7 Tagen'],
    ['error', 'Ошибка: 7', 'Error: 7', 'Fehler: 7'],
    ['hoursAgo', '7 часов назад', '7 hours ago', 'vor 7 Stunden'],
    [
      'loginErrorServiceProvider',
      'Во время запроса данных возникла проблема с приложением. Для решения проблемы обратитесь к администратору: 7',
      'There is an issue with the app during request the data, please contact admin for fixing the issues: 7',
      'Während der Anforderung der Daten ist ein Problem mit der App aufgetreten. Bitte wenden Sie sich an den Administrator, um die Probleme zu beheben: 7',
    ],
    [
      'maxQuantity',
      'Сейчас в наличии 7 ед. этого товара',
      'Now in stock 7 units this product',
      'Jetzt auf Lager 7 Einheiten. dieses Produkt',
    ],
    ['minutesAgo', '7 минут назад', '7 minutes ago', 'vor 7 Minuten'],
    ['nItems', '7 товаров', '7 items', '7 Artikel'],
    ['sale', 'Скидка 7 %', 'Sale 7 %', 'Verkauf 7 %'],
    ['secondsAgo', '7 секунд назад', '7 seconds ago', 'Vor 7 Sekunden'],
    ['shoppingCartItems', 'Корзина покупок, 7 товаров', 'Shopping cart, 7 items', 'Warenkorb, 7 Artikel'],
    ['warning', 'Предупреждение: 7', 'Warning: 7', 'Warnung: 7'],
    ['weFoundProducts', 'Мы нашли товары', 'We found 7 products', 'Wir haben 7 Produkte gefunden"'],
    ['youCanSpendBonuses', 'Вы можете потратить не более 7.', 'You can spend no more than 7', 'Sie können nicht mehr als 7 Boni ausgeben.'],
    ['youHaveBonuses', 'У Вас 7 бонусов.', 'You have 7 bonuses.', 'Sie haben 7 Boni.'],
  ] as const)('%s', (key, ru, en, de) => {
    // Calls the tables' own functions, past S and the registry, so a failure points at the wording
    // and not at the lookup.
    expect(ruTexts[key](7)).toBe(ru);
    expect(enTexts[key](7)).toBe(en);
    expect(deTexts[key](7)).toBe(de);
  });

  it('reach the screens through the two methods of S', async () => {
    // Taken before any language is loaded and kept through the loop: the same object has to answer
    // in Russian, English and German in turn.
    const s = L.S.current;
    for (const [lang, have, spend] of [
      ['ru', 'У Вас 120 бонусов.', 'Вы можете потратить не более 120.'],
      ['en', 'You have 120 bonuses.', 'You can spend no more than 120'],
      ['de', 'Sie haben 120 Boni.', 'Sie können nicht mehr als 120 Boni ausgeben.'],
    ] as const) {
      await L.S.load(lang);
      expect(s.youHaveBonuses(120)).toBe(have);
      expect(s.youCanSpendBonuses(120)).toBe(spend);
    }
  });
});

describe('S', () => {
  it('gives every accessor its English default before the first load, without the English table', () => {
    const s = L.S.current;
    // No language is loaded yet, so the lookup goes to the fallback texts. Importing enTexts in
    // this test doesn't change that: the registry's English table is filled only by its own load,
    // so the accessors' built-in defaults must answer.
    expect(L.currentLocaleName()).toBeNull();
    for (const key of accessorKeys) expect(s[key]).toBe(enTexts[key]);
    // These two take another path than the accessors: the fallback finds a function for the key
    // and passes it the first argument.
    expect([s.youHaveBonuses(3), s.youCanSpendBonuses(3)]).toEqual(['You have 3 bonuses.', 'You can spend no more than 3']);
    // A key without an accessor has no default of its own: English where Russian lacks it, else Russian.
    expect([s.text('giftRemoved'), s.text('aboutUs')]).toEqual([enTexts.giftRemoved, ruTexts.aboutUs]);
  });

  it('answers no name outside the plain texts: an S is not awaited, not a list, and keeps its methods', async () => {
    const s = L.S.current as unknown as Record<string | symbol, unknown>;
    // Resolving a promise reads `then`, and JSON.stringify reads `toJSON`; an answer to either
    // name could make an S behave as something else. `daysAgo` is a real key but needs an
    // argument, so it gives no plain text either.
    for (const name of ['then', 'toJSON', 'daysAgo', 'notAKey', '__proto__x']) expect(s[name]).toBeUndefined();
    expect(s[Symbol.iterator]).toBeUndefined();
    // `giftRemoved` counts as present although the Russian table lacks it, because isPlainTextKey
    // also looks among the English texts kept for the gaps.
    expect(['then' in s, 'addToCart' in s, 'giftRemoved' in s]).toEqual([false, true, true]);
    // A promise resolved with an object that has a callable `then` would call it and wait; getting
    // the same object back shows that this doesn't happen.
    expect(await Promise.resolve(L.S.current)).toBe(L.S.current);
  });

  it('gives the English table text for every accessor in English', async () => {
    const s = await L.S.load('en');
    for (const key of accessorKeys) expect(s[key]).toBe(enTexts[key]);
  });

  it('gives the own table text in Russian and German, and English where the table lacks the key', async () => {
    for (const [lang, table] of [
      ['ru', ruTexts],
      ['de', deTexts],
    ] as const) {
      const s = await L.S.load(lang);
      for (const key of accessorKeys) {
        // Undefined for a key the table lacks, and the expected text then turns to English, in the
        // same order as the lookup.
        const own = (table as unknown as Partial<Record<string, string>>)[key];
        expect(s[key]).toBe(own ?? enTexts[key]);
      }
    }
  });

  it('gives a text without an accessor by its key, in the current language as every accessor does', async () => {
    const s = await L.S.load('de');
    expect(s.text('settings')).toBe('Einstellungen');
    // Read through `current` and not through `s`, so that both ways are seen to use the same
    // language.
    expect(L.S.current.text('goBackHomePage')).toBe('Zurück zur Startseite');
    await L.S.load('en');
    // `s` was handed out by the German load, yet it answers in English after the switch: an S
    // isn't bound to the language it was loaded with.
    expect(s.text('settings')).toBe('Settings');
    await L.S.load('ru');
    expect(s.text('settings')).toBe('Настройки');
  });

  // The notable texts, as each language shows them through S.
  it.each([
    [
      'adviceConnectionProblems',
      '• Проверьте подключение к Интернету.\n• Возможно, у вас включен VPN\n• Перезапустите приложение',
      '• Check your internet connection\n• You may have VPN enabled\n• Restart the application',
      '• Prüfen Sie Ihre Internetverbindung\n• Möglicherweise haben Sie VPN aktiviert\n• Starten Sie die Anwendung neu',
    ],
    ['applicationWork', 'Приложение работает на системе', 'Application is running\non the system', 'Anwendung läuft\nauf dem System'],
    [
      'attention',
      'Внимание! Данный адрес обслуживает другая кухня.\nСкидки на выбранные Вами блюда не действуют',
      'Attention! This address is served by another kitchen.\nDiscounts do not apply to selected dishes',
      'Aufmerksamkeit! Diese Adresse wird von einer anderen Küche bedient.\nRabatte gelten nicht für ausgewählte Gerichte',
    ],
    [
      'attentionAnotherKitchen',
      'Внимание! Данный адрес обслуживает другая кухня.\nНе все блюда доступны',
      'Attention! This address is served by a different cuisine.\nNot all dishes are available',
      'Aufmerksamkeit! Diese Adresse wird von einer anderen Küche serviert.\nNicht alle Gerichte sind verfügbar',
    ],
    [
      'canTrack',
      'Можно отслеживать курьера\n на карте и получать сообщения\n о статусе заказа',
      'Can track the courier\non the map and receive messages\nabout order status',
      'Kann den Kurier verfolgen\n auf der Karte und Nachrichten empfangen\n über den Auftragsstatus',
    ],
    ['discounts', 'Скидки, акции,\nподарки', 'Discounts, promotions,\ngifts', 'Rabatte, Werbeaktionen,\nGeschenke'],
    ['fromCart', '\nиз корзины?', '\nfrom the cart?', '\naus dem Einkaufswagen?'],
    ['placing', 'Спасибо за оформление\nзаказа', 'Thank you for placing/ordering', 'Vielen Dank für die Platzierung/Bestellung'],
    ['referralSystem', 'Реферальная\nсистема', 'Referral\nsystem', 'Empfehlungssystem'],
    ['specifyBonuses', 'Укажите количество\nбонусов для списания', 'Specify the number of bonuses', 'Anzahl der Boni angeben'],
    [
      'statusOrder',
      'Статус заказа вы можете\nотследить в вашем профиле',
      'You can \ntrack the status of your order in your profile.',
      'Sie können den Status Ihrer Bestellung in Ihrem Profil \nverfolgen.',
    ],
    ['orderStatusWaitStock', 'Ожидает выдачи', ' Waiting for issue', ' Warten auf Ausgabe'],
    [
      'pleasefillUpAllCellsProperly',
      'Пожалуйста, заполните правильно все поля.',
      '*Please fill up all the cells properly',
      'Bitte füllen Sie alle Felder korrekt aus',
    ],
    ['changePhoneNumber', '< Изменить номер', '< Change Phone Number', '< Telefonnummer ändern'],
    ['badgeNew', 'Новинка', 'New', 'Neu'],
    ['badgeTop', 'Топ продаж', 'Top seller', 'Bestseller'],
    // Each language words the consent, the order's first step and the time of an order wanted soonest.
    [
      'iAmAgree',
      'Даю согласие на обработку Персональных данных (ст.6 Федерального закона 152-ФЗ)',
      'I consent to the processing of my personal data (Article 6 of Federal Law No. 152-FZ)',
      'Ich willige in die Verarbeitung meiner personenbezogenen Daten ein (Art. 6 des Föderalen Gesetzes Nr. 152-FZ)',
    ],
    ['orderStatusPendingPayment', 'Ожидает оплаты', 'Pending Payment', 'Neu (ausstehende Zahlung)'],
    ['earliestTime', 'Ближайшее время', 'Earliest time', 'Frühester Zeitpunkt'],
    // The time sheet's title for a delivery and its button that closes it unchanged.
    ['deliveryTime', 'Время доставки', 'Delivery Time', 'Lieferzeit'],
    ['cancellation', 'Отмена', 'Cancel', 'Abbrechen'],
    ['productsAvailable', 'Не все блюда доступны', 'Not all meals are available', 'Nicht alle Gerichte sind verfügbar'],
    ['done', 'Готово', 'Done', 'Fertig'],
    ['rate', 'Оценить', 'Rate', 'Bewerten'],
    ['squirrels', 'белки', 'protein', 'Eiweiß'],
    ['newPendingPayment', 'Новый (ожидание оплаты)', 'New (pending payment)', 'Neu (Zahlung ausstehend)'],
    ['code', 'Код', 'Code', 'Code'],
    ['fromTo', 'от', 'From', 'ab'],
    ['impossible', 'Невозможно', 'Impossible', 'Unmöglich'],
    // Texts kept as the shop ships them.
    ['boughtTogether', 'C этим товаром покупают', 'Frequently bought together', 'Wird oft zusammen gekauft'],
    // The given English begins with a Cyrillic "С": written with the Latin letter.
    ['continueCheckout', 'Продолжить оформление', 'Continue Checkout', 'Bestellung fortsetzen'],
    ['availables', 'Доступно', 'Available', 'Verfügbar'],
    // The Russian typo "Готовтится" is mended.
    ['orderStatusMaking', 'Готовится', 'Making', 'In Zubereitung'],
    ['chooseOtherDishes', 'Выбрать другие блюда', 'Choose Other Dishes', 'Andere Gerichte wählen'],
    ['freeDeliveryFrom', 'Бесплатная доставка от', 'Free Delivery From', 'Kostenlose Lieferung ab'],
    ['further', 'Далее', 'Further', 'Weiter'],
    ['good', 'Хорошо', 'Good', 'OK'],
    ['minimalOrderValue', 'Минимальная сумма заказа', 'Minimal Order Value', 'Mindestbestellwert'],
    ['orderError', 'Ошибка создания заказа', 'Order creation error', 'Die Bestellung konnte nicht aufgegeben werden'],
    ['pickupMethod', 'Самовывоз', 'Pick Up', 'Abholung'],
    ['placeMyOrder', 'Оформить заказ', 'Place My Order', 'Bestellung aufgeben'],
    ['shippingAddress', 'Адрес доставки', 'Shipping Address', 'Lieferadresse'],
    ['swipeToDismissMessage', 'Смахните в сторону, чтобы убрать сообщение', 'Swipe to Dismiss Message', 'Zum Schließen zur Seite wischen'],
    // "Understandably" says something else than the button's "Понятно".
    ['understandably', 'Понятно', 'Got it', 'Verstanden'],
    // The names a screen reader speaks for the search's clear button and the birthday picker's sheet and lists.
    ['clear', 'Очистить', 'Clear', 'Leeren'],
    ['birthday', 'Дата рождения', 'Date of birth', 'Geburtsdatum'],
    ['pickerYear', 'Год', 'Year', 'Jahr'],
    ['pickerMonth', 'Месяц', 'Month', 'Monat'],
  ] as const)('%s', async (key, ru, en, de) => {
    // One object, taken before the first load, serves all three languages. The texts are compared
    // exactly, so leading spaces and line breaks count: the English `orderStatusWaitStock` begins
    // with a space and `fromCart` with a line break.
    const s = L.S.current;
    await L.S.load('ru');
    expect(s.text(key)).toBe(ru);
    await L.S.load('en');
    expect(s.text(key)).toBe(en);
    await L.S.load('de');
    expect(s.text(key)).toBe(de);
  });

  it('keep Russian letters out of the English and German tables', () => {
    // Ё and ё are named apart because they lie outside the ranges А-Я and а-я. Only plain texts
    // are searched; argument messages are functions and are passed over. The search also finds a
    // single Cyrillic letter that looks like a Latin one.
    const cyrillic = (table: object) => Object.entries(table).filter(([, v]) => typeof v === 'string' && /[А-Яа-яЁё]/.test(v));
    expect(cyrillic(enTexts)).toEqual([]);
    expect(cyrillic(deTexts)).toEqual([]);
  });

  it('speaks to a German customer in one form of address', () => {
    // The word boundaries keep `du` from matching inside a word such as "Produkte", while
    // `dein\w*` also takes in endings such as "deine" and "deinen".
    const informal = Object.entries(deTexts).filter(([, v]) => typeof v === 'string' && /\b(du|dich|dir|dein\w*)\b/i.test(v));
    expect(informal).toEqual([]);
  });

  it('lets an S taken in Russian give German texts once German is loaded', async () => {
    const s = await L.S.load('ru');
    expect(s.areYouSure).toBe('Вы уверены?');
    // Nothing is assigned to `s` again: the next read looks its key up anew and finds the German
    // table current.
    await L.S.load('de');
    expect(s.areYouSure).toBe('Sind Sie sicher?');
  });

  it('shows German for a German locale with a country code', async () => {
    // The full name matches no table, so the matching goes on to the first two letters: "de_AT"
    // fails as it stands and in canonical form, and "de" passes. The current name still keeps its
    // country.
    const s = await L.S.load({ languageCode: 'de', countryCode: 'AT' });
    expect(L.currentLocaleName()).toBe('de_AT');
    expect(s.close).toBe('Schließen');
    expect((await L.S.load('de-CH')).close).toBe('Schließen');
  });

  it('does not build a table again when its language comes back', async () => {
    await L.S.load('ru');
    // The table object itself is kept, because an equal table built a second time would have the
    // same texts and only identity can tell them apart.
    const table = L.ruMessages();
    await L.S.load('de');
    await L.S.load('ru');
    expect(L.ruMessages()).toBe(table);
    expect(L.S.current.yes).toBe('Да');
  });

  // The names fail in different ways: "xx_YY" is well formed but its language is unknown, the
  // empty name has no first two letters to try, and "!!" is no language at all. Printing them with
  // %j keeps the empty one visible in the test's title.
  it.each(['fr', 'xx_YY', '', '!!'])('falls back to English for the unknown language %j', async (lang) => {
    expect(await L.initializeMessages(L.localeName(lang))).toBe(false);
    // Russian is made current first, so the English texts below can't be left over from an
    // untouched start, and staying in Russian would be noticed.
    await L.S.load('ru');
    const s = await L.S.load(lang);
    // A name without a table waits for the English one, so the text is ready once the load is
    // over.
    expect(s.yes).toBe('Yes');
    expect(s.youHaveBonuses(5)).toBe('You have 5 bonuses.');
    expect(L.S.of(lang).no).toBe('No');
  });

  it('gives through S.of and S.maybeOf texts that follow the current language, and none for a language never loaded', async () => {
    // Asking for a language doesn't load it: maybeOf gives null and `of` throws until a load for
    // that name has finished.
    expect(L.S.maybeOf('ru')).toBeNull();
    expect(() => L.S.of('ru')).toThrow(/no texts were loaded/);
    const loaded = await L.S.load('ru');
    const ru = L.S.of('ru');
    expect(ru).toBe(loaded);
    // An empty country adds nothing to the name, so this asks for "ru" again and gets the same
    // object.
    expect(L.S.maybeOf({ languageCode: 'ru', countryCode: '' })).toBe(ru);
    expect(ru.cancel).toBe('Отменить');
    expect(L.S.maybeOf('de')).toBeNull();
    await L.S.load('de');
    // Taken in Russian, read after the switch: German.
    expect(ru.cancel).toBe('Abbrechen');
    expect(L.S.current.youHaveBonuses(3)).toBe(L.S.of('de').youHaveBonuses(3));
    // Each loaded language has its own S object, even though both now give German texts.
    expect(L.S.current).not.toBe(ru);
  });

  it('tells listeners when the language changes, and only then', async () => {
    const heard = vi.fn();
    L.localeChanges.addListener(heard);
    await L.S.load('ru');
    await L.S.load('ru');
    await L.S.load('de');
    // Of the three loads only two change the language: none to Russian, then Russian to German.
    // The repeated Russian load must stay silent.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('switches to German only once its table, loaded on demand, is there', async () => {
    // A new set of modules, in which the German table hasn't been imported yet; had it been loaded
    // already, there would be no waiting time to observe.
    vi.resetModules();
    const fresh = await import('./l10n');
    await fresh.S.load('ru');
    // Deliberately not awaited, so the next two checks run while the table is still on its way.
    const german = fresh.S.load('de');
    // Until the table arrives the language and its texts stay Russian, never a mix.
    expect(fresh.currentLocaleName()).toBe('ru');
    expect(fresh.S.current.cancel).toBe('Отменить');
    // Language and texts change together once this load is over.
    await german;
    expect(fresh.currentLocaleName()).toBe('de');
    expect(fresh.S.current.cancel).toBe('Abbrechen');
  });
});

describe('locale names', () => {
  // The first three rows with a separator have a remainder of at most three characters, which is
  // put in capitals; "Hans_CN" has seven and keeps its case. "english" has no separator in third
  // place, and "ru-" is under five characters, so both come back as they are.
  it.each([
    ['de', 'de'],
    ['de-at', 'de_AT'],
    ['de_at', 'de_AT'],
    ['en_US', 'en_US'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['english', 'english'],
    ['ru-', 'ru-'],
  ])('%s in canonical form is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it('are the language code when the country is empty, else the full name', () => {
    // An empty country is treated like a missing one, so no underscore is left at the end. A
    // script, where there is one, stands between language and country.
    expect(L.localeName({ languageCode: 'ru', countryCode: '' })).toBe('ru');
    expect(L.localeName({ languageCode: 'de', countryCode: 'AT' })).toBe('de_AT');
    expect(L.localeName({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' })).toBe('zh_Hans_CN');
    expect(L.localeName({ languageCode: 'de' })).toBe('de');
  });
});

describe('AppLocalizationDelegate', () => {
  it('supports en, de and ru in this order, by language alone', () => {
    const d = L.appLocalizationDelegate;
    // The comparison is by position, so a change in the order of the list fails here too.
    expect(d.supportedLocales.map((l) => l.languageCode)).toEqual(['en', 'de', 'ru']);
    // There is no Ukrainian variant of the Russian table; the country is ignored and the language
    // decides.
    expect(d.isSupported({ languageCode: 'ru', countryCode: 'UA' })).toBe(true);
    expect(d.isSupported('ru-RU')).toBe(true);
    expect(d.isSupported('fr')).toBe(false);
    expect(d.isSupported('')).toBe(false);
    expect(d.shouldReload(d)).toBe(false);
  });

  it('loads S for the locale', async () => {
    const s = await L.appLocalizationDelegate.load('de');
    expect(s.yes).toBe('Ja');
    // Loading through the delegate also switches the app's current language, not just the object
    // it returns.
    expect(L.currentLocaleName()).toBe('de');
  });
});
