import { toIso } from '../../../application/common/date_extensions';

/** The query of the details of one fuel over a period (the report asks for one day). */
export class ParametrosDetalhesRelatorioVenda {
  constructor(
    readonly codFilial: number,
    readonly produto: number,
    readonly dataInicial: Date,
    readonly dataFinal: Date,
  ) {}

  toJson(): Record<string, string | number> {
    return { codFilial: this.codFilial, produto: this.produto, dataInicial: toIso(this.dataInicial), dataFinal: toIso(this.dataFinal) };
  }
}
