import { describe, expect, it } from 'vitest';
import { ComboRepository } from '../../../core/combo/combo_repository';
import { Loaded, RequestException } from '../../../core/view_state/view_state';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { clientSettings, INVALID_REPLY, ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { OUTCOME_UNKNOWN } from '../../../core/api/outcome_unknown';
import { setResendAsker } from '../../../core/lost_reply/lost_reply';
import { ClientDTO, ClientDetailsDTO, ClientSectionDTO, PaymentSecuritiesDTO } from '../dto/client_dto';
import { ClientContactEditStore } from './client_contact_edit_store';
import { ClientDetailsStore, mapQuery } from './client_details_store';
import { ClientVehicleEditStore, MSG_INFORME_VEICULO, MSG_PLACA_INCOMPLETA } from './client_vehicles_store';
import { ClientsFilterStore } from './clients_filter_store';
import { ClientsStore, filterSections } from './clients_store';
import { securitiesSummary } from './payment_securities';
import { readsAsSent } from './save_with_button';
import { clientsStandIn } from './stand_in.test_support';

/**
 * `can` fixes the reply for a path, `requests` lists what the server recorded for a path, and
 * `control` arranges server behaviour such as dropping the connection before a reply.
 */
const { online, repo, requests, can, control, state } = clientsStandIn();
/**
 * The third branch differs by its `false` flag: it is left out of the default list filter ([1, 2])
 * but still belongs to the query for client details (1, 2, 3).
 */
const branches = () => [new CompanyBranchesDTO(1, 'Centro', true), new CompanyBranchesDTO(2, 'Rodovia', true), new CompanyBranchesDTO(3, 'Jardim', false)];
/**
 * Builds new branch objects on each call, because a filter store changes `isChecked` on the
 * entries it exposes and a shared array would carry ticks from one store to the next.
 */
const filterStore = () => new ClientsFilterStore(new ComboRepository(new ZentoraService()), branches());
/**
 * Returns after the first load has ended, so callers can index contacts and plates at once and a
 * reply canned afterwards affects the next reading, not this one.
 */
async function detailsOf(code: number): Promise<ClientDetailsStore> {
  const store = new ClientDetailsStore(new ClientDTO(code, undefined, undefined, undefined), repo(), filterStore());
  await store.fetchDetails();
  return store;
}

describe('client list', () => {
  // The saved choice wins over the branch flags: branches 1 and 2 are flagged, yet [2] is sent.
  // Term 4 is already in the very first request because `fetchClients` waits for
  // `paymentTermsReady` before it reads the parameters.
  it('sends the ticked branches, then the saved payment terms from the first load on', async () => {
    LocalResources.salvarOpcoesFiltros('/clientes/', { filiais: [2], prazos: [4] });
    const store = new ClientsStore(repo(), filterStore());
    await store.fetchClients();
    const [first] = await requests('/CONSULTAR_CLIENTES');
    expect(first.body).toEqual({ FILIAIS: [2], PRAZOS: [4] });
    expect(store.state).toBeInstanceOf(Loaded);
  });

  it('with nothing saved, sends the preferred branches and no terms', async () => {
    const store = new ClientsStore(repo(), filterStore());
    await store.fetchClients();
    const [first] = await requests('/CONSULTAR_CLIENTES');
    expect(first.body).toEqual({ FILIAIS: [1, 2], PRAZOS: [] });
  });

  // Ticks are set by position but saved by code. Unticking position 0 takes branch 1 out of the
  // default [1, 2] and leaves [2]; ticking position 1 of the terms saves code 2. The terms come
  // from a request, so the list is awaited before it is indexed.
  it('saves the ticks of both lists under the route', async () => {
    const filter = filterStore();
    await filter.paymentTermsReady;
    filter.paymentTerms[1].isChecked = true;
    filter.companyBranches[0].isChecked = false;
    filter.salvarFiltros();
    expect(LocalResources.opcoesFiltrosSalvas('/clientes/')).toEqual({ filiais: [2], prazos: [2] });
  });

  // Malformed replies share one generic message, while a reply with RET 1 shows the server's own
  // text in MEN. Both end in the same `catch` of `fetchClients`.
  it.each([
    ['the body is empty', '', INVALID_REPLY],
    ['"SECOES" is not a list', { RET: 0, OBJ: { SECOES: 'x' } }, INVALID_REPLY],
    ['a client name is a number', { RET: 0, OBJ: { SECOES: [{ DS_HEADER: 'A', DADOS: [{ CLI_DS_FANTASIA: 12 }] }] } }, INVALID_REPLY],
    ['the server refuses', { RET: 1, MEN: 'Falha na consulta.' }, 'Falha na consulta.'],
  ])('shows an error when %s, keeping the last list', async (_case, reply, message) => {
    const store = new ClientsStore(repo(), filterStore());
    await store.fetchClients();
    // Canned after a successful load, so there is an earlier list to keep.
    can('/CONSULTAR_CLIENTES', reply);
    await store.fetchClients();
    expect(store.state).toBeInstanceOf(RequestException);
    expect((store.state as RequestException).message).toBe(message);
    // A failed load skips `setClients`, so the search still runs over the earlier list and
    // replaces the error state with a `Loaded` one.
    store.filtrarClientes('ana maria');
    expect((store.state as Loaded<ClientSectionDTO[]>).data[0].clients[0].codigo).toBe(1);
  });

  // Covers three kinds of absence: a null header becomes undefined, a section without its rows
  // gets an empty array, and an object without sections gives an empty list instead of an error.
  it('reads a reply without sections, or sections without rows, as empty', async () => {
    can('/CONSULTAR_CLIENTES', { RET: 0, OBJ: { SECOES: [{ DS_HEADER: null }] } });
    expect(await repo().fetchClients({ FILIAIS: [], PRAZOS: [] })).toEqual([new ClientSectionDTO(undefined, [])]);
    can('/CONSULTAR_CLIENTES', { RET: 0, OBJ: {} });
    expect(await repo().fetchClients({ FILIAIS: [], PRAZOS: [] })).toEqual([]);
  });

  it('search keeps the sections with a client whose trade or company name holds the text', () => {
    // The code is 1 for every client here, so the results are told apart by trade name.
    const c = (fantasia?: string, razao?: string) => new ClientDTO(1, fantasia, undefined, razao);
    const sections = [
      new ClientSectionDTO('A', [c('Ana Maria'), c('Bruno')]),
      new ClientSectionDTO('B', [c('Bar', 'MARIANA LTDA'), c(undefined, undefined)]),
      new ClientSectionDTO('C', [c('Carlos')]),
    ];
    // Reduces the result to headers and trade names. 'Bar' appears for "ana" through its company
    // name, "MARIANA LTDA", while 'Bruno' is dropped from the section that stays.
    const names = (text: string) => filterSections(sections, text).map((s) => [s.header, s.clients.map((x) => x.fantasia)]);
    expect(names('ana')).toEqual([
      ['A', ['Ana Maria']],
      ['B', ['Bar']],
    ]);
    // The text is not trimmed: with its leading space, " ana" is found neither in "Ana Maria" nor
    // in "MARIANA LTDA".
    expect(names(' ana')).toEqual([]);
    expect(names('zzz')).toEqual([]);
  });
});

describe('client details', () => {
  // The details query ignores ticks, unlike the list. Its values are compared as strings because
  // that is how a query string delivers them, and the client code travels both in the path and as
  // `id`.
  it('asks for every branch of the filter, ticked or not, and reads the nested records', async () => {
    const store = await detailsOf(1);
    const [sent] = await requests('/CLIENTE/:id/DETALHES');
    expect(sent.query).toEqual({ filiais: ['1', '2', '3'], id: '1' });
    expect(store.clientContacts).toHaveLength(2);
    expect(store.clientDetails.placas.map((v) => v.placa)).toEqual(['ABC-1D23', 'XYZ-9876']);
  });

  // CONTATOS is an object where a list is expected, so the reading is rejected as a whole. The two
  // contacts of the first load remain beside the error state.
  it('keeps the previous record when a reload fails', async () => {
    const store = await detailsOf(1);
    can('/CLIENTE/1/DETALHES', { RET: 0, OBJ: { CONTATOS: {} } });
    await store.fetchDetails();
    expect(store.state).toBeInstanceOf(RequestException);
    expect((store.state as RequestException).message).toBe(INVALID_REPLY);
    expect(store.clientContacts).toHaveLength(2);
  });

  // Spaces become "+", except in the house number, where they vanish ("12 A" gives "12A"). Accents
  // are stripped, and a missing number leaves its place empty between two commas, so the later
  // parts keep their position.
  it.each([
    [{ logradouro: 'Rua das Flores', numero: '12', bairro: 'Centro', cidade: 'São Paulo' }, 'Rua+das+Flores,12,Centro,Sao+Paulo'],
    [{ logradouro: 'Av. Brasil', numero: '12 A', bairro: 'Jardim América', cidade: 'Curitiba' }, 'Av.+Brasil,12A,Jardim+America,Curitiba'],
    [{ logradouro: 'Rua Um', bairro: 'Centro', cidade: 'Registro' }, 'Rua+Um,,Centro,Registro'],
  ])('map link of %o', (address, query) => {
    expect(mapQuery(Object.assign(new ClientDetailsDTO(), address))).toBe(query);
  });
});

describe('contact and vehicle forms', () => {
  // Whether a form adds or edits depends on the `contact` argument: without it the code is null
  // and the request goes to INCLUIR, with it the loaded contact's code goes to ALTERAR.
  it('a new contact goes to INCLUIR with a null code; an edit to ALTERAR keeping department and birth date', async () => {
    const details = await detailsOf(1);
    const added = new ClientContactEditStore({ store: details }, repo());
    added.setField('nome', 'Carla');
    added.setField('celular', '(11) 99999-0000');
    const messages: string[] = [];
    await added.saveChanges((m) => messages.push(m), (m) => messages.push(`erro: ${m}`));
    expect(details.clientContacts).toHaveLength(3);

    // Position 0 is still the contact with code 1 after the addition, as the ALTERAR body below
    // confirms.
    const edited = new ClientContactEditStore({ contact: details.clientContacts[0], store: details }, repo());
    edited.setField('email', 'novo@anamaria.com.br');
    await edited.saveChanges((m) => messages.push(m), (m) => messages.push(`erro: ${m}`));
    expect(messages).toEqual(['Alterado com sucesso!', 'Alterado com sucesso!']);

    const [incluir] = await requests('/INCLUIR_CLIENTE_CONTATO');
    // Text fields left untouched are sent as empty strings, while the missing code and birth date
    // are sent as null.
    expect(incluir.body).toEqual({
      CCO_CD_CLIENTE_CONTATO: null,
      CCO_CD_CLIENTE: 1,
      CCO_DS_CONTATO: 'Carla',
      CCO_DS_TELEFONE: '',
      CCO_DS_CELULAR: '(11) 99999-0000',
      CCO_DS_SETOR: '',
      CCO_DT_NASCIMENTO: null,
      CCO_DS_EMAIL: '',
    });
    const [alterar] = await requests('/ALTERAR_CLIENTE_CONTATO');
    // Only the e-mail was typed. Department and birth date come from the loaded contact; sending
    // them back keeps the edit from blanking them.
    expect(alterar.body).toMatchObject({ CCO_CD_CLIENTE_CONTATO: 1, CCO_DS_SETOR: 'Financeiro', CCO_DT_NASCIMENTO: '15/03/1980', CCO_DS_EMAIL: 'novo@anamaria.com.br' });
  });

  // Letter case does not matter, and both the all-digit ending and the one with a letter in second
  // place pass. That letter is checked too: "1d23" is accepted, "1K23" gets the incomplete-plate
  // message although no character is missing.
  it.each([
    ['', MSG_INFORME_VEICULO],
    ['abc-1d2', MSG_PLACA_INCOMPLETA],
    ['ABC-1K23', MSG_PLACA_INCOMPLETA],
    ['abc-1d23', undefined],
    ['ABC-1234', undefined],
  ])('plate %j: %s', (plate, problem) => {
    const store = new ClientVehicleEditStore({ idClient: 1 }, repo());
    store.setPlaca(plate);
    expect(store.plateProblem).toBe(problem);
  });

  // Being in error takes two things: an earlier `refusePlate` and a plate that still has a
  // problem. The refusal is remembered, so emptying the field after a valid plate shows the error
  // again without another save.
  it('the plate is in error only after a save refused it, and only while it still cannot be sent', () => {
    const store = new ClientVehicleEditStore({ idClient: 1 }, repo());
    expect(store.plateInError).toBe(false);
    store.setPlaca('abc-1d2');
    expect(store.plateInError).toBe(false);
    store.refusePlate();
    expect(store.plateInError).toBe(true);
    store.setPlaca('abc-1d23');
    expect(store.plateInError).toBe(false);
    store.setPlaca('');
    expect(store.plateInError).toBe(true);
  });

  // The success callback pushes 'ok' into the same array, so comparing it with one message also
  // proves that success was not reported. The duplicate is typed in small letters and still
  // matches the client's ABC-1D23.
  it.each([
    ['offline', () => (online.online = false), 'Internet indisponível!'],
    ['a plate the client has', () => undefined, 'Veículo já cadastrado.'],
  ])('a vehicle save that fails %s shows the request’s own message', async (_case, prepare, message) => {
    const store = new ClientVehicleEditStore({ idClient: 1 }, repo());
    store.setPlaca('abc-1d23');
    prepare();
    const errors: string[] = [];
    await store.saveChanges(() => errors.push('ok'), (m) => errors.push(m));
    expect(errors).toEqual([message]);
  });

  // The plate is typed in small letters and sent in capitals, and `CLV_FL_ATIVO` is 'S' without
  // having been set. The second half opens a stored inactive vehicle, which must not pick up that
  // default.
  it('a new vehicle goes to INCLUIR in capitals, active unless switched off; an inactive one stays off', async () => {
    const store = new ClientVehicleEditStore({ idClient: 1 }, repo());
    store.setPlaca('qwe-2b34');
    store.setNome('Moto');
    await store.saveChanges(() => undefined, () => undefined);
    const [sent] = await requests('/INCLUIR_CLIENTE_VEICULO');
    expect(sent.body).toEqual({ CLV_CD_CLIENTE_VEICULO: null, CLV_CD_CLIENTE: 1, CLV_DS_PLACA: 'QWE-2B34', CLV_DS_VEICULO: 'Moto', CLV_FL_ATIVO: 'S' });
    const details = await detailsOf(1);
    const inactive = new ClientVehicleEditStore({ vehicles: details.clientDetails.placas[1], idClient: 1 }, repo());
    expect(inactive.veiculoAtivo).toBe(false);
  });
});

describe('a save whose reply was lost', () => {
  // Without an index the form adds a contact; with one it edits the contact at that position. The
  // name becomes 'Carla' in both cases.
  const contact = (details: ClientDetailsStore, index?: number) => {
    const store = new ClientContactEditStore({ store: details, contact: index === undefined ? undefined : details.clientContacts[index] }, repo());
    store.setField('nome', 'Carla');
    return store;
  };
  // Takes the plate first and the details later, so the case table can name a form before any
  // client has been loaded.
  const vehicle = (plate: string) => (details: ClientDetailsStore) => {
    const store = new ClientVehicleEditStore({ idClient: 1, details }, repo());
    store.setPlaca(plate);
    return store;
  };
  const contactNames = (details: ClientDetailsStore) => details.clientContacts.map((c) => c.nome);
  const plates = (details: ClientDetailsStore) => details.clientDetails.placas.map((v) => v.placa);
  // The stand-in carries the request out (or refuses it) and drops the connection before its reply.
  it.each([
    { name: 'a new contact, added', path: '/INCLUIR_CLIENTE_CONTATO', form: (d: ClientDetailsStore) => contact(d), fresh: contactNames, added: 1, said: ['ok: Alterado com sucesso!'], message: '' },
    { name: 'an edited contact, changed', path: '/ALTERAR_CLIENTE_CONTATO', form: (d: ClientDetailsStore) => contact(d, 0), fresh: contactNames, added: 0, said: ['ok: Alterado com sucesso!'], message: '' },
    { name: 'a new vehicle, added', path: '/INCLUIR_CLIENTE_VEICULO', form: vehicle('qwe-2b34'), fresh: plates, added: 1, said: ['ok: Alterado com sucesso!'], message: '' },
    // Nothing added proves nothing: the request may still be carried out.
    { name: 'a new vehicle refused as a duplicate, nothing added: cannot tell', path: '/INCLUIR_CLIENTE_VEICULO', form: vehicle('ABC-1D23'), fresh: plates, added: 0, said: [], message: OUTCOME_UNKNOWN },
  ])('$name: the client read again tells the outcome', async ({ path, form, fresh, added, said: expected, message }) => {
    const details = await detailsOf(1);
    // Counted before the save, because the save reads the client again and the list then includes
    // an added record.
    const before = fresh(details).length;
    await control('cut-reply', { path });
    const store = form(details);
    const said: string[] = [];
    await store.saveChanges((m) => said.push(`ok: ${m}`), (m) => said.push(m));
    // Asking before the next send goes together with the message: both are present when the
    // outcome is unknown and both absent once it is settled.
    expect([said, store.lostReply.message, store.lostReply.checking, store.lostReply.askBeforeSend]).toEqual([expected, message, false, message !== '']);
    expect(fresh(details)).toHaveLength(before + added);
    // The client is read again to find the outcome; the save itself is not repeated.
    expect(await requests(path)).toHaveLength(1);
    if (message === '') return;
    // The next save reads the client once more, still without it: it asks, and "Cancelar" (no
    // dialog here) sends nothing.
    await store.saveChanges((m) => said.push(`ok: ${m}`), (m) => said.push(m));
    // The single `expect.anything()` means the list of recorded requests still has exactly one
    // entry after the second save.
    expect([said, store.lostReply.message, await requests(path)]).toEqual([expected, message, [expect.anything()]]);
  });

  it('a new contact on a busy server: the client read again does not show it yet, which cannot tell; once carried out, the next save says it was saved and sends nothing', async () => {
    // A one-second time-out makes the client give up while the server still holds the request.
    clientSettings.timeoutMs = 1000;
    try {
      const details = await detailsOf(1);
      const before = details.clientContacts.length;
      // The server holds the contact, long past the time-out, until the test lets it catch up.
      state().setDelay('/INCLUIR_CLIENTE_CONTATO', 60_000);
      const store = contact(details);
      const said: string[] = [];
      await store.saveChanges((m) => said.push(`ok: ${m}`), (m) => said.push(m));
      expect([said, store.lostReply.message, store.lostReply.askBeforeSend, details.clientContacts.length]).toEqual([[], OUTCOME_UNKNOWN, true, before]);
      // A held request is not recorded until it is carried out, so zero here means the contact
      // does not exist yet.
      expect(await requests('/INCLUIR_CLIENTE_CONTATO')).toHaveLength(0);
      state().setDelay('/INCLUIR_CLIENTE_CONTATO', 0);
      // Waits for the held request to be carried out, so that the next save finds the contact when
      // it reads the client again.
      await expect.poll(async () => (await requests('/INCLUIR_CLIENTE_CONTATO')).length).toBe(1);
      const asked: string[] = [];
      // This asker would agree to a resend. An empty `asked` and a single recorded request
      // therefore show that the question was not put, rather than answered with no.
      setResendAsker((q) => (asked.push(q), Promise.resolve(true)));
      try {
        await store.saveChanges((m) => said.push(`ok: ${m}`), (m) => said.push(m));
      } finally {
        // Restores the answer "Cancelar", on which other tests rely when they expect nothing to be
        // sent.
        setResendAsker(() => Promise.resolve(false));
      }
      expect([said, asked, store.lostReply.message]).toEqual([['ok: Alterado com sucesso!'], [], '']);
      expect(details.clientContacts).toHaveLength(before + 1);
      expect(await requests('/INCLUIR_CLIENTE_CONTATO')).toHaveLength(1);
    } finally {
      clientSettings.timeoutMs = 60_000;
    }
  });

  it('a contact whose client cannot be read again asks before the next send; "Cancelar" sends nothing', async () => {
    const details = await detailsOf(1);
    await control('cut-reply', { path: '/INCLUIR_CLIENTE_CONTATO' });
    // Canned after `detailsOf`, which needs this same path to load the client. From here on the
    // reading that should settle the outcome fails, and `readFailed` records that.
    can('/CLIENTE/1/DETALHES', { RET: 1, MEN: 'Banco indisponível.' });
    const store = contact(details);
    await store.saveChanges(() => undefined, () => undefined);
    expect([store.lostReply.message, store.lostReply.readFailed, store.lostReply.askBeforeSend]).toEqual([OUTCOME_UNKNOWN, true, true]);
    // No dialog is installed here: the question is answered "Cancelar".
    await store.saveChanges(() => undefined, () => undefined);
    expect(await requests('/INCLUIR_CLIENTE_CONTATO')).toHaveLength(1);
  });
});

describe('reading records again', () => {
  type Row = { code?: number; text: string };
  const row = (code: number | undefined, text: string): Row => ({ code, text });
  // Rows before the save are [1 'a'] and the value sent is 'b'. An addition needs a code that was
  // not there before together with the sent value, so (9, 'b') counts and (9, 'c') does not. An
  // edit looks at the row with its own code.
  it.each([
    // Only records that read as sent tell; anything else cannot tell (false).
    ['an addition listed under a new code', [row(1, 'a'), row(9, 'b')], undefined, true],
    ['nothing added', [row(1, 'a')], undefined, false],
    ['another record added', [row(1, 'a'), row(9, 'c')], undefined, false],
    ['an edit read as sent', [row(1, 'b')], 1, true],
    ['an edit still as before', [row(1, 'a')], 1, false],
    ['an edit changed otherwise since', [row(1, 'c')], 1, false],
    ['an edited record gone', [], 1, false],
  ])('%s', (_name, fresh, code, outcome) => {
    expect(readsAsSent(fresh, [row(1, 'a')], (r) => r.code, code, ['b'], (r) => [r.text])).toBe(outcome);
  });
});

describe('payment securities', () => {
  // At 15:00 on 21/12/2026 (month 11 is December), the securities due on the 20th and 21st are
  // overdue: 10100 + 20200 = 30300 thousandths. The one due on the 19th is overdue too but adds
  // zero, the 22nd is still to come, and the unreadable date counts among the five without being
  // overdue. Summing whole thousandths avoids floating-point remainders.
  it('counts every security and adds the overdue ones exactly, a missing amount as zero', () => {
    const now = new Date(2026, 11, 21, 15, 0);
    const s = (due: string, value?: number) => new PaymentSecuritiesDTO(undefined, 'Duplicata', due, value);
    const list = [s('20/12/2026', 10.1), s('21/12/2026', 20.2), s('22/12/2026', 30), s('19/12/2026'), s('sem data', 5)];
    expect(securitiesSummary(list, now)).toEqual({ count: 5, overdue: 30300 });
  });
});
