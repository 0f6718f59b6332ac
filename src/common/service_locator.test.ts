import { describe, expect, it } from 'vitest';
import { ServiceLocator, Token } from './service_locator';

class A {
  static readonly registryName = 'A';
}
class B {
  static readonly registryName = 'B';
}

describe('ServiceLocator', () => {
  it('returns the same eager object and builds a lazy one once, at its first lookup', () => {
    const sl = new ServiceLocator();
    const a = new A();
    let built = 0;
    sl.registerSingleton(A, a);
    sl.registerLazySingleton(B, () => (built++, new B()));
    expect(built).toBe(0);
    expect(sl.get(A)).toBe(a);
    expect(sl.get(B)).toBe(sl.get(B));
    expect(built).toBe(1);
  });

  it('fails clearly on an unregistered type, a second registration, and after reset', () => {
    const sl = new ServiceLocator();
    expect(() => sl.get(A)).toThrow('sl: A is not registered');
    sl.registerSingleton(A, new A());
    expect(() => sl.registerSingleton(A, new A())).toThrow('already registered');
    sl.reset();
    expect(sl.isRegistered(A)).toBe(false);
  });

  it('a failing factory fails that lookup and is tried again on the next one', () => {
    const sl = new ServiceLocator();
    let calls = 0;
    sl.registerLazySingleton(A, () => {
      if (calls++ === 0) throw new Error('not yet');
      return new A();
    });
    expect(() => sl.get(A)).toThrow('not yet');
    expect(sl.get(A)).toBeInstanceOf(A);
  });

  it('names a type by its registry name, which a minified class name does not change', () => {
    const sl = new ServiceLocator();
    const minified = class lt {
      static readonly registryName = 'DataModel';
    };
    expect(() => sl.get(minified)).toThrow('sl: DataModel is not registered');
    sl.registerSingleton(minified, new minified());
    expect(() => sl.registerSingleton(minified, new minified())).toThrow('sl: DataModel is already registered');
    expect(() => sl.get(new Token<Promise<number>>('Database'))).toThrow('sl: Database is not registered');
  });

  it('keeps one self-made instance per type until a reset, which may spare some entries', () => {
    const sl = new ServiceLocator();
    const token = new Token<{ n: number }>('Counter');
    let made = 0;
    const first = sl.instanceOf(token, () => ({ n: ++made }));
    expect(sl.instanceOf(token, () => ({ n: ++made }))).toBe(first);
    sl.registerSingleton(A, new A());
    sl.reset([A]);
    expect(sl.isRegistered(A)).toBe(true);
    expect(sl.instanceOf(token, () => ({ n: ++made }))).toEqual({ n: 2 });
    sl.reset();
    expect(sl.registeredTypes).toEqual([]);
  });
});
