import { decodeHtmlReferences as decodeHTML } from '../../common/html_references';
import { printLog } from '../../common/log';
import { type JsonMap, JsonReadError, parseRealText, readInt, readText, textForm } from '../../common/json_reader';
import type { Product } from '../product/product';

/** One category of the shop's catalogue with the products the master data collected for it. */
export class Category {
  id = 'null';
  /** Shown as is; "" when the reply's name was missing or was no text. */
  name = '';
  /** "0" for a top-level category; the root has none. */
  parent: string | null = null;
  products: Product[] = [];
  columns = 1;

  /** The top of the tree; never part of the reply. */
  static root(): Category {
    const c = new Category();
    c.id = '0';
    c.name = 'root';
    return c;
  }

  /**
   * Never fails: a category whose members do not validate keeps what was read before the bad one,
   * one column and no products.
   */
  static fromJson(json: JsonMap, products: readonly Product[]): Category {
    const c = new Category();
    try {
      c.id = textForm(json['id']);
      const name = readText(json, 'name');
      c.name = name === null ? '' : decodeHTML(name);
      c.parent = textForm(json['parent']);
      readInt(json, 'count');
      priceText(json, 'min_price');
      priceText(json, 'max_price');
      readText(json, 'image');
      c.columns = readInt(json, 'columns') ?? 2;
    } catch (e) {
      printLog(`Ошибка парсинга категории: ${textForm(json['name'])}`);
      printLog(e instanceof Error ? e.message : textForm(e));
      return c;
    }
    if (products.length > 0) c.products = [...products];
    return c;
  }

  toString(): string {
    return `Category { id: ${this.id}  name: ${this.name}}`;
  }
}

// Only validated: the text of a decimal number, or nothing.
function priceText(json: JsonMap, key: string): void {
  const text = readText(json, key);
  if (text !== null && parseRealText(text) === null) throw new JsonReadError(key, 'text of a number', text);
}
