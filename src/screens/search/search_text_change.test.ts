/*
 * Tests how the search page reacts to a series of settled texts. The helper feeds them to one
 * shared state and records the page's actions in order, together with the logged flag values. The
 * table then compares both lists exactly, so a changed order of actions fails as well.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../common/log';
import { searchTextChanged, type SearchPageState } from './search_text_change';

/** Feeds the texts in turn; returns what the page did, the log lines of the flag among it. */
function run(texts: string[]) {
  // Fresh for each run but shared by its texts, since the reaction to a text depends on the query
  // before it.
  const state: SearchPageState = { showResults: false, lastQuery: '' };
  const done: string[] = [];
  const logs = captureLogs();
  try {
    for (const t of texts)
      searchTextChanged(state, t, {
        clearResults: () => done.push('clear'),
        search: (q) => done.push(`search ${q}`),
        // Records what a draw at this very moment would show, which proves that the flag is set
        // before the redraw.
        redraw: () => done.push(state.showResults ? 'results' : 'recent'),
      });
  } finally {
    // In a finally block, so a throwing case does not leave the log capture on for later tests.
    logs.restore();
  }
  // Keeps just the flag's lines; the "text changed" line logged for each text is dropped.
  return { state, done, flagLines: logs.print.filter((l) => l.startsWith('_showResult')) };
}

describe('a settled text of the search field', () => {
  it.each([
    ['two characters show the recent searches', ['су'], ['recent'], []],
    ['a third starts the search', ['су', 'суп'], ['recent', 'results', 'search суп'], ['_showResult false', '_showResult true']],
    [
      'a longer query clears the first results before its own search',
      ['суп', 'супы'],
      ['results', 'search суп', 'clear', 'recent', 'results', 'search супы'],
      ['_showResult false', '_showResult true', '_showResult false', '_showResult true'],
    ],
    ['the same query again starts nothing', ['суп', 'суп'], ['results', 'search суп'], ['_showResult false', '_showResult true']],
    [
      'emptying the field forgets the query, so it searches again',
      ['суп', '', 'суп'],
      ['results', 'search суп', 'recent', 'results', 'search суп'],
      ['_showResult false', '_showResult true', '_showResult false', '_showResult true'],
    ],
  ])('%s', (_, texts, done, flagLines) => {
    const r = run(texts);
    expect(r.done).toEqual(done);
    expect(r.flagLines).toEqual(flagLines);
  });
});
