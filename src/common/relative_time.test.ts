import { beforeEach, describe, expect, it, vi } from 'vitest';

let R: typeof import('./relative_time');
beforeEach(async () => {
  vi.resetModules();
  R = await import('./relative_time');
});

const now = new Date(2025, 2, 10, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);

describe('relative times', () => {
  it('are Russian in every app language once installed', () => {
    expect(R.formatTimeAgo(ago(5 * 60_000), { now })).toBe('5 minutes ago');
    R.installRussianRelativeTimes();
    for (const locale of [undefined, 'en', 'de', 'ru']) {
      expect(R.formatTimeAgo(ago(5 * 60_000), { now, locale })).toBe('5 минут назад');
    }
  });

  it.each([
    [0, 'сейчас'],
    [30_000, '30 секунд назад'],
    [3 * 3600_000, '3 часа назад'],
    [24 * 3600_000, 'вчера'],
    [3 * 24 * 3600_000, '3 дня назад'],
    [-2 * 3600_000, 'через 2 часа'],
  ])('%i ms before now reads %j', (ms, text) => {
    R.installRussianRelativeTimes();
    expect(R.formatTimeAgo(ago(ms), { now })).toBe(text);
  });

  it('gives the empty text for an invalid date', () => {
    expect(R.formatTimeAgo(new Date('not a date'), { now })).toBe('');
  });
});
