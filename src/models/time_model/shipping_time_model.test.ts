/*
 * Checks how ShippingTimeModel turns working-time tables and a given "now" into dates, slots and
 * validity answers. Small builders write the JSON tables and read moments from text, and a model
 * is then made with its conditions already set, so that cases can differ in table, method and
 * clock time alone. The current time is passed in by the tests, which keeps the expected slots
 * fixed. The last group computes its lists first in the process's own time zone and again under
 * New York time, and expects them to be equal.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { WallClock } from '../../common/wall_clock';
import { S } from '../../generated/l10n';
import { DeliveryTime, DeliveryTimeType } from '../../records/cart/delivery_time';
import type { TimeSlotListItem } from '../../records/time/selector_lists_items';
import { DayScheduleType, ShippingTimeTable, Time, WorkingTime, normalizeTime } from '../../records/time/working_time';
import { ShippingTimeModel, roundToNextQuarter } from './shipping_time_model';

let logs: ReturnType<typeof captureLogs>;
// A fresh capture for each test, so that checks on the first or last logged line see only lines of
// their own test.
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

const COURIER = 'flat_rate:1';
const PICKUP = 'local_pickup:4';
const CAR = 'flat_rate:5';

/** "2026-03-04 12:07" (a Wednesday) on the shop's wall clock. */
function at(text: string): WallClock {
  const [date, time = '00:00'] = text.split(' ');
  const [y, mo, d] = date!.split('-').map(Number);
  const [h, mi, s = 0] = time.split(':').map(Number);
  return WallClock.of(y!, mo!, d!, h!, mi!, s);
}

const day = (from: string, to: string) => ({ from, to });
/**
 * Keys "1" to "7" are the weekdays; the model looks a date up at weekday - 1, so key "3" is
 * Wednesday. With the same hours on all seven, a case doesn't depend on its weekday.
 */
const weekOf = (from: string, to: string) => Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((i) => [String(i), day(from, to)]));
/**
 * The cooking minutes are a text, as the reader expects. Without a week the key is left out
 * altogether instead of being set to null.
 */
const table = (cooking: string, week: Record<string, unknown> | null, aroundClock = false) => ({
  around_clock: aroundClock,
  cooking_time_in_minutes: cooking,
  ...(week ? { week } : {}),
});

/** A model with one warehouse (7) whose courier and pick-up tables are the same. */
function modelWith(t: unknown, method: string, deliveryMinutes: number | null = 60): ShippingTimeModel {
  const model = new ShippingTimeModel();
  // parseJson is called directly because loadWorkingTimeTables catches errors and only logs them;
  // a broken table should fail the test here. With equal tables on both sides, differences between
  // methods come from the delivery minutes and the closing rule.
  model.parseJson({ delivery: { '7': t }, pickup: { '7': t } });
  model.setInitialConditions(deliveryMinutes, method, 7);
  return model;
}

/** A list as the selector shows it: the ASAP entry, the slots, the count and the marked ones. */
function summary(list: TimeSlotListItem[]) {
  // The ASAP entry is taken out first, so the count and the first slot mean real slots. With no
  // slots left, first and last are undefined.
  const slots = list.filter((s) => !s.isAsap);
  return {
    asap: list[0]?.isAsap ?? false,
    first: slots[0]?.timeSlotString,
    last: slots.at(-1)?.timeSlotString,
    count: slots.length,
    nextDay: slots.filter((s) => s.nextDay).map((s) => s.timeSlotString),
  };
}

const t10to22 = table('15', weekOf('10:00', '22:00'));

