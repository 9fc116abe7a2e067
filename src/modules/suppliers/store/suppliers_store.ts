import { action, makeObservable, observableRef } from 'mobx';
import { onlyIds, TipoFiltro } from '../../../application/common/tipo_filtro';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { Loaded, Loading, LoadingError, messageOf, None, type ViewState } from '../../../core/view_state/view_state';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import { firstEntryHoldsRight, Rights } from '../../../core/permissions/permissions';
import { semPermissao } from '../../../core/permissions/sem_permissao';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { RoundedLoadingButtonController } from '../../../shared/ui_kit/rounded_loading_button_controller';
import { SupplierContactDTO, SupplierSectionDTO, type SupplierDetailsDTO, type SupplierDTO } from '../dto/supplier_dto';
import type { SuppliersRepository } from '../repository/suppliers_repository';

export const SUPPLIERS_ROUTE = '/suppliers/';
export const MSG_CONTATO_ALTERADO = 'Alterado com sucesso!';
export const MSG_SEM_CODIGO = 'Fornecedor sem código: o contato não pode ser salvo.';

/** The sections whose suppliers' search text holds `text` (ignoring case), each with only those suppliers. */
export function filterSections(sections: readonly SupplierSectionDTO[], text: string): SupplierSectionDTO[] {
  const wanted = text.toLowerCase();
  const result: SupplierSectionDTO[] = [];
  for (const section of sections) {
    const hits = section.suppliers.filter((s) => s.searchableField.toLowerCase().includes(wanted));
    if (hits.length > 0) result.push(new SupplierSectionDTO(section.header, hits));
  }
  return result;
}

/** The supplier list: the chosen branches, the loaded sections and the search. */
export class SuppliersStore {
  readonly branches: CompanyBranchesDTO[];
  _suppliers: SupplierSectionDTO[] = [];
  _state: ViewState = new None();
  /** The search text standing in the field: a reload applies it again. */
  private text = '';
  private serial = 0;

  constructor(
    readonly repository: SuppliersRepository,
    branches: CompanyBranchesDTO[],
  ) {
    this.branches = TipoFiltro.pegarItensFiltrados(SUPPLIERS_ROUTE, 'filiais', branches);
    makeObservable<SuppliersStore, 'settle'>(
      this,
      {
        _suppliers: observableRef,
        _state: observableRef,
        fetchSuppliers: action('_SuppliersStore.fetchSuppliers'),
        filterSuppliers: action('_SuppliersStore.filterSuppliers'),
        settle: action('_SuppliersStore.settle'),
      },
      { name: '_SuppliersStore' },
    );
    void this.fetchSuppliers();
  }

  get state(): ViewState {
    return this._state;
  }

  async fetchSuppliers(): Promise<void> {
    const serial = ++this.serial;
    this._state = new Loading();
    try {
      const sections = await this.repository.fetchSuppliers(onlyIds(this.branches));
      this.settle(serial, sections, undefined);
    } catch (error) {
      this.settle(serial, undefined, messageOf(error));
    }
  }

  private settle(serial: number, sections: SupplierSectionDTO[] | undefined, error: string | undefined): void {
    if (serial !== this.serial) return;
    if (sections) {
      this._suppliers = sections;
      this.showFiltered();
    } else {
      this._state = new LoadingError(error ?? '');
    }
  }

  /** The search: kept while a load runs, and applied again to every reload. */
  filterSuppliers(text?: string): void {
    this.text = text ?? '';
    if (!(this._state instanceof Loading)) this.showFiltered();
  }

  private showFiltered(): void {
    this._state = new Loaded(this.text === '' ? this._suppliers : filterSections(this._suppliers, this.text));
  }

  salvarFiltros(): void {
    LocalResources.salvarOpcoesFiltros(SUPPLIERS_ROUTE, { filiais: TipoFiltro.opcoesSelecionadas(this.branches) });
  }

  dispose(): void {
    this.serial += 1;
  }
}

/** One supplier's details. */
export class SupplierDetailsStore {
  _state: ViewState = new None();
  _supplierDetails: SupplierDetailsDTO | undefined = undefined;
  private serial = 0;

