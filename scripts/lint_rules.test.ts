/*
 * Runs three of the house lint rules over short snippets and compares the messages they report. A
 * helper turns each rule into a function from source text to messages, and each table row pairs a
 * snippet with the whole list expected from it, where an empty list means the rule stays silent.
 * The rows share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error: the lint tools' own copy of ESLint carries no types for this path
import { Linter } from '../tools/lint/node_modules/eslint/lib/api.js';
// @ts-expect-error: plain JavaScript rules of the lint configuration
import { iconFiles, quotedCyrillicKeys, shippingMethodIds } from '../tools/lint/rules/house.js';

/**
 * Each call builds a new Linter with this one rule switched on, so no other rule adds messages.
 * Without a parser set, ESLint reads the snippet as a plain JavaScript module: TypeScript syntax
 * would not parse, and a parse error comes back as a message too, which fails even a row that
 * expects none.
 */
const linter =
  (name: string, rule: unknown) =>
  (code: string): string[] =>
    (
      new Linter({ configType: 'flat' }).verify(code, {
        plugins: { house: { rules: { [name]: rule } } },
        rules: { [`house/${name}`]: 'error' },
      }) as { message: string }[]
    ).map((m) => m.message);
const lint = linter('shipping-method-ids', shippingMethodIds);
const lintKeys = linter('quoted-cyrillic-keys', quotedCyrillicKeys);
const lintIcons = linter('icon-files', iconFiles);

describe('the shipping-method id rule', () => {
  it.each([
    ["const a = 'flat_rate:1';", ['Name the shipping method "flat_rate:1" by its constant from src/common/shipping_method_ids.ts.']],
    [
      'if (id === "local_pickup:4") {}',
      ['Name the shipping method "local_pickup:4" by its constant from src/common/shipping_method_ids.ts.'],
    ],
    ['const b = `flat_rate:6`;', ['Name the shipping method "flat_rate:6" by its constant from src/common/shipping_method_ids.ts.']],
    // The method's kind alone, a longer text and a comment are not ids.
    ["const kind = 'flat_rate'; const t = 'flat_rate:1 x'; // flat_rate:1", []],
  ])('%s', (code, messages) => {
    expect(lint(code)).toEqual(messages);
  });
});

describe('the rule on keys in Cyrillic', () => {
  it.each([
    ['const a = { товар: 1 };', ["Write the key 'товар' as a quoted string."]],
    ['const a = { товар };', ["Write the key 'товар' as a quoted string."]],
    ["const a = { 'товар': 1, name: 2, [key]: 3 };", []],
  ])('%s', (code, messages) => {
    // The shorthand `{ товар }` must give one message, not two, though the name is key and value
    // at once.
    expect(lintKeys(code)).toEqual(messages);
  });
});

describe('the rule on icon files', () => {
  // The message quotes the path as the snippet writes it, so a `?raw` or `?url` ending belongs in
  // the argument.
  const refusal = (source: string) => `Draw "${source}" through Icon: name it in the icon table of src/widgets/pictures/icon.tsx.`;
  it.each([
    ["import chevron from '../../assets/icons/chevron_down.svg';", [refusal('../../assets/icons/chevron_down.svg')]],
    ["import cart from '../assets/icons/prodcard/cart.svg?raw';", [refusal('../assets/icons/prodcard/cart.svg?raw')]],
    ["const pin = import('../../assets/icons/map/center_pin.svg?url');", [refusal('../../assets/icons/map/center_pin.svg?url')]],
    [
      "export { default as heart } from '../../assets/icons/prodcard/heart_filled.svg';",
      [refusal('../../assets/icons/prodcard/heart_filled.svg')],
    ],
    // Pictures that are not icons, and the Icon component itself, are imported freely.
    ["import pin from '../../assets/images/map/place.svg?url'; import { Icon } from '../../widgets/pictures/icon';", []],
  ])('%s', (code, messages) => {
    expect(lintIcons(code)).toEqual(messages);
  });
});
