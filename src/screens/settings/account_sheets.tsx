/*
 * Holds the account's bottom sheets, namely referral, promo codes, notification history and wish
 * list, along with the referral bar and the account deletion flow. The sheets mostly follow one
 * pattern: an opener shows a component in the modal sheet, and the component picks its body from a
 * loading state. Promo codes and the wish list come from shared models that redraw the sheet,
 * while the notification history is loaded by the sheet itself and kept in its own state. Actions
 * that leave a sheet go through the sheet's handle, and outcomes are told with flash messages.
 */
import { useEffect, useState } from 'react';
import { LoadingState } from '../../common/loading_state';
import { printLog } from '../../common/log';
import { useListen, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { Tools, Utils, kMaterialRed } from '../../common/tools';
import { AccountIcon, SheetChevron } from './account_icons';
import { useS } from '../../generated/use_s';
import { AppModel } from '../../models/app_model';
import { AddressModel } from '../../models/address/address_model';
import { DataModel } from '../../models/data_model';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import { BlogModel } from '../../models/blogs/blog_model';
import { MyPromoCodesModel } from '../../models/promo/my_promo_codes_model';
import { NotificationHistoryModel } from '../../models/user/notification_history_model';
import type { ReferralSystemModel } from '../../models/user/referral_system_model';
import { UserModel } from '../../models/user/user_model';
import { WishListModel } from '../../models/wishlist/wishlist_model';
import { copyText, shareText } from '../../platform/share';
import type { NotificationDate, PushData } from '../../records/user/notification_history';
import type { MyPromoCode } from '../../records/user/my_promo_code';
import type { ReferralInfo } from '../../records/user/referral_info';
import type { Product } from '../../records/product/product';
import { serverTime } from '../../services/server_time_model';
import { ThreeDots } from '../../widgets/overlays/overlay_sheet';
import { SizeFadeSwitcher } from '../../widgets/motion/size_fade_switcher';
import { kLoadingWidget } from '../../widgets/pictures/loading_widget';
import { BlogArticleDialog } from '../../widgets/blog/blog_article_dialog';
import { checkBeforeProductCardOpen } from '../../widgets/product/checking_address';
import { openProductById, useContentContext, type ContentContext } from '../../widgets/content_actions';
import { ListenableSwitchedButton } from '../../widgets/listenable_switched_button';
import { AddToCartButton } from '../../widgets/product/card_parts';
import { addControlKey } from '../../widgets/product/card_texts';
import { SlidingProductCard } from '../../widgets/product/sliding_product_card';
import { showCategoryBarModalBottomSheet, useModalSheet } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import emptyWishlist from '../../assets/images/empty_wishlist.svg';
import { ScaleDownText } from '../../widgets/text/scale_down_text';

/** "yMMMMd" in the app's language. */
function longDate(d: Date, lang: string): string {
  // For 4 March 2026 the language "en" gives "March 4, 2026". No time zone is passed, so the day
  // is the one in the device's zone.
  return new Intl.DateTimeFormat(lang, { year: 'numeric', month: 'long', day: 'numeric' }).format(d);
}

/** Copies the code, then says so in a flash: the default look unless a check mark and a subtitle are asked for. */
function copyPromo(code: string, s: ReturnType<typeof useS>, position: 'top' | 'bottom', withCheck?: { subtitle: string }) {
  // The message waits for the copy to succeed; a refused clipboard write leaves a log line and no
  // message. The caller does not wait for either.
  void copyText(code)
    .then(() =>
      Utils.showFlashMessage(
        s.promocodeCopied,
        withCheck ? { position, icon: { name: 'check' }, subtitle: withCheck.subtitle } : { position },
      ),
    )
    .catch((e: unknown) => printLog(String(e)));
}

// ---- referral ----

function ReferralSheet({ info }: { info: ReferralInfo }) {
  // Shares the invitation text with the code on a line below it, and offers the code for copying
  // by itself as well.
  const s = useS();
  return (
    <div className="account-sheet account-referral-sheet">
      <SheetChevron />
      <h2 className="account-referral-title">{s.referralSystem}</h2>
      <div className="account-referral-box">
        <p className="account-referral-label">{s.promoCode}</p>
        <div className="account-code-field">
          <span>{info.coupon}</span>
          <button
            type="button"
            className="account-icon-button"
            aria-label={`${s.copyAction} ${info.coupon}`}
            onClick={() => copyPromo(info.coupon, s, 'top')}
          >
            <AccountIcon name="copy" size={20} color="#ff1e23" />
          </button>
        </div>
        <button
          type="button"
          className="account-share"
          onClick={() => void shareText(`${info.textForShare}\n${info.coupon}`, info.textForShare)}
        >
          {s.share}
        </button>
      </div>
      <p className="account-referral-text">{info.text}</p>
    </div>
  );
}

/** The referral bar's face. */
function ReferralFace({ info }: { info: ReferralInfo }) {
  // The menu text arrives in two parts so that the amount can stand between them in bold.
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

/**
 * The bar on the account page that leads to the referral sheet. It loads its own data and draws
 * itself from the model's state, so the page just supplies the customer and the model.
 */
export function ReferralInfoBar({ customerId, model }: { customerId: string; model: ReferralSystemModel }) {
  const s = useS();
  useListen(model);
  // Loads on mount and again when the customer or the model changes, so a different login does not
  // keep the earlier customer's code.
  useEffect(() => {
    printLog('Запуск получения реферальной информации');
    void model.loadReferralCode(customerId);
  }, [model, customerId]);
  const info = model.referralInfo;
  // Dots until the first answer, nothing after a failure, the face once loaded; each change cross-fades.
  const waiting = model.state === LoadingState.notStarted || model.state === LoadingState.inProgress;
  // A finished load without info counts as no face, so the bar stays empty then, just as after a
  // failure.
  const face = model.state === LoadingState.done && info !== null;
  return (
    <SizeFadeSwitcher switchKey={waiting ? 'dots' : face ? 'face' : 'none'} durationMs={250}>
      {waiting ? <ThreeDots size={30} label={s.loading} /> : face ? <ReferralFace info={info} /> : null}
    </SizeFadeSwitcher>
  );
}

// ---- promo codes ----

function PromoFrame() {
  // Pure decoration, hidden from screen readers.
  return <span className="account-dash" aria-hidden="true" />;
}

/**
 * The whole card is the copy button, so a tap on the title or the date copies the code too.
 */
function PromoCodeItem({ code }: { code: MyPromoCode }) {
  const s = useS();
  // The fallback matters: Intl throws a RangeError for an empty language tag, which would break
  // the drawing of the whole sheet.
  const lang = useListen(useRead(AppModel)).langCode || 'ru';
  // Switches the date to its "ending" look; the code stays copyable either way.
  const expiring = code.expires(serverTime());
  return (
    <div className="account-promo">
      <PromoFrame />
      <button type="button" onClick={() => copyPromo(code.code, s, 'bottom', { subtitle: s.swipeToDismissMessage })}>
        <span className="account-promo-code">
          <span>
            {s.code} {code.code}
          </span>
          <AccountIcon name="copy" color="#ff1e23" />
        </span>
        <span className="account-promo-title">{code.title}</span>
        {code.validUntil && (
          <span className="account-promo-until">
            {s.promoCodeValidUntil}{' '}
            <span className={expiring ? 'account-promo-date account-promo-date--ending' : 'account-promo-date'} data-expiring={expiring}>
              {longDate(code.validUntil, lang)}
            </span>
          </span>
        )}
        <span className="account-promo-divider" />
      </button>
    </div>
  );
}

/**
 * Does not load anything itself. It draws the state of the shared model, which the opener has
 * started to load where needed.
 */
function PromoCodesSheet() {
  const s = useS();
  const model = useListen(useRead(MyPromoCodesModel));
  let body;
  // The states are tested before the list length, so "no promo codes" appears only when none of
  // these three states holds. Codes serve as list keys and therefore have to be unique.
  if (model.state === LoadingState.notStarted) body = null;
  else if (model.state === LoadingState.inProgress) body = <div className="account-sheet__rest">{kLoadingWidget}</div>;
  else if (model.state === LoadingState.failed) body = <p className="account-sheet__rest">{s.dataLoadingError}</p>;
  else if (model.codes.length === 0) body = <p className="account-sheet__rest">{s.noPromocodeYet}</p>;
  else body = model.codes.map((c) => <PromoCodeItem key={c.code} code={c} />);
  return (
    <div className="account-sheet">
      <SheetChevron />
      <h2 className="account-sheet__big-title">
        <ScaleDownText text={s.myPromoCodes} align="start" />
      </h2>
      {body}
    </div>
  );
}

/**
 * The sheet shows what the page's swipe loaded; opening it starts a load of its own only when none
 * ran (the login came after the swipe) or the last one failed, so it never opens on an old error.
 */
export function openPromoCodes(userId: string, model: MyPromoCodesModel) {
  // Not awaited, so the sheet opens at once and shows the spinner while the load runs. A load in
  // progress or already done is not started a second time.
  if (model.state === LoadingState.notStarted || model.state === LoadingState.failed) void model.loadMyPromoCodes(userId);
  return showCategoryBarModalBottomSheet(() => <PromoCodesSheet />, false, { expand: true });
}

// ---- notification history ----

function DatePanel({ date, lang }: { date: NotificationDate; lang: string }) {
  // The heading above one day's messages.
  const s = useS();
  // Read once, so both checks below compare with the same moment. If 3 March 2026 counts as
  // yesterday, "en" shows the word for yesterday followed by ", March 3, 2026"; today is shown
  // without a date.
  const now = serverTime();
  const text = date.isToday(now)
    ? s.today
    : date.isYesterday(now)
      ? `${s.yesterday}, ${longDate(date.day, lang)}`
      : longDate(date.day, lang);
  return <div className="account-date-panel">{text}</div>;
}

/** A tapped message's action: the same steps as a live push's, the sheet closing only for a category. */
function handlePushAction(data: PushData, close: () => void, s: ReturnType<typeof useS>, ctx: ContentContext): void {
  // What this holds depends on the action: the promo code itself, or the id of a category, a
  // product or an article.
  const id = data.pushExtraData;
  // An action not listed here does nothing, so a message with an unknown kind of push can still be
  // tapped without effect.
  switch (data.pushAction) {
    case 'promo':
      copyPromo(id, s, 'top');
      return;
    case 'category':
      // The sheet goes first and the pager moves to its central page before the list is told to
      // show the category, since the category would otherwise change behind the sheet.
      close();
      sl.get(PageViewControllerDelegate).setCentralPage();
      ctx.listController.showCategory(id);
      return;
    case 'product':
      // Over the sheet, when the catalogue knows the product and a place is chosen; otherwise nothing.
      void openProductById(ctx, id);
      return;
    case 'article':
      // The catch stands after the async step, so it covers both a failed load and a failure while
      // showing the article.
      void BlogModel.getBlog(id)
        .then(async (post) => {
          // No article for the id means nothing opens, and the history sheet stays as it was.
          if (post) await BlogArticleDialog.showBlogArticle(ctx, post, true);
        })
        .catch((e: unknown) => {
          printLog('Ощибка загрузка блога');
          printLog(String(e));
        });
      return;
    default:
  }
}

/**
 * Loads the history when it mounts and groups it by day. The user id and the language are fixed at
 * opening, as the opener passes them in.
 */
function NotificationHistorySheet({ userId, lang }: { userId: string; lang: string }) {
  const s = useS();
  const sheet = useModalSheet();
  const ctx = useContentContext();
  // Only a confirmed login loads: a stored customer the shop has not confirmed (an offline start) sees nothing.
  const loggedIn = useRead(UserModel).loggedIn;
  // Null stands for "no answer yet", 'failed' for a rejected load, and an array for the loaded
  // days, which may be empty.
  const [days, setDays] = useState<NotificationDate[] | null | 'failed'>(null);
  useEffect(() => {
    if (!loggedIn) return;
    // Cleared when the sheet closes or the user changes, so a late answer is dropped instead of
    // replacing the days of the current user.
    let live = true;
    // A new model for each load, so every opening asks for the history again instead of reusing an
    // earlier answer.
    new NotificationHistoryModel().loadHistory(userId).then(
      (d) => live && setDays(d),
      () => live && setDays('failed'),
    );
    return () => {
      live = false;
    };
  }, [userId, loggedIn]);
  let body;
  // Has to come before the null test: without a login no load starts, `days` stays null, and the
  // spinner would never end.
  if (!loggedIn) body = null;
  else if (days === null) body = <div className="account-sheet__rest">{kLoadingWidget}</div>;
  else if (days === 'failed') body = <p className="account-sheet__rest">{s.dataLoadingError}</p>;
  else if (days.length === 0) body = <p className="account-sheet__rest">{s.noNotificationYet}</p>;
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
              // A message without data has no action and also gets no arrow; its tap is merely
              // logged.
              if (item.data) handlePushAction(item.data, () => sheet.pop(null), s, ctx);
            }}
          >
            <span>
              <small>{longDate(item.sendTime, lang)}</small>
              <b>{item.title}</b>
              <span className="account-note-text">{item.text}</span>
            </span>
            {item.data && <AccountIcon name="chevronForward" color="#ff1e23" className="account-arrow" />}
          </button>
        ))}
      </section>
    ));
  return (
    <div className="account-sheet">
      <SheetChevron />
      <h2 className="account-sheet__big-title">
        <ScaleDownText text={s.notifications} align="start" />
      </h2>
      {body}
    </div>
  );
}

