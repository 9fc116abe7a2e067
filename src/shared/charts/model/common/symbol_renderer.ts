// Symbol renderers carried by the renderer configurations. They draw nothing in this app and
// only take part in comparing configurations: two of the same kind are equal.

export class CircleSymbolRenderer {
  constructor(readonly isSolid = true) {}

  equals(other: unknown): boolean {
    return other instanceof CircleSymbolRenderer;
  }

  get hashCode(): number {
    return 1;
  }
}

export class RoundedRectSymbolRenderer {
  constructor(
    readonly isSolid = true,
    readonly radius = 1,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof RoundedRectSymbolRenderer;
  }

  get hashCode(): number {
    return 2;
  }
}
