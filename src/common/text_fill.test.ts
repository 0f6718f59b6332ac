import { describe, expect, it } from 'vitest';
import { fillText } from './text_fill';

describe('fillText', () => {
  it.each([
    ['Выберите не менее {n} шт.', { n: 3 }, 'Выберите не менее 3 шт.'],
    ['{names}: {n} more', { names: 'Супы', n: 2 }, 'Супы: 2 more'],
    ['{from}:00 to {to}:00', { from: 10 }, '10:00 to {to}:00'],
    ['no places', {}, 'no places'],
  ])('%j with %j is %j', (text, values, expected) => {
    expect(fillText(text, values)).toBe(expected);
  });
});
