import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../ionic/ion_toolbar';
import { useEffect, useRef, useState } from 'react';
import { useListen } from '../../common/provider';
import type { PaymentPageController } from '../../models/checkout/payment_page_controller';
import { kBankHosts } from '../../models/order/payment_page_rules';
import { FrameWebView, frameSandbox, openNativeWebView, opensNativeWebView, type FrameNeeds } from '../../platform/web_view';
import { useS } from '../../generated/use_s';
import { Icon } from '../pictures/icon';
import { ModalScope } from '../common/modal_focus';
import './payment_webview.css';

/** The payment form posts; its way out is a tap; the app reads where the page went. */
const kPaymentFrameNeeds: FrameNeeds = { forms: true, topNavigationByUser: true, readByApp: true };

/** The system back button leaves the page without a payment known (above the dialogs' own back). */
function useSystemBack(active: boolean, controller: PaymentPageController): void {
  useEffect(() => {
    if (!active) return;
    const onBack = (ev: Event) =>
      (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(10_001, () => controller.systemBack());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [active, controller]);
}

/** On phones: the app's own web view over the app, driven by the controller until the page ends. */
function NativePaymentView({ controller, url }: { controller: PaymentPageController; url: string }) {
  const s = useS();
  const title = s.paymentByCard;
  useEffect(() => {
    const view = openNativeWebView(url, { title, heldHosts: kBankHosts }, controller);
    controller.attach(view);
    return () => view.close();
  }, [controller, url, title]);
  return null;
}

/** In the browser build: the page in a frame under the app's own bar. */
function FramedPaymentView({ controller, url }: { controller: PaymentPageController; url: string }) {
  const s = useS();
  const frame = useRef<HTMLIFrameElement>(null);
  const [view] = useState(() => new FrameWebView(() => frame.current, controller));
  useEffect(() => controller.attach(view), [controller, view]);
  return (
    <ModalScope>
      <div role="dialog" aria-modal="true" aria-label={s.paymentByCard} className="payment-webview">
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton aria-label={s.back} onClick={() => controller.closeControl()}>
                <Icon name="back" size={24} />
              </IonButton>
            </IonButtons>
            <IonTitle>{s.paymentByCard}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <iframe
          ref={frame}
          title={s.paymentPage}
          src={url}
          className="payment-webview__frame"
          sandbox={frameSandbox(url, window.location.origin, kPaymentFrameNeeds)}
          onLoad={() => view.onLoad()}
        />
      </div>
    </ModalScope>
  );
}

/**
 * The shop's payment page. Every address the page goes to passes the controller's hook and end rules:
 * bank links leave for their app, an end address closes the page once with its result.
 */
export function PaymentWebview({ controller }: { controller: PaymentPageController }) {
  useListen(controller);
  const url = controller.url;
  useSystemBack(url !== null, controller);
  if (url === null) return null;
  return opensNativeWebView() ? (
    <NativePaymentView key={url} controller={controller} url={url} />
  ) : (
    <FramedPaymentView key={url} controller={controller} url={url} />
  );
}
