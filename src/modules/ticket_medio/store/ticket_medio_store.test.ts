/*
 * Checks the store against a fake repository whose replies the tests release by hand, so that
 * loading, order of arrival and dropped replies are under their control. A typical test builds a
 * store, sets the dates, calls `aplicar`, resolves a stored reply and flushes before reading the
 * result. The saved dates live in `LocalResources`, which the tests share, so it is reset before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MSG_DATAS_INVERTIDAS } from '../../../application/common/date_extensions';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import { Loaded } from '../../../core/view_state/view_state';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { TicketMedioDTO, TipoFiltroTicketMedio, TipoTicketMedio, type ParametrosTicketMedioDTO } from '../dto/ticket_medio_dto';
import type { TicketMedioRepository } from '../repository/ticket_medio_repository';
import { INFORMACOES_FALTANDO, ROTA_TICKET_MEDIO, TicketMedioStore } from './ticket_medio_store';

// The store reads its saved dates in the constructor, so leftovers from an earlier test would turn
// up as its starting dates. Clearing the filter options prevents that; the keep-dates setting is
// put back to true because the last test changes it.
beforeEach(async () => {
  LocalResources.unload();
  await LocalResources.load();
  LocalResources.limparOpcoesFiltros();
  LocalResources.dataPesquisaPersistente = true;
});

/**
 * Records the parameters of each call and keeps the matching `resolve` at the same index:
 * `replies[1]` answers the call in `sent[1]`. A promise stays pending until its test resolves it.
 */
class FakeRepository {
  sent: ParametrosTicketMedioDTO[] = [];
  replies: ((rows: TicketMedioDTO[]) => void)[] = [];
  fetchTicketMedio(p: ParametrosTicketMedioDTO) {
    this.sent.push(p);
    return new Promise<TicketMedioDTO[]>((resolve) => this.replies.push(resolve));
  }
}

/**
 * Branches 1 and 3 are checked and 2 is not, so a new store starts with 1 and 3 chosen. A
 * function, so that each store gets its own objects.
 */
