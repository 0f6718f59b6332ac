/*
 * Shows the customer's order note as one large button, or a prompt when there is none, and hides
 * itself for an empty cart. A tap opens the note sheet, and its answer goes into the cart, whose
 * change redraws the block.
 */
import { useListen, useRead } from '../../common/provider';
import { useS } from '../../generated/use_s';
import { CartModel } from '../../models/cart/cart_model';
import { OrderNoteInput } from './order_note_input';
import '../../common/shared_rules.css';
import './order_note.css';
import { Icon } from '../../widgets/pictures/icon';

/** The customer's note to the order, and a tap to write it. */
export function OrderNoteBlock() {
  const s = useS();
  const cart = useListen(useRead(CartModel));
  if (cart.isCartEmpty()) return null;
  // A null note and an empty one become the same value here, so both show the prompt, on screen
  // and in the button's label.
  const note = cart.customerNote ?? '';
  const edit = async () => {
    const text = await OrderNoteInput.openOrderNoteInput();
    // A dismissed sheet keeps the note; a saved empty text clears it.
    if (text !== null) cart.setOrderNotes(text);
  };
  return (
    <button
      type="button"
      className="order-note-block raised-card"
      onClick={() => void edit()}
      aria-label={`${s.yourNote}: ${note || s.writeYourNote}`}
    >
      <span className="order-note-block__caption">{s.yourNote}</span>{' '}
      {note !== '' ? (
        <span className="order-note-block__note clamp-lines">{note}</span>
      ) : (
        <span className="order-note-block__prompt">
          <span>{s.writeYourNote}</span>
          <Icon name="chevronForwardLine" size={16} />
        </span>
      )}
    </button>
  );
}
