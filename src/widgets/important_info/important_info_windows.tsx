/*
 * Draws the windows put in front of the home screen: single warnings, the carousel of marketing
 * cards and the upgrade prompt. A warning is a promise that ends with its closing, so callers can
 * queue several; the carousel is a component that its parent mounts, and removes when `onDismiss`
 * is called. Captions of warnings and cards lead to ActionHandler when a content context is given.
 * The upgrade prompt shares one panel between two dialog frames and has no way to close it from
 * here.
 */
import { useRef, useState } from 'react';
import { printLog } from '../../common/log';
import { isAndroid, isIOS } from '../../common/platform_flags';
import { carouselLayout, kCardSpacing, type CarouselLayout } from './marketing_carousel_layout';
import { kStoreLinks } from '../../common/settings';
import { Utils } from '../../common/tools';
import { openExternalUrl } from '../../platform/launcher';
import type { PublishedAppInfo } from '../../records/app/published_app_info';
import type { PopupInfo } from '../../records/popup/popup_info';
import { dialogStack } from '../overlays/dialog_host';
import { useModalFocus } from '../common/modal_focus';
import { showCustomCupertinoDialog } from '../custom_cupertino_dialog';
import { openWindowLink, type ContentContext } from '../content_actions';
import { ActionHandler } from './action_handler';
import '../../common/shared_rules.css';
import './important_info.css';
import { Icon } from '../pictures/icon';
import { useFitText } from '../text/fit_text';
import upgradePlaceholder from '../../assets/images/upgrader_image_placeholder.svg';
import { S } from '../../generated/l10n';
import { useS } from '../../generated/use_s';

/** One warning window; completes when it is closed. The caption button then carries out its action. */
export function showImportantInfoWindow(ctx: ContentContext | null, popup: PopupInfo): Promise<void> {
  // Hooks can't be used in a plain function, so the texts are those current at the moment of
  // opening.
  const s = S.current;
  return dialogStack
    .show<boolean>((close) => (
      <div className="info-window-backdrop">
        <section className="info-window" role="alertdialog" aria-modal="true" aria-label={popup.title}>
          {popup.pictureUrl ? <img className="info-window__picture" src={popup.pictureUrl} alt="" /> : null}
          <h2 className="info-window__title clamp-lines">{popup.title}</h2>
          <p className="info-window__message clamp-lines">{popup.message}</p>
          <button type="button" className="info-window__button" onClick={() => close(true)}>
            {popup.buttonTitle}
          </button>
          <button type="button" className="info-window__close" aria-label={s.closeWindow} onClick={() => close(false)}>
            <Icon name="close" />
          </button>
        </section>
      </div>
    ))
    .then((acted) => {
      // The caption closes with true and the cross with false, so only the caption leads to the
      // action. The action isn't awaited: the returned promise completes without it, and the next
      // warning may open while it still runs. Without a context the window just closes.
      if (acted && ctx) void ActionHandler.onActionHandler(ctx, popup);
    });
}

/** How long a removed card takes to fold away, and the carousel to fade. */
const kRemoveMs = 300;
/**
 * Timers end both phases rather than transition events, so a longer transition in the style sheet
 * would be cut short.
 */
const kFadeMs = 300;

/** The carousel of marketing cards; `onDismiss` once it has faded out. */
export function MarketingInfoCarousel({
  infoList,
  ctx,
  onDismiss,
}: {
  infoList: PopupInfo[];
  ctx: ContentContext | null;
  onDismiss: () => void;
}) {
  const s = useS();
  // The prop only seeds the state; a different list passed while the carousel is mounted has no
  // effect.
  const [items, setItems] = useState(infoList);
  const root = useRef<HTMLDivElement>(null);
  useModalFocus(root);
  const [removing, setRemoving] = useState<ReadonlySet<PopupInfo>>(new Set());
  const [fading, setFading] = useState(false);
  // Measured once at mounting, so turning or resizing the screen leaves the card sizes as they
  // were.
  const [layout] = useState(() => carouselLayout(window.innerWidth, window.innerHeight, isAndroid()));
  const dismiss = () => {
    // A second press during the fade would otherwise start another timer and call `onDismiss`
    // twice.
    if (fading) return;
    setFading(true);
    // The parent unmounts the carousel in this callback, so calling it earlier would cut off the
    // fade.
    setTimeout(onDismiss, kFadeMs);
  };
  const act = (popup: PopupInfo) => {
    // The last card left dismisses the carousel; any other folds away.
    if (items.length - removing.size === 1) dismiss();
    else {
      // Copied into a new set because React skips a render when the state is the same object.
      setRemoving((set) => new Set(set).add(popup));
      // Filters the list as it stands when the timer fires, so two cards folding at the same time
      // don't bring each other back.
      setTimeout(() => setItems((list) => list.filter((w) => w !== popup)), kRemoveMs);
    }
    // The action starts at once, alongside the folding or the fade, and isn't awaited.
    if (ctx) void ActionHandler.onActionHandler(ctx, popup);
  };
  return (
    <div
      ref={root}
      className={`marketing-carousel${fading ? ' marketing-carousel--fading' : ''}`}
      role="dialog"
      aria-modal="true"
      aria-label={s.offers}
    >
      <div className="marketing-carousel__list" role="list" style={{ height: layout.cardHeight }}>
        <div style={{ flex: 'none', width: layout.starting }} />
        {items.map((w) => (
          <MarketingInfoCard key={w.uuid} popup={w} layout={layout} onAction={removing.has(w) ? null : act} />
        ))}
        <div style={{ flex: 'none', width: layout.trailing }} />
      </div>
      <button type="button" className="marketing-carousel__close" aria-label={s.closeOffers} onClick={dismiss}>
        <Icon name="close" />
      </button>
    </div>
  );
}

