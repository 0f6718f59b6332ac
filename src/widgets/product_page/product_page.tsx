import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useListen, useRead } from '../../common/provider';
import { AddressModel } from '../../models/address/address_model';
import { CategoryModel } from '../../models/category/category_model';
import { GroupProductCardModel, GroupProductCardModel2 } from '../../models/product_page/group_product_card_model';
import { ProductCardModel } from '../../models/product_page/product_card_model';
import type { AnyProductPageModel } from '../../models/product_page/page_cart';
import { ProductListModel, type ProductListItem } from '../../models/product/product_list_model';
import { ProductRatingModel, ProductReviewModel } from '../../models/product/product_rating_model';
import type { Product } from '../../records/product/product';
import { useS } from '../../generated/use_s';
import {
  showCategoryBarModalBottomSheet,
  useModalScrollController,
  useModalSheet,
  useSheetOpened,
} from '../modal_sheet/category_bar_modal_bottom_sheet';
import { AddToCartPanel, DishValidationContext, type DishValidation } from './add_to_cart_panel';
import { CrossSellProducts, RelatedProduct } from './cross_sell';
import { DishBuilderSection, GroupDishBuilderSection } from './dish_builder';
import { Nutrition, ProductAdditionalInfo } from './product_info';
import { SupplementsList } from './product_supplements';
import { pagerItems } from './pager_items';
import { ProductImages } from './product_images';
import { GroupProductFilter, GroupProductSelector, PageRatingContext, ProductTitle, ProductVariant } from './product_sections';
import './product_page.css';
import { Icon } from '../pictures/icon';

// The frame's amber, dimmed in the dark theme (product_page.css).
const kYellowBarrier = 'var(--zupo-product-frame, #8a6e00)';

/** The product page in the full-height sheet on the yellow frame; completes when it closes. */
export async function openProductPage(categoryId: string | null, product: Product): Promise<void> {
  await showCategoryBarModalBottomSheet(() => <SlidingProductCard categoryId={categoryId} product={product} />, false, {
    expand: true,
    barrierColor: kYellowBarrier,
  });
}

/** Going forward the index changes once the next page is fully in, going back as soon as the page moves. */
const pageIndexOf = (scrollLeft: number, width: number): number => (width > 0 ? Math.floor(scrollLeft / width + 1e-3) : 0);

