import { sl } from '../../common/service_locator';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import { HomePageFrame } from '../home/home_page_frame';
import '../home/home_page.css';

/** The settings page, the left page of the home shell (a plain page until the account screens are built). */
export function SettingScreen() {
  return (
    <HomePageFrame>
      <div className="home-standin">
        <div className="home-standin__bar">
          <h1>Настройки</h1>
          <button type="button" aria-label="Вперёд" style={{ marginLeft: 'auto' }} onClick={() => sl.get(PageViewControllerDelegate).navigateToCentralPage()}>
            →
          </button>
        </div>
      </div>
    </HomePageFrame>
  );
}
