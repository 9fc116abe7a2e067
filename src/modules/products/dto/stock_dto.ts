import { toServerNumber, type Thousandths } from '../../../application/common/money';
import { formatShortest } from '../../../application/common/number_format';
import { SelectableType, type Selectable } from '../../../application/common/selectable';
import { asMap, readOptBool, readOptInt, readOptString, type JsonMap } from '../../../core/api/json_read';
import { amountToJson, readOptAmount } from '../../../application/common/amount_json';
import type { ProductDetailsDTO } from './product_details_dto';

/** One stock (storage place) of a product in a branch, with the quantity it holds. */
export class StockDTO implements Selectable {
  readonly type = SelectableType.select;
  readonly allSelected = 'Todos';

  constructor(
    readonly id: number | undefined,
    readonly name: string | undefined,
    /** Quantity in thousandths. */
    readonly quantity: Thousandths | undefined,
    public isChecked = false,
  ) {}

  static fromJson(json: unknown): StockDTO {
    const map = asMap(json, 'ITEMS');
    return new StockDTO(
      readOptInt(map, 'EST_CD_ESTOQUE'),
      readOptString(map, 'EST_DS_ESTOQUE'),
      readOptAmount(map, 'QUANTIDADE'),
      readOptBool(map, 'isChecked') ?? false,
    );
  }

  toJson(): JsonMap {
    return {
      EST_CD_ESTOQUE: this.id ?? null,
      EST_DS_ESTOQUE: this.name ?? null,
      QUANTIDADE: amountToJson(this.quantity),
      isChecked: this.isChecked,
    };
  }

  get title(): string {
    return this.name ?? (this.id === undefined ? 'Estoque sem nome' : `Estoque ${this.id}`);
  }

  /** The quantity with every decimal it has, at least one ("12,0", "2,5", "1.234,75"). */
  get subTitle(): string {
    if (this.quantity === undefined) return '';
    return formatShortest(this.quantity / 1000);
  }

  selectedNumber(count: number): string {
    return `${count} selecionados`;
  }
}

/** Body of the stock query of one product in its branch. */
export class RequestStocksDTO {
  constructor(readonly details: ProductDetailsDTO) {}
  toJson(): JsonMap {
    return { CD_UNN: this.details.branchId ?? null, CD_PRODUTO: this.details.productBranchId ?? null };
  }
}

/** Body of a transfer between two stocks of one branch. */
export class TransferStockDTO {
  constructor(
    readonly branchId: number | undefined,
    readonly sourceId: number | undefined,
    readonly targetId: number | undefined,
    /** Quantity in thousandths, above 0. */
    readonly quantity: Thousandths,
    readonly productBranchId: number | undefined,
    /** The moment of sending, in whole milliseconds since 1970 (UTC). */
    readonly dataHora: number,
  ) {}

  toJson(): JsonMap {
    return {
      FILIAL: this.branchId ?? null,
      ESTOQUE_ORIGEM: this.sourceId ?? null,
      ESTOQUE_DESTINO: this.targetId ?? null,
      QUANTIDADE: toServerNumber(this.quantity),
      PUN_CD_PRODUTO_UNIDADE_NEGOCIO: this.productBranchId ?? null,
      DATA_HORA: Math.trunc(this.dataHora),
      VERSAO: 1,
    };
  }
}
