import { IonButton } from '../ionic/ion_toolbar';
import { useEffect } from 'react';
import { useListen } from '../../common/provider';
import { useS } from '../../generated/use_s';
import type { CheckoutButtonState } from '../../models/checkout/checkout_button_state';
import succesOrder from '../../assets/images/succes_order.svg';
import { LoadingWidget } from '../pictures/loading_widget';
import { ModalScope } from '../common/modal_focus';
import './checkout_button.css';

/** The place-order button with its progress dialog; its confirmation is the app's order question. */
export function CheckoutButton({
  state,
  consentGiven,
  paymentOpen,
}: {
  state: CheckoutButtonState;
  consentGiven: boolean;
  paymentOpen: boolean;
}) {
  const s = useS();
  useListen(state);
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
      {state.placing && !paymentOpen && (
        // Not an overlay that a tap, Escape or the back button could close: it goes with the outcome.
        <ModalScope>
          <div className="order-progress" role="alertdialog" aria-modal="true" aria-label={s.orderInProgress}>
            <div className="order-progress__box">
              <LoadingWidget height="100%" />
            </div>
          </div>
        </ModalScope>
      )}
    </>
  );
}

/** The page that thanks for a placed order. */
export function OrderedSuccess({ onClose }: { onClose: () => void }) {
  const s = useS();
  return (
    <section className="ordered-success" aria-label={s.placing.replace('\n', ' ')}>
      <p className="ordered-success__title">{s.placing}</p>
      <img className="ordered-success__picture" src={succesOrder} alt="" />
      <p className="ordered-success__text">{s.statusOrder}</p>
      <IonButton className="ordered-success__button" onClick={onClose}>
        {s.good}
      </IonButton>
    </section>
  );
}
