import type { GroupProductCardModel } from '../../models/product_page/group_product_card_model';
import type { ProductCardModel } from '../../models/product_page/product_card_model';
import { DishBuilderDesign1 } from './dish_builder_design1';
import { DishBuilderDesign2, GroupDishBuilder } from './dish_builder_design2';

/** The builder of a composite dish, by the dish's design. */
export function DishBuilderSection({ model }: { model: ProductCardModel }) {
  return model.product.designVersion === 2 ? <DishBuilderDesign2 model={model} /> : <DishBuilderDesign1 model={model} />;
}

/** The builder of a group product's composite member. */
export function GroupDishBuilderSection({ model }: { model: GroupProductCardModel }) {
  return <GroupDishBuilder model={model} />;
}
