import { ChangeNotifier } from '../../common/change_notifier';
import { Services } from '../../services/services';
import type { FilterAttribute, SubAttribute } from '../../records/filter/filter_attribute';
import { dropDuplicateIds, type FilterOperations } from './filter_operations';

/** The shop's product attributes and the terms of the attribute loaded last. */
export class FilterAttributeModel extends ChangeNotifier {
  attributes: FilterAttribute[] = [];
  /** @internal No screen offers the filters; tests read what was loaded. */
  subAttributes: SubAttribute[] = [];
  /**
   * One selection flag per term of `subAttributes`.
   * @internal
   */
  checks: boolean[] = [];
  isLoading = false;

  constructor(readonly services: Services) {
    super();
  }

  private get _operations(): FilterOperations {
    return this.services;
  }

  /** The attributes, then the terms of the first one. Failures keep the old lists. */
  async getFilterAttributes(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.attributes = await this._operations.getFilterAttributes();
      if (this.attributes.length > 0) {
        await this.getAttr(this.attributes[0]!.id);
        return;
      }
    } catch {
      // not shown and not logged: the search page only waits for the loading to end
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The terms of one attribute, duplicates dropped, none selected. */
  async getAttr(attributeId: number): Promise<void> {
    if (!this.isLoading) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      const terms = dropDuplicateIds(await this._operations.getSubAttributes(attributeId));
      this.subAttributes = terms;
      this.checks = terms.map(() => false);
    } catch {
      // the lists keep what they held
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
