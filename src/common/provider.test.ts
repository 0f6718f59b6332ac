import { describe, expect, it } from 'vitest';
import { ModelScope } from './provider';

class A {}
class B {}

describe('ModelScope', () => {
  it('creates a lazy model once, at its first lookup, and keeps eager ones as given', () => {
    let built = 0;
    const a = new A();
    const scope = new ModelScope().provide(A, a).provideLazy(B, () => (built++, new B()));
    expect(scope.isCreated(B)).toBe(false);
    expect(scope.get(B)).toBe(scope.get(B));
    expect([built, scope.get(A) === a]).toEqual([1, true]);
  });

  it('a scope below another sees the models above it, and its own first', () => {
    const top = new ModelScope().provide(A, new A());
    const ownB = new B();
    const below = new ModelScope(top).provide(B, ownB);
    expect(below.get(A)).toBe(top.get(A));
    expect(below.get(B)).toBe(ownB);
    expect(() => top.get(B)).toThrow('No B above this view');
  });
});
