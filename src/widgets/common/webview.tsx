import { linkForLog } from '../../common/redact';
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
  openNativeWebView,
  opensNativeWebView,
  type FrameNeeds,
} from '../../platform/web_view';
import { kLoadingWidget } from '../pictures/loading_widget';
import { ModalScope } from './modal_focus';
import '../overlays/dialogs.css';
import './webview.css';
import { Icon } from '../pictures/icon';

/** A link the framed page handed over: telephone, mail and app links and other sites leave through the launcher. */
async function handFrameLink(href: string): Promise<void> {
  if (!isOpenableLink(href) || !(await openExternalUrl(href))) printLog(`Unable to launch URL ${linkForLog(href)}`);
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
  allow,
}: {
  address: string;
  title: string;
  needs?: FrameNeeds;
  /** Features the page may use ("autoplay" for a video page). */
  allow?: string;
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
      allow={allow}
      onLoad={onLoad}
      style={{ border: 0, width: '100%', flex: 1, ...style }}
    />
  );
}

/** How a page in the phone's web view is shown. */
interface NativePageNeeds {
  /** Telephone links go to the phone's dialler and the page stays where it was. */
  telephoneLinks?: boolean;
  /** The view shows once its first page has loaded; the app's page, with its loading animation, stands until then. */
  showWhenLoaded?: boolean;
}

/** A telephone link of a page: "tel:" anywhere in the address, as the shop's pages write them. */
function isTelephoneLink(address: string): boolean {
  return address.includes('tel:');
}

/**
 * On phones the page opens in the app's web view over this page, which closes with it; in the browser
 * build nothing happens here. `loaded` turns true at the view's first finished page.
 */
export function useNativeWebView(
  address: string,
  title: string,
  onBack: () => void,
  needs: NativePageNeeds = {},
): { native: boolean; framable: boolean; loaded: boolean } {
  const native = opensNativeWebView();
  const url = frameAddress(address, sl.get(ServerConfig).host);
  const [loaded, setLoaded] = useState(false);
  const { telephoneLinks = false, showWhenLoaded = false } = needs;
  // The view stays open across renders: a new back action does not reopen it.
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (!native || url === null) return;
    let live = true;
    const view = openNativeWebView(
      url,
      { title, showWhenLoaded },
      {
        navigationStarted: (next) => {
          if (!telephoneLinks || !isTelephoneLink(next)) return;
          view.stop(next);
          void handFrameLink(next);
        },
        pageLoaded: () => live && setLoaded(true),
        closedByCustomer: () => live && back.current(),
      },
    );
    return () => {
      live = false;
      view.close();
    };
  }, [native, url, title, telephoneLinks, showWhenLoaded]);
  return { native, framable: url !== null, loaded };
}

function BackButton({ onBack, size }: { onBack: () => void; size: number }) {
  const s = useS();
  return (
    <button type="button" aria-label={s.text('back')} onClick={onBack}>
      <Icon name="chevronBackLine" size={size} />
    </button>
  );
}

/**
 * A pushed web page under a title bar. Plain (the bonus page): the page shows at once, the loading
 * animation over it until it loaded. Wrapped (information and wheel pages): the app's own bar with a
 * shadow, and the page kept hidden until it loaded.
 */
function WebPageView({ address, title, onBack, wrapped }: { address: string; title: string; onBack: () => void; wrapped: boolean }) {
  const [frameLoaded, setFrameLoaded] = useState(false);
  const { native, framable, loaded } = useNativeWebView(address, title, onBack, { telephoneLinks: wrapped, showWhenLoaded: true });
  const loading = !(native ? loaded : frameLoaded);
  const hidden = wrapped && loading ? { flex: 'none', height: isAndroid() ? 1 : 0 } : undefined;
  return (
    <IonPage>
      <IonContent scrollY={false}>
        <div className="webview-page">
          <div className={wrapped ? 'webview-bar' : 'webview-bar webview-bar--plain'}>
            <BackButton onBack={onBack} size={wrapped ? 24 : 22} />
            <h1>{title}</h1>
          </div>
          {!native && <WebFrame address={address} title={title} onLoad={() => setFrameLoaded(true)} style={hidden} />}
          {framable && loading && <div className="webview-loading">{kLoadingWidget}</div>}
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

/**
 * A web address as a dialog over the page, without a title: the product's video. A video file plays in
 * the browser build's own player, with its sound (the tap that opened the dialog lets it start so);
 * a video page shows in a frame. On phones the address opens in the app's web view.
 */
export function WebViewDialog({ address, videoFile, onClose }: { address: string; videoFile: boolean; onClose: () => void }) {
  const s = useS();
  const { native } = useNativeWebView(address, '', onClose);
  // Escape closes it, as it closes every other overlay.
  useEffect(() => {
    if (native) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [native, onClose]);
  if (native) return null;
  const url = frameAddress(address, sl.get(ServerConfig).host);
  return (
    <ModalScope>
      <div className="app-dialog-barrier" onClick={(e) => e.target === e.currentTarget && onClose()}>
        <div role="dialog" aria-modal="true" aria-label={s.productVideo} className="webview-dialog">
          <div className="webview-bar webview-bar--plain">
            <BackButton onBack={onClose} size={22} />
          </div>
          {url !== null && videoFile ? (
            <video className="webview-dialog__video" src={url} autoPlay controls playsInline aria-label={s.productVideo} />
          ) : (
            <WebFrame address={address} title={s.productVideo} allow="autoplay; encrypted-media; fullscreen" />
          )}
        </div>
      </div>
    </ModalScope>
  );
}