const branches = () => [new CompanyBranchesDTO(1, 'Centro', true), new CompanyBranchesDTO(2, 'Rodovia', false), new CompanyBranchesDTO(3, 'Jardim', true)];
/**
 * A zero timeout fires after the pending promise callbacks, so the code following the store's
 * `await` has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const make = () => {
  const repo = new FakeRepository();
  return { repo, store: new TicketMedioStore(repo as unknown as TicketMedioRepository, branches()) };
};
// name, refuellings, volume, value, ticket (volume), ticket (value)
const row = (...v: [string, number, number, number, number, number]) => new TicketMedioDTO(v[0], v[2], v[3], v[1], v[4], v[5]);

describe('TicketMedioStore', () => {
  it('sends the chosen dates and preferred branches with the fixed keys', async () => {
    const { repo, store } = make();
    // Months count from 0 in `Date`: 5 is June, which gives '2026-06-02' below.
    store.atualizaValores(TipoFiltroTicketMedio.dataInicial, new Date(2026, 5, 2));
    store.atualizaValores(TipoFiltroTicketMedio.dataFinal, new Date(2026, 5, 20));
    expect(store.aplicar()).toBeUndefined();
    expect(repo.sent[0].toJson()).toEqual({
      dataIni: '2026-06-02',
      dataFim: '2026-06-20',
      filiais: [1, 3],
      tipo: 2,
      tipoData: 'A',
      ticket: true,
      tabelaPreco: false,
      ordenacao: '',
    });
  });

  it.each([
    ['no start date', [undefined, new Date(2026, 5, 2)], [1], INFORMACOES_FALTANDO],
    ['no end date', [new Date(2026, 5, 2), undefined], [1], INFORMACOES_FALTANDO],
    ['no branch', [new Date(2026, 5, 1), new Date(2026, 5, 2)], [], INFORMACOES_FALTANDO],
    ['an end before the start', [new Date(2026, 11, 1), new Date(2026, 10, 10)], [1], MSG_DATAS_INVERTIDAS],
  ])('with %s nothing is sent and the user is told', (_name, [start, end], ids, message) => {
    const { repo, store } = make();
    store.atualizaValores(TipoFiltroTicketMedio.dataInicial, start);
    store.atualizaValores(TipoFiltroTicketMedio.dataFinal, end);
    // Replaces the starting choice of 1 and 3 by the listed ids; an empty list leaves no branch
    // chosen.
    store.atualizaValores(TipoFiltroTicketMedio.filial, store.filiais.filter((f) => ids.includes(f.id!)));
    expect(store.aplicar()).toBe(message);
    expect(repo.sent).toEqual([]);
  });

  // Worked through: 300 + 600.1 = 900.1 in volume over 10 + 30 = 40 refuellings gives 22.5025,
  // whereas adding the two row tickets would give 50.003. By value it is 4200.7 / 40. The single
  // entry in `sent` shows that switching the view reuses the loaded rows.
  it('the total ticket is Σ volume (or value) over Σ refuellings, never a sum of averages', async () => {
    const { repo, store } = make();
    store.atualizaValores(TipoFiltroTicketMedio.dataInicial, new Date(2026, 5, 1));
    store.atualizaValores(TipoFiltroTicketMedio.dataFinal, new Date(2026, 5, 2));
    store.aplicar();
    repo.replies[0]([row('Gasolina', 10, 300, 1800.5, 30, 180.05), row('Etanol', 30, 600.1, 2400.2, 20.003, 80.007)]);
    await flush();
    expect(store.totais).toEqual({ abastecimentos: 40, quantidade: 900.1, ticket: 900.1 / 40 });
    store.atualizaValores(TipoFiltroTicketMedio.tipoData, TipoTicketMedio.Valor);
    expect(store.totais).toEqual({ abastecimentos: 40, quantidade: 4200.7, ticket: 4200.7 / 40 });
    expect(repo.sent).toHaveLength(1);
  });

  // The second case has a volume of 10 but no count, so it divides 10 by 0, which would be
  // Infinity; the first divides 0 by 0, which would be NaN.
  it.each([
    ['no refuelling at all', [row('GNV', 0, 0, 0, 0, 0)]],
    ['rows without counts', [new TicketMedioDTO('GNV', 10, 50)]],
  ])('with %s the total ticket is 0, not NaN or Infinity', async (_name, rows) => {
    const { repo, store } = make();
    store.atualizaValores(TipoFiltroTicketMedio.dataInicial, new Date(2026, 5, 1));
    store.atualizaValores(TipoFiltroTicketMedio.dataFinal, new Date(2026, 5, 2));
    store.aplicar();
    repo.replies[0](rows);
    await flush();
    expect(store.totais.ticket).toBe(0);
  });

  // Two calls are open at once and the newer one is answered first. The late answer to the first
  // must change neither the rows nor the state.
  it('a reply to an older choice is dropped', async () => {
    const { repo, store } = make();
    store.atualizaValores(TipoFiltroTicketMedio.dataInicial, new Date(2026, 5, 1));
    store.atualizaValores(TipoFiltroTicketMedio.dataFinal, new Date(2026, 5, 2));
    store.aplicar();
    store.aplicar();
    repo.replies[1]([row('Nova', 1, 1, 1, 1, 1)]);
    await flush();
    repo.replies[0]([row('Antiga', 1, 1, 1, 1, 1)]);
    await flush();
    expect(store.totalTicket.map((r) => r.produto)).toEqual(['Nova']);
    expect(store.dataState).toBeInstanceOf(Loaded);
  });

  it.each([
    [true, [new Date(2026, 4, 3), new Date(2026, 4, 9)]],
    [false, [undefined, undefined]],
  ])('closing saves the dates; with keep-dates %s the next visit starts on %s', (keep, expected) => {
    const first = make().store;
    first.atualizaValores(TipoFiltroTicketMedio.dataInicial, new Date(2026, 4, 3));
    first.atualizaValores(TipoFiltroTicketMedio.dataFinal, new Date(2026, 4, 9));
    first.dispose();
    expect(LocalResources.opcoesFiltrosSalvas(ROTA_TICKET_MEDIO)).toEqual({ data_inicial: new Date(2026, 4, 3), data_final: new Date(2026, 4, 9) });
    // Set after `dispose`, so the dates are already saved in both cases; the setting decides what
    // the next store reads back, not what is written.
    LocalResources.dataPesquisaPersistente = keep;
    const next = make().store;
    expect([next.dataInicial, next.dataFinal]).toEqual(expected);
  });
});
