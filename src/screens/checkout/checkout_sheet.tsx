import { useS } from '../../generated/use_s';
import { useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { MyCart } from './cart/my_cart';
import './checkout_sheet.css';

/** The checkout as far as it goes: its name and the cart block. */
export function CheckoutSheet() {
  const s = useS();
  const sheet = useModalSheet();
  return (
    <div className="checkout-sheet">
      <header className="checkout-sheet__bar">
        <h1>{s.checkout}</h1>
        <button
          type="button"
          className="checkout-sheet__close"
          aria-label={`${s.close} ${s.checkout.toLowerCase()}`}
          onClick={() => sheet.pop()}
        >
          ×
        </button>
      </header>
      <MyCart onEmpty={() => sheet.pop()} />
    </div>
  );
}
