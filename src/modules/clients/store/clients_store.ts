import { action, computed, makeObservable, observableRef } from 'mobx';
import { Loaded, Loading, LoadingError, messageOf, None, type ViewState } from '../../../core/view_state/view_state';
import { ClientSectionDTO } from '../dto/client_dto';
import type { ClientsRepository } from '../repository/clients_repository';
import type { ClientsFilterStore } from './clients_filter_store';

/** Sections that hold a client whose trade or company name contains `text` (ignoring case), with only those clients. */
export function filterSections(sections: readonly ClientSectionDTO[], text: string): ClientSectionDTO[] {
  const wanted = text.toLowerCase();
  const matches = (name: string | undefined) => name !== undefined && name.toLowerCase().includes(wanted);
  const kept: ClientSectionDTO[] = [];
  for (const section of sections) {
    const clients = section.clients.filter((c) => matches(c.fantasia) || matches(c.razaoSocial));
    if (clients.length > 0) kept.push(new ClientSectionDTO(section.header, clients));
  }
  return kept;
}

/** The client list of one opened list screen. */
export class ClientsStore {
  private _clients: ClientSectionDTO[] = [];
  private _state: ViewState = new None();
  private serial = 0;

  constructor(
    private readonly repository: ClientsRepository,
    readonly filterStore: ClientsFilterStore,
  ) {
    makeObservable<ClientsStore, '_clients' | '_state' | 'setState' | 'setClients'>(this, {
      _clients: observableRef,
      _state: observableRef,
      state: computed,
      filtrarClientes: action('_ClientsStore.filtrarClientes'),
      setState: action('_ClientsStore.setState'),
      setClients: action('_ClientsStore.setClients'),
    });
  }

  get state(): ViewState {
    return this._state;
  }

  get salvarFiltros(): () => void {
    return () => this.filterStore.salvarFiltros();
  }

  /** Loads the list for the current filter; a failure goes into the state. */
  async fetchClients(): Promise<void> {
    const serial = ++this.serial;
    this.setState(new Loading());
    // The first load waits for the payment terms, so it carries the saved term choice.
    await this.filterStore.paymentTermsReady;
    try {
      const sections = await this.repository.fetchClients(this.filterStore.paramsRequestClients);
      if (serial !== this.serial) return;
      this.setClients(sections);
      this.filtrarClientes();
    } catch (error) {
      if (serial !== this.serial) return;
      this.setState(new LoadingError(messageOf(error)));
    }
  }

  filtrarClientes(text?: string): void {
    if (!text) {
      this._state = new Loaded(this._clients);
      return;
    }
    this._state = new Loaded(filterSections(this._clients, text));
  }

  private setState(state: ViewState): void {
    this._state = state;
  }

  private setClients(sections: ClientSectionDTO[]): void {
    this._clients = sections;
  }
}
