import { sl } from '../../common/service_locator';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import { useS } from '../../generated/use_s';
import { HomePageFrame } from './home_page_frame';
import './home_page.css';

/** Only a page on https is framed; the frame gets scripts but no way into the app's origin. */
export function chatFrameAddress(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The shop's online chat. */
export function ChatScreen({ title, address }: { title: string; address: string }) {
  const s = useS();
  const frame = chatFrameAddress(address);
  return (
    <HomePageFrame>
      <div className="home-standin" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          className="home-standin__bar"
          style={{ height: 56, boxShadow: '0 2px 10px 10px var(--zupo-shadow, rgba(0,0,0,0.05))', position: 'relative', zIndex: 1 }}
        >
          <button type="button" aria-label={s.text('back')} onClick={() => sl.get(PageViewControllerDelegate).navigateToCentralPage()}>
            ←
          </button>
          <h1 style={{ flex: 1, textAlign: 'center', fontSize: 32, fontWeight: 700, margin: 0 }}>{title}</h1>
        </div>
        {frame ? (
          <iframe
            title={title}
            src={frame}
            // No allow-same-origin: the page runs its scripts in an opaque origin, with no reach into the app.
            sandbox="allow-scripts allow-forms allow-popups"
            referrerPolicy="no-referrer"
            style={{ flex: 1, border: 0, width: '100%' }}
          />
        ) : (
          <p role="status" style={{ padding: 20, textAlign: 'center' }}>
            {s.chatUnavailable}
          </p>
        )}
      </div>
    </HomePageFrame>
  );
}
