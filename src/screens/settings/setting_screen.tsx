import { sl } from '../../common/service_locator';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import { useS } from '../../generated/use_s';
import { HomePageFrame } from '../home/home_page_frame';
import '../home/home_page.css';

/** The settings page, the left page of the home shell (a plain page until the account screens are built). */
export function SettingScreen() {
  const s = useS();
  return (
    <HomePageFrame>
      <div className="home-standin">
        <div className="home-standin__bar">
          <h1>{s.text('settings')}</h1>
          <button type="button" aria-label={s.text('menu')} style={{ marginLeft: 'auto' }} onClick={() => sl.get(PageViewControllerDelegate).navigateToCentralPage()}>
            →
          </button>
        </div>
      </div>
    </HomePageFrame>
  );
}
