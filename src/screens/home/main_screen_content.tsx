import { lazy, Suspense } from 'react';
import type { GlobalKey } from '../../models/home/page_view_controller_delegate';
import { useS } from '../../generated/use_s';
import type { ScrollControllerHolder } from './scroll_controller_holder';
import { HomePageFrame } from './home_page_frame';
import { DeliveryChoiceBar } from './delivery_choice_bar';
import { openOrderById } from '../orders/order_entry';
import './home_page.css';

// The status bar comes with its own chunk: the first screen does not wait for it.
const OrderStatusPanel = lazy(() => import('../../widgets/orders/order_status_panel').then((m) => ({ default: m.OrderStatusPanel })));

const kBanners = [1, 2, 3, 4, 5, 6];

/** The menu page of the home shell (a plain page until the menu is built). */
export function MainScreenContent({ holder }: { scaffoldKey?: GlobalKey<unknown>; holder: ScrollControllerHolder }) {
  const s = useS();
  return (
    <HomePageFrame>
      <div className="home-standin">
        <div className="home-standin__bar">
          <h1>{s.text('menu')}</h1>
        </div>
        <DeliveryChoiceBar />
        {/* The banner row never scrolls by itself: the home shell moves it through the holder. */}
        <div className="home-gallery" role="list" aria-label="Баннеры" ref={holder.getController('gallery').ref}>
          {kBanners.map((n) => (
            <div className="home-gallery__item" role="listitem" key={n}>
              Баннер {n}
            </div>
          ))}
        </div>
        <Suspense>
          <OrderStatusPanel onOpenOrder={(id) => void openOrderById(id)} />
        </Suspense>
        <div className="home-standin__body">
          {kBanners.map((n) => (
            <div className="home-standin__filler" key={n} />
          ))}
        </div>
      </div>
    </HomePageFrame>
  );
}
