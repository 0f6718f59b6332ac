/*
 * Pins the reader's contract from two sides: member and list readers must give the value, null or
 * an error that names the exact place, and the number rules must turn values into text and texts
 * into numbers as the tables say. The member cases share one parsed record, which the readers do
 * not change, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  capShownText,
  kShownTextLimits,
  JsonReadError,
  asList,
  fixedReal,
  isBlank,
  parseIntText,
  parseRealText,
  plainReal,
  readBool,
  readInt,
  readIntList,
  readList,
  readMap,
  readMaps,
  readReal,
  readText,
  requireList,
  requireText,
  textForm,
} from './json_reader';

describe('member readers', () => {
  const json = JSON.parse('{"t":"x","i":12,"r":2.5,"w":150.0,"b":true,"l":[1],"m":{},"n":null}');

  it('read each kind, absent and null as null', () => {
    expect(readText(json, 't')).toBe('x');
    expect(readInt(json, 'i')).toBe(12);
    expect(readReal(json, 'r')).toBe(2.5);
    expect(readBool(json, 'b')).toBe(true);
    expect(readList(json, 'l')).toEqual([1]);
    expect(readMap(json, 'm')).toEqual({});
    expect(readText(json, 'n')).toBeNull();
    expect(readInt(json, 'absent')).toBeNull();
  });

  it('takes a whole number where a real is asked, and a whole real where an integer is', () => {
    expect(readReal(json, 'i')).toBe(12);
    expect(readInt(json, 'w')).toBe(150);
  });

  // Each row asks a member for a kind it does not have; "i" read as text shows that a number is
  // refused rather than converted.
  it.each([
    ['t', readInt, /"t": expected integer, got text x/],
    ['r', readInt, /"r": expected integer, got real 2.5/],
    ['i', readText, /"i": expected text, got integer 12/],
    ['l', readMap, /"l": expected map, got list/],
    ['m', readList, /"m": expected list, got map/],
    ['t', readBool, /"t": expected truth value/],
  ] as const)('member %s of the wrong kind fails naming it', (key, reader, message) => {
    // toThrow checks either a class or a message, so the reader runs once for each.
    expect(() => reader(json, key)).toThrow(JsonReadError);
    expect(() => reader(json, key)).toThrow(message);
  });

  it('require fails for a missing member', () => {
    expect(() => requireList(json, 'attributes')).toThrow('"attributes": missing, expected list');
  });

  it('checks every element of a typed list', () => {
    expect(readIntList({ ids: [3, 1] }, 'ids')).toEqual([3, 1]);
    expect(() => readIntList({ ids: [3, '1'] }, 'ids')).toThrow('"ids[1]": expected integer, got text 1');
  });

  it('reads a list of maps, naming the element and member that does not fit', () => {
    const name = (m: Parameters<typeof requireText>[0]) => requireText(m, 'name');
    expect(readMaps(asList([{ name: 'a' }, { name: 'b' }], 'pages'), 'pages', name)).toEqual(['a', 'b']);
    expect(() => asList({}, 'pages')).toThrow('"pages": expected list, got map');
    // The 7 fails in asMap before `name` runs, so the label stops at the index; in the next case
    // `name` itself throws for "name", and nestedError puts "pages[1]." in front.
    expect(() => readMaps([{ name: 'a' }, 7], 'pages', name)).toThrow('"pages[1]": expected map, got integer 7');
    expect(() => readMaps([{ name: 'a' }, { name: 1 }], 'pages', name)).toThrow('"pages[1].name": expected text, got integer 1');
    // Other errors pass unchanged.
    const broken = () => {
      throw new RangeError('x');
    };
    // nestedError relabels only a JsonReadError, so the RangeError must come out with its own
    // class.
    expect(() => readMaps([{}], 'pages', broken)).toThrow(RangeError);
  });
});

describe('number rules', () => {
  it.each([
    ['150', '150'],
    [150, '150'],
    [2.5, '2.5'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [[12, 7], '[12, 7]'],
  ])('textForm(%j)', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  // String() turns to exponent form at 1e21, so 1e20 still takes ".0", while 1e21 must not or it
  // would become "1e+21.0".
  it.each([
    [250, '250.0'],
    [99.9, '99.9'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e20, '100000000000000000000.0'],
    [1e-7, '1e-7'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('plainReal(%d) is %s', (x, text) => {
    expect(plainReal(x)).toBe(text);
  });

  // 2.5 is held exactly in binary, and toFixed takes the larger neighbour on a tie, hence "3".
  it.each([
    [250, 2, '250.00'],
    [3, 0, '3'],
    [199.5, 2, '199.50'],
    [2.5, 0, '3'],
    [0.8999999999999999, 3, '0.900'],
  ])('fixedReal(%d, %d) is %s', (x, d, text) => {
    expect(fixedReal(x, d)).toBe(text);
  });

  // A lone "-" gives null because the sign is consumed and no digit is left before the end.
  it.each([
    ['12', 12],
    [' -2 ', -2],
    ['+7', 7],
    ['0', 0],
    ['', null],
    ['12abc', null],
    ['1.0', null],
    ['1e3', null],
    ['0x10', null],
    ['-', null],
    [null, null],
  ])('parseIntText(%j)', (text, n) => {
    expect(parseIntText(text)).toBe(n);
  });

  // "1e999" passes the character scan and turns null only at the last step, where Number gives
  // Infinity; "." stops earlier with no digit counted.
  it.each([
    ['150', 150],
    ['199.50', 199.5],
    [' .5', 0.5],
    ['5.', 5],
    ['-1e3', -1000],
    ['', null],
    ['  ', null],
    ['.', null],
    ['12abc', null],
    ['0x10', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e999', null],
    ['1e', null],
    ['1,5', null],
  ])('parseRealText(%j)', (text, n) => {
    expect(parseRealText(text)).toBe(n);
  });

  it.each([
    [null, true],
    ['', true],
    [' \t\n', true],
    [' a ', false],
  ])('isBlank(%j) is %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
  });
});

describe('capShownText', () => {
  it('cuts a text past its limit with "…", never inside a surrogate pair, and leaves the rest alone', () => {
    expect(capShownText('Маргарита', 20)).toBe('Маргарита');
    expect(capShownText(null, 5)).toBeNull();
    expect(capShownText('abcdef', 3)).toBe('abc…');
    // The third code unit is the first half of the emoji's pair, so the cut moves back from 3 to
    // 2.
    expect(capShownText('ab😀cd', 3)).toBe('ab…');
    expect(capShownText('x'.repeat(3_000_000), kShownTextLimits.name)).toHaveLength(kShownTextLimits.name + 1);
  });
});
