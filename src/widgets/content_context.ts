import { useMemo } from 'react';
import { useRead } from '../common/provider';
import { AddressModel } from '../models/address/address_model';
import { CategoryModel } from '../models/category/category_model';
import { HomeScreenProductListController } from '../models/home/home_screen_product_list_controller';

/** The home models the actions need, taken where the caller is. */
export interface ContentContext {
  address: AddressModel;
  categories: CategoryModel;
  listController: HomeScreenProductListController;
}

/** The content context of the screen the hook is used in. */
export function useContentContext(): ContentContext {
  const address = useRead(AddressModel);
  const categories = useRead(CategoryModel);
  const listController = useRead(HomeScreenProductListController);
  return useMemo(() => ({ address, categories, listController }), [address, categories, listController]);
}
