import type { LocationDataSource } from './location_data_source';

export class SearchInitial {}

/** The address-search state. */
export class SearchCubit {
  state: unknown = new SearchInitial();
  constructor(readonly dataSource: LocationDataSource) {}
}
