import { describe, expect, it } from 'vitest';
import { startStandInServer } from '../../testing/stand_in_server';
import { comboRequests, SEEDED_BAR_CODES } from '../../../server/endpoints/combos';
import { RequestException } from '../view_state/view_state';
import { INVALID_REPLY, ZentoraService } from '../../infrastructure/services/zentora/zentora_service';
import { ProductsRepository } from '../../modules/products/repository/products_repository';
import { ComboProductGroupDTO, TurnDTO } from './combo_dtos';
import { ComboRepository } from './combo_repository';

const standIn = startStandInServer();

const repo = () => new ComboRepository(new ZentoraService());
/**
 * Answers one path with status 200 and an envelope whose RET is 0, so a test varies only the
 * payload under OBJ.
 */
const can = (path: string, obj: unknown) => standIn.state.canned.set(path, { status: 200, body: { RET: 0, OBJ: obj } });
/**
 * The `!` holds only once a combo request has been made; before that the value is undefined and
 * reading its path throws.
 */
const lastRequest = () => comboRequests(standIn.state).at(-1)!;
const lastLogged = () => standIn.state.log.at(-1)!;

async function expectInvalidReply(call: Promise<unknown>): Promise<void> {
  // The success handler maps to undefined, so a call that wrongly succeeds fails the instance
  // check instead of slipping through.
  const error = await call.then(() => undefined, (e: unknown) => e);
  expect(error).toBeInstanceOf(RequestException);
  expect((error as RequestException).message).toBe(INVALID_REPLY);
}

describe('ComboRepository against the stand-in server', () => {
  it('sends each list its body and reads every list, columnar ones included, unticked and in server order', async () => {
    const r = repo();
    // Each case holds the call, the path and body it must send, and the title expected first.
    // Titles come from the record's name, so a name read from the wrong key would show as "Código
    // n" or "Sem descrição" and fail.
    const cases: Array<[() => Promise<{ id?: number; title: string; isChecked: boolean }[]>, string, unknown, string]> = [
      [() => r.fetchProducts([2], []), '/COMBO_PRODUTOS', { FILIAIS: [2], GRUPOS: [] }, 'Gasolina Comum'],
      [() => r.fetchProducts([1, 3], [2]), '/COMBO_PRODUTOS', { FILIAIS: [1, 3], GRUPOS: [2] }, 'Óleo Motor 5W30 1L'],
      [() => r.fetchProductGroup([1]), '/COMBO_GRUPO_PRODUTO', { FILIAIS: [1] }, 'Combustíveis'],
      [() => r.fetchAccounts([2]), '/COMBO_CONTAS', { FILIAIS: [2] }, 'Caixa Rodovia'],
      [() => r.fetchPOS([1]), '/COMBO_PDVS', { FILIAIS: [1] }, 'Pista Centro'],
      [() => r.fetchTurns([3]), '/COMBO_TURNOS', { FILIAIS: [3] }, 'Manhã'],
      [() => r.fetchPaymentTerm(), '/COMBO_PRAZOS', {}, 'À vista'],
    ];
    for (const [fetch, path, body, first] of cases) {
      const list = await fetch();
      expect(lastRequest().path).toBe(path);
      expect(lastRequest().body).toEqual(body);
      // Even these plain reads are POSTs, because the branch and group codes travel in the body.
      expect(lastLogged().method).toBe('POST');
      expect(list[0].title).toBe(first);
      expect(list.some((x) => x.isChecked)).toBe(false);
    }
  });

  it('asks the cost centres with a GET and no body, and reads the columnar reply', async () => {
    const list = await repo().fetchCostCenter();
    expect(lastLogged()).toMatchObject({ method: 'GET', path: '/CENTRO_CUSTO' });
    expect(list.map((c) => [c.id, c.title])).toEqual([
      [1, 'Administrativo'],
      [2, 'Pista'],
      [3, 'Loja de Conveniência'],
      [4, 'Manutenção'],
    ]);
  });

  it('reads codes from any JSON number, keeps a null code absent and the group type flag as sent', async () => {
    // 3.9 is the entry that shows truncation, giving 3; 7.0 is simply 7 in JavaScript. The third
    // record has no name key at all, which reads as undefined just as a null would.
    can('/COMBO_TURNOS', { TURNOS: [{ TUR_CD_TURNO: 7.0, TUR_DS_TURNO: 'A' }, { TUR_CD_TURNO: null, TUR_DS_TURNO: 'B' }, { TUR_CD_TURNO: 3.9 }] });
    const turns = await repo().fetchTurns([1]);
    expect(turns.map((t) => t.id)).toEqual([7, undefined, 3]);
    expect(turns[2].name).toBeUndefined();
    expect(turns[0]).toBeInstanceOf(TurnDTO);
    // An absent code is written back as null, so the key stays in the output instead of
    // disappearing.
    expect(turns[1].toJson()).toEqual({ TUR_CD_TURNO: null, TUR_DS_TURNO: 'B' });

    // EXTRA is dropped on the way back out, since toJson builds its result from the code, the name
    // and the type flag alone.
    can('/COMBO_GRUPO_PRODUTO', { GRUPOS_PRODUTO: [{ PGR_CD_PRODUTO_GRUPO: 1, PGR_DS_PRODUTO_GRUPO: 'G', PRO_FL_TIPO: 'C', EXTRA: 1 }] });
    const [group] = await repo().fetchProductGroup([1]);
    expect(group).toBeInstanceOf(ComboProductGroupDTO);
    expect(group.toJson()).toEqual({ PGR_CD_PRODUTO_GRUPO: 1, PGR_DS_PRODUTO_GRUPO: 'G', PRO_FL_TIPO: 'C' });
  });

  it('gives an empty list for an empty reply list', async () => {
    can('/COMBO_PRAZOS', { PRAZOS: [] });
    expect(await repo().fetchPaymentTerm()).toEqual([]);
  });

  it.each([
    ['the list key is missing', '/COMBO_PRAZOS', {}],
    ['the list key holds an object', '/COMBO_PRAZOS', { PRAZOS: { PRA_CD_PRAZO: 1 } }],
    ['an element is not an object', '/COMBO_PRAZOS', { PRAZOS: [{ PRA_CD_PRAZO: 1 }, 'x'] }],
    ['a code is a text', '/COMBO_PRAZOS', { PRAZOS: [{ PRA_CD_PRAZO: '1' }] }],
    ['the columnar form lacks "DAD"', '/CENTRO_CUSTO', { CAM: ['CCU_CD_CENTRO_CUSTO'] }],
  ])('fails whole with the user message when %s', async (_name, path, obj) => {
    can(path, obj);
    const r = repo();
    // The cost centres are read in the columnar form, so that case needs its own call; the others
    // share the payment terms, which are read from a list key.
    const call = path === '/CENTRO_CUSTO' ? r.fetchCostCenter() : r.fetchPaymentTerm();
    await expectInvalidReply(call);
  });
});

