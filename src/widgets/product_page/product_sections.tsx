import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { LoadingState } from '../../common/loading_state';
import { useListen } from '../../common/provider';
import { kAdvanceConfig } from '../../common/settings';
import { printLog } from '../../common/log';
import { useS } from '../../generated/use_s';
import { sanitizeHtml } from '../../platform/html';
import { GroupProductCardModel, GroupProductCardModel2 } from '../../models/product_page/group_product_card_model';
import type { AnyProductPageModel } from '../../models/product_page/page_cart';
import { ProductCardModel } from '../../models/product_page/product_card_model';
import { pageDescriptionHtml } from '../../models/product_page/product_info';
import {
  type AttributeMap,
  getPriceItemInCart,
  getProductVariations,
  getRegularPriceItemInCart,
  onSelectProductVariant,
} from '../../models/product/woo_widget_variants';
import type { Product } from '../../records/product/product';
import type { ProductVariation } from '../../records/product/product_variation';
import { Services } from '../../services/services';
import type { ProductRatingModel } from '../../models/product/product_rating_model';
import { useAppLanguage } from '../common/app_language';
import { SmoothStarRating } from '../forms/start_rating';
import { useSheetOpened } from '../modal_sheet/category_bar_modal_bottom_sheet';
import { ThreeDots } from '../overlays/overlay_sheet';
import { AttributeSelector, ButtonSet } from '../buttons_set';
import { ProductAttributeSelectors } from '../product/product_attribute_selectors';
import '../../common/shared_rules.css';

/** The product whose name, price and stock the page shows: the page's own, or the chosen member. */
function shownProduct(model: AnyProductPageModel): Product | null {
  return model instanceof ProductCardModel ? model.product : model.selectedProduct;
}

function shownVariation(model: AnyProductPageModel): ProductVariation | null {
  return model instanceof GroupProductCardModel ? null : model.variation;
}

/** The page's rating model, created with the page content beside its page model. */
export const PageRatingContext = createContext<ProductRatingModel | null>(null);

/**
 * The title block: the name, the price of one unit with the regular price struck through when the
 * texts differ, the description, and the rating row when the build enables it. The rating is asked
 * for once per page whether the row shows or not.
 */
export function ProductTitle({ model }: { model: AnyProductPageModel }) {
  const s = useS();
  const product = shownProduct(model);
  const variation = shownVariation(model);
  const lang = useAppLanguage();
  const price = product === null ? '' : getPriceItemInCart(lang, model.warehouseId, product, variation);
  const regular = product === null ? '' : getRegularPriceItemInCart(lang, model.warehouseId, product, variation);
  const rating = useContext(PageRatingContext);
  // Asked for once the sheet stands open: its request would hold up the slide's first frames.
  const opened = useSheetOpened();
  useEffect(() => {
    if (rating !== null && opened) void rating.loadRating();
  }, [rating, opened]);
  return (
    <div className="product-title">
      <h1 className="product-title__name clamp-lines">{model.product.name}</h1>
      {price !== '' && (
        <div className="product-title__price" aria-label={s.priceLabel}>
          <span>{price}</span>
          {regular !== '' && regular !== price && <s className="product-title__regular">{regular}</s>}
        </div>
      )}
      <ProductDescription model={model} />
      {kAdvanceConfig.EnableRating && rating !== null && <RatingRow rating={rating} />}
    </div>
  );
}

function RatingRow({ rating }: { rating: ProductRatingModel }) {
  useListen(rating);
  const s = useS();
  if (rating.state === LoadingState.failed) return null;
  if (rating.state !== LoadingState.done)
    return (
      <div className="product-title__rating">
        <ThreeDots size={60} label={s.text('productRating')} />
      </div>
    );
  return (
    <div className="product-title__rating">
      <SmoothStarRating
        rating={rating.rating ?? 0}
        size={17}
        allowHalfRating
        borderColor="rgba(255, 30, 35, 0.5)"
        label={<span className="product-title__rating-count">{` (${rating.ratingCount ?? 0})`}</span>}
      />
    </div>
  );
}

