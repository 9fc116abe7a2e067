import { action, makeObservable, observable, observableRef, observableShallow, reaction, runInAction } from 'mobx';
import { DisposableStore } from '../../../core/view_state/disposable_store';
import { RequestError, RequestSuccess, type RequestToChange } from '../../../core/view_state/request_to_change';
import { LostReplyCheck } from '../../../core/lost_reply/lost_reply';
import { Loaded, Loading, LoadingError, None, RequestException, messageOf, type ViewState } from '../../../core/view_state/view_state';
import { DeviceDTO } from '../dto/device_dto';
import { DeviceStatus, type Device } from '../model/device';
import type { DeviceRepository } from '../repository/device_repository';

/** The device list with its situation filter and text search, and the change of a device's situation. */
export class DevicesStore extends DisposableStore {
  devices: Device[] = [];
  status: DeviceStatus = DeviceStatus.all;
  filter = '';
  private _state: ViewState = new None();
  private loadSerial = 0;
  /** The devices whose situation change is on its way. */
  private readonly changing = new Set<Device>();
  /** A change whose reply was lost: the list is read again before another is sent. */
  readonly lostReply = new LostReplyCheck();
  /** The change (device and situation) that may have been applied: sending it again asks first. */
  private inDoubt: string | undefined = undefined;

  constructor(private readonly repository: DeviceRepository) {
    super();
    makeObservable<DevicesStore, '_state' | '_filterStatus'>(this, {
      devices: observableShallow,
      status: observable,
      filter: observable,
      _state: observableRef,
      setStatus: action('DevicesStore.setStatus'),
      setFilter: action('DevicesStore.setFilter'),
      _filterStatus: action('DevicesStore._filterStatus'),
    });
    void this.fetchDevices();
    this.disposers.push(
      reaction(
        () => this.status,
        () => this._filterStatus(),
      ),
      reaction(
        () => this.filter,
        () => this._filterStatus(),
      ),
    );
  }

  get state(): ViewState {
    return this._state;
  }

  setStatus(status: DeviceStatus): void {
    this.status = status;
  }

  setFilter(text: string | null | undefined): void {
    this.filter = text ?? '';
  }

  /** Loads the list; a reply overtaken by a newer load is dropped. */
  async fetchDevices(): Promise<void> {
    const serial = ++this.loadSerial;
    runInAction(() => (this._state = new Loading()));
    try {
      const devices = await this.repository.fetchDevices();
      if (serial !== this.loadSerial) return;
      runInAction(() => {
        this.devices = devices;
        this.showFiltered();
      });
    } catch (error) {
      if (serial !== this.loadSerial) return;
      if (!(error instanceof RequestException)) throw error;
      runInAction(() => (this._state = new LoadingError(messageOf(error))));
    }
  }

  /**
   * Shows the devices of the chosen situation whose name or user holds the search text, in list
   * order. While the list is loading or failed to load there is nothing to filter, and the loading or
   * error view stays.
   */
  private _filterStatus(): void {
    if (this._state instanceof Loading || this._state instanceof RequestException) return;
    this.showFiltered();
  }

  private showFiltered(): void {
    const text = this.filter.toLowerCase();
    const shown = this.devices.filter(
      (d) => (this.status === DeviceStatus.all || d.statusData?.status === this.status) && d.searchText.toLowerCase().includes(text),
    );
    this._state = new Loaded(shown);
  }

  /**
   * Sends the device with its new situation code; the card changes only when the server accepts it.
   * A tap on the situation the device already has, or while its last change is on its way, sends
   * nothing and reports nothing (a double tap is one change). Without a reply the list is read again:
   * the device read again with the new situation tells it was changed; anything else cannot tell.
   */
  async statusChange(device: Device, code: string, onResult: (result: RequestToChange) => void): Promise<void> {
    if (device.status === code || this.changing.has(device) || this.lostReply.busy) return;
    const change = `${device.codigo}:${code}`;
    const succeed = () => {
      device.updateStatus(code);
      onResult(new RequestSuccess('Dispositivo alterado com sucesso', 200));
    };
    this.changing.add(device);
    try {
      if (this.inDoubt !== change) this.lostReply.clear();
      if (!(await this.lostReply.beforeSend(succeed))) return;
      this.inDoubt = undefined;
      try {
        await this.repository.updateStatus(DeviceDTO.fromDomain(device, code));
      } catch (error) {
        if (!(error instanceof RequestException)) throw error;
        const outcome = await this.lostReply.settle(error, () => this.readAgain(), () => this.devices.find((d) => d.codigo === device.codigo)?.status === code);
        if (outcome === 'unknown') this.inDoubt = change;
        if (outcome !== 'applied') {
          onResult(new RequestError(outcome === undefined ? error.message : this.lostReply.message, 400));
          return;
        }
      }
    } finally {
      this.changing.delete(device);
    }
    succeed();
  }

  /** Reads the list again after a change without a reply; fails when it could not be read. */
  private async readAgain(): Promise<void> {
    await this.fetchDevices();
    if (this._state instanceof LoadingError) throw this._state;
  }
}
