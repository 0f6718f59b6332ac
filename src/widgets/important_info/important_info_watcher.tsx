/*
 * Connects the display logic to React: after each render it hands over the current warehouse,
 * shipping method, checkout state and app build, and the logic answers by calling the dialogs,
 * timer and cart check supplied here. Warnings and the upgrade prompt open as dialogs, while the
 * carousel is rendered from local state and its dismissal is reported back to the logic. A single
 * logic object serves the component for as long as it is mounted.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useWatch, useRead } from '../../common/provider';
import { printLog } from '../../common/log';
import { LoadingState } from '../../common/loading_state';
import { isIOS } from '../../common/platform_flags';
import { sl } from '../../common/service_locator';
import { splashGone } from '../../common/splash_gate';
import { AddressModel } from '../../models/address/address_model';
import { PointOfInterestSelectorModel } from '../../models/address/point_of_interest_selector_model';
import { AppModel } from '../../models/app_model';
import { AppGlobalState, GlobalState } from '../../models/config/config_holder';
import { ImportantInfoModel } from '../../models/important_info/important_info_model';
import type { PopupInfo } from '../../records/popup/popup_info';
import { useContentContext } from '../content_actions';
import { ImportantInfoManagerLogic } from './important_info_manager_logic';

// The windows are their own chunk: the home screen needs them only once the shop has some.
const MarketingInfoCarousel = lazy(() => import('./important_info_windows').then((m) => ({ default: m.MarketingInfoCarousel })));

import type { CartCheck } from './important_info_manager_logic';

/** Watches the windows and the address, and puts the windows in front of the home screen. */
export function ImportantInfoWatcher({ checkCart }: { checkCart?: CartCheck }) {
  const model = useWatch(ImportantInfoModel);
  const address = useWatch(AddressModel);
  const appModel = useRead(AppModel);
  const poi = useRead(PointOfInterestSelectorModel);
  const ctx = useContentContext();
  const [carousel, setCarousel] = useState<PopupInfo[] | null>(null);
  // The logic's callbacks are created once and would keep the first render's context and cart
  // check; refs rewritten at each render let them read the latest.
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const checkRef = useRef(checkCart);
  checkRef.current = checkCart;
  // Built in the state initialiser so that it survives renders: a fresh object would forget the
  // last warehouse and take the current one for a first visit.
  const [logic] = useState(
    () =>
      new ImportantInfoManagerLogic(model, {
        wait: (ms) => new Promise((r) => setTimeout(r, ms)),
        // The windows come only once the splash has left the home screen.
        showWarning: async (w) => {
          // Settles only when the window is closed, which is what makes the logic's loop show
          // warnings one after the other.
          await splashGone();
          const { showImportantInfoWindow } = await import('./important_info_windows');
          await showImportantInfoWindow(ctxRef.current, w);
        },
        // Returns at once; the logic learns of the end through carouselDismissed.
        showCarousel: (ws) => void splashGone().then(() => setCarousel(ws)),
        showUpgrade: (info) =>
          void splashGone().then(() => import('./important_info_windows').then(({ AppUpgraderDialog }) => AppUpgraderDialog.show(info))),
        checkCart: async (previous) => {
          if (checkRef.current) await checkRef.current(previous);
          else printLog('*-> cart check after a warehouse change: no check registered');
        },
        zoneOf: (id) => poi.getZoneNameByWarehouseId(id),
      }),
  );

  useEffect(() => {
    // Loaded once a run: a second load would file every window again.
    const frame = requestAnimationFrame(() => {
      if (model.state === LoadingState.notStarted) void model.loadInfo();
    });
    // Leaving before the frame fires cancels the load.
    return () => cancelAnimationFrame(frame);
  }, [model]);

  // It has no dependency list, so it runs after every render; that is harmless because update
  // returns null while the warehouse stays the same.
  useEffect(() => {
    const inCheckout = sl.isRegistered(GlobalState) && sl.get(GlobalState).state === AppGlobalState.checkoutState;
    void logic.update({
      warehouseId: address.currentWarehouseId,
      shippingMethodId: address.shippingMethodId,
      inCheckout,
      environment: appModel.environmentInformation,
      isIOS: isIOS(),
    });
  });

  return (
    <>
      {carousel ? (
        <Suspense>
          <MarketingInfoCarousel
            infoList={carousel}
            ctx={ctx}
            onDismiss={() => {
              // Clearing the state unmounts the carousel before the waiting cart check starts.
              setCarousel(null);
              void logic.carouselDismissed();
            }}
          />
        </Suspense>
      ) : null}
    </>
  );
}