/** One marketing card; without `onAction` it is on its way out: it fades and folds sideways. */
function MarketingInfoCard({
  popup,
  layout,
  onAction,
}: {
  popup: PopupInfo;
  layout: CarouselLayout;
  onAction: ((popup: PopupInfo) => void) | null;
}) {
  const message = useRef<HTMLParagraphElement>(null);
  // Fitting is on only where the layout asks for it, on screens less than twice as high as wide:
  // 1080 × 1920 has a ratio of about 1.78 and gets it, 390 × 844 with about 2.16 doesn't.
  useFitText(message, layout.autoSizeText, 14, 12);
  const leaving = onAction === null;
  // The outer width includes the 12 px spacing, so the gap folds away with the card: on a 390 px
  // screen it goes from 324 to 0. The body inside keeps its 312 px, so the texts don't wrap anew
  // while the card narrows.
  return (
    <article
      className="marketing-card"
      role="listitem"
      aria-label={popup.title}
      aria-hidden={leaving || undefined}
      style={{
        width: leaving ? 0 : layout.cardWidth + kCardSpacing,
        height: layout.cardHeight,
        opacity: leaving ? 0 : 1,
      }}
    >
      <div className="marketing-card__body" style={{ width: layout.cardWidth }}>
        {popup.pictureUrl ? (
          <img src={popup.pictureUrl} alt="" style={{ height: layout.pictureHeight }} />
        ) : (
          <div className="marketing-card__nopicture" style={{ height: layout.pictureHeight }} />
        )}
        <h2 className="info-window__title clamp-lines">{popup.title}</h2>
        <p className="marketing-card__message clamp-lines" ref={message}>
          {popup.message}
        </p>
        <div>
          <button
            type="button"
            className="info-window__button"
            disabled={leaving}
            onClick={() => {
              if (!onAction) return;
              // The link is opened first and not awaited; the carousel's own handling of the card
              // follows in the same click.
              if (popup.buttonLink) void openWindowLink(popup.buttonLink);
              onAction(popup);
            }}
          >
            {popup.buttonTitle}
          </button>
        </div>
      </div>
    </article>
  );
}

/** The upgrade panel: the picture, the title, the text and the one button that opens the store page. */
function UpgradePanel({ info }: { info: PublishedAppInfo }) {
  // An empty image address brings the bundled placeholder, fitted whole instead of cropped, and an
  // empty title or text leaves its element out.
  return (
    <>
      {info.imageUrl ? (
        <img className="info-window__picture" src={info.imageUrl} alt="" style={{ objectFit: 'cover' }} />
      ) : (
        <img className="info-window__picture" src={upgradePlaceholder} alt="" style={{ objectFit: 'contain' }} />
      )}
      {info.title ? (
        <h2 className="info-window__title clamp-lines" style={{ fontWeight: 400, fontSize: 18, marginTop: 32 }}>
          {info.title}
        </h2>
      ) : null}
      {info.text ? <p className="info-window__message clamp-lines">{info.text}</p> : null}
      <button
        type="button"
        className="upgrade-dialog__store"
        onClick={async () => {
          const link = isIOS() ? kStoreLinks.ios : kStoreLinks.android;
          // A true result ends the handler. Otherwise the failure is logged and a message tells
          // the user to update by hand; the panel stays open in both cases, so the button can be
          // pressed again.
          if (await openExternalUrl(link)) return;
          printLog('Не могу открыть ссылку ' + link);
          // The red bar at its default place, with the default info icon.
          Utils.showFlashMessage(S.current.appStoreError, { subtitle: S.current.updateManually });
        }}
      >
        {S.current.toAppStore}
      </button>
    </>
  );
}

export const AppUpgraderDialog = {
  /** The upgrade prompt: it stays open; on iOS in the app's own iOS-style dialog, elsewhere in the window's frame. */
  show(info: PublishedAppInfo): void {
    if (isIOS()) {
      // With no actions the dialog gets no buttons besides the panel's own. The width leaves 32 px
      // of the window free, for example 358 of 390.
      showCustomCupertinoDialog({
        content: <UpgradePanel info={info} />,
        actions: [],
        insetAnimationDurationMs: 100,
        insetAnimationCurve: 'cubic-bezier(0, 0, 0.2, 1)',
        width: window.innerWidth - 32,
      });
      return;
    }
    // The close callback isn't taken, so nothing in this window can complete the promise, and
    // waiting for it would hang. The label falls back to a general title because the panel has no
    // heading when the published one is empty.
    void dialogStack.show<void>(() => (
      <div className="info-window-backdrop">
        <section className="info-window" role="alertdialog" aria-modal="true" aria-label={info.title || S.current.updateTitle}>
          <UpgradePanel info={info} />
        </section>
      </div>
    ));
  },
};
