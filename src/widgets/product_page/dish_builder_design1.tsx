import type { ProductCardModel } from '../../models/product_page/product_card_model';

/** The first-design builder: ingredients chosen with their own selectors on the page. */
export function DishBuilderDesign1(_props: { model: ProductCardModel }) {
  return null;
}