  constructor(
    readonly repository: SuppliersRepository,
    readonly supplier: SupplierDTO,
  ) {
    makeObservable<SupplierDetailsStore, 'settle'>(
      this,
      {
        _state: observableRef,
        _supplierDetails: observableRef,
        fetchDetails: action('_SupplierDetailsStore.fetchDetails'),
        settle: action('_SupplierDetailsStore.settle'),
      },
      { name: '_SupplierDetailsStore' },
    );
    void this.fetchDetails();
  }

  get state(): ViewState {
    return this._state;
  }

  get supplierDetails(): SupplierDetailsDTO | undefined {
    return this._supplierDetails;
  }

  async fetchDetails(): Promise<void> {
    const serial = ++this.serial;
    this._state = new Loading();
    try {
      const details = await this.repository.fetchSupplierDetails(this.supplier.code);
      this.settle(serial, () => {
        this._supplierDetails = details;
        this._state = new Loaded(details);
      });
    } catch (error) {
      this.settle(serial, () => (this._state = new LoadingError(messageOf(error))));
    }
  }

  private settle(serial: number, apply: () => void): void {
    if (serial === this.serial) apply();
  }

  dispose(): void {
    this.serial += 1;
  }
}

/** Whether a supplier's contact read again reads as sent (anything else cannot tell). */
export function contactOutcome(fresh: SupplierContactDTO | undefined, sent: SupplierContactDTO): boolean {
  const key = (c: SupplierContactDTO) => JSON.stringify([c.name ?? '', c.cellPhone ?? '', c.phone ?? '', c.email ?? '']);
  return fresh !== undefined && key(fresh) === key(sent);
}

/** The contact edit: four texts copied once from the details, and the save. */
export class SupplierContactStore {
  readonly start: SupplierContactDTO | undefined;
  name: string;
  cellPhone: string;
  phone: string;
  email: string;
  readonly button = new RoundedLoadingButtonController();
  /** A save whose reply was lost: the details are read again before another, which may first ask. */
  readonly lostReply = new LostReplyCheck();
  private saving = false;

  constructor(
    readonly repository: SuppliersRepository,
    readonly details: SupplierDetailsStore,
  ) {
    this.start = details.supplierDetails?.supplierContact;
    this.name = this.start?.name ?? '';
    this.cellPhone = this.start?.cellPhone ?? '';
    this.phone = this.start?.phone ?? '';
    this.email = this.start?.email ?? '';
  }

  /** Whether the user may edit the contact; one who may not is told "Sem permissão para editar". */
  permissaoParaManipularContato(): boolean {
    const allowed = firstEntryHoldsRight(Rights.editSupplierContact);
    if (!allowed) void semPermissao({ msg: 'Sem permissão para editar' });
    return allowed;
  }

  get _contact(): SupplierContactDTO {
    return new SupplierContactDTO(this.start?.code, this.email, this.cellPhone, this.name, this.phone);
  }

  /**
   * Sends the contact once at a time, reloads the details, and reports the outcome. Without a reply
   * the details read again tell: the contact as sent is a success; anything else cannot tell, and the
   * next save reads them once more before it asks whether to send again.
   */
  async saveChanges(onSuccess: (text: string) => void, onFailure: (text: string) => void): Promise<void> {
    if (this.saving || this.lostReply.busy) return;
    const contact = this._contact;
    if (contact.code === undefined) {
      onFailure(MSG_SEM_CODIGO);
      return;
    }
    this.saving = true;
    this.button.start();
    if (!(await this.lostReply.beforeSend(() => this.succeed(onSuccess)))) {
      this.button.reset();
      this.saving = false;
      return;
    }
    try {
      await this.repository.updateContact(contact);
    } catch (error) {
      const outcome = await this.lostReply.settle(
        error,
        async () => {
          await this.details.fetchDetails();
          if (this.details.state instanceof LoadingError) throw new Error(this.details.state.message);
        },
        () => contactOutcome(this.details.supplierDetails?.supplierContact, contact),
      );
      if (outcome === 'applied') {
        this.succeed(onSuccess);
        return;
      }
      this.button.reset();
      this.saving = false;
      onFailure(outcome === undefined ? messageOf(error) : this.lostReply.message);
      return;
    }
    await this.details.fetchDetails();
    this.succeed(onSuccess);
  }

  private succeed(onSuccess: (text: string) => void): void {
    this.button.success();
    this.button.reset();
    this.saving = false;
    onSuccess(MSG_CONTATO_ALTERADO);
  }

  dispose(): void {
    this.saving = true;
  }
}