describe('reading the tables', () => {
  it.each([
    ['09:10', '09:30'],
    ['10:00', '10:00'],
    ['10:30', '10:30'],
    ['10:31', '11:00'],
    ['21:40', '22:00'],
    ['23:45', '24:00'],
    ['25:00', '24:00'],
  ])('moves %s up to the half hour: %s', (text, expected) => {
    // Full and half hours stay put, other minutes go up to the next half hour: 10:31 becomes
    // 11:00. Results are capped at 24:00, as 25:00 shows.
    expect(String(normalizeTime(Time.fromString(text)))).toBe(expected);
  });

  it.each([
    ['00:00', '00:00', DayScheduleType.aroundTheClock],
    ['10:00', '22:00', DayScheduleType.simple],
    ['18:00', '02:00', DayScheduleType.acrossTheDay],
    ['10:00', '10:00', DayScheduleType.acrossTheDay],
  ])('reads %s to %s as %s', (from, to, type) => {
    // Equal times mean around the clock only for 00:00 to 00:00; 10:00 to 10:00 is a day that
    // closes at the same time on the next date.
    expect(WorkingTime.fromJson(day(from, to)).type).toBe(type);
  });

  it('falls back day by day and for the cooking minutes, logging which day', () => {
    // Day 3 has an unreadable opening and day 6 is missing. Each is replaced by 09:00-20:00 alone,
    // while the other five keep their hours. Unreadable cooking minutes become 5, which differs
    // from the 10 used when a kitchen has no table at all.
    const week = { ...weekOf('10:00', '22:00'), '3': day('ten', '22:00') };
    delete (week as Record<string, unknown>)['6'];
    const t = ShippingTimeTable.fromJson(table('abc', week));
    expect(t.cookingMinutes).toBe(5);
    expect(t.week.map((d) => `${d.from}-${d.to}`)).toEqual([
      '10:00-22:00',
      '10:00-22:00',
      '09:00-20:00',
      '10:00-22:00',
      '10:00-22:00',
      '09:00-20:00',
      '10:00-22:00',
    ]);
    expect(logs.print).toEqual(['Working Time Parsing Error. Day: 3', 'Working Time Parsing Error. Day: 6']);
    expect(ShippingTimeTable.fromJson({ cooking_time_in_minutes: '30' }).week).toEqual(Array(7).fill(WorkingTime.defaultValue));
    expect(logs.print.at(-1)).toBe('Таблица времени пустая');
    // The around-the-clock flag wins over the hours given in the week.
    expect(
      ShippingTimeTable.fromJson(table('30', weekOf('10:00', '11:00'), true)).week.every((d) => d.type === DayScheduleType.aroundTheClock),
    ).toBe(true);
  });

  it('stops at a value of the wrong type and keeps the tables read before it', async () => {
    const model = new ShippingTimeModel();
    // The key "x" is not a number, so its table is skipped without an error. The numeric 20 where
    // a text is expected does throw, but delivery table 1 was stored before that and stays.
    await model.loadWorkingTimeTables({ delivery: { '1': t10to22, x: t10to22 }, pickup: { '1': { cooking_time_in_minutes: 20 } } });
    expect([...model.deliveryTables.keys()]).toEqual([1]);
    expect(model.pickupTables.size).toBe(0);
    expect(logs.developer.at(-1)).toMatch(/^Ошибка парсинга таблицы времени работы заведений, /);
    // Both parts must be present, even if empty: a missing "pickup" is an error whose message
    // names the key.
    await model.loadWorkingTimeTables({ delivery: {} });
    expect(logs.developer.at(-1)).toMatch(/^Ошибка парсинга таблицы времени работы заведений, .*pickup/);
    await model.loadWorkingTimeTables({ delivery: {}, pickup: { '1': t10to22 } });
    expect(logs.developer.at(-1)).toBe('Таблица времени работы заведений успешно загружена');
  });

  it('serves a kitchen without a table 09:00 to 20:00 with 10 minutes of cooking', () => {
    const model = modelWith(t10to22, PICKUP);
    // Warehouse 99 has no table. Asking for tomorrow's list keeps the current time and the cooking
    // minutes out of the first slot, so the default hours show unchanged.
    model.setInitialConditions(null, PICKUP, 99);
    expect(model.getCookingTime()).toBe(10);
    expect(summary(model.generateTimesList(at('2026-03-04 12:00'), at('2026-03-05')))).toMatchObject({
      first: '09:00-09:15',
      last: '19:45-20:00',
    });
  });
});