/**
 * The promise is the modal sheet's own, so a caller can wait for it to finish.
 */
export function openNotificationHistory(userId: string, lang: string) {
  return showCategoryBarModalBottomSheet(() => <NotificationHistorySheet userId={userId} lang={lang} />, false, { expand: true });
}

// ---- wishlist ----

function WishListSheet() {
  const s = useS();
  const sheet = useModalSheet();
  const wishlist = useListen(useRead(WishListModel));
  const warehouseId = useListen(useRead(AddressModel)).currentWarehouseId;
  // Tests the whole list, not the one filtered by warehouse. The invitation to start shopping
  // therefore appears when nothing is saved, not when the current warehouse leaves no rows.
  if (wishlist.products.length === 0) {
    return (
      <div className="account-sheet">
        <SheetChevron />
        <h2>{s.myWishList}</h2>
        <div className="account-center account-empty-wish">
          <img src={emptyWishlist} alt="" style={{ width: 120, height: 120 }} />
          <h3>{s.noFavoritesYet}</h3>
          <p>{s.emptyWishlistSubtitle}</p>
          <button type="button" className="account-start-shopping" onClick={() => sheet.pop(null)}>
            {s.startShopping}
          </button>
        </div>
      </div>
    );
  }
  // Narrowed at each draw from the full list, so products left out for this warehouse remain saved
  // and can return after a change of address.
  const rows = DataModel.filterProductListByWarehouse(wishlist.products, warehouseId);
  return (
    <div className="account-sheet">
      <SheetChevron />
      <h2>{s.myWishList}</h2>
      {rows.map((p) => (
        <WishlistItem key={p.id} product={p} warehouseId={warehouseId} onRemove={() => void wishlist.removeFromWishlist(p)} />
      ))}
      {rows.length > 0 && <div style={{ height: 12 }} />}
    </div>
  );
}

