import { useEffect, useState } from 'react';
import { LoadingState } from '../../common/loading_state';
import { useRead } from '../../common/provider';
import { useS } from '../../generated/use_s';
import { AddressModel } from '../../models/address/address_model';
import { kSuggestionsLoading, loadCrossSell, loadRelated, shownSuggestions, type Suggestions } from '../../models/product_page/suggestions';
import type { Product } from '../../records/product/product';
import { useSheetOpened } from '../modal_sheet/category_bar_modal_bottom_sheet';
import { HomeProductCard } from '../product/product_cards';
import './cross_sell.css';

/** Products the shop sells with this one; loaded once, while the page stands. */
export function CrossSellProducts({ product }: { product: Product }) {
  const s = useS();
  const address = useRead(AddressModel);
  const [loaded, setLoaded] = useState<Suggestions>(kSuggestionsLoading);
  useEffect(() => {
    let shown = true;
    void loadCrossSell(product, address.currentWarehouseId).then((result) => {
      if (shown) setLoaded(result);
    });
    return () => void (shown = false);
    // Loaded once per section: a later warehouse or catalogue change does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <SuggestionStrip loaded={loaded} page={product} heading={s.boughtTogether} kind="cross-sell" hideEmpty={false} />;
}

/** Products of the same category, from the loaded catalogue at once. */
export function RelatedProduct({ product }: { product: Product }) {
  const s = useS();
  const address = useRead(AddressModel);
  const [loaded] = useState<Suggestions>(() => loadRelated(product, address.currentWarehouseId));
  // A strip of cards below the fold: drawn once the sheet stands open.
  if (!useSheetOpened()) return null;
  return <SuggestionStrip loaded={loaded} page={product} heading={s.recommendTrying} kind="related" hideEmpty />;
}

function SuggestionStrip({
  loaded,
  page,
  heading,
  kind,
  hideEmpty,
}: {
  loaded: Suggestions;
  page: Product;
  heading: string;
  kind: 'cross-sell' | 'related';
  hideEmpty: boolean;
}) {
  if (loaded.state === LoadingState.inProgress) {
    return (
      <div className="suggestions__progress" role="progressbar" aria-label={heading}>
        <span />
      </div>
    );
  }
  if (loaded.state !== LoadingState.done || loaded.products === null) return null;
  // The own product is left out only when drawing, so a strip can stand empty under its heading.
  if (hideEmpty && loaded.products.length === 0) return null;
  const cardWidth = Math.round(window.innerWidth * 0.4);
  return (
    <section className={`suggestions suggestions--${kind}`} aria-label={heading}>
      <h2 className="suggestions__heading">{heading}</h2>
      <ul className="suggestions__row">
        {shownSuggestions(loaded.products, page).map((p) => (
          <li key={p.id}>
            <HomeProductCard product={p} width={cardWidth} />
          </li>
        ))}
      </ul>
    </section>
  );
}