describe('quarter rounding', () => {
  // Seconds are dropped first: 12:07:30 counts as 12:07 and gains 15 - 7 = 8 minutes. On a quarter
  // the remainder is 0, so 12:15 gains a full 15. From 23:50 the result is midnight of the next
  // date.
  it.each([
    ['2026-03-04 12:07:30', '12:15'],
    ['2026-03-04 12:15', '12:30'],
    ['2026-03-04 12:59', '13:00'],
    ['2026-03-04 23:50', '00:00'],
  ])('%s moves to %s', (t, expected) => expect(roundToNextQuarter(at(t)).hourMinuteText).toBe(expected));
});

describe('slots', () => {
  const across = table('10', weekOf('18:00', '02:00'));
  const lateClose = table('10', weekOf('10:00', '23:00'));
  const allDay = table('10', null, true);
  const today = (now: string) => now.split(' ')[0]!;

  // Courier at noon: 12:07 plus 15 cooking and 60 delivery is 13:22, rounded to 13:30. Closing
  // 22:00 plus 60 is 23:00, already on a quarter, so the last start is 23:15; 13:30 to 23:15 makes
  // 40 slots. Pick-up adds no delivery minutes and its last start is closing minus 15. Before
  // opening, the count begins at opening: 10:00 plus 15 gives 10:30. At 22:40 the pick-up start of
  // 23:00 is past the last start of 22:45, yet that one slot is still given.
  it.each([
    [
      'courier, noon',
      t10to22,
      COURIER,
      '2026-03-04 12:07',
      { asap: true, first: '13:30-13:45', last: '23:15-23:30', count: 40, nextDay: [] },
    ],
    ['pick-up, noon', t10to22, PICKUP, '2026-03-04 12:00', { asap: true, first: '12:30-12:45', last: '21:45-22:00', count: 38 }],
    ['pick-up before opening', t10to22, PICKUP, '2026-03-04 08:00', { asap: false, first: '10:30-10:45', last: '21:45-22:00' }],
    ['car pick-up takes the zone minutes', t10to22, CAR, '2026-03-04 12:00', { asap: true, first: '13:30-13:45', last: '23:15-23:30' }],
    [
      'pick-up just before closing',
      table('10', weekOf('10:00', '23:00')),
      PICKUP,
      '2026-03-04 22:40',
      { asap: true, first: '23:00-23:15', count: 1 },
    ],
    [
      'courier whose first start is past midnight',
      lateClose,
      COURIER,
      '2026-03-04 22:49',
      { asap: true, first: '00:00-00:15', last: '00:15-00:30', nextDay: ['00:00-00:15', '00:15-00:30'] },
    ],
    [
      'at 01:00 the new day of an 18:00-02:00 week applies',
      across,
      COURIER,
      '2026-03-04 01:00',
      { asap: false, first: '19:15-19:30', last: '03:15-03:30' },
    ],
    [
      'around the clock at 22:10',
      allDay,
      COURIER,
      '2026-03-04 22:10',
      {
        asap: true,
        first: '23:30-23:45',
        last: '01:15-01:30',
        count: 8,
        nextDay: ['00:00-00:15', '00:15-00:30', '00:30-00:45', '00:45-01:00', '01:00-01:15', '01:15-01:30'],
      },
    ],
    [
      'around the clock, courier already past midnight',
      allDay,
      COURIER,
      '2026-03-04 23:20',
      { asap: true, first: '00:45-01:00', last: '01:15-01:30', count: 3 },
    ],
    [
      'around the clock, pick-up past midnight',
      allDay,
      PICKUP,
      '2026-03-04 23:40',
      { asap: true, first: '00:00-00:15', last: '00:15-00:30', nextDay: ['00:00-00:15', '00:15-00:30'] },
    ],
    [
      'around the clock, pick-up ends at 24:00',
      allDay,
      PICKUP,
      '2026-03-04 22:10',
      { asap: true, first: '22:30-22:45', last: '23:45-24:00', count: 6, nextDay: [] },
    ],
  ])('today: %s', (_, t, method, now, expected) => {
    const model = modelWith(t, method);
    // The list is asked for the date of "now", which selects today's rules. Rows that leave out
    // count or nextDay don't check them.
    expect(summary(model.generateTimesList(at(now), at(today(now))))).toMatchObject(expected);
  });

  // On later days neither cooking nor delivery minutes shift the slots, so the methods share one
  // expectation. The odd hours 09:10 to 21:40 are read as 09:30 to 22:00, which is 12.5 hours or
  // 50 slots.
  it.each([
    ['a simple day, any method', t10to22, [COURIER, PICKUP, CAR], { first: '10:00-10:15', last: '21:45-22:00', count: 48, nextDay: [] }],
    [
      'across midnight',
      across,
      [COURIER, PICKUP],
      {
        first: '18:00-18:15',
        last: '01:45-02:00',
        count: 32,
        nextDay: ['00:00-00:15', '00:15-00:30', '00:30-00:45', '00:45-01:00', '01:00-01:15', '01:15-01:30', '01:30-01:45', '01:45-02:00'],
      },
    ],
    ['around the clock', allDay, [COURIER, PICKUP], { first: '00:00-00:15', last: '23:45-24:00', count: 96, nextDay: [] }],
    ['odd minutes', table('10', weekOf('09:10', '21:40')), [COURIER], { first: '09:30-09:45', last: '21:45-22:00', count: 50 }],
  ])('a later day: %s', (_, t, methods, expected) => {
    for (const method of methods) {
      const model = modelWith(t, method);
      const list = model.generateTimesList(at('2026-03-04 12:00'), at('2026-03-06'));
      expect(summary(list)).toMatchObject({ asap: false, ...expected });
      // Comparing the two flags with !== demands that exactly one holds: a slot is either on the
      // listed date or marked as next day.
      expect(list.every((s) => s.date.isSameDay(at('2026-03-06')) !== s.nextDay)).toBe(true);
    }
  });

  it('lists 30 dates from today, or from tomorrow once cooking would end after closing', async () => {
    const model = modelWith(t10to22, PICKUP);
    const open = model.generateDatesList(at('2026-03-04 12:00'));
    expect(open.map((d) => d.label).slice(0, 3)).toEqual(['Сегодня', 'Завтра', '06 марта']);
    expect(open).toHaveLength(30);
    expect(open.at(-1)!.date).toEqual(at('2026-04-02'));

    // 21:50 plus 15 minutes of cooking is 22:05, past the 22:00 closing, so the list starts
    // tomorrow. It still has 30 dates, and ASAP is withdrawn along with today.
    const late = model.generateDatesList(at('2026-03-04 21:50'));
    expect(late).toHaveLength(30);
    expect(late[0]).toMatchObject({ label: 'Завтра', date: at('2026-03-05') });
    expect(model.isAsapAvailable(at('2026-03-04 21:50'))).toBe(false);

    // The app hands the model the language its texts were loaded for.
    await S.load('en');
    model.setLocaleInfo('en');
    expect(
      model
        .generateDatesList(at('2026-03-04 12:00'))
        .slice(0, 3)
        .map((d) => d.label),
    ).toEqual(['Today', 'Tomorrow', '06 March']);
    await S.load('de');
    model.setLocaleInfo('de');
    expect(model.generateDatesList(at('2026-03-04 12:00'))[2]!.label).toBe('06 März');
  });

  // Both ends are exclusive. The last cooking start is 22:00 minus 15 minutes, so 21:44 passes and
  // 21:45 does not; at opening, one second makes the difference.
  it.each([
    ['just after opening', '2026-03-04 10:00:01', true],
    ['at opening', '2026-03-04 10:00', false],
    ['a minute before the last cooking start', '2026-03-04 21:44', true],
    ['at the last cooking start', '2026-03-04 21:45', false],
  ])('ASAP %s: %s', (_, now, expected) => {
    expect(modelWith(t10to22, PICKUP).isAsapAvailable(at(now))).toBe(expected);
  });
});

