import { useEffect, useRef, useState } from 'react';
import { CategoryHelper, type CategoryModel } from '../../models/category/category_model';
import { DataModel } from '../../models/data_model';
import { MyExpansionTile, PageStorage, PageStorageContext } from '../my_expansion_tile';
import { useS } from '../../generated/use_s';
import { NumberSquare } from '../number_square';
import '../../common/shared_rules.css';

const groupKey = (id: string) => `category_${id}`;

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
  const selected = selectedId ?? CategoryHelper.findFirstNonEmptyCategoryByWarehouse(model, warehouseId)?.id ?? null;
  const selectedParent = selected == null ? null : (model.categoryMap.get(selected)?.parent ?? null);
  const list = useRef<HTMLDivElement>(null);

  // Each set-up opens the group of the selected entry, whatever the customer left it as.
  useState(() => {
    if (selected == null) return;
    if (model.getChildCategoriesByCategoryId(selected).length > 0) storage.write(groupKey(selected), true);
    else if (selectedParent != null && selectedParent !== '0') storage.write(groupKey(selectedParent), true);
  });

  // The list scrolls just far enough to show the selected entry; its ancestors stay where they are.
  useEffect(() => {
    const el = list.current;
    const row = el?.querySelector<HTMLElement>('[aria-current="true"]');
    if (!el || !row) return;
    const top = row.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    if (top < el.scrollTop) el.scrollTop = top;
    else if (top + row.offsetHeight > el.scrollTop + el.clientHeight) el.scrollTop = top + row.offsetHeight - el.clientHeight;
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
      <NumberSquare number={n} />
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
                  title={<span className="category-tree__name category-tree__name--group clamp-lines">{top.name}</span>}
                  storageKey={groupKey(top.id)}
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
