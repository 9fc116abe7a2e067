import { describe, expect, it } from 'vitest';
import { startStandInServer } from '../../../testing/stand_in_server';
import { RequestException } from '../../../core/view_state/view_state';
import { INVALID_REPLY, ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { LineChartDTO, NumericChartDTO, PieAndBarChartDTO } from '../dto/chart_dto';
import { DashboardRepository } from './dashboard_repository';

const standIn = startStandInServer();

const repo = () => new DashboardRepository(new ZentoraService());
/**
 * Keeps only the data requests, so listing or deleting cards does not disturb the counts and
 * positions checked below.
 */
const dataRequests = () => standIn.state.log.filter((l) => l.path === '/DADOS_GRAFICO');
/** The query exactly as it went on the wire. */
const rawQueries = () => dataRequests().map((l) => l.query);

describe('DashboardRepository against the stand-in server', () => {
  it('lists the seeded cards of each kind', async () => {
    const list = await repo().fetchChartsId();
    expect(list.numericos?.map((c) => c.idChart)).toEqual([41, 42, 43]);
    expect(list.pizzaBarra?.map((c) => c.idChart)).toEqual([7, 9, 12, 18]);
    expect(list.linha.map((c) => c.idChart)).toEqual([20, 25]);
    expect(standIn.state.log.find((l) => l.path === '/CONSULTAR_ID_GRAFICOS')?.method).toBe('POST');
  });

  // The three rows follow `dataQuery`: a filled list repeats the key, undefined becomes null and
  // goes out as a bare key, read back here as an empty string, and an empty list leaves the key
  // out. The ids come back as text because a query string has no numbers.
  it.each([
    ['the default branches, one pair each', [1, 3], { ids: ['7', '12'], filiaisPadrao: ['1', '3'] }],
    ['the rule off: the bare key', undefined, { ids: ['7', '12'], filiaisPadrao: '' }],
    ['no preferred branch: no pair at all', [], { ids: ['7', '12'] }],
  ])('a data request sends the ids and %s', async (_name, padrao, query) => {
    const cards = await repo().getPieAndBarDataById([7, 12], padrao);
    expect(cards.map((c) => c.idGrafico)).toEqual([7, 12]);
    expect(cards.every((c) => c instanceof PieAndBarChartDTO)).toBe(true);
    expect(dataRequests()[0].method).toBe('GET');
    expect(rawQueries()[0]).toEqual(query);
  });

  it('a card listed without id is not asked for; with no id left nothing is sent', async () => {
    const cards = await repo().getPieAndBarDataById([7, undefined, 12], [1]);
    expect(cards.map((c) => c.idGrafico)).toEqual([7, 12]);
    // With a single branch the key occurs once, so the log shows plain '1' and not a list.
    expect(rawQueries()).toEqual([{ ids: ['7', '12'], filiaisPadrao: '1' }]);
    // `fetchData` drops the undefined id and returns before posting, which is why the request
    // count below stays at one.
    expect(await repo().getLineChartById([undefined], undefined)).toEqual([]);
    expect(dataRequests()).toHaveLength(1);
  });

  it('reads each kind with its own reader, and leaves out cards the server does not return', async () => {
    // Id 999 matches no card, and the reply simply has no element for it; the repository adds no
    // placeholder, so results must be matched by id and not by position in the request.
    const [numeric] = await repo().getNumericDataById([41, 999], undefined);
    expect(numeric).toBeInstanceOf(NumericChartDTO);
    expect(numeric.totalFormatter).toMatch(/^R\$/);
    const lines = await repo().getLineChartById([20], undefined);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toBeInstanceOf(LineChartDTO);
    expect(lines[0].linhas.length).toBeGreaterThan(1);
  });

  it('reads a bare list reply as well as the envelope', async () => {
    // The body is the array itself, without RET or an outer OBJ, yet each element still holds its
    // card under OBJ.
    standIn.state.canned.set('/DADOS_GRAFICO', { status: 200, body: [{ OBJ: { ID_GRAFICO: 5, ID_TIPO_GRAFICO: 2, DADOS: 3, FORMATO_VALOR: 2 } }] });
    const [card] = await repo().getNumericDataById([5], undefined);
    expect(card.totalFormatter).toBe('3');
  });

  it.each([
    ['a slice without a value', { RET: 0, OBJ: [{ OBJ: { ID_GRAFICO: 7, DADOS: [{ DESCRICAO: 'ETANOL' }] } }] }],
    ['an element without its record', { RET: 0, OBJ: [{}] }],
    ['a card list without LINHA', { RET: 0, OBJ: {} }],
  ])('an unreadable reply (%s) fails as a request with the user message', async (_name, body) => {
    // The same body is put on both paths because the row's name decides below which of the two
    // requests is made.
    standIn.state.canned.set('/DADOS_GRAFICO', { status: 200, body });
    standIn.state.canned.set('/CONSULTAR_ID_GRAFICOS', { status: 200, body });
    // Turns a rejection into a value and a success into null, so a call that wrongly succeeds
    // fails the type check instead of passing unnoticed.
    const failure = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e);
    const error = await failure(_name.includes('LINHA') ? repo().fetchChartsId() : repo().getPieAndBarDataById([7], undefined));
    expect(error).toBeInstanceOf(RequestException);
    expect((error as RequestException).message).toBe(INVALID_REPLY);
  });

  it('deletes with {"ID": id}; the card is gone from the next list; a refused delete fails with its message', async () => {
    await repo().delete(12);
    const list = await repo().fetchChartsId();
    expect(list.pizzaBarra?.map((c) => c.idChart)).toEqual([7, 9, 18]);
    // The card is already gone, so this second delete is the refused one; the error must carry the
    // server's own message, not the general one for unreadable replies.
    const error = await repo()
      .delete(12)
      .catch((e: unknown) => e);
    expect((error as RequestException).message).toBe('Gráfico não encontrado.');
  });
});