function descriptionOf(model: AnyProductPageModel): string {
  const candidates: Array<string | null | undefined> = [];
  if (model instanceof ProductCardModel) candidates.push(model.variation?.description, model.product.description);
  else if (model instanceof GroupProductCardModel) candidates.push(model.selectedProduct?.description, model.product.description);
  else candidates.push(model.variation?.description, model.selectedProduct?.description, model.product.description);
  return candidates.find((d) => typeof d === 'string' && d !== '') ?? '';
}

/** The shop's description, sanitised: its text shows, nothing in it runs. */
function ProductDescription({ model }: { model: AnyProductPageModel }) {
  const text = descriptionOf(model);
  const html = useMemo(() => (text === '' ? '' : sanitizeHtml(pageDescriptionHtml(text))), [text]);
  const s = useS();
  if (html.trim() === '') return null;
  return (
    <div className="product-page-description" role="region" aria-label={s.text('description')} dangerouslySetInnerHTML={{ __html: html }} />
  );
}

type VariantState =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'ready'; variations: ProductVariation[]; map: AttributeMap; variation: ProductVariation | null };

/** The option rows of a variable product (the page's own, or a chip group's member); a failed load offers a retry. */
export function ProductVariant({ model, target }: { model: ProductCardModel | GroupProductCardModel2; target: Product }) {
  const s = useS();
  const lang = useAppLanguage();
  const [state, setState] = useState<VariantState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    setState({ kind: 'loading' });
    getProductVariations(
      target,
      (loaded) => {
        if (!shown.current) return;
        setState({ kind: 'ready', variations: loaded.variations, map: loaded.mapAttribute, variation: loaded.variation });
        // A start with no matching variation keeps what the page had.
        if (loaded.variation !== null) model.changeProductVariation(loaded.variation);
      },
      (p) => Services.instance().getProductVariations(p, lang),
    ).catch((e: unknown) => {
      printLog(`[ProductVariant] variations of ${target.id ?? ''} failed: ${String(e)}`);
      if (shown.current) setState({ kind: 'failed' });
    });
    return () => void (shown.current = false);
  }, [model, target, attempt, lang]);

  const onSelect = useCallback(
    (name: string, option: string) => {
      if (state.kind !== 'ready') return;
      onSelectProductVariant(name, option, state.variations, state.map, (map, variation) => {
        setState({ kind: 'ready', variations: state.variations, map: new Map(map), variation });
        model.changeProductVariation(variation);
      });
    },
    [state, model],
  );

  // While the variations load, the product's own attributes stand with no option chosen.
  if (state.kind === 'loading')
    return (
      <div className="product-variant" aria-busy="true" aria-label={s.loadingVariants}>
        <ProductAttributeSelectors product={target} map={new Map()} variation={null} onSelect={() => {}} />
      </div>
    );
  if (state.kind === 'failed') {
    return (
      <div className="product-variant product-variant--failed" role="alert">
        <span>{s.variantsFailed}</span>
        <button type="button" onClick={() => setAttempt((n) => n + 1)}>
          {s.retry}
        </button>
      </div>
    );
  }
  return (
    <div className="product-variant">
      <ProductAttributeSelectors product={target} map={state.map} variation={state.variation} onSelect={onSelect} />
    </div>
  );
}

/** One selector per attribute of the group's members; the first member with every chosen value is shown. */
export function GroupProductFilter({ model }: { model: GroupProductCardModel }) {
  return (
    <div className="product-variant">
      {model.filterItems.map((f) => (
        <AttributeSelector
          key={f.attributeName}
          options={f.attributeValues}
          value={f.selectedValue}
          onChanged={(v) => model.onFilterChanged(f.attributeName, v)}
          label={f.attributeName}
        />
      ))}
    </div>
  );
}

/** The chip row of the group's members by short name. */
export function GroupProductSelector({ model }: { model: GroupProductCardModel2 }) {
  const s = useS();
  // Every item of the variant list has its chip, also one whose product the catalogue lacks.
  const names = [...new Set((model.product.productSelector?.items ?? []).map((i) => i.productNameShort ?? i.product))];
  if (names.length === 0) return null;
  return (
    <div className="product-variant">
      <ButtonSet
        options={names}
        value={model.defaultShortName}
        onChanged={(name) => model.onProductChanged(name)}
        label={model.product.productSelector?.groupName ?? s.variants}
      />
    </div>
  );
}
