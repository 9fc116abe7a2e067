/*
 * Checks the injector's two lifetimes, its parent lookup and its disposal with a class that counts
 * how often it was disposed. Objects are compared by identity, so a test fails when a factory
 * object is shared or a singleton is built twice. The last case expects the missing token's
 * description in the error.
 */
import { describe, expect, it } from 'vitest';
import { Bind, InjectionToken, Injector } from './injector';

class Thing {
  disposed = 0;
  dispose() {
    this.disposed += 1;
  }
}

describe('Injector', () => {
  it('gives a new object per lookup for a factory and one per injector for a singleton', () => {
    const token = new InjectionToken<Thing>('single');
    const root = new Injector([Bind.factory(Thing, () => new Thing())]);
    const moduleA = new Injector([Bind.singleton(token, () => new Thing())], root);
    const moduleB = new Injector([Bind.singleton(token, () => new Thing())], root);

    expect(root.get(Thing)).not.toBe(root.get(Thing));
    expect(moduleA.get(Thing)).not.toBe(moduleA.get(Thing)); // found in the parent
    expect(moduleA.get(token)).toBe(moduleA.get(token));
    expect(moduleA.get(token)).not.toBe(moduleB.get(token));
  });

  it('disposes its singletons once when the module goes, and refuses lookups afterwards', () => {
    const token = new InjectionToken<Thing>('single');
    const injector = new Injector([Bind.singleton(token, () => new Thing()), Bind.factory(Thing, () => new Thing())]);
    // Both objects are made before the dispose, because an injector disposes just the singletons
    // it has already built.
    const single = injector.get(token);
    const made = injector.get(Thing);
    injector.dispose();
    injector.dispose();
    expect(single.disposed).toBe(1);
    expect(made.disposed).toBe(0); // factories belong to whoever asked for them
    expect(() => injector.get(token)).toThrow();
  });

  it('fails clearly for a type nobody registered', () => {
    expect(() => new Injector([]).get(new InjectionToken('nada'))).toThrow(/nada/);
  });
});
