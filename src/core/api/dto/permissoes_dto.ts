import { asMap, JsonReadError, readInt, readList } from '../json_read';

/** One entry of the user's rights: a routine of the management system and the functions held in it. */
export class PermissoesDTO {
  constructor(
    readonly routine: number,
    readonly functions: readonly number[],
  ) {}

  static fromJson(json: unknown): PermissoesDTO {
    const map = asMap(json, 'PERMISSOES');
    const functions = readList(map, 'FUNCOES').map((f) => {
      if (typeof f !== 'number' || !Number.isFinite(f)) throw new JsonReadError('FUNCOES', 'lista de números');
      return Math.trunc(f);
    });
    return new PermissoesDTO(readInt(map, 'ROTINA'), functions);
  }

  toJson(): { ROTINA: number; FUNCOES: number[] } {
    return { ROTINA: this.routine, FUNCOES: [...this.functions] };
  }
}
