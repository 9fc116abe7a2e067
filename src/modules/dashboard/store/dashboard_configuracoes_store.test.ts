/*
 * Checks the card settings store against repositories that answer from memory, so each test
 * decides what the server replies and then reads what was requested. `beforeEach` builds the
 * repositories and a dashboard store afresh into shared variables, and `open` makes a settings
 * store from whatever those variables hold at that moment. A test therefore replaces a reply or
 * the dashboard before `open` if it matters to loading, and after it if only a later choice or
 * save is concerned. Choices go through `choose`, which takes the same path as the selection
 * screen, accounts rule included. The last group uses a dashboard whose cards can change between
 * two reads, to follow a save that got no reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFIGURACOES_DASHBOARD } from '../../../../server/endpoints/dashboard';
import { AccountDTO } from '../../../core/combo/combo_dtos';
import { ComboRepository } from '../../../core/combo/combo_repository';
import { Loaded, LoadingError, RequestException } from '../../../core/view_state/view_state';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { OUTCOME_UNKNOWN, OutcomeUnknownException } from '../../../core/api/outcome_unknown';
import { ButtonState } from '../../../shared/ui_kit/rounded_loading_button_controller';
import { ChartDTO, ChartIdDTO, ListaChartsIdDTO, PieAndBarChartDTO, ProductGroupDTO } from '../dto/chart_dto';
import { setResendAsker } from '../../../core/lost_reply/lost_reply';
import { DashboardConfiguracoesDTO, DashboardOpcaoDTO } from '../dto/dashboard_configuracoes_dto';
import { DashboardConfiguracoesRepository } from '../repository/dashboard_configuracoes_repository';
import { DashboardRepository } from '../repository/dashboard_repository';
import { BUTTON_RESET_MS, CONTAS_UMA_FILIAL, DashboardConfiguracoesStore } from './dashboard_configuracoes_store';
import { DashboardStore } from './dashboard_store';

// The stand-in server's configuration map is the fixture: Pizza 0, Barra 1, Numérico 2, Linha 3;
// numeric configurations 1 (ticket), 3, 5, 7, 8, 9 and 10 (accounts), 13; pie and bar 1, 2, 4, 6 (groups).

class FakeSettingsRepository extends DashboardConfiguracoesRepository {
  /**
   * Replies are fields rather than methods, so one test can swap a single answer. The store asks
   * for the configuration from its constructor, so this one has to be swapped before `open`.
   */
  config: () => Promise<DashboardConfiguracoesDTO> = async () => DashboardConfiguracoesDTO.fromJson(CONFIGURACOES_DASHBOARD);
  /**
   * One group per branch, numbered ten times the branch: branches 1 and 3 give groups 10 and 30,
   * which shows in an assertion which branches were asked for.
   */
  groups: (ids: readonly number[]) => Promise<DashboardOpcaoDTO[]> = async (ids) => ids.map((id) => new DashboardOpcaoDTO(id * 10, `GRUPO ${id}`));
  /**
   * Answers with the id and type alone. An edited card keeps its id and a new one gets 30, so the
   * reply can be told apart from the card sent.
   */
  saveReply: (card: ChartDTO) => Promise<ChartDTO> = async (card) => new ChartDTO({ idGrafico: card.idGrafico ?? 30, idTipoGrafico: card.idTipoGrafico });
  groupCalls: number[][] = [];
  saved: ChartDTO[] = [];
  constructor() {
    super(new ZentoraService());
  }
  override fetchConfiguracoesDashboard() {
    return this.config();
  }
  override fetchGrupoProdutos(ids: readonly number[]) {
    this.groupCalls.push([...ids]);
    return this.groups(ids);
  }
  override save(card: ChartDTO) {
    // Recorded before the reply is produced, so a save that fails counts as sent too. The very
    // object is kept, which lets a test compare it by identity.
    this.saved.push(card);
    return this.saveReply(card);
  }
}

class FakeCombo extends ComboRepository {
  calls: number[][] = [];
  /**
   * Two accounts per branch, taken from the first id only: branch 2 gives 21 and 22, branch 3
   * gives 31 and 32.
   */
  reply: (ids: number[]) => Promise<AccountDTO[]> = async ([b]) => [new AccountDTO(b * 10 + 1, `CAIXA ${b}`), new AccountDTO(b * 10 + 2, `BANCO ${b}`)];
  constructor() {
    super(new ZentoraService());
  }
  override fetchAccounts(ids: number[]) {
    this.calls.push(ids);
    return this.reply(ids);
  }
}

