/*
 * Exercises the helpers that sit between a dish page model and its ingredient cards, using real
 * page models and a small in-memory catalogue instead of mocks. A dish is built from parts, a
 * choice is stored through `updateIngredient`, and the card state, the cost or the add bar price
 * is read back. The editor cases skip the page: they create an editor from a starting selection,
 * step quantities up and down, then confirm or inspect it. Russian is the loaded language
 * throughout, so a test that loads another one has to put it back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { captureLogs } from '../../common/log';
import { DishIngredient, DishIngredientQuantityType as Q, DishIngredientType as T } from '../../records/product/dish_ingredient';
import type { Product } from '../../records/product/product';
import { VariantInGroup } from '../../records/product/product_selector';
import { catalogueOf, product } from '../../test_support/cart_fixtures';
import { GroupProductCardModel } from '../../models/product_page/group_product_card_model';
import { IngredientEditorResult, ProductQuantity } from '../../models/product_page/ingredient_editor_model';
import { addBarPrice } from '../../models/product_page/page_cart';
import { ProductCardModel } from '../../models/product_page/product_card_model';
import {
  builderKind,
  confirmEditor,
  createEditor,
  decreaseVariant,
  ingredientCardState,
  increaseVariant,
  storedSelection,
  variantCardState,
} from './ingredient_editor_state';

// The texts under test are the Russian ones.
beforeAll(() => S.load('ru'));

/**
 * The numbers go maximum first, then minimum: `3, 1` means at most three and at least one. `ids`
 * name the products offered for the part, and `zeroPrice` makes them free of charge.
 */
const part = (title: string, type: T, q: Q, max: number, min: number, ids: number[], zeroPrice = false) =>
  new DishIngredient<Product>(title, type, q, max, min, ids, zeroPrice, true, false, '');

// Parts priced at kitchen 1: 50 regular (40 on sale) and 30.
const cheddar = product('11', [[1, 10, '40', '50']]);
/**
 * One price only, so no sale applies: one cheddar and one parmesan cost 50 + 30 = 80.
 */
const parmesan = product('12', [[1, 10, '30']]);
/**
 * The catalogue is built once and closed over. Ids 98 and 99 are not in it, which is how the tests
 * get parts without products.
 */
const lookup = (() => {
  const c = catalogueOf([cheddar, parmesan]);
  return (id: string) => c.getProduct(id);
})();

/**
 * The parts are passed through as the same objects. Selections are keyed by ingredient object, so
 * a test must query the page with the very part it gave to `dish`, not with an equal copy.
 */
function dish(...parts: DishIngredient<Product>[]): ProductCardModel {
  return new ProductCardModel(product('1', [[1, 10, '250']], { designVersion: 2, dishIngredients: parts }), 1, lookup);
}

/**
 * Every product offered needs an entry, even at quantity 0, because the map supplies the editor's
 * products as well as its starting amounts.
 */
const selection = (...qs: Array<[Product, number]>) => new Map(qs);

describe('which builder a dish gets', () => {
  it.each([
    ['two known parts: a card each', [[11], [12]], 'full'],
    ['one known part (the other unknown): inline', [[11], [99]], 'single'],
    ['no known part: none', [[98], [99]], null],
  ] as const)('%s', (_, ids, kind) => {
    // `as const` makes the id lists readonly tuples, and the spread copies each into the mutable
    // array that `part` expects.
    const page = dish(...ids.map((i, n) => part(`Часть ${n}`, T.checkbox, Q.multiple, 3, 0, [...i])));
    expect(builderKind(page)).toBe(kind);
  });
});

