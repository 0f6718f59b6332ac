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
        header="Подтвердите заказ"
        message={confirm.question ?? ''}
        buttons={[
          { text: 'Отменить', role: 'cancel', handler: () => confirm.answer(false) },
          { text: 'Подтвердить', handler: () => confirm.answer(true) },
        ]}
        onDidDismiss={() => confirm.question !== null && confirm.answer(false)}
      />
      {state.placing && !paymentOpen && (
        // Not an overlay that a tap, Escape or the back button could close: it goes with the outcome.
        <div className="order-progress" role="alertdialog" aria-modal="true" aria-label="Оформляем заказ…">
          <div className="order-progress__box">
            <IonSpinner name="crescent" />
          </div>
          <p className="order-progress__text">Оформляем заказ…</p>
        </div>
      )}
    </>
  );
}

/** The page that thanks for a placed order. */
export function OrderedSuccess({ onClose }: { onClose: () => void }) {
  return (
    <section className="ordered-success" aria-label="Заказ оформлен">
      <p className="ordered-success__title">
        Спасибо за оформление
        <br />
        заказа
      </p>
      <p className="ordered-success__text">
        Статус заказа вы можете
        <br />
        отследить в вашем профиле
      </p>
      <IonButton className="ordered-success__button" onClick={onClose}>
        Хорошо
      </IonButton>
    </section>
  );
}
