import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { ServerConfig } from '../../common/config';
import { isOpenableLink } from '../../common/link_policy';
import { printLog } from '../../common/log';
import { sl } from '../../common/service_locator';
import { isAndroid } from '../../common/platform_flags';
import { useS } from '../../generated/use_s';
import { openExternalUrl } from '../../platform/launcher';
import {
  frameAddress,
  frameSandbox,
  listenFrameLinks,
  openInAppBrowser,
  opensInAppBrowser,
  type FrameNeeds,
} from '../../platform/web_view';
import { kLoadingWidget } from './loading_widget';
import './webview.css';

/** A link the framed page handed over: telephone, mail and app links and other sites leave through the launcher. */
async function handFrameLink(href: string): Promise<void> {
  if (!isOpenableLink(href) || !(await openExternalUrl(href))) printLog(`Unable to launch URL ${href}`);
}

/**
 * One page of the shop or the brand in a frame: scripts run, everything else is the least the page
 * needs (see the web view layer). An address that may not be framed shows a short notice instead.
 */
export function WebFrame({
  address,
  title,
  needs,
  onLoad,
  style,
}: {
  address: string;
  title: string;
  needs?: FrameNeeds;
  onLoad?: () => void;
  style?: CSSProperties;
}) {
  const s = useS();
  const frame = useRef<HTMLIFrameElement>(null);
  const url = frameAddress(address, sl.get(ServerConfig).host);
  useEffect(
    () =>
      listenFrameLinks(
        () => frame.current,
        (href) => void handFrameLink(href),
      ),
    [],
  );
  if (url === null) {
    return (
      <p role="status" style={{ padding: 20, textAlign: 'center' }}>
        {s.text('pageUnavailable')}
      </p>
    );
  }
  return (
    <iframe
      ref={frame}
      title={title}
      src={url}
      sandbox={frameSandbox(url, window.location.origin, needs)}
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ border: 0, width: '100%', flex: 1, ...style }}
    />
  );
}

/** On phones the page opens in the in-app browser and this page closes with it. */
export function useInAppBrowser(address: string, onBack: () => void): { native: boolean; framable: boolean } {
  const native = opensInAppBrowser();
  const framable = frameAddress(address, sl.get(ServerConfig).host) !== null;
  useEffect(() => {
    if (!native) return;
    const url = frameAddress(address, sl.get(ServerConfig).host);
    if (url === null) return;
    let remove: (() => void) | null = null;
    let live = true;
    void openInAppBrowser(url, onBack).then((r) => (live ? (remove = r) : r()));
    return () => {
      live = false;
      remove?.();
    };
  }, [native, address, onBack]);
  return { native, framable };
}

function BackButton({ onBack, size }: { onBack: () => void; size: number }) {
  const s = useS();
  return (
    <button type="button" aria-label={s.text('back')} onClick={onBack}>
      <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden>
        <path d="M15 5l-7 7 7 7" />
      </svg>
    </button>
  );
}

/**
 * A pushed web page under a title bar. Plain (the bonus page): the page shows at once, the loading
 * animation over it until it loaded. Wrapped (information and wheel pages): the app's own bar with a
 * shadow, and the page kept hidden until it loaded.
 */
function WebPageView({ address, title, onBack, wrapped }: { address: string; title: string; onBack: () => void; wrapped: boolean }) {
  const [loading, setLoading] = useState(true);
  const { native, framable } = useInAppBrowser(address, onBack);
  const hidden = wrapped && loading ? { flex: 'none', height: isAndroid() ? 1 : 0 } : undefined;
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="webview-page">
          <div className={wrapped ? 'webview-bar' : 'webview-bar webview-bar--plain'}>
            <BackButton onBack={onBack} size={wrapped ? 24 : 22} />
            <h1>{title}</h1>
          </div>
          {!native && <WebFrame address={address} title={title} onLoad={() => setLoading(false)} style={hidden} />}
          {framable && (native || loading) && <div className="webview-loading">{kLoadingWidget}</div>}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** A plain page with one web address under a title bar. */
export function WebView(props: { address: string; title: string; onBack: () => void }) {
  return <WebPageView {...props} wrapped={false} />;
}

/** The app's own title bar over a web page that stays hidden until it loaded. */
export function WebViewWrapper(props: { address: string; title: string; onBack: () => void }) {
  return <WebPageView {...props} wrapped />;
}
