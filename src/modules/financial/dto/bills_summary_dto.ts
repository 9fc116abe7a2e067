import { castFromCamDad } from '../../../application/common/cam_dad';
import { asMap, JsonReadError, readOptNumber, type JsonMap } from '../../../infrastructure/services/zentora/json_read';

/** A summary of one side of the bills, read from the first row of a columnar reply. */
export abstract class BillsDTOContract {
  /** The amount the home's headline shows; absent when the server sent none. */
  abstract get headline(): number | undefined;
  abstract toJson(): JsonMap;
}

/** The first row of a columnar reply; a reply without rows cannot be read. */
export function firstRow(reply: unknown): JsonMap {
  const rows = castFromCamDad(asMap(reply));
  if (rows.length === 0) throw new JsonReadError('DAD', 'ao menos uma linha');
  return rows[0];
}

export class BillsToReceiveDTO extends BillsDTOContract {
  constructor(
    readonly titulo: number | undefined,
    readonly cheque: number | undefined,
    readonly cartao: number | undefined,
    readonly total: number | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): BillsToReceiveDTO {
    const map = asMap(json);
    return new BillsToReceiveDTO(readOptNumber(map, 'TITULO'), readOptNumber(map, 'CHEQUE'), readOptNumber(map, 'CARTAO'), readOptNumber(map, 'TOTAL'));
  }

  get headline(): number | undefined {
    return this.total;
  }

  toJson(): JsonMap {
    return { TITULO: this.titulo ?? null, CHEQUE: this.cheque ?? null, CARTAO: this.cartao ?? null, TOTAL: this.total ?? null };
  }
}

export class BillsToPayDTO extends BillsDTOContract {
  constructor(
    readonly titulo: number | undefined,
    readonly cheque: number | undefined,
    readonly total: number | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): BillsToPayDTO {
    const map = asMap(json);
    return new BillsToPayDTO(readOptNumber(map, 'TITULO'), readOptNumber(map, 'CHEQUE'), readOptNumber(map, 'TOTAL'));
  }

  get headline(): number | undefined {
    return this.total;
  }

  toJson(): JsonMap {
    return { TITULO: this.titulo ?? null, CHEQUE: this.cheque ?? null, TOTAL: this.total ?? null };
  }
}
