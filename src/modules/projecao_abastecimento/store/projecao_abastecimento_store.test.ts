/*
 * Checks the supply projection store against a fake repository, a fixed clock and a fake PDF
 * generator. The tests set filters through atualizarValores, await a request, then look at the
 * body sent, the grouped rows or the tables handed to the PDF. An option has to be chosen before a
 * request, since without one the store sends nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Loaded, LoadingError } from '../../../core/view_state/view_state';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { OPCOES_PROJECAO, ProjecoesDTO, TipoFiltroProjecaoAbastecimento as F, TipoTotalProjecaoAbastecimento, type ParametrosRequisicaoDTO } from '../dto/projecao_dtos';
import type { ProjecaoAbastecimentoRepository } from '../repository/projecao_abastecimento_repository';
import { PDF_HEADERS, ProjecaoAbastecimentoStore } from './projecao_abastecimento_store';
import type { PDFGenerator, PdfCellValue } from '../../../shared/ui_kit/pdf/pdf_generator';

// The load is awaited, so clearing the filter options and the test itself run after it has
// finished.
beforeEach(async () => {
  LocalResources.unload();
  await LocalResources.load();
  LocalResources.limparOpcoesFiltros();
});

/**
 * Months count from 0, so 5 is June: "today" is the 17th and the month's first day is June 1st,
 * which the date cases below rely on.
 */
const NOW = new Date(2026, 5, 17, 10, 30);
/**
 * Price 6 and cost 5 leave a profit of 1 per litre, so the profit equals the litres: 5 litres give
 * a value of 30 and a profit of 5.
 */
const row = (periodo: string | undefined, produto: string, litros: number) => new ProjecoesDTO(produto, 6, litros, litros * 6, periodo, 'C', 5, litros);

/**
 * Records the parameters before answering, so a test can inspect the body even when the reply
 * fails. Tests replace the reply function to choose the rows.
 */
class FakeRepository {
  sent: ParametrosRequisicaoDTO[] = [];
  reply: () => Promise<ProjecoesDTO[]> = async () => [];
  requisitarProjecoes(p: ParametrosRequisicaoDTO) {
    this.sent.push(p);
    return this.reply();
  }
}

/**
 * Branches 1 and 3 are checked, so a new store starts with those two selected and sends "1,3". The
 * fake has only the method the store calls, hence the cast.
 */
function make() {
  const repo = new FakeRepository();
  const branches = [new CompanyBranchesDTO(1, 'Centro', true), new CompanyBranchesDTO(2, 'Rodovia', false), new CompanyBranchesDTO(3, 'Jardim', true)];
  return { repo, store: new ProjecaoAbastecimentoStore(repo as unknown as ProjecaoAbastecimentoRepository, branches, () => NOW) };
}

