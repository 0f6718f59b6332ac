/*
 * Draws the product search page and gives it a search model of its own. Texts from the search box
 * go to searchTextChanged, which decides on the page's state whether to show recent searches or
 * results and when to start a query. That state lives in a ref, so a change becomes visible at the
 * next redraw, which the handlers request through a counter. Focus changes and submitted texts
 * move the same flag. The page works both inside the home pager and as a separate route.
 */
import { useContext, useMemo, useRef, useState } from 'react';
import { ModelScope, ModelsProvider, useListen, useModelScope, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { ServerClock } from '../../common/server_clock';
import { WallClock } from '../../common/wall_clock';
import { useS } from '../../generated/use_s';
import { AddressModel } from '../../models/address/address_model';
import { CategoryModel } from '../../models/category/category_model';
import { DataModel } from '../../models/data_model';
import { FilterAttributeModel } from '../../models/filter/filter_attribute_model';
import { FilterTagModel } from '../../models/filter/filter_tag_model';
import { PageViewControllerDelegate } from '../../models/home/page_view_controller_delegate';
import { SearchModel, type SearchScope } from '../../models/search/search_model';
import { AppNavigatorContext } from '../../widgets/common/app_navigator';
import { AutoHideKeyboard } from '../../widgets/forms/auto_hide_keyboard';
import { LoadingWidget } from '../../widgets/pictures/loading_widget';
import { RecentSearchesCustom, SearchBox, SearchResultsCustom, type SearchBoxHandle } from '../../widgets/search/search_views';
import { HomePageFrame, useInHomePager } from '../home/home_page_frame';
import { searchTextChanged, type SearchPageState } from './search_text_change';
import { Icon } from '../../widgets/pictures/icon';
import '../../common/shared_rules.css';

/**
 * A new search model below the given scope, for one search page and as long as it lives.
 * @internal
 */
export function searchPageScope(parent: ModelScope): ModelScope {
  // The new scope has the given one as its parent, so the other models are still found through it,
  // while a search model is found here first.
  return new ModelScope(parent).provide(SearchModel, new SearchModel());
}

/** The search page below its own new search model, as the route and the home shell show it. */
export function HomeSearchPageWithModel() {
  const parent = useModelScope();
  // Without the memo each redraw would build a new scope and with it an empty search model,
  // dropping the results on screen.
  const scope = useMemo(() => searchPageScope(parent), [parent]);
  return (
    <ModelsProvider scope={scope}>
      <HomeSearchPage />
    </ModelsProvider>
  );
}

/** The product search page; it needs a `SearchModel` above it. */
function HomeSearchPage() {
  const s = useS();
  const search = useRead(SearchModel);
  const categories = useRead(CategoryModel);
  const address = useRead(AddressModel);
  // These two are listened to because their loading flags decide on the spinner below; the models
  // above are just read, so their changes do not redraw the page.
  const attributes = useListen(useRead(FilterAttributeModel));
  const tags = useListen(useRead(FilterTagModel));
  const navigator = useContext(AppNavigatorContext);
  const inPager = useInHomePager();
  const box = useRef<SearchBoxHandle>(null);
  // The results flag and the last query; the focus listener changes the flag without a redraw of
  // its own, it shows at the next one.
  const state = useRef<SearchPageState>({ showResults: false, lastQuery: '' }).current;
  // The value is never read. Raising it is what makes React draw again after a change to the ref.
  const [, setRedraws] = useState(0);
  const redraw = () => setRedraws((n) => n + 1);
  // Writes the flag before asking for the redraw, so the next draw already sees the new value.
  const setShowResults = (v: boolean) => {
    state.showResults = v;
    redraw();
  };
  const onFocusChange = (focused: boolean, text: string) => {
    // Gaining focus turns the results off. Losing it turns them on if the field holds text, so
    // "суп" gives true, and leaves them off if the field is empty.
    state.showResults = text === '' && !focused ? false : !focused;
  };

  // Built anew for each search, so the warehouse and the time are those of the moment the query
  // starts. Without a registered server clock the phone's own time is used.
  const scope = (): SearchScope => ({
    categories,
    data: sl.get(DataModel),
    warehouseId: address.currentWarehouseId,
    now: sl.isRegistered(ServerClock) ? sl.get(ServerClock).serverWallClock : WallClock.fromDate(new Date()),
  });

  const onSearchTextChange = (t: string) =>
    searchTextChanged(state, t, {
      clearResults: () => search.clearSearchResult(),
      // Not awaited: results reach the page through the search model, not through this call.
      search: (q) => void search.searchProducts(scope(), q),
      redraw,
    });

  // Takes a text confirmed in the box or picked from the recent searches.
  const onSubmit = (k: string) => {
    setShowResults(true);
    // The text goes in before the blur, because a blur reported with an empty text would turn the
    // results flag off again.
    box.current?.setText(k);
    box.current?.blur();
  };

  const goBack = () => {
    box.current?.blur();
    // Runs in both cases: inside the pager this is the whole way back, and on a separate route it
    // happens before the route closes.
    sl.get(PageViewControllerDelegate).navigateToCentralPage();
    // As a route of its own the page also closes.
    if (!inPager && navigator?.canGoBack()) navigator.pop();
  };

  // Holds back the recent searches only; results are shown even while filter attributes or tags
  // are loading.
  const loading = attributes.isLoading || tags.isLoading;
  const showResults = state.showResults;
  return (
    <HomePageFrame>
      <div className="search-page scroll-page">
        <AutoHideKeyboard>
          <h1 className="visually-hidden">{s.text('search')}</h1>
          <div className="search-page__bar">
            <button type="button" className="search-page__back" aria-label={s.text('back')} onClick={goBack}>
              <Icon name="back" />
            </button>
            <SearchBox ref={box} onChanged={onSearchTextChange} onSubmit={onSubmit} onFocusChange={onFocusChange} />
          </div>
          <div className="search-page__body">
            <div className={showResults ? 'search-fade search-fade--shown' : 'search-fade'} aria-hidden={!showResults}>
              {showResults && <SearchResultsCustom />}
            </div>
            <div className={showResults ? 'search-fade' : 'search-fade search-fade--shown'} aria-hidden={showResults}>
              {!showResults && (loading ? <LoadingWidget /> : <RecentSearchesCustom onSearch={onSubmit} />)}
            </div>
          </div>
        </AutoHideKeyboard>
      </div>
    </HomePageFrame>
  );
}
