import type { JsonMap } from '../../../core/api/json_read';

/** The request of every sales-report call: the period ("yyyy-MM-dd"), the ticked ids and the flags. */
export class SalesFilterDTO {
  constructor(
    readonly dataInicial: string,
    readonly dataFinal: string,
    readonly codTurnos: number[],
    readonly codGrupos: number[],
    readonly codPdvs: number[],
    readonly codProdutos: number[],
    readonly codFiliais: number[],
    readonly codPrazos: number[],
    readonly verPendentes: boolean,
    /** By movement date ("M") instead of the fiscal date ("F"). */
    readonly porDataMovimento: boolean,
    readonly codCentrosCusto: number[],
    readonly semMovimento: boolean,
  ) {}

  toJson(): JsonMap {
    return {
      DATA_INICIAL: this.dataInicial,
      DATA_FINAL: this.dataFinal,
      COD_TURNOS: [...this.codTurnos],
      COD_GRUPOS: [...this.codGrupos],
      COD_PDVS: [...this.codPdvs],
      COD_PRODUTOS: [...this.codProdutos],
      COD_FILIAIS: [...this.codFiliais],
      COD_PRAZOS: [...this.codPrazos],
      VER_PENDENTES: this.verPendentes,
      TIPO_DATA: this.porDataMovimento ? 'M' : 'F',
      COD_CENTROS_CUSTO: [...this.codCentrosCusto],
      SEM_MOVIMENTO: this.semMovimento,
    };
  }
}
