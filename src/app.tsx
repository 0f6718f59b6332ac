import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { CheckoutScreenOpener } from './widgets/product_page/checkout_screen_opener';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { startBrowserBack } from './platform/browser_back';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './common/theme.css';

import { printLog } from './common/log';
import { whenIdle } from './common/idle';
import { kIsWeb } from './common/platform_flags';
import { ModelScope, ModelsProvider, useListen } from './common/provider';
import { sl } from './common/service_locator';
import { applyTheme, appTheme, type ThemeData } from './common/theme';
import { S } from './generated/l10n';
import { AppModel } from './models/app_model';
import { AddressModel } from './models/address/address_model';
import { PointOfInterestSelectorModel } from './models/address/point_of_interest_selector_model';
import { SearchCubit } from './models/address/search_cubit';
import { BlogModel } from './models/blogs/blog_model';
import { CartModel, CartModelWoo } from './models/cart/cart_model';
import { CartRecommendedModel, EmptyCartRecommendedModel } from './models/cart/cart_recommended_model';
import { CartSupplementsModel } from './models/cart/cart_supplements_model';
import { GiftModel } from './models/cart/gift_model';
import { CategoryModel } from './models/category/category_model';
import { FilterAttributeModel } from './models/filter/filter_attribute_model';
import { FilterTagModel } from './models/filter/filter_tag_model';
import { BannerInfoModel } from './models/home/banner_info_model';
import { CommonInfoModel } from './models/home/common_info_model';
import { HomeScreenProductListController } from './models/home/home_screen_product_list_controller';
import { ImportantInfoModel } from './models/important_info/important_info_model';
import { HistoryOrderWidgetModel } from './models/order/history_order_widget_model';
import { OrderModel } from './models/order/order_model';
import { OrderStatusPanelModel } from './models/order/order_status_panel_model';
import { MyPromoCodesModel } from './models/promo/my_promo_codes_model';
import { PaymentMethodModel } from './models/time_model/payment_method_model';
import { BonusesModel } from './models/user/bonuses_model';
import { UserModel } from './models/user/user_model';
import { WishListModel } from './models/wishlist/wishlist_model';
import { rememberStartPage } from './platform/start_page';
import { dropStaleCaretOnTouch } from './platform/stale_selection';
import { appRoutes, LastRouteBack, preloadRouteTransitions, startPath, useAppNavigator } from './routes';
import { AppInit } from './screens/app_init/app_init';
import { Services } from './services/services';
import { DialogHost } from './widgets/overlays/dialog_host';
import { ErrorBox } from './widgets/common/error_box';
import { FlashHost } from './widgets/overlays/flash_host';
import { ModalSheetHost } from './widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { PoiSelector } from './models/address/poi_selector';
import { ProductPageOpener } from './widgets/product/product_page_opener';
import type { DeliveryData } from './records/address/delivery_address';

// The system back action reaches Ionic's chain of back handlers in a browser too (its back button, platform/browser_back.ts).
setupIonicReact({ hardwareBackButton: true });

/** The models that live as long as the app, created in their fixed order. */
class AppState {
  readonly appModel = new AppModel(() => {
    const services = Services.instance();
    return {
      onLoadedAppConfig: (onLoaded) => services.wooWidget.onLoadedAppConfig(onLoaded),
      getCurrencyRate: () => services.getCurrencyRate(),
    };
  });
  readonly wishListModel = new WishListModel();
  readonly orderModel = new OrderModel();
  readonly userModel = new UserModel({ services: Services.instance(), orderStatusPanel: () => sl.get(OrderStatusPanelModel) });
  readonly filterAttributeModel = new FilterAttributeModel(Services.instance());
  readonly filterTagModel = new FilterTagModel(Services.instance());
  readonly categoryModel = new CategoryModel();

  /** The address-search state and the app model above the 23 app-wide models. */
  scope(): ModelScope {
    return new ModelScope()
      .provideLazy(SearchCubit, () => sl.get(SearchCubit))
      .provide(AppModel, this.appModel)
      .provide(GiftModel, new GiftModel())
      .provideLazy(ImportantInfoModel, () => new ImportantInfoModel())
      .provideLazy(PointOfInterestSelectorModel, () => new PointOfInterestSelectorModel())
      .provideLazy(MyPromoCodesModel, () => new MyPromoCodesModel(undefined, this.userModel))
      .provideLazy(HistoryOrderWidgetModel, () => new HistoryOrderWidgetModel())
      .provideLazy(CartRecommendedModel, () => new CartRecommendedModel())
      .provideLazy(EmptyCartRecommendedModel, () => new EmptyCartRecommendedModel())
      .provideLazy(CartSupplementsModel, () => new CartSupplementsModel())
      .provideLazy(CommonInfoModel, () => new CommonInfoModel())
      .provide(WishListModel, this.wishListModel)
      .provideLazy(AddressModel, () => new AddressModel())
      .provideLazy(HomeScreenProductListController, () => new HomeScreenProductListController())
      .provideLazy(BonusesModel, () => new BonusesModel())
      .provide(OrderStatusPanelModel, sl.get(OrderStatusPanelModel))
      .provideLazy(PaymentMethodModel, () => new PaymentMethodModel(Services.instance()))
      .provideLazy(BannerInfoModel, () => new BannerInfoModel())
      .provide(OrderModel, this.orderModel)
      .provide(UserModel, this.userModel)
      .provideLazy(FilterAttributeModel, () => this.filterAttributeModel)
      .provideLazy(FilterTagModel, () => this.filterTagModel)
      .provideLazy(CategoryModel, () => this.categoryModel)
      .provideLazy(CartModel, () => new CartModelWoo())
      .provideLazy(BlogModel, () => new BlogModel());
  }

