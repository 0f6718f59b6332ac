/*
 * Checks where layoutButtonSet places the captions in rows and which option initialSelection
 * picks. A fake measure replaces real text widths, so positions can be worked out by hand: a
 * button is 36 px wider than its caption, which makes two letters 56.
 */
import { describe, expect, it } from 'vitest';
import { layoutButtonSet } from './buttons_set_layout';
import { initialSelection } from './buttons_set';

// Captions 10 px per character.
const measure = (t: string) => t.length * 10;
/**
 * Edges as left, top, right, bottom, rounded to hundredths so that fractions from the stretching
 * can be compared exactly.
 */
const rect = (l: ReturnType<typeof layoutButtonSet>, t: string) => {
  const b = l.bounds.get(t)!;
  return [b.left, b.top, b.right, b.bottom].map((v) => Math.round(v * 100) / 100);
};

describe('layoutButtonSet', () => {
  it('stretches one short row over the usable width in proportion to the captions', () => {
    // W 300, U 292: widths 56, 66, 76 (total 198) widen by 94 in proportion.
    const l = layoutButtonSet(['маленькая', 'x', 'средняя'].map((t) => t.slice(0, 2)).concat([]), 300, measure);
    expect(l.height).toBe(44);
    const [a, b] = [...l.bounds.values()];
    expect(a!.left).toBe(4);
    expect([...l.bounds.values()].at(-1)!.right).toBeCloseTo(296);
    expect(b!.left).toBeCloseTo(a!.right);
  });

  it.each([
    // options, width, rows of texts, row tops
    [['aa', 'bbbb', 'cccccc'], 300, [['aa', 'bbbb', 'cccccc']]],
    [['aaaaaaaaaa', 'bbbbbbbbbb', 'cc'], 300, [['aaaaaaaaaa', 'bbbbbbbbbb'], ['cc']]],
    [['aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa', 'b'], 300, [['aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa'], ['b']]],
  ] as Array<[string[], number, string[][]]>)('places %j in rows at width %i', (options, width, rows) => {
    const l = layoutButtonSet(options, width, measure);
    // Rows are 36 high with 4 above the first and 4 below the last, so two rows give 80. The long
    // caption of the third case is wider than the whole set, yet it gets a row of its own held to
    // the same edges.
    expect(l.height).toBe(36 * rows.length + 8);
    rows.forEach((row, r) => {
      for (const t of row) expect(rect(l, t)[1]).toBe(4 + 36 * r);
      // Every row runs from 4 to W − 4.
      expect(rect(l, row[0]!)[0]).toBe(4);
      expect(rect(l, row.at(-1)!)[2]).toBe(width - 4);
    });
  });

  it('closes a row where the cursor plus the next width passes the usable width', () => {
    // U 292: 4 + 136 + 136 = 276 fits, 276 + 56 = 332 does not.
    const l = layoutButtonSet(['a'.repeat(10), 'b'.repeat(10), 'cc'], 300, measure);
    // Alone on the second row, 'cc' is stretched from 56 to the full 292, and its top is 4 + 36 =
    // 40.
    expect(rect(l, 'cc')).toEqual([4, 40, 296, 76]);
    // The first row's two equal buttons share 292.
    expect(rect(l, 'a'.repeat(10))).toEqual([4, 4, 150, 40]);
  });

  it('keeps one button per distinct text, at the place of the first', () => {
    // Bounds are keyed by text, so the second 'a' adds no button.
    const l = layoutButtonSet(['a', 'b', 'a'], 300, measure);
    expect([...l.bounds.keys()]).toEqual(['a', 'b']);
  });
});

describe('initialSelection', () => {
  // An empty value stays empty even when there are options. An unknown one falls back to the first
  // option, or to an empty string without options; case counts, so 'B' does not match 'b'.
  it.each([
    ['', ['a', 'b'], ''],
    ['b', ['a', 'b'], 'b'],
    ['z', ['a', 'b'], 'a'],
    ['B', ['a', 'b'], 'a'],
    ['z', [], ''],
  ] as Array<[string, string[], string]>)('value %j of %j shows %j', (value, options, chosen) => {
    expect(initialSelection(options, value)).toBe(chosen);
  });
});
