/*
 * Runs the design-1 dish builder through taps on its selectors and checks what the selectors, the
 * cards and the page model hold afterwards. A dish is built from test parts that share four
 * products, loaded into a page model, and handed to a builder whose cards or standalone selector
 * take the taps. A selector keeps its own record and also writes to the page model, so the
 * selector tables compare both sides. The later groups cover validation, with its hints and
 * collapsing, and then the price that the add bar derives from the same selections.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { DishIngredient, DishIngredientQuantityType as Q, DishIngredientType as T } from '../../records/product/dish_ingredient';
import type { Product } from '../../records/product/product';
import { catalogueOf, product } from '../../test_support/cart_fixtures';
import {
  DishBuilderDesign1State,
  maxLineOf,
  StepperSelectorState,
  SwitchSelectorState,
  type IngredientSelectorState,
} from './dish_builder_design1_model';
import { addBarPrice } from './page_cart';
import { ProductCardModel } from './product_card_model';

// The texts under test are the Russian ones.
beforeAll(() => S.load('ru'));

// Parts: 11..14 priced 10/20/30/40 at kitchen 1 (regular), on sale at 1 for the sale-price check.
const parts = [
  product('11', [[1, 10, '5', '10']], { name: 'Огурец' }),
  product('12', [[1, 10, '20']], { name: 'Авокадо' }),
  product('13', [[1, 10, '30']], { name: 'Тофу' }),
  product('14', [[1, 10, '40']], { name: 'Кунжут' }),
];
/**
 * Numbers here, because the parts list their products by numeric id; the selectors key their rows
 * by string, so the tests convert with String(id) or write '11' directly.
 */
const ids = [11, 12, 13, 14];

/**
 * What a test may set on a part. Left out, `min` 0 makes the part optional and `max` 0 leaves it
 * without a limit.
 */
interface PartOf {
  type: T;
  q?: Q;
  min?: number;
  max?: number;
  zeroPrice?: boolean;
  showTitle?: boolean;
  opened?: boolean;
  title?: string;
}
/**
 * The constructor takes the maximum before the minimum. Both are numbers, so swapping them would
 * still compile and quietly turn "at least 2" into "at most 2".
 */
const part = ({ type, q = Q.once, min = 0, max = 0, zeroPrice = false, showTitle = true, opened = false, title = 'Часть' }: PartOf) =>
  new DishIngredient<Product>(title, type, q, max, min, ids, zeroPrice, showTitle, opened, '');

/** A loaded design-1 builder over a dish priced 300 at kitchen 1. */
function builderOf(...ingredients: DishIngredient<Product>[]) {
  // The page model gets its products through a lookup into this catalogue, so an id used in a part
  // has to exist among `parts`.
  const catalogue = catalogueOf(parts);
  const dish = product('1', [[1, 10, '300']], { type: 'composite', designVersion: 1, dishIngredients: ingredients });
  const page = new ProductCardModel(dish, 1, (id) => catalogue.getProduct(id));
  const builder = new DishBuilderDesign1State(page);
  // Until this call `cards` is empty and `standalone` is null, so a test that reaches for a
  // selector needs the load to have happened.
  builder.load();
  return { page, builder };
}

/**
 * Reads the page model's side of the choice, not the selector's, as "id×quantity" in the order the
 * page model holds it. The lookup is by the part object itself, so a test has to keep the very
 * object it put into the dish; a part with no entry gives an empty list.
 */
const chosen = (page: ProductCardModel, ingredient: DishIngredient<Product>) =>
  [...(page.ingredientSelections.get(ingredient) ?? [])].map(([p, q]) => `${p.id}×${q}`);

/**
 * 'on' and 'off' belong to switch selectors, '+' and '-' to steppers.
 */
type Step = ['on' | 'off' | '+' | '-', string];
function run(selector: IngredientSelectorState, steps: Step[]) {
  for (const [op, id] of steps) {
    // The casts are not checked: an 'on' sent to a stepper part fails at run time, since that
    // class has no `setSwitch`. The steps of a row must therefore suit its `type` and `q`.
    if (op === 'on' || op === 'off') (selector as SwitchSelectorState).setSwitch(id, op === 'on');
    else if (op === '+') (selector as StepperSelectorState).increase(id);
    else (selector as StepperSelectorState).decrease(id);
  }
}

