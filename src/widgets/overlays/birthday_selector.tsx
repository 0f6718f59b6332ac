/*
 * Lets the customer pick a birthday in a bottom sheet and hands the answer back through a promise.
 * The hook keeps the pending request: setting it opens the sheet, and closing resolves its promise
 * and clears it. The content component sends every tap, drop-down change and swipe to a
 * BirthdaySelectorState, then redraws from it. Formatters turn calendar dates into text in the
 * app's language, always by way of noon UTC.
 */
import { useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import { type CalendarDate, calendarDate, localDateOf, utcNoon } from '../../common/calendar_date';
import { useListen, useRead } from '../../common/provider';
import { useS } from '../../generated/use_s';
import { AppModel } from '../../models/app_model';
import { serverTime } from '../../services/server_time_model';
import { BirthdaySelectorState, type DayCell } from './birthday_selector_state';
import { OverlaySheet } from './overlay_sheet';
import './birthday_selector.css';
import { SheetCloseBar } from '../overlays/sheet_close_bar';

/**
 * The zone comes after the spread, so no caller's option can replace it. Noon UTC read in a zone
 * 14 hours ahead would already be the next day; formatting in UTC keeps the calendar day.
 */
const format = (lang: string, options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(lang, { ...options, timeZone: 'UTC' });

/** "MMMM" of each month of 2000 in the language. */
function monthNames(lang: string): string[] {
  // calendarDate counts months from 1 while the array counts from 0; the month drop-down adds the
  // 1 back for its option values.
  const f = format(lang, { month: 'long' });
  return Array.from({ length: 12 }, (_, i) => f.format(utcNoon(calendarDate(2000, i + 1, 1))));
}

/** The short weekday names from Monday ("E"). */
function weekdayNames(lang: string): string[] {
  const f = format(lang, { weekday: 'short' });
  // 3 January 2000 was a Monday.
  return Array.from({ length: 7 }, (_, i) => f.format(utcNoon(calendarDate(2000, 1, 3 + i))));
}

/**
 * The birthday sheet as a hook: `open(firstDay)` shows it and resolves with the chosen day, or null
 * when the sheet was closed any other way.
 */
export function useBirthdaySelector(): [ReactElement, (firstDay: CalendarDate) => Promise<CalendarDate | null>] {
  const s = useS();
  // Holds both the sheet's input and the resolver of the waiting promise; null means the sheet is
  // closed.
  const [request, setRequest] = useState<{ firstDay: CalendarDate; resolve: (d: CalendarDate | null) => void } | null>(null);
  const result = useRef<CalendarDate | null>(null);
  // The empty dependency list is enough because only a ref and a state setter are used, and it
  // keeps `open` the same function between renders.
  const open = useCallback(
    (firstDay: CalendarDate) =>
      new Promise<CalendarDate | null>((resolve) => {
        result.current = null;
        setRequest({ firstDay, resolve });
      }),
    [],
  );
  const close = (value: CalendarDate | null) => {
    result.current = value;
    // The updater sees the latest request and clears it, so a second close finds null and resolves
    // nothing. Should React run the updater twice, the repeated resolve has no effect on a settled
    // promise.
    setRequest((r) => {
      r?.resolve(value);
      return null;
    });
  };
  // The caller has to render this element, or `open` shows nothing and its promise stays pending.
  // The content is mounted only while there is a request, so each opening after a close starts
  // with no day chosen.
  const element = (
    <OverlaySheet
      open={request !== null}
      onClose={() => close(null)}
      height={`min(100%, ${595}px + env(safe-area-inset-bottom))`}
      label={s.selectDate}
      dismissByDrag
    >
      {request && <BirthdaySelector firstDay={request.firstDay} onClose={close} />}
    </OverlaySheet>
  );
  return [element, open];
}

/** The sheet's content: year and month drop-downs over a month grid, apply and cancel. */
function BirthdaySelector({ firstDay, onClose }: { firstDay: CalendarDate; onClose: (d: CalendarDate | null) => void }) {
  const s = useS();
  const lang = useListen(useRead(AppModel)).langCode;
  // Rebuilt only when firstDay changes by reference; a new object in mid-use would drop the chosen
  // day. The server clock limits what can be chosen, the phone's clock only marks today.
  const state = useMemo(
    () =>
      new BirthdaySelectorState(
        firstDay,
        () => localDateOf(serverTime()),
        () => localDateOf(new Date()),
      ),
    [firstDay],
  );
  // The state object is changed in place, which React cannot notice. Every change must go through
  // `update`, whose counter forces the redraw; a direct call to the state would leave the old page
  // on screen.
  const [, redraw] = useState(0);
  const update = (change: () => unknown) => {
    change();
    redraw((n) => n + 1);
  };
  const months = useMemo(() => monthNames(lang), [lang]);
  const weekdays = useMemo(() => weekdayNames(lang), [lang]);
  // A cell shows only the day number, and the neighbouring months' days can repeat one on the same
  // page, so the spoken label carries the weekday and the full date.
  const label = useMemo(() => {
    const weekday = format(lang, { weekday: 'long' });
    const date = format(lang, { year: 'numeric', month: 'long', day: 'numeric' });
    return (c: DayCell) => `${weekday.format(utcNoon(c.date))}, ${date.format(utcNoon(c.date))}`;
  }, [lang]);
  // The x position where the pointer went down, or null when no swipe is being tracked.
  const swipe = useRef<number | null>(null);

  // Apply stays disabled while the result is null, so choosing only a year and a month cannot
  // close the sheet with a day. Cancel, the close bar and dismissing the sheet all answer null.
  return (
    <div className="birthday-selector">
      <SheetCloseBar onClose={() => onClose(null)} color="#a3a3a3" icon="chevronDown" />
      <div className="birthday-scroll">
        <h2 className="birthday-title">{s.selectDate}</h2>
        <div className="birthday-dropdowns">
          <select
            aria-label={s.text('pickerYear')}
            value={state.year}
            onChange={(e) => update(() => state.chooseYear(Number(e.currentTarget.value)))}
          >
            {state.years().map((y) => (
              <option key={y} value={y}>
                {y}
              </option>
            ))}
          </select>
          <select
            aria-label={s.text('pickerMonth')}
            value={state.month}
            onChange={(e) => update(() => state.chooseMonth(Number(e.currentTarget.value)))}
          >
            {months.map((m, i) => (
              <option key={i} value={i + 1}>
                {m}
              </option>
            ))}
          </select>
        </div>
        <div
          className="birthday-calendar"
          role="grid"
          onPointerDown={(e) => (swipe.current = e.clientX)}
          onPointerUp={(e) => {
            // A pointer released here without having been pressed on the grid is no swipe.
            if (swipe.current === null) return;
            const dx = e.clientX - swipe.current;
            swipe.current = null;
            // Moving left shows the next month: from x = 300 to 250, dx is -50 and the page goes
            // forward. A move of 40 pixels or less counts as a tap, and `page` itself refuses
            // months outside the range.
            if (Math.abs(dx) > 40) update(() => state.page(dx < 0 ? 1 : -1));
          }}
        >
          <div className="birthday-row birthday-weekdays" role="row">
            {weekdays.map((w, i) => (
              <span key={i} role="columnheader" className={i >= 5 ? 'birthday-weekend-name' : ''}>
                {w}
              </span>
            ))}
          </div>
          {state.weeks().map((row, r) => (
            <div className="birthday-row" role="row" key={r}>
              {row.map((c) => (
                <button
                  type="button"
                  role="gridcell"
                  key={`${c.date.month}-${c.date.day}`}
                  aria-label={label(c)}
                  aria-selected={c.selected}
                  disabled={!c.enabled}
                  className={dayClass(c)}
                  onClick={() => update(() => state.tapDay(c.date))}
                >
                  <span>{c.date.day}</span>
                </button>
              ))}
            </div>
          ))}
        </div>
        <button type="button" className="birthday-apply" disabled={state.result === null} onClick={() => onClose(state.result)}>
          {s.apply}
        </button>
        <button type="button" className="birthday-cancel" onClick={() => onClose(null)}>
          {s.cancel}
        </button>
      </div>
    </div>
  );
}

/**
 * The first match wins, so the order is the priority: a disabled day never looks selected, a
 * chosen today looks selected, and a Saturday of a neighbouring month looks outside rather than
 * weekend.
 */
function dayClass(c: DayCell): string {
  if (!c.enabled) return 'birthday-day birthday-day-disabled';
  if (c.selected) return 'birthday-day birthday-day-selected';
  if (c.today) return 'birthday-day birthday-day-today';
  if (!c.inMonth) return 'birthday-day birthday-day-outside';
  if (c.weekend) return 'birthday-day birthday-day-weekend';
  return 'birthday-day';
}
