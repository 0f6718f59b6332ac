/*
 * Holds two test pages. The first opens modal sheets over the home shell, lets them stack, and
 * prints what each one closed with; the sheets reach the page through a function kept at module
 * level. The second draws product cards, dialogs and small controls from the loaded catalogue,
 * including deliberately odd products, and goes through the start screen first when the data is
 * missing. There, choosing or clearing a kitchen rebuilds the card sections, and dialog answers
 * are printed as plain text.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { LoadingState } from '../../common/loading_state';
import { useListen, useRead } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { AddressModel } from '../../models/address/address_model';
import { AppModel } from '../../models/app_model';
import { CartModel } from '../../models/cart/cart_model';
import { DataModel } from '../../models/data_model';
import { ShippingMethodModel } from '../../models/time_model/shipping_method_model';
import { BadgeType, Product } from '../../records/product/product';
import { BasicSelection } from '../../widgets/buttons_set';
import {
  askLogout,
  confirmOrder,
  selectProductQuantity,
  showAddressWarningDialog,
  showDeliveryTimeChangedWarningDialog,
  showPromocodeDeactivateWarningDialog,
} from '../../widgets/common/dialogs';
import { Skeleton } from '../../widgets/common/skeleton';
import { SmoothStarRating } from '../../widgets/common/start_rating';
import { MyExpansionTile, PageStorage, PageStorageContext } from '../../widgets/my_expansion_tile';
import {
  ColoredVerticalProductCard,
  HomeProductCard,
  ProductItemTileView,
  VerticalProductCard,
  VerticalRecommendedProductCard,
} from '../../widgets/product/product_cards';
import { SplashScreen } from '../app_init/app_init';
import { AppScreenBody } from '../home/app_screen';
import {
  showCategoryBarModalBottomSheet,
  useModalScrollController,
  useModalSheet,
} from '../../widgets/modal_sheet/category_bar_modal_bottom_sheet';

const kRows = Array.from({ length: 40 }, (_, i) => i + 1);

/** A test sheet: a header that drags, a long list that pulls the sheet from its top, and a close button. */
function LabSheet({ depth }: { depth: number }) {
  // Gives the handle for the sheet this component is drawn in, so the pop below closes that sheet
  // with its own depth in the result.
  const sheet = useModalSheet<string>();
  // The ref ties the list to the sheet's dragging; without it on the scrolling element, the sheet
  // could not tell when the list is at its top.
  const scroll = useModalScrollController();
  return (
    <div
      style={{
        background: '#ffffff',
        color: '#202020',
        borderRadius: '20px 20px 0 0',
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        height: depth === 1 ? '100%' : 400,
      }}
    >
      <div style={{ padding: 16, display: 'flex', alignItems: 'center', gap: 8 }}>
        <h2 style={{ margin: 0, flex: 1 }}>Шторка {depth}</h2>
        <button type="button" onClick={() => void openLabSheet(depth + 1)}>
          Ещё шторка
        </button>
        <button type="button" onClick={() => sheet.pop(`готово ${depth}`)}>
          Готово
        </button>
      </div>
      <div ref={scroll.ref} role="list" aria-label="Строки" style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        {kRows.map((n) => (
          <div role="listitem" key={n} style={{ padding: '14px 16px', borderTop: '1px solid #eeeeee' }}>
            Строка {n}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Lives outside React because openLabSheet is a plain function, called from inside sheets as well
 * as from the page. It does nothing until WidgetLab has been drawn and put its setter here.
 */
let report: (text: string) => void = () => {};

/** The first sheet takes the whole screen, the ones above it half of it. */
async function openLabSheet(depth: number): Promise<void> {
  // Waits until this sheet closes, while sheets opened from it wait in calls of their own. With
  // two open, closing the upper and then the lower reports depth 2 first, and the report for depth
  // 1 then replaces it.
  const result = await showCategoryBarModalBottomSheet<string>(() => <LabSheet depth={depth} />, true, { expand: depth === 1 });
  // The finish button on the first sheet gives "Шторка 1: готово 1". A sheet closed without a
  // value prints null, which tells a dismissal apart from a result.
  report(`Шторка ${depth}: ${result ?? 'null'}`);
}

/** Test-only page: the home shell, and a button that opens the full-height sheet. */
export function WidgetLab() {
  const [last, setLast] = useState('');
  // Assigned on each render, which is harmless as React keeps the setter the same. There is one
  // slot for the module, so the page drawn last receives the reports.
  report = setLast;
  return (
    <IonPage>
      <AppScreenBody />
      <div style={{ position: 'absolute', left: 16, right: 16, bottom: 16, display: 'flex', gap: 8, alignItems: 'center', zIndex: 10 }}>
        <button type="button" onClick={() => void openLabSheet(1)} style={{ padding: '10px 16px' }}>
          Открыть шторку
        </button>
        <output aria-label="Результат шторки">{last}</output>
      </div>
    </IonPage>
  );
}

// ---- the catalogue widgets --------------------------------------------------------------------

/** The catalogue page's two addresses: the start-up ends on the other one, so the router shows it anew. */
export const kCatalogueLabPaths = ['/__lab/widgets/catalogue', '/__lab/widgets/catalogue/ready'] as const;

/**
 * Mounted by CatalogueLab only after the catalogue is loaded, which the two memoised products
 * below depend on, as they are built at the first render.
 */
function CatalogueLabPanel() {
  const address = useListen(useRead(AddressModel));
  const cart = useRead(CartModel);
  const data = sl.get(DataModel);
  const [answer, setAnswer] = useState('');
  const [rating, setRating] = useState(3);
  const [option, setOption] = useState('');
  // Created once through the initialiser, so what the widgets keep in it outlasts the redraws of
  // the page.
  const [storage] = useState(() => new PageStorage());
  // An id the catalogue does not know becomes an empty product with that id, so one absent entry
  // does not stop the whole page from drawing.
  const p = (id: string) => data.getProduct(id) ?? Product.empty(id);

  // Null clears the pickup point, which shows the cards without an address; the shipping method is
  // set to pickup even then. The cart's warehouse is copied from the address last, after both
  // writes have finished.
  const chooseKitchen = async (warehouseId: number | null) => {
    const point =
      warehouseId === null
        ? null
        : (sl
            .get(ShippingMethodModel)
            .getPickupPoints()
            .find((pp) => pp.warehouseId === warehouseId) ?? null);
    await address.setCurrentShippingMethod('local_pickup:4');
    await address.setPickupPoint(point);
    cart.setWarehouse(address.currentWarehouseId);
  };
  // Waits for the dialog and prints its answer after the given name, turned into text whatever its
  // type: a result of true for the logout question reads "Выход: true".
  const say = async (what: string, work: Promise<unknown>) => setAnswer(`${what}: ${String(await work)}`);

  // Memoised so that the card gets the same object on each redraw and not a new product every
  // time.
  const badly = useMemo(() => {
    // What a broken catalogue entry gives the cards: no picture, no name, no price.
    const bad = Product.empty('999001');
    // The price is a word where a number is expected and the regular price is blank, so the card's
    // price handling meets text it cannot parse. Stock is on, which keeps this case apart from the
    // out-of-stock card.
    Object.assign(bad, {
      type: 'simple',
      inStock: true,
      manageStock: false,
      price: 'цена',
      regularPrice: '',
      imageFeature: null,
      name: '',
    });
    return bad;
  }, []);
  // Works on a clone with an id of its own, so the catalogue's product keeps its name and badges.
  // The badge lists are replaced by new arrays, not added to.
  const allBadges = useMemo(() => {
    const many = p('1203').clone();
    many.id = '999002';
    many.name = 'Все значки';
    // Assigned, not copied: the clone and the catalogue product share this value, so changing it
    // in place would affect both.
    many.locQuantitiesAndPrice = p('1203').locQuantitiesAndPrice;
    many.textBadges = [BadgeType.hit, BadgeType.preorder];
    many.iconBadges = [BadgeType.vegan, BadgeType.spicy, BadgeType.halal, BadgeType.fish, BadgeType.berries];
    return many;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What a list shows while it loads.
  const loading = () => Object.assign(Product.empty(null), { price: '0.0' });
  // The label is both the React key and part of the section's accessible name, by which a card can
  // be found, so each must be unique within its list.
  const grid: Array<[string, Product]> = [
    ['простой', p('1602')],
    ['скидка', p('1002')],
    ['весовой', p('1504')],
    ['нет в наличии', p('1605')],
    ['скрипт', p('1202')],
    ['onerror', p('1203')],
    ['ссылка', p('1204')],
    ['значки', allBadges],
    ['плохие данные', badly],
    ['загрузка', loading()],
  ];
  // Half of the window, capped at 600 pixels, after 48 are taken off. A 390 pixel window gives
  // (390 - 48) / 2 = 171, and a window of 800 gives (600 - 48) / 2 = 276. Two cards of 171 and the
  // 16 pixel gap take 358 pixels, leaving 32 for the sides. The width is read while drawing, so a
  // resize shows only at the next redraw.
  const width = (Math.min(window.innerWidth, 600) - 48) / 2;
  // Every kind of product page: variable, both group kinds.
  const pageCards: Array<[string, string, string]> = [
    ['вариант', '1601', '80'],
    ['группа', '1801', '100'],
    ['группа 2', '1802', '100'],
    // Supplements, nutrition, attributes and the suggestion strips.
    ['допы', '3200', '70'],
    ['наггетсы', '3201', '70'],
    ['кружка', '3202', '140'],
  ];

  // The card sections carry the warehouse id in their key, so a change of kitchen makes React
  // discard the cards and mount new ones, and nothing a card remembers from the former kitchen is
  // carried over. The parts below them have no such key and keep their state. The address warning
  // is the one dialog opened without say, so its closing prints nothing.
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <PageStorageContext.Provider value={storage}>
          <h1 style={{ fontSize: 22 }}>Витрина</h1>
          <p>Кухня: {address.currentWarehouseId ?? 'не выбрана'}</p>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            <button type="button" onClick={() => void chooseKitchen(1)}>
              Кухня 1
            </button>
            <button type="button" onClick={() => void chooseKitchen(null)}>
              Без адреса
            </button>
            <button type="button" onClick={() => void say('Выход', askLogout())}>
              Спросить о выходе
            </button>
            <button type="button" onClick={() => void say('Заказ', confirmOrder(address))}>
              Подтвердить заказ
            </button>
            <button type="button" onClick={() => void say('Время', showDeliveryTimeChangedWarningDialog())}>
              Время изменилось
            </button>
            <button type="button" onClick={() => void say('Промокод', showPromocodeDeactivateWarningDialog())}>
              Промокод снят
            </button>
            <button type="button" onClick={() => showAddressWarningDialog()}>
              Нужен адрес
            </button>
            <button type="button" onClick={() => void say('Количество', selectProductQuantity(2, 6, p('1504')))}>
              Выбрать количество
            </button>
          </div>
          <output aria-label="Ответ диалога">{answer}</output>

          <h2 style={{ fontSize: 18 }}>Карточки</h2>
          <div
            key={`grid-${address.currentWarehouseId}`}
            style={{ display: 'grid', gridTemplateColumns: `repeat(2, ${width}px)`, gap: 16 }}
          >
            {grid.map(([label, product]) => (
              <section key={label} aria-label={`Карточка: ${label}`}>
                <VerticalProductCard product={product} width={width} categoryId="80" />
              </section>
            ))}
          </div>
          <h2 style={{ fontSize: 18 }}>Страница товара</h2>
          <div
            key={`page-${address.currentWarehouseId}`}
            style={{ display: 'grid', gridTemplateColumns: `repeat(2, ${width}px)`, gap: 16 }}
          >
            {pageCards.map(([label, id, categoryId]) => (
              <section key={label} aria-label={`Карточка: ${label}`}>
                <VerticalProductCard product={p(id)} width={width} categoryId={categoryId} />
              </section>
            ))}
          </div>
          <h2 style={{ fontSize: 18 }}>Полоса</h2>
          <div key={`strip-${address.currentWarehouseId}`} style={{ display: 'flex', gap: 14, overflowX: 'auto', paddingBottom: 8 }}>
            <ColoredVerticalProductCard product={p('1101')} background="#fde8d7" />
            <ColoredVerticalProductCard product={p('1001')} background="#e3f0dc" />
            <VerticalRecommendedProductCard product={p('1203')} background="var(--zupo-card, #f5f5f5)" />
            <VerticalRecommendedProductCard product={p('1002')} background="var(--zupo-card, #f5f5f5)" />
            <HomeProductCard product={p('1105')} width={150} />
            <HomeProductCard product={p('1001')} width={150} />
          </div>
          <h2 style={{ fontSize: 18 }}>Список</h2>
          <div key={`list-${address.currentWarehouseId}`}>
            <ProductItemTileView product={p('1104')} />
            <ProductItemTileView product={p('1003')} />
            <ProductItemTileView product={loading()} isLast />
          </div>

          <h2 style={{ fontSize: 18 }}>Части</h2>
          <MyExpansionTile title={<span>Пицца</span>} storageKey="pizza" childrenPadding="0 0 0 15px">
            <span>Классические</span>
            <span>Римские</span>
          </MyExpansionTile>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8, margin: '12px 0' }}>
            <SmoothStarRating rating={4.5} size={17} label={<span>(12)</span>} borderColor="var(--zupo-rating-star-border, #000)" />
            <SmoothStarRating
              rating={rating}
              size={28}
              allowHalfRating={false}
              onRatingChanged={setRating}
              borderColor="var(--zupo-rating-star-border, #000)"
            />
            <output aria-label="Оценка клиента">{rating}</output>
            <Skeleton width={173} height={60} />
          </div>
          <BasicSelection
            options={['25 см', '30 см', '35 см', 'тонкое тесто', 'традиционное']}
            value={option}
            onChanged={setOption}
            label="Размер"
          />
          <output aria-label="Выбранный размер">{option}</output>
        </PageStorageContext.Provider>
      </IonContent>
    </IonPage>
  );
}

/**
 * Chooses between the start screen and the panel at each render. The hooks come before that
 * choice, since React needs the same ones in both cases.
 */
function CatalogueLab({ next }: { next: string }) {
  const router = useIonRouter();
  const appModel = useRead(AppModel);
  // The theme and the language come with the layout document, which the start screen loads.
  useEffect(() => {
    // Skipped when a configuration is already in memory, so moving between the two addresses does
    // not load it twice.
    if (appModel.appConfig === null) void appModel.loadAppConfig();
  }, [appModel]);
  // Reached directly (or reloaded), the page goes through the app's start first.
  if (sl.get(DataModel).state !== LoadingState.done) {
    // The route is replaced, not pushed on top, so the back button does not return to the address
    // that showed the start screen.
    return <SplashScreen nextScreen={next} replaceRoute={(route) => router.push(route, 'root', 'replace')} />;
  }
  return <CatalogueLabPanel />;
}

/**
 * Each address hands over to the other: the first ends its start-up on the ready one, and a reload
 * of the ready one ends on the first. The panel is the same at both.
 */
export const CatalogueLabPage = () => <CatalogueLab next={kCatalogueLabPaths[1]} />;
export const CatalogueLabReadyPage = () => <CatalogueLab next={kCatalogueLabPaths[0]} />;
