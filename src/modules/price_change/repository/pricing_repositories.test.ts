import { describe, expect, it } from 'vitest';
import { startStandInServer } from '../../../testing/stand_in_server';
import { CompanyBranchesDTO } from '../../../core/api/dto/company_branches_dto';
import { INVALID_REPLY, ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { PriceCardRepository } from '../../price_card/repository/price_card_repository';
import { MSG_FILIAL_SEM_CODIGO, PriceChangeRepository } from './price_change_repository';
import { TrocaPrecoProduto } from '../enum/troca_preco_produto';

const server = startStandInServer();
/**
 * Wraps the payload as OBJ beside RET 0, so a test writes only the part that the repository
 * parses.
 */
const can = (path: string, obj: unknown) => server.can(path, { RET: 0, OBJ: obj });
const branch = (id?: number) => new CompanyBranchesDTO(id, `Filial ${id}`, true);

describe('price-change repository against the stand-in', () => {
  it('reads one section per branch, prices as texts, and the row of a missing price as unreadable', async () => {
    const groups = await new PriceChangeRepository(new ZentoraService()).fetchProductGroups([branch(3), branch(1)]);
    expect(groups.map((g) => g?.DADOS[0].UNN_CD_UNIDADE_NEGOCIO)).toEqual([3, 1]);
    const etanol3 = groups[0]!.DADOS.find((r) => r.PRO_CD_PRODUTO === 3)!;
    expect(etanol3.price(TrocaPrecoProduto.precoProdutoA)).toBe(3929);
    // One missing price marks the whole row unreadable, although its price A still reads as 3929.
    expect(etanol3.pricesReadable).toBe(false);
  });

  it('refuses a branch without code before any request', async () => {
    // A valid branch stands first, so one missing id is shown to be enough to refuse the whole
    // list.
    await expect(new PriceChangeRepository(new ZentoraService()).fetchProductGroups([branch(1), branch()])).rejects.toMatchObject({ message: MSG_FILIAL_SEM_CODIGO });
    expect(server.state.log.filter((l) => l.path === '/CONSULTAR_ITEMS_TROCA_PRECO')).toHaveLength(0);
  });

  // The damage sits at three depths: no list, a row of the wrong type, and a wrong type inside a
  // row.
  it.each([
    ['without SECOES', {}],
    ['with a row that is not a map', { SECOES: [{ DS_HEADER: 'x', DADOS: [5] }] }],
    ['with a mistyped code', { SECOES: [{ DS_HEADER: 'x', DADOS: [{ PRO_CD_PRODUTO: 'um' }] }] }],
  ])('a reply %s fails with the invalid-reply message', async (_, obj) => {
    can('/CONSULTAR_ITEMS_TROCA_PRECO', obj);
    await expect(new PriceChangeRepository(new ZentoraService()).fetchProductGroups([branch(1)])).rejects.toMatchObject({ message: INVALID_REPLY });
  });

  it('a null section stays null and a section without rows is empty', async () => {
    // Unlike a missing SECOES, a section without DADOS is accepted and reads as an empty list.
    can('/CONSULTAR_ITEMS_TROCA_PRECO', { SECOES: [null, { DS_HEADER: 'x' }] });
    const groups = await new PriceChangeRepository(new ZentoraService()).fetchProductGroups([branch(1)]);
    expect(groups[0]).toBeNull();
    expect(groups[1]?.DADOS).toEqual([]);
  });
});

describe('price-card repository against the stand-in', () => {
  it('sends the ticked branches and reads the cards; the batch entries come in columns', async () => {
    const repo = new PriceCardRepository(new ZentoraService());
    // The third argument is the tick: branch 1 has it and branch 2 does not, so a single group
    // comes back.
    const groups = await repo.fetchCards([branch(1), new CompanyBranchesDTO(2, 'B', false)]);
    expect(groups.map((g) => g.DADOS?.map((c) => c.CRP_CD_CARTAO_PRECO))).toEqual([[10, 11]]);
    const entries = await repo.fetchProdutosEmLote('10,20');
    expect(entries.map((e) => e.CPP_CD_CARTAO_PRECO_PRODUTO)).toEqual([1000, 1001, 1002, 1003, 1007, 1008]);
    // Amounts are whole thousandths, so 5600 shows as 5,60 below; the new value may be negative.
    expect(entries[1]).toMatchObject({ CPP_VL_PRECO: 5600, CPP_VL_PRECO_NOVO: -2000, CPP_CD_PRAZO: 30, PRA_FL_TIPO: 'R' });
    expect(entries[1].priceString).toBe('5,60');
  });

  // A text that is no amount and a reply without ITEMS must end in the same message.
  it.each([
    ['/CONSULTAR_PRODUTOS_CARTAO_PRECO', { ITEMS: [{ CPP_VL_PRECO: 'cinco' }] }],
    ['/CONSULTAR_PRODUTOS_CARTAO_PRECO', {}],
  ])('%s with a reply it cannot read fails with the invalid-reply message', async (path, obj) => {
    can(path, obj);
    await expect(new PriceCardRepository(new ZentoraService()).fetProducts(10)).rejects.toMatchObject({ message: INVALID_REPLY });
  });
});
