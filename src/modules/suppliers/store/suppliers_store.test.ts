/*
 * Runs the supplier stores on the real repository and DTOs with only the service scripted, so
 * request bodies and parsing are checked along with the state. `service.auto` holds the reply for
 * each endpoint and can be replaced in mid-test to make the next call fail. The stores start
 * loading in their constructors, so replies are scripted before a store is built, and tests that
 * need the loaded data await `flush` first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loaded, LoadingError, RequestException } from '../../../core/view_state/view_state';
import { LocalResources } from '../../../infrastructure/resources/local_resources';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { ZentoraEndpoints as E } from '../../../core/api/zentora_endpoints';
import { flush, freshLocalResources, ScriptedService } from '../../products/testing/scripted_service';
import { phoneUrl, SupplierDetailsDTO, SupplierDTO, type SupplierSectionDTO } from '../dto/supplier_dto';
import { SuppliersRepository } from '../repository/suppliers_repository';
import { MSG_CONTATO_ALTERADO, MSG_SEM_CODIGO, SupplierContactStore, SupplierDetailsStore, SuppliersStore } from './suppliers_store';

// One test saves branch choices in LocalResources; starting fresh keeps them out of the stores
// built by other tests.
beforeEach(freshLocalResources);

/**
 * The phone is part of the search text, so the shared default must not contain any text the search
 * cases look for.
 */
const supplier = (code: number, name: string, tax: string, phone = '(11) 3333-4444') => ({ FOR_CD_FORNECEDOR: code, FOR_DS_FANTASIA: name, FOR_DS_CNPJ_CPF: tax, FOR_DS_TELEFONE: phone });
const SECOES = {
  SECOES: [
    { DS_HEADER: 'A', DADOS: [supplier(101, 'ALFA COMBUSTIVEIS', '11222333000181'), supplier(102, 'ATLAS', '99887766000155')] },
    { DS_HEADER: 'B', DADOS: [supplier(201, 'BETA', '12345678000199')] },
  ],
};

/**
 * Builds branches 1 and 2, with those listed in `ticked` selected. The constructor sends the first
 * request at once, so the reply has to be in place before it runs.
 */
function listStore(ticked = [1]) {
  const service = new ScriptedService();
  service.auto.set(E.GET_FORNECEDORES, () => SECOES);
  const store = new SuppliersStore(new SuppliersRepository(service.asService()), [1, 2].map((id) => new CompanyBranchesDTO(id, `P${id}`, ticked.includes(id))));
  return { service, store };
}

/**
 * Gives one string per section, such as "A:101,102", so a single comparison covers headers,
 * suppliers and their order.
 */
const shown = (store: SuppliersStore) => ((store.state as Loaded<SupplierSectionDTO[]>).data ?? []).map((s) => `${s.header}:${s.suppliers.map((x) => x.code).join(',')}`);

describe('SuppliersStore', () => {
  // In turn: a name in another letter case, a code, a text running from the end of the tax number
  // into the code (…0181 + 101), no match, and the empty search that shows everything. Sections
  // left without a supplier disappear, header included.
  it.each([
    ['alfa', ['A:101']],
    ['101', ['A:101']],
    ['0181101', ['A:101']],
    ['zzz', []],
    ['', ['A:101,102', 'B:201']],
  ])('search %s', async (text, expected) => {
    const { store } = listStore();
    await flush();
    store.filterSuppliers(text);
    expect(shown(store)).toEqual(expected);
  });

  it('a reload keeps applying the search text standing in the field', async () => {
    const { store, service } = listStore();
    await flush();
    store.filterSuppliers('beta');
    await store.fetchSuppliers();
    expect(shown(store)).toEqual(['B:201']);
    // One call from the constructor and one from the explicit reload; the search itself sends
    // none.
    expect(service.callsTo(E.GET_FORNECEDORES)).toHaveLength(2);
  });

  it('uses and saves the saved branch choices; a failed load shows its message', async () => {
    // Must come before the store is built, since the constructor is where saved choices replace
    // the ticked ones: branch 2 is requested although only 1 was ticked.
    LocalResources.salvarOpcoesFiltros('/suppliers/', { filiais: [2] });
    const { store, service } = listStore([1]);
    // No flush is needed: the constructor reaches the service call before its first await.
    expect(service.calls[0].options.requestBody).toEqual({ FILIAIS: [2] });
    // The constructor's load has not been awaited here; the second load takes a newer serial, so a
    // late reply to the first cannot overwrite the error.
    service.auto.set(E.GET_FORNECEDORES, () => Promise.reject(new RequestException('Internet indisponível!')));
    await store.fetchSuppliers();
    expect(store.state).toBeInstanceOf(LoadingError);
    expect((store.state as LoadingError).message).toBe('Internet indisponível!');
  });
});

