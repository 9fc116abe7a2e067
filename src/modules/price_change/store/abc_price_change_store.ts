/*
 * Carries the chosen branches, products and repository along while one price type is picked for
 * editing.
 */
import { action, makeObservable, observable } from 'mobx';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { ProductDTO } from '../dto/product_dto';
import type { TrocaPrecoProduto } from '../enum/troca_preco_produto';
import type { PriceChangeRepository } from '../repository/price_change_repository';

/** The choice of the price type to edit. */
export class AbcPriceChangeStore {
  /**
   * Stays undefined until the first pick; a later pick replaces it.
   */
  tipoPreco: TrocaPrecoProduto | undefined = undefined;

  constructor(
    readonly filiais: readonly CompanyBranchesDTO[],
    readonly produtos: readonly ProductDTO[],
    readonly repository: PriceChangeRepository,
  ) {
    // Only the picked type is observed, since the three constructor fields are readonly.
    makeObservable(this, { tipoPreco: observable, setTipoPreco: action('AbcPriceChangeStore.setTipoPreco') }, { name: 'AbcPriceChangeStore' });
  }

  setTipoPreco(tipo: TrocaPrecoProduto): void {
    this.tipoPreco = tipo;
  }
}
