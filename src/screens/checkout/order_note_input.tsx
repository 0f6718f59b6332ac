/*
 * Lets the customer edit the order note in a bottom sheet and hands the text back through a
 * promise. The sheet only reads the cart to prefill the field; storing the answer is left to
 * whoever awaits openOrderNoteInput.
 */
import { useEffect, useRef, useState } from 'react';
import { useRead } from '../../common/provider';
import { useS } from '../../generated/use_s';
import { CartModel } from '../../models/cart/cart_model';
import { showCategoryBarModalBottomSheet, useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import '../../common/shared_rules.css';
import './order_note.css';
import { useKeyboardInset } from '../../widgets/forms/keyboard_inset';

function OrderNoteInputSheet() {
  const s = useS();
  const sheet = useModalSheet<string>();
  const cart = useRead(CartModel);
  // The cart's note is just the starting value. Edits stay in this local state, so Cancel drops
  // them by popping without a value.
  const [text, setText] = useState(cart.customerNote ?? '');
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardInset();
  // The empty dependency list focuses the field once, on mount, so redraws while typing or when
  // the keyboard inset changes don't focus it again.
  useEffect(() => field.current?.focus(), []);
  return (
    <div className="order-note-input" style={{ marginBottom: keyboard + 8 }} role="group" aria-label={s.yourNote}>
      <textarea
        ref={field}
        className="order-note-input__field plain-field"
        rows={5}
        aria-label={s.yourNote}
        placeholder={s.writeYourNote}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className="order-note-input__buttons">
        <button type="button" className="order-note-input__cancel" onClick={() => sheet.pop()}>
          {s.cancel}
        </button>
        <button type="button" className="order-note-input__done" onClick={() => sheet.pop(text)}>
          {s.done}
        </button>
      </div>
    </div>
  );
}

export const OrderNoteInput = {
  /** The note as typed (an empty text too), or null when the sheet was dismissed. */
  openOrderNoteInput(): Promise<string | null> {
    return showCategoryBarModalBottomSheet<string>(() => <OrderNoteInputSheet />, true, { barrierColor: 'rgba(0, 0, 0, 0.54)' });
  },
};