describe('supplier details and contact', () => {
  it.each([
    ['tel', '(11) 98765-4321', 'tel:11987654321'],
    ['sms', ' 11 3456 7890 ', 'sms:1134567890'],
    ['tel', 'sem telefone', undefined],
    ['tel', undefined, undefined],
  ] as const)('%s link of %s', (scheme, phone, url) => {
    expect(phoneUrl(scheme, phone)).toBe(url);
  });

  it('labels the tax number and the street line', () => {
    expect(SupplierDetailsDTO.fromJson({ FL_PESSOA_JURIDICA: true }).taxLabel).toBe('CNPJ');
    expect(SupplierDetailsDTO.fromJson({ FL_PESSOA_JURIDICA: false }).taxLabel).toBe('CPF');
    expect(SupplierDetailsDTO.fromJson({}).streetLabel).toBe('Rua');
    expect(SupplierDetailsDTO.fromJson({ FOR_DS_TIPO_LOGRADOURO: 'Avenida' }).streetLabel).toBe('Avenida');
  });

  async function contactStore(details: Record<string, unknown>) {
    const service = new ScriptedService();
    service.auto.set(E.GET_DETALHES_FORNECEDOR, () => details);
    service.auto.set(E.SALVAR_CONTATO_FORNECEDOR, () => ({}));
    const repo = new SuppliersRepository(service.asService());
    const detailsStore = new SupplierDetailsStore(repo, SupplierDTO.fromJson({ FOR_CD_FORNECEDOR: 7 }));
    // The contact store copies the texts and the code once, in its constructor, so the details
    // must have arrived before it is created.
    await flush();
    return { service, store: new SupplierContactStore(repo, detailsStore), callbacks: { ok: vi.fn(), fail: vi.fn() } };
  }

  it('sends the code of the details and the four texts, reloads the details and reports success', async () => {
    const { service, store, callbacks } = await contactStore({ FOR_CD_FORNECEDOR: 7 });
    expect([store.name, store.cellPhone, store.phone, store.email]).toEqual(['', '', '', '']);
    store.name = 'Ana';
    store.cellPhone = '(11) 98765-4321';
    await store.saveChanges(callbacks.ok, callbacks.fail);
    expect(service.callsTo(E.SALVAR_CONTATO_FORNECEDOR)[0].options.requestBody).toEqual({
      CD_FORNECEDOR: 7,
      FOR_DS_CONTATO_EMAIL: '',
      FOR_DS_CONTATO_CELULAR: '(11) 98765-4321',
      FOR_DS_CONTATO: 'Ana',
      FOR_DS_CONTATO_TELEFONE: '',
    });
    // The first call is the initial load, the second the reload after the save.
    expect(service.callsTo(E.GET_DETALHES_FORNECEDOR)).toHaveLength(2);
    expect(callbacks.ok).toHaveBeenCalledWith(MSG_CONTATO_ALTERADO);
  });

  it('a supplier without a code cannot be saved; a refused save keeps the texts', async () => {
    // The supplier was opened with code 7, yet the save is refused: the code comes from the
    // details reply, which has none here.
    const none = await contactStore({});
    await none.store.saveChanges(none.callbacks.ok, none.callbacks.fail);
    expect(none.callbacks.fail).toHaveBeenCalledWith(MSG_SEM_CODIGO);
    expect(none.service.callsTo(E.SALVAR_CONTATO_FORNECEDOR)).toHaveLength(0);

    const refused = await contactStore({ FOR_CD_FORNECEDOR: 7, FOR_DS_CONTATO: 'Rui' });
    refused.service.auto.set(E.SALVAR_CONTATO_FORNECEDOR, () => Promise.reject(new RequestException('Falha ao salvar.')));
    await refused.store.saveChanges(refused.callbacks.ok, refused.callbacks.fail);
    expect(refused.callbacks.fail).toHaveBeenCalledWith('Falha ao salvar.');
    // The failure path leaves the four fields alone, so the user can correct the text and try
    // again.
    expect(refused.store.name).toBe('Rui');
  });
});
