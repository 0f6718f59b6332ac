import { useState } from 'react';
import { sl } from '../../common/service_locator';
import { useS } from '../../generated/use_s';
import { AutoHideKeyboard } from '../../widgets/common/auto_hide_keyboard';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import { HomePageFrame } from '../home/home_page_frame';
import '../home/home_page.css';

/** The product search page (a plain page until the search is built). */
export function HomeSearchPage() {
  const s = useS();
  const [text, setText] = useState('');
  return (
    <HomePageFrame>
      <div className="home-standin">
        <AutoHideKeyboard>
          <div className="home-standin__bar">
            <button
              type="button"
              aria-label={s.text('back')}
              onClick={() => sl.get(PageViewControllerDelegate).navigateToCentralPage()}
            >
              ←
            </button>
            <h1>{s.text('search')}</h1>
          </div>
          <div className="home-standin__body" style={{ minHeight: 600 }}>
            <input type="search" aria-label={s.searchForItems} placeholder={s.searchForItems} value={text} onChange={(e) => setText(e.target.value)} />
          </div>
        </AutoHideKeyboard>
      </div>
    </HomePageFrame>
  );
}
