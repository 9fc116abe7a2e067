import { castFromCamDad } from '../../../application/common/cam_dad';
import type { Thousandths } from '../../../application/common/money';
import { asMap, JsonReadError, type JsonMap } from '../../../core/api/json_read';
import { amountToJson as json, readOptAmount } from '../../../application/common/amount_json';

/** A summary of one side of the bills, read from the first row of a columnar reply. */
export abstract class BillsDTOContract {
  /** The amount the home's headline shows; absent when the server sent none. */
  abstract get headline(): Thousandths | undefined;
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
    readonly titulo: Thousandths | undefined,
    readonly cheque: Thousandths | undefined,
    readonly cartao: Thousandths | undefined,
    readonly total: Thousandths | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): BillsToReceiveDTO {
    const map = asMap(json);
    return new BillsToReceiveDTO(readOptAmount(map, 'TITULO'), readOptAmount(map, 'CHEQUE'), readOptAmount(map, 'CARTAO'), readOptAmount(map, 'TOTAL'));
  }

  get headline(): Thousandths | undefined {
    return this.total;
  }

  toJson(): JsonMap {
    return { TITULO: json(this.titulo), CHEQUE: json(this.cheque), CARTAO: json(this.cartao), TOTAL: json(this.total) };
  }
}

export class BillsToPayDTO extends BillsDTOContract {
  constructor(
    readonly titulo: Thousandths | undefined,
    readonly cheque: Thousandths | undefined,
    readonly total: Thousandths | undefined,
  ) {
    super();
  }

  static fromJson(json: unknown): BillsToPayDTO {
    const map = asMap(json);
    return new BillsToPayDTO(readOptAmount(map, 'TITULO'), readOptAmount(map, 'CHEQUE'), readOptAmount(map, 'TOTAL'));
  }

  get headline(): Thousandths | undefined {
    return this.total;
  }

  toJson(): JsonMap {
    return { TITULO: json(this.titulo), CHEQUE: json(this.cheque), TOTAL: json(this.total) };
  }
}
