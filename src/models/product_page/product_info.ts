import { parseRealText } from '../../common/json_reader';
import type { Product } from '../../records/product/product';

/** The keys of the nutrition row, in the order of its cards. */
const kNutritionKeys = ['weight', 'kkal_product_nutr', 'protein_product_nutr', 'fat_product_nutr', 'uglevod_product_nutr'] as const;

/** No row when the product has no values, or when every value is exactly "0". */
export function isNutritionEmpty(product: Product | null): boolean {
  const values = product?.infoValues;
  if (!values || values.size === 0) return true;
  for (const v of values.values()) if (v !== '0') return false;
  return true;
}

export interface NutritionCardData {
  key: string;
  value: string;
}

/** One card per known key the product has a value for; a "0" keeps its card. */
export function nutritionCards(product: Product): NutritionCardData[] {
  const values = product.infoValues;
  if (!values) return [];
  const cards: NutritionCardData[] = [];
  for (const key of kNutritionKeys) {
    const value = values.get(key);
    if (value !== undefined) cards.push({ key, value });
  }
  return cards;
}

/**
 * The number of a card: one fractional digit at most, no trailing zero, a point for decimals and a
 * comma between groups of four integer digits (12345 → "1,2345"); a text that is no number reads 0.
 */
export function formatNutritionValue(text: string): string {
  const n = parseRealText(text) ?? 0;
  const tenths = Math.round(Math.abs(n) * 10);
  const whole = Math.trunc(tenths / 10);
  const fraction = tenths % 10;
  let digits = String(whole);
  const groups: string[] = [];
  while (digits.length > 4) {
    groups.unshift(digits.slice(-4));
    digits = digits.slice(0, -4);
  }
  groups.unshift(digits);
  const sign = n < 0 && tenths > 0 ? '-' : '';
  return `${sign}${groups.join(',')}${fraction > 0 ? `.${fraction}` : ''}`;
}

export interface NutritionLabels {
  weight: string;
  kcal: string;
  squirrels: string;
  fats: string;
  carbohydrates: string;
  something: string;
}

export function nutritionLabel(key: string, labels: NutritionLabels): string {
  switch (key) {
    case 'weight':
      return labels.weight;
    case 'kkal_product_nutr':
      return labels.kcal;
    case 'protein_product_nutr':
      return labels.squirrels;
    case 'fat_product_nutr':
      return labels.fats;
    case 'uglevod_product_nutr':
      return labels.carbohydrates;
    default:
      return labels.something;
  }
}

/** Stripes only help a longer table: with three rows or more every even row gets the light background. */
export function isStripedRow(index: number, count: number): boolean {
  return count >= 3 && index % 2 === 0;
}

/**
 * The colour names an attribute "color" may use, with the app's own shades first.
 * @internal
 */