// The two parts are shared by all rows, while each row builds its own page, so no choice carries
// over from one row to the next.
describe('a part card on the page', () => {
  const required = part('Сыр', T.checkbox, Q.multiple, 3, 1, [11, 12]);
  const optional = part('Соус', T.radio, Q.once, 1, 0, [11], true);

  it.each([
    ['required, untouched', required, [], { bordered: false, panel: { kind: 'required' } }],
    ['optional, untouched', optional, [], { bordered: false, panel: null }],
    ['two of 50 at regular price', required, [[cheddar, 2]], { bordered: true, panel: { kind: 'summary', quantity: 2, cost: 100 } }],
    [
      'one of each',
      required,
      [
        [cheddar, 1],
        [parmesan, 1],
      ],
      { bordered: true, panel: { kind: 'summary', quantity: 2, cost: 80 } },
    ],
    [
      'too many: bordered, still required',
      required,
      [
        [cheddar, 2],
        [parmesan, 2],
      ],
      { bordered: true, panel: { kind: 'required' } },
    ],
    ['a free part costs nothing', optional, [[cheddar, 1]], { bordered: true, panel: { kind: 'summary', quantity: 1, cost: 0 } }],
  ] as const)('%s', (_, ingredient, chosen, expected) => {
    // The untouched rows also go through `updateIngredient`, with an empty list, and still count
    // as not selected. In the "too many" row 2 + 2 = 4 exceeds the maximum of 3, so validation
    // fails. The card keeps its border because something is chosen, and shows the required strip
    // because the minimum is above 0.
    const page = dish(required, optional);
    page.updateIngredient(
      new IngredientEditorResult(
        ingredient,
        chosen.map(([p, q]) => new ProductQuantity(p, q)),
      ),
    );
    expect(ingredientCardState(page, ingredient)).toEqual(expected);
  });

  // Comparing the difference keeps the dish's own price out of the check: two cheddars add 2 × 50
  // = 100 and the free sauce adds 0.
  it('raises the add bar by what the confirmed choice costs', () => {
    const page = dish(required, optional);
    const before = addBarPrice(page);
    page.updateIngredient(new IngredientEditorResult(required, [new ProductQuantity(cheddar, 2)]));
    page.updateIngredient(new IngredientEditorResult(optional, [new ProductQuantity(cheddar, 1)]));
    expect(addBarPrice(page) - before).toBe(100);
  });
});

