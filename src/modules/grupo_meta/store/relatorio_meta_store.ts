import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { toIso } from '../../../application/common/date_extensions';
import { Loaded, Loading, LoadingError, None, messageOf, type ViewState } from '../../../core/view_state/view_state';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { exactSumOrNone } from '../../../application/common/exact_sum';
import { nextSortState, sortInPlace, type SortableReport, type SortKind } from '../../../shared/ui_kit/report_grid/report_sort';
import {
  ParametrosRequisicaoDTO,
  type ChaveNumericaSintetico,
  type GruposMetaDTO,
  type RelatorioMetaAnaliticoDTO,
  type RelatorioMetaSinteticoDTO,
} from '../dto/relatorio_meta_dtos';
import type { RelatorioMetaRepository } from '../repository/relatorio_meta_repository';
import { ColunaRelatorioSintetico, TipoFiltroRelatorioMeta, TipoRelatorioMeta } from './relatorio_meta_enums';

export const DADOS_INCOMPLETOS = 'Dados incompletos';
export const MESES_DIFERENTES = 'Datas devem pertencer ao mesmo mês';

type Key = (row: RelatorioMetaSinteticoDTO) => string | number | undefined;

/** The sort key and its kind of each synthetic column; "N°" has none. */
const CHAVES: Record<ColunaRelatorioSintetico, { key: Key; kind: SortKind } | null> = {
  [ColunaRelatorioSintetico.numero]: null,
  [ColunaRelatorioSintetico.nomeFuncionario]: { key: (r) => r.FUNCIONARIO, kind: 'text' },
  [ColunaRelatorioSintetico.meta]: { key: (r) => r.META, kind: 'number' },
  [ColunaRelatorioSintetico.venda]: { key: (r) => r.QUANTIDADE, kind: 'number' },
  [ColunaRelatorioSintetico.projecao_venda]: { key: (r) => r.PROJECAO_VALOR, kind: 'number' },
  [ColunaRelatorioSintetico.projecao]: { key: (r) => r.PROJECAO_PERCENTUAL, kind: 'number' },
  [ColunaRelatorioSintetico.venda_minima]: { key: (r) => r.VENDA_MIN, kind: 'number' },
};

/** "2024-05-01T00:00:00.000": a local date and time in the full ISO 8601 form, without a zone. */
export function isoDateTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${toIso(date)}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * The goals report's screen state: the filters, the rows of the form loaded last, the sort of the
 * synthetic table and the state of the content.
 */
export class RelatorioMetaStore implements SortableReport<ColunaRelatorioSintetico> {
  grupos: GruposMetaDTO[] = [];
  dataState: ViewState = new None();
  gruposSelecionado: GruposMetaDTO[] = [];
  filialSelecionada: CompanyBranchesDTO | undefined;
  ordenadoDescrescente = true;
  colunaOrdenada = ColunaRelatorioSintetico.venda_minima;
  tipoData = TipoRelatorioMeta.Sintetico;
  relatorioOrdenado: RelatorioMetaSinteticoDTO[] = [];
  relatorioOrdenadoAnalitico: RelatorioMetaAnaliticoDTO[] = [];
  dataInicial: Date | undefined;
  dataFinal: Date | undefined;
  /** The parameters of the rows on screen: what the PDF asks for. */
  private parametrosCarregados: ParametrosRequisicaoDTO | undefined;
  private relatorioSerial = 0;
  private gruposSerial = 0;

  constructor(
    private readonly repository: RelatorioMetaRepository,
    readonly filiais: CompanyBranchesDTO[],
  ) {
    // A user without a preferred branch starts on the first one, so a report can be asked at once.
    this.filialSelecionada = filiais.find((f) => f.preferential === true) ?? filiais[0];
    makeObservable<RelatorioMetaStore, 'parametrosCarregados'>(this, {
      grupos: observableShallow,
      dataState: observableRef,
      gruposSelecionado: observableShallow,
      filialSelecionada: observableRef,
      ordenadoDescrescente: observable,
      colunaOrdenada: observable,
      tipoData: observable,
      relatorioOrdenado: observableShallow,
      relatorioOrdenadoAnalitico: observableShallow,
      dataInicial: observableRef,
      dataFinal: observableRef,
      parametrosCarregados: observableRef,
      temDadosCarregados: computed,
      atualizaValores: action('RelatorioMetaStore.atualizaValores'),
      filtro: action('RelatorioMetaStore.filtro'),
      ordenarRelatorio: action('RelatorioMetaStore.ordenarRelatorio'),
    });
  }

  /** Sets one filter. */
  atualizaValores(tipo: TipoFiltroRelatorioMeta, valor: unknown): void {
    switch (tipo) {
      case TipoFiltroRelatorioMeta.tipoData:
        this.tipoData = valor as TipoRelatorioMeta;
        break;
      case TipoFiltroRelatorioMeta.dataInicial:
        this.dataInicial = valor instanceof Date ? valor : undefined;
        break;
      case TipoFiltroRelatorioMeta.dataFinal:
        this.dataFinal = valor instanceof Date ? valor : undefined;
        break;
      case TipoFiltroRelatorioMeta.grupos:
        // In place: the open group sheet shows this very list.
        this.gruposSelecionado.splice(0, this.gruposSelecionado.length, ...((valor as GruposMetaDTO[] | undefined) ?? []));
        break;
      case TipoFiltroRelatorioMeta.filiais:
        this.filialSelecionada = (valor as CompanyBranchesDTO | undefined) ?? undefined;
        break;
    }
  }

