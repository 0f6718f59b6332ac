import { useEffect, useRef } from 'react';
import { CategoryHelper, type CategoryModel } from '../../models/category/category_model';
import { DataModel } from '../../models/data_model';
import { MyExpansionTile, PageStorage, PageStorageContext } from '../my_expansion_tile';
import { useS } from '../../generated/use_s';

/** The category tree of the menu window: tops with sub-categories unfold, the others are chosen directly. */
export function CategoryTree({
  model,
  data,
  warehouseId,
  selectedId,
  onSelected,
  storage,
}: {
  model: CategoryModel;
  data: Pick<DataModel, 'getProductListByCategory'>;
  warehouseId: number | null;
  selectedId: string | null;
  onSelected: (id: string) => void;
  /** Where the groups' open flags are kept; the home page keeps one for as long as it lives. */
  storage: PageStorage;
}) {
  const s = useS();
  const tops = CategoryHelper.getNonEmptyCategoryListByWarehouse(model, warehouseId);
  const count = (id: string) => DataModel.filterProductListByWarehouse(data.getProductListByCategory(id), warehouseId).length;
  const selected = selectedId ?? tops[0]?.id ?? null;
  const selectedParent = selected == null ? null : (model.categoryMap.get(selected)?.parent ?? null);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    list.current?.querySelector('[aria-current="true"]')?.scrollIntoView?.({ block: 'center' });
  }, []);

  const row = (id: string, name: string | null, n: number, nested: boolean) => (
    <button
      key={id}
      type="button"
      className={nested ? 'category-tree__row category-tree__row--sub' : 'category-tree__row'}
      aria-current={id === selected}
      onClick={() => onSelected(id)}
    >
      <span className="category-tree__name">{name}</span>
      <span className="category-tree__count">{n}</span>
    </button>
  );

  return (
    <PageStorageContext.Provider value={storage}>
      <div className="category-tree" ref={list} role="list" aria-label={s.allCategories}>
        {tops.map((top) => {
          const subs = CategoryHelper.getNonEmptyCategoryListByWarehouse(model, warehouseId, top.id);
          return (
            <div role="listitem" key={top.id}>
              {subs.length === 0 ? (
                row(top.id, top.name, count(top.id), false)
              ) : (
                // The group stays open or closed as the customer left it while the home page lives.
                <MyExpansionTile
                  title={<span className="category-tree__name category-tree__name--group">{top.name}</span>}
                  storageKey={`category_${top.id}`}
                  initiallyExpanded={top.id === selected || top.id === selectedParent}
                  tilePadding="0 4px"
                  childrenPadding="0 0 0 15px"
                >
                  {subs.map((sub) => row(sub.id, sub.name, count(sub.id), true))}
                </MyExpansionTile>
              )}
            </div>
          );
        })}
      </div>
    </PageStorageContext.Provider>
  );
}
