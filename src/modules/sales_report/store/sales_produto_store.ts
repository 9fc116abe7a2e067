/*
 * Requests one product's daily sales with the report's filter and adds up their quantity and
 * value. Construction starts the request, and the view follows it through the state alone, the
 * only observable field. The rows and totals are plain fields, so they have to be in place before
 * the state changes.
 */
import { action, makeObservable, observableRef } from 'mobx';
import type { Thousandths } from '../../../application/common/money';
import { Loaded, Loading, LoadingError, None, messageOf, type ViewState } from '../../../core/view_state/view_state';
import type { JsonMap } from '../../../core/api/json_read';
import type { SaleVendaDiariaDTO } from '../dto/sales_dto';
import type { SaleRepository } from '../repository/sale_repository';
import type { SalesFilterStore } from './sales_filter_store';

/** One product's sales day by day, for the report's filter. Loads once, at creation. */
export class SalesProdutoStore {
  state: ViewState = new None();
  vendas: SaleVendaDiariaDTO[] = [];
  totalQuantidade: Thousandths = 0;
  totalValor: Thousandths = 0;

  constructor(
    readonly repository: SaleRepository,
    readonly filterStore: SalesFilterStore,
    readonly codProduto: number,
  ) {
    makeObservable<SalesProdutoStore, 'setState'>(this, { state: observableRef, setState: action('_SalesProdutoStore.state') }, { name: '_SalesProdutoStore' });
    void this.getVendasDiarias();
  }

  /** The report's request with this product alone: "COD_PRODUTO" in place of "COD_PRODUTOS". */
  get params(): JsonMap {
    const body = this.filterStore.salesFilterDTO.toJson();
    // The key is removed rather than emptied, so the body names the product in one place only.
    delete body.COD_PRODUTOS;
    body.COD_PRODUTO = this.codProduto;
    return body;
  }

  getTotais(selector: (day: SaleVendaDiariaDTO) => Thousandths): Thousandths {
    // The starting 0 makes the total of no days 0; 1_500 and 2_250 give 3_750.
    return this.vendas.reduce((sum, day) => sum + selector(day), 0);
  }

  async getVendasDiarias(): Promise<void> {
    this.setState(new Loading());
    try {
      this.vendas = await this.repository.fetchVendasDiarias(this.params);
      this.totalQuantidade = this.getTotais((d) => d.quantity);
      this.totalValor = this.getTotais((d) => d.value);
      // Set last: this change redraws observers, which then read the finished totals.
      this.setState(new Loaded(this.vendas));
    } catch (error) {
      this.setState(new LoadingError(messageOf(error)));
    }
  }

  private setState(state: ViewState): void {
    this.state = state;
  }
}
