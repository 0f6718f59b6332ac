/*
 * Renders whole cards over a real cart and local database and checks them through their roles and
 * accessible names. The show helper builds a new cart and model scope for each call and returns
 * the cart with the card's article, so a test can compare what is on screen with what the cart
 * holds. Shared cases run over four card looks; later ones cover a loading product, a refused add
 * and the unit-price setting. The Russian texts must be loaded first, since the queries look for
 * them.
 */
import { cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../common/change_notifier';
import { flashMessages } from '../../common/flash_messages';
import { ModelScope, ModelsProvider } from '../../common/provider';
import { sl } from '../../common/service_locator';
import { ConfigHolder } from '../../models/config/config_holder';
import { AppModel } from '../../models/app_model';
import { S } from '../../generated/l10n';
import { AddressModel } from '../../models/address/address_model';
import { CartModel } from '../../models/cart/cart_model';
import { UserModel } from '../../models/user/user_model';
import { WishListModel } from '../../models/wishlist/wishlist_model';
import { RecordingAnalyticsSink, setAnalytics } from '../../platform/analytics';
import { Product } from '../../records/product/product';
import { cartWith, catalogueOf, freshDatabase, product, variable, variation } from '../../test_support/cart_fixtures';
import { HomeProductCard, ProductItemTileView, VerticalProductCard, VerticalRecommendedProductCard } from './product_cards';

// The cards over a real cart and local database: what each shows for a product, and that the add
// control puts a simple product into the cart and turns into its quantity stepper.

class Wishlist extends ChangeNotifier {
  /**
   * No product is ever in this list, so hearts stay in their "add" state.
   */
  isProductExist = () => false;
}

const soup = product('1', [[1, 10]], { name: 'Суп' });
const sold = product('2', [[1, 0]], { name: 'Салат', inStock: false });
// Counted as in stock, so the add control shows, but none of it can be sold.
const owed = product('4', [[1, -2]], { name: 'Морс' });
/**
 * Having variations, it cannot go straight into the cart, so AddControl gives it the price button
 * and not the quantity switch.
 */
const pizza = variable('3', [variation('31', '450')], [[1, 10]]);
pizza.name = 'Пицца';

function show(card: (p: Product) => React.ReactNode, item: Product) {
  const cart = cartWith(catalogueOf([soup, sold, owed, pizza]));
  // The same warehouse as the address model below, so the cart and the add control judge stock by
  // one place.
  cart.setWarehouse(1);
  const scope = new ModelScope()
    .provide(AddressModel, Object.assign(new ChangeNotifier(), { currentWarehouseId: 1 }) as unknown as AddressModel)
    .provide(CartModel, cart)
    .provide(AppModel, Object.assign(new ChangeNotifier(), { langCode: 'ru' }) as unknown as AppModel)
    .provide(WishListModel, new Wishlist() as unknown as WishListModel)
    .provide(UserModel, Object.assign(new ChangeNotifier(), { user: null }) as unknown as UserModel);
  const { container } = render(<ModelsProvider scope={scope}>{card(item)}</ModelsProvider>);
  // CardFrame draws the article. getByRole throws unless there is exactly one, and searching
  // inside it keeps the queries to this card.
  return { cart, card: within(container).getByRole('article') };
}

/**
 * The flag tells whether that card carries a wish-list heart; the strip card does not.
 */
const cards: Array<[string, (p: Product) => React.ReactNode, { heart: boolean }]> = [
  ['the menu card', (p) => <VerticalProductCard product={p} width={173} />, { heart: true }],
  ['the promotional card', (p) => <VerticalProductCard product={p} width={173} look="colored" background="#E1F1F6" />, { heart: true }],
  ['the strip card', (p) => <HomeProductCard product={p} width={120} />, { heart: false }],
  ['the list row', (p) => <ProductItemTileView product={p} />, { heart: true }],
];

beforeAll(async () => void (await S.load('ru')));
// The carts write to the local database, so each test starts from a fresh one.
beforeEach(() => void freshDatabase());
afterEach(cleanup);

describe.each(cards)('%s', (_, card, { heart }) => {
  it('adds a simple dish and then shows its quantity', async () => {
    const { cart, card: article } = show(card, soup);
    expect(within(article).queryAllByRole('button', { name: 'В избранное: Суп' })).toHaveLength(heart ? 1 : 0);
    fireEvent.click(within(article).getByRole('button', { name: /^В корзину: Суп, / }));
    // The add is asynchronous, so the stepper has to be waited for; a plain get would look too
    // early.
    const stepper = await within(article).findByRole('group', { name: 'Количество: Суп' });
    expect(within(stepper).getByText('1 шт')).toBeTruthy();
    expect(cart.isProductExists(soup)).toBe(true);
  });

  it('offers no add control for a dish out of stock', () => {
    const { card: article } = show(card, sold);
    // Two queries because AddControl has two forms: the switch is named by "В корзину", the open
    // button by its price. Neither may appear.
    expect(within(article).queryByRole('button', { name: /В корзину/ })).toBeNull();
    expect(within(article).queryByRole('button', { name: /₽/ })).toBeNull();
  });

  it('shows a dish with choices by its price, which does not add it', () => {
    const { cart, card: article } = show(card, pizza);
    expect(within(article).queryByRole('button', { name: /В корзину/ })).toBeNull();
    // AddToCartButton's name is the price followed by the product's name, hence 450 before
    // "Пицца".
    expect(within(article).getByRole('button', { name: /450.*Пицца/ })).toBeTruthy();
    expect(cart.isProductExists(pizza)).toBe(false);
  });
});

// No buttons at all also means no heart: CardPicture leaves it out for a placeholder, and
// AddControl returns its loading text before it looks at stock.
it('a card still loading says so and has no add control', () => {
  // The menu's stand-in while its products load: no name, no price, no picture.
  const loading = Object.assign(Product.empty('9'), { name: '', price: '0.0', imageFeature: '' });
  const { card: article } = show((p) => <VerticalProductCard product={p} width={173} />, loading);
  expect(within(article).getByText(S.of('ru').loading)).toBeTruthy();
  expect(within(article).queryAllByRole('button')).toHaveLength(0);
});

// The last value is how many times the card asks the cart to recheck its automatic coupons after
// the refused add.
describe.each([
  ['the menu card', (p: Product) => <VerticalProductCard product={p} width={173} />, 0],
  ['the recommended card', (p: Product) => <VerticalRecommendedProductCard product={p} />, 1],
])('%s adding a dish the kitchen cannot sell', (_, card, couponRechecks) => {
  it('leaves the card as it was, shows no message, and still reports the add', async () => {
    const events = new RecordingAnalyticsSink();
    // Set before the tap, so that the event reaches this recorder.
    setAnalytics(events);
    // The flash messages are shared by the whole module, so the test compares counts and does not
    // expect an empty list.
    const flashesBefore = flashMessages.state.flashes.length;
    const { cart, card: article } = show(card, owed);
    const rechecks: unknown[] = [];
    // Records the calls in place of the real recheck, and must be swapped in before the tap.
    cart.updateAutoCoupons = async (...args: unknown[]) => void rechecks.push(args);
    fireEvent.click(within(article).getByRole('button', { name: /^В корзину: Морс, / }));
    // The soup added by the tests before may still be reporting; only this dish's events count.
    const ofThisDish = () => events.events.filter((e) => e.attributes?.['товар'] === 'Морс');
    // addDirect reports only after the cart has answered and the analytics code has loaded.
    // Waiting for the event therefore also means the refusal is settled before the checks below.
    await waitFor(() => expect(ofThisDish()).toEqual([{ name: 'Добавление в корзину', attributes: { 'товар': 'Морс' } }]));
    expect(cart.isProductExists(owed)).toBe(false);
    expect(within(article).queryByRole('group', { name: 'Количество: Морс' })).toBeNull();
    expect(flashMessages.state.flashes).toHaveLength(flashesBefore);
    expect(rechecks).toHaveLength(couponRechecks);
  });
});

describe('the list row with the unit prices switched on', () => {
  // Holds just the one setting that unitPriceSwitch reads. It is unregistered after each test,
  // since a leftover would turn the unit prices on elsewhere.
  beforeEach(() => sl.registerSingleton(ConfigHolder, { userMenu: { showUnitPrice: true } } as unknown as ConfigHolder));
  afterEach(() => sl.unregister(ConfigHolder));

  // A dish with choices shows its "от" price on the portion line and again on its button; a simple dish
  // not yet in the cart shows its price only on its add control.
  it.each([
    ['a dish with choices', pizza, ['1 шт', 'от 450'], /450/g, 2],
    ['a simple dish', soup, [], /₽/g, 1],
  ] as const)('shows %s by its price as often as the row has places for it', (_, item, line, price, prices) => {
    const { card: article } = show((p) => <ProductItemTileView product={p} />, item);
    // \s also matches the no-break space before "₽", so the expected parts can be written with
    // ordinary spaces. Accessible names are not in textContent, so a price there is not counted.
    const text = (article.textContent ?? '').replace(/\s+/g, ' ');
    for (const part of line) expect(text).toContain(part);
    // The pizza's 450 is found twice, on the portion line and the button. The soup has no weight
    // and is not in the cart, so unitPriceBlock gives no lines and one "₽" remains.
    expect(text.match(price)).toHaveLength(prices);
  });
});
