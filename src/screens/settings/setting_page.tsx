/*
 * Renders the customer's profile page from shared models read through the provider, subscribing
 * only to those whose changes it has to show. While the user is null it offers a login tile;
 * otherwise it shows the name, referral, bonuses and the account rows, with contacts, networks and
 * info pages below in both cases. The loading of bonuses, promo codes and active orders starts
 * when the pager stands at index 0, not on render. The referral model belongs to the page, which
 * creates and disposes it. Account deletion awaits a promise that the question dialog at the end
 * of the markup resolves.
 */
import { linkForLog } from '../../common/redact';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ServerConfig } from '../../common/config';
import { isOpenableLink } from '../../common/link_policy';
import { printLog } from '../../common/log';
import { useListen, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { env, kBuildInfo } from '../../common/settings';
import { Tools } from '../../common/tools';
import { AccountIcon } from './account_icons';
import { useS } from '../../generated/use_s';
import { AddressModel } from '../../models/address/address_model';
import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_model';
import { OrderModel } from '../../models/order/order_model';
import { openOrderHistory } from '../orders/order_entry';
import { ConfigHolder } from '../../models/config/config_holder';
import { CommonInfoModel } from '../../models/home/common_info_model';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import { HistoryOrderWidgetModel } from '../../models/order/history_order_widget_model';
import { MyPromoCodesModel } from '../../models/promo/my_promo_codes_model';
import { BonusesModel } from '../../models/user/bonuses_model';
import { LoadingState } from '../../common/loading_state';
import { ReferralSystemModel } from '../../models/user/referral_system_model';
import { UserModel } from '../../models/user/user_model';
import { WishListModel } from '../../models/wishlist/wishlist_model';
import { callPhoneNumber, openExternalUrl } from '../../platform/launcher';
import type { SocialNetwork } from '../../records/config/user_menu';
import type { AppNavigator } from '../../widgets/common/app_navigator';
import { BonusesListTile } from '../../widgets/bonuses_list_tile';
import { NumberSquare } from '../../widgets/number_square';
import { useWholeWords } from '../../widgets/text/fit_text';
import { ProgressDialog, QuestionDialog } from '../../widgets/overlays/question_dialog';
import { kLoadingWidget } from '../../widgets/pictures/loading_widget';
import { askLogout } from '../../widgets/overlays/dialogs';
import { webPageRoute } from '../../common/web_pages';
import { openViewProfileSheet } from '../users/profile_views';
import { ReferralInfoBar, deleteAccountFlow, openNotificationHistory, openPromoCodes, openWishList } from './account_sheets';
import '../../common/shared_rules.css';
import './account.css';

// The blog's sheet comes with its own chunk, when the row is tapped.
const openBlog = () => import('../../widgets/blog/blog_dialog').then((m) => m.BlogDialog.show());

/**
 * Has to be rendered as a component, not kept as a constant element, because its text comes from a
 * hook.
 */
const New = () => <span className="account-new">{useS().text('newMark')}</span>;

/** A row's title, its font a little smaller where one of its words would not fit the row. */
function RowTitle({ text, isNew = false }: { text: string; isNew?: boolean }) {
  // The ref and the text go to the fitting hook together, so the ref must stay on the span that
  // holds the words.
  const ref = useRef<HTMLSpanElement>(null);
  useWholeWords(ref, text);
  return (
    <span ref={ref} className="account-row__title">
      {text}
      {isNew && <New />}
    </span>
  );
}

/**
 * Keys are matched to the network's name exactly, case included: 'vk' gives "VK", while a name
 * without an entry is shown in full.
 */
const kShortNames: Record<string, string> = { facebook: 'f', ok: 'OK', instagram: 'IG', vk: 'VK', telegram: 'TG', whatsapp: 'WA' };

/** The network's picture, or its short name in a red circle while the build ships no picture for it; named by the network. */
function SocialIcon({ network }: { network: SocialNetwork }) {
  // Set once the picture fails to load. Nothing sets it back, so the fallback stays until the icon
  // is mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <>
      {failed ? (
        <span className="account-social-fallback">{kShortNames[network.name] ?? network.name}</span>
      ) : (
        <img src={network.icon} alt="" onError={() => setFailed(true)} />
      )}
      <span className="visually-hidden">{network.name}</span>
    </>
  );
}

