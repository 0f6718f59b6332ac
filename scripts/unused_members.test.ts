/*
 * Runs the unused-member check over a small program held in memory and compares its findings with
 * an exact list. The fixture pairs members that must be reported with near misses that must not
 * be, so a change to the check shows up as an extra or a lost entry. Each test analyses the
 * fixture afresh, and the message test takes its input from those results.
 */
import { describe, expect, it } from 'vitest';
import { describeUnused, unusedMembers } from './unused_members.ts';

const kRoot = '/fixture';

const kFiles: Record<string, string> = {
  'src/cart.ts': `
    export interface Loader { load(): void }
    export class Cart {
      field = 0;
      read = 0;
      add(): void {}
      onlyTested(): void {}
      /** @internal */
      seam(): void {}
      private hidden(): void {}
      toJSON(): unknown { return {}; }
      recursive(n: number): number { return n > 0 ? this.recursive(n - 1) : 0; }
    }
    export class Impl { load(): void {} }
    export class Config { constructor(readonly key: string, readonly unreadKey: string) {} declare readonly _type?: number; }
    /** @internal */
    export class Fake { forTests(): void {} }
    /** @internal */
    export class Rule { static make(): Rule { return new Rule(); } get unread(): boolean { return true; } }
    export const kSettings = { used: 1, unused: 2, nested: { deep: 3 } };
    export const kHeaders = { 'x-one': '1' };
  `,
  'src/records/coupon.ts': `
    export class Coupon {
      constructor(readonly code: string, readonly usedBy: string[]) {}
      describe(): string { return this.code; }
    }
  `,
  'src/main.ts': `
    import { Coupon } from './records/coupon.ts';
    import { Cart, Config, Impl, kHeaders, kSettings, Rule, type Loader } from './cart.ts';
    function run(l: Loader) { l.load(); }
    const cart = new Cart();
    cart.add();
    cart.field = cart.read + kSettings.used + kSettings.nested.deep;
    run(new Impl());
    void fetch('/', { headers: kHeaders });
    Rule.make();
    const { key } = new Config('k', 'u');
    void key;
    void new Coupon('c', []);
  `,
  'src/cart.test.ts': `
    import { Cart, Fake, Rule } from './cart.ts';
    new Cart().onlyTested();
    new Cart().seam();
    new Fake().forTests();
    void Rule.make().unread;
  `,
};

function run() {
  const files = new Map(Object.entries(kFiles).map(([p, t]) => [`${kRoot}/${p}`, t]));
  return unusedMembers({
    files,
    // `isChecked` is left out and falls back to this predicate, so members declared in the test
    // file are not checked; its uses only set `testsOnly`.
    isApp: (f) => f.startsWith(`${kRoot}/src/`) && !f.endsWith('.test.ts'),
    keepsFields: (f) => f.startsWith(`${kRoot}/src/records/`),
  });
}

describe('unusedMembers', () => {
  it('reports what the app neither calls nor reads, and says when only tests reach it', () => {
    const found = run().map((u) => [`${u.owner}.${u.member}`, u.testsOnly]);
    // `Cart.field` is only assigned, and `recursive` is called only from its own body, so neither
    // counts as used. `Impl.load` is absent because it is read through `Loader`, and
    // `Coupon.usedBy` because record fields are kept. `Rule` is checked despite its tag, since the
    // app names it.
    expect(found.sort()).toEqual([
      ['Cart.field', false],
      ['Cart.onlyTested', true],
      ['Cart.recursive', false],
      ['Config.unreadKey', false],
      ['Coupon.describe', false],
      ['Rule.unread', true],
      ['kSettings.unused', false],
    ]);
  });

  it('names the file, the line, the class and the member in its message', () => {
    const tested = run().find((u) => u.member === 'onlyTested')!;
    expect(describeUnused(tested, kRoot)).toMatch(/^src\/cart\.ts:7 Cart\.onlyTested: only tests reach it \(.*@internal\)$/);
  });
});
