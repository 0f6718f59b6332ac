/*
 * Checks the order texts and the timeline against literal results, so a change of wording, chain
 * order or rounding shows up as a changed string. The timeline cases go through two small helpers
 * that flatten the steps into marks or names. The payment cases subtract the order's creation from
 * an instant, first from plain numbers and then from a server clock filled by a simulated shop.
 * That last group changes the process time zone and registers a service, which is why a shared
 * hook runs after the tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { sl } from '../../common/service_locator';
import { ServerTimeModel } from '../../services/server_time_model';
import { http } from '../../platform/http';
import { serverConfig } from '../../common/settings';
import { startDevshop } from '../../test_support/devshop';
import { resetApp } from '../../test_support/reset_app';
import {
  gaugeOrderNumber,
  historyDate,
  noteDate,
  OrderStatusConverter,
  paymentButtonText,
  paymentSecondsLeft,
  StatusOrder,
  timelineSteps,
  trackingDate,
} from './order_status_converter';

/**
 * Read at load, before a case overwrites the variable with its own zone.
 */
const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
  resetApp();
});

/**
 * One character a step, "x" for done: "kurier" stands at index 4 of the six courier steps, so
 * indexes 0 to 4 are marked and the result is "xxxxx.".
 */
const marks = (status: string, method: string | null) =>
  timelineSteps(status, method)
    .map((s) => (s.done ? 'x' : '.'))
    .join('');
const names = (status: string, method: string | null) => timelineSteps(status, method).map((s) => StatusOrder[s.step]);

describe('the tracking timeline', () => {
  // A status whose step is missing from the chain gives index -1, so nothing is marked:
  // "wait-stock" belongs to the pick-up chain and "kurier" to the courier one. The cancelled and
  // refunded chains are picked by status before the method is looked at, so a null method still
  // draws them; "processing" without a method has no chain at all.
  it.each([
    ['kurier', 'flat_rate:1', 'xxxxx.'],
    ['done', 'flat_rate:1', 'xxxx..'],
    ['kurier', 'local_pickup:4', '......'],
    ['wait-stock', 'flat_rate:1', '......'],
    ['on-hold', 'flat_rate:1', '......'],
    ['wait-stock', 'flat_rate:5', 'xxxxx.'],
    ['completed', 'flat_rate:6', 'xxxxxx'],
    ['cancelled', null, 'xxx'],
    ['refunded', 'flat_rate:5', 'xxxxx'],
    ['processing', null, ''],
  ])('%s by %s marks %s', (status, method, expected) => expect(marks(status, method)).toBe(expected));

  it('gives the car and the hall the pick-up chain, and the end states their own', () => {
    expect(names('making', 'flat_rate:5')).toEqual(['pending', 'processing', 'making', 'done', 'waitStock', 'completed']);
    expect(names('cancelled', 'flat_rate:1')).toEqual(['pending', 'failed', 'cancelled']);
  });

  // The step at index 4 is done, yet its connector is false, because the line after the current
  // step leads to one not reached. The last step has no connector, hence null.
  it('dates the first step with the creation and the current one with the change, and greys the line after the current step', () => {
    const steps = timelineSteps('kurier', 'flat_rate:1');
    expect(steps.map((s) => s.time)).toEqual(['created', null, null, null, 'modified', null]);
    expect(steps.map((s) => s.activeLine)).toEqual([true, true, true, true, false, null]);
    expect(trackingDate(new Date(Date.UTC(2024, 2, 5, 23, 0)), true)).toBe('5.03.2024');
  });

  it('names the pending step by the way of payment', async () => {
    await S.load('ru');
    expect(OrderStatusConverter.getStatusForTracking(S.current, StatusOrder.pending, true)).toBe('Новый (ожидание оплаты)');
    expect(OrderStatusConverter.getStatusForTracking(S.current, StatusOrder.pending, false)).toBe('Ожидает оплаты');
    expect(OrderStatusConverter.getStatusText('Completed', S.current)).toBe('выполнен');
    expect(OrderStatusConverter.getStatusText('ready', S.current)).toBe('не определено');
  });
});

describe('the payment window', () => {
  const created = new Date('2026-01-10T09:00:00Z');
  // Part seconds are cut off, so 1,799,999 ms counts as 1799 s and leaves 1. The negative case
  // needs its own check before the cut: -1 ms would truncate to zero and open the full 1800 s.
  it.each([
    [10_000, 1790, 'Оплатить заказ (29:50)'],
    [1_799_000, 1, 'Оплатить заказ (00:01)'],
    [1_799_999, 1, 'Оплатить заказ (00:01)'],
    [1_800_000, null, null],
    [-1, null, null],
  ])('%i ms after the order: %s s left', (elapsed, left, text) => {
    expect(paymentSecondsLeft(created.getTime() + elapsed, created)).toBe(left);
    if (left !== null) expect(paymentButtonText('Оплатить заказ', left)).toBe(text);
  });

  it.each(['Europe/Moscow', 'America/New_York', 'UTC'])('counts by instants with the phone in %s', async (zone) => {
    process.env.TZ = zone;
    startDevshop();
    // 12:00:10 at +03:00 is 09:00:10 UTC, ten seconds after the creation, hence 1800 - 10 = 1790
    // in whichever zone the process runs.
    await http.post(`${serverConfig.url}/__devshop/fault`, {
      body: JSON.stringify({ path: '/wp-json/systeminfo/v1/server_time', body: '"2026-01-10T12:00:10+03:00"' }),
    });
    // This clock says 20:00 UTC, eleven hours after the order; counting by it would give null
    // instead of 1790.
    const clock = new ServerTimeModel(() => Date.UTC(2026, 0, 10, 20, 0, 0));
    sl.registerSingleton(ServerTimeModel, clock);
    await clock.getServerTime();
    expect(paymentSecondsLeft(clock.serverInstant, created)).toBe(1790);
  });
});

describe('texts of the bar and the rows', () => {
  it('groups the order number and writes the UTC date', () => {
    // The digits branch also ends in a no-break space, which the number with letters does not get.
    expect(gaugeOrderNumber('12345')).toBe('№ 12\u00a0345\u00a0');
    expect(gaugeOrderNumber('A-12')).toBe('№ A-12');
    // 22:30 UTC is already 6 March in Moscow, so reading local fields there would give the wrong
    // day.
    expect(historyDate(new Date('2026-03-05T22:30:00Z'))).toBe('05/03/2026');
  });

  // The history row, the timeline and the notes each keep their own form of the same day.
  it.each([
    ['history row', () => historyDate(new Date('2027-03-03T10:00:00Z')), '03/03/2027'],
    ['timeline', () => trackingDate(new Date('2027-03-03T10:00:00Z'), true), '3.03.2027'],
    ['note', () => noteDate('2027-03-03T10:00:00'), '3/3/2027'],
    ['note without a date', () => noteDate('вчера'), 'вчера'],
  ])('writes the %s date', (_, write, text) => {
    expect(write()).toBe(text);
  });
});
