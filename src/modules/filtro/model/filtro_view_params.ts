/** One option of the branch selection: its name (the code in digits when it has none), code and start tick. */
export class FiltroSelectableModel {
  constructor(
    readonly name: string,
    readonly id: number,
    readonly isChecked: boolean,
    /** Carried for callers; the screen does not read it. */
    readonly isSelectable = true,
  ) {}
}

/** The argument of the branch selection screen. */
export class FiltroViewParams {
  constructor(
    readonly title: string,
    readonly items: readonly FiltroSelectableModel[],
  ) {}
}
