import { makeObservable, observable } from 'mobx';
import { asMap, readOptInt, readOptString } from '../../../core/api/json_read';

/** One product group that the sales projections filter offers; every group arrives selected. */
export class FiltroGrupoDTO {
  /** Changed in place by the group chips. */
  selecionado = true;

  constructor(
    readonly codigo: number | undefined,
    readonly descricao: string | undefined,
    /** "C" or "G": sent back in "flTipo" and choosing the table's margin column. */
    readonly tipo: string | undefined,
  ) {
    makeObservable(this, { selecionado: observable });
  }

  static fromJson(json: unknown): FiltroGrupoDTO {
    const map = asMap(json, 'grupo');
    return new FiltroGrupoDTO(readOptInt(map, 'PGR_CD_PRODUTO_GRUPO'), readOptString(map, 'PGR_DS_PRODUTO_GRUPO'), readOptString(map, 'TIPO'));
  }
}
