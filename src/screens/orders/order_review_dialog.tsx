/*
 * Shows the rating sheet for one order: stars, a comment field and a send button. The sheet
 * creates an OrderReviewModel for the order and listens to it, so stars, text, sending state and
 * error are all drawn from that model. Input goes straight to the model, and sending goes through
 * it to the rating service. The sheet closes itself when the model reports success and otherwise
 * stays open.
 */
import { useMemo } from 'react';
import { useListen } from '../../common/provider';
import { sl } from '../../common/service_locator';
import type { S } from '../../generated/l10n';
import { useS } from '../../generated/use_s';
import { OrderReviewModel } from '../../models/order/order_review_model';
import { OrderStatusPanelModel } from '../../models/order/order_status_panel_model';
import type { HistoryOrder } from '../../records/order/history_order';
import { sendOrderRating } from '../../services/order_rating_api';
import { SmoothStarRating } from '../../widgets/forms/start_rating';
import { showCategoryBarModalBottomSheet, useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { SheetHandle } from './sheet_handle';
import './orders.css';
import { ThreeDots } from '../../widgets/overlays/overlay_sheet';
import { kCourierMethodId, kPickupMethodId } from '../../common/shipping_method_ids';

/** The rating sheet of a completed order; completes when it closes. */
export async function openOrderReviewDialog(order: HistoryOrder): Promise<void> {
  await showCategoryBarModalBottomSheet(() => <OrderReviewSheet order={order} />, false, { expand: true });
}

/** "Город, улица" of a courier order, "Самовывоз: точка" of a pick-up, nothing otherwise. */
function reviewAddressLine(order: HistoryOrder, s: Pick<S, 'pickupMethod'>): string | null {
  // City and street are joined when there is a city: "Казань" and "Баумана" give "Казань,
  // Баумана". Without a city the street stands alone, and a missing street then gives an empty
  // string, which is still not null.
  if (order.shippingMethodId === kCourierMethodId)
    return order.billing.city ? `${order.billing.city}, ${order.billing.street ?? ''}` : (order.billing.street ?? '');
  // A pick-up without a point name shows just the method's label, without the colon.
  if (order.shippingMethodId === kPickupMethodId)
    return order.localPickupName ? `${s.pickupMethod}: ${order.localPickupName}` : s.pickupMethod;
  // Null, not an empty string, is what makes the sheet leave the line out.
  return null;
}

/**
 * Must be rendered inside a modal sheet, since it closes itself through that sheet's handle.
 */
function OrderReviewSheet({ order }: { order: HistoryOrder }) {
  const s = useS();
  const sheet = useModalSheet();
  // The memo keeps one model for as long as the order stays the same; building it on every redraw
  // would lose the chosen stars and the typed comment. The callback looks up the status panel
  // model when it is called, not when the sheet opens, and gives false without touching the
  // locator's instance if none is registered.
  const model = useListen(
    useMemo(
      () =>
        new OrderReviewModel(
          order,
          sendOrderRating,
          () => sl.isRegistered(OrderStatusPanelModel) && sl.get(OrderStatusPanelModel).forceLoadStatuses(),
        ),
      [order],
    ),
  );
  const line = reviewAddressLine(order, s);
  // Closes on a truthy result. Otherwise the sheet stays with the rating and comment still in the
  // model, and the error line appears when the model's `failed` flag is set.
  const send = async () => {
    // Takes the focus off the comment field before sending, which also puts away a phone's
    // on-screen keyboard. The active element can be null, hence the optional call.
    (document.activeElement as HTMLElement | null)?.blur();
    if (await model.send()) sheet.pop();
  };
  return (
    <div className="order-sheet order-review" role="dialog" aria-label={s.rateTheOrder}>
      <SheetHandle />
      <h2 className="order-sheet__title" style={{ fontSize: 20 }}>
        {s.text('order')} {order.id}
      </h2>
      <div className="order-sheet__body">
        <div className="order-review__head">
          <div className="order-review__square">
            {s.text('order')}
            <br />
            {order.id}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', minWidth: 0 }}>
            <strong>{s.rateTheOrder}</strong>
            {line !== null && (
              <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{line}</span>
            )}
            <SmoothStarRating
              rating={model.rating}
              size={28}
              allowHalfRating={false}
              borderColor="var(--zupo-rating-star-border)"
              onRatingChanged={(v) => model.updateRating(v)}
            />
          </div>
        </div>
        <p style={{ whiteSpace: 'pre-line' }}>{s.leaveComment}</p>
        <textarea
          className="order-review__field"
          rows={5}
          placeholder={s.yourComment}
          aria-label={s.yourComment}
          value={model.comment}
          onChange={(e) => model.setComment(e.target.value)}
        />
        {model.failed && (
          <p role="alert" className="order-review__error">
            {s.ratingNotSent}
          </p>
        )}
        <button type="button" className="accent-button" disabled={!model.sendEnabled} onClick={() => void send()}>
          {model.sending ? <ThreeDots size={28} label={s.sending} /> : s.send}
        </button>
      </div>
    </div>
  );
}
