/*
 * Holds the branch choice and the state of the tank and fuel requests for one screen. Creating the
 * store already starts a load. Each load takes a new serial number, and results are written only
 * while that number is current, so late replies cannot replace newer ones.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { onlyIds, TipoFiltro } from '../../../application/common/tipo_filtro';
import { messageOf } from '../../../core/view_state/view_state';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import type { TankSectionDTO } from '../dto/tank_dto';
import type { TanksRepository } from '../repository/tanks_repository';

export const TANKS_ROUTE = '/tanks/';

/** A request as the screen follows it. */
export type SectionsRequest =
  | { readonly status: 'pending' }
  | { readonly status: 'fulfilled'; readonly value: TankSectionDTO[] }
  | { readonly status: 'rejected'; readonly error: string };

/** The tanks screen: the chosen branches and the two lists, each following only its latest request. */
export class TanksStore {
  readonly branches: CompanyBranchesDTO[];
  _tanques: SectionsRequest = { status: 'pending' };
  _combustiveis: SectionsRequest = { status: 'pending' };
  private serial = 0;

  constructor(
    readonly repository: TanksRepository,
    branches: CompanyBranchesDTO[],
  ) {
    this.branches = TipoFiltro.pegarItensFiltrados(TANKS_ROUTE, 'filiais', branches);
    // The second type argument is needed because settle is private and would otherwise be rejected
    // as a key. The results are tracked by reference, so they must be replaced, never changed in
    // place.
    makeObservable<TanksStore, 'settle'>(
      this,
      {
        _tanques: observableRef,
        _combustiveis: observableRef,
        fetchData: action('_TanksStore.fetchData'),
        settle: action('_TanksStore.settle'),
      },
      { name: '_TanksStore' },
    );
    // Comes last because it reads the branches and changes fields that have just been made
    // observable.
    this.fetchData();
  }

  get tanques(): SectionsRequest {
    return this._tanques;
  }

  get combustiveis(): SectionsRequest {
    return this._combustiveis;
  }

  /** Starts both requests at once; each list follows only the latest load. */
  fetchData(): Promise<void> {
    // If load 1 is still open when load 2 starts, the serial is 2 and both replies of load 1 are
    // discarded.
    const serial = ++this.serial;
    const ids = onlyIds(this.branches);
    this._tanques = { status: 'pending' };
    this._combustiveis = { status: 'pending' };
    // Handles success and failure per list, so one failed request leaves the other list intact and
    // the promise returned below still resolves.
    const follow = (which: '_tanques' | '_combustiveis', request: Promise<TankSectionDTO[]>) =>
      request.then(
        (value) => this.settle(serial, which, { status: 'fulfilled', value }),
        (error: unknown) => this.settle(serial, which, { status: 'rejected', error: messageOf(error) }),
      );
    return Promise.all([follow('_tanques', this.repository.requestTanks(ids)), follow('_combustiveis', this.repository.requestFuels(ids))]).then(() => undefined);
  }

  /**
   * Runs as its own action because the replies arrive after fetchData's action has ended.
   */
  private settle(serial: number, which: '_tanques' | '_combustiveis', result: SectionsRequest): void {
    if (serial === this.serial) this[which] = result;
  }

  salvarFiltros(): void {
    LocalResources.salvarOpcoesFiltros(TANKS_ROUTE, { filiais: TipoFiltro.opcoesSelecionadas(this.branches) });
  }

  dispose(): void {
    // Makes every open request outdated, so nothing is written after disposal.
    this.serial += 1;
  }
}