/** The catalogue's add control: the switched button for a product that goes straight in, else the price button. */
function WishAddToCart({ product, warehouseId }: { product: Product; warehouseId: number | null }) {
  // The key comes from the warehouse and the product. When it changes, React replaces the control
  // with a new one, so state from the earlier combination is not carried over.
  const key = addControlKey(warehouseId, product);
  return product.canBeAddedToCartDirectly() ? (
    <ListenableSwitchedButton key={key} product={product} maxWidth={165} height={40} outlineColor="#e0e0e0" />
  ) : (
    <AddToCartButton key={key} product={product} maxWidth={120} height={42} />
  );
}

/**
 * One saved product. A tap anywhere on the row opens its card, except on the remove button and the
 * cart control, which keep their clicks to themselves.
 */
function WishlistItem({ product, warehouseId, onRemove }: { product: Product; warehouseId: number | null; onRemove: () => void }) {
  const s = useS();
  const address = useRead(AddressModel);
  const name = product.name ?? '';
  // Without a place to deliver from the warning shows instead of the page.
  const open = () => {
    if (checkBeforeProductCardOpen(address)) void SlidingProductCard.openProduct(null, product);
  };
  // The null test comes first, so the stock check always gets a real warehouse. With no warehouse
  // or no stock, the plain price takes the place of the cart control.
  const sellable = warehouseId !== null && product.isInStock(warehouseId);
  return (
    <div className="account-wish" onClick={open}>
      <button
        type="button"
        className="account-icon-button"
        aria-label={`${s.removeItem} ${name}`}
        onClick={(e) => {
          // Without this the click would travel on to the row and open the card of the product
          // being removed.
          e.stopPropagation();
          onRemove();
        }}
      >
        <AccountIcon name="removeCircle" />
      </button>
      {product.imageFeature && <img src={product.imageFeature} alt="" />}
      <div className="account-wish-column">
        <button type="button" className="account-wish-open" onClick={(e) => (e.stopPropagation(), open())}>
          {name}
        </button>
        {sellable ? (
          <div onClick={(e) => e.stopPropagation()}>
            <WishAddToCart product={product} warehouseId={warehouseId} />
          </div>
        ) : (
          <span className="account-wish-price">{Tools.formatCurrency(product.getPriceInfo(warehouseId, false).priceValue)}</span>
        )}
      </div>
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
  mounted: () => boolean,
): Promise<void> {
  // Only an explicit true goes on; false and null, the answer of a question closed without a
  // choice, both stop here before anything has changed.
  if ((await ask()) !== true) return;
  // The page went away while the question stood: nothing is deleted.
  if (!mounted()) return;
  // Switched on after both checks, so an early return never leaves the progress box standing.
  busy(true);
  let ok = false;
  try {
    // Awaited before the cart is touched: if the deletion fails, control jumps to the catch and
    // the cart keeps its contents.
    await userModel.deleteAccount();
    // Not awaited. A cart that fails to clear is logged and does not turn a completed deletion
    // into an error message.
    void clearCart().catch((e: unknown) => printLog(String(e)));
    ok = true;
  } catch (e) {
    printLog(e instanceof Error ? e.message : String(e));
  }
  // Reached after success and failure alike, because the catch above does not rethrow. The
  // progress box goes before the flash message appears.
  busy(false);
  if (ok) Utils.showFlashMessage(s.accountHasBeenDeleted);
  else Utils.showFlashMessage(s.accountDeletionError, { color: kMaterialRed, icon: { name: 'error' } });
}
