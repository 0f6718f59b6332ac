import { lazy, memo, startTransition, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { printLog } from '../../common/log';
import { useListen, useRead, useWatch } from '../../common/provider';
import { afterNextPaint } from '../../common/next_paint';
import { sl } from '../../common/service_locator';
import { ServerClock } from '../../common/server_clock';
import { WallClock } from '../../common/wall_clock';
import { useS } from '../../generated/use_s';
import { CategoryModel, CategoryHelper } from '../../models/category/category_model';
import { DataModel } from '../../models/data_model';
import { HomeScreenProductListController } from '../../models/home/home_screen_product_list_controller';
import { buildMenuContent, buildSections, filterBySaleHours, type MenuEntry, type MenuSection } from '../../models/home/menu_content';
import { buildsLazily, drawnWithin, kStripCardWidth, nextBudget, pairCardWidth, rowsHeight } from '../../models/home/menu_layout';
import { AppModel } from '../../models/app_model';
import type { Product } from '../../records/product/product';
import { ProductItemTileView, VerticalProductCard } from '../../widgets/product/product_cards';
import { CategoryLabels } from '../../widgets/home/category_labels';
import { DeliveryMethodSelector } from '../../widgets/home/delivery_method_selector';
import { animateScroll, expoOut } from '../../widgets/home/smooth_scroll';
import type { ScrollControllerHolder } from './scroll_controller_holder';
import { ErrorBox } from '../../widgets/common/error_box';

// Banners and stories come with their own chunk: the cards show first, the pictures follow.
const MenuBanners = lazy(() => import('./menu_banners').then((m) => ({ default: m.MenuBanners })));
const MenuBannerStrip = lazy(() => import('./menu_banners').then((m) => ({ default: m.MenuBannerStrip })));

const now = () => (sl.isRegistered(ServerClock) ? sl.get(ServerClock).serverWallClock : WallClock.fromDate(new Date()));

/** The menu of a warehouse: the shipping bar, the pinned chips, then a section per category. */
export const MainProductList = memo(function MainProductList({
  warehouseId,
  holder,
  onDrawn,
}: {
  warehouseId: number | null;
  holder: ScrollControllerHolder;
  /** Called once the whole menu is drawn. */
  onDrawn: () => void;
}) {
  const categories = useRead(CategoryModel);
  const controller = useListen(useRead(HomeScreenProductListController));
  const scroller = useRef<HTMLDivElement>(null);
  const navigating = useRef(false);
  const lastTop = useRef(0);

  // Built once per warehouse; the sale-hours filter then only shrinks it until the next rebuild.
  const [menu, setMenu] = useState<{ warehouseId: number | null; entries: MenuEntry[]; ids: string[] } | null>(null);
  let current = menu;
  if (current === null || current.warehouseId !== warehouseId) {
    const built = buildMenuContent(categories, sl.get(DataModel), warehouseId);
    current = { warehouseId, entries: built.entries, ids: built.categoryIds };
  }
  const entries = filterBySaleHours(current.entries, warehouseId, now());
  if (current !== menu || entries.length !== current.entries.length) {
    const next = { ...current, entries };
    queueMicrotask(() => setMenu(next));
    current = next;
  }
  const ids = current.ids;
  const sections = useMemo(() => buildSections(entries), [entries.length, warehouseId]); // eslint-disable-line react-hooks/exhaustive-deps
  // A long menu builds the cards of a section only once it comes near the screen.
  const lazy = buildsLazily(sections);
  // The shell's own first frame draws no card; the cards that fill the screen follow in a render
  // that yields between its parts, and the rest in steps of about two screens, each in a task of its
  // own once the one before is painted, so that no task draws the whole menu.
  const [screen] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const [budget, setBudget] = useState(-1);
  const drawn = useMemo(() => drawnWithin(sections, screen, budget), [sections, screen, budget]);
  const growing = useRef(true);
  useEffect(() => {
    growing.current = !drawn.whole;
    if (drawn.whole) {
      onDrawn();
      return;
    }
    if (budget < 0) {
      startTransition(() => setBudget(screen.height));
      return;
    }
    let live = true;
    void afterNextPaint().then(() => live && startTransition(() => setBudget((b) => nextBudget(b, screen))));
    return () => {
      live = false;
      growing.current = false;
    };
  }, [drawn, budget, screen, onDrawn]);

  // The strips' controllers start afresh with each kitchen, before the strips below ask for theirs:
  // an effect would run after them and leave the memoized strips holding disposed controllers.
  const clearedFor = useRef<{ holder: ScrollControllerHolder; warehouseId: number | null } | null>(null);
  if (clearedFor.current?.holder !== holder || clearedFor.current.warehouseId !== warehouseId) {
    holder.clear();
    clearedFor.current = { holder, warehouseId };
  }

  const [active, setActiveState] = useState<string | null>(ids[0] ?? null);
  useEffect(() => {
    if (ids[0] != null) {
      setActiveState(ids[0]);
      controller.setCurrentCategory(ids[0]);
    }
  }, [ids, controller]);

  const setActive = useCallback(
    (id: string) => {
      setActiveState(id);
      controller.setCurrentCategory(id);
    },
    [controller],
  );

  const parentOf = useCallback((id: string) => categories.categoryMap.get(id)?.parent ?? null, [categories]);
  const chips = useMemo(
    () => CategoryHelper.getNonEmptyCategoryListByWarehouse(categories, warehouseId).filter((c) => ids.includes(c.id)),
    [categories, warehouseId, ids],
  );

  const onCategorySelected = useCallback(
    async (id: string) => {
      const el = scroller.current;
      if (!el) return;
      navigating.current = true;
      controller.setCurrentCategory(id);
      try {
        if (id === ids[0]) {
          setActive(id);
          await animateScroll(el, 'top', 0, 1000, expoOut);
          return;
        }
        const header = el.querySelector<HTMLElement>(`[data-category="${CSS.escape(id)}"]`);
        if (!header) {
          await animateScroll(el, 'top', 0, 700, expoOut);
          return;
        }
        // Sections far off screen are laid out only when reached, and while the menu is still being
        // drawn its rows take their real heights, so the target moves while we scroll towards it: aim
        // again until it stands still and the menu is drawn.
        const target = () => {
          const chipsBottom = el.querySelector<HTMLElement>('.home-menu__chips')!.getBoundingClientRect().bottom;
          return Math.min(el.scrollTop + header.getBoundingClientRect().top - chipsBottom, el.scrollHeight - el.clientHeight);
        };
        await animateScroll(el, 'top', target(), 700, expoOut);
        const off = () => Math.abs(target() - el.scrollTop) > 1;
        for (let after = 0; growing.current || (after < 4 && off()); after += growing.current ? 0 : 1) {
          await (off() ? animateScroll(el, 'top', target(), 150, expoOut) : afterNextPaint());
        }
        setActive(id);
      } finally {
        navigating.current = false;
      }
    },
    [controller, ids, setActive],
  );

  // A request from elsewhere in the app, taken once (StrictMode renders twice, effects settle once).
  useEffect(() => {
    const id = controller.categoryId;
    if (id == null) return;
    if (!ids.includes(id)) printLog('Нет такой категории');
    setActive(id);
    requestAnimationFrame(() => void onCategorySelected(id));
  });

  // The category on screen: the section under the chips' lower edge (scrolling down, the one that
  // still shows below them; scrolling up, the first whose top lies below them).
  const onScroll = () => {
    const el = scroller.current;
    if (!el || navigating.current) return;
    const down = el.scrollTop > lastTop.current;
    lastTop.current = el.scrollTop;
    const band = el.querySelector<HTMLElement>('.home-menu__chips')!.getBoundingClientRect().bottom;
    let found: string | null = null;
    for (const sec of el.querySelectorAll<HTMLElement>('[data-section]')) {
      const r = sec.getBoundingClientRect();
      if (down ? r.bottom > band : r.top >= band - 1) {
        found = sec.dataset['section']!;
        break;
      }
      if (r.top <= band && r.bottom > band) {
        found = sec.dataset['section']!;
        break;
      }
    }
    if (found != null && found !== active) setActive(found);
  };

  return (
    <div className="home-menu__scroll" ref={scroller} onScroll={onScroll}>
      <div className="home-menu__status" />
      <ErrorBox>
        <DeliveryMethodSelector />
      </ErrorBox>
      <div className="home-menu__chips">
        <CategoryLabels chips={chips} selectedId={active} parentOf={parentOf} onSelected={(id) => void onCategorySelected(id)} />
      </div>
      <ErrorBox>
        <Suspense fallback={null}>
          <MenuBanners holder={holder} />
        </Suspense>
      </ErrorBox>
      {sections.length === 0 ? (
        <div className="home-menu__empty" />
      ) : (
        sections.map((sec, i) => (
          <Section
            key={sec.category.id}
            section={sec}
            warehouseId={warehouseId}
            holder={holder}
            lazy={lazy}
            rowLimit={drawn.sections[i]?.rows ?? 0}
            stripCards={drawn.sections[i]?.stripCards ?? 0}
            root={scroller}
          />
        ))
      )}
      <div style={{ height: 74 }} />
    </div>
  );
});

const Section = memo(function Section({
  section,
  warehouseId,
  holder,
  lazy,
  rowLimit,
  stripCards,
  root,
}: {
  section: MenuSection;
  warehouseId: number | null;
  holder: ScrollControllerHolder;
  lazy: boolean;
  /** How many of its rows are drawn; the others stand as their estimated height until a later step. */
  rowLimit: number;
  /** How many of its strip's cards are drawn; the others stand as empty places of their width. */
  stripCards: number;
  root: React.RefObject<HTMLDivElement | null>;
}) {
  const { category, isTop, topId, strip, rows } = section;
  const width = pairCardWidth(window.innerWidth);
  const self = useRef<HTMLElement>(null);
  const [near, setNear] = useState(!lazy);
  useEffect(() => {
    if (near || !self.current || typeof IntersectionObserver !== 'function') return setNear(true);
    const seen = new IntersectionObserver((changes) => changes.some((c) => c.isIntersecting) && setNear(true), {
      root: root.current,
      rootMargin: '200% 0px',
    });
    seen.observe(self.current);
    return () => seen.disconnect();
  }, [near, root]);
  const shown = near ? rows.slice(0, rowLimit) : [];
  const estimate = rowsHeight(rows.slice(shown.length));
  return (
    <section ref={self} className="menu-section" data-section={category.id} aria-labelledby={`menu-h-${category.id}`}>
      <h2
        id={`menu-h-${category.id}`}
        data-category={category.id}
        className={isTop ? 'menu-section__header' : 'menu-section__header menu-section__header--sub'}
      >
        {category.name}
      </h2>
      {strip && (
        <ProductStrip categoryId={category.id} action={strip === 'action'} warehouseId={warehouseId} holder={holder} drawn={stripCards} />
      )}
      {strip && (
        <Suspense fallback={null}>
          <MenuBannerStrip categoryId={category.id} holder={holder} />
        </Suspense>
      )}
      {shown.map((row, i) =>
        row.kind === 'pair' ? (
          <div className="menu-row" key={i}>
            {row.products.map((p) => (
              <VerticalProductCard key={p.id} product={p} width={width} categoryId={topId} />
            ))}
          </div>
        ) : (
          <ProductItemTileView key={row.product.id} product={row.product} isLast={row.isLast} categoryId={topId} />
        ),
      )}
      {estimate > 0 && <div style={{ height: estimate }} />}
    </section>
  );
});

/** A horizontal strip of a category's goods; it scrolls only through its controller, moved by the home pager. */
const ProductStrip = memo(function ProductStrip({
  categoryId,
  action,
  warehouseId,
  holder,
  drawn,
}: {
  categoryId: string;
  action: boolean;
  warehouseId: number | null;
  holder: ScrollControllerHolder;
  drawn: number;
}) {
  const s = useS();
  const dark = useWatch(AppModel).darkTheme;
  const products: Product[] = DataModel.filterProductListByWarehouse(sl.get(DataModel).getProductListByCategory(categoryId), warehouseId);
  const name = sl.get(DataModel).getCategory(categoryId)?.name ?? categoryId;
  if (products.length === 0) return <div />;
  return (
    <div className="menu-strip" role="list" aria-label={`${name}: ${s.stripOf}`} ref={holder.getController(`cat_${categoryId}`).ref}>
      {products.map((p, i) =>
        i >= drawn ? (
          <div key={p.id} className="menu-strip__item" aria-hidden="true" />
        ) : (
          <div role="listitem" key={p.id} className="menu-strip__item">
            {action ? (
              <VerticalProductCard
                product={p}
                look="colored"
                width={kStripCardWidth}
                background={dark ? '#343433' : i % 2 === 0 ? '#E1F1F6' : '#E4E1F6'}
                categoryId={categoryId}
              />
            ) : (
              <VerticalProductCard product={p} width={kStripCardWidth} background="var(--zupo-card, #f4f4f4)" categoryId={categoryId} />
            )}
          </div>
        ),
      )}
    </div>
  );
});