describe('design-1 selectors', () => {
  // Columns: title, part, taps, expected state. In the shared maximum of 5, three pluses on 11
  // leave 5 − 3 = 2 for product 12, so its third plus is refused, and 13 is left with 5 − 5 = 0.
  // In the moving radio row, 11 stands at 2 when the plus on 12 clears it, and 12 starts from 1
  // rather than 3.
  it.each<[string, PartOf, Step[], { done: boolean; model: string[]; summary: string }]>([
    [
      'radio once: the second switch replaces the first',
      { type: T.radio },
      [
        ['on', '11'],
        ['on', '12'],
      ],
      { done: true, model: ['12×1'], summary: 'Авокадо' },
    ],
    [
      'radio once: switched off again, nothing is chosen',
      { type: T.radio },
      [
        ['on', '12'],
        ['off', '12'],
      ],
      { done: false, model: [], summary: '' },
    ],
    [
      'checkbox once, max 2: a third switch does not move',
      { type: T.checkbox, max: 2 },
      [
        ['on', '13'],
        ['on', '11'],
        ['on', '12'],
      ],
      { done: true, model: ['13×1', '11×1'], summary: 'Огурец, Тофу' },
    ],
    [
      'checkbox once, max 0: no limit',
      { type: T.checkbox },
      [
        ['on', '11'],
        ['on', '12'],
        ['on', '13'],
        ['on', '14'],
      ],
      { done: true, model: ['11×1', '12×1', '13×1', '14×1'], summary: 'Огурец, Авокадо, Тофу, Кунжут' },
    ],
    [
      'checkbox once, min 2, one on: incomplete',
      { type: T.checkbox, min: 2 },
      [['on', '12']],
      { done: false, model: ['12×1'], summary: 'Авокадо' },
    ],
    [
      'checkbox once, min 2, two on',
      { type: T.checkbox, min: 2 },
      [
        ['on', '12'],
        ['on', '11'],
      ],
      { done: true, model: ['12×1', '11×1'], summary: 'Огурец, Авокадо' },
    ],
    [
      'radio multiple, max 3: plus stops at 3',
      { type: T.radio, q: Q.multiple, max: 3 },
      [
        ['+', '11'],
        ['+', '11'],
        ['+', '11'],
        ['+', '11'],
      ],
      { done: true, model: ['11×3'], summary: 'Огурец' },
    ],
    [
      'radio multiple: stepping another up moves the choice',
      { type: T.radio, q: Q.multiple, max: 3 },
      [
        ['+', '11'],
        ['+', '11'],
        ['+', '12'],
      ],
      { done: true, model: ['12×1'], summary: 'Авокадо' },
    ],
    [
      'radio multiple: minus at 0 in another row keeps the choice',
      { type: T.radio, q: Q.multiple, max: 3 },
      [
        ['+', '11'],
        ['-', '12'],
      ],
      { done: true, model: ['11×1'], summary: 'Огурец' },
    ],
    [
      'radio multiple: down to 0, nothing is chosen',
      { type: T.radio, q: Q.multiple, max: 3 },
      [
        ['+', '11'],
        ['-', '11'],
      ],
      { done: false, model: [], summary: '' },
    ],
    [
      'checkbox multiple, max 5: shared by the rows',
      { type: T.checkbox, q: Q.multiple, max: 5 },
      [
        ['+', '11'],
        ['+', '11'],
        ['+', '11'],
        ['+', '12'],
        ['+', '12'],
        ['+', '12'],
        ['+', '13'],
      ],
      { done: true, model: ['11×3', '12×2'], summary: 'Огурец, Авокадо' },
    ],
    [
      'checkbox multiple, min 3, one piece: below the minimum',
      { type: T.checkbox, q: Q.multiple, min: 3 },
      [['+', '11']],
      { done: false, model: ['11×1'], summary: 'Огурец' },
    ],
    [
      'checkbox multiple, min 3, three pieces over two rows',
      { type: T.checkbox, q: Q.multiple, min: 3 },
      [
        ['+', '11'],
        ['+', '12'],
        ['+', '12'],
      ],
      { done: true, model: ['11×1', '12×2'], summary: 'Огурец, Авокадо' },
    ],
    [
      'checkbox multiple, no minimum, one piece',
      { type: T.checkbox, q: Q.multiple },
      [['+', '14']],
      { done: true, model: ['14×1'], summary: 'Кунжут' },
    ],
    [
      'list, min 2: two entries satisfy it',
      { type: T.list, min: 2, max: 3 },
      [
        ['on', '11'],
        ['on', '14'],
      ],
      { done: true, model: ['11×1', '14×1'], summary: 'Огурец, Кунжут' },
    ],
    [
      'list, min 2: one entry does not',
      { type: T.list, min: 2, max: 3 },
      [['on', '11']],
      { done: false, model: ['11×1'], summary: 'Огурец' },
    ],
  ])('%s', (_, spec, steps, want) => {
    const ingredient = part(spec);
    // The second part is there to get cards at all: a dish with exactly one part has no cards, and
    // `cards[0]` would be undefined.
    const { page, builder } = builderOf(ingredient, part({ type: T.radio, title: 'Другая' }));
    const selector = builder.cards[0]!.selector;
    run(selector, steps);
    // The model lists products in the order they were switched on, the summary in the part's own
    // order: switching on 13 and then 11 gives 13, 11 in the model but Огурец (11) before Тофу
    // (13) in the text.
    expect({ done: selector.isDataSet, model: chosen(page, ingredient), summary: selector.widgetSubtitle }).toEqual(want);
  });

  it('checkbox multiple under a maximum: every plus is refused once the total is reached, a minus makes room for any row', () => {
    const ingredient = part({ type: T.checkbox, q: Q.multiple, max: 5 });
    const { builder } = builderOf(ingredient, part({ type: T.radio }));
    const selector = builder.cards[0]!.selector as StepperSelectorState;
    run(selector, [
      ['+', '11'],
      ['+', '11'],
      ['+', '11'],
      ['+', '12'],
      ['+', '12'],
    ]);
    // With 11 at 3 and 12 at 2 the total is 5. The bounds are then 3 for 11, 2 for 12 and 0 for 13
    // and 14, and each row already stands at its bound.
    expect(ids.map((id) => selector.canIncrease(String(id)))).toEqual([false, false, false, false]);
    selector.decrease('11');
    expect(ids.map((id) => selector.canIncrease(String(id)))).toEqual([true, true, true, true]);
    // After the minus the others hold 2 + 2 = 4 pieces, so 5 − 4 = 1 is left for 13. The bound is
    // computed from the page model's quantities, so this also shows that `decrease` wrote its
    // change there.
    expect(selector.maxFor('13')).toBe(1);
  });

  // Null comes from three separate causes: no maximum, a radio part chosen once even though it has
  // a maximum, and a hidden title.
  it.each<[string, PartOf, string | null]>([
    ['checkbox once with a maximum', { type: T.checkbox, max: 2 }, 'Добавьте не более 2 шт.'],
    ['checkbox once without one', { type: T.checkbox }, null],
    ['radio once', { type: T.radio, max: 1 }, null],
    ['stepper with a maximum', { type: T.radio, q: Q.multiple, max: 3 }, 'Добавьте не более 3 шт.'],
    ['a part without a title', { type: T.checkbox, q: Q.multiple, max: 3, showTitle: false }, null],
  ])('the "at most" line: %s', (_, spec, want) => expect(maxLineOf(part(spec))).toBe(want));
});