describe('ProjecaoAbastecimentoStore', () => {
  // One date alone makes the store fill in the other from the clock; with neither, both keys are
  // sent as null. The filled-in start carries a time part, unlike the other dates.
  it.each([
    ['both dates', new Date(2026, 5, 1), new Date(2026, 5, 10), '2026-06-01', '2026-06-10'],
    ['only the end date', undefined, new Date(2026, 5, 10), '2026-06-01T00:00:00.000', '2026-06-10'],
    ['only the start date', new Date(2026, 5, 3), undefined, '2026-06-03', '2026-06-17'],
    ['neither date', undefined, undefined, null, null],
  ])('with %s the body carries DATA_INI %s… as the server reads it', async (_n, start, end, ini, fim) => {
    const { repo, store } = make();
    store.atualizarValores(F.dataInicial, start);
    store.atualizarValores(F.dataFinal, end);
    store.atualizarValores(F.opcoes, OPCOES_PROJECAO[3]);
    await store.requisitarProjecoes();
    expect(repo.sent[0].toJson()).toEqual({ DATA_INI: ini, DATA_FIM: fim, FILIAL: '1,3', TIPO: [3] });
  });

  it('asks nothing until an option is chosen; a single branch toggles in and out', async () => {
    const { repo, store } = make();
    await store.requisitarProjecoes();
    expect(repo.sent).toEqual([]);
    // Branch 1 is selected, so it is removed and 3 remains; branch 2 is not, so it is appended.
    // That gives "3,2", the order of selection rather than of the branch list.
    store.atualizarValores(F.filiais, store.filiais[0]);
    store.atualizarValores(F.filiais, store.filiais[1]);
    expect(store.params.filial).toBe('3,2');
    store.atualizarValores(F.filiais, []);
    expect(store.params.filial).toBe('');
  });

  it('groups rows by period in order of first appearance, and totals each period exactly', async () => {
    const { repo, store } = make();
    // The rows of A are split by one of B to show that grouping does not depend on neighbouring
    // rows. Plain addition of 0.1 and 0.2 would give 0.30000000000000004.
    repo.reply = async () => [row('A', 'Gasolina', 0.1), row('B', 'Etanol', 5), row('A', 'Diesel', 0.2)];
    store.atualizarValores(F.opcoes, OPCOES_PROJECAO[1]);
    await store.requisitarProjecoes();
    expect([...store.projecoes.keys()]).toEqual(['A', 'B']);
    expect(store.projecoes.get('A')!.map((r) => r.produto)).toEqual(['Gasolina', 'Diesel']);
    expect(store.calcularTotal(store.projecoes.get('A')!, TipoTotalProjecaoAbastecimento.projecaoLt)).toBe(0.3);
    expect(store.state).toBeInstanceOf(Loaded);
  });

  it('a row without a period fails the request and leaves nothing grouped', async () => {
    const { repo, store } = make();
    // The first row is valid, which proves that a group already begun is discarded when a later
    // row fails.
    repo.reply = async () => [row('A', 'Gasolina', 1), row(undefined, 'Etanol', 2)];
    store.atualizarValores(F.opcoes, OPCOES_PROJECAO[0]);
    await store.requisitarProjecoes();
    expect(store.state).toBeInstanceOf(LoadingError);
    expect(store.projecoes.size).toBe(0);
  });

  it.each([
    ['"Vendas"', 0, 'criarPDFTabelas'],
    ['"Projeção Semanal"', 1, 'criarPDF'],
  ])('with %s the PDF holds every period, each with its own totals row', async (_n, option, writer) => {
    const { repo, store } = make();
    repo.reply = async () => [row('A', 'Gasolina', 1), row('B', 'Etanol', 2), row('C', 'Diesel', 3)];
    store.atualizarValores(F.opcoes, OPCOES_PROJECAO[option]);
    await store.requisitarProjecoes();
    const tables: { rows: PdfCellValue[][]; subtitle?: string | null }[] = [];
    const written: string[] = [];
    // Both ways of writing collect into the same tables array, so one expectation covers either;
    // the written list tells which writer was called.
    const generator = {
      adicionarConteudoTabelas: (headers: string[], rows: PdfCellValue[][], chunk: number, o: { subtitle?: string }) => {
        expect([headers, chunk]).toEqual([PDF_HEADERS, 24]);
        tables.push({ rows, subtitle: o.subtitle });
      },
      criarPDF: async (name: string, title: string) => void written.push(`criarPDF ${name} ${title}`),
      criarPDFTabelas: async (headers: string[], t: typeof tables, name: string, chunk: number, title: string) => {
        expect([headers, chunk]).toEqual([PDF_HEADERS, 24]);
        tables.push(...t);
        written.push(`criarPDFTabelas ${name} ${title}`);
      },
    };
    await store.criarPdfProjecao(generator as unknown as PDFGenerator);
    // Each period has one product, so two rows per table means that product plus its totals row,
    // which must come last.
    expect(tables.map((t) => [t.subtitle, t.rows.length, t.rows.at(-1)![0]])).toEqual([
      ['A', 2, 'Total'],
      ['B', 2, 'Total'],
      ['C', 2, 'Total'],
    ]);
    expect(written).toEqual([
      writer === 'criarPDF' ? 'criarPDF relatorio-projecao-abastecimento Relatório Projeção Abastecimentos' : 'criarPDFTabelas relatorio-projecao-abastecimento Projeção de Abastecimentos',
    ]);
  });
});
