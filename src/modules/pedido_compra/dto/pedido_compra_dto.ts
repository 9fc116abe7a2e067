/*
 * Turns the server's purchase orders and their items into immutable records and back into JSON
 * under the same keys. Amounts are held in thousandths and converted at both edges, so code in
 * between works on scaled values. An order builds its items through the item class in both
 * directions. The count record is only passed on from the main module.
 */
import { amountFromNumber, type Thousandths } from '../../../application/common/money';
import { asMap, readInt, readList, readNumber, readString, type JsonMap } from '../../../core/api/json_read';

/** One item of a purchase order. Amounts in thousandths. */
export class ProdutoPedidoCompraDTO {
  constructor(
    readonly reference: string,
    readonly name: string,
    readonly unitPrice: Thousandths,
    readonly quantity: Thousandths,
    readonly total: Thousandths,
  ) {}

  /**
   * Quantities are scaled like money: 2.5 becomes 2500, so a quantity times a price would be
   * scaled twice.
   */
  static fromJson(json: unknown): ProdutoPedidoCompraDTO {
    const m = asMap(json, 'PRODUTOS');
    return new ProdutoPedidoCompraDTO(
      readString(m, 'PRO_DS_REFERENCIA'),
      readString(m, 'PRO_DS_PRODUTO'),
      amountFromNumber(readNumber(m, 'PCI_VL_UNITARIO')),
      amountFromNumber(readNumber(m, 'PCI_VL_QUANTIDADE')),
      amountFromNumber(readNumber(m, 'PCI_VL_ITEM')),
    );
  }

  /**
   * Dividing by 1000 undoes the scaling of `fromJson`: 4500 goes out as 4.5.
   */
  toJson(): JsonMap {
    return {
      PRO_DS_REFERENCIA: this.reference,
      PRO_DS_PRODUTO: this.name,
      PCI_VL_UNITARIO: this.unitPrice / 1000,
      PCI_VL_QUANTIDADE: this.quantity / 1000,
      PCI_VL_ITEM: this.total / 1000,
    };
  }
}

/** One purchase order pending authorisation. */
export class PedidoCompraDTO {
  /**
   * Both dates stay as the text received; nothing here parses them, so they can't be compared as
   * dates.
   */
  constructor(
    readonly supplier: string,
    readonly reference: string,
    readonly code: number,
    /** Order total in thousandths. */
    readonly total: Thousandths,
    readonly date: string,
    readonly expectedDate: string,
    readonly products: ProdutoPedidoCompraDTO[],
    readonly branch: number,
  ) {}

  /**
   * A missing key makes the whole record fail rather than leave a gap. The item's `fromJson` can
   * be passed to `map` unbound because it names its class instead of using `this`.
   */
  static fromJson(json: unknown): PedidoCompraDTO {
    const m = asMap(json, 'dados');
    return new PedidoCompraDTO(
      readString(m, 'FORNECEDOR'),
      readString(m, 'REF_PEDIDO'),
      readInt(m, 'CD_PEDIDO'),
      amountFromNumber(readNumber(m, 'VL_TOTAL')),
      readString(m, 'DT_PEDIDO'),
      readString(m, 'DT_PREVISAO'),
      readList(m, 'PRODUTOS').map(ProdutoPedidoCompraDTO.fromJson),
      readInt(m, 'FILIAL'),
    );
  }

  /**
   * Items are converted one by one, as their fields hold thousandths that must be scaled back too.
   */
  toJson(): JsonMap {
    return {
      FORNECEDOR: this.supplier,
      REF_PEDIDO: this.reference,
      CD_PEDIDO: this.code,
      VL_TOTAL: this.total / 1000,
      DT_PEDIDO: this.date,
      DT_PREVISAO: this.expectedDate,
      PRODUTOS: this.products.map((p) => p.toJson()),
      FILIAL: this.branch,
    };
  }
}

export { PedidoCompraCountDTO } from '../../main/dto/count_dto';
