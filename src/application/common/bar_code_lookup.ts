import { InjectionToken } from '../../core/module/injector';

/** The product a bar code belongs to, as far as a selection screen needs it. */
export interface BarCodeMatch {
  readonly productCode: number | undefined;
}

/**
 * Finding a product by its bar code: what the selection screen takes of the products repository,
 * which implements it, so that the screen does not read the products module.
 */
export interface BarCodeLookup {
  /** The first product that carries `code` as a bar code, or undefined when none does. */
  requisitarCodigoBarras(code: string): Promise<BarCodeMatch | undefined>;
}

export const BAR_CODE_LOOKUP = new InjectionToken<BarCodeLookup>('BarCodeLookup');