describe('the chosen time', () => {
  // The texts can be null because the validity check reads only the type and the moment.
  const scheduled = (when: string) => DeliveryTime.scheduled(null, at(when), null, null);

  it('judges a scheduled time by the listed dates and the slots of its day', () => {
    const model = modelWith(t10to22, COURIER);
    const now = at('2026-03-04 12:07');
    expect.soft(model.isDeliveryTimeCorrect(now, scheduled('2026-04-02 21:45'))).toBe(true);
    expect.soft(model.isDeliveryTimeCorrect(now, scheduled('2026-04-03 10:00'))).toBe(false);
    expect.soft(model.isDeliveryTimeCorrect(now, scheduled('2026-03-04 13:30'))).toBe(true);
    expect.soft(model.isDeliveryTimeCorrect(now, scheduled('2026-03-04 13:15'))).toBe(false);
    // A time need not match a slot start: 12:07 is valid because it lies between the day's first
    // start, 10:00, and its last, 21:45. For the same reason 22:00 in the next line is too late.
    expect.soft(model.isDeliveryTimeCorrect(now, scheduled('2026-03-05 12:07'))).toBe(true);
    expect.soft(model.isDeliveryTimeCorrect(now, scheduled('2026-03-05 22:00'))).toBe(false);
    expect.soft(model.isDeliveryTimeCorrect(now, DeliveryTime.asap())).toBe(true);
    expect.soft(model.isDeliveryTimeCorrect(at('2026-03-04 21:45'), DeliveryTime.asap())).toBe(false);
  });

  it('keeps an after-midnight slot of today valid while today is listed, and judges it by its own day later', () => {
    const model = modelWith(table('10', weekOf('10:00', '23:00')), COURIER);
    const list = model.generateTimesList(at('2026-03-04 22:49'), at('2026-03-04'));
    const chosen = model.deliveryTimeFromTimeSlot(at('2026-03-04 22:49'), list.at(-1)!);
    expect(chosen).toMatchObject({ dateText: '05.03.2026', dayLabel: 'Завтра', timeSlot: '00:15-00:30' });
    // The chosen 00:15 belongs to 5 March, whose own slots start at 10:00, so it passes only
    // through the list of 4 March. At 00:05 on 5 March that list is gone and the day's first slot
    // is 11:15, so the same choice fails.
    expect(model.isDeliveryTimeCorrect(at('2026-03-04 22:49'), chosen)).toBe(true);
    expect(model.isDeliveryTimeCorrect(at('2026-03-05 00:05'), chosen)).toBe(false);
  });

  it('starts from ASAP when offered, else from the first slot of the first listed date', () => {
    const model = modelWith(t10to22, PICKUP);
    expect(model.getInitialDeliveryTime(at('2026-03-04 12:00')).deliveryTimeType).toBe(DeliveryTimeType.asap);
    expect(model.getInitialDeliveryTime(at('2026-03-04 08:00'))).toMatchObject({
      dayLabel: 'Сегодня',
      timeSlot: '10:30-10:45',
      dateTime: at('2026-03-04 10:30'),
    });
    // Tomorrow's first slot is the opening itself, 10:00; today's at 08:00 was 10:30 because
    // cooking and rounding are added only for the current day.
    expect(model.getInitialDeliveryTime(at('2026-03-04 21:55'))).toMatchObject({
      dayLabel: 'Завтра',
      dateText: '05.03.2026',
      timeSlot: '10:00-10:15',
    });
  });

  it('writes the ASAP time of an order from now, cooking and delivery, unrounded', () => {
    const model = modelWith(t10to22, COURIER, 45);
    // 12:07 plus 15 cooking and 45 delivery minutes is 13:07, and the window ends 15 minutes
    // later.
    expect(model.getAsapDeliveryTimeString(at('2026-03-04 12:07'))).toBe('Ближайшее время: 04.03.2026, 13:07 - 13:22');
    expect(logs.print.at(-1)).toBe('*-> getAsapDeliveryTimeString deliveryTime: 45, shippingMethod: flat_rate:1');
  });

  it('checks the conditions in order', () => {
    const model = new ShippingTimeModel();
    const cases: [number | null, string | null, number | null, boolean, string | undefined][] = [
      [60, null, 1, false, 'Проверка условий. Нет метода доставки'],
      [60, COURIER, null, false, 'Проверка условий. Нет склада'],
      [null, COURIER, 1, false, 'Проверка условий. Нет времени доставки'],
      [null, PICKUP, 1, true, undefined],
    ];
    for (const [minutes, method, warehouse, complete, line] of cases) {
      model.setInitialConditions(minutes, method, warehouse);
      // Setting the conditions prints lines too; they are dropped here so that index 0 is the
      // check's own line, or undefined when the conditions are complete.
      logs.print.length = 0;
      expect(model.areInitialConditionsComplete()).toBe(complete);
      expect(logs.print[0]).toBe(line);
    }
  });
});

