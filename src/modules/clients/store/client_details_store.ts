/*
 * Loads one client's details and keeps the last good record beside a view state, so that screens
 * sharing the store see the same data. fetchDetails asks the repository, using the filter's
 * branches and the client's code, and passes each outcome through settle, the one place that
 * writes the observables. The contact and limit forms call it again after a save and look at the
 * state to learn whether it worked, because a failed request does not reject.
 */
import { action, computed, makeObservable, observableRef } from 'mobx';
import { removerAcentuacao } from '../../../application/common/string_extensions';
import { Loaded, Loading, LoadingError, messageOf, None, type ViewState } from '../../../core/view_state/view_state';
import { urlLauncher } from '../../../platform/url_launcher';
import { ClientDetailsDTO, RequestDetalhesClienteDTO, type ClientContactDTO, type ClientDTO } from '../dto/client_dto';
import type { ClientsRepository } from '../repository/clients_repository';
import type { ClientsFilterStore } from './clients_filter_store';

export const MSG_CLIENTE_SEM_CODIGO = 'Cliente sem código: não é possível consultar os detalhes.';

/** The map query of an address: street, number, district and city, without blanks at word edges or accents. */
export function mapQuery(details: ClientDetailsDTO): string {
  // Turns spaces into "+" before the whitespace cleanup below, which would otherwise glue the
  // words together. The number skips this step, so "Rua Sete", "10 A", "Centro", "Natal" gives
  // "Rua+Sete,10A,Centro,Natal". Missing parts stay as empty places between the commas.
  const plus = (text: string | undefined) => (text ?? '').replace(/ /g, '+');
  const joined = [plus(details.logradouro), details.numero ?? '', plus(details.bairro), plus(details.cidade)].join(',');
  return removerAcentuacao(joined.replace(/\s+\b|\b\s/g, ''));
}

/** One client's details, shared by the screens pushed from its details screen. */
export class ClientDetailsStore {
  private _state: ViewState = new None();
  /**
   * Starts as an empty record, so getters work before the first load. It is replaced whole, never
   * changed in place: the limit screen compares references to notice a new reading.
   */
  private _clientDetails = new ClientDetailsDTO();
  /**
   * Number of the latest fetchDetails call; an older call that finishes late sees a different
   * number and drops its result.
   */
  private serial = 0;

  constructor(
    readonly client: ClientDTO,
    private readonly repository: ClientsRepository,
    private readonly filterStore: ClientsFilterStore,
  ) {
    makeObservable<ClientDetailsStore, '_state' | '_clientDetails' | 'settle'>(this, {
      _state: observableRef,
      _clientDetails: observableRef,
      state: computed,
      clientDetails: computed,
      clientContacts: computed,
      settle: action('_ClientDetailsStore.fetchDetails'),
    });
  }

  get state(): ViewState {
    return this._state;
  }

  get clientDetails(): ClientDetailsDTO {
    return this._clientDetails;
  }

  get clientContacts(): ClientContactDTO[] {
    return this._clientDetails.contatos;
  }

  /** Every branch of the module's filter, ticked or not, and the client's code. */
  get paramsRequestDetalheCliente(): RequestDetalhesClienteDTO {
    // A branch without an id is sent as -1. The same fallback for the client's code is not reached
    // from fetchDetails, which stops earlier when the code is missing.
    const branches = this.filterStore.companyBranches.map((b) => b.id ?? -1);
    return new RequestDetalhesClienteDTO(branches, this.client.codigo ?? -1);
  }

  /** Loads the details again; a failure goes into the state and the previous record stays. */
  async fetchDetails(): Promise<void> {
    const serial = ++this.serial;
    this.settle(new Loading());
    if (this.client.codigo === undefined) {
      this.settle(new LoadingError(MSG_CLIENTE_SEM_CODIGO));
      return;
    }
    try {
      const details = await this.repository.fetchClientDetails(this.paramsRequestDetalheCliente);
      // With two overlapping loads, the first holds 1 while the field is already 2, so its reply
      // is ignored even if it arrives last.
      if (serial === this.serial) this.settle(new Loaded(details), details);
    } catch (error) {
      if (serial === this.serial) this.settle(new LoadingError(messageOf(error)));
    }
  }

  get mapLink(): string {
    return `geo:0,0?q=${mapQuery(this._clientDetails)}`;
  }

  openMap(): void {
    urlLauncher().open(this.mapLink);
  }

  /**
   * Record and state change in one action, so observers never see Loaded beside the old record. It
   * is an action of its own because code after an await runs outside the action that started it.
   */
  private settle(state: ViewState, details?: ClientDetailsDTO): void {
    if (details) this._clientDetails = details;
    this._state = state;
  }
}