/** The pager over the category's products, with the header above it. */
function SlidingProductCard({ categoryId, product }: { categoryId: string | null; product: Product }) {
  const s = useS();
  const address = useListen(useRead(AddressModel));
  const categories = useRead(CategoryModel);
  const [list] = useState(() => pagerItems(new ProductListModel(categories, address.currentWarehouseId, categoryId, product), product));
  // Each page takes the kitchen of the moment it is built. Another kitchen chosen while the sheet is
  // open (in the checkout over it) builds every page afresh, the shown one too: its prices and
  // stock were the old kitchen's, and the cart now charges the new one's.
  const warehouseId = address.currentWarehouseId;
  const [index, setIndex] = useState(list.startIndex);
  const pager = useRef<HTMLDivElement>(null);
  const [builds, onPagesInView] = usePageBuilds(list.startIndex);

  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = list.startIndex * el.clientWidth;
  }, [list]);

  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    const next = Math.min(list.items.length - 1, pageIndexOf(el.scrollLeft, el.clientWidth));
    if (next !== index) setIndex(next);
    onPagesInView(pagesInView(el.scrollLeft, el.clientWidth));
  };

  // The neighbours, there for a swipe, are drawn once the sheet stands open: drawn earlier, they
  // would hold up the frames of its slide.
  const reach = useSheetOpened() ? 1 : 0;
  const current = list.items[index] ?? list.items[0]!;
  return (
    <div className="product-page-sheet">
      <SlidingProductCardHeader item={current} count={current.category ? list.model.getNumProdsInCategory(current.category.id) : 0} />
      <div className="product-page-pager" ref={pager} onScroll={onScroll} role="region" aria-label={s.categoryProducts}>
        {list.items.map((item, i) => (
          <div className="product-page-pager__page" key={`${item.product.id}-${i}`} aria-hidden={i !== index}>
            {Math.abs(i - index) <= reach ? (
              <ProductPageContent key={`${builds.get(i) ?? 0}@${warehouseId}`} product={item.product} warehouseId={warehouseId} />
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The pages a scroll position shows, wholly or in part. */
function pagesInView(scrollLeft: number, width: number): number[] {
  if (width <= 0) return [0];
  const at = scrollLeft / width;
  const first = Math.floor(at + 1e-3);
  const last = Math.ceil(at - 1e-3);
  return first === last ? [first] : [first, last];
}

/**
 * A page that has left the view is built afresh, with new models, so that one swiped away and back
 * starts with fresh choices. The neighbours stay drawn beside the page for the swipe; only a page
 * that has been in view counts as left, so a neighbour is not built twice for nothing.
 */
function usePageBuilds(startIndex: number): [ReadonlyMap<number, number>, (inView: number[]) => void] {
  const [builds, setBuilds] = useState<ReadonlyMap<number, number>>(new Map());
  const seen = useRef(new Set([startIndex]));
  const onPagesInView = (inView: number[]) => {
    const left = [...seen.current].filter((i) => !inView.includes(i));
    for (const i of inView) seen.current.add(i);
    if (left.length === 0) return;
    for (const i of left) seen.current.delete(i);
    setBuilds((before) => {
      const next = new Map(before);
      for (const i of left) next.set(i, (before.get(i) ?? 0) + 1);
      return next;
    });
  };
  return [builds, onPagesInView];
}

function SlidingProductCardHeader({ item, count }: { item: ProductListItem; count: number }) {
  const s = useS();
  const sheet = useModalSheet();
  const title = item.category?.name ?? item.product.name ?? '';
  return (
    <header className="product-page-header">
      <div className="product-page-header__row">
        <button type="button" className="product-page-header__close" aria-label={s.close} onClick={() => sheet.pop()}>
          <Icon name="chevronDown" size={26} />
        </button>
        <div className="product-page-header__titles">
          <h2 className="product-page-header__title">{title}</h2>
          {item.subCategory && <div className="product-page-header__sub">{item.subCategory.name}</div>}
        </div>
        <div className="product-page-header__spacer" aria-hidden="true" />
      </div>
      {item.category && count > 0 && <IndicatorLine count={count} current={item.indexInCategory} />}
    </header>
  );
}

/** One bar per product of the category; the current one opaque. */
function indicatorBarWidth(width: number, count: number): number {
  const w = (width - (count - 1) * 3.5) / count;
  return w < 2 ? width / count : w;
}

function IndicatorLine({ count, current }: { count: number; current: number }) {
  const s = useS();
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // The observer reports the width once the page is laid out; reading it here would force the
    // whole new page through layout before it is even painted.
    const ro = new ResizeObserver(([entry]) => setWidth(entry!.contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const bar = width > 0 ? indicatorBarWidth(width, count) : 0;
  const gap = bar === width / count ? 0 : 3.5;
  return (
    <div
      className="product-page-indicator"
      ref={box}
      role="progressbar"
      aria-label={s.productInCategory}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={current + 1}
    >
      {width > 0 &&
        Array.from({ length: count }, (_, i) => (
          <span key={i} style={{ width: bar, marginRight: i < count - 1 ? gap : 0, opacity: i === current ? 1 : 128 / 255 }} />
        ))}
    </div>
  );
}

/** The page's model lives with the page: swiping away and back starts afresh. */
function usePageModel<T extends AnyProductPageModel>(create: () => T): T {
  const [model] = useState(create);
  useEffect(() => () => model.dispose(), [model]);
  return useListen(model);
}

function ProductPageContent({ product, warehouseId }: { product: Product; warehouseId: number | null }) {
  if (product.isGroupVariable()) return <GroupContent product={product} warehouseId={warehouseId} />;
  if (product.isGroupVariable2()) return <Group2Content product={product} warehouseId={warehouseId} />;
  return <PlainContent product={product} warehouseId={warehouseId} />;
}

function PageFrame({ model, children }: { model: AnyProductPageModel; children: ReactNode }) {
  const scroll = useModalScrollController();
  // Created with the page content, beside its page model; the review model holds nothing yet.
  const [rating] = useState(() => new ProductRatingModel(model.product));
  const [review] = useState(() => new ProductReviewModel());
  useEffect(
    () => () => {
      rating.dispose();
      review.dispose();
    },
    [rating, review],
  );
  // The list scrolls vertically and lets a sideways swipe reach the pager.
  const listRef = (el: HTMLDivElement | null) => {
    const detach = scroll.ref(el);
    if (el) el.style.touchAction = 'pan-x pan-y';
    return detach;
  };
  // The page's builder sets `validate`, so the add bar can ask it before adding.
  const dish = useMemo<DishValidation>(() => ({ validate: null }), []);
  return (
    <DishValidationContext.Provider value={dish}>
      <PageRatingContext.Provider value={rating}>
        <article className="product-page" aria-label={model.product.name ?? ''}>
          <div className="product-page__scroll" ref={listRef}>
            <ProductImages model={model} />
            <div className="product-page__body">{children}</div>
          </div>
          <AddToCartPanel model={model} />
        </article>
      </PageRatingContext.Provider>
    </DishValidationContext.Provider>
  );
}

function PlainContent({ product, warehouseId }: { product: Product; warehouseId: number | null }) {
  const model = usePageModel(() => new ProductCardModel(product, warehouseId));
  return (
    <PageFrame model={model}>
      <ProductTitle model={model} />
      <Nutrition model={model} />
      {product.isVariable() && <ProductVariant model={model} target={product} />}
      {product.isComposite() && <DishBuilderSection model={model} />}
      {product.infoAttributes.length > 0 && <ProductAdditionalInfo product={product} />}
      <SupplementsList model={model} />
      {(product.crossSellIds?.length ?? 0) > 0 && <CrossSellProducts product={product} />}
      <RelatedProduct product={product} />
    </PageFrame>
  );
}

function GroupContent({ product, warehouseId }: { product: Product; warehouseId: number | null }) {
  const model = usePageModel(() => new GroupProductCardModel(product, warehouseId));
  return (
    <PageFrame model={model}>
      <ProductTitle model={model} />
      <Nutrition model={model} />
      <GroupProductFilter model={model} />
      <GroupDishBuilderSection model={model} />
      <SupplementsList model={model} />
      {(product.crossSellIds?.length ?? 0) > 0 && <CrossSellProducts product={product} />}
      <RelatedProduct product={product} />
    </PageFrame>
  );
}

function Group2Content({ product, warehouseId }: { product: Product; warehouseId: number | null }) {
  const model = usePageModel(() => new GroupProductCardModel2(product, warehouseId));
  const member = model.selectedProduct;
  return (
    <PageFrame model={model}>
      <ProductTitle model={model} />
      <Nutrition model={model} />
      <GroupProductSelector model={model} />
      {member?.isVariable() && <ProductVariant key={member.id} model={model} target={member} />}
      {member && member.infoAttributes.length > 0 && <ProductAdditionalInfo product={member} />}
      <SupplementsList model={model} />
      <RelatedProduct product={product} />
    </PageFrame>
  );
}
