import type { FilterAttribute, SubAttribute } from '../../records/filter/filter_attribute';
import type { FilterTag } from '../../records/filter/filter_tag';

/** The facade operations the filter models load through. */
export interface FilterOperations {
  getFilterAttributes(): Promise<FilterAttribute[]>;
  getSubAttributes(attributeId: number): Promise<SubAttribute[]>;
  getFilterTags(): Promise<FilterTag[]>;
}

/** The first element of each id stays in its place; later ones of the same id go. */
export function dropDuplicateIds<T extends { id: number }>(list: T[]): T[] {
  const seen = new Set<number>();
  return list.filter((e) => !seen.has(e.id) && (seen.add(e.id), true));
}