/**
 * Lists no card, so the dashboard behind the settings has nothing to load in tests that are not
 * about its cards.
 */
class QuietDashboard extends DashboardRepository {
  override async fetchChartsId() {
    return new ListaChartsIdDTO(undefined, undefined, []);
  }
}

/**
 * Lets pending promise chains run, up to twenty microtask turns. It uses no timer, so it works
 * under fake timers, but it does not wait for anything that depends on a timeout.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

let repo: FakeSettingsRepository;
let combo: FakeCombo;
let dashboard: DashboardStore;
const branches = () => [new CompanyBranchesDTO(1, 'Centro'), new CompanyBranchesDTO(2, 'Rodovia'), new CompanyBranchesDTO(3, 'Jardim')];

/**
 * The store's constructor starts loading without handing out a promise, so the only way to see the
 * loaded state is to let the pending work run before returning.
 */
async function open(chart?: ChartDTO): Promise<DashboardConfiguracoesStore> {
  const store = new DashboardConfiguracoesStore(dashboard, repo, combo, branches(), chart);
  await settle();
  return store;
}

/** Applies a choice as the selection screen would hand it over; resolves with the error shown, if any. */
async function choose(store: DashboardConfiguracoesStore, controller: { value: unknown }, ids: (number | undefined)[]): Promise<string | undefined> {
  let shown: string | undefined;
  // `selectOption` catches failures and reports them through its last callback, so this await does
  // not reject on a refused choice; the message is the only sign of it.
  await store.selectOption(controller as never, async () => ids, (m) => (shown = m));
  return shown;
}

/**
 * Branch 2 alone by default, because the accounts rule needs exactly one branch. `init` is spread
 * last, so a test can still give other branches.
 */
const card = (init: ConstructorParameters<typeof ChartDTO>[0]) => new ChartDTO({ filiais: [new CompanyBranchesDTO(2, 'Rodovia')], ...init });

beforeEach(() => {
  repo = new FakeSettingsRepository();
  combo = new FakeCombo();
  dashboard = new DashboardStore(new QuietDashboard(new ZentoraService()));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Disposes whichever dashboard the variable holds now, which may be one a test put there itself.
  dashboard.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the card settings', () => {
  it('for a new card: every branch, the first of each list, period number 1; no list loaded for a pie card', async () => {
    const store = await open();
    expect(store.status).toBeInstanceOf(Loaded);
    expect(store.filiais.ids).toEqual([1, 2, 3]);
    // Pizza with configuration 1, then the first period, data type and calculation. The last two
    // are hidden for this card but hold a value all the same, since a save sends them too.
    expect([store.T, store.C, store.periodo.id, store.tipoDado.id, store.apuracao.id]).toEqual([0, 1, 1, 0, 2]);
    expect(store.periodoSecundario).toBe('1');
    // The four left are branches, chart type, configuration and period. On a pie card the data
    // type needs a configuration other than 1, the supply situation needs 2, the groups need 6,
    // and accounts and calculation need a numeric card.
    expect(store.opcoes.filter((o) => o.visible).map((o) => o.tipo)).toEqual([0, 1, 2, 3]);
    expect(combo.calls).toEqual([]);
    expect(repo.groupCalls).toEqual([]);
  });

  it('for a numeric card on accounts: no period, the accounts of its branch with its own accounts chosen', async () => {
    const store = await open(card({ idGrafico: 43, idTipoGrafico: 2, idConfiguracao: 9, idPeriodo: 4, contas: [new AccountDTO(22, 'BANCO 2')] }));
    expect(store.periodo.visible).toBe(false);
    expect(store.contas.visible).toBe(true);
    expect(combo.calls).toEqual([[2]]);
    expect(store.contas.options.map((o) => o.id)).toEqual([21, 22]);
    // Opening restores the card's own choice from the loaded list, so 22 stays alone although 21
    // is on offer too.
    expect(store.contas.ids).toEqual([22]);
  });

  // The text is parsed as an integer and raised to at least 1: "0" becomes 1, "7" stays 7, and
  // text that gives no number falls back to 1.
  it.each([
    ['"0"', '0', '1'],
    ['"7"', '7', '7'],
    ['not a number', 'sete', '1'],
  ])('an edited card whose secondary period is %s starts with %s', async (_name, typed, expected) => {
    const store = await open(card({ idGrafico: 9, idTipoGrafico: 1, idConfiguracao: 1, idPeriodo: 3, periodoSecundario: typed }));
    expect(store.periodoSecundario).toBe(expected);
  });

  it('a configuration that cannot be loaded is the error state, with no options', async () => {
    repo.config = async () => {
      throw new RequestException('Internet indisponível!');
    };
    const store = await open();
    expect(store.status).toBeInstanceOf(LoadingError);
    expect((store.status as LoadingError).message).toBe('Internet indisponível!');
    // The controllers are built only once the configuration has arrived, so a failed load leaves
    // the initial empty list.
    expect(store.opcoes).toEqual([]);
  });
});

