import { hashText } from '../common/number';

/** A key of a typed registry; the type parameter is the type of its value. */
export abstract class TypedKey<T> {
  /** Carries the value type only; never set. */
  declare readonly valueType?: T;

  constructor(readonly uniqueKey: string) {}

  equals(other: unknown): boolean {
    return other instanceof AttributeKey && other.uniqueKey === this.uniqueKey;
  }

  get hashCode(): number {
    return hashText(this.uniqueKey);
  }

  toString(): string {
    return this.uniqueKey;
  }
}

/** The kind of key that series attributes use. */
export class AttributeKey<T> extends TypedKey<T> {}

/** A map from typed keys to values; keys with the same text address the same entry. */
export class TypedRegistry {
  private readonly entries = new Map<string, unknown>();

  getAttr<T>(key: TypedKey<T>): T | undefined {
    return this.entries.get(key.uniqueKey) as T | undefined;
  }

  setAttr<T>(key: TypedKey<T>, value: T): void {
    this.entries.set(key.uniqueKey, value);
  }

  /** Adds every entry of the other registry (replacing equal keys). */
  mergeFrom(other: TypedRegistry): void {
    for (const [k, v] of other.entries) this.entries.set(k, v);
  }
}

export class SeriesAttributes extends TypedRegistry {}
