import { useEffect, useRef, useState } from 'react';
import { CategoryHelper, type CategoryModel } from '../../models/category/category_model';
import { DataModel } from '../../models/data_model';
import { useS } from '../../generated/use_s';

/** The category tree of the menu window: tops with sub-categories unfold, the others are chosen directly. */
export function CategoryTree({
  model,
  data,
  warehouseId,
  selectedId,
  onSelected,
}: {
  model: CategoryModel;
  data: Pick<DataModel, 'getProductListByCategory'>;
  warehouseId: number | null;
  selectedId: string | null;
  onSelected: (id: string) => void;
}) {
  const s = useS();
  const tops = CategoryHelper.getNonEmptyCategoryListByWarehouse(model, warehouseId);
  const count = (id: string) => DataModel.filterProductListByWarehouse(data.getProductListByCategory(id), warehouseId).length;
  const selected = selectedId ?? tops[0]?.id ?? null;
  const selectedParent = selected == null ? null : (model.categoryMap.get(selected)?.parent ?? null);
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(
    () => new Set([selected, selectedParent].filter((x): x is string => x != null)),
  );
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    list.current?.querySelector('[aria-current="true"]')?.scrollIntoView?.({ block: 'center' });
  }, []);

  const toggle = (id: string) =>
    setExpanded((old) => {
      const next = new Set(old);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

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
    <div className="category-tree" ref={list} role="list" aria-label={s.allCategories}>
      {tops.map((top) => {
        const subs = CategoryHelper.getNonEmptyCategoryListByWarehouse(model, warehouseId, top.id);
        if (subs.length === 0)
          return (
            <div role="listitem" key={top.id}>
              {row(top.id, top.name, count(top.id), false)}
            </div>
          );
        const open = expanded.has(top.id);
        return (
          <div role="listitem" key={top.id}>
            <button
              type="button"
              className="category-tree__row category-tree__row--group"
              aria-expanded={open}
              onClick={() => toggle(top.id)}
            >
              <span className="category-tree__name">{top.name}</span>
              <span className="category-tree__chevron" aria-hidden>
                {open ? '▴' : '▾'}
              </span>
            </button>
            {open && subs.map((sub) => row(sub.id, sub.name, count(sub.id), true))}
          </div>
        );
      })}
    </div>
  );
}