/**
 * Takes an address that is not yet percent-encoded: a space becomes %20 and a % becomes %25, while
 * separators such as : / ? & stay as they are. A refused or failed opening ends in the log, with
 * no message to the customer.
 */
async function openServerLink(url: string): Promise<void> {
  // Server-named links leave the app only by the schemes it knows.
  const encoded = encodeURI(url);
  // The order matters: the policy check comes first, and its refusal short-circuits the condition,
  // so the launcher is called only for an address that passed. A false from either one leads to
  // the same log line, which carries the address only in the form linkForLog returns.
  if (!isOpenableLink(encoded) || !(await openExternalUrl(encoded))) printLog(`Unable to launch URL ${linkForLog(encoded)}`);
}

/** The customer's page, the left page of the home shell. */
export function SettingPage({ navigator }: { navigator: AppNavigator }) {
  const s = useS();
  const userModel = useListen(useRead(UserModel));
  // Both models are subscribed to, so a change of warehouse renders the page again with that
  // warehouse's phone. Without a phone the call button is left out.
  const phone = useListen(useRead(CommonInfoModel)).phoneByWarehouse(useListen(useRead(AddressModel)).currentWarehouseId);
  // Read without subscribing: a change in this model does not render the page by itself, and its
  // language and version values are picked up on the next render.
  const app = useRead(AppModel);
  const bonuses = useRead(BonusesModel);
  // Subscribed to, like the order and wish list models below, because the row's number badge is
  // drawn from it.
  const promo = useListen(useRead(MyPromoCodesModel));
  const orders = useListen(useRead(HistoryOrderWidgetModel));
  const wishlist = useListen(useRead(WishListModel));
  const cart = useRead(CartModel);
  const orderModel = useRead(OrderModel);
  // One instance for each mounted page, kept by the empty dependency list. A new one on every
  // render would lose the loaded code and run the effects below again.
  const referral = useMemo(() => new ReferralSystemModel(), []);
  // Which question is open; null means that none is.
  const [ask, setAsk] = useState<null | 'delete'>(null);
  // A ref, not state, so that a flow resuming after an await reads the present value instead of
  // the one its render captured.
  const mounted = useRef(true);
  // Resolver of the question now waiting for its answer, null when nothing waits.
  const answer = useRef<((v: boolean | null) => void) | null>(null);
  // Handed to the deletion flow as its setter; the progress dialog is open while it is true.
  const [deleting, setDeleting] = useState(false);
  // Refreshed on every render, so the page callback registered in the effect below sees the
  // current user model and not the one it closed over.
  const latest = useRef(userModel);
  latest.current = userModel;

  useEffect(() => {
    // Started but not awaited, which is why the page callback checks for itself whether there is a
    // user.
    void userModel.getUser();
    const delegate = sl.get(PageViewControllerDelegate);
    // Runs on every page change the delegate reports, but goes past the log line only for index 0,
    // this page. Moving to index 1 and back to 0 therefore starts the loads once more for a
    // logged-in customer.
    const onPageChanged = (index: number) => {
      printLog(`Сейчас страница: ${index}`);
      const m = latest.current;
      // Both conditions are needed: the flag alone does not tell the compiler or the next line
      // that there is a user to take the id from.
      if (index !== 0 || !m.loggedIn || m.user === null) return;
      const id = m.user.id;
      void bonuses.fetchBonuses(id, { forceReload: true });
      void promo.loadMyPromoCodes(id);
      void orders.determineNumActiveOrders(id);
      // A failed referral load is tried again each time the page comes back, not only after a restart,
      // and so is one still running that then fails.
      if (referral.state === LoadingState.failed || referral.state === LoadingState.inProgress) void referral.loadReferralCode(id);
    };
    // Registered before the check of the current page, so the first load and later page changes go
    // through the same function.
    delegate.addOnPageChangedCallback(onPageChanged);
    // The page mounts with the pager's first move towards it: one that is in view already has come.
    if (delegate.currentPage === 0) onPageChanged(0);
    // The delegate drops its callbacks with the home screen; the models live as long as the app.
  }, [userModel, bonuses, promo, orders, referral]);
  // Kept apart from the loading effect and tied to the referral model alone, so a change of
  // another dependency there cannot dispose a model that is still in use.
  useEffect(() => () => referral.dispose(), [referral]);
  useEffect(() => {
    // Set here as well as in useRef because React's strict mode in development runs the cleanup
    // and then the effect again on the same ref; without this line it would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Turns the dialog into a value that can be awaited: the promise settles only when reply is
  // called. There is one resolver slot, so one question may be open at a time.
  const question = (kind: 'delete') =>
    new Promise<boolean | null>((resolve) => {
      // A promise's executor runs synchronously, so the resolver is in place before the dialog can
      // render and answer.
      answer.current = resolve;
      setAsk(kind);
    });
  // Passes on true for delete and false for cancel, then empties the slot. A second call finds no
  // resolver and changes nothing.
  const reply = (v: boolean | null) => {
    setAsk(null);
    answer.current?.(v);
    answer.current = null;
  };

  // The menu may be absent, and the checks below treat that differently. Rows tested with "!==
  // false" (referral, bonuses, blog) show unless switched off, the wheel needs an explicit true,
  // and the chat needs a value that is neither null nor undefined.
  const menu = sl.get(ConfigHolder).userMenu;
  const infoPages = sl.get(ConfigHolder).infoPages ?? [];
  const user = userModel.user;
  const host = sl.get(ServerConfig).host;
  // With || an empty language code falls back to 'ru' too, which ?? would let through.
  const lang = app.langCode || 'ru';
  const env_ = app.environmentInformation;
  // The two parts fall back separately. The build's own version is cut to its first two numbers,
  // so '3.4.5' with build 12 reads "3.4 (12)", while a version from the environment information is
  // shown uncut.
  const version = `${env_?.appVersion ?? kBuildInfo.appVersion.split('.').slice(0, 2).join('.')} (${env_?.buildNumber ?? kBuildInfo.buildNumber})`;
  const brandSite = env('VITE_BRAND_SITE_URL');
  // The customer's id is appended to this directly, so the configured value must already end with
  // whatever separator the address needs.
  const wheelBase = env('VITE_WHEEL_URL');
  // Gives null for a missing list and for an empty one, so no empty box is drawn. Buttons are
  // keyed by network name, which therefore has to be unique within a list.
  const socials = (list: SocialNetwork[] | null, label: string) =>
    list && list.length > 0 ? (
      <div className="account-box account-socials" role="group" aria-label={label}>
        {list.map((n) => (
          <button key={n.name} type="button" onClick={() => void openServerLink(n.url)}>
            <SocialIcon network={n} />
          </button>
        ))}
      </div>
    ) : null;

  // Two conditions divide the markup: the profile block and the wheel depend on the user being
  // present, while the delete button depends on the loggedIn flag.
  return (
    <div className="account-page scroll-page">
      <div className="account-bar">
        <h1>{s.profile}</h1>
        <button type="button" aria-label={s.text('menu')} onClick={() => sl.get(PageViewControllerDelegate).navigateToCentralPage()}>
          <AccountIcon name="arrowForward" size={16} />
        </button>
      </div>
      {user === null ? (
        <button type="button" className="account-tile" onClick={() => navigator.push('/loginSMS')}>
          <AccountIcon name="person" size={24} color="#ff1e23" />
          <span className="account-title" style={{ flex: 1 }}>
            {s.login}
          </span>
          <AccountIcon name="chevronForward" size={18} color="#9e9e9e" />
        </button>
      ) : (
        <>
          <button type="button" className="account-tile" onClick={() => void openViewProfileSheet(userModel)}>
            <AccountIcon name="personCircle" size={40} color="#ff1e23" />
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              <span className="account-title">{user.name !== '' ? user.name : Tools.formatPhoneNumber(user.login)}</span>
              {user.name !== '' && <span className="account-subtitle">{Tools.formatPhoneNumber(user.login)}</span>}
            </span>
          </button>
          {menu?.userMenuReferalSystem !== false && <ReferralInfoBar customerId={user.id} model={referral} />}
          {menu?.userMenuBonuses !== false && (
            <>
              <div style={{ height: 8 }} />
              <BonusesListTile
                customerId={user.id}
                onOpen={() =>
                  navigator.push(
                    webPageRoute({
                      address: `${host}/bonus-system/?user_id=${encodeURIComponent(user.id)}`,
                      title: s.bonusSystem,
                      kind: 'plain',
                    }),
                  )
                }
              />
            </>
          )}
          <div style={{ height: 12 }} />
          <button type="button" className="account-row account-title" onClick={() => void openWishList()}>
            <RowTitle text={s.myWishList} />
            {wishlist.products.length > 0 && <NumberSquare number={wishlist.products.length} />}
          </button>
          <button type="button" className="account-row account-title" onClick={() => void openPromoCodes(String(user.id), promo)}>
            <RowTitle text={s.myPromoCodes} isNew />
            {promo.codes.length > 0 && <NumberSquare number={promo.codes.length} />}
          </button>
          <button type="button" className="account-row account-title" onClick={() => void openOrderHistory(orderModel)}>
            <RowTitle text={s.orderHistory} />
            {orders.numActiveOrders >= 1 && (
              <NumberSquare number={orders.numActiveOrders} label={`${s.orderHistory}: ${orders.numActiveOrders}`} />
            )}
          </button>
          <button type="button" className="account-row account-title" onClick={() => void openNotificationHistory(user.id, lang)}>
            <RowTitle text={s.notificationHistory} isNew />
          </button>
          <div>
            <button
              type="button"
              className="account-inline account-title"
              onClick={async () => {
                // Only an explicit true logs out. The page may have gone while the dialog was
                // open, so mounted is checked after the answer and not before the question.
                if ((await askLogout()) === true && mounted.current) await userModel.logout();
              }}
            >
              {s.logoutOfProfile}
            </button>
          </div>
        </>
      )}
      <div style={{ height: 11 }} />
      <div className="account-box account-contacts">
        {phone && (
          <button type="button" className="account-contact" onClick={() => void callPhoneNumber(phone.phone2Call)}>
            <AccountIcon name="call" size={40} color="#ff1e23" />
            {s.makeCall}
          </button>
        )}
        {menu?.userMenuOnlineChat != null && (
          <>
            <span className="account-divider" />
            <button type="button" className="account-contact" onClick={() => navigator.push('/chat')}>
              <AccountIcon name="chat" size={40} color="#ff1e23" />
              {s.onlineChat}
            </button>
          </>
        )}
      </div>
      {socials(menu?.socials ?? null, s.socialNetworks)}
      {socials(menu?.messengers ?? null, s.messengers)}
      {user !== null && menu?.wheelEnable === true && (
        <>
          <div style={{ height: 24 }} />
          <button
            type="button"
            className="account-row account-title"
            style={{ padding: 0 }}
            onClick={() =>
              navigator.push(
                webPageRoute({ address: `${wheelBase}${encodeURIComponent(user.id)}`, title: s.wheelOfFortune, kind: 'wrapped' }),
              )
            }
          >
            <RowTitle text={s.wheelOfFortune} isNew />
          </button>
        </>
      )}
      <div style={{ height: 12 }} />
      {infoPages.map((p) => (
        <button
          key={p.url}
          type="button"
          className="account-row account-title"
          onClick={() => navigator.push(webPageRoute({ address: p.url, title: p.name, kind: 'wrapped' }))}
        >
          {p.name}
        </button>
      ))}
      {menu?.userMenuBlog !== false && (
        <button type="button" className="account-row account-title" onClick={() => void openBlog()}>
          {s.blog}
        </button>
      )}
      <button type="button" className="account-system" onClick={() => void openServerLink(brandSite)}>
        {s.applicationWork} <span>{env('VITE_PLATFORM_NAME')}</span>
      </button>
      <div className="account-version">
        {s.appVersion}: {version}
      </div>
      {userModel.loggedIn && (
        <button
          type="button"
          className="account-delete"
          onClick={() =>
            void deleteAccountFlow(
              () => question('delete'),
              userModel,
              () => cart.clearCart(),
              s,
              setDeleting,
              () => mounted.current,
            )
          }
        >
          {s.deleteMyAccount}
        </button>
      )}
      <div style={{ height: 40 }} />
      <QuestionDialog
        open={ask === 'delete'}
        title={s.accountDeleting}
        message={s.accountAskDeletion}
        actions={[
          { label: s.cancel, value: false, plain: true },
          { label: s.delete, value: true, danger: true },
        ]}
        onAnswer={reply}
      />
      <ProgressDialog open={deleting}>{kLoadingWidget}</ProgressDialog>
    </div>
  );
}
