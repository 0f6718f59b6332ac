import { useEffect, useState } from 'react';
import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import { useListen, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { Tools, Utils, kMaterialRed } from '../../common/tools';
import { AccountIcon } from './account_icons';
import { useS } from '../../generated/use_s';
import { AppModel } from '../../models/app_model';
import { AddressModel } from '../../models/address/address_model';
import { DataModel } from '../../models/data_model';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import { MyPromoCodesModel } from '../../models/promo/my_promo_codes_model';
import { NotificationHistoryModel } from '../../models/user/notification_history_model';
import type { ReferralSystemModel } from '../../models/user/referral_system_model';
import { UserModel } from '../../models/user/user_model';
import { WishListModel } from '../../models/wishlist/wishlist_model';
import { copyText, shareText } from '../../platform/share';
import type { NotificationDate, PushData } from '../../records/user/notification_history';
import type { MyPromoCode } from '../../records/user/my_promo_code';
import type { ReferralInfo } from '../../records/user/referral_info';
import { serverTime } from '../../services/server_time_model';
import { ThreeDots } from '../../widgets/common/overlay_sheet';
import { showCategoryBarModalBottomSheet, useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';

/** "yMMMMd" in the app's language. */
export function longDate(d: Date, lang: string): string {
  return new Intl.DateTimeFormat(lang, { year: 'numeric', month: 'long', day: 'numeric' }).format(d);
}

function Chevron() {
  const s = useS();
  const sheet = useModalSheet();
  return (
    <button type="button" className="account-chevron" aria-label={s.close} onClick={() => sheet.pop(null)}>
      <AccountIcon name="chevronDown" size={24} />
    </button>
  );
}

function copyPromo(code: string, s: ReturnType<typeof useS>, position: 'top' | 'bottom', subtitle?: string) {
  void copyText(code)
    .then(() => Utils.showFlashMessage(s.promocodeCopied, { position, icon: { name: 'check' }, subtitle }))
    .catch((e: unknown) => printLog(String(e)));
}

// ---- referral ----

function ReferralSheet({ info }: { info: ReferralInfo }) {
  const s = useS();
  return (
    <div className="account-sheet" style={{ minHeight: '55vh' }}>
      <Chevron />
      <h2 style={{ whiteSpace: 'pre-line' }}>{s.referralSystem}</h2>
      <p>{s.promoCode}</p>
      <div className="account-code-field">
        <span>{info.coupon}</span>
        <button
          type="button"
          className="account-icon-button"
          aria-label={`${s.copyAction} ${info.coupon}`}
          onClick={() => copyPromo(info.coupon, s, 'top')}
        >
          <AccountIcon name="copy" />
        </button>
      </div>
      <button
        type="button"
        className="account-yellow"
        onClick={() => void shareText(`${info.textForShare}\n${info.coupon}`, info.textForShare)}
      >
        {s.share}
      </button>
      <p>{info.text}</p>
    </div>
  );
}

export function ReferralInfoBar({ customerId, model }: { customerId: string; model: ReferralSystemModel }) {
  const s = useS();
  useListen(model);
  useEffect(() => {
    printLog('Запуск получения реферальной информации');
    void model.loadReferralCode(customerId);
  }, [model, customerId]);
  if (model.state === LoadingState.inProgress) return <ThreeDots size={40} label={s.loading} />;
  const info = model.referralInfo;
  if (model.state !== LoadingState.done || info === null) return null;
  const [before, after] = info.menuTextParts();
  return (
    <button
      type="button"
      className="account-red-tile account-referral"
      onClick={() => void showCategoryBarModalBottomSheet(() => <ReferralSheet info={info} />, false, { barrierColor: 'rgba(0,0,0,0.38)' })}
    >
      <b>{info.menuTitle}</b>
      <span>
        {before}
        <strong style={{ fontWeight: 800 }}>{info.amount}</strong>
        {after}
      </span>
    </button>
  );
}

// ---- promo codes ----

function PromoFrame() {
  return (
    <svg className="account-dash" aria-hidden>
      <rect
        x="0.5"
        y="0.5"
        width="calc(100% - 1px)"
        height="calc(100% - 1px)"
        rx="10"
        fill="none"
        stroke="#ff1e23"
        strokeWidth="1"
        strokeDasharray="10 5"
      />
    </svg>
  );
}

function PromoCodeItem({ code }: { code: MyPromoCode }) {
  const s = useS();
  const lang = useListen(useRead(AppModel)).langCode || 'ru';
  const expiring = code.expires(serverTime());
  return (
    <div className="account-promo">
      <PromoFrame />
      <button type="button" onClick={() => copyPromo(code.code, s, 'bottom', s.swipeToDismissMessage)}>
        <span className="account-promo-code">
          {s.code} {code.code} <AccountIcon name="copy" color="#ff1e23" />
        </span>
        <div>{code.title}</div>
        {code.validUntil && (
          <div style={{ color: expiring ? '#f44336' : '#ff1e23' }} data-expiring={expiring}>
            {s.promoCodeValidUntil} {longDate(code.validUntil, lang)}
          </div>
        )}
      </button>
    </div>
  );
}

function PromoCodesSheet() {
  const s = useS();
  const model = useListen(useRead(MyPromoCodesModel));
  let body;
  if (model.state === LoadingState.notStarted) body = null;
  else if (model.state === LoadingState.inProgress) body = <ThreeDots size={40} label={s.loading} />;
  else if (model.state === LoadingState.failed) body = <p>{s.dataLoadingError}</p>;
  else if (model.codes.length === 0) body = <p>{s.noPromocodeYet}</p>;
  else body = model.codes.map((c) => <PromoCodeItem key={c.code} code={c} />);
  return (
    <div className="account-sheet">
      <Chevron />
      <h2>{s.myPromoCodes}</h2>
      {body}
    </div>
  );
}

export function openPromoCodes(userId: string, model: MyPromoCodesModel) {
  // Opened before any swipe to the page loaded them (the page on its own route): load now.
  if (model.state === LoadingState.notStarted) void model.loadMyPromoCodes(userId);
  return showCategoryBarModalBottomSheet(() => <PromoCodesSheet />, false, { expand: true });
}

// ---- notification history ----

function DatePanel({ date, lang }: { date: NotificationDate; lang: string }) {
  const s = useS();
  const now = serverTime();
  const text = date.isToday(now)
    ? s.today
    : date.isYesterday(now)
      ? `${s.yesterday}, ${longDate(date.day, lang)}`
      : longDate(date.day, lang);
  return <div className="account-date-panel">{text}</div>;
}

function handlePushAction(data: PushData, close: () => void, s: ReturnType<typeof useS>): void {
  switch (data.pushAction) {
    case 'promo':
      copyPromo(data.pushExtraData, s, 'top');
      return;
    case 'category': {
      close();
      sl.get(PageViewControllerDelegate).setCentralPage();
      // The menu page scrolls to the category once the catalogue's category bar takes such requests.
      if (sl.get(DataModel).getCategory(data.pushExtraData) === null) printLog(`Категория ${data.pushExtraData} не найдена`);
      return;
    }
    case 'product':
    case 'article':
      // The product page and the blog article open over the sheet once those screens exist.
      return;
    default:
  }
}

function NotificationHistorySheet({ userId, lang }: { userId: string; lang: string }) {
  const s = useS();
  const sheet = useModalSheet();
  const [days, setDays] = useState<NotificationDate[] | null | 'failed'>(null);
  useEffect(() => {
    let live = true;
    new NotificationHistoryModel().loadHistory(userId).then(
      (d) => live && setDays(d),
      () => live && setDays('failed'),
    );
    return () => {
      live = false;
    };
  }, [userId]);
  let body;
  if (days === null) body = <ThreeDots size={40} label={s.loading} />;
  else if (days === 'failed') body = <p>{s.dataLoadingError}</p>;
  else if (days.length === 0) body = <p>{s.noNotificationYet}</p>;
  else
    body = days.map((d) => (
      <section key={d.day.getTime()}>
        <DatePanel date={d} lang={lang} />
        {d.items.map((item, i) => (
          <button
            key={`${item.id}-${i}`}
            type="button"
            className="account-note"
            onClick={() => {
              printLog(`${item.id} ${item.title}`);
              if (item.data) handlePushAction(item.data, () => sheet.pop(null), s);
            }}
          >
            <span>
              <small>{longDate(item.sendTime, lang)}</small>
              <b>{item.title}</b>
              <span>{item.text}</span>
            </span>
            {item.data && <AccountIcon name="chevronForward" className="account-arrow" />}
          </button>
        ))}
      </section>
    ));
  return (
    <div className="account-sheet">
      <Chevron />
      <h2>{s.notifications}</h2>
      {body}
    </div>
  );
}

export function openNotificationHistory(userId: string, lang: string) {
  return showCategoryBarModalBottomSheet(() => <NotificationHistorySheet userId={userId} lang={lang} />, false, { expand: true });
}

// ---- wishlist ----

function WishListSheet() {
  const s = useS();
  const sheet = useModalSheet();
  const wishlist = useListen(useRead(WishListModel));
  const warehouseId = useListen(useRead(AddressModel)).currentWarehouseId;
  if (wishlist.products.length === 0) {
    return (
      <div className="account-sheet">
        <Chevron />
        <div className="account-center">
          <img
            src="assets/images/empty_wishlist.png"
            alt=""
            style={{ width: 160 }}
            onError={(e) => (e.currentTarget.style.display = 'none')}
          />
          <h3>{s.noFavoritesYet}</h3>
          <p>{s.emptyWishlistSubtitle}</p>
          <button type="button" className="account-yellow" onClick={() => sheet.pop(null)}>
            {s.startShopping}
          </button>
        </div>
      </div>
    );
  }
  const rows = warehouseId === null ? wishlist.products : DataModel.filterProductListByWarehouse(wishlist.products, warehouseId);
  return (
    <div className="account-sheet">
      <Chevron />
      <h2>{s.myWishList}</h2>
      {rows.map((p) => (
        <div key={p.id} className="account-wish">
          <button
            type="button"
            className="account-icon-button"
            aria-label={`${s.removeItem} ${p.name}`}
            onClick={() => void wishlist.removeFromWishlist(p)}
          >
            <AccountIcon name="removeCircle" />
          </button>
          <button
            type="button"
            className="account-wish-open"
            onClick={() => {
              if (warehouseId === null) Utils.addToCartErrorFlashMessage(s.needSelectAddressOrPickupPoint);
            }}
          >
            {p.imageFeature && <img src={p.imageFeature} alt="" />}
            <span style={{ flex: 1 }}>{p.name}</span>
            <span className="account-wish-price">{Tools.formatCurrency(p.getPriceInfo(warehouseId, false).priceValue)}</span>
          </button>
        </div>
      ))}
    </div>
  );
}

export function openWishList() {
  return showCategoryBarModalBottomSheet(() => <WishListSheet />, false, { expand: true });
}

// ---- account deletion ----

/** The question, then the deletion with a progress box; a flash tells how it ended. */
export async function deleteAccountFlow(
  ask: () => Promise<boolean | null>,
  userModel: UserModel,
  clearCart: () => Promise<void>,
  s: ReturnType<typeof useS>,
  busy: (on: boolean) => void,
): Promise<void> {
  if ((await ask()) !== true) return;
  busy(true);
  let ok = false;
  try {
    await userModel.deleteAccount();
    void clearCart().catch((e: unknown) => printLog(String(e)));
    ok = true;
  } catch (e) {
    printLog(e instanceof Error ? e.message : String(e));
  }
  busy(false);
  if (ok) Utils.showFlashMessage(s.accountHasBeenDeleted);
  else Utils.showFlashMessage(s.accountDeletionError, { color: kMaterialRed, icon: { name: 'error' } });
}
