import { useMemo, useState } from 'react';
import { ModelScope, ModelsProvider, useModelScope, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { useS } from '../../generated/use_s';
import { SearchModel } from '../../models/search/search_model';
import { AutoHideKeyboard } from '../../widgets/common/auto_hide_keyboard';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import { HomePageFrame } from '../home/home_page_frame';
import '../home/home_page.css';

/** A new search model below the given scope, for one search page and as long as it lives. */
export function searchPageScope(parent: ModelScope): ModelScope {
  return new ModelScope(parent).provide(SearchModel, new SearchModel());
}

/** The search page below its own new search model, as the route and the home shell show it. */
export function HomeSearchPageWithModel() {
  const parent = useModelScope();
  const scope = useMemo(() => searchPageScope(parent), [parent]);
  return (
    <ModelsProvider scope={scope}>
      <HomeSearchPage />
    </ModelsProvider>
  );
}

/** The product search page (a plain page until the search is built); it needs a `SearchModel` above it. */
export function HomeSearchPage() {
  const s = useS();
  const search = useRead(SearchModel);
  const [text, setText] = useState(search.currentName);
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
            <input type="search" aria-label={s.searchForItems} placeholder={s.searchForItems} value={text} onChange={(e) => {
                setText(e.target.value);
                search.currentName = e.target.value;
              }} />
          </div>
        </AutoHideKeyboard>
      </div>
    </HomePageFrame>
  );
}
