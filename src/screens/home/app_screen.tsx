import { IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { printLog } from '../../common/log';
import { whenIdle } from '../../common/idle';
import { Tools } from '../../common/tools';
import { closeApp } from '../../platform/app_exit';
import { sl } from '../../common/service_locator';
import { useS } from '../../generated/use_s';
import { ConfigHolder } from '../../models/config/config_holder';
import { DragRecognizer, pointerMoves, pointerSample } from '../../widgets/motion/drag_recognizer';
import { preloadable } from '../../widgets/common/preloadable';
import { useAfterFirstPaint } from '../../widgets/common/after_first_paint';
import { DrawnAfterMount } from '../../widgets/common/drawn_after_mount';
import { ErrorBox } from '../../widgets/common/error_box';
import { SettingScreen } from '../settings/setting_screen';
import { HomeDragRouter } from './home_drag_router';
import { HomePagerSlot } from './home_page_frame';
import { onlineChatLinkOf } from './home_pages';
import { ImportantInfoManager, type CartCheck } from '../../widgets/important_info/important_info_manager';
import { useRead } from '../../common/provider';
import { AddressModel } from '../../models/address/address_model';
import { CartModel } from '../../models/cart/cart_model';
import { useContentContext } from '../../widgets/content_context';
import { devicePushMessaging } from '../../platform/push';
import { DBProvider } from '../../services/database/db_provider';
import type { PushActionHandler as AppPushHandler } from './home_push_entry';
import { HomePushEntry, PushActionHandler, type PushMessagingSetup } from './home_push_entry';
// The menu, the search and the chat load after the shell, keeping the first screen's JavaScript small.
const mainScreenContent = preloadable(() => import('./main_screen_content').then((m) => m.MainScreenContent));
const homeSearchPage = preloadable(() => import('../search/home_search_page').then((m) => m.HomeSearchPageWithModel));
const chatScreen = preloadable(() => import('./chat_screen').then((m) => m.ChatScreen));
const MainScreenContent = mainScreenContent.Component;
const HomeSearchPageWithModel = homeSearchPage.Component;
const ChatScreen = chatScreen.Component;

/** Starts loading the menu while the splash stands, so it is drawn as soon as the shell opens. */
export function preloadHomeShell(): void {
  // The pages beside the menu load once it is drawn (see `AppScreenBody`), not with the start.
  void mainScreenContent.preload().catch(() => undefined);
  // The engine loads its number formats on first use: the menu's first price should not wait for that.
  Tools.formatCurrency(0);
}
import { PageController } from './page_controller';
import { GlobalKey, PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import { ScrollControllerHolder } from './scroll_controller_holder';
import './app_screen.css';

/** The pager's pages: the settings, the menu, the search (or the chat). */
const kMenuPage = 1;

/** Below Ionic's overlays (100) and the sheets, above the router's own back step (0). */
const kExitQuestionPriority = 10;
/** The shell's route. */
const kShellPath = '/home';

export interface AppScreenProps {
  /** The settings page; `SettingScreen` by default. */
  left?: ReactNode;
  /** The menu page, given the shell's holder of inner-list controllers. */
  main?: (holder: ScrollControllerHolder, scaffoldKey: GlobalKey<unknown>) => ReactNode;
  /** The right page; by default the chat when the user menu has a chat link, the search otherwise. */
  right?: ReactNode;
  /** Leaves the app after the customer said yes to the exit question. */
  onExit?: () => void;
  /** Shows and carries out push messages; the registry's `PushActionHandler` by default. */
  pushActionHandler?: PushActionHandler;
  /** Makes the push set-up that the shell starts after its first frame. */
  createPushMessaging?: () => PushMessagingSetup;
}

function defaultExit(): void {
  void closeApp();
}

/** The screen behind "/home": settings, menu, and chat or search, side by side. */
export function AppScreen(props: AppScreenProps) {
  return (
    <IonPage>
      <DrawnAfterMount>
        <AppScreenBody {...props} />
      </DrawnAfterMount>
    </IonPage>
  );
}

/** The home shell without its page frame. */
function AppScreenBody(props: AppScreenProps) {
  const s = useS();
  const ionRouter = useIonRouter();
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const pageRefs = useRef<Array<HTMLDivElement | null>>([]);
  const [holder] = useState(() => new ScrollControllerHolder());
  const [scaffoldKey] = useState(() => new GlobalKey<unknown>());
  const [besideShown, setBesideShown] = useState(false);
  const [showBeside] = useState(() => () => setBesideShown(true));
  const latest = useRef(props);
  latest.current = props;
  const routerRef = useRef(ionRouter);
  routerRef.current = ionRouter;

  // The pager, its drag recognizer and its registry handle live as long as the shell.
  useLayoutEffect(() => {
    const root = rootRef.current!;
    const track = trackRef.current!;
    const delegate = sl.get(PageViewControllerDelegate);
    const controller = new PageController(3, kMenuPage);
    delegate.setController(controller);
    delegate.pageViewKey.attach({ element: root, push: (path) => routerRef.current.push(path, 'forward') });

    const show = () => {
      // Until the pager's width is known, a page is a track's width over.
      track.style.transform =
        controller.viewportWidth > 0 ? `translate3d(${-controller.pixels}px, 0, 0)` : `translate3d(${-controller.page * 100}%, 0, 0)`;
      if (controller.page !== kMenuPage) showBeside();
      // Pages out of sight leave the accessibility tree and the tab order, as they leave the screen.
      const page = controller.page;
      pageRefs.current.forEach((el, i) => {
        if (!el) return;
        const hidden = Math.abs(i - page) >= 1;
        el.toggleAttribute('inert', hidden);
        if (hidden) el.setAttribute('aria-hidden', 'true');
        else el.removeAttribute('aria-hidden');
      });
    };
    controller.addListener(show);
    // The pager's width comes with the observer's first report, after the frame's layout: read here,
    // it would lay out the whole shell in the middle of its first render.
    show();
    const resize = new ResizeObserver(([entry]) => controller.setViewportWidth(entry?.contentRect.width ?? root.clientWidth));
    resize.observe(root);

    const router = new HomeDragRouter(() => holder.controllers, controller);
    let suppressClick = false;
    const recognizer = new DragRecognizer('x', {
      onStart: (x, y) => router.onDragStart(x, y),
      onUpdate: (delta) => router.onDragUpdate(delta),
      onEnd: (velocity) => router.onDragEnd(velocity),
      onCancel: () => router.onDragCancel(),
    });
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      suppressClick = false;
      recognizer.down(pointerSample(e));
    };
    const onMove = (e: PointerEvent) => {
      const wasDragging = recognizer.isDragging;
      let dragging = false;
      for (const move of pointerMoves(e)) dragging = recognizer.move(move) || dragging;
      if (!dragging) return;
      if (!wasDragging) {
        suppressClick = true;
        try {
          root.setPointerCapture(e.pointerId);
        } catch {
          // the pointer is already gone
        }
      }
    };
    const onUp = (e: PointerEvent) => recognizer.up(pointerSample(e));
    const onCancel = (e: PointerEvent) => recognizer.cancel(e.pointerId);
    // A drag that ends over a button is not a tap on it.
    const onClick = (e: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    root.addEventListener('pointerdown', onDown);
    root.addEventListener('pointermove', onMove);
    root.addEventListener('pointerup', onUp);
    root.addEventListener('pointercancel', onCancel);
    root.addEventListener('click', onClick, true);

    return () => {
      root.removeEventListener('pointerdown', onDown);
      root.removeEventListener('pointermove', onMove);
      root.removeEventListener('pointerup', onUp);
      root.removeEventListener('pointercancel', onCancel);
      root.removeEventListener('click', onClick, true);
      resize.disconnect();
      controller.dispose();
      holder.clear();
      delegate.dispose();
    };
  }, [holder, showBeside]);

  const content = useContentContext();
  const contentRef = useRef(content);
  contentRef.current = content;
  const appPushHandler = useRef<AppPushHandler | null>(null);

  // On a first start the database is created once the menu stands and the browser is idle, rather
  // than with the customer's first tap on it.
  useEffect(() => whenIdle(() => DBProvider.preload()), []);

  // The push set-up starts once the shell is on screen and the browser is idle: it is no part of
  // the menu's first frames.
  useEffect(() => {
    const delegate = sl.get(PageViewControllerDelegate);
    const entry = new HomePushEntry(
      () => delegate.pageViewKey.currentContext,
      () => latest.current.pushActionHandler ?? (sl.isRegistered(PushActionHandler) ? sl.get(PushActionHandler) : appPushHandler.current),
    );
    let messaging: PushMessagingSetup | null = null;
    let gone = false;
    const cancel = whenIdle(() => {
      // The app's own push set-up and actions are their own chunk, loaded once the shell is on screen.
      const setUp = latest.current.createPushMessaging
        ? Promise.resolve(latest.current.createPushMessaging())
        : Promise.all([import('./firebase_cloud_messaging_wrapper'), import('./app_push_action_handler')]).then(
            ([{ FirebaseCloudMessagingWrapper }, { AppPushActionHandler }]) => {
              appPushHandler.current = new AppPushActionHandler(() => contentRef.current);
              return devicePushMessaging().then((messaging) => new FirebaseCloudMessagingWrapper(messaging));
            },
          );
      setUp
        .then((made) => {
          if (gone) return made.dispose?.();
          messaging = made;
          return made.init(entry);
        })
        .catch((e: unknown) => {
          printLog('[AppScreen] push set-up failed');
          printLog(e);
        });
    });
    return () => {
      gone = true;
      cancel();
      messaging?.dispose?.();
    };
  }, []);

  // The exit question on the system back action, while the shell is the page on top.
  useEffect(() => {
    let asking = false;
    const ask = () => {
      if (asking) return;
      asking = true;
      // The dialogs' code loads with the first question, not with the start.
      void import('../../widgets/overlays/dialogs').then(async ({ askExitApp }) => {
        const exit = await askExitApp();
        asking = false;
        if (exit === true) (latest.current.onExit ?? defaultExit)();
      });
    };
    const onBack = (ev: Event) => {
      const detail = (ev as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>).detail;
      detail.register(kExitQuestionPriority, (next) => {
        const root = rootRef.current;
        // A page pushed over the shell is on top from its first frame, before the shell is hidden.
        if (!root || root.closest('.ion-page-hidden') || window.location.pathname !== kShellPath) return next();
        ask();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);

  // After the windows of a change of kitchen: the discounts lost and the goods the new kitchen lacks.
  const cart = useRead(CartModel);
  const address = useRead(AddressModel);
  const [checkCart] = useState<CartCheck>(() => async (previous: number | null) => {
    const { checkCartAfterKitchenChange } = await import('../checkout/cart/check_views');
    await checkCartAfterKitchenChange(cart, previous, address.currentWarehouseId);
  });

  const chatLink = onlineChatLinkOf(sl.isRegistered(ConfigHolder) ? sl.get(ConfigHolder) : null);
  const pages: ReactNode[] = [
    props.left ?? <SettingScreen />,
    props.main ? props.main(holder, scaffoldKey) : <MainScreenContent scaffoldKey={scaffoldKey} holder={holder} onDrawn={showBeside} />,
    props.right ?? (chatLink ? <ChatScreen title={s.chat} address={chatLink} /> : <HomeSearchPageWithModel />),
  ];

  const painted = useAfterFirstPaint();
  // The pages beside the menu are off screen: they follow the whole menu (or the first frame of a
  // menu given by the caller), or the pager's first move towards them, whichever comes first.
  const beside = besideShown || (painted && props.main !== undefined);
  return (
    <ImportantInfoManager checkCart={checkCart}>
      <div className="app-screen" ref={rootRef} data-testid="home-pager">
        <div className="app-screen__track" ref={trackRef}>
          {pages.map((page, i) => (
            <div className="app-screen__page" key={i} ref={(el) => void (pageRefs.current[i] = el)}>
              {/* A page that fails to draw shows its box in its own place; the menu and the pager keep working. */}
              {(beside || i === kMenuPage) && (
                <HomePagerSlot>
                  <ErrorBox>{page}</ErrorBox>
                </HomePagerSlot>
              )}
            </div>
          ))}
        </div>
      </div>
    </ImportantInfoManager>
  );
}
