import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { Loaded, Loading, type ViewState } from '../../../core/view_state/view_state';
import { RoundedLoadingButtonController } from '../../../shared/ui_kit/rounded_loading_button_controller';
import { ClientVehiclesDTO, type ClientDetailsDTO } from '../dto/client_dto';
import type { ClientsRepository } from '../repository/clients_repository';
import type { ClientDetailsStore } from './client_details_store';
import { MSG_ALTERADO } from './client_contact_edit_store';
import { readOrThrow, readsAsSent, saveWithButton } from './save_with_button';

export const MSG_INFORME_VEICULO = 'Informe os dados do veículo.';
export const MSG_PLACA_INCOMPLETA = 'Placa incompleta: informe as três letras e os quatro caracteres seguintes.';

/** A whole plate as the mask writes it: three letters, "-", a digit, a digit or a letter A to J, two digits. */
const FULL_PLATE = /^[A-Z]{3}-[0-9][0-9A-J][0-9]{2}$/;

/** The vehicles of one client, read from its details. */
export class ClientVehiclesStore {
  private _state: ViewState = new Loaded(undefined);

  constructor(readonly detailsStore: ClientDetailsStore) {
    makeObservable<ClientVehiclesStore, '_state' | 'setState'>(this, {
      _state: observableRef,
      state: computed,
      clientDetails: computed,
      clientVehicles: computed,
      setState: action('_ClientVehiclesStore.setState'),
    });
  }

  get state(): ViewState {
    return this._state;
  }

  get clientDetails(): ClientDetailsDTO {
    return this.detailsStore.clientDetails;
  }

  get clientVehicles(): ClientVehiclesDTO[] {
    return this.detailsStore.clientDetails.placas;
  }

  async refresh(): Promise<void> {
    this.setState(new Loading());
    await this.detailsStore.fetchDetails();
    this.setState(new Loaded(this.clientVehicles));
  }

  private setState(state: ViewState): void {
    this._state = state;
  }
}

/** What the vehicle form is opened with. */
export interface VehicleEditArgs {
  readonly vehicles?: ClientVehiclesDTO;
  readonly idClient: number | undefined;
  /** The client's details, read again when a save's reply is lost. */
  readonly details?: ClientDetailsStore;
}

/** The form of one vehicle, new or edited. */
export class ClientVehicleEditStore {
  readonly vehicles?: ClientVehiclesDTO;
  readonly idClient: number | undefined;
  readonly details?: ClientDetailsStore;
  readonly buttonController = new RoundedLoadingButtonController();
  /** A save whose reply was lost: the client's vehicles are read again before another. */
  readonly lostReply = new LostReplyCheck();
  veiculoAtivo: boolean;
  nome: string;
  placa: string;
  /** A save was refused for the plate: from then on the plate field shows whether it is still wrong. */
  plateRefused = false;

  constructor(args: VehicleEditArgs, private readonly repository: ClientsRepository) {
    this.vehicles = args.vehicles;
    this.idClient = args.idClient;
    this.details = args.details;
    this.veiculoAtivo = args.vehicles === undefined ? true : (args.vehicles.ativo ?? 'S') === 'S';
    this.nome = args.vehicles?.veiculo ?? '';
    this.placa = (args.vehicles?.placa ?? '').toUpperCase();
    makeObservable(this, {
      veiculoAtivo: observable,
      nome: observable,
      placa: observable,
      plateRefused: observable,
      refusePlate: action('_ClientVehicleEditStore.refusePlate'),
      setVeiculoAtivo: action('_ClientVehicleEditStore.veiculoAtivo'),
      setNome: action('_ClientVehicleEditStore.setNome'),
      setPlaca: action('_ClientVehicleEditStore.setPlaca'),
    });
  }

  setVeiculoAtivo(value: boolean): void {
    this.veiculoAtivo = value;
  }

  setNome(text: string): void {
    this.nome = text;
  }

  setPlaca(text: string): void {
    this.placa = text.toUpperCase();
  }

  /** Why the plate cannot be sent, or undefined when it can. */
  get plateProblem(): string | undefined {
    if (this.placa === '') return MSG_INFORME_VEICULO;
    if (!FULL_PLATE.test(this.placa)) return MSG_PLACA_INCOMPLETA;
    return undefined;
  }

  /** Notes that a save was refused for the plate. */
  refusePlate(): void {
    this.plateRefused = true;
  }

  /** The plate field is in error: a save was refused for it and it still cannot be sent. */
  get plateInError(): boolean {
    return this.plateRefused && this.plateProblem !== undefined;
  }

  get _vehicles(): ClientVehiclesDTO {
    return new ClientVehiclesDTO(this.vehicles?.codigo, this.idClient, this.placa, this.nome, this.veiculoAtivo ? 'S' : 'N');
  }

  saveChanges(onSuccess: (text: string) => void, onError: (text: string) => void): Promise<void> {
    const sent = this._vehicles;
    const details = this.details;
    const before = details?.clientDetails.placas ?? [];
    const fields = (v: ClientVehiclesDTO) => [(v.placa ?? '').toUpperCase(), v.veiculo, v.ativo];
    return saveWithButton(this.buttonController, () => this.repository.updateVehicles(sent), async () => undefined, MSG_ALTERADO, onSuccess, onError, {
      check: this.lostReply,
      reload: async () => {
        if (details) await readOrThrow(() => details.fetchDetails(), () => details.state);
      },
      // The vehicle is listed (a new one under a code it did not have before) with the plate, name and flag sent.
      decide: () => (details ? readsAsSent(details.clientDetails.placas, before, (v) => v.codigo, sent.codigo, fields(sent), fields) : undefined),
    });
  }
}
