/*
 * Checks that the model is cut out of an Android user-agent text without its "Build/…" tail, and
 * that the placeholder "K", a desktop text and an empty text all give null.
 */
import { describe, expect, it } from 'vitest';
import { modelFromUserAgent } from './device_info';

describe('modelFromUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 12; SM-A325M Build/SP1A.210812.016) AppleWebKit/537.36', 'SM-A325M'],
    // Reduced user-agent texts hide the model.
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36', null],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36', null],
    ['', null],
  ])('%s → %s', (ua, model) => {
    expect(modelFromUserAgent(ua)).toBe(model);
  });
});
