// A small dependency injector: factories give a new object per lookup, singletons one per injector.

export class InjectionToken<T> {
  /**
   * Has no value at run time; it ties T to the token's type so that get can infer what a lookup
   * returns.
   */
  declare readonly _type?: T;
  constructor(readonly description: string) {}
  toString(): string {
    return `InjectionToken(${this.description})`;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = InjectionToken<T> | (abstract new (...args: any[]) => T);

export interface Bind<T = unknown> {
  readonly token: Token<T>;
  readonly make: (injector: Injector) => T;
  readonly singleton: boolean;
}

export const Bind = {
  /** A new object at every lookup. */
  factory<T>(token: Token<T>, make: (injector: Injector) => T): Bind<T> {
    return { token, make, singleton: false };
  },
  /** One object per module instance, disposed with it. */
  singleton<T>(token: Token<T>, make: (injector: Injector) => T): Bind<T> {
    return { token, make, singleton: true };
  },
};

function tokenName(token: Token<unknown>): string {
  return token instanceof InjectionToken ? token.description : token.name;
}

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof value === 'object' && value !== null && typeof (value as Disposable).dispose === 'function';
}

export class Injector {
  private readonly binds = new Map<Token<unknown>, Bind<unknown>>();
  private readonly singletons = new Map<Token<unknown>, unknown>();
  private disposed = false;

  constructor(binds: readonly Bind<unknown>[], readonly parent?: Injector) {
    // A token bound twice keeps the later bind, since Map.set overwrites.
    for (const b of binds) this.binds.set(b.token, b);
  }

  has(token: Token<unknown>): boolean {
    return this.binds.has(token) || (this.parent?.has(token) ?? false);
  }

  get<T>(token: Token<T>): T {
    const bind = this.binds.get(token) as Bind<T> | undefined;
    if (!bind) {
      // The parent runs its own get, so make receives the injector that holds the bind, and a
      // singleton found there is kept and disposed there.
      if (this.parent) return this.parent.get(token);
      throw new Error(`Nada registrado para ${tokenName(token)}`);
    }
    if (!bind.singleton) return bind.make(this);
    if (this.disposed) throw new Error(`Módulo já descartado: ${tokenName(token)}`);
    // Testing with has lets a make that returns undefined still run just once. When make throws,
    // nothing is stored and the next lookup tries again.
    if (!this.singletons.has(token)) this.singletons.set(token, bind.make(this));
    return this.singletons.get(token) as T;
  }

  /** Disposes the singletons made so far, newest first. */
  dispose(): void {
    if (this.disposed) return;
    // Set before the loop, so a dispose that calls back into this injector returns at once.
    this.disposed = true;
    // A singleton looked up inside another's make is stored first, so the reversed order disposes
    // the dependent before what it uses.
    const made = [...this.singletons.values()].reverse();
    this.singletons.clear();
    for (const value of made) if (isDisposable(value)) value.dispose();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
