import { type JsonMap, asMap, readBool, readInt, readList, readText, requireBool, requireText, textForm } from '../../common/json_reader';

/** One variant of a "group_variable_2" product's selector. */
export class ProductSelectorItem {
  constructor(
    /** The id of the variant's product. */
    public product: string,
    public productNameShort: string | null,
    /** The variant chosen first. */
    public isDefault: boolean | null,
  ) {}

  static fromJson(json: JsonMap): ProductSelectorItem {
    return new ProductSelectorItem(textForm(json['product']), readText(json, 'product_name_short'), readBool(json, 'default'));
  }

  static listFromJson(list: unknown[] | null): ProductSelectorItem[] {
    if (list === null || list.length === 0) return [];
    return list.map((e, i) => ProductSelectorItem.fromJson(asMap(e, `products[${i}]`)));
  }
}

/** The variant selector of a "group_variable_2" product. */
export class ProductSelector {
  constructor(
    public groupName: string | null,
    public items: ProductSelectorItem[],
  ) {}

  static fromJson(json: JsonMap): ProductSelector {
    return new ProductSelector(readText(json, 'group_name'), ProductSelectorItem.listFromJson(readList(json, 'products')));
  }
}

/** One variant of a "group_variable" product. */
export class VariantInGroup {
  constructor(public product: number | null) {}

  /** The short name and the default flag must be there with their kinds, though neither is kept. */
  static listFromJson(list: unknown[]): VariantInGroup[] {
    return list.map((e, i) => {
      const json = asMap(e, `variations[${i}]`);
      const variant = new VariantInGroup(readInt(json, 'product'));
      requireText(json, 'product_name_short');
      requireBool(json, 'default');
      return variant;
    });
  }
}
