import { sl } from '../../common/service_locator';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import { useS } from '../../generated/use_s';
import { HomePageFrame } from '../home/home_page_frame';
import { useRead } from '../../common/provider';
import { OrderModel } from '../../models/order/order_model';
import { openOrderHistory } from '../orders/order_entry';
import '../home/home_page.css';

/** The settings page, the left page of the home shell (a plain page until the account screens are built). */
export function SettingScreen() {
  const s = useS();
  const orders = useRead(OrderModel);
  return (
    <HomePageFrame>
      <div className="home-standin">
        <div className="home-standin__bar">
          <h1>{s.text('settings')}</h1>
          <button type="button" aria-label={s.text('menu')} style={{ marginLeft: 'auto' }} onClick={() => sl.get(PageViewControllerDelegate).navigateToCentralPage()}>
            →
          </button>
        </div>
        <button type="button" style={{ margin: 16, width: 'calc(100% - 32px)', padding: 14, border: 0, borderRadius: 8, background: '#ff1e23', color: '#fff', fontSize: 16, fontWeight: 600 }} onClick={() => void openOrderHistory(orders)}>
          {s.text('orderHistory')}
        </button>
      </div>
    </HomePageFrame>
  );
}
