import { describe, expect, it } from 'vitest';
import type { Services } from '../../services/services';
import { FilterAttribute, SubAttribute } from '../../records/filter/filter_attribute';
import { FilterAttributeModel } from './filter_attribute_model';
import type { FilterOperations } from './filter_operations';
import { FilterTag } from '../../records/filter/filter_tag';
import { FilterTagModel } from './filter_tag_model';

/** A facade that answers the filter operations with fixed lists, or fails. */
function facade(over: Partial<FilterOperations>): Services & { asked: number[] } {
  const asked: number[] = [];
  const ops: FilterOperations = {
    getFilterAttributes: async () => [],
    getSubAttributes: async (id) => (asked.push(id), []),
    getFilterTags: async () => [],
    ...over,
  };
  return Object.assign(ops, { asked }) as unknown as Services & { asked: number[] };
}

/** Records isLoading at every notification. */
function watch(model: { isLoading: boolean; addListener(l: () => void): void }): boolean[] {
  const seen: boolean[] = [];
  model.addListener(() => seen.push(model.isLoading));
  return seen;
}

const terms = (...ids: number[]) => ids.map((id) => new SubAttribute(id, `терм ${id}`));

describe('FilterAttributeModel', () => {
  it('loads the attributes and the terms of the first one, duplicates dropped, none checked', async () => {
    const services = facade({
      getFilterAttributes: async () => [new FilterAttribute(4, 'Размер'), new FilterAttribute(9, 'Тесто')],
      getSubAttributes: async (id) => (services.asked.push(id), terms(3, 5, 3)),
    });
    const model = new FilterAttributeModel(services);
    const seen = watch(model);
    await model.getFilterAttributes();
    expect(services.asked).toEqual([4]);
    expect(model.subAttributes.map((t) => t.id)).toEqual([3, 5]);
    expect(model.checks).toEqual([false, false]);
    expect(seen).toEqual([true, false]);
  });

  it('ends the loading without asking for terms when there are no attributes', async () => {
    const services = facade({});
    const model = new FilterAttributeModel(services);
    const seen = watch(model);
    await model.getFilterAttributes();
    expect(services.asked).toEqual([]);
    expect(model.subAttributes).toEqual([]);
    expect(seen).toEqual([true, false]);
  });

  it('keeps its lists and clears the flag when a load fails', async () => {
    let fail = false;
    const services = facade({
      getFilterAttributes: async () => {
        if (fail) throw new Error('offline');
        return [new FilterAttribute(4, 'Размер')];
      },
      getSubAttributes: async () => {
        if (fail) throw new Error('offline');
        return terms(1, 2);
      },
    });
    const model = new FilterAttributeModel(services);
    await model.getFilterAttributes();
    fail = true;
    const seen = watch(model);
    await model.getFilterAttributes();
    expect(model.attributes.map((a) => a.id)).toEqual([4]);
    await model.getAttr(4);
    expect(model.subAttributes.map((t) => t.id)).toEqual([1, 2]);
    expect(model.checks).toEqual([false, false]);
    expect(seen).toEqual([true, false, true, false]);
    expect(model.isLoading).toBe(false);
  });
});

describe('FilterTagModel', () => {
  it.each([
    ['duplicates', async () => [7, 7, 7, 2, 7].map((id) => new FilterTag(id, `тег ${id}`)), [7, 2]],
    ['an empty list', async () => [], []],
  ])('loads the tags: %s', async (_name, getFilterTags, ids) => {
    const model = new FilterTagModel(facade({ getFilterTags }));
    const seen = watch(model);
    await model.getFilterTags();
    expect(model.tags!.map((t) => t.id)).toEqual(ids);
    expect(seen).toEqual([true, false]);
  });

  it('keeps none after a failed load and leaves the loading state', async () => {
    const model = new FilterTagModel(facade({ getFilterTags: async () => Promise.reject(new Error('500')) }));
    const seen = watch(model);
    await model.getFilterTags();
    expect(model.tags).toBeNull();
    expect(seen).toEqual([true, false]);
  });
});
