import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { isShopPage, isTelLink } from '../../common/link_policy';
import { printLog } from '../../common/log';
import { openExternalUrl } from '../../platform/launcher';
import { ThreeDots } from './overlay_sheet';
import { useS } from '../../generated/use_s';

/**
 * A page of the shop inside the app: an iframe that loads the shop's own origin only. It is sandboxed
 * without scripts, so the page has no way into the app; telephone links are handed to the system.
 */
export function WebViewWrapper({ url, title, shopHost, onBack }: { url: string; title: string; shopHost: string; onBack: () => void }) {
  const s = useS();
  const [loading, setLoading] = useState(true);
  const frame = useRef<HTMLIFrameElement>(null);
  const allowed = isShopPage(url, shopHost);

  const onLoad = () => {
    setLoading(false);
    const doc = frame.current?.contentDocument;
    if (!doc) return;
    doc.addEventListener('click', (e) => {
      const link = (e.target as Element | null)?.closest?.('a');
      const href = link?.getAttribute('href');
      if (!href) return;
      const target = new URL(href, doc.baseURI).href;
      if (isTelLink(target)) {
        e.preventDefault();
        void openExternalUrl(target);
      } else if (!isShopPage(target, shopHost)) {
        // Other sites leave the app instead of loading inside it.
        e.preventDefault();
        void openExternalUrl(target).then((opened) => opened || printLog(`Unable to launch URL ${target}`));
      }
    });
  };

  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="webview-page">
          <div className="webview-bar">
            <button type="button" aria-label={s.back} onClick={onBack}>
              <svg width="22" height="22" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
                <path d="M15 5l-7 7 7 7" />
              </svg>
            </button>
            <h1>{title}</h1>
          </div>
          {allowed ? (
            <iframe
              ref={frame}
              title={title}
              src={url}
              className="webview-frame"
              sandbox="allow-same-origin allow-forms"
              style={{ height: loading ? 1 : undefined }}
              onLoad={onLoad}
            />
          ) : (
            <p style={{ padding: 20 }}>{s.pageNotInApp}</p>
          )}
          {allowed && loading && (
            <div className="webview-loading">
              <ThreeDots size={40} label={s.loading} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
