import { action, computed, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { TipoFiltro } from '../../../application/common/tipo_filtro';
import { formatFixed, formatFuel } from '../../../application/common/number_format';
import { Loaded, Loading, LoadingError, None, messageOf, type ViewState } from '../../../core/view_state/view_state';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import type { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { TIPO_RELATORIO, type PDFGenerator } from '../../../shared/ui_kit/pdf/pdf_generator';
import type { DetalhesRelatorioVendasDTO, RelatorioVendasDiariaDTO, VendaDiariaDiaDTO, VendasDiariaMesDTO } from '../dto/relatorio_vendas_dtos';
import { ParametrosDetalhesRelatorioVenda } from '../model/parametros_detalhes_relatorio_venda';
import type { RelatorioVendasDiasRepository } from '../service/relatorio_vendas_dias_repository';

export const ROTA = '/relatorio_vendas_combustivel';
export const MESES = ['Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro'];
/** By weekday number, Monday 1 to Sunday 7. */
export const DIAS_SEMANA = ['', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sab', 'Dom'];
export const RODAPE_PREVISAO = '* Previsão baseada na média de vendas multiplicado pelos dias faltantes do mês mais o total já vendido.';
const LINHAS_POR_BLOCO = 15;

const two = (n: number) => String(n).padStart(2, '0');
/** Monday 1 … Sunday 7. */
export const diaDaSemana = (d: Date) => DIAS_SEMANA[d.getDay() === 0 ? 7 : d.getDay()];
/** "Março/2026". */
export const nomeMesAno = (d: Date) => `${MESES[d.getMonth()]}/${d.getFullYear()}`;
const meiaNoite = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/** Whole calendar days from one date to another, whatever the clock changes between them. */
export function diasEntre(de: Date, ate: Date): number {
  return Math.round((Date.UTC(ate.getFullYear(), ate.getMonth(), ate.getDate()) - Date.UTC(de.getFullYear(), de.getMonth(), de.getDate())) / 86_400_000);
}
/** "+4,25%", "-1,50%", "0,00%": two decimals, grouped, "+" above 0 when asked. */
export function formatVariacao(v: number, sinal: boolean): string {
  const text = formatFixed(v, 2);
  return `${sinal && v > 0 && text !== formatFixed(0, 2) ? '+' : ''}${text}%`;
}

function agrupar<T>(rows: readonly T[], chave: (row: T) => string | undefined): Map<string, T[]> {
  const grupos = new Map<string, T[]>();
  for (const row of rows) {
    const k = chave(row) ?? '';
    const grupo = grupos.get(k);
    if (grupo) grupo.push(row);
    else grupos.set(k, [row]);
  }
  return grupos;
}

function dataSalva(): Date | undefined {
  if (!LocalResources.dataPesquisaPersistente) return undefined;
  const saved = TipoFiltro.pegarItemFiltrado<unknown>(ROTA, 'data_inicial');
  const date = saved instanceof Date ? saved : typeof saved === 'string' || typeof saved === 'number' ? new Date(saved) : undefined;
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/** The fuel sales screen's state: the month, the branches, the day and month groups, the details. */
export class RelatorioVendasCombustivelStore {
  filiaisSelecionadas: CompanyBranchesDTO[];
  dataSelected: Date;
  listaVendas: RelatorioVendasDiariaDTO[] = [];
  vendasAgrupDia = new Map<string, VendaDiariaDiaDTO[]>();
  vendasAgrupMes = new Map<string, VendasDiariaMesDTO[]>();
  detalhesSelecionado: DetalhesRelatorioVendasDTO | null = null;
  /** Whether the server has answered a tapped day's details (with or without any). */
  detalhesConsultados = false;
  /** The month of the groups on display: the month bar, the day labels and the PDF name it. */
  mesCarregado: Date | undefined;
  private _state: ViewState = new None();
  /** Whether the last month load succeeded; a details request, failed or not, leaves it as it is. */
  private mesEmDia = false;
  private serial = 0;

  constructor(
    readonly filiais: CompanyBranchesDTO[],
    private readonly repository: RelatorioVendasDiasRepository,
  ) {
    this.dataSelected = dataSalva() ?? new Date();
    this.filiaisSelecionadas = filiais.filter((f) => f.preferential === true);
    makeObservable<RelatorioVendasCombustivelStore, '_state' | 'mesEmDia'>(this, {
      filiaisSelecionadas: observableShallow,
      dataSelected: observableRef,
      listaVendas: observableShallow,
      vendasAgrupDia: observableRef,
      vendasAgrupMes: observableRef,
      detalhesSelecionado: observableRef,
      detalhesConsultados: observableRef,
      mesCarregado: observableRef,
      _state: observableRef,
      mesEmDia: observableRef,
      state: computed,
      pdfDisponivel: computed,
      atualizarFilial: action('RelatorioVendasCombustivelStore.atualizarFilial'),
      atualizarData: action('RelatorioVendasCombustivelStore.atualizarData'),
    });
    void this.fetchSales();
  }

  get state(): ViewState {
    return this._state;
  }

  /** Loads the selected month for the ticked branches; only the latest of overlapping loads is shown. */
  async fetchSales(): Promise<void> {
    const serial = ++this.serial;
    const mes = new Date(this.dataSelected.getFullYear(), this.dataSelected.getMonth(), 1);
    const query = this.parametros;
    runInAction(() => {
      this._state = new Loading();
      this.mesEmDia = false;
    });
    try {
      const reply = await this.repository.fetchRelatorioVendasDia(query);
      if (serial !== this.serial) return;
      // The days belong to the month that was asked for, whatever is picked meanwhile.
      for (const row of reply.dia ?? []) row.converterData(mes.getFullYear(), mes.getMonth() + 1);
      for (const row of reply.mes) row.converterData();
      runInAction(() => {
        this.listaVendas.push(reply);
        this.vendasAgrupDia = agrupar(reply.dia ?? [], (r) => r.DIA);
        this.vendasAgrupMes = agrupar(reply.mes, (r) => r.MES_ANO);
        this.mesCarregado = mes;
        this.mesEmDia = true;
        this._state = new Loaded(undefined);
      });
    } catch (error) {
      if (serial !== this.serial) return;
      runInAction(() => (this._state = new LoadingError(messageOf(error))));
    }
  }

  async requisitarVendas(): Promise<void> {
    runInAction(() => this.listaVendas.splice(0));
    await this.fetchSales();
  }

  /** Replaces the ticked branches in place: the open branch sheet shows this very list. */
  atualizarFilial(branches: readonly CompanyBranchesDTO[]): void {
    this.filiaisSelecionadas.splice(0, this.filiaisSelecionadas.length, ...branches);
  }

  atualizarData(date: Date): Date {
    this.dataSelected = date;
    return date;
  }

  pegarSomaItens(rows: readonly VendaDiariaDiaDTO[]): number {
    return rows.reduce((sum, r) => sum + (r.quantidade ?? 0), 0);
  }

  /** Loads the details of one fuel on one day for the first ticked branch. */
  async fetchDetalhesRelatoriaVendas(produto: number | undefined, dia: Date | undefined): Promise<void> {
    const serial = ++this.serial;
    runInAction(() => (this._state = new Loading()));
    try {
      const filial = this.filiaisSelecionadas[0]?.id;
      if (filial === undefined) throw new Error('Selecione uma filial!');
      if (produto === undefined || dia === undefined) throw new Error('Produto ou dia sem código no relatório.');
      const detalhes = await this.repository.fetchDetalhesRelatorioVenda(new ParametrosDetalhesRelatorioVenda(filial, produto, dia, dia));
      if (serial !== this.serial) return;
      runInAction(() => {
        this.detalhesSelecionado = detalhes;
        this.detalhesConsultados = true;
        this._state = new Loaded(detalhes);
      });
    } catch (error) {
      if (serial !== this.serial) return;
      runInAction(() => (this._state = new LoadingError(messageOf(error))));
    }
  }

  get parametros(): Record<string, unknown> {
    return {
      anoMes: `${this.dataSelected.getFullYear()}-${two(this.dataSelected.getMonth() + 1)}`,
      unidade: this.filiaisSelecionadas.map((f) => f.id ?? -1),
    };
  }

  get subtitleFiliais(): string {
    const nomes = this.filiaisSelecionadas.map((f) => f.name ?? '');
    if (nomes.length === 1) return `Filial: ${nomes[0]};`;
    return `Filiais:${nomes.map((n, i) => ` ${i + 1} - ${n};`).join('')}`;
  }

  /**
   * Only a month that loaded is exported: not while a month load runs, nor after one failed. A
   * details request, even a failed one, leaves the month's rows exportable.
   */
  get pdfDisponivel(): boolean {
    return this.mesEmDia && this.vendasAgrupDia.size > 0 && this.mesCarregado !== undefined;
  }

  /** Per key (a fuel's name for day groups, the month for month groups), the sum of the quantities. */
  calcularSomaProdutos(grupos: Map<string, readonly (VendaDiariaDiaDTO | VendasDiariaMesDTO)[]>): Map<string, number> {
    const somas = new Map<string, number>();
    for (const [mesAno, rows] of grupos) {
      for (const row of rows) {
        const chave = 'MES_ANO' in row ? mesAno : row.produto;
        if (chave === undefined) continue;
        somas.set(chave, (somas.get(chave) ?? 0) + (row.quantidade ?? 0));
      }
    }
    return somas;
  }

  /** Per fuel, the average of the days before today on which it sold something. */
  calcularMediaProdutos(grupos: Map<string, readonly VendaDiariaDiaDTO[]>, agora = new Date()): Map<string, number> {
    const hoje = meiaNoite(agora);
    const somas = new Map<string, { soma: number; dias: number }>();
    for (const rows of grupos.values()) {
      for (const row of rows) {
        if (row.produto === undefined || !row.dataConvertida || row.dataConvertida >= hoje) continue;
        const acc = somas.get(row.produto) ?? { soma: 0, dias: 0 };
        acc.soma += row.quantidade ?? 0;
        if ((row.quantidade ?? 0) > 0) acc.dias += 1;
        somas.set(row.produto, acc);
      }
    }
    return new Map([...somas].map(([produto, { soma, dias }]) => [produto, dias === 0 ? 0 : soma / dias]));
  }

  /** The days left in the loaded month, today included; 0 for any other month. */
  daysUntilEndOfMonth(agora = new Date()): number {
    const mes = this.mesCarregado ?? this.dataSelected;
    if (agora.getFullYear() !== mes.getFullYear() || agora.getMonth() !== mes.getMonth()) return 0;
    const ultimo = new Date(agora.getFullYear(), agora.getMonth() + 1, 0).getDate();
    return Math.max(ultimo - agora.getDate() + 1, 0);
  }

  /** Per fuel with an average, the month-end forecast; a finished month's forecast is its total. */
  calcularPrevisaoProdutos(somas: Map<string, number>, medias: Map<string, number>, agora = new Date()): Map<string, number> {
    const primeiro = this.vendasAgrupDia.values().next().value?.[0]?.dataConvertida;
    if (!primeiro || primeiro.getFullYear() !== agora.getFullYear() || primeiro.getMonth() !== agora.getMonth()) return new Map(somas);
    const d = this.daysUntilEndOfMonth(agora);
    const deHoje = this.vendasAgrupDia.get(two(agora.getDate())) ?? [];
    const previsao = new Map<string, number>();
    for (const [produto, media] of medias) {
      const total = somas.get(produto) ?? 0;
      const q = deHoje.find((r) => r.produto === produto)?.quantidade ?? 0;
      previsao.set(produto, q > media ? media * (d - 1) + total : media * d + total - q);
    }
    return previsao;
  }

  /**
   * Per month, its daily average against the previous month's over the days between their starts,
   * in percent. The first month, and a month after one without sales, have none.
   */
  calcularTotalVarianca(totais: Map<string, number>): Map<string, number> {
    const variacoes = new Map<string, number>();
    let anterior: { inicio: Date; total: number | undefined } | undefined;
    for (const [mesAno, rows] of this.vendasAgrupMes) {
      const inicio = rows[0]?.dataConvertido;
      if (!inicio) {
        anterior = undefined;
        continue;
      }
      const total = totais.get(mesAno);
      const diasNoMes = diasEntre(inicio, new Date(inicio.getFullYear(), inicio.getMonth() + 1, 1));
      if (anterior && anterior.total !== undefined && anterior.total !== 0 && total !== undefined) {
        const diasEntreInicios = diasEntre(anterior.inicio, inicio);
        const variacao = ((total / diasNoMes) / (anterior.total / diasEntreInicios) - 1) * 100;
        if (Number.isFinite(variacao)) variacoes.set(mesAno, variacao);
      }
      anterior = { inicio, total };
    }
    return variacoes;
  }

  /** Adds the day table, the totals table and the comparison table of the loaded month. */
  async criarDadosPDF(generator: PDFGenerator, agora = new Date()): Promise<void> {
    const mes = this.mesCarregado ?? this.dataSelected;
    const primeiroGrupo = this.vendasAgrupDia.values().next().value ?? [];
    const cabecalhos = ['DATA', ...primeiroGrupo.map((r) => r.produto ?? 'Produto'), 'TOTAL'];
    const linhas = [...this.vendasAgrupDia.values()].map((rows) => {
      const d = rows[0].dataConvertida;
      return [d ? `${two(d.getDate())}/${d.getMonth() + 1}\n${diaDaSemana(d)}` : '', ...rows.map((r) => formatFuel(r.quantidade ?? 0)), formatFuel(this.pegarSomaItens(rows))];
    });
    generator.adicionarConteudoTabelas(cabecalhos, linhas, LINHAS_POR_BLOCO, { titulo: nomeMesAno(mes), tipoRelatorio: TIPO_RELATORIO.VENDAS_COMBUSTIVEIS });
    this.criarTabelaTotal(cabecalhos, generator, agora);
    this.criarTabelaComparativo(generator);
  }

  criarTabelaTotal(cabecalhos: readonly string[], generator: PDFGenerator, agora = new Date()): void {
    const mes = this.mesCarregado ?? this.dataSelected;
    const headers = [`${MESES[mes.getMonth()].slice(0, 3)}/${mes.getFullYear()}`, ...cabecalhos.slice(1)];
    const combustiveis = cabecalhos.slice(1, -1);
    const somas = this.calcularSomaProdutos(this.vendasAgrupDia);
    const medias = this.calcularMediaProdutos(this.vendasAgrupDia, agora);
    const previsao = this.calcularPrevisaoProdutos(somas, medias, agora);
    // Each value under its own fuel's column; a fuel without one leaves its cell empty.
    const linha = (rotulo: string, valores: Map<string, number>) => {
      const celulas = combustiveis.map((c) => valores.get(c));
      const presentes = celulas.filter((v): v is number => v !== undefined);
      return [rotulo, ...celulas.map((v) => (v === undefined ? '' : formatFuel(v))), presentes.length === 0 ? '' : formatFuel(presentes.reduce((a, b) => a + b, 0))];
    };
    generator.adicionarConteudoTabelas(headers, [linha('TOTAL', somas), linha('MÉDIA', medias), linha('PREVISÃO*', previsao)], LINHAS_POR_BLOCO, { titulo: 'Total' });
  }

  criarTabelaComparativo(generator: PDFGenerator): void {
    const primeiroMes = this.vendasAgrupMes.values().next().value ?? [];
    const headers = ['Mês/Ano', ...primeiroMes.map((r) => r.produto ?? 'Produto'), 'TOTAL'];
    const totais = this.calcularSomaProdutos(this.vendasAgrupMes);
    const variacoes = this.calcularTotalVarianca(totais);
    const linhas: string[][] = [];
    for (const [mesAno, rows] of this.vendasAgrupMes) {
      if (rows.some((r) => r.VARIACAO !== undefined)) {
        // Cell by cell over the month row below it: each fuel's variation under its own quantity
        // (empty where it has none), the month's own under TOTAL.
        const propria = variacoes.get(mesAno);
        linhas.push(['VARIAÇÃO', ...rows.map((r) => (r.VARIACAO === undefined ? '' : formatVariacao(r.VARIACAO, true))), propria === undefined ? '' : formatVariacao(propria, false)]);
      }
      const d = rows[0]?.dataConvertido;
      linhas.push([d ? `${two(d.getMonth() + 1)}/${String(d.getFullYear()).slice(-2)}` : mesAno, ...rows.map((r) => formatFuel(r.quantidade ?? 0)), formatFuel(totais.get(mesAno) ?? 0)]);
    }
    generator.adicionarConteudoTabelas(headers, linhas, LINHAS_POR_BLOCO, { titulo: 'Comparativos', footerText: RODAPE_PREVISAO, footerKeepsRows: 2 });
  }
}