  initState(): void {
    printLog('[AppState] initState');
    if (kIsWeb()) {
      printLog('[AppState] init WEB');
      return;
    }
    void (async () => {
      // Only a phone reports its start to the analytics: a browser's start does not fetch their code.
      const { AppMetrica, AppMetricaHelper } = await import('./services/app_metrica_helper');
      await AppMetrica.activate();
      await this.appModel.ready;
      if (this.appModel.environmentInformation) await AppMetricaHelper.eventAppStarted(this.appModel.environmentInformation);
    })().catch(() => {});
    setTimeout(() => {
      printLog('[AppState] init mobile modules ..');
      printLog('[AppState] register modules .. DONE');
    }, 1000);
  }

  getTheme(): { theme: ThemeData; primary?: number } {
    printLog('[AppState] build Theme');
    return appTheme(this.appModel.appConfig, this.appModel.darkTheme);
  }
}

/** The map page, loaded with Leaflet on first use so that neither is in the start-up's code. */
class MapPoiSelector extends PoiSelector {
  constructor(private readonly _scope: ModelScope) {
    super();
  }

  async open(): Promise<unknown> {
    const { openPoiSelector } = await import('./screens/map/map_page');
    return openPoiSelector();
  }

  async setNewAddress(data: DeliveryData): Promise<void> {
    const { setNewAddress } = await import('./screens/map/set_new_address');
    await setNewAddress(data, this._scope.get(AddressModel), this._scope.get(CartModel));
  }

  async choosePlace(): Promise<void> {
    // The menu has loaded it already; a first start's login screen has no need of it.
    const { chooseDeliveryPlace } = await import('./widgets/home/delivery_method_selector');
    return chooseDeliveryPlace(this._scope.get(AddressModel), this._scope.get(CartModel));
  }
}

/** The root view. */
export function App() {
  // Before the router reads the address: every start goes through the start screen.
  useState(() => {
    const path = startPath(window.location.pathname);
    if (path !== null) window.history.replaceState(null, '', path);
  });
  const state = useMemo(() => new AppState(), []);
  const scope = useMemo(() => state.scope(), [state]);
  const appModel = useListen(state.appModel);

  useEffect(() => state.initState(), [state]);
  useEffect(() => dropStaleCaretOnTouch(), []);
  useEffect(() => {
    if (sl.isRegistered(PoiSelector)) sl.unregister(PoiSelector);
    sl.registerSingleton(PoiSelector, new MapPoiSelector(scope));
    // The product page is its own chunk, loaded on the first open.
    if (sl.isRegistered(ProductPageOpener)) sl.unregister(ProductPageOpener);
    sl.registerSingleton(ProductPageOpener, {
      open: (c, p) => import('./widgets/product_page/product_page').then((m) => m.openProductPage(c, p)),
    });
    // The product page's cart button opens the checkout over it; the menu has loaded its opener
    // already, and a first start's login has no need of it.
    if (sl.isRegistered(CheckoutScreenOpener)) sl.unregister(CheckoutScreenOpener);
    sl.registerSingleton(CheckoutScreenOpener, {
      open: () => void import('./screens/checkout/open_checkout').then((m) => m.openCheckoutScreen()),
    });
  }, [scope]);

  useEffect(() => {
    const { theme, primary } = state.getTheme();
    applyTheme(theme, primary);
    document.documentElement.lang = appModel.langCode;
    // Until the preferences are read the model holds the default language; the entry routine has
    // already loaded the customer's, which the first pages keep.
    if (appModel.configLoaded) void S.load(appModel.langCode);
    if (appModel.appConfig) rememberStartPage({ dark: appModel.darkTheme, loading: S.current.loading });
  }, [state, appModel, appModel.version]);

  return (
    <ModelsProvider scope={scope}>
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet>
            {appRoutes()}
            <Route path="/" element={<AppInitRoute />} />
          </IonRouterOutlet>
          <ErrorBox>
            <ModalSheetHost />
          </ErrorBox>
          <ErrorBox>
            <DialogHost />
          </ErrorBox>
          <LastRouteBack />
          <BrowserBackButton />
        </IonReactRouter>
        <FlashHost />
      </IonApp>
    </ModelsProvider>
  );
}

/** In a browser its back button is the system back action; after every change of page the app's entry is put on top again. */
function BrowserBackButton() {
  const [back, setBack] = useState<ReturnType<typeof startBrowserBack> | null>(null);
  useEffect(() => {
    if (!kIsWeb()) return;
    const started = startBrowserBack();
    setBack(started);
    return () => started.stop();
  }, []);
  const { key } = useLocation();
  useEffect(() => back?.settle(), [back, key]);
  return null;
}

/** Runs `work` once the browser is idle after the customer's first touch or key. */
function afterFirstInput(work: () => void): void {
  const kinds = ['pointerdown', 'keydown'] as const;
  const first = () => {
    for (const kind of kinds) document.removeEventListener(kind, first, true);
    whenIdle(work);
  };
  for (const kind of kinds) document.addEventListener(kind, first, true);
}

/** The start screen with the app's navigator handed down. */
function AppInitRoute() {
  const navigator = useAppNavigator();
  const replaceRoute = (route: string) => {
    navigator.replace(route);
    // The first route opens as the root, without a transition: the pages' transitions load with the
    // customer's first touch, ahead of the tap that opens a page.
    afterFirstInput(() => void preloadRouteTransitions().catch(() => undefined));
  };
  return <AppInit replaceRoute={replaceRoute} />;
}
