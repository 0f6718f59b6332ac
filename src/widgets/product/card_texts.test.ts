/*
 * Calls the card text functions directly, with descriptionHtml beside them, and renders no
 * component. Price cases take the same two steps as a card: displayPrice picks the PriceInfo, then
 * priceString or saleBadgeText turns it into words. The texts come from small hand-made objects,
 * except the badge names, which need the English texts loaded first. Group members are looked up
 * in a catalogue built here and passed in.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { BadgeType, Product } from '../../records/product/product';
import { makeProduct } from '../../test_support/product_fixture';
import { ProductVariation } from '../../records/product/product_variation';
import { ProductSelector, ProductSelectorItem, VariantInGroup } from '../../records/product/product_selector';
import {
  badgeText,
  chosenIconBadges,
  chosenTextBadge,
  displayPrice,
  priceString,
  saleBadgeText,
  unitPriceBlock,
  weightValue,
} from './card_texts';
import { descriptionHtml } from './card_parts';

const s = { fromTo: 'от', onSale: 'Скидка' };
/**
 * The formatter joins amount and sign with a no-break space, while priceString puts an ordinary
 * one after "от".
 */
const nbsp = '\u00a0';
/**
 * The product's own price is blank, so the 399 in the expected text can only come from the lower
 * of its two variations.
 */
const variable = () => {
  const p = makeProduct({ type: 'variable', price: '', regularPrice: '' });
  p.productVariationsData = [
    ProductVariation.fromJson({ id: 1, price: '450', regular_price: '450', attributes: [] }),
    ProductVariation.fromJson({ id: 2, price: '399', regular_price: '399', attributes: [] }),
  ];
  return p;
};

describe('price texts per product kind', () => {
  it.each([
    ['a simple product', () => makeProduct(), `399${nbsp}₽`],
    ['a variable product: "от" and its lowest variation', variable, `от 399${nbsp}₽`],
    ['a price that is not a number', () => makeProduct({ price: 'abc', regularPrice: 'abc' }), `0${nbsp}₽`],
  ] as Array<[string, () => Product, string]>)('%s', (_, make, text) => {
    const p = make();
    expect(priceString(p, displayPrice(p, null), s, 'ru')).toBe(text);
  });

  describe('a group product shows its cheapest member, or nothing before any member has a price', () => {
    // Member 13 costs 0 and must be skipped: in groupPrice the lowest goes from null to 520 to 340
    // and stays there, where counting the 0 would make that the lowest.
    const members = new Map([
      ['11', makeProduct({ id: '11', price: '520', regularPrice: '520' })],
      ['12', makeProduct({ id: '12', price: '340', regularPrice: '340' })],
      ['13', makeProduct({ id: '13', price: '0', regularPrice: '0' })],
    ]);
    // An unknown id gives null, which groupPrice counts as 0 and so passes over, as with 21 and 22
    // below.
    const catalogue = { getProduct: (id: string) => members.get(id) ?? null };
    // The ids go in as numbers and groupMemberIds turns them back into strings, so they match the
    // map's keys.
    const group = (ids: string[]) => {
      const p = makeProduct({ type: 'group_variable', price: '0', regularPrice: '0' });
      p.variantsInGroup = ids.map((id) => new VariantInGroup(Number(id)));
      return p;
    };
    const group2 = (ids: string[]) => {
      const p = makeProduct({ type: 'group_variable_2', price: '0', regularPrice: '0' });
      p.productSelector = new ProductSelector(
        null,
        ids.map((id) => new ProductSelectorItem(id, null, null)),
      );
      return p;
    };
    it.each([
      ['members loaded', group(['11', '12', '13']), `от 340${nbsp}₽`],
      ['the selector kind', group2(['11', '12']), `от 340${nbsp}₽`],
      ['members not loaded yet', group(['21', '22']), ''],
      ['only a free member', group2(['13']), ''],
    ] as Array<[string, Product, string]>)('%s', (_, p, text) => {
      // priceString returns the empty text only for the very kNoPrice object, compared by
      // identity, so a copy of it would show a price.
      expect(priceString(p, displayPrice(p, null, catalogue), s, 'ru')).toBe(text);
    });
  });

  it('gives the sale badge as the percent, or "Скидка" for a variable product', () => {
    const p = makeProduct();
    expect(saleBadgeText(p, displayPrice(p, null), s)).toBe('20 %');
    // Neither variation is reduced, yet the word comes back: saleBadgeText goes by the kind alone,
    // and SaleBadge checks onSale before calling it.
    const v = variable();
    expect(saleBadgeText(v, displayPrice(v, null), s)).toBe('Скидка');
  });
});

