/*
 * Checks on fake timers when ReportPause passes a typed text on and when it drops one, using a
 * helper that plays the input field and collects the reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportPause } from './report_pause';

describe('ReportPause', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function typing() {
    let field = '';
    const reports: string[] = [];
    const pause = new ReportPause(
      (t) => reports.push(t),
      () => field,
    );
    // The field is set first because the timer reads it when it fires.
    const type = (t: string) => ((field = t), pause.changed(t));
    return { type, reports };
  }

  it('reports the text once after the pause, and an empty text at once', () => {
    const { type, reports } = typing();
    type('с');
    vi.advanceTimersByTime(200);
    type('су');
    vi.advanceTimersByTime(200);
    type('суп');
    // That makes 899 ms since the first letter but 499 since the last: each change restarts the
    // pause.
    vi.advanceTimersByTime(499);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual(['суп']);
    // Equal to the last report, so no timer starts.
    type('суп');
    vi.advanceTimersByTime(600);
    type('');
    expect(reports).toEqual(['суп', '']);
  });

  it('drops a waiting report when the text is emptied meanwhile', () => {
    const { type, reports } = typing();
    type('суп');
    vi.advanceTimersByTime(500);
    type('супы');
    vi.advanceTimersByTime(100);
    type('');
    expect(reports).toEqual(['суп', '']);
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual(['суп', '']);
  });
});
