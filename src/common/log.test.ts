/*
 * Checks log lines through captureLogs, which collects the output of both loggers until it is
 * restored: the time format, the text form of different messages, and the removal of secret query
 * members from addresses.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs, formatLogTime, printLog, developerLog } from './log';

describe('printLog', () => {
  // Date.UTC counts milliseconds and months from zero, so 2 is March and the factor 1000 gives the
  // microseconds formatLogTime takes.
  const at = Date.UTC(2025, 2, 1, 8, 15, 30, 123) * 1000;
  it.each([
    [at, '2025-03-01 08:15:30.123Z'],
    [at + 456, '2025-03-01 08:15:30.123456Z'],
    [at + 7, '2025-03-01 08:15:30.123007Z'],
    [Date.UTC(2025, 11, 31, 23, 59, 59, 0) * 1000, '2025-12-31 23:59:59.000Z'],
  ])('formats %i µs as %s', (micros, text) => {
    expect(formatLogTime(micros)).toBe(text);
  });

  it('writes time, tag and the text form of any message; the developer log has the text alone', () => {
    const logs = captureLogs();
    try {
      printLog('*-> Данные получены');
      printLog(new Error('boom'));
      printLog({ a: 1 });
      developerLog('plain');
    } finally {
      // Runs even when a log call throws, so the capture does not last into the next test.
      logs.restore();
    }
    expect(logs.printLines[0]).toMatch(/^\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?Z\]\[Zupo\]\*-> Данные получены$/);
    expect(logs.print).toEqual(['*-> Данные получены', 'Error: boom', '{"a":1}']);
    expect(logs.developer).toEqual(['plain']);
  });

  it('drops the secret members of every address in a line, whatever the message is', () => {
    const url = 'https://shop.ru/wp-json/userinfo/v1/os?consumer_key=ck_1&consumer_secret=cs_2&lang=ru';
    const logs = captureLogs();
    try {
      printLog(`POST ${url}`);
      printLog(new TypeError(`fetch failed: ${url}`));
      printLog({ url });
      developerLog(url);
    } finally {
      logs.restore();
    }
    const all = [...logs.print, ...logs.developer];
    // Without this count, a capture that stayed empty would pass the loop below with nothing
    // checked.
    expect(all).toHaveLength(4);
    for (const line of all) {
      expect(line).toContain('https://shop.ru/wp-json/userinfo/v1/os?lang=ru');
      expect(line).not.toMatch(/ck_1|cs_2/);
    }
  });
});
