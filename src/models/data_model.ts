import { LoadingState } from '../common/loading_state';

/** The master data: categories, products by id, stock and prices per warehouse, app-settings parts. */
export class DataModel {
  productsState = LoadingState.notStarted;
  stockState = LoadingState.notStarted;
  statusMapState = LoadingState.notStarted;
  settingsState = LoadingState.notStarted;
  readonly categories: unknown[] = [];
  readonly products = new Map<string, unknown>();
}