describe('the accounts rule', () => {
  const numericOnAccounts = () => card({ idGrafico: 43, idTipoGrafico: 2, idConfiguracao: 10, idPeriodo: 4 });

  it.each([
    ['two branches', [1, 2]],
    ['no branch', []],
  ])('with the accounts shown, choosing %s is refused and the branches stay', async (_name, ids) => {
    const store = await open(numericOnAccounts());
    // The rule is tested before the controller is touched and accepts a length of exactly 1, so
    // both two ids and none throw while branch 2 is still selected.
    expect(await choose(store, store.filiais, ids)).toBe(CONTAS_UMA_FILIAL);
    expect(store.filiais.ids).toEqual([2]);
  });

  it('with two branches chosen, a configuration with accounts is refused and the configuration stays', async () => {
    const store = await open();
    // Turning numeric passes with three branches because the type falls on configuration 1, which
    // shows no accounts. The rule applies only when 9 or 10 is asked for.
    await choose(store, store.tipoChart, [2]);
    expect(store.filiais.ids).toEqual([1, 2, 3]);
    expect(await choose(store, store.configuracoes, [9])).toBe(CONTAS_UMA_FILIAL);
    expect(store.C).toBe(1);
  });

  it('confirming the same branch again reloads the accounts and chooses them all', async () => {
    const store = await open(card({ idGrafico: 43, idTipoGrafico: 2, idConfiguracao: 9, idPeriodo: 4, contas: [new AccountDTO(22, 'BANCO 2')] }));
    // A branch choice reloads the accounts without comparing it with the previous one. This reload
    // does not restore the card's accounts, so the choice goes from 22 alone to 21 and 22.
    expect(await choose(store, store.filiais, [2])).toBeUndefined();
    expect(combo.calls).toEqual([[2], [2]]);
    expect(store.contas.ids).toEqual([21, 22]);
  });

  it('a chart type change does not test the rule: the accounts are those of the first branch once the configuration asks', async () => {
    const store = await open();
    await choose(store, store.tipoChart, [2]);
    // Configuration 1 is still chosen here, so the accounts are hidden and this choice requests
    // nothing. The single request comes with configuration 9 below.
    await choose(store, store.filiais, [3]);
    expect(await choose(store, store.configuracoes, [9])).toBeUndefined();
    expect(combo.calls).toEqual([[3]]);
    expect(store.contas.ids).toEqual([31, 32]);
  });
});