export const kColorTable: ReadonlyMap<string, string> = new Map([
  ['red', '#ec3636'],
  ['black', '#000000'],
  ['white', '#ffffff'],
  ['green', '#36ec58'],
  ['grey', '#919191'],
  ['yellow', '#f6e46a'],
  ['blue', '#3b35f3'],
  ['aliceblue', '#f0f8ff'],
  ['antiquewhite', '#faebd7'],
  ['aqua', '#00ffff'],
  ['aquamarine', '#7fffd4'],
  ['azure', '#f0ffff'],
  ['beige', '#f5f5dc'],
  ['bisque', '#ffe4c4'],
  ['blanched_almond', '#ffebcd'],
  ['blueviolet', '#8a2be2'],
  ['brown', '#a52a2a'],
  ['burlywood', '#deb887'],
  ['cadetblue', '#5f9ea0'],
  ['chartreuse', '#7fff00'],
  ['chocolate', '#d2691e'],
  ['coral', '#ff7f50'],
  ['cornflowerblue', '#6495ed'],
  ['cornsilk', '#fff8dc'],
  ['crimson', '#dc143c'],
  ['cyan', '#00ffff'],
  ['darkblue', '#00008b'],
  ['darkcyan', '#008b8b'],
  ['darkgoldenrod', '#b8860b'],
  ['darkgray', '#a9a9a9'],
  ['darkgreen', '#006400'],
  ['darkkhaki', '#bdb76b'],
  ['darkmagenta', '#8b008b'],
  ['darkolivegreen', '#556b2f'],
  ['darkorange', '#ff8c00'],
  ['darkorchid', '#9932cc'],
  ['darkred', '#8b0000'],
  ['darksalmon', '#e9967a'],
  ['darkseagreen', '#8fbc8f'],
  ['darkslateblue', '#483d8b'],
  ['darkslategray', '#2f4f4f'],
  ['darkturquoise', '#00ced1'],
  ['darkviolet', '#9400d3'],
  ['deeppink', '#ff1493'],
  ['deepskyblue', '#00bfff'],
  ['dimgray', '#696969'],
  ['dodgerblue', '#1e90ff'],
  ['firebrick', '#b22222'],
  ['floralwhite', '#fffaf0'],
  ['forestgreen', '#228b22'],
  ['fuchsia', '#ff00ff'],
  ['gainsboro', '#dcdcdc'],
  ['ghostwhite', '#f8f8ff'],
  ['gold', '#ffd700'],
  ['goldenrod', '#daa520'],
  ['gray', '#808080'],
  ['greenyellow', '#adff2f'],
  ['honeydew', '#f0fff0'],
  ['hotpink', '#ff69b4'],
  ['indianred', '#cd5c5c'],
  ['indigo', '#4b0082'],
  ['ivory', '#fffff0'],
  ['khaki', '#f0e68c'],
  ['lavender', '#e6e6fa'],
  ['lavenderblush', '#fff0f5'],
  ['lawngreen', '#7cfc00'],
  ['lemonchiffon', '#fffacd'],
  ['lightblue', '#add8e6'],
  ['lightcoral', '#f08080'],
  ['lightcyan', '#e0ffff'],
  ['lightgoldenrodyellow', '#fafad2'],
  ['lightgreen', '#90ee90'],
  ['lightgrey', '#d3d3d3'],
  ['lightpink', '#ffb6c1'],
  ['lightsalmon', '#ffa07a'],
  ['lightseagreen', '#20b2aa'],
  ['lightskyblue', '#87cefa'],
  ['lightslategray', '#778899'],
  ['lightsteelblue', '#b0c4de'],
  ['lightyellow', '#ffffe0'],
  ['lime', '#00ff00'],
  ['limegreen', '#32cd32'],
  ['linen', '#faf0e6'],
  ['magenta', '#ff00ff'],
  ['maroon', '#800000'],
  ['mediumaquamarine', '#66cdaa'],
  ['mediumblue', '#0000cd'],
  ['mediumorchid', '#ba55d3'],
  ['mediumpurple', '#9370db'],
  ['mediumseagreen', '#3cb371'],
  ['mediumslateblue', '#7b68ee'],
  ['mediumspringgreen', '#00fa9a'],
  ['mediumturquoise', '#48d1cc'],
  ['mediumvioletred', '#c71585'],
  ['midnightblue', '#191970'],
  ['mintcream', '#f5fffa'],
  ['mistyrose', '#ffe4e1'],
  ['moccasin', '#ffe4b5'],
  ['navajowhite', '#ffdead'],
  ['navy', '#000080'],
  ['oldlace', '#fdf5e6'],
  ['olivedrab', '#6b8e23'],
  ['orange', '#ffa500'],
  ['orangered', '#ff4500'],
  ['orchid', '#da70d6'],
  ['palegoldenrod', '#eee8aa'],
  ['palegreen', '#98fb98'],
  ['paleturquoise', '#afeeee'],
  ['palevioletred', '#db7093'],
  ['papayawhip', '#ffefd5'],
  ['peachpuff', '#ffdab9'],
  ['peru', '#cd853f'],
  ['pink', '#ffc0cb'],
  ['plum', '#dda0dd'],
  ['powderblue', '#b0e0e6'],
  ['purple', '#800080'],
  ['rosybrown', '#bc8f8f'],
  ['royalblue', '#4169e1'],
  ['saddlebrown', '#8b4513'],
  ['salmon', '#fa8072'],
  ['sandybrown', '#f4a460'],
  ['seagreen', '#2e8b57'],
  ['seashell', '#fff5ee'],
  ['sienna', '#a0522d'],
  ['silver', '#c0c0c0'],
  ['skyblue', '#87ceeb'],
  ['slateblue', '#6a5acd'],
  ['snow', '#fffafa'],
  ['springgreen', '#00ff7f'],
  ['steelblue', '#4682b4'],
  ['tan', '#d2b48c'],
  ['teal', '#008080'],
  ['thistle', '#d8bfd8'],
  ['tomato', '#ff6347'],
  ['turquoise', '#40e0d0'],
  ['violet', '#ee82ee'],
  ['wheat', '#f5deb3'],
  ['whitesmoke', '#f5f5f5'],
  ['yellowgreen', '#9acd32'],
]);

/** The swatch colour of an option: spaces become "_", letters lower case; an absent option is red. */
export function colorOfOption(option: string | null | undefined): string | null {
  if (option == null) return kColorTable.get('red')!;
  return kColorTable.get(option.replaceAll(' ', '_').toLowerCase()) ?? null;
}

/**
 * The product page's description as HTML to be sanitised: protocol-relative pictures load over
 * https, and the text ends at its first "&nbsp;". Paragraphs stay paragraphs (the catalogue's
 * cards flatten them, the page does not).
 */
export function pageDescriptionHtml(description: string): string {
  const text = description.replace(/(\ssrc=")\/\//g, '$1https://');
  const cut = text.indexOf('&nbsp;');
  return cut < 0 ? text : text.substring(0, cut);
}
