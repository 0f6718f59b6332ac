/*
 * Tests the delivery-time selector's state and the small text and readiness rules of the
 * checkout's time block. The selector tests run DateTimeSelectorState against a real
 * ShippingTimeModel filled with a small opening-hours table, so expected slots depend on both.
 * Time comes from a fixed wall clock, Wednesday 4 March 2026, and not from the machine. Labels are
 * compared in Russian, so that language is loaded before the tests and restored after the last
 * block, which switches languages.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { WallClock } from '../../common/wall_clock';
import { S } from '../../generated/l10n';
import { ShippingTimeModel } from '../../models/time_model/shipping_time_model';
import { DeliveryTime, DeliveryTimeType } from '../../records/cart/delivery_time';
import {
  DateTimeSelectorState,
  selectorTitle,
  shippingTimeText,
  shippingTimeTitle,
  timeConditionsComplete,
} from './date_time_selector_state';

let logs: ReturnType<typeof captureLogs>;
// Each test gets its own log capture, and the matching afterEach releases it so that nothing
// carries over into the next test.
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());
// The arrow returns the promise of S.load, which makes Vitest wait for the texts before it starts
// the first test.
beforeAll(() => S.load('ru'));
afterAll(() => S.load('ru'));

const COURIER = 'flat_rate:1';
const PICKUP = 'local_pickup:4';
const CAR = 'flat_rate:5';

/** "2026-03-04 12:07" (a Wednesday) on the shop's wall clock. */
function at(text: string): WallClock {
  // A text without a time part means midnight, since `time` falls back to 00:00.
  const [date, time = '00:00'] = text.split(' ');
  const [y, mo, d] = date!.split('-').map(Number);
  const [h, mi] = time.split(':').map(Number);
  return WallClock.of(y!, mo!, d!, h!, mi!);
}

/**
 * Gives all seven day keys, '1' to '7', the same hours, and replaces key '4' only when a Thursday
 * entry is passed. Thursday is the day after the tests' Wednesday, so this shapes the list for
 * tomorrow.
 */
const days = (from: string, to: string, thursday?: { from: string; to: string }) =>
  Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((i) => [String(i), i === 4 && thursday ? thursday : { from, to }]));

/** Warehouse 7 with the same table for courier and pick-up; Thursday may close early. */
function model(method: string, week = days('10:00', '22:00'), deliveryMinutes: number | null = 30): ShippingTimeModel {
  const m = new ShippingTimeModel();
  const table = { around_clock: false, cooking_time_in_minutes: '15', week };
  // The table's key '7' has to match the warehouse id 7 given to setInitialConditions below. Both
  // methods share one table, so a test's choice of method does not change the opening hours.
  m.parseJson({ delivery: { '7': table }, pickup: { '7': table } });
  m.setInitialConditions(deliveryMinutes, method, 7);
  m.setLocaleInfo('ru');
  return m;
}

const slotTexts = (state: DateTimeSelectorState) => state.slots.map((s) => (s.isAsap ? 'ASAP' : s.timeSlotString));
const selected = (state: DateTimeSelectorState) => slotTexts(state)[state.selectedSlotIndex];
/**
 * A slot text that is not in the list gives index -1, which selectSlot refuses, leaving the
 * earlier choice in place. The answer is not checked here, so a mistyped slot shows up only in
 * later expectations.
 */
const pick = (state: DateTimeSelectorState, slot: string) => state.selectSlot(slotTexts(state).indexOf(slot));

