/*
 * Checks that each call for a search page scope yields a separate search model while models of the
 * parent scope stay reachable.
 */
import { describe, expect, it } from 'vitest';
import { ModelScope } from '../../common/provider';
import { SearchModel } from '../../models/search/search_model';
import { searchPageScope } from './home_search_page';

class AppWide {}

describe('searchPageScope', () => {
  it('gives every search page its own new search model, below the app-wide models', () => {
    const app = new ModelScope().provide(AppWide, new AppWide());
    const first = searchPageScope(app);
    const second = searchPageScope(app);
    expect(first.get(SearchModel)).toBeInstanceOf(SearchModel);
    expect(first.get(SearchModel)).not.toBe(second.get(SearchModel));
    expect(first.get(AppWide)).toBe(app.get(AppWide));
    // The new model must not leak upwards: the parent scope still has none, so asking it throws.
    expect(() => app.get(SearchModel)).toThrow();
  });
});
