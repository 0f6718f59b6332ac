/*
 * Checks without a DOM that hideKeyboard blurs a focused node only when it lies strictly inside
 * the scope, using a small tree class that records the blur.
 */
import { describe, expect, it } from 'vitest';
import { hideKeyboard } from './auto_hide_keyboard';

class Node {
  blurred = false;
  constructor(readonly children: Node[] = []) {}
  /**
   * A node contains itself, as in the DOM, so the case where the scope holds the focus passes only
   * through hideKeyboard's identity check.
   */
  contains(n: unknown): boolean {
    return n === this || this.children.some((c) => c.contains(n));
  }
  blur() {
    this.blurred = true;
  }
}

describe('hideKeyboard', () => {
  it('takes the focus from a field inside the scope', () => {
    const field = new Node();
    const page = new Node([new Node([field])]);
    expect(hideKeyboard(page, field)).toBe(true);
    expect(field.blurred).toBe(true);
  });

  it.each([
    ['nothing is focused', null],
    ['the scope itself holds the focus', 'scope'],
    ['the focus is outside the scope', 'outside'],
  ])('does nothing when %s', (_name, which) => {
    const page = new Node([new Node()]);
    const outside = new Node();
    const focused = which === 'scope' ? page : which === 'outside' ? outside : null;
    expect(hideKeyboard(page, focused)).toBe(false);
    expect(page.blurred || outside.blurred).toBe(false);
  });
});