describe('design-1 builder validation', () => {
  it('two optional parts with nothing chosen pass without collapsing a card', () => {
    // Both parts start open on purpose. Validation skips cards whose minimum is 0, and collapsing
    // happens inside the card's own check, so they must still be open afterwards.
    const { builder } = builderOf(part({ type: T.radio, opened: true }), part({ type: T.checkbox, opened: true }));
    expect(builder.validate()).toBe(true);
    expect(builder.cards.map((c) => c.expanded)).toEqual([true, true]);
  });

  it('marks every incomplete required card at once, collapsed with its red hint; the next change clears it', () => {
    // The three parts are picked to reach the three hint wordings: a checkbox part with a minimum
    // above 1 names the count, a radio part asks for one, and a checkbox part with a minimum of 1
    // asks for at least one.
    const cheese = part({ type: T.checkbox, min: 2, opened: true, title: 'Овощи' });
    const base = part({ type: T.radio, min: 1, opened: true, title: 'Основа' });
    const extra = part({ type: T.checkbox, q: Q.multiple, min: 1, title: 'Соус' });
    const { builder } = builderOf(cheese, base, extra);
    const [veg, radio, sauce] = builder.cards;
    // One of the two required products is on, so the card is incomplete although something is
    // chosen, and its subtitle must be the hint rather than the name.
    run(veg!.selector, [['on', '11']]);
    expect(builder.validate()).toBe(false);
    expect(builder.cards.map((c) => [c.expanded, c.subtitle])).toEqual([
      [false, { text: 'Пожалуйста, выберите ингрединеты в количестве 2 шт.', isError: true }],
      [false, { text: 'Пожалуйста, выберите один ингрединет', isError: true }],
      [false, { text: 'Пожалуйста, выберите хотя бы один ингрединет', isError: true }],
    ]);
    run(veg!.selector, [['on', '12']]);
    expect(veg!.subtitle).toEqual({ text: 'Огурец, Авокадо', isError: false });
    // The card is collapsed by now, so the bold title comes from the completed choice alone.
    expect(veg!.isTitleBold).toBe(true);
    // Switching a product off clears the hint too, until the next validation.
    run(radio!.selector, [
      ['on', '13'],
      ['off', '13'],
    ]);
    // Nothing is chosen and the error mark is gone, which leaves the card with no line to show.
    expect(radio!.subtitle).toBeNull();
    run(radio!.selector, [['on', '13']]);
    run(sauce!.selector, [['+', '14']]);
    expect(builder.validate()).toBe(true);
    expect(builder.cards.map((c) => c.header)).toEqual(['1. Овощи', '2. Основа', '3. Соус']);
  });

  it('a part without a title starts open, stays open and shows a red outline, no text', () => {
    // `opened` stays at its default of false here, so the open card below is due to the missing
    // title and not to the part's setting.
    const hidden = part({ type: T.radio, min: 1, showTitle: false });
    const { builder } = builderOf(hidden, part({ type: T.radio }));
    const card = builder.cards[0]!;
    expect(card.expanded).toBe(true);
    expect(builder.validate()).toBe(false);
    expect([card.expanded, card.hasErrorOutline, card.subtitle, card.header]).toEqual([true, true, null, null]);
  });

  it('a list part with a minimum fails until that many entries are on', () => {
    const list = part({ type: T.list, min: 1, max: 1, title: 'Листья' });
    const { builder } = builderOf(list, part({ type: T.radio }));
    expect(builder.validate()).toBe(false);
    // A list part uses the counted hint only for a minimum above 1; with a minimum of 1 it gets
    // the same text as a radio part.
    expect(builder.cards[0]!.subtitle?.text).toBe('Пожалуйста, выберите один ингрединет');
    run(builder.cards[0]!.selector, [
      ['on', '12'],
      ['on', '13'],
    ]);
    expect(builder.validate()).toBe(true);
    // The maximum of 1 was used up by 12, so switching on 13 changed nothing. A list part does not
    // move its choice the way a radio part does.
    expect(builder.cards[0]!.selector.widgetSubtitle).toBe('Авокадо');
  });

  it('a dish of one part is shown alone and checked only when the part is required', () => {
    const optional = builderOf(part({ type: T.checkbox, q: Q.multiple }));
    // Zero cards and a standalone selector. Validation passes with nothing chosen because the
    // minimum is 0, even though the selector itself does not count as complete.
    expect([optional.builder.cards.length, optional.builder.standalone !== null, optional.builder.validate()]).toEqual([0, true, true]);
    const required = builderOf(part({ type: T.checkbox, min: 2 }));
    const selector = required.builder.standalone!;
    expect(required.builder.validate()).toBe(false);
    run(selector, [['on', '11']]);
    expect(required.builder.validate()).toBe(false);
    run(selector, [['on', '12']]);
    expect(required.builder.validate()).toBe(true);
  });

  // Columns: title, parts, products switched on, expected answer. The builder's `validate` is
  // passed to the page model as a callback, so the rows cover the two working together.
  it.each([
    ['one required part, nothing chosen', [part({ type: T.radio, min: 1 })], [], false],
    ['one required part, chosen', [part({ type: T.radio, min: 1 })], ['11'], true],
    ['one part with a minimum of 2, one chosen', [part({ type: T.checkbox, min: 2 })], ['11'], false],
    ['one part with a minimum of 2, two chosen', [part({ type: T.checkbox, min: 2 })], ['11', '12'], true],
    ['one optional part, nothing chosen', [part({ type: T.checkbox })], [], true],
    ['two parts, the required one empty', [part({ type: T.radio, min: 1 }), part({ type: T.radio })], [], false],
  ] as const)('the add check of a dish: %s', (_, ingredients, on, ok) => {
    const { page, builder } = builderOf(...ingredients);
    // Dishes of one part expose their selector as `standalone`; with two parts the taps go to the
    // first card, which holds the required part.
    const selector = builder.standalone ?? builder.cards[0]!.selector;
    run(
      selector,
      on.map((id) => ['on', id] as Step),
    );
    expect(page.design1DishComplete(() => builder.validate())).toBe(ok);
  });

  it('answers true before the parts are loaded, and shows nothing for a dish without parts', () => {
    const catalogue = catalogueOf(parts);
    const dish = product('1', [[1, 10]], {
      type: 'composite',
      dishIngredients: [part({ type: T.radio, min: 1 }), part({ type: T.radio })],
    });
    // Built by hand because `builderOf` loads at once and the state before loading would be
    // missed.
    const builder = new DishBuilderDesign1State(new ProductCardModel(dish, 1, (id) => catalogue.getProduct(id)));
    expect([builder.isLoading, builder.validate()]).toEqual([true, true]);
    builder.load();
    // The same dish now fails: loading created the cards, and the required radio part has nothing
    // chosen.
    expect([builder.isLoading, builder.validate()]).toEqual([false, false]);
    const empty = builderOf();
    expect([empty.builder.cards, empty.builder.standalone]).toEqual([[], null]);
  });
});

