/*
 * Checks the order, counts and start position of the product page's swipe list against a small
 * served catalogue, then the load states of the rating model. The list tests build the catalogue
 * first and take products from the shared data model, while the rating tests hand the model its
 * own source and settle its promises by hand. Log capture is renewed around each test, because
 * some assertions compare the printed lines exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { LoadingState } from '../../common/loading_state';
import { sl } from '../../common/service_locator';
import { ProductRating } from '../../records/product/product_rating';
import { category, product, serveCatalogue, startShop, stock, type Shop } from '../../test_support/catalogue_fixture';
import { makeProduct } from '../../test_support/product_fixture';
import { CategoryModel } from '../category/category_model';
import { DataModel } from '../data_model';
import { ProductListModel } from './product_list_model';
import { ProductRatingModel } from './product_rating_model';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => (logs = captureLogs()));
afterEach(() => logs.restore());

describe('ProductListModel', () => {
  let shop: Shop;
  // Top A (1: a1=10, a2=11) with child B (2: b1=12), top C (3: c1=13); 14 in A is out of stock at 7.
  async function catalogue(): Promise<CategoryModel> {
    shop = await startShop();
    const inStock = { 7: ['5', '100', '100'] as [string, string, string] };
    // Product 11 carries categories 1 and 3, so it must appear in two runs. Category 2 names 1 as
    // its parent, which puts product 12 in the run of category 1.
    await serveCatalogue(
      shop,
      [product(10, [1]), product(11, [1, 3]), product(14, [1]), product(12, [2]), product(13, [3])],
      [category(1, 0), category(2, 1), category(3, 0)],
      [stock(10, inStock), stock(11, inStock), stock(12, inStock), stock(13, inStock), stock(14, { 7: ['0', '1', '1'] })],
    );
    // The load is awaited before any list is built, since ProductListModel reads its products from
    // this same DataModel instance.
    await sl.get(DataModel).loadData();
    const model = new CategoryModel();
    model.initModel();
    return model;
  }
  // Writes an entry as product:top/child@index, with a dash where there is no child category. The
  // top category has no such fallback, so an entry without one prints "undefined".
  const rows = (m: ProductListModel) =>
    m.items.map((e) => `${e.product.id}:${e.category?.id}/${e.subCategory?.id ?? '-'}@${e.indexInCategory}`);

  it('runs each top category through its own products, then its children, skipping products out of stock', async () => {
    const categories = await catalogue();
    const a2 = sl.get(DataModel).getProduct('11')!;
    const m = new ProductListModel(categories, 7, '1', a2);
    // The index runs on from a category's own products into its children, so 10, 11 and 12 get 0,
    // 1 and 2. It restarts at 0 for category 3.
    expect(rows(m)).toEqual(['10:1/-@0', '11:1/-@1', '12:1/2@2', '11:3/-@0', '13:3/-@1']);
    // Counts are kept under top categories only: child category 2 answers 0, although product 12
    // was found in it.
    expect([m.getNumProdsInCategory('1'), m.getNumProdsInCategory('3'), m.getNumProdsInCategory('2')]).toEqual([3, 2, 0]);
    expect(m.startIndex).toBe(1);
    // The same product opened from its other category starts there; a child's id matches no entry.
    expect(new ProductListModel(categories, 7, '3', a2).startIndex).toBe(3);
    // The entry for 12 is filed under top category 1, so the search for category 2 finds nothing
    // and the start falls back to 0.
    expect(new ProductListModel(categories, 7, '2', sl.get(DataModel).getProduct('12')!).startIndex).toBe(0);
  });

  it('holds the opened product alone without a category', async () => {
    const categories = await catalogue();
    // Product 99 is not in the catalogue; with a null category the list takes the given product
    // without looking anything up.
    const m = new ProductListModel(categories, 7, null, makeProduct({ id: '99' }));
    expect(rows(m)).toEqual(['99:undefined/-@0']);
    expect([m.startIndex, m.getNumProdsInCategory('1')]).toEqual([0, 0]);
  });
});

describe('ProductRatingModel', () => {
  // The promise executor runs synchronously, so both functions are assigned before the return;
  // that is what the definite assignments rely on.
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }

  it('requests once while a load runs, keeps a loaded rating, and tells listeners before and after', async () => {
    const replies = [deferred<ProductRating | null>()];
    let calls = 0;
    const model = new ProductRatingModel(makeProduct(), () => ({ getProductRating: () => (calls++, replies[0].promise) }));
    const states: LoadingState[] = [];
    model.addListener(() => states.push(model.state));
    // The call runs up to its first await before returning, so the state is already inProgress
    // when the second call checks it and leaves.
    const first = model.loadRating();
    void model.loadRating();
    replies[0].resolve(new ProductRating(4.5, 12));
    await first;
    await model.loadRating();
    expect(calls).toBe(1);
    // Two notifications in total: the call made during the load and the one made after it return
    // before telling anyone.
    expect(states).toEqual([LoadingState.inProgress, LoadingState.done]);
    expect([model.rating, model.ratingCount]).toEqual([4.5, 12]);
  });

  it('fails on an error or a reply without a rating, logs it, and tries again at the next call', async () => {
    // Each reply is a function, so the rejected promise comes into being only when the model asks
    // for it and is there to catch it.
    const answers: Array<() => Promise<ProductRating | null>> = [
      () => Promise.reject(new Error('сеть')),
      () => Promise.resolve(null),
      () => Promise.resolve(new ProductRating(3, 2)),
    ];
    const model = new ProductRatingModel(makeProduct(), () => ({ getProductRating: () => answers.shift()!() }));
    await model.loadRating();
    expect(model.state).toBe(LoadingState.failed);
    expect(logs.print).toEqual(['Ошибка загрузки товара для рейтинга', 'сеть']);
    // A null reply is turned into an error inside the model's try block, so it ends in the same
    // failed state. The rating stays null, which lets the third call load again.
    await model.loadRating();
    expect(model.state).toBe(LoadingState.failed);
    await model.loadRating();
    expect([model.state, model.rating]).toEqual([LoadingState.done, 3]);
  });

  it('tells nobody when the load ends after dispose', async () => {
    const reply = deferred<ProductRating | null>();
    const model = new ProductRatingModel(makeProduct(), () => ({ getProductRating: () => reply.promise }));
    let told = 0;
    model.addListener(() => told++);
    const load = model.loadRating();
    model.dispose();
    reply.resolve(new ProductRating(5, 1));
    await load;
    // The one notification came from the start of the load, before dispose; the one at its end
    // reached nobody.
    expect(told).toBe(1);
  });

  it('reads a numeric average rating as 0.0 and 0 with two log lines', () => {
    // The count is lost with the rating: 3 was given, yet 0 comes out.
    expect(ProductRating.fromJson({ average_rating: 4.2, rating_count: 3 })).toEqual(new ProductRating(0, 0));
    expect(logs.print[0]).toBe('Error parsing product for Rating');
  });
});
