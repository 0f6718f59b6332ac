import { sl } from '../../common/service_locator';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import { useS } from '../../generated/use_s';
import { HomePageFrame } from './home_page_frame';
import './home_page.css';

/** The online chat page (a plain page until the chat is built). */
export function ChatScreen({ title, address }: { title: string; address: string }) {
  const s = useS();
  return (
    <HomePageFrame>
      <div className="home-standin">
        <div className="home-standin__bar">
          <button type="button" aria-label={s.text('back')} onClick={() => sl.get(PageViewControllerDelegate).navigateToCentralPage()}>
            ←
          </button>
          <h1>{title}</h1>
        </div>
        <div className="home-standin__body">
          <p>{address}</p>
        </div>
      </div>
    </HomePageFrame>
  );
}
