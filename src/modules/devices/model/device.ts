import { action, makeObservable, observable } from 'mobx';

/** The situation filter of the device list. */
export enum DeviceStatus {
  all = 'all',
  pending = 'pending',
  released = 'released',
  blocked = 'blocked',
}

/** The look of a situation code: the card's colour and the situation it stands for. */
export interface StatusData {
  readonly color: string;
  readonly status: DeviceStatus;
}

/** The known situation codes, in the order of the card's segments. */
export const STATUS_CODES: readonly { readonly code: string; readonly label: string; readonly data: StatusData }[] = [
  { code: 'P', label: 'Pendente', data: { color: '#FFEE58', status: DeviceStatus.pending } },
  { code: 'L', label: 'Liberado', data: { color: '#66BB6A', status: DeviceStatus.released } },
  { code: 'B', label: 'Bloqueado', data: { color: '#EF5350', status: DeviceStatus.blocked } },
];

/** One device of the network, whose situation changes only through `updateStatus`. */
export class Device {
  status: string | undefined;

  constructor(
    readonly codigo: number | undefined,
    readonly computer: string | undefined,
    readonly evento: string | undefined,
    readonly versao: string | undefined,
    readonly rede: string | undefined,
    readonly usuario: string | undefined,
    readonly mac: string | undefined,
    status: string | undefined,
    readonly unidadeNegocio: number | undefined,
    readonly codigoRede: number | undefined,
    readonly apelido: string | undefined,
    readonly usuarioMaquina: string | undefined,
  ) {
    this.status = status;
    makeObservable(this, { status: observable, updateStatus: action('Device.updateStatus') });
  }

  updateStatus(code: string): void {
    this.status = code;
  }

  /** The device's name, "" when it has none. */
  get name(): string {
    return this.computer ?? '';
  }

  /** The user's name, "" when there is none. */
  get userName(): string {
    return this.usuario ?? '';
  }

  /** What the search looks in: the device name followed directly by the user name. */
  get searchText(): string {
    return this.name + this.userName;
  }

  /** The situation's look; none for a code outside the known three. */
  get statusData(): StatusData | undefined {
    return STATUS_CODES.find((s) => s.code === this.status)?.data;
  }
}
