/*
 * Checks how a device record is read from JSON, turned into its domain form and written back, and
 * that badly typed input is refused with `JsonReadError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../core/api/json_read';
import { DeviceDTO } from './device_dto';

/**
 * The order matters: the test compares it with the order of the written keys.
 */
const KEYS = [
  'MAQ_CD_MAQUINA',
  'MAQ_DS_COMPUTER',
  'MAQ_TS_EVENTO',
  'MAQ_DS_VERSAO',
  'RED_DS_REDE',
  'USU_DS_USUARIO',
  'MAQ_DS_MAC',
  'MAQ_FL_SITUACAO',
  'MAQ_CD_UNIDADE_NEGOCIO',
  'MAQ_CD_REDE',
  'MAQ_DS_APELIDO',
  'MAQ_DS_USUARIO',
];

describe('DeviceDTO', () => {
  it('a record without any field is read, shown as empty texts and written back as 12 nulls, in order', () => {
    const device = DeviceDTO.fromJson({}).toDomain();
    expect([device.name, device.userName, device.searchText, device.statusData]).toEqual(['', '', '', undefined]);
    // The second argument supplies the status, so eleven keys come back null and `MAQ_FL_SITUACAO`
    // is 'L'.
    const json = DeviceDTO.fromDomain(device, 'L').toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // The override follows the spread; placed before it, null would win.
    expect(json).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), MAQ_FL_SITUACAO: 'L' });
  });

  it.each([
    ['a code that is text', { MAQ_CD_MAQUINA: '12' }],
    ['a name that is a number', { MAQ_DS_COMPUTER: 7 }],
    ['a record that is no object', 'maquina'],
  ])('refuses %s', (_name, json) => {
    expect(() => DeviceDTO.fromJson(json)).toThrow(JsonReadError);
  });
});
