/*
 * Draws the attribute choices of a product and holds no selection itself: each render takes the
 * rows, with their options and selected value, from productAttributeChoices, and a pick goes up
 * through onSelect for the owner to pass back in.
 */
import type { AttributeMap } from '../../models/product/woo_widget_variants';
import { productAttributeChoices } from '../../models/product/woo_widget_variants';
import type { Product } from '../../records/product/product';
import type { ProductVariation } from '../../records/product/product_variation';
import { BasicSelection } from '../buttons_set';

/** One selector per named attribute of a variable product, one below the other. */
export function ProductAttributeSelectors({
  product,
  map,
  variation,
  onSelect,
}: {
  product: Product;
  map: AttributeMap;
  variation: ProductVariation | null;
  /**
   * Gets the attribute's name along with the option, because BasicSelection reports the option
   * alone.
   */
  onSelect: (attributeName: string, option: string) => void;
}) {
  return (
    <>
      {productAttributeChoices(product, map, variation).map((row) => (
        <BasicSelection
          key={row.name}
          options={row.options}
          value={row.selected}
          onChanged={(option) => onSelect(row.name, option)}
          label={row.name}
        />
      ))}
    </>
  );
}
