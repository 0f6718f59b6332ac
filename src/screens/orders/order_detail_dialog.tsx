/*
 * Shows one order in a bottom sheet, with its lines, totals, status, delivery and notes, and lets
 * the customer pay for it, rate it or repeat it. The outer component gets the order, either as
 * given or by loading it, and draws the body only once it is there. The order object is changed in
 * place, so a version counter passed down to the body makes React draw it again and fetch the
 * notes anew. The body reports changes upwards through two callbacks: one only raises the counter,
 * the other loads the status again first.
 */
import { useEffect, useState } from 'react';
import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import { useListen, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { Tools } from '../../common/tools';
import { useS } from '../../generated/use_s';
import { AddressModel } from '../../models/address/address_model';
import { CartModel } from '../../models/cart/cart_model';
import { DataModel } from '../../models/data_model';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import { noteDate } from '../../models/order/order_status_converter';
import { repeatOrder, showRepeatedCart } from '../../models/order/repeat_order';
import { UserModel } from '../../models/user/user_model';
import { sanitizeHtml } from '../../platform/html';
import type { HistoryOrder, OrderNote } from '../../records/order/history_order';
import { ProductType } from '../../records/product/product';
import { Services } from '../../services/services';
import { showSelectAddressAttentionDialog } from '../../widgets/overlays/dialogs';
import { kLoadingWidget } from '../../widgets/pictures/loading_widget';
import { SmoothStarRating } from '../../widgets/forms/start_rating';
import { showCategoryBarModalBottomSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { TimelineTracking } from '../../widgets/orders/tracking';
import { SheetHandle } from './sheet_handle';
import { openOrderReviewDialog } from './order_review_dialog';
import { useOrderPayment } from './payment_page';
import { PaymentButton } from './payment_button';
import { CheckoutScreenOpener } from '../../widgets/product_page/checkout_screen_opener';
import './orders.css';
import { Icon } from '../../widgets/pictures/icon';
import { kCourierMethodId, kPickupMethodId } from '../../common/shipping_method_ids';
import { shownOrderTime } from './order_time_text';

export const OrderDetailDialog = {
  /** The sheet of one order, given or loaded by its id; completes when it closes. */
  async openOrderDetailDialog(order: HistoryOrder | null, orderId: string | null): Promise<void> {
    await showCategoryBarModalBottomSheet(() => <OrderDetailSheet order={order} orderId={orderId} />, false, { expand: true });
  },
};

/**
 * Keeps the loading state and the order. A given order is shown at once, and the server is asked
 * only when there is none.
 */
function OrderDetailSheet({ order: given, orderId }: { order: HistoryOrder | null; orderId: string | null }) {
  const s = useS();
  const [order, setOrder] = useState<HistoryOrder | null>(given);
  const [state, setState] = useState(given ? LoadingState.done : LoadingState.inProgress);
  // A changed field leaves the order reference the same, which React would not notice; raising
  // this number causes the redraw.
  const [version, setVersion] = useState(0);
  // The given order's id wins over `orderId`, which matters only when the order has to be loaded.
  const id = given?.id ?? orderId ?? '';

  useEffect(() => {
    if (given) return;
    // Cleared when the sheet closes or the id changes, so a late answer cannot set the state for
    // an order no longer shown. Errors are still logged.
    let live = true;
    Services.instance()
      .loadOrder(id)
      .then((o) => live && (setOrder(o), setState(LoadingState.done)))
      .catch((e: unknown) => {
        printLog('Ошибка загрузки заказа');
        printLog(e);
        if (live) setState(LoadingState.failed);
      });
    return () => {
      live = false;
    };
  }, [given, id]);

  const reloadStatus = async () => {
    // The body is drawn only in the done state, so this removes it for the time of the request. It
    // comes back with fresh local state: the repeat message is gone and the notes are fetched
    // again.
    setState(LoadingState.inProgress);
    try {
      const fresh = await Services.instance().loadOrder(id);
      // Only the status is taken: the shown record is the caller's too.
      if (order) order.status = fresh.status;
    } catch (e) {
      // A failed reload keeps the old status and still ends in the done state, since the order
      // itself can be shown; only the first load can end in the failed state.
      printLog(`Ошибка загрузки заказа: ${id}`);
      printLog(e);
    }
    setState(LoadingState.done);
    setVersion((v) => v + 1);
  };

  return (
    <div className="order-sheet" role="dialog" aria-label={`${s.text('order')} ${id}`}>
      <SheetHandle />
      <h2 className="order-sheet__title" style={{ fontSize: 20 }}>
        {s.text('order')} {id}
      </h2>
      {state === LoadingState.inProgress && <div className="order-sheet__center">{kLoadingWidget}</div>}
      {state === LoadingState.failed && <div className="order-sheet__center">{s.loadingInfoError}</div>}
      {state === LoadingState.done && order && (
        <OrderBody order={order} version={version} onChanged={() => setVersion((v) => v + 1)} onReload={() => void reloadStatus()} />
      )}
    </div>
  );
}

/**
 * Draws the loaded order. `version` has no visible value of its own; it is there to restart the
 * notes request.
 */
function OrderBody({
  order,
  version,
  onChanged,
  onReload,
}: {
  order: HistoryOrder;
  version: number;
  onChanged: () => void;
  onReload: () => void;
}) {
  const s = useS();
  const userModel = useRead(UserModel);
  // Listened to, so the body follows changes of the address, whose warehouse decides whether the
  // order can be repeated.
  const address = useListen(useRead(AddressModel));
  const cart = useRead(CartModel);
  // Null until the notes arrive, and still null if the first request fails; the section is then
  // left out. An empty list shows the heading alone.
  const [notes, setNotes] = useState<OrderNote[] | null>(null);
  const [repeatNote, setRepeatNote] = useState<string | null>(null);
  const [repeating, setRepeating] = useState(false);

  // Asked once per opening and after each change of the order, not on every redraw.
  useEffect(() => {
    // Each run of the effect has its own flag, so an answer to an earlier request cannot overwrite
    // the notes of a later one.
    let live = true;
    Services.instance()
      .getOrderNote(order.id, userModel)
      .then((n) => live && setNotes(n))
      .catch((e: unknown) => printLog(e));
    return () => {
      live = false;
    };
  }, [order.id, version, userModel]);

  // The line totals are strings. A missing one counts as 0, and `|| 0` does the same for text that
  // is no number, as a single NaN would spoil the whole sum: "100.50", null and "abc" give 100.5.
  const subtotal = order.lineItems.reduce((sum, l) => sum + (Number.parseFloat(l.total ?? '0') || 0), 0);

  const onRepeat = async () => {
    // Without a warehouse there is nothing to check the products against. The customer is asked
    // for an address, and the repeat does not go on by itself afterwards.
    if (address.currentWarehouseId === null) {
      await showSelectAddressAttentionDialog();
      return;
    }
    // Disables the button, so a second press cannot add the order twice while this runs; the
    // finally block enables it again after an early return or an error as well.
    setRepeating(true);
    try {
      const data = sl.get(DataModel);
      const result = await repeatOrder(order, cart, { warehouseId: address.currentWarehouseId, s }, (pid) => data.getProduct(pid));
      // Nothing of the order could go into the cart: nothing happens.
      if (!result.filled) return;
      // With A and B missing, the message ends in ". ", the localized label, then ": A, B"; with
      // nothing missing it is only the confirmation.
      const missing = result.missing.length > 0 ? `. ${s.couldNotRepeat}: ${result.missing.join(', ')}` : '';
      setRepeatNote(`${s.orderAddedToCart}${missing}`);
      // The menu comes forward under the sheets, then the checkout opens over them.
      await showRepeatedCart({
        // The registration is checked first, so the step is skipped when no page controller is
        // registered.
        toMenu: () => sl.isRegistered(PageViewControllerDelegate) && sl.get(PageViewControllerDelegate).navigateToCentralPage(),
        openCheckout: () => {
          // False tells the caller that no checkout was opened.
          if (!sl.isRegistered(CheckoutScreenOpener)) return false;
          sl.get(CheckoutScreenOpener).open();
          return true;
        },
      });
    } finally {
      setRepeating(false);
    }
  };

  // Called on every render, even for an order without a payment link, because React hooks must not
  // depend on a condition; review() decides whether the button is shown.
  const onPay = useOrderPayment(order.paymentUrl, onReload);

  // The order of the cases matters: an unpaid order with a link offers payment before anything
  // else, an existing rating is shown instead of the button, and only a completed order without a
  // rating can be rated.
  const review = () => {
    if (order.status === 'pending' && order.paymentUrl) return <PaymentButton order={order} onPressed={() => void onPay()} />;
    // Compared with null, so a rating of 0 still counts as given.
    if (order.rateOrder !== null)
      return (
        <div>
          <SmoothStarRating rating={order.rateOrder} size={30} allowHalfRating={false} borderColor="var(--zupo-rating-star-border)" />
          {order.rateOrderText ? <div className="order-detail__review-text">{order.rateOrderText}</div> : null}
        </div>
      );
    if (order.status === 'completed')
      return (
        <button
          type="button"
          className="accent-button"
          onClick={() =>
            void openOrderReviewDialog(order).then(() => {
              // Runs whenever the review dialog completes, with or without a review; the body is
              // redrawn and the notes are asked for again.
              onChanged();
            })
          }
        >
          <Icon name="star" /> {s.text('rateOrder')}
        </button>
      );
    return null;
  };

  // Only courier and pickup orders get this block; other methods show neither place nor time here.
  const delivery = () => {
    const m = order.shippingMethodId;
    if (m !== kCourierMethodId && m !== kPickupMethodId) return null;
    // Put before the street when present: apartment 3 gives the short label, "3, " and then the
    // street. Without one the street stands alone.
    const apartment = order.billing.apartment;
    return (
      <>
        <h3>{m === kCourierMethodId ? s.text('shippingAddress') : s.text('pickupMethod')}</h3>
        <div>
          {m === kCourierMethodId
            ? `${apartment ? `${s.text('apartmentShort')} ${apartment}, ` : ''}${order.billing.street ?? ''}`
            : (order.localPickupName ?? '')}
        </div>
        {order.gateTime ? (
          <>
            <h3>{m === kPickupMethodId ? s.text('timeDateReceipt') : s.text('timeDateDelivery')}</h3>
            <div>{shownOrderTime(order.gateTime, s.text('earliestTime'))}</div>
          </>
        ) : null}
      </>
    );
  };

  // Discount and bonuses are held as positive amounts and shown with a minus, and their rows
  // appear only above zero. The subtotal is added up here, but the total is the order's own
  // figure, so the rows are not summed again. Composite products are bold and ingredients get a
  // bullet, which makes the flat list read as groups. Notes are HTML and go through sanitizeHtml
  // before they are inserted as markup.
  return (
    <div className="order-sheet__body order-detail">
      <ul aria-label={s.orderContents} style={{ listStyle: 'none', padding: 0, margin: 0 }}>
        {order.lineItems.map((l, i) => (
          <li className="order-detail__line" key={i}>
            <span className="order-detail__name" style={{ fontWeight: l.productType === ProductType.composite ? 'bold' : undefined }}>
              {l.productType === ProductType.ingredient ? ' • ' : ''}
              {l.name}
            </span>
            <span>x{l.quantity}</span>
            <span>{Tools.formatCurrency(Number.parseFloat(l.total ?? '0') || 0)}</span>
          </li>
        ))}
      </ul>
      <div className="order-detail__totals" aria-label={s.orderTotals}>
        <div>
          <span>{s.text('subtotal')}</span>
          <span>{Tools.formatCurrency(subtotal)}</span>
        </div>
        {order.shippingMethodTitle !== null && (
          <div>
            <span>{s.text('delivery')}</span>
            <span>{Tools.formatCurrency(order.shippingTotal)}</span>
          </div>
        )}
        {order.discount > 0 && (
          <div>
            <span>{s.text('discount')}</span>
            <span>{Tools.formatCurrency(-order.discount)}</span>
          </div>
        )}
        {order.bonuses > 0 && (
          <div>
            <span>{s.text('paidWithBonuses')}</span>
            <span>{Tools.formatCurrency(-order.bonuses)}</span>
          </div>
        )}
        <div style={{ fontWeight: 'bold' }}>
          <span>{s.text('total')}</span>
          <span>{Tools.formatCurrency(order.total)}</span>
        </div>
      </div>
      <button type="button" className="accent-button" disabled={repeating} onClick={() => void onRepeat()}>
        {s.repeatOrder}
      </button>
      {repeatNote && <p role="status">{repeatNote}</p>}
      {review()}
      <h3>{s.text('status')}</h3>
      <TimelineTracking
        status={order.status}
        createdAt={order.createdAtUtc}
        modifiedAt={order.dateModified}
        shippingMethodId={order.shippingMethodId}
        isWebPayment={order.isWebPayment}
      />
      {delivery()}
      {notes !== null && (
        <section aria-label={s.text('orderNotes')}>
          <h3>{s.text('orderNotes')}</h3>
          {notes.map((n, i) => (
            <div className="order-note" key={i}>
              <div className="order-note__bubble" dangerouslySetInnerHTML={{ __html: sanitizeHtml(n.note) }} />
              <div className="order-note__date">{noteDate(n.dateCreated)}</div>
            </div>
          ))}
        </section>
      )}
    </div>
  );
}
