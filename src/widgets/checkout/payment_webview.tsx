import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useListen } from '../../common/provider';
import { printLog } from '../../common/log';
import { checkPaymentNavigation } from '../../models/order/payment_page_rules';
import { openExternalUrl } from '../../platform/launcher';
import type { PaymentPageController } from './payment_page_controller';
import './payment_webview.css';
import { useS } from '../../generated/use_s';

/**
 * The shop's payment page in a frame of the app. The page's own addresses end it; links that leave the
 * shop and the payment provider go to the system instead of the frame.
 */
export function PaymentWebview({
  controller,
  shopHost,
  providerHosts = [],
}: {
  controller: PaymentPageController;
  shopHost: string;
  providerHosts?: readonly string[];
}) {
  const s = useS();
  useListen(controller);
  const frame = useRef<HTMLIFrameElement>(null);
  const url = controller.url;

  const onLoad = () => {
    const el = frame.current;
    if (!el) return;
    let href: string;
    let doc: Document | null;
    try {
      href = el.contentWindow!.location.href;
      doc = el.contentDocument;
    } catch {
      return; // the provider's own page: nothing to read
    }
    if (checkPaymentNavigation(href, shopHost, providerHosts).kind === 'ended') {
      controller.finish({ kind: 'ended' });
      return;
    }
    doc?.addEventListener('click', (ev) => {
      const link = (ev.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link) return;
      const decision = checkPaymentNavigation(link.href, shopHost, providerHosts);
      if (decision.kind !== 'external') return;
      ev.preventDefault();
      void openExternalUrl(decision.url).then((ok) => ok || printLog(`Unable to launch URL ${decision.url}`));
    });
  };

  // The system back button leaves the page without a payment known.
  useEffect(() => {
    if (url === null) return;
    const onBack = (ev: Event) =>
      (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(10_001, () =>
        controller.finish({ kind: 'closed' }),
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [url, controller]);

  if (url === null) return null;
  return (
    <div role="dialog" aria-modal="true" aria-label={s.paymentByCard} className="payment-webview">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={s.back} onClick={() => controller.finish({ kind: 'backPressed' })}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{s.paymentByCard}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <iframe ref={frame} title={s.paymentPage} src={url} className="payment-webview__frame" onLoad={onLoad} />
    </div>
  );
}
