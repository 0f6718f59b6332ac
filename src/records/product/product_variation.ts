import { printLog } from '../../common/log';
import { type JsonMap, asMap, fixedReal, parseRealText, readText, requireList, textForm } from '../../common/json_reader';
import { Attribute } from './attribute';
import { PriceInfo, discountPercentOf } from './price_info';
import type { LocationMap } from './quantity_and_price_by_location';

/** One variant of a variable product. */
export class ProductVariation {
  id = 'null';
  private _price = 'null';
  private _regularPrice = 'null';
  imageFeature: string | null = null;
  description: string | null = null;
  attributes: Attribute[] = [];
  attributeMap = new Map<string | null, Attribute>();
  /** Set by the master data from the stock file; variations read from the shop's REST interface have none. */
  locQuantitiesAndPrice: LocationMap | null = null;

  /** Fails (to the caller) when "attributes" is missing or anything has the wrong kind. */
  static fromJson(json: JsonMap): ProductVariation {
    const v = new ProductVariation();
    v.id = textForm(json['id']);
    v._price = textForm(json['price']);
    v._regularPrice = textForm(json['regular_price']);
    v.imageFeature = readText(json, 'image');
    v.description = readText(json, 'description');
    const attributes = requireList(json, 'attributes');
    for (let i = 0; i < attributes.length; i++) {
      const attribute = Attribute.fromJson(asMap(attributes[i], `attributes[${i}]`));
      v.attributes.push(attribute);
      v.attributeMap.set(attribute.name, attribute);
    }
    return v;
  }

  static parseList(list: unknown[]): ProductVariation[] {
    const out = new Array<ProductVariation>(list.length);
    for (let i = 0; i < list.length; i++) out[i] = ProductVariation.fromJson(asMap(list[i], `product_variations_data[${i}]`));
    return out;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      price: this._price,
      regularPrice: this._regularPrice,
      image: { src: this.imageFeature },
      attributes: this.attributes.map((a) => a.toJson()),
    };
  }

  /** The warehouse's prices when the stock map lists it, else the variation's own; no customer multiplier. */
  getPriceInfo(warehouseId: number | null): PriceInfo {
    const entry = warehouseId != null ? this.locQuantitiesAndPrice?.get(warehouseId) : undefined;
    const source = entry ?? { price: this._price, regularPrice: this._regularPrice };
    const regularPrice = this._getProtectedPrice(source.regularPrice);
    const price = this._getProtectedPrice(source.price);
    const discountPercent = this._discountPercent(price, regularPrice);
    return new PriceInfo(discountPercent !== '0', price, regularPrice, discountPercent, parseRealText(price));
  }

  private _getProtectedPrice(p: string | null): string {
    if (p == null) return '0.0';
    const value = parseRealText(p);
    if (value === null) {
      printLog(`Ошибка конвертации цены ${p} для вариации ${this.id} - ${textForm(this.description)}`);
      return '0.0';
    }
    return fixedReal(value, 2);
  }

  private _discountPercent(price: string, regularPrice: string): string {
    const percent = discountPercentOf(price, regularPrice);
    if (percent === null) {
      printLog(`Ошибка рассчета скидки в методе _discountPercent для вариации ${this.id} - ${textForm(this.description)}`);
      return '0';
    }
    return percent;
  }

  /** False only when a chosen attribute that this variation has carries another option. */
  hasSameAttributes(chosen: ReadonlyMap<string, string>): boolean {
    for (const [name, option] of chosen) {
      const attribute = this.attributeMap.get(name);
      if (attribute !== undefined && attribute.option !== option) return false;
    }
    return true;
  }
}
