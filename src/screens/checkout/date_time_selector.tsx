/*
 * Shows a modal sheet with two radio lists, dates and time slots, and hands the chosen delivery
 * time back through a promise. The sheet holds one DateTimeSelectorState; a click or a navigation
 * key gives a row index to its selectDate or selectSlot. That object is changed in place, which
 * React cannot notice, so a true answer is followed by an explicit redraw. Closing through the
 * bar, the cancel button or Escape pops the sheet without a value, while the done button pops it
 * with state.result().
 */
import { useCallback, useEffect, useReducer, useRef, useState, type KeyboardEvent } from 'react';
import type { WallClock } from '../../common/wall_clock';
import { useS } from '../../generated/use_s';
import type { DeliveryTime } from '../../records/cart/delivery_time';
import {
  showCategoryBarModalBottomSheet,
  useModalScrollController,
  useModalSheet,
} from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { DateTimeSelectorState, selectorTitle, type TimeLists } from './date_time_selector_state';
import { ScaleDownText } from '../../widgets/text/scale_down_text';
import { Icon } from '../../widgets/pictures/icon';
import '../../common/shared_rules.css';
import './shipping_time_block.css';
import { SheetCloseBar } from '../../widgets/overlays/sheet_close_bar';

/** Arrow keys, Home and End move the choice within a group of radios, as a radio group does. */
function radioKeyTarget(e: KeyboardEvent, index: number, count: number): number | null {
  // The target is clamped and does not wrap: among 5 rows, ArrowDown on index 4 gives min(5, 4) =
  // 4, and ArrowUp on index 0 stays at 0. Null marks a key the group does not handle.
  switch (e.key) {
    case 'ArrowDown':
    case 'ArrowRight':
      return Math.min(index + 1, count - 1);
    case 'ArrowUp':
    case 'ArrowLeft':
      return Math.max(index - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

interface RadioRow {
  key: string;
  title: string;
  subtitle?: string;
}

function RadioList({
  label,
  rows,
  selected,
  onSelect,
  className,
}: {
  label: string;
  rows: RadioRow[];
  selected: number;
  onSelect: (index: number) => void;
  className: string;
}) {
  const scroll = useModalScrollController();
  const list = useRef<HTMLUListElement | null>(null);
  // Carries one fact from the key handler to the effect that runs after the redraw: the newly
  // ticked row should take the focus. It is a ref because setting it must not cause a render.
  const focusAfterSelect = useRef(false);

  // One callback serves both the local ref and the sheet's scroll controller. It is memoised
  // because React detaches and reattaches a callback ref whenever the function's identity changes.
  const attach = useCallback(
    (element: HTMLUListElement | null) => {
      list.current = element;
      return scroll.ref(element);
    },
    [scroll],
  );

  // The ticked row stays in view, also when a change of date ticks one further down; only the
  // list scrolls, never the sheet around it.
  useEffect(() => {
    const ul = list.current;
    const row = ul?.querySelector<HTMLElement>(`[data-index="${selected}"]`);
    // An empty list, or an index without a row, leaves nothing to scroll to.
    if (!ul || !row) return;
    // Scrolls by the least amount that shows the whole row. With a list 240 high at scrollTop 0, a
    // row 48 high at 480 ends at 528, so scrollTop becomes 528 - 240 = 288. The sums hold only
    // while the list is the row button's offset parent, which the styles decide.
    if (row.offsetTop < ul.scrollTop) ul.scrollTop = row.offsetTop;
    else if (row.offsetTop + row.offsetHeight > ul.scrollTop + ul.clientHeight)
      ul.scrollTop = row.offsetTop + row.offsetHeight - ul.clientHeight;
    if (focusAfterSelect.current) row.focus({ preventScroll: true });
    focusAfterSelect.current = false;
  }, [selected, rows]);

  return (
    <ul className={`time-selector__list ${className}`} role="radiogroup" aria-label={label} ref={attach}>
      {rows.map((row, i) => {
        // The ticked row is the group's single tab stop, so Tab passes from one list to the next
        // instead of walking through each row.
        const checked = i === selected;
        return (
          <li key={row.key} className="time-selector__row" role="none">
            <button
              type="button"
              role="radio"
              aria-checked={checked}
              tabIndex={checked ? 0 : -1}
              data-index={i}
              className="time-selector__tap"
              onClick={() => onSelect(i)}
              onKeyDown={(e) => {
                const target = radioKeyTarget(e, i, rows.length);
                // Returning before preventDefault leaves Tab, Enter and Space with their usual
                // browser behaviour; for handled keys the default scrolling is stopped.
                if (target === null) return;
                e.preventDefault();
                focusAfterSelect.current = true;
                onSelect(target);
              }}
            >
              <span className="time-selector__text">
                <ScaleDownText className="time-selector__title" text={row.title} align="start" />
                {row.subtitle && <span className="time-selector__subtitle">{row.subtitle}</span>}
              </span>
              <span className="time-selector__check">{checked && <Icon name="checkRound" size={22} />}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** The sheet: dates on the left, the slots of the ticked date on the right, "Отмена" and "Готово". */
function DateTimeSelector({ now, model }: { now: WallClock; model: TimeLists }) {
  const s = useS();
  const sheet = useModalSheet<DeliveryTime>();
  // The lazy initialiser builds the state once, at mount, so later values of `now` or `model`
  // would not reach it.
  const [state] = useState(() => new DateTimeSelectorState(model, now));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const title = selectorTitle(s);

  // Both row arrays are new on each render, so the scroll effect of both lists runs after every
  // redraw, not just in the list that was used.
  const dateRows: RadioRow[] = state.dates.map((d) => ({ key: d.date.dateText, title: d.label }));
  const slotRows: RadioRow[] = state.slots.map((slot) => ({
    key: slot.toString(),
    title: slot.isAsap ? s.deliverQuickly : `${slot.from}-${slot.to}`,
    subtitle: slot.nextDay ? slot.date.dateText : undefined,
  }));

  return (
    <div
      className="time-selector"
      role="dialog"
      aria-label={title}
      onKeyDown={(e) => {
        if (e.key !== 'Escape') return;
        e.stopPropagation();
        sheet.pop();
      }}
    >
      <SheetCloseBar onClose={() => sheet.pop()} height={32} />
      <h2 className="time-selector__heading">{title}</h2>
      <div className="time-selector__lists">
        <RadioList
          label={s.text('date')}
          className="time-selector__dates"
          rows={dateRows}
          selected={state.selectedDateIndex}
          onSelect={(i) => state.selectDate(i) && redraw()}
        />
        <RadioList
          label={s.text('desiredTime')}
          className="time-selector__slots"
          rows={slotRows}
          selected={state.selectedSlotIndex}
          onSelect={(i) => state.selectSlot(i) && redraw()}
        />
      </div>
      <div className="time-selector__buttons">
        <button type="button" className="time-selector__cancel" onClick={() => sheet.pop()}>
          {s.cancellation}
        </button>
        <button type="button" className="time-selector__done" onClick={() => sheet.pop(state.result())}>
          {s.done}
        </button>
      </div>
    </div>
  );
}

/**
 * Opens the selector with the lists of `now` (the shop's clock at opening); resolves with the
 * chosen time, or null when the sheet was closed any other way than by "Готово".
 */
export function openDateTimeSelector(now: WallClock, model: TimeLists): Promise<DeliveryTime | null> {
  // A tap beside the sheet keeps it open; a drag down closes it.
  return showCategoryBarModalBottomSheet<DeliveryTime>(() => <DateTimeSelector now={now} model={model} />, false);
}