describe('unit-price block', () => {
  // It has a weight entry too, but countable false takes unitPriceBlock past the weight branch,
  // leaving the portion line alone.
  const weighed = makeProduct({ countable: false, portionNatSize: 0.25, measureUnit: 'кг', infoValues: new Map([['weight', '250']]) });
  it.each([
    ['counted, with weight, not in the cart', makeProduct({ infoValues: new Map([['weight', '240']]) }), false, ['weight']],
    ['counted, with weight, in the cart', makeProduct({ infoValues: new Map([['weight', '240']]) }), true, ['weight', 'portionPrice']],
    ['counted, without weight, not in the cart', makeProduct(), false, []],
    ['weighed', weighed, false, ['portionPrice']],
    ['variable', makeProduct({ type: 'variable' }), false, ['portionPrice']],
  ] as Array<[string, Product, boolean, string[]]>)('%s', (_, p, inCart, lines) => {
    expect(unitPriceBlock(p, inCart)).toEqual(lines);
  });

  it('writes the weight with " гр."', () => {
    expect(weightValue(makeProduct({ infoValues: new Map([['weight', '240']]) }), { weightGrams: 'гр.' })).toBe('240 гр.');
    expect(weightValue(makeProduct(), { weightGrams: 'гр.' })).toBeNull();
  });
});

describe('badges', () => {
  const b = BadgeType;
  it.each([
    [[b.hit, b.preorder], b.preorder],
    [[b.hit, b.top], b.hit],
    [[], null],
  ] as Array<[BadgeType[], BadgeType | null]>)('text badges %j show %s', (textBadges, shown) => {
    expect(chosenTextBadge(makeProduct({ textBadges }))).toBe(shown);
  });

  // Badges without a picture are dropped before the cut to three. Cutting first would turn hit,
  // vegan, top, fish into vegan alone.
  it('shows at most three icon chips, in list order', () => {
    expect(chosenIconBadges(makeProduct({ iconBadges: [b.vegan, b.spicy, b.halal, b.fish, b.cow] }))).toEqual([b.vegan, b.spicy, b.halal]);
    expect(chosenIconBadges(makeProduct({ iconBadges: [b.cow, b.pig, b.chicken] }))).toHaveLength(3);
    expect(chosenIconBadges(makeProduct({ iconBadges: [] }))).toEqual([]);
    // A text badge in the icon list has no picture and gets no chip.
    expect(chosenIconBadges(makeProduct({ iconBadges: [b.hit, b.vegan, b.top, b.fish] }))).toEqual([b.vegan, b.fish]);
  });

  describe('names', () => {
    beforeAll(async () => void (await S.load('en')));
    it('calls every badge by a text of its own, never by its type name', () => {
      // A numeric enum's values hold its names as well as its numbers; the filter keeps the
      // numbers.
      const all = Object.values(BadgeType).filter((v): v is BadgeType => typeof v === 'number');
      const texts = all.map((badge) => badgeText(S.current, badge));
      expect(new Set(texts).size).toBe(all.length);
      // Rejects an empty text, a key such as "badgeNew" and joined words such as "BadgeNew".
      for (const text of texts) expect(text).not.toMatch(/^$|^badge|[A-Z][a-z]+[A-Z]/);
      expect(badgeText(S.current, BadgeType.cow)).toBe('Beef');
    });
  });
});

describe('descriptionHtml', () => {
  // descriptionHtml pads its input with a space at each end. The first case loses the trailing one
  // with everything from "&nbsp;" on; the other two keep both.
  it.each([
    ['<p>Лосось&nbsp;и сыр</p>', ' Лосось'],
    ['<p>Текст</p><img src="//cdn.example/a.jpg">', ' Текст<img src="https://cdn.example/a.jpg"> '],
    ['Просто текст', ' Просто текст '],
  ])('%s', (input, out) => {
    expect(descriptionHtml(input)).toBe(out);
  });
});
