import { asMap, readOptInt, readOptString, type JsonMap } from '../../../core/api/json_read';
import { Device } from '../model/device';

/** One device as the server sends and takes it. Every field may be absent; all are carried back as read. */
export class DeviceDTO {
  /**
   * Most of these are optional strings side by side: two swapped in a positional call still
   * compile, and the value ends up under the wrong key.
   */
  constructor(
    readonly codigo?: number,
    readonly computer?: string,
    readonly evento?: string,
    readonly versao?: string,
    readonly rede?: string,
    readonly usuario?: string,
    readonly mac?: string,
    readonly situacao?: string,
    readonly unidadeNegocio?: number,
    readonly codigoRede?: number,
    readonly apelido?: string,
    readonly usuarioMaquina?: string,
  ) {}

  /**
   * A field of the wrong type makes the whole read fail: a `MAQ_CD_MAQUINA` of "um" ends as the
   * invalid-reply error, not as a device without a code.
   */
  static fromJson(json: unknown): DeviceDTO {
    const map = asMap(json, 'ITEMS');
    return new DeviceDTO(
      readOptInt(map, 'MAQ_CD_MAQUINA'),
      readOptString(map, 'MAQ_DS_COMPUTER'),
      readOptString(map, 'MAQ_TS_EVENTO'),
      readOptString(map, 'MAQ_DS_VERSAO'),
      readOptString(map, 'RED_DS_REDE'),
      readOptString(map, 'USU_DS_USUARIO'),
      readOptString(map, 'MAQ_DS_MAC'),
      readOptString(map, 'MAQ_FL_SITUACAO'),
      readOptInt(map, 'MAQ_CD_UNIDADE_NEGOCIO'),
      readOptInt(map, 'MAQ_CD_REDE'),
      readOptString(map, 'MAQ_DS_APELIDO'),
      readOptString(map, 'MAQ_DS_USUARIO'),
    );
  }

  /**
   * The situation can be given apart from the device, so a change is sent while `device.status`
   * still holds the old code. Passing undefined falls back to the device's own situation.
   */
  static fromDomain(device: Device, situacao: string | undefined = device.status): DeviceDTO {
    return new DeviceDTO(
      device.codigo,
      device.computer,
      device.evento,
      device.versao,
      device.rede,
      device.usuario,
      device.mac,
      situacao,
      device.unidadeNegocio,
      device.codigoRede,
      device.apelido,
      device.usuarioMaquina,
    );
  }

  /** The 12 keys, in this order; an absent field goes as null. */
  toJson(): JsonMap {
    // Null keeps the key in the body, where JSON would leave out an undefined one. `??` lets 0 and
    // "" through unchanged.
    return {
      MAQ_CD_MAQUINA: this.codigo ?? null,
      MAQ_DS_COMPUTER: this.computer ?? null,
      MAQ_TS_EVENTO: this.evento ?? null,
      MAQ_DS_VERSAO: this.versao ?? null,
      RED_DS_REDE: this.rede ?? null,
      USU_DS_USUARIO: this.usuario ?? null,
      MAQ_DS_MAC: this.mac ?? null,
      MAQ_FL_SITUACAO: this.situacao ?? null,
      MAQ_CD_UNIDADE_NEGOCIO: this.unidadeNegocio ?? null,
      MAQ_CD_REDE: this.codigoRede ?? null,
      MAQ_DS_APELIDO: this.apelido ?? null,
      MAQ_DS_USUARIO: this.usuarioMaquina ?? null,
    };
  }

  /**
   * Makes a new `Device` each time, so one kept from an earlier read is not updated by a later
   * one.
   */
  toDomain(): Device {
    return new Device(
      this.codigo,
      this.computer,
      this.evento,
      this.versao,
      this.rede,
      this.usuario,
      this.mac,
      this.situacao,
      this.unidadeNegocio,
      this.codigoRede,
      this.apelido,
      this.usuarioMaquina,
    );
  }
}
