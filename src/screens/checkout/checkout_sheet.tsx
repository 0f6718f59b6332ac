/*
 * Lays out a checkout with a titled bar on top and the cart and order blocks below, all mounted
 * together from the first render. The blocks receive no props, so this component carries no order
 * data between them; it only arranges them and closes the sheet. The close button and an emptied
 * cart end the same way, with a pop that carries no result.
 */
import { useS } from '../../generated/use_s';
import { useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { BonusesBlock } from './bonuses_block';
import { MyCart } from './cart/my_cart';
import { OrderInfoBlock } from './order_info_block';
import { PromocodeBlock, PromoGiftContainer } from './promocode_block';
import { ShippingAddressBlock, ShippingMethodSelector } from './shipping_blocks';
import { ShippingTimeBlock } from './shipping_time_block';
import './checkout_sheet.css';

/** The checkout: the cart, then the blocks that make the order, top to bottom. */
export function CheckoutSheet() {
  const s = useS();
  // No result type is given, in contrast to CheckoutPage, which names an order status as what its
  // sheet returns.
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
      <ShippingMethodSelector />
      <ShippingAddressBlock />
      <ShippingTimeBlock />
      <PromocodeBlock />
      <PromoGiftContainer />
      <BonusesBlock />
      <OrderInfoBlock />
    </div>
  );
}
