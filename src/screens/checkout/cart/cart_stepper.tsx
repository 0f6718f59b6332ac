/*
 * Draws a minus and a plus button around a quantity, where a tap makes one step and a hold runs a
 * shared action. The quantity is the parent's: it passes the text in and applies the change. The
 * buttons have separate useLongPress instances, so their timers do not mix.
 */
import { useS } from '../../../generated/use_s';
import { Icon } from '../../../widgets/pictures/icon';
import { useRef } from 'react';

/** A long press: the handler runs after the hold, and the tap that ends it is swallowed. */
function useLongPress(onLongPress: (() => void) | null, onTap: (() => void) | null) {
  // Refs, because the timer and the flag must outlive a re-render in mid-press without causing
  // one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      // Cleared at the start of a press, so a hold that ended off the button, with no click to
      // follow, does not swallow the next tap.
      fired.current = false;
      if (!onLongPress) return;
      cancel();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, 500);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // On touch screens a hold would otherwise bring up the browser's own menu.
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
    onClick: () => {
      // A 700 ms hold fires at 500 and its closing click stops here; a 200 ms press has its timer
      // cleared on release and goes on to onTap.
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap?.();
    },
  };
}

export function Stepper({
  label,
  quantity,
  onMinus,
  onPlus,
  onLong,
  minusEnabled = true,
  plusEnabled = true,
}: {
  label: string;
  quantity: string;
  onMinus: () => void;
  onPlus: () => void;
  onLong: (() => void) | null;
  minusEnabled?: boolean;
  plusEnabled?: boolean;
}) {
  const minus = useLongPress(minusEnabled ? onLong : null, minusEnabled ? onMinus : null);
  const plus = useLongPress(plusEnabled ? onLong : null, plusEnabled ? onPlus : null);
  const s = useS();
  return (
    <div className="cart-stepper" role="group" aria-label={`${s.quantityShort} ${label}`}>
      <button type="button" className="cart-stepper__button" aria-label={`${s.decrease} ${label}`} disabled={!minusEnabled} {...minus}>
        <Icon name="remove" />
      </button>
      <span className="cart-stepper__value">{quantity}</span>
      <button type="button" className="cart-stepper__button" aria-label={`${s.increase} ${label}`} disabled={!plusEnabled} {...plus}>
        <Icon name="add" />
      </button>
    </div>
  );
}
