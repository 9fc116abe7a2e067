// Which edge of the draw area an axis sits on.

export const AxisOrientation = {
  top: 'AxisOrientation.top',
  right: 'AxisOrientation.right',
  bottom: 'AxisOrientation.bottom',
  left: 'AxisOrientation.left',
} as const;
export type AxisOrientation = (typeof AxisOrientation)[keyof typeof AxisOrientation];

/** Left and right axes run vertically. */
export function isVertical(orientation: AxisOrientation | undefined): boolean {
  return orientation === AxisOrientation.left || orientation === AxisOrientation.right;
}
