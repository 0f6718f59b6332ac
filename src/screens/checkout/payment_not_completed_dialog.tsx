import { printLog } from '../../common/log';
import { S } from '../../generated/l10n';
import { dialogStack } from '../../widgets/common/dialog_host';
import { openOrderById } from '../orders/order_entry';
import '../../widgets/common/dialogs.css';

function CreditCardPicture() {
  return (
    <svg viewBox="0 0 24 24" height={72} width={72} aria-hidden="true" style={{ color: '#ff1e23' }}>
      <path
        fill="currentColor"
        d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2zM6 14h5v2H6z"
      />
    </svg>
  );
}

/**
 * The order was placed but its online payment was left: the customer may still pay it within its
 * window, from the order's own sheet. Resolves when the dialog has closed.
 */
export async function showPaymentNotCompletedDialog(orderNumber: string): Promise<void> {
  const s = S.current;
  const goToOrder = await dialogStack.show<boolean>((close) => (
    // A tap beside the dialog does not close it.
    <div className="app-dialog-barrier" onClick={(e) => e.stopPropagation()}>
      <div role="alertdialog" aria-modal="true" aria-label={s.notPayButCanPayWithin30} className="app-dialog">
        <div className="app-dialog__title">
          <button type="button" className="app-dialog__close" aria-label={s.close} onClick={() => close(false)}>
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="currentColor"
                d="M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              />
            </svg>
          </button>
        </div>
        <div className="app-dialog__content">
          <CreditCardPicture />
          <p className="app-dialog__text" style={{ marginTop: 16, fontWeight: 700, textAlign: 'center' }}>
            {s.notPayButCanPayWithin30}
          </p>
          <p className="app-dialog__text" style={{ marginTop: 8, marginBottom: 24, textAlign: 'center' }}>
            №{orderNumber}
          </p>
          <button
            type="button"
            className="app-dialog__button"
            style={{ padding: '16px 48px', fontWeight: 700 }}
            onClick={() => close(true)}
          >
            {s.gotoOrder}
          </button>
        </div>
      </div>
    </div>
  ));
  if (goToOrder !== true) return;
  printLog(`Оплата заказа ${orderNumber}`);
  // Opened, not awaited: the dialog is closed once the order's sheet is on its way.
  void openOrderById(orderNumber).catch((e: unknown) => printLog(e));
}