describe('ProductsRepository.requisitarCodigoBarras', () => {
  const products = () => new ProductsRepository(new ZentoraService(), []);

  it('sends the code as "codBarras" on a GET and gives the first match, or nothing', async () => {
    const seeded = SEEDED_BAR_CODES[0];
    const found = await products().requisitarCodigoBarras(seeded.code);
    expect(lastLogged()).toMatchObject({ method: 'GET', path: '/CODIGO_BARRAS', query: { codBarras: seeded.code } });
    expect(found?.productCode).toBe(seeded.product);
    expect(found?.toJson()).toEqual({ PRO_CD_PRODUTO: seeded.product, PCB_DS_PRODUTO_CODIGO_BARRA: seeded.code });
    expect(await products().requisitarCodigoBarras('000')).toBeUndefined();

    // Two matches come back and only the first is given: product 5, with its null bar code read as
    // undefined. Product 6 is ignored.
    can('/CODIGO_BARRAS', { COD_BARRAS: [{ PRO_CD_PRODUTO: 5.0, PCB_DS_PRODUTO_CODIGO_BARRA: null }, { PRO_CD_PRODUTO: 6 }] });
    const first = await products().requisitarCodigoBarras('1');
    expect([first?.productCode, first?.barCode]).toEqual([5, undefined]);
  });

  it('a code with characters that mean something in a URL reaches the server as typed', async () => {
    // Put into the address unescaped, this would arrive as codBarras "12" plus a parameter x, and
    // "#3" would be cut off as a fragment.
    await products().requisitarCodigoBarras('12&x=1#3');
    expect(lastLogged().query).toEqual({ codBarras: '12&x=1#3' });
  });

  it('a reply without the list counts as no match; a list of something else fails with the user message', async () => {
    // Unlike the combo lists, where a missing key fails the call, a missing COD_BARRAS means that
    // nothing was found. A key that is present but holds a text is still an error.
    can('/CODIGO_BARRAS', {});
    expect(await products().requisitarCodigoBarras('1')).toBeUndefined();
    can('/CODIGO_BARRAS', { COD_BARRAS: 'x' });
    await expectInvalidReply(products().requisitarCodigoBarras('1'));
  });
});
