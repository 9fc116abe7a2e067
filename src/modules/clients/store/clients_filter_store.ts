/*
 * Holds the two filters of the client list and turns them into request parameters. Branches are
 * ready on construction, while payment terms arrive later from a request, so a load that needs
 * them waits for paymentTermsReady. Saving uses the same route and keys as restoring, which is
 * what ties a saved choice to its filter.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { onlyIds, TipoFiltro } from '../../../application/common/tipo_filtro';
import type { ComboRepository } from '../../../core/combo/combo_repository';
import type { PaymentTermDTO } from '../../../core/combo/combo_dtos';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { RequestClientsDTO } from '../dto/client_dto';
import { CLIENTES_ROUTE } from '../guards/clients_guards';

/**
 * Keys under which the choices are saved and looked up; changing one makes choices saved under the
 * old key unreachable.
 */
export const FILTRO_FILIAIS = 'filiais';
export const FILTRO_PRAZOS = 'prazos';

/** The branches and payment terms of the client list, one for the life of the module. */
export class ClientsFilterStore {
  companyBranches: CompanyBranchesDTO[];
  private _paymentTerms: PaymentTermDTO[] = [];
  /** Settles once the payment terms have been asked for (read or failed), so a load can carry the saved ones. */
  readonly paymentTermsReady: Promise<void>;

  constructor(
    private readonly combo: ComboRepository,
    branches: CompanyBranchesDTO[],
  ) {
    this.companyBranches = TipoFiltro.pegarItensFiltrados(CLIENTES_ROUTE, FILTRO_FILIAIS, branches);
    makeObservable<ClientsFilterStore, '_paymentTerms' | 'setPaymentTerms'>(this, {
      companyBranches: observableRef,
      _paymentTerms: observableRef,
      updateBranches: action('_ClientsFilterStore.updateBranches'),
      updatePaymentTerms: action('_ClientsFilterStore.updatePaymentTerms'),
      setPaymentTerms: action('_ClientsFilterStore.setPaymentTerms'),
    });
    this.paymentTermsReady = this._fetchPaymentTerms();
  }

  get paymentTerms(): PaymentTermDTO[] {
    return this._paymentTerms;
  }

  /**
   * Copies the array while keeping the same items: the field is observed by reference, so a change
   * made inside an item goes unnoticed until a new array is assigned. updatePaymentTerms does the
   * same.
   */
  updateBranches(): CompanyBranchesDTO[] {
    this.companyBranches = [...this.companyBranches];
    return this.companyBranches;
  }

  updatePaymentTerms(): PaymentTermDTO[] {
    this._paymentTerms = [...this._paymentTerms];
    return this._paymentTerms;
  }

  /**
   * Before the terms are read, PRAZOS is built from an empty list.
   */
  get paramsRequestClients(): RequestClientsDTO {
    return { FILIAIS: onlyIds(this.companyBranches), PRAZOS: onlyIds(this._paymentTerms) };
  }

  salvarFiltros(): void {
    LocalResources.salvarOpcoesFiltros(CLIENTES_ROUTE, {
      [FILTRO_FILIAIS]: TipoFiltro.opcoesSelecionadas(this.companyBranches),
      [FILTRO_PRAZOS]: TipoFiltro.opcoesSelecionadas(this._paymentTerms),
    });
  }

  private setPaymentTerms(terms: PaymentTermDTO[]): void {
    this._paymentTerms = terms;
  }

  private async _fetchPaymentTerms(): Promise<void> {
    try {
      const terms = await this.combo.fetchPaymentTerm();
      // Stores the full list first, so the terms remain available if applying the saved choice
      // throws. The catch swallows errors, so paymentTermsReady resolves even after a failure.
      this.setPaymentTerms(terms);
      this.setPaymentTerms(TipoFiltro.pegarItensFiltrados(CLIENTES_ROUTE, FILTRO_PRAZOS, terms));
    } catch {
      // Without terms the "Prazos" row stays empty; the list still loads.
    }
  }
}