  /**
   * Loads the report when both dates lie in one month (of one year) and a branch is chosen; else
   * hands `onErro` the reason.
   */
  filtro(onErro: (mensagem: string) => void): void {
    const mes = (d: Date | undefined) => (d ? d.getFullYear() * 12 + d.getMonth() : undefined);
    const mesmoMes = mes(this.dataInicial) === mes(this.dataFinal);
    if (this.dataInicial && this.dataFinal && this.filialSelecionada && mesmoMes) {
      void this.relatorioMeta();
      return;
    }
    onErro(mesmoMes ? DADOS_INCOMPLETOS : MESES_DIFERENTES);
  }

  /** Loads the report of the current form. Only the latest of overlapping loads is applied. */
  async relatorioMeta(): Promise<void> {
    const serial = ++this.relatorioSerial;
    const params = this.params;
    const tipo = this.tipoData;
    runInAction(() => {
      this.dataState = new Loading();
      this.relatorioOrdenado = [];
      this.relatorioOrdenadoAnalitico = [];
      this.parametrosCarregados = undefined;
    });
    try {
      if (tipo === TipoRelatorioMeta.Sintetico) {
        const rows = (await this.repository.requisitarRelatorioMetaSintetico(params)) ?? [];
        if (serial !== this.relatorioSerial) return;
        runInAction(() => (this.relatorioOrdenado = rows));
      } else {
        const rows = (await this.repository.requisitarRelatorioMetaAnalitico(params)) ?? [];
        if (serial !== this.relatorioSerial) return;
        runInAction(() => (this.relatorioOrdenadoAnalitico = rows));
      }
      runInAction(() => {
        this.parametrosCarregados = params;
        this.dataState = new Loaded(true);
      });
    } catch (error) {
      if (serial !== this.relatorioSerial) return;
      runInAction(() => (this.dataState = new LoadingError(messageOf(error))));
    }
  }

  /** Loads the goal groups of the chosen branch; the groups already chosen stay chosen. */
  async requisitarGrupoMeta(): Promise<void> {
    const serial = ++this.gruposSerial;
    runInAction(() => (this.dataState = new Loading()));
    try {
      const grupos = await this.repository.requisitarGrupoMeta(this.filialSelecionada?.id ?? null);
      if (serial !== this.gruposSerial) return;
      runInAction(() => {
        this.grupos = grupos;
        this.dataState = new Loaded(true);
      });
    } catch (error) {
      if (serial !== this.gruposSerial) return;
      runInAction(() => (this.dataState = new LoadingError(messageOf(error))));
    }
  }

  /**
   * Whether the rows of a finished load of the current form are held: only then is there a report
   * to export. A failed PDF request keeps them, so the next tap asks again.
   */
  get temDadosCarregados(): boolean {
    if (this.parametrosCarregados === undefined) return false;
    return this.tipoData === TipoRelatorioMeta.Sintetico ? this.relatorioOrdenado.length > 0 : this.relatorioOrdenadoAnalitico.length > 0;
  }

  /**
   * Asks the server for the PDF of the rows held (their period, branch, groups and form, not
   * filters changed since) and opens it. Gives false, asking nothing, while no rows are held.
   */
  async pdfrelatorioMeta(): Promise<boolean> {
    const params = this.parametrosCarregados;
    if (!this.temDadosCarregados || params === undefined) return false;
    try {
      await this.repository.pdfRelatorioMetaSintetico(params);
      runInAction(() => (this.dataState = new Loaded(true)));
    } catch (error) {
      runInAction(() => (this.dataState = new LoadingError(messageOf(error))));
    }
    return true;
  }

  ordenarRelatorio(coluna: ColunaRelatorioSintetico): void {
    const next = nextSortState(this.colunaOrdenada, this.ordenadoDescrescente, coluna);
    this.colunaOrdenada = next.column;
    this.ordenadoDescrescente = next.descending;
    const chave = CHAVES[coluna];
    if (chave) this.getRelatorioOrdenado(chave.key, chave.kind);
  }

  /** Sorts the synthetic rows in place under the grid's sort rule; rows without the key go last. */
  getRelatorioOrdenado(seletor: Key, kind: SortKind): RelatorioMetaSinteticoDTO[] {
    const rows = [...this.relatorioOrdenado];
    sortInPlace(rows, seletor, kind, this.ordenadoDescrescente);
    this.relatorioOrdenado = rows;
    return rows;
  }

  /** The column's sum over the synthetic rows; rows without the number are left out. */
  getTotal(chave: ChaveNumericaSintetico): number | undefined {
    return exactSumOrNone(this.relatorioOrdenado.map((r) => r[chave]));
  }

  get params(): ParametrosRequisicaoDTO {
    return new ParametrosRequisicaoDTO(
      this.dataRequisicao(TipoFiltroRelatorioMeta.dataInicial),
      this.dataRequisicao(TipoFiltroRelatorioMeta.dataFinal),
      this.gruposSelecionado.map((g) => g.codigo ?? 0),
      this.tipoData.charAt(0),
      this.filialSelecionada?.id ?? null,
    );
  }

  /** The first or last day as sent: "yyyy-MM-dd", with the fallbacks of a half-filled period. */
  dataRequisicao(tipo: TipoFiltroRelatorioMeta): string | null {
    if (tipo === TipoFiltroRelatorioMeta.dataInicial) {
      if (!this.dataInicial && this.dataFinal) {
        const now = new Date();
        return isoDateTime(new Date(now.getFullYear(), now.getMonth(), 1));
      }
      return this.dataInicial ? toIso(this.dataInicial) : null;
    }
    if (this.dataInicial && !this.dataFinal) return toIso(new Date());
    return this.dataFinal ? toIso(this.dataFinal) : null;
  }
}
