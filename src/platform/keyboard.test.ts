/*
 * Feeds isKeyboardOpen plain readings, without a browser window, to pin down when a shorter view
 * counts as an open keyboard.
 */
import { describe, expect, it } from 'vitest';
import { isKeyboardOpen } from './keyboard';

describe('on-screen keyboard', () => {
  it.each([
    ['a field is focused and the view lost 40 %', { editing: true, visibleHeight: 549, fullHeight: 915 }, true],
    ['a field is focused and the view kept its height (a hardware keyboard)', { editing: true, visibleHeight: 915, fullHeight: 915 }, false],
    ['a field is focused and only a bar came and went', { editing: true, visibleHeight: 860, fullHeight: 915 }, false],
    ['no field is focused though the view is short (a split screen)', { editing: false, visibleHeight: 400, fullHeight: 915 }, false],
    ['the full height is not known yet', { editing: true, visibleHeight: 400, fullHeight: 0 }, false],
  ])('when %s: open is %s', (_case, reading, open) => {
    // With a full height of 915 the limit is 915 × 0.8 = 732: 549 lies below it, 860 does not.
    expect(isKeyboardOpen(reading)).toBe(open);
  });
});
