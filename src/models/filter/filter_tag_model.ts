import { ChangeNotifier } from '../../common/change_notifier';
import { Services } from '../../services/services';
import type { FilterTag } from '../../records/filter/filter_tag';
import { dropDuplicateIds, type FilterOperations } from './filter_operations';

/** The shop's product tags. */
export class FilterTagModel extends ChangeNotifier {
  /** @internal No screen offers the filters; tests read what was loaded. */
  tags: FilterTag[] | null = null;
  isLoading = false;

  constructor(readonly services: Services) {
    super();
  }

  private get _operations(): FilterOperations {
    return this.services;
  }

  /** Loads the tags once, duplicates dropped; a failure keeps the old list. */
  async getFilterTags(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const tags = await this._operations.getFilterTags();
      this.tags = tags.length > 0 ? dropDuplicateIds(tags) : tags;
    } catch {
      // not shown and not logged
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