describe('design-1 prices', () => {
  it('the add bar follows the parts at their regular prices; free parts cost nothing', () => {
    const paid = part({ type: T.checkbox, q: Q.multiple, max: 5 });
    const free = part({ type: T.checkbox, zeroPrice: true });
    const radio = part({ type: T.radio, q: Q.multiple, max: 2 });
    const { page, builder } = builderOf(paid, free, radio);
    // Cards follow the order of the dish's parts, so a, b and c are the paid, free and radio
    // parts.
    const [a, b, c] = builder.cards.map((card) => card.selector);
    expect(addBarPrice(page)).toBe(300);
    // Each price builds on the steps before it. The radio part stands at two Тофу, 2 × 30 = 60,
    // when the plus on Авокадо replaces them with one at 20, so the total falls from 400 to 360.
    // The last minus takes off one Огурец at 10.
    const steps: Array<[IngredientSelectorState, Step, number]> = [
      // Огурец is on sale at 5 but parts are charged at the regular 10.
      [a!, ['+', '11'], 310],
      [a!, ['+', '11'], 320],
      [a!, ['+', '12'], 340],
      [b!, ['on', '14'], 340],
      [c!, ['+', '13'], 370],
      [c!, ['+', '13'], 400],
      [c!, ['+', '12'], 360],
      [a!, ['-', '11'], 350],
    ];
    for (const [selector, step, price] of steps) {
      run(selector, [step]);
      expect(addBarPrice(page)).toBe(price);
    }
    // Entries come part by part, so product 12 appears twice, once for the paid part and once for
    // the radio part, without being merged. They add up to the last price: 300 + 10 + 20 + 0 + 20
    // = 350.
    expect(page.getIngredients().map((i) => [i.product.id, i.quantity, i.zeroPrice])).toEqual([
      ['11', 1, false],
      ['12', 1, false],
      ['14', 1, true],
      ['12', 1, false],
    ]);
  });
});
