/*
 * Runs the touch handler against a hand-made document, so no browser is needed. The helper catches
 * the handler as it is registered, fires one touch at it and then stops listening. The table
 * checks how often the selection was cleared and that the handler is gone afterwards.
 */
import { describe, expect, it } from 'vitest';
import { dropStaleCaretOnTouch } from './stale_selection';

/** A document with one selection of the given type, and a touch on a target in or out of a text field. */
function touchWith(type: string, inTextField: boolean) {
  let onDown: ((e: unknown) => void) | null = null;
  let removed = 0;
  const doc = {
    addEventListener: (_: string, handler: (e: unknown) => void) => (onDown = handler),
    removeEventListener: () => (onDown = null),
    getSelection: () => ({ type, removeAllRanges: () => void removed++ }),
  } as unknown as Document;
  const stop = dropStaleCaretOnTouch(doc);
  // The handler only looks at whether `closest` gives null, so an empty object is enough to stand
  // for the text field around the target.
  onDown!({ target: { closest: () => (inTextField ? {} : null) } });
  stop();
  return { removed, listening: onDown !== null };
}

describe('dropStaleCaretOnTouch', () => {
  it.each([
    ['a caret outside a text field', 'Caret', false, 1],
    ['a selection the page does not show', 'None', false, 1],
    ['selected text', 'Range', false, 0],
    ['a caret in the touched text field', 'Caret', true, 0],
  ])('a touch with %s (%s, on a text field: %s) drops it %i time(s)', (_, type, inTextField, removals) => {
    const run = touchWith(type, inTextField);
    expect(run.removed).toBe(removals);
    expect(run.listening).toBe(false);
  });
});