describe('the editor sheet', () => {
  // A log line, not a text for the customer: the same words in every language.
  it.each([
    ['ru', 'sheet', 'Невозможно открыть окно редактора'],
    ['en', 'sheet', 'Невозможно открыть окно редактора'],
    ['de', 'inline', 'Невозможно создать редактор ингредиентов'],
  ] as const)('finds nothing to edit for a part without products, and says so in Russian (%s, %s)', async (lang, editor, said) => {
    // The language is global state. The `finally` block loads Russian again even after a failed
    // expectation, since later tests compare Russian error texts.
    await S.load(lang);
    const logs = captureLogs();
    try {
      const page = dish(part('Трюфель', T.checkbox, Q.multiple, 1, 0, [99]), part('Сыр', T.checkbox, Q.multiple, 3, 1, [11]));
      // Taken from the page's product so that the lookup uses the object the page holds. Its only
      // id is 99, so no products are found and the result is null.
      const truffle = page.product.dishIngredients![0]!;
      expect(storedSelection(page, truffle, editor)).toBeNull();
    } finally {
      logs.restore();
      await S.load('ru');
    }
    // `toContain` on an array compares whole entries, so the complete log line must match, not
    // just a piece of it.
    expect(logs.print).toContain(`Нет вариантов для ингредиента Трюфель. ${said}`);
  });

  it('makes no editor for a list part, and the page goes on', () => {
    const logs = captureLogs();
    // The factory throws for this type; `createEditor` catches that, logs it and returns null. The
    // message is embedded in a longer line, hence the joined text in the check below.
    expect(createEditor(part('Список', T.list, Q.once, 1, 0, [11]), selection([cheddar, 0]))).toBeNull();
    logs.restore();
    expect(logs.print.join('\n')).toContain('Unknown ingredient type');
  });

  it.each([
    ['an optional part confirmed empty closes with every product at 0', 0, [], { result: [0, 0] }],
    ['a required part confirmed empty stays open', 1, [], { error: 'Ингредиенты не выбраны' }],
    ['fewer than the minimum stays open', 3, [[0, 1]], { error: 'Выберите не менее 3 шт.' }],
    [
      'a valid choice closes with it',
      1,
      [
        [0, 1],
        [1, 1],
      ],
      { result: [1, 1] },
    ],
  ] as const)('%s', (_, min, taps, expected) => {
    // Only the minimum varies between rows, and the maximum stays at 4. Each tap entry is a
    // product index and a count, so `[0, 1]` adds one cheddar, which is too few when the minimum
    // is 3.
    const editor = createEditor(part('Сыр', T.checkbox, Q.multiple, 4, min, [11, 12]), selection([cheddar, 0], [parmesan, 0]))!;
    for (const [i, n] of taps) for (let k = 0; k < n; k++) increaseVariant(editor, [cheddar, parmesan][i]!);
    const outcome = confirmEditor(editor);
    if ('result' in expected) expect(outcome.result?.quantities.map((q) => q.quantity)).toEqual(expected.result);
    else expect(outcome).toEqual({ error: expected.error });
  });

  // The maximum is shared, so a product's bound is its own quantity plus what is left over. At 3 +
  // 0 parmesan may reach 1. After that step the total is 4 and both products sit at their bounds,
  // 3 and 1. Taking one cheddar away lifts parmesan's bound to 2.
  it('with a maximum of 4 and the first at 3, one more of the second dims both pluses', () => {
    const editor = createEditor(part('Сыр', T.checkbox, Q.multiple, 4, 0, [11, 12]), selection([cheddar, 3], [parmesan, 0]))!;
    expect(variantCardState(editor, parmesan, 1)).toEqual({ quantity: 0, chosen: false, atLimit: false, priceValue: 30 });
    expect(increaseVariant(editor, parmesan)).toBe(true);
    expect(increaseVariant(editor, parmesan)).toBe(false);
    expect(increaseVariant(editor, cheddar)).toBe(false);
    expect([cheddar, parmesan].map((p) => variantCardState(editor, p, 1).atLimit)).toEqual([true, true]);
    expect(decreaseVariant(editor, cheddar)).toBe(true);
    expect(variantCardState(editor, parmesan, 1).atLimit).toBe(false);
    // Cheddar stands at 2 here: two steps bring it to 0, and the third is refused because nothing
    // is left to remove.
    expect(decreaseVariant(editor, cheddar) && decreaseVariant(editor, cheddar) && decreaseVariant(editor, cheddar)).toBe(false);
  });

  it('shows the sale price on a card, even of a free part, while the dish is charged the regular one', () => {
    const editor = createEditor(part('Соус', T.radio, Q.once, 1, 0, [11], true), selection([cheddar, 0]))!;
    // The card reads the product's own current price and does not look at `zeroPrice`, so it shows
    // 40 rather than 0 or the regular 50.
    expect(variantCardState(editor, cheddar, 1).priceValue).toBe(40);
  });

  it('a radio part moves the choice to the card tapped last', () => {
    const editor = createEditor(part('Соус', T.radio, Q.once, 1, 0, [11, 12]), selection([cheddar, 0], [parmesan, 0]))!;
    editor.changeState('11');
    editor.changeState('12');
    expect([cheddar, parmesan].map((p) => variantCardState(editor, p, 1).chosen)).toEqual([false, true]);
  });
});

describe('on the group page', () => {
  it('a composite member of the first design gets a choice to build too', () => {
    const sauce = part('Соус', T.radio, Q.once, 1, 1, [11]);
    const built = product('21', [[1, 10]], { designVersion: 1, dishIngredients: [sauce] });
    built.infoAttributes = [];
    const group = product('20', [[1, 10]], { type: 'group_variable' });
    // The group refers to its member by number while the catalogue is asked by string id; the page
    // resolves it to the same `built` object, which `toBe` checks by identity.
    group.variantsInGroup = [new VariantInGroup(21)];
    const c = catalogueOf([cheddar, built, group]);
    const page = new GroupProductCardModel(group, 1, (id) => c.getProduct(id));
    expect(page.selectedProduct).toBe(built);
    expect(builderKind(page)).toBe('single');
    page.updateIngredient(new IngredientEditorResult(sauce, [new ProductQuantity(cheddar, 1)]));
    // One sauce meets both the minimum and the maximum of 1, so the strip is a summary, at
    // cheddar's regular price of 50.
    expect(ingredientCardState(page, sauce).panel).toEqual({ kind: 'summary', quantity: 1, cost: 50 });
  });
});