// The shop's clock is held on the phone's time line; a phone in New York across the night the
// clocks go forward there (2026-03-08 02:00) must see the shop's slots unchanged.
describe('with the phone in New York', () => {
  const savedZone = process.env['TZ'];
  const moscowLists = new Map<string, unknown>();
  // The numbers are day, hour and minute in March 2026, each less than four hours before the clock
  // change.
  const cases: [string, unknown, string, number, number, number][] = [
    ['courier around the clock', table('10', null, true), COURIER, 7, 22, 10],
    ['pick-up across midnight', table('10', weekOf('18:00', '02:00')), PICKUP, 7, 23, 30],
    ['courier on a simple day', t10to22, COURIER, 8, 1, 30],
  ];
  /** Dates and every day's slots, from a phone-local reading of the shop's clock. */
  const run = (t: unknown, method: string, d: number, h: number, m: number) => {
    const model = modelWith(t, method);
    // A plain Date is used on purpose: its local fields stand for the shop's clock, so the same
    // fields must give the same lists in either zone.
    const now = new Date(2026, 2, d, h, m);
    return model.generateDatesList(now).map((date) => ({ label: date.label, slots: model.generateTimesList(now, date.date).map(String) }));
  };

  beforeAll(() => {
    // The reference lists must be computed before TZ is changed, or both sides of the comparison
    // would come from New York time.
    for (const [name, t, method, d, h, m] of cases) moscowLists.set(name, run(t, method, d, h, m));
    process.env['TZ'] = 'America/New_York';
  });
  afterAll(() => {
    process.env['TZ'] = savedZone;
  });

  it.each(cases)('%s gives the same dates and slots', (name, t, method, d, h, m) => {
    // Makes sure the zone switch took effect: 240 minutes is New York's summer offset. Without it
    // the comparison could pass with both runs in one zone.
    expect(new Date(2026, 2, 8, 12).getTimezoneOffset()).toBe(240);
    const lists = run(t, method, d, h, m);
    expect(lists).toEqual(moscowLists.get(name));
    // Thirty different labels show that no date is repeated across the short day.
    expect(new Set(lists.map((l) => l.label)).size).toBe(30);
  });

  it('lists the hour the phone skips as slots of the shop', () => {
    const model = modelWith(table('10', null, true), PICKUP);
    const slots = model.generateTimesList(new Date(2026, 2, 7, 12), WallClock.of(2026, 3, 8)).map(String);
    expect(slots).toHaveLength(96);
    // At four slots an hour, index 8 is 02:00. The hour from 02:00 to 03:00 doesn't exist on the
    // phone that night, yet the day keeps all 96 slots.
    expect(slots.slice(8, 13)).toEqual(['02:00-02:15', '02:15-02:30', '02:30-02:45', '02:45-03:00', '03:00-03:15']);
  });
});
