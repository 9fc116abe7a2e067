// Series attributes that tie a series to its axes.
import type { Axis } from '../axis/axis';
import { AttributeKey } from '../series/typed_registry';

/**
 * This key holds an id string, while the two below hold axis objects: domain axes work on strings
 * and measure axes on numbers.
 */
export const measureAxisIdKey = new AttributeKey<string>('Axis.measureAxisId');
export const domainAxisKey = new AttributeKey<Axis<string>>('Axis.domainAxis');
export const measureAxisKey = new AttributeKey<Axis<number>>('Axis.measureAxis');

export const primaryMeasureAxisId = 'primaryMeasureAxisId';
export const secondaryMeasureAxisId = 'secondaryMeasureAxisId';
