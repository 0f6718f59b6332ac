/*
 * Builds the bottom sheet that lists the customer's past orders. Opening clears the given
 * OrderModel first; the mounted sheet then asks that model from the provider for the orders and
 * redraws as the model notifies. What shows follows from the model: a retry message, a spinner, an
 * empty notice, or the rows with a footer that loads more. A row opens the order's detail sheet
 * and, for a pending order with a payment link, offers payment, after which the list reloads that
 * single order.
 */
import { useEffect, useState } from 'react';
import { useListen, useRead, useWatch } from '../../common/provider';
import { Tools } from '../../common/tools';
import { useS } from '../../generated/use_s';
import { OrderModel } from '../../models/order/order_model';
import { AppModel } from '../../models/app_model';
import { historyDate, historyStatusTextColor, OrderStatusConverter } from '../../models/order/order_status_converter';
import { UserModel } from '../../models/user/user_model';
import type { HistoryOrder } from '../../records/order/history_order';
import { kLoadingWidget } from '../../widgets/pictures/loading_widget';
import { SmoothStarRating } from '../../widgets/forms/start_rating';
import { showCategoryBarModalBottomSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { OrderDetailDialog } from './order_detail_dialog';
import { SheetHandle } from './sheet_handle';
import { useOrderPayment } from './payment_page';
import { PaymentButton } from './payment_button';
import './orders.css';
import { Icon } from '../../widgets/pictures/icon';
import { LoadMoreFooter } from '../../widgets/common/custom_footer';

/** The customer's order history in the sheet, as tall as its list; completes when it closes. */
export async function openOrderListDialog(model: OrderModel): Promise<void> {
  // Runs before the sheet mounts, so the load started by the sheet's effect begins on a cleared
  // model. The sheet takes its model from the provider, so the instance passed in has to be the
  // provided one.
  model.clear();
  await showCategoryBarModalBottomSheet(() => <OrderListSheet />, false);
}

function OrderListSheet() {
  const s = useS();
  const model = useListen(useRead(OrderModel));
  const userModel = useRead(UserModel);
  // The `void` makes the effect return undefined; a returned promise would be taken by React for a
  // cleanup function. The load repeats only if one of the two model instances is replaced.
  useEffect(() => void model.getMyOrder(userModel), [model, userModel]);
  // Null means no list has arrived yet, while an empty array is a finished load without orders, so
  // both null branches must come before the length test. A failure counts only while the list is
  // null; orders already shown stay on screen.
  const orders = model.myOrders;
  return (
    <div className="order-sheet" role="dialog" aria-label={s.text('orderHistory')}>
      <SheetHandle />
      <h2 className="order-sheet__title">{s.text('orderHistory')}</h2>
      {orders === null && model.loadFailed ? (
        <div className="order-sheet__center" role="alert" style={{ flexDirection: 'column', gap: 16 }}>
          <span>{s.text('againLater')}</span>
          <button type="button" className="accent-button" onClick={() => void model.getMyOrder(userModel)}>
            {s.text('tryAgain')}
          </button>
        </div>
      ) : orders === null ? (
        <div className="order-sheet__center">{kLoadingWidget}</div>
      ) : orders.length === 0 ? (
        <div className="order-sheet__center" style={{ fontSize: 24 }}>
          {s.text('noOrders')}
        </div>
      ) : (
        <div className="order-sheet__body">
          <p style={{ margin: 15 }}>
            {orders.length} {s.text('orders')}
          </p>
          <ul aria-label={s.text('orderHistory')} style={{ listStyle: 'none', padding: 0, margin: 0 }}>
            {orders.map((o) => (
              <li key={o.id}>
                <OrderItem order={o} onReload={() => void model.reloadOrder(o.number ?? o.id)} />
              </li>
            ))}
          </ul>
          {/* Once the last page is in, the list ends without a footer. */}
          {!model.endPage && <LoadMoreFooter onLoad={() => model.loadMore(userModel)} holdMs={1000} />}
        </div>
      )}
    </div>
  );
}

/**
 * One row of the list. `onReload` goes to the payment hook, and the sheet binds it to this order's
 * number, or to its id when there is no number.
 */
function OrderItem({ order, onReload }: { order: HistoryOrder; onReload: () => void }) {
  const s = useS();
  // The counter forces a redraw once the detail sheet closes. That sheet receives this same order
  // object, and a change made in place, such as a new rating, would not redraw the row by itself.
  const [, rebuild] = useState(0);
  const dark = useWatch(AppModel).darkTheme;
  // A status without a colour of its own falls back to the theme's secondary colour.
  const color = historyStatusTextColor(order.status, dark) ?? 'var(--zupo-scheme-secondary, #666)';
  // Called for rows without a payment link too, because hooks must run in the same order on every
  // render. The button below needs a pending status and a link, so the action never starts with a
  // null link from here.
  const onPay = useOrderPayment(order.paymentUrl, onReload);
  return (
    <article className="order-row" aria-label={`${s.text('order')} #${order.number}`}>
      <button
        type="button"
        className="order-row__head"
        onClick={() => void OrderDetailDialog.openOrderDetailDialog(order, null).then(() => rebuild((n) => n + 1))}
      >
        <span className="order-row__number">#{order.number}</span>
        <SmoothStarRating rating={order.rateOrder ?? 0} size={15} allowHalfRating={false} borderColor="var(--zupo-rating-star-border)" />
        <Icon name="forward" style={{ marginLeft: 'auto', marginRight: 10 }} />
      </button>
      <div className="order-row__line">
        <span>{s.text('orderDate')}</span>
        <b>{historyDate(order.createdAtUtc)}</b>
      </div>
      <div className="order-row__line">
        <span>{s.text('status')}</span>
        <b style={{ color }}>{OrderStatusConverter.getStatusText(order.status, s).toUpperCase()}</b>
      </div>
      {order.status === 'pending' && order.paymentUrl ? <PaymentButton order={order} onPressed={() => void onPay()} /> : null}
      <div className="order-row__line">
        <span>{s.text('paymentMethod')}</span>
        <b>{order.paymentMethodTitle}</b>
      </div>
      <div className="order-row__line">
        <span>{s.text('total')}</span>
        <b>{Tools.formatCurrency(order.total)}</b>
      </div>
    </article>
  );
}