describe('the selector', () => {
  it('opens at the first date and its first entry, ASAP while the kitchen can still cook', () => {
    // Cooking takes 15 minutes, so 12:07 leads to 12:22, and the first quarter-hour slot expected
    // after ASAP is 12:30-12:45.
    const state = new DateTimeSelectorState(model(PICKUP), at('2026-03-04 12:07'));
    expect(state.dates.map((d) => d.label).slice(0, 3)).toEqual(['Сегодня', 'Завтра', '06 марта']);
    expect([state.selectedDateIndex, state.selectedSlotIndex]).toEqual([0, 0]);
    expect(slotTexts(state).slice(0, 2)).toEqual(['ASAP', '12:30-12:45']);
    expect(state.result()).toEqual(DeliveryTime.asap());
  });

  it('after the last cooking start opens at tomorrow, without ASAP', () => {
    // 21:50 plus 15 cooking minutes is 22:05, past the 22:00 closing, so today drops out of the
    // dates and index 0 is already tomorrow.
    const state = new DateTimeSelectorState(model(PICKUP), at('2026-03-04 21:50'));
    expect(state.dates[0]!.label).toBe('Завтра');
    expect(selected(state)).toBe('10:00-10:15');
    expect(state.result()).toMatchObject({ deliveryTimeType: DeliveryTimeType.scheduled, dayLabel: 'Завтра', timeSlot: '10:00-10:15' });
  });

  // Each row gives the slot ticked today, the week's hours and the slot expected tomorrow. In the
  // second row Thursday closes at 18:00, so 19:00-19:15 has no match: findIndex gives -1 and
  // Math.max(0, -1) falls back to index 0, 12:00-12:15.
  it.each([
    ['a slot tomorrow also has stays ticked', '19:00-19:15', days('10:00', '22:00'), '19:00-19:15'],
    ['a slot tomorrow lacks gives its first', '19:00-19:15', days('10:00', '22:00', { from: '12:00', to: '18:00' }), '12:00-12:15'],
    ['ASAP, offered today only, gives the first', 'ASAP', days('10:00', '22:00'), '10:00-10:15'],
  ])('switching days: %s', (_, today, week, tomorrow) => {
    const state = new DateTimeSelectorState(model(PICKUP, week), at('2026-03-04 12:07'));
    pick(state, today);
    expect(state.selectDate(1)).toBe(true);
    expect(state.selectedDateIndex).toBe(1);
    expect(selected(state)).toBe(tomorrow);
    expect(slotTexts(state)).not.toContain('ASAP');
  });

  it('a second tap on the ticked date changes nothing', () => {
    const state = new DateTimeSelectorState(model(PICKUP), at('2026-03-04 12:07'));
    pick(state, '15:00-15:15');
    const slots = state.slots;
    expect(state.selectDate(0)).toBe(false);
    // toBe compares identity, which proves the list was not generated again; an equal but new
    // array would fail.
    expect(state.slots).toBe(slots);
    expect(selected(state)).toBe('15:00-15:15');
  });

  it('"Готово" on a later date gives that day, its label and its slot', () => {
    const state = new DateTimeSelectorState(model(COURIER), at('2026-03-04 12:07'));
    // Index 2 is the day after tomorrow: 4 March is 0, 5 March is 1 and 6 March is 2.
    state.selectDate(2);
    pick(state, '11:15-11:30');
    const time = state.result();
    expect(time).toMatchObject({ deliveryTimeType: DeliveryTimeType.scheduled, dateText: '06.03.2026', dayLabel: '06 марта' });
    expect(time.timeSlot).toBe('11:15-11:30');
    expect(time.dateTime).toEqual(at('2026-03-06 11:15'));
  });

  it('"Готово" on a next-day slot of today\'s list gives tomorrow, not today', () => {
    // Open until 02:00: today's courier list runs past midnight.
    const state = new DateTimeSelectorState(model(COURIER, days('10:00', '02:00')), at('2026-03-04 23:00'));
    const late = state.slots.findIndex((s) => s.nextDay);
    // This also rules out -1, the answer of findIndex when the list has no next-day slot.
    expect(late).toBeGreaterThan(0);
    state.selectSlot(late);
    expect(state.result()).toMatchObject({ dayLabel: 'Завтра', dateText: '05.03.2026', timeSlot: state.slots[late]!.timeSlotString });
  });
});

// This callback runs while Vitest collects the tests, before beforeAll has loaded any texts, so
// `s` is merely stored here and read inside the tests.
describe('the block', () => {
  // Every S reads the language loaded last: Russian until the titles' own test.
  const s = S.current;
  const scheduled = DeliveryTime.scheduled('04.03.2026', at('2026-03-04 12:15'), 'Сегодня', '12:15-12:30');

  it.each([
    [PICKUP, 'Время получения'],
    [COURIER, 'Время доставки'],
    [CAR, 'Время доставки'],
    [null, 'Время доставки'],
  ])('titles %s "%s"', (method, title) => expect(shippingTimeTitle(method, s)).toBe(title));

  // The car method reads as receiving here although its caption above says delivery: the prompt
  // compares with the courier method, the caption with pick-up. A null method gets the delivery
  // prompt.
  it.each([
    ['incomplete conditions', false, COURIER, scheduled, ''],
    ['no time, pick-up', true, PICKUP, null, 'Выберите время получения'],
    ['no time, car', true, CAR, null, 'Выберите время получения'],
    ['no time, courier', true, COURIER, null, 'Выберите время доставки'],
    ['no time, no method', true, null, null, 'Выберите время доставки'],
    ['ASAP', true, COURIER, DeliveryTime.asap(), 'Побыстрее'],
    ['a slot', true, PICKUP, scheduled, 'Сегодня, 12:15-12:30'],
  ])('reads %s', (_, complete, method, time, text) => expect(shippingTimeText(complete, method, time, s)).toBe(text));

  // Zone minutes matter for the courier alone: pick-up is complete with null minutes, while a
  // missing method or warehouse fails whatever the minutes are.
  it.each([
    [COURIER, 3, null, false],
    [COURIER, 3, 45, true],
    [COURIER, null, 45, false],
    [PICKUP, 1, null, true],
    [null, 1, 45, false],
  ])('can be tapped for %s at warehouse %s with %s zone minutes: %s', (method, warehouse, minutes, complete) =>
    expect(timeConditionsComplete(method, warehouse, minutes)).toBe(complete),
  );

  // The Russian title is exactly 14 characters long, the limit of selectorTitle, so it passes
  // uncut, as do the two shorter ones.
  it.each([
    ['ru', 'Время доставки'],
    ['en', 'Delivery Time'],
    ['de', 'Lieferzeit'],
  ])('sheet title in %s', async (lang, title) => {
    await S.load(lang);
    expect(selectorTitle(S.current)).toBe(title);
  });
});
