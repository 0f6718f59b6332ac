import { IonContent, IonPage } from '@ionic/react';
import { startTransition, useEffect, useRef, useState } from 'react';
import { printLog } from '../../common/log';
import { kAppName } from '../../common/settings';
import { useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { useS } from '../../generated/use_s';
import { AppModel } from '../../models/app_model';
import { AddressModel } from '../../models/address/address_model';
import { PointOfInterestSelectorModel } from '../../models/address/point_of_interest_selector_model';
import { BlogModel } from '../../models/blogs/blog_model';
import { CartModel } from '../../models/cart/cart_model';
import { CartRecommendedModel, EmptyCartRecommendedModel } from '../../models/cart/cart_recommended_model';
import { CartSupplementsModel } from '../../models/cart/cart_supplements_model';
import { CategoryModel } from '../../models/category/category_model';
import { ConfigHolder } from '../../models/config/config_holder';
import { DataModel } from '../../models/data_model';
import { FilterAttributeModel } from '../../models/filter/filter_attribute_model';
import { FilterTagModel } from '../../models/filter/filter_tag_model';
import { BannerInfoModel } from '../../models/home/banner_info_model';
import { CommonInfoModel } from '../../models/home/common_info_model';
import { PaymentMethodModel } from '../../models/time_model/payment_method_model';
import { ShippingTimeModel } from '../../models/time_model/shipping_time_model';
import { BonusesModel } from '../../models/user/bonuses_model';
import { UserModel } from '../../models/user/user_model';
import { WishListModel } from '../../models/wishlist/wishlist_model';
import { closeApp } from '../../platform/app_exit';
import { ErrorScreen } from '../../widgets/common/error_screen';
import logo from '../../assets/images/logo.svg';
import { preloadHomeShell } from '../home/home_shell_entry';
import { holdSplashInFront } from './splash_curtain';
import { AppInitFlags, SplashSequence, type SplashModels } from './splash_sequence';

/** Opens a route in place of the start screen; the root hands in its navigator's `replace`. */
export type ReplaceRoute = (route: string) => void;

/** The page's first paint (index.html's splash) in epoch ms, or null where the browser does not tell. */
function firstPaintAt(): number | null {
  const perf = globalThis.performance;
  const paint = perf?.getEntriesByType?.('paint').find((e) => e.name === 'first-paint');
  return paint ? perf.timeOrigin + paint.startTime : null;
}

/** The first screen: reads the login flag, loads the layout document, shows the splash. */

export function AppInit({ replaceRoute }: { replaceRoute: ReplaceRoute }) {
  const appModel = useRead(AppModel);
  const scope = {
    commonInfo: useRead(CommonInfoModel),
    blog: useRead(BlogModel),
    filterTags: useRead(FilterTagModel),
    filterAttributes: useRead(FilterAttributeModel),
  };
  const flags = useRef(new AppInitFlags()).current;
  const [, rebuild] = useState(0);

  useEffect(() => {
    let mounted = true;
    void (async () => {
      try {
        printLog('[AppState] Initial Data');
        // Read as the start reads it; no route depends on it.
        await flags.checkFirstSeen();
        rebuild((n) => n + 1);
        flags.loggedIn = await flags.checkLogin();
        await appModel.loadAppConfig();
        setTimeout(() => {
          if (!mounted) return;
          void scope.commonInfo.fetchInformation();
          void scope.blog.getBlogs();
          void scope.filterTags.getFilterTags();
          void scope.filterAttributes.getFilterAttributes();
        });
        printLog('[AppState] Init Data Finish');
      } catch (e) {
        printLog('*-> Error in _AppInitState.loadInitData');
        printLog(String(e));
        printLog(e instanceof Error ? String(e.stack) : '');
      }
      if (mounted) rebuild((n) => n + 1);
    })();
    return () => {
      mounted = false;
      printLog('Закрываю поток!!!!');
    };
    // Runs once: the start screen reads its flags a single time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <SplashScreen nextScreen={flags.onNextScreen()} replaceRoute={replaceRoute} />;
}

type SplashPhase = 'loading' | 'error' | 'stopped';

/** Loads the shop's data behind the brand's logo, at least 3.5 s, then opens the next route. */
function SplashScreen({ nextScreen, replaceRoute }: { nextScreen: string; replaceRoute: ReplaceRoute }) {
  const s = useS();
  const replace = useRef(replaceRoute);
  replace.current = replaceRoute;
  const next = useRef(nextScreen);
  next.current = nextScreen;
  const [phase, setPhase] = useState<SplashPhase>('loading');
  const splash = useRef<HTMLDivElement>(null);
  const errorClosed = useRef<() => void>(() => {});
  // The login flag is read while the splash stands; once it leads to the home shell, its pages load.
  useEffect(() => {
    if (nextScreen === '/home') preloadHomeShell();
  }, [nextScreen]);

  const models: SplashModels = {
    paymentMethods: useRead(PaymentMethodModel),
    dataModel: sl.get(DataModel),
    configHolder: sl.get(ConfigHolder),
    shippingTime: sl.get(ShippingTimeModel),
    cart: useRead(CartModel),
    pointOfInterest: useRead(PointOfInterestSelectorModel),
    banners: useRead(BannerInfoModel),
    address: useRead(AddressModel),
    categories: useRead(CategoryModel),
    cartSupplements: useRead(CartSupplementsModel),
    cartRecommended: useRead(CartRecommendedModel),
    emptyCartRecommended: useRead(EmptyCartRecommendedModel),
    wishlist: useRead(WishListModel),
    user: useRead(UserModel),
    bonuses: useRead(BonusesModel),
  };

  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      void new SplashSequence(models, {
        showErrorScreen: () =>
          new Promise<void>((resolve) => {
            errorClosed.current = resolve;
            if (mounted) setPhase('error');
          }),
        closeApp: () => {
          if (mounted) setPhase('stopped');
          void closeApp();
        },
        replaceRoute: (route, showAt) => {
          if (!mounted) return;
          // The next screen is drawn beneath the splash, which stays in front until its minimum ends.
          if (splash.current) holdSplashInFront(splash.current, showAt);
          // Drawn in slices behind the splash, rather than in one long task.
          startTransition(() => replace.current(route));
        },
        nextScreen: () => next.current,
        splashShownAt: firstPaintAt,
      }).run();
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
    // The sequence runs once per splash.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (phase === 'error') return <ErrorScreen onClose={() => errorClosed.current()} />;
  if (phase === 'stopped') return <AppStoppedPage />;
  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="splash" ref={splash}>
          <div />
          <img src={logo} alt={kAppName} className="splash-logo" width={256} height={256} />
          <div className="splash-progress">
            {/* Ionic's indeterminate bar in plain elements (styled in index.html): its component is not loaded for it. */}
            <div className="splash-bar splash-app-bar" role="progressbar" aria-label={s.loading} aria-valuemin={0} aria-valuemax={1}>
              <div className="splash-app-bar__track">
                <div className="splash-app-bar__primary">
                  <span className="splash-app-bar__fill" />
                </div>
                <div className="splash-app-bar__secondary">
                  <span className="splash-app-bar__fill" />
                </div>
              </div>
            </div>
            {/* The text has its dots already. */}
            <div className="splash-text">{s.loading}</div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** In a browser the app cannot close its window: it says that it has stopped and offers a new start. */
function AppStoppedPage() {
  const s = useS();
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div className="app-stopped" role="alert">
          <h1>{s.requiredDataNotLoaded}</h1>
          <button type="button" onClick={() => window.location.reload()}>
            {s.ccontinue}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
