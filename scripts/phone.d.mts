/*
 * Gives TypeScript callers the types of the plain JavaScript phone helpers.
 */
import type { BrowserContext, BrowserContextOptions } from '@playwright/test';

export const PHONE: BrowserContextOptions;
export function setRootFont(context: BrowserContext, percent: number): Promise<void>;
