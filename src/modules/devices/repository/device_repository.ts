import { readList } from '../../../core/api/json_read';
import { Metodo } from '../../../core/api/metodo';
import { ZentoraEndpoints } from '../../../core/api/zentora_endpoints';
import { Repository } from '../../../infrastructure/services/zentora/zentora_service';
import { DeviceDTO } from '../dto/device_dto';
import type { Device } from '../model/device';

/** Plain text order by character codes: upper case before lower case. */
function byCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The network's devices and the change of one device's situation. */
export class DeviceRepository extends Repository {
  /** Every device, sorted by device name. */
  async fetchDevices(): Promise<Device[]> {
    const reply = await this.service.post(ZentoraEndpoints.CONSULTAR_DISPOSITIVOS, { metodo: Metodo.POST, requestBody: {} });
    const devices = this.read(() => readList(reply, 'ITEMS').map((item) => DeviceDTO.fromJson(item).toDomain()));
    return devices.sort((a, b) => byCodes(a.name, b.name));
  }

  /** Sends the whole record; the reply carries nothing we use. */
  async updateStatus(record: DeviceDTO): Promise<void> {
    await this.service.post(ZentoraEndpoints.ALTERAR_DISPOSITIVO, { metodo: Metodo.POST, requestBody: record.toJson() });
  }
}
