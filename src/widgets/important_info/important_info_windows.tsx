import { useRef, useState } from 'react';
import { printLog } from '../../common/log';
import { isIOS } from '../../common/platform_flags';
import { kStoreLinks } from '../../common/settings';
import { Utils } from '../../common/tools';
import { openExternalUrl } from '../../platform/launcher';
import type { PublishedAppInfo } from '../../records/app/published_app_info';
import type { PopupInfo } from '../../records/popup/popup_info';
import { dialogStack } from '../common/dialog_host';
import { useModalFocus } from '../common/modal_focus';
import { showCustomCupertinoDialog } from '../custom_cupertino_dialog';
import { openLink, type ContentContext } from '../content_actions';
import { ActionHandler } from './action_handler';
import './important_info.css';
import { Icon } from '../common/icon';
import upgradePlaceholder from '../../assets/images/upgrader_image_placeholder.svg';
import { S } from '../../generated/l10n';
import { useS } from '../../generated/use_s';

/** One warning window; completes when it is closed. The caption button then carries out its action. */
export function showImportantInfoWindow(ctx: ContentContext | null, popup: PopupInfo): Promise<void> {
  const s = S.current;
  return dialogStack
    .show<boolean>((close) => (
      <div className="info-window-backdrop">
        <section className="info-window" role="alertdialog" aria-modal="true" aria-label={popup.title}>
          {popup.pictureUrl ? <img className="info-window__picture" src={popup.pictureUrl} alt="" /> : null}
          <h2 className="info-window__title">{popup.title}</h2>
          <p className="info-window__message">{popup.message}</p>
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
      if (acted && ctx) void ActionHandler.onActionHandler(ctx, popup);
    });
}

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
  const [items, setItems] = useState(infoList);
  const root = useRef<HTMLDivElement>(null);
  useModalFocus(root);
  const [fading, setFading] = useState(false);
  const width = window.innerWidth;
  const height = window.innerHeight;
  const cardWidth = 0.8 * width;
  const cardHeight = (height / width >= 2 ? 0.65 : 0.7) * height;
  const starting = (width - cardWidth) / 2;
  const trailing = Math.max(0, starting - 12);
  const dismiss = () => {
    if (fading) return;
    setFading(true);
    setTimeout(onDismiss, 300);
  };
  const act = (popup: PopupInfo) => {
    if (items.length === 1) dismiss();
    else setItems((list) => list.filter((w) => w !== popup));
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
      <div className="marketing-carousel__list" role="list" style={{ height: cardHeight }}>
        <div style={{ flex: 'none', width: starting }} />
        {items.map((w) => (
          <article
            className="marketing-card"
            role="listitem"
            aria-label={w.title}
            key={w.uuid}
            style={{ width: cardWidth, height: cardHeight }}
          >
            {w.pictureUrl ? (
              <img src={w.pictureUrl} alt="" style={{ height: cardWidth }} />
            ) : (
              <div className="marketing-card__nopicture" style={{ height: cardWidth }} />
            )}
            <h2 className="info-window__title">{w.title}</h2>
            <p className="marketing-card__message">{w.message}</p>
            <div>
              <button
                type="button"
                className="info-window__button"
                onClick={() => {
                  if (w.buttonLink) void openLink(w.buttonLink);
                  act(w);
                }}
              >
                {w.buttonTitle}
              </button>
            </div>
          </article>
        ))}
        <div style={{ flex: 'none', width: trailing }} />
      </div>
      <button type="button" className="marketing-carousel__close" aria-label={s.closeOffers} onClick={dismiss}>
        <Icon name="close" />
      </button>
    </div>
  );
}

/** The upgrade panel: the picture, the title, the text and the one button that opens the store page. */
function UpgradePanel({ info }: { info: PublishedAppInfo }) {
  return (
    <>
      {info.imageUrl ? (
        <img className="info-window__picture" src={info.imageUrl} alt="" style={{ objectFit: 'cover' }} />
      ) : (
        <img className="info-window__picture" src={upgradePlaceholder} alt="" style={{ objectFit: 'contain' }} />
      )}
      {info.title ? (
        <h2 className="info-window__title" style={{ fontWeight: 400, fontSize: 18, marginTop: 32 }}>
          {info.title}
        </h2>
      ) : null}
      {info.text ? <p className="info-window__message">{info.text}</p> : null}
      <button
        type="button"
        className="upgrade-dialog__store"
        onClick={async () => {
          const link = isIOS() ? kStoreLinks.ios : kStoreLinks.android;
          if (await openExternalUrl(link)) return;
          printLog('Не могу открыть ссылку ' + link);
          Utils.showFlashMessage(S.current.appStoreError, {
            subtitle: S.current.updateManually,
            position: 'top',
          });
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
      showCustomCupertinoDialog({
        content: <UpgradePanel info={info} />,
        actions: [],
        insetAnimationDurationMs: 100,
        insetAnimationCurve: 'cubic-bezier(0, 0, 0.2, 1)',
        width: window.innerWidth - 32,
      });
      return;
    }
    void dialogStack.show<void>(() => (
      <div className="info-window-backdrop">
        <section className="info-window" role="alertdialog" aria-modal="true" aria-label={info.title || S.current.updateTitle}>
          <UpgradePanel info={info} />
        </section>
      </div>
    ));
  },
};
