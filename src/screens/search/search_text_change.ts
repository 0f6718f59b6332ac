import { printLog } from '../../common/log';

/** What the search page keeps between two texts of its field. */
export interface SearchPageState {
  /** True: the page shows the results; false: the recent searches. */
  showResults: boolean;
  /** The query of the last search this page started. */
  lastQuery: string;
}

/** What a new text makes the page do. */
export interface SearchPageActions {
  clearResults(): void;
  search(query: string): void;
  redraw(): void;
}

/**
 * A settled text of the field: under 3 characters it shows the recent searches and forgets the last
 * query; a new query of 3 or more clears the previous results and starts its search.
 */
export function searchTextChanged(state: SearchPageState, t: string, act: SearchPageActions): void {
  printLog(`text changed: ${t}`);
  if (t.length < 3) {
    state.showResults = false;
    state.lastQuery = '';
    act.redraw();
    return;
  }
  if (t === state.lastQuery) return;
  if (state.lastQuery !== '') {
    act.clearResults();
    state.showResults = false;
    act.redraw();
  }
  printLog(`_showResult ${state.showResults}`);
  state.lastQuery = t;
  state.showResults = true;
  act.redraw();
  printLog(`_showResult ${state.showResults}`);
  act.search(t);
}
