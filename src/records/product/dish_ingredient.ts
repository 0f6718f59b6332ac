import { printLog } from '../../common/log';
import { type JsonMap, JsonReadError, parseIntText, readBool, readIntList, readText } from '../../common/json_reader';
import dishPartPlaceholder from '../../assets/images/dish-part-placeholder.svg?no-inline';

export enum DishIngredientType {
  list,
  radio,
  checkbox,
}

export enum DishIngredientQuantityType {
  once,
  multiple,
}

// Kept a file of its own (never inlined): the image helpers know a placeholder by its name.
/**
 * The picture of a dish part that names none.
 * @internal
 */
export const kDishPartPlaceholderImage: string = dishPartPlaceholder;

// The shop spells the checkbox kind "chekbox"; "checkbox" is no kind of its own.
const typeWords: Readonly<Record<string, DishIngredientType>> = {
  list: DishIngredientType.list,
  radio: DishIngredientType.radio,
  chekbox: DishIngredientType.checkbox,
};

const quantityWords: Readonly<Record<string, DishIngredientQuantityType>> = {
  once: DishIngredientQuantityType.once,
  multiple: DishIngredientQuantityType.multiple,
};

function integerText(text: string, member: string): number {
  const n = parseIntText(text);
  if (n === null) throw new Error(`${member}: "${text}" is no integer`);
  return n;
}

/** One part of a composite dish (the shop calls it a supplement of the dish); `V` is the product type. */
export class DishIngredient<V = unknown> {
  /** The products of `products`, filled in by the product page from the master data. */
  variants: V[] = [];

  constructor(
    public title: string,
    public type: DishIngredientType,
    public quantityType: DishIngredientQuantityType,
    public quantityMax: number,
    public quantityMin: number,
    public products: number[],
    public zeroPrice: boolean,
    public showTitle: boolean,
    public openedByDefault: boolean,
    public image: string,
  ) {}

  /** Logs and passes the failure on, so the product leaves this part out. */
  static fromJson<V>(json: JsonMap): DishIngredient<V> {
    try {
      const quantity = json['quantity'];
      if (quantity == null || quantity === '') throw new Error('quantity is null or empty');
      const typeWord = json['type'];
      const type = typeof typeWord === 'string' && Object.hasOwn(typeWords, typeWord) ? typeWords[typeWord] : undefined;
      if (type === undefined) throw new Error('DishBuilder - wrong type');
      const quantityType = typeof quantity === 'string' && Object.hasOwn(quantityWords, quantity) ? quantityWords[quantity] : undefined;
      if (quantityType === undefined) throw new Error('DishBuilder - wrong quantity type');

      let quantityMax = 1;
      if (!(type === DishIngredientType.radio && quantityType === DishIngredientQuantityType.once)) {
        const max = json['quantity_max'];
        if (max == null || max === '') throw new Error('quantity_max is null or empty');
        if (typeof max === 'number' && Number.isInteger(max)) quantityMax = max;
        else if (typeof max === 'string') quantityMax = integerText(max, 'quantity_max');
      }

      const zeroPrice = json['zero_price'] === 'yes';

      let quantityMin = 0;
      const min = json['quantity_min'];
      if (typeof min === 'number' && Number.isInteger(min)) quantityMin = min;
      else if (typeof min === 'string' && min !== '') quantityMin = integerText(min, 'quantity_min');

      const products = readIntList(json, 'products');
      if (products === null) throw new JsonReadError('products', 'list', undefined);
      return new DishIngredient(
        readText(json, 'title') ?? '',
        type,
        quantityType,
        quantityMax,
        quantityMin,
        products,
        zeroPrice,
        readBool(json, 'show_title') ?? true,
        readBool(json, 'opened_by_default') ?? false,
        readText(json, 'image') ?? kDishPartPlaceholderImage,
      );
    } catch (e) {
      printLog('ConstructorPart parsing error');
      printLog(e);
      throw e;
    }
  }
}
