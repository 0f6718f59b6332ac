import { IonAlert, IonButton, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { useListen } from '../../common/provider';
import { useS } from '../../generated/use_s';
import type { CheckoutButtonState } from './checkout_button_state';
import type { ConfirmController } from './confirm_controller';
import './checkout_button.css';

/** The place-order button with its confirmation and its progress dialog. */
export function CheckoutButton({
  state,
  confirm,
  consentGiven,
  paymentOpen,
}: {
  state: CheckoutButtonState;
  confirm: ConfirmController;
  consentGiven: boolean;
  paymentOpen: boolean;
}) {
  const s = useS();
  useListen(state);
  useListen(confirm);
  useEffect(() => () => state.unmount(), [state]);

  // While an order is being placed, neither the back button nor leaving the page drops it.
  useEffect(() => {
    if (!state.busy) return;
    const onBack = (ev: Event) => (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(10_000, () => {});
    const onUnload = (ev: BeforeUnloadEvent) => {
      if (!state.placing) return;
      ev.preventDefault();
      ev.returnValue = '';
    };
    document.addEventListener('ionBackButton', onBack);
    window.addEventListener('beforeunload', onUnload);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      window.removeEventListener('beforeunload', onUnload);
    };
  }, [state, state.busy]);

  if (!state.visible) return null;
  return (
    <>
      <IonButton
        expand="block"
        className="checkout-button"
        disabled={!consentGiven}
        aria-busy={state.busy}
        onClick={() => void state.onTap()}
      >
        {state.title(s)}
      </IonButton>
      <IonAlert
        isOpen={confirm.question !== null}
        backdropDismiss={false}
        header={s.confirmTheOrder}
        message={confirm.question ?? ''}
        buttons={[
          { text: s.cancel, role: 'cancel', handler: () => confirm.answer(false) },
          { text: s.confirm, handler: () => confirm.answer(true) },
        ]}
        onDidDismiss={() => confirm.question !== null && confirm.answer(false)}
      />
      {state.placing && !paymentOpen && (
        // Not an overlay that a tap, Escape or the back button could close: it goes with the outcome.
        <div className="order-progress" role="alertdialog" aria-modal="true" aria-label={s.placingOrder}>
          <div className="order-progress__box">
            <IonSpinner name="crescent" />
          </div>
          <p className="order-progress__text">{s.placingOrder}</p>
        </div>
      )}
    </>
  );
}

/** The page that thanks for a placed order. */
export function OrderedSuccess({ onClose }: { onClose: () => void }) {
  const s = useS();
  return (
    <section className="ordered-success" aria-label={s.orderSuccessTitle2}>
      <p className="ordered-success__title" style={{ whiteSpace: 'pre-line' }}>
        {s.thanksForOrder}
      </p>
      <p className="ordered-success__text" style={{ whiteSpace: 'pre-line' }}>
        {s.trackInProfile}
      </p>
      <IonButton className="ordered-success__button" onClick={onClose}>
        {s.good}
      </IonButton>
    </section>
  );
}
