import { describe, expect, it } from 'vitest';
import { shownOrderTime } from './order_time_text';

describe("the order detail's time", () => {
  it.each([
    // The Russian words sent for an order wanted as soon as possible give way to the language's own.
    ['Ближайшее время: 04.03.2026, 13:07 - 13:22', 'Earliest time: 04.03.2026, 13:07 - 13:22'],
    // A chosen slot is only a date and times: it stays as sent.
    ['04.03.2026, 13:00-13:15', '04.03.2026, 13:00-13:15'],
  ])('%s', (sent, shown) => {
    expect(shownOrderTime(sent, 'Earliest time')).toBe(shown);
  });
});
