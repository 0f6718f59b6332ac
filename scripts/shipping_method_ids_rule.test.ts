import { describe, expect, it } from 'vitest';
// @ts-expect-error: the lint tools' own copy of ESLint carries no types for this path
import { Linter } from '../tools/lint/node_modules/eslint/lib/api.js';
// @ts-expect-error: a plain JavaScript rule of the lint configuration
import { shippingMethodIds } from '../tools/lint/rules/shipping_method_ids.js';

const lint = (code: string): string[] =>
  (
    new Linter({ configType: 'flat' }).verify(code, {
      plugins: { house: { rules: { 'shipping-method-ids': shippingMethodIds } } },
      rules: { 'house/shipping-method-ids': 'error' },
    }) as { message: string }[]
  ).map((m) => m.message);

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
