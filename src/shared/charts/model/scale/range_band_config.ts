// How wide the band of a domain value is, and how a scale detects its step.

export const RangeBandType = {
  none: 'RangeBandType.none',
  /** A band given in domain units; the ordinal scale refuses it. */
  fixedDomain: 'RangeBandType.fixedDomain',
  /** band = value × step. */
  styleAssignedPercentOfStep: 'RangeBandType.styleAssignedPercentOfStep',
} as const;
export type RangeBandType = (typeof RangeBandType)[keyof typeof RangeBandType];

export class RangeBandConfig {
  constructor(
    readonly type: RangeBandType,
    readonly size: number,
  ) {}

  static none(): RangeBandConfig {
    return new RangeBandConfig(RangeBandType.none, 0.0);
  }

  static styleAssignedPercentOfStep(percent: number): RangeBandConfig {
    return new RangeBandConfig(RangeBandType.styleAssignedPercentOfStep, percent);
  }

  static fixedDomain(domainSize: number): RangeBandConfig {
    return new RangeBandConfig(RangeBandType.fixedDomain, domainSize);
  }

  equals(other: unknown): boolean {
    return other instanceof RangeBandConfig && other.type === this.type && other.size === this.size;
  }
}

/** The fraction of an ordinal step that the style gives a band. */
export const DEFAULT_RANGE_BAND_PERCENT = 0.65;

export const StepSizeType = { autoDetect: 'StepSizeType.autoDetect' } as const;
export type StepSizeType = (typeof StepSizeType)[keyof typeof StepSizeType];

export class StepSizeConfig {
  constructor(
    readonly type: StepSizeType,
    readonly size: number,
  ) {}

  static autoDetect(): StepSizeConfig {
    return new StepSizeConfig(StepSizeType.autoDetect, 0);
  }
}
