/*
 * Holds the state of an address search and tells listeners when it changes. `load` moves to
 * loading, asks the data source for suggestions between two corner points, and ends in a list or a
 * failure; `clean` returns to the initial state. Both go through `emit`, which relies on each
 * state's `equals` to decide whether anything changed.
 */
import { ChangeNotifier } from '../../common/change_notifier';
import { AddressSuggestion, Failure } from '../../records/address/address_data';
import type { LocationDataSource } from './location_data_source';
import type { Point } from '../../records/address/point';

export abstract class SearchState {
  abstract equals(other: SearchState): boolean;
}

export class SearchInitial extends SearchState {
  equals(other: SearchState): boolean {
    return other instanceof SearchInitial;
  }
}

export class SearchLoading extends SearchState {
  equals(other: SearchState): boolean {
    return other instanceof SearchLoading;
  }
}

export class SuggestionsLoaded extends SearchState {
  constructor(readonly suggestions: readonly AddressSuggestion[]) {
    super();
  }
  equals(other: SearchState): boolean {
    // Order matters: the same suggestions in another sequence count as a new state. The length is
    // compared first, so the index below stays within the other list.
    return (
      other instanceof SuggestionsLoaded &&
      other.suggestions.length === this.suggestions.length &&
      this.suggestions.every((s, i) => s.equals(other.suggestions[i]!))
    );
  }
}

export class SearchFailure extends SearchState {
  constructor(readonly failure: Failure) {
    super();
  }
  equals(other: SearchState): boolean {
    return other instanceof SearchFailure && other.failure.equals(this.failure);
  }
}

/** The address-search state: listeners hear each new state; one equal to the current is not sent. */
export class SearchCubit extends ChangeNotifier {
  static readonly registryName = 'SearchCubit';
  private _state: SearchState = new SearchInitial();

  constructor(readonly dataSource: LocationDataSource) {
    super();
  }

  get state(): SearchState {
    return this._state;
  }

  protected emit(state: SearchState): void {
    // Two `load` calls in a row therefore announce loading once, if no other state came between
    // them.
    if (state.equals(this._state)) return;
    this._state = state;
    this.notifyListeners();
  }

  async load(text: string, cornerA: Point, cornerB: Point, language: string): Promise<void> {
    this.emit(new SearchLoading());
    // A failure arrives here as a returned value, not as an exception, hence the type check that
    // picks the next state.
    const result = await this.dataSource.getSuggestions(text, cornerA, cornerB, language);
    this.emit(result instanceof Failure ? new SearchFailure(result) : new SuggestionsLoaded(result));
  }

  clean(): void {
    this.emit(new SearchInitial());
  }
}