describe('consequences of a choice', () => {
  it('an edited pie card turned numeric and back gets its own choices again; a new card starts afresh', async () => {
    const edited = await open(card({ idGrafico: 12, idTipoGrafico: 1, idConfiguracao: 6, idPeriodo: 5, tipoDado: 1 }));
    // Type 2 is not the card's own, so its saved choices are not restored and each list starts at
    // its first option. Going back to type 1 matches the card again and brings back configuration
    // 6, period 5 and data type 1.
    await choose(edited, edited.tipoChart, [2]);
    expect([edited.C, edited.periodo.id]).toEqual([1, 1]);
    await choose(edited, edited.tipoChart, [1]);
    expect([edited.C, edited.periodo.id, edited.tipoDado.id, edited.grupoProdutos.visible]).toEqual([6, 5, 1, true]);

    const fresh = await open();
    await choose(fresh, fresh.configuracoes, [6]);
    // The detour through type 3 is needed: confirming type 0 while it is already chosen would not
    // reset anything.
    await choose(fresh, fresh.tipoChart, [3]);
    await choose(fresh, fresh.tipoChart, [0]);
    expect([fresh.C, fresh.periodo.id]).toEqual([1, 1]);
  });

  it.each([
    ['numeric 7: the periods of the bills to receive', 2, 7, [20, 21]],
    ['numeric 8: the periods of the bills to pay', 2, 8, [30, 31]],
    ['line 12: periods 6, 7 and 8 only', 3, 12, [6, 7, 8]],
    ['line 11: every period', 3, 11, [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('%s', async (_name, tipo, config, periods) => {
    const store = await open();
    await choose(store, store.filiais, [1]);
    await choose(store, store.tipoChart, [tipo]);
    await choose(store, store.configuracoes, [config]);
    expect(store.periodo.options.map((p) => p.id)).toEqual(periods);
    expect(store.periodo.id).toBe(periods[0]);
  });

  it('confirming the same configuration still puts a new card back on its first period', async () => {
    const store = await open();
    await choose(store, store.periodo, [4]);
    // The periods are refreshed even when the configuration is unchanged; only the account and
    // group requests depend on a change. With no card to restore from, period 4 gives way to 1.
    await choose(store, store.configuracoes, [1]);
    expect(store.periodo.id).toBe(1);
  });

  it('the product groups of the chosen branches come with configuration 6', async () => {
    const store = await open();
    await choose(store, store.filiais, [3, 1]);
    await choose(store, store.configuracoes, [6]);
    // Chosen as 3 then 1 but requested as 1 then 3: the ids follow the order of the branches on
    // offer, not the order of choosing.
    expect(repo.groupCalls).toEqual([[1, 3]]);
    expect(store.grupoProdutos.ids).toEqual([10, 30]);
  });

  it('with no branch chosen there is no account and no request', async () => {
    const store = await open();
    await choose(store, store.tipoChart, [2]);
    await choose(store, store.filiais, [2]);
    await choose(store, store.configuracoes, [9]);
    combo.calls = [];
    // Selects on the controller directly, because `choose` would refuse an empty choice while the
    // accounts are shown.
    store.filiais.select([]);
    await store.fetchContas();
    expect(combo.calls).toEqual([]);
    expect(store.contas.options).toEqual([]);
  });

  it('a lookup that fails shows its message and keeps every choice made; the list stops loading', async () => {
    const store = await open();
    await choose(store, store.tipoChart, [1]);
    await choose(store, store.periodo, [4]);
    repo.groups = async () => {
      throw new RequestException('Falha ao consultar o dashboard.');
    };
    // The configuration is selected before its groups are requested, so 6 stays when the request
    // throws. The loading mark is cleared in a `finally`, whatever the outcome.
    expect(await choose(store, store.configuracoes, [6])).toBe('Falha ao consultar o dashboard.');
    expect(store.status).toBeInstanceOf(Loaded);
    expect([store.T, store.C, store.filiais.ids]).toEqual([1, 6, [1, 2, 3]]);
    expect(store.grupoProdutos.loading).toBe(false);
  });

  it('the period range: the minimum before the dialog and after cancel; Ok keeps a typed number, fills an empty one', async () => {
    const store = await open();
    const range = { valorMinimo: 1, valorMaximo: 30 };
    store.setPeriodoSecundario('12');
    // Writes the minimum over whatever was typed, so 12 becomes 1. `onUpdatePeriodoRange` fills in
    // the minimum only when the text is empty.
    store.setPeriodoRangeToDefault(range);
    expect(store.periodoSecundario).toBe('1');
    store.setPeriodoSecundario('12');
    store.onUpdatePeriodoRange(range);
    expect(store.periodoSecundario).toBe('12');
    store.setPeriodoSecundario('');
    store.onUpdatePeriodoRange(range);
    expect(store.periodoSecundario).toBe('1');
  });
});

describe('saving', () => {
  it('sends every option, shown or not, and brings the dashboard up to date before the success', async () => {
    const store = await open(card({ idGrafico: 12, idTipoGrafico: 1, idConfiguracao: 6, idPeriodo: 5, grupoProdutos: [new ProductGroupDTO(20, 'GRUPO 2')] }));
    const update = vi.spyOn(dashboard, 'updateChartList');
    let sent: ChartDTO | undefined;
    await store.save((c) => (sent = c), () => undefined);
    // The success callback gets the card that was sent, while the dashboard is updated with the
    // card the server answered.
    expect(sent).toBe(repo.saved[0]);
    expect(sent!.toJson()).toEqual({
      ID_GRAFICO: 12,
      ID_CONFIGURACAO: 6,
      PERIODO_SECUNDARIO: '1',
      ID_TIPO_GRAFICO: 1,
      TIPO_DADO: 0,
      ID_PERIODO: 5,
      ID_USUARIO: null,
      FILIAIS: [2],
      CONTAS: [],
      SITUACAO_ABASTECIMENTO: 0,
      PRODUTO_GRUPOS: [20],
      APURACAO: 2,
    });
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ idGrafico: 12 }));
    expect(store.buttonController.state).not.toBe(ButtonState.error);
  });

  it('a refused save shows the message and the error mark, and the button is ready again after a second', async () => {
    const store = await open();
    // Switched on only after `open`, so that the one-second wait of the error mark can be stepped
    // through by hand.
    vi.useFakeTimers();
    repo.saveReply = async () => {
      throw new RequestException('Campo ID_PERIODO inválido.');
    };
    const messages: string[] = [];
    const calls: string[] = [];
    for (const name of ['start', 'error', 'reset', 'success'] as const) vi.spyOn(store.buttonController, name).mockImplementation(() => calls.push(name));
    // Not awaited yet: the save ends only after the reset timer, and the fake clock moves only
    // when the test advances it.
    const saving = store.save(() => messages.push('ok'), (m) => messages.push(m));
    // Advancing by zero runs the pending promises without reaching the timer, which shows the
    // state while the error mark is still displayed.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['start', 'error']);
    expect(messages).toEqual(['Campo ID_PERIODO inválido.']);
    await vi.advanceTimersByTimeAsync(BUTTON_RESET_MS);
    await saving;
    expect(calls).toEqual(['start', 'error', 'reset']);
    expect(store.T).toBe(0);
  });

  it('a save whose reply was lost reads every card again while the button stays busy, says nothing else and keeps the choices', async () => {
    const store = await open();
    repo.saveReply = async () => {
      throw new OutcomeUnknownException();
    };
    let answer: () => void = () => undefined;
    // Holds the reload open until `answer` is called, so the moment between the lost reply and the
    // end of the reading can be inspected.
    const reload = vi.spyOn(dashboard, 'reloadAllCards').mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const messages: string[] = [];
    const calls: string[] = [];
    for (const name of ['start', 'error', 'reset', 'success'] as const) vi.spyOn(store.buttonController, name).mockImplementation(() => calls.push(name));
    const saving = store.save(() => messages.push('ok'), (m) => messages.push(m));
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
    expect([calls, store.lostReply.checking, store.lostReply.message]).toEqual([['start'], true, OUTCOME_UNKNOWN]);
    answer();
    await saving;
    // No new card turned up, so the outcome stays unknown: the button is simply reset, with
    // neither a success nor an error mark, and neither callback is called.
    expect([calls, store.lostReply.checking]).toEqual([['start', 'reset'], false]);
    expect(messages).toEqual([]);
    expect(store.T).toBe(0);
  });
});

/** The server's cards, pie and bar ones only: [id, kind, configuration]. */
class CardsDashboard extends DashboardRepository {
  /** Set: the pie and bar cards cannot be read (the card list still can). */
  pieFailure: RequestException | undefined;
  /**
   * `cards` is public and replaceable so that a test can change what the server holds between two
   * reads.
   */
  constructor(public cards: [number, number, number][]) {
    super(new ZentoraService());
  }
  override async fetchChartsId() {
    return new ListaChartsIdDTO(undefined, this.cards.map(([id]) => new ChartIdDTO(id)), []);
  }
  override async getPieAndBarDataById(ids: readonly (number | undefined)[]) {
    if (this.pieFailure) throw this.pieFailure;
    return this.cards
      .filter(([id]) => ids.includes(id))
      .map(([id, tipo, config]) => PieAndBarChartDTO.fromJson({ ID_GRAFICO: id, ID_TIPO_GRAFICO: tipo, ID_CONFIGURACAO: config, ID_PERIODO: 1, FILIAIS: [], DADOS: [] }));
  }
}

describe('a card save whose reply was lost', () => {
  // The dashboard starts with card 7 (pie, configuration 1); a new bar card of configuration 1 is
  // sent. The cards read after the lost reply, then read once more at the next save.
  type Cards = readonly (readonly [number, number, number])[];

  /** The settings of a new bar card; each save loses its reply, the server then holding `after`. */
  async function newBarCardLosingReply(after: Cards) {
    const server = new CardsDashboard([[7, 0, 1]]);
    dashboard = new DashboardStore(server);
    // The dashboard must know its cards before the save: the store compares the ids known then,
    // here 7 alone, with those read afterwards, and without that first list it could not tell
    // which card is new.
    await settle();
    const store = await open();
    await choose(store, store.tipoChart, [1]);
    // An object rather than a plain number, so the caller sees increments made after this function
    // has returned.
    const saves = { count: 0 };
    repo.saveReply = async () => {
      saves.count += 1;
      // The server's cards change before the exception is thrown, as when a request is carried out
      // but its answer never arrives.
      server.cards = after.map((c) => [...c]);
      throw new OutcomeUnknownException();
    };
    return { server, store, saves };
  }
  // Each row gives the cards after the first save, the cards at the second save, the messages
  // expected and the number of questions. In the first, 30 is the only id added to 7 and matches
  // type 1 and configuration 1, so the save counts as done at once and no second save follows.
  it.each([
    ['a new card of that kind listed: the success path', [[7, 0, 1], [30, 1, 1]], undefined, ['ok'], 0],
    ['no new card: cannot tell; listed by the next save: the success path, nothing saved again', [[7, 0, 1]], [[7, 0, 1], [30, 1, 1]], ['ok'], 0],
    ['no new card, still at the next save: it asks, and "Cancelar" saves nothing', [[7, 0, 1]], [[7, 0, 1]], [], 1],
    ['a new card of another kind: cannot tell, the next save asks', [[7, 0, 1], [30, 2, 1]], [[7, 0, 1], [30, 2, 1]], [], 1],
  ] as const)('%s', async (_name, after: Cards, then: Cards | undefined, said, questions) => {
    const { server, store, saves } = await newBarCardLosingReply(after);
    const messages: string[] = [];
    await store.save(() => messages.push('ok'), (m) => messages.push(m));
    if (then === undefined) {
      expect(messages).toEqual(said);
      expect([store.lostReply.message, store.lostReply.askBeforeSend, store.T]).toEqual(['', false, 1]);
      return;
    }
    expect(messages).toEqual([]);
    expect([store.lostReply.message, store.lostReply.askBeforeSend, store.T]).toEqual([OUTCOME_UNKNOWN, true, 1]);
    server.cards = then.map((c) => [...c]);
    const asked: string[] = [];
    // Records the question and answers false, which is "Cancelar".
    setResendAsker((q) => (asked.push(q), Promise.resolve(false)));
    try {
      await store.save(() => messages.push('ok'), (m) => messages.push(m));
    } finally {
      // The asker is shared by the whole module, so it is put back even when an assertion or the
      // save throws.
      setResendAsker(() => Promise.resolve(false));
    }
    // One save in total for every row: the second call either finds the earlier card or stops at
    // the question.
    expect([messages, asked.length, saves.count]).toEqual([said, questions, 1]);
    expect(store.lostReply.message).toBe(questions > 0 ? OUTCOME_UNKNOWN : '');
  });

  it('the bar cards cannot be read at "Enviar" (the new card may be among them): nothing saved, the choices stay for the next save', async () => {
    const { server, store, saves } = await newBarCardLosingReply([[7, 0, 1]]);
    const messages: string[] = [];
    await store.save(() => messages.push('ok'), (m) => messages.push(m));
    // Spied only after the first save, which resets the button as well, so the count below covers
    // the second save alone.
    const reset = vi.spyOn(store.buttonController, 'reset');
    // Carried out while the question stands; its kind cannot be read when "Enviar" is tapped.
    let asked = 0;
    // The cards change while the question is open: the reading before it shows no new card, and
    // the one after "Enviar" fails.
    setResendAsker(() => {
      asked += 1;
      server.cards = [[7, 0, 1], [30, 1, 1]];
      server.pieFailure = new RequestException('Banco indisponível.');
      return Promise.resolve(true);
    });
    try {
      await store.save(() => messages.push('ok'), (m) => messages.push(m));
    } finally {
      setResendAsker(() => Promise.resolve(false));
    }
    expect([messages, asked, saves.count, store.T]).toEqual([[], 1, 1, 1]);
    // Still asking before the next send, since an unreadable kind of card settles nothing. The
    // button is reset once so that the user can try again.
    expect([store.lostReply.readFailed, store.lostReply.askBeforeSend, reset.mock.calls.length]).toEqual([true, true, 1]);
  });
});
