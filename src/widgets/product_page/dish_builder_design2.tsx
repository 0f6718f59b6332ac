import type { GroupProductCardModel } from '../../models/product_page/group_product_card_model';
import type { ProductCardModel } from '../../models/product_page/product_card_model';

/** The second-design builder: each ingredient a row that opens its editor. */
export function DishBuilderDesign2(_props: { model: ProductCardModel }) {
  return null;
}

export function GroupDishBuilder(_props: { model: GroupProductCardModel }) {
  return null;
}
