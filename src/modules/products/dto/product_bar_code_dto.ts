/*
 * Maps one bar-code match between the server's JSON keys and a typed record; a field that is
 * undefined here goes out as null, so both keys are present in the output.
 */
import { asMap, readOptInt, readOptString, type JsonMap } from '../../../core/api/json_read';

/** One bar-code match: the product's code and the bar code itself. */
export class ProductBarCodeDTO {
  constructor(
    readonly productCode: number | undefined,
    readonly barCode: string | undefined,
  ) {}

  static fromJson(json: unknown): ProductBarCodeDTO {
    const map = asMap(json, 'COD_BARRAS');
    return new ProductBarCodeDTO(readOptInt(map, 'PRO_CD_PRODUTO'), readOptString(map, 'PCB_DS_PRODUTO_CODIGO_BARRA'));
  }

  toJson(): JsonMap {
    return { PRO_CD_PRODUTO: this.productCode ?? null, PCB_DS_PRODUTO_CODIGO_BARRA: this.barCode ?? null };
  }
}
