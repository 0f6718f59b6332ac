/*
 * Draws the search field and the views under it. SearchBox keeps its text in its own state and
 * hands it to its parent through callbacks: the submitted text at once, the typed text by way of a
 * ReportPause. SearchResultsCustom and RecentSearchesCustom take no text from it; they listen to
 * the shared SearchModel and redraw from its products and keywords. A pressed recent keyword goes
 * back to the parent through onSearch, so starting the search is left to the parent.
 */
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { useListen, useRead } from '../../common/provider';
import { useS } from '../../generated/use_s';
import { SearchModel } from '../../models/search/search_model';
import { HomeProductCard, ProductItemTileView } from '../product/product_cards';
import { LoadingWidget } from '../pictures/loading_widget';
import { ReportPause } from './report_pause';
import './search.css';
import { Icon } from '../pictures/icon';
import emptySearch from '../../assets/images/empty_search.svg';

export interface SearchBoxHandle {
  setText(text: string): void;
  blur(): void;
}

/** The search field: reports its text once typing pauses, and the keyboard's submit at once. */
export const SearchBox = forwardRef<
  SearchBoxHandle,
  {
    onChanged: (text: string) => void;
    onSubmit: (text: string) => void;
    onFocus?: () => void;
    /** Told whenever the field gains or loses the focus, with its text then. */
    onFocusChange?: (focused: boolean, text: string) => void;
    autoFocus?: boolean;
  }
>(function SearchBox({ onChanged, onSubmit, onFocus, onFocusChange, autoFocus }, ref) {
  const s = useS();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // The pause below is built once, so it calls through this ref, renewed on each render. Given
  // onChanged directly, it would keep calling the first render's callback, with that render's
  // props and state.
  const report = useRef(onChanged);
  report.current = onChanged;
  const pause = useMemo(
    () =>
      new ReportPause(
        (t) => report.current(t),
        () => input.current?.value ?? '',
      ),
    [],
  );
  // On unmount a report still waiting is cancelled, so the parent does not hear from a field that
  // is gone.
  useEffect(() => () => pause.cancel(), [pause]);
  // The field's text as last set, ahead of the redraw that writes it into the input.
  const current = useRef('');
  // The one path for typing, clearing and a parent's setText, so the ref, the drawn text and the
  // pause stay in step.
  const change = (t: string) => {
    current.current = t;
    setText(t);
    pause.changed(t);
  };
  // Text set through the handle goes through the pause like typed text, so the parent gets it back
  // in onChanged; it is not submitted.
  useImperativeHandle(ref, () => ({ setText: change, blur: () => input.current?.blur() }));
  return (
    <form className="search-box" role="search" onSubmit={(e) => (e.preventDefault(), onSubmit(text))}>
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        aria-label={s.searchForItems}
        placeholder={s.searchForItems}
        value={text}
        autoFocus={autoFocus}
        onFocus={() => {
          onFocus?.();
          onFocusChange?.(true, current.current);
        }}
        onBlur={() => onFocusChange?.(false, current.current)}
        onChange={(e) => change(e.target.value)}
      />
      {text ? (
        <button
          type="button"
          className="search-box__icon"
          aria-label={s.clear}
          title="Clear"
          onClick={() => {
            // focus() runs onFocus before React redraws. With "tea" in the field, `text` is still
            // "tea" then, but the ref already holds '', which is what onFocusChange gets.
            change('');
            input.current?.focus();
          }}
        >
          <Icon name="close" />
        </button>
      ) : (
        // The idle icon only names itself; a press on it does nothing.
        <span className="search-box__icon" title={s.text('search')}>
          <Icon name="search" />
        </span>
      )}
    </form>
  );
});

/** The found products, a loader while searching, or "no products". */
export function SearchResultsCustom() {
  const model = useListen(useRead(SearchModel));
  const s = useS();
  // Null means still searching, an empty list means nothing was found; the null test must come
  // first, as the length is read next.
  if (model.products === null) return <LoadingWidget />;
  if (model.products.length === 0) return <p className="search-empty">{s.noProduct}</p>;
  return (
    <div className="search-results" role="list" aria-label={s.searchResults}>
      {model.products.map((p, i) => (
        <div role="listitem" key={p.id}>
          <ProductItemTileView product={p} isLast={i === model.products!.length - 1} />
        </div>
      ))}
    </div>
  );
}

/** The recent texts (the first five) and the products of the last search. */
export function RecentSearchesCustom({ onSearch }: { onSearch: (text: string) => void }) {
  const model = useListen(useRead(SearchModel));
  const s = useS();
  // Without keywords the last search's products are not drawn either, even if the model holds
  // some. Keywords serve as list keys below, so they must be distinct.
  if (model.keywords.length === 0) {
    return (
      <div className="search-recent search-recent--empty">
        <img src={emptySearch} width={120} height={120} alt="" />
        <p>{s.searchForItems}</p>
      </div>
    );
  }
  return (
    <div className="search-recent">
      <div className="search-recent__head">
        <h2>{s.recentSearches}</h2>
        <button type="button" className="search-link" onClick={() => model.clearKeywords()}>
          {s.text('clear')}
        </button>
      </div>
      <div className="search-recent__card" role="list" aria-label={s.recentSearches}>
        {model.keywords.slice(0, 5).map((k) => (
          <div role="listitem" key={k}>
            <button type="button" className="search-recent__keyword" onClick={() => onSearch(k)}>
              {k}
            </button>
          </div>
        ))}
      </div>
      <RecentProductsCustom />
    </div>
  );
}

function RecentProductsCustom() {
  const model = useListen(useRead(SearchModel));
  const s = useS();
  // Unlike the results view, this draws nothing for both null and empty, so no loader shows under
  // the keywords during a search.
  if (!model.products || model.products.length === 0) return null;
  // Two fifths of the window, counted up to 600 px: 390 gives 156, and 600 or wider gives 240. It
  // is read on render, so a resize alone does not change it.
  const width = Math.floor(Math.min(window.innerWidth, 600) * 0.4);
  return (
    <div className="search-recents">
      <h3>{s.recents}</h3>
      <hr />
      <div className="search-recents__row">
        {model.products.map((p) => (
          <HomeProductCard key={p.id} product={p} width={width} />
        ))}
      </div>
    </div>
  );
}
