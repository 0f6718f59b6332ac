import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import type { GlobalKey } from '../../models/home/page_view_controller_delegate';
import { useRead, useSelect } from '../../common/provider';
import { whenIdle } from '../../common/idle';
import { useAfterFirstPaint } from '../../widgets/common/after_first_paint';
import { sl } from '../../common/service_locator';
import { useS } from '../../generated/use_s';
import { AddressModel } from '../../models/address/address_model';
import { CartModel } from '../../models/cart/cart_model';
import { CategoryModel } from '../../models/category/category_model';
import { DataModel } from '../../models/data_model';
import { HomeScreenProductListController } from '../../models/home/home_screen_product_list_controller';
import { CategorySelectorWindow } from '../../widgets/home/category_selector_window';
import { PageStorage } from '../../widgets/my_expansion_tile';
import { FloatingPad, OpenGiftsIcon, ShowMenuButton, useBottomOffset } from '../../widgets/home/floating_pad';
import type { ScrollControllerHolder } from './scroll_controller_holder';
import { MainProductList } from './main_product_list';
import { HomePageFrame } from './home_page_frame';
import { ErrorBox } from '../../widgets/common/error_box';
import { preloadSheetHost } from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';
import { preloadFlashBars } from '../../widgets/overlays/flash_host';
import { useModalFocus } from '../../widgets/common/modal_focus';
import './home_menu.css';

// The status bar comes with its own chunk: the first screen does not wait for it.
const OrderStatusPanel = lazy(() => import('../../widgets/orders/order_status_panel').then((m) => ({ default: m.OrderStatusPanel })));

// The checkout's opener and the order sheets load on the first tap or while the menu is idle.
const openCheckout = () => import('../checkout/open_checkout').then((m) => m.openCheckoutScreen());
const openOrder = (id: string) => import('../orders/order_entry').then((m) => m.openOrderById(id));

/** The menu page of the home shell: the menu list with the pad, the menu button and the gifts icon over it. */
export function MainScreenContent({
  holder,
  onDrawn,
}: {
  scaffoldKey?: GlobalKey<unknown>;
  holder: ScrollControllerHolder;
  /** Called once the whole menu is drawn. */
  onDrawn?: () => void;
}) {
  const address = useRead(AddressModel);
  // The menu follows the kitchen; other changes of the address model leave it alone.
  const warehouseId = useSelect(address, (a) => a.currentWarehouseId);
  const cart = useRead(CartModel);
  const controller = useRead(HomeScreenProductListController);
  const categories = useRead(CategoryModel);
  const [open, setOpen] = useState(false);
  const s = useS();
  const bottomOffset = useBottomOffset();
  const [treeStorage, setTreeStorage] = useState(() => new PageStorage());

  // The window is made on the frame after the page's first, parked below the screen; a swipe that
  // dismisses it drops it with its tree, and the next opening makes both afresh.
  const painted = useAfterFirstPaint();
  const [made, setMade] = useState(0);
  const [opening, setOpening] = useState(0);
  const overlay = useRef<HTMLDivElement>(null);
  useModalFocus(overlay, open);
  const onMenuButtonPressed = (wantOpen: boolean) => {
    if (wantOpen) setOpening((n) => n + 1);
    setOpen(wantOpen);
  };
  const onDismissed = () => {
    setOpen(false);
    setMade((n) => n + 1);
    setTreeStorage(new PageStorage());
  };

  // The promotion selector comes with the checkout's chunk; a choice goes to the cart, closing it changes nothing.
  const onChooseGift = async () => {
    const { AutoPromotionSelector } = await import('../checkout/auto_promotion_selector');
    const picked = await AutoPromotionSelector.show();
    if (picked) cart.selectCoupon(picked);
  };

  // The product page's, the sheets' and the checkout's code is read while the customer looks at the menu, so
  // the first tap on a card or on the cart opens them without waiting for it; not before the whole
  // menu is drawn, so that it never competes with the drawing.
  const [menuDrawn, setMenuDrawn] = useState(false);
  const onMenuDrawn = useCallback(() => setMenuDrawn(true), []);
  useEffect(() => {
    if (!menuDrawn) return;
    onDrawn?.();
    return whenIdle(() => {
      void import('../../widgets/product_page/product_page').then((m) => m.openProductPage);
      preloadSheetHost();
      void preloadFlashBars().catch(() => undefined);
      void import('../checkout/open_checkout').then((m) => m.preloadCheckout()).catch(() => undefined);
      void import('./menu_banners').then((m) => m.preloadStories()).catch(() => undefined);
    });
  }, [menuDrawn, onDrawn]);

  return (
    <HomePageFrame>
      {/* A landmark of its own, so that the menu's title, chips, banners and status bar belong to a region. */}
      <section className="home-menu" aria-label={s.text('menu')}>
        <h1 className="visually-hidden">{s.text('menu')}</h1>
        <ErrorBox>
          <MainProductList warehouseId={warehouseId} holder={holder} onDrawn={onMenuDrawn} />
        </ErrorBox>
        <div className="home-menu__bottom">
          <ErrorBox>
            <OpenGiftsIcon onChoose={() => void onChooseGift()} />
            <FloatingPad onOpenCheckout={() => void openCheckout()} />
            <Suspense>
              <OrderStatusPanel onOpenOrder={(id) => void openOrder(id)} />
            </Suspense>
          </ErrorBox>
        </div>
        {/* While the window is open, the rest of the app takes no taps and no focus; its button stays live. */}
        <div ref={overlay} style={{ display: 'contents' }}>
          {open && <div className="home-menu__dim" aria-hidden="true" />}
          {painted && (
            <ErrorBox key={made}>
              <CategorySelectorWindow
                open={open}
                opening={opening}
                bottomOffset={bottomOffset}
                categories={categories}
                data={sl.get(DataModel)}
                controller={controller}
                warehouseId={warehouseId}
                storage={treeStorage}
                onClose={() => onMenuButtonPressed(false)}
                onDismissed={onDismissed}
              />
            </ErrorBox>
          )}
          <div className="home-menu__menu-button" style={{ bottom: bottomOffset }}>
            <ShowMenuButton open={open} onPressed={onMenuButtonPressed} />
          </div>
        </div>
      </section>
    </HomePageFrame>
  );
}
