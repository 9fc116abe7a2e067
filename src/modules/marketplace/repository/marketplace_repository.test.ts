import { describe, expect, it } from 'vitest';
import { RequestException } from '../../../core/view_state/view_state';
import { INVALID_REPLY, ZentoraService } from '../../../infrastructure/services/zentora/zentora_service';
import { startStandInServer } from '../../../testing/stand_in_server';
import { ComunicadoPromocaoDTO, comunicadoPicture } from '../dto/comunicado_promocao_dto';
import { PEGAR_PRODUTO_PESQUISADO, PRODUTOS } from '../fake_data/fake_data';
import { MarketplaceRepository } from './marketplace_repository';

const server = startStandInServer();
const repo = () => new MarketplaceRepository(new ZentoraService());
/**
 * Builds a columnar reply: `cam` names the columns and each row of `dad` gives its values by
 * position.
 */
const table = (cam: unknown[], dad: unknown[][]) => ({ RET: 0, OBJ: { CAM: cam, DAD: dad } });

describe('MarketplaceRepository.fetchComunicadosPromocao', () => {
  it('sends a GET with no query and reads each row, in order, into title and link', async () => {
    const list = await repo().fetchComunicadosPromocao();
    const sent = server.state.log.filter((l) => l.path === '/CONSULTAR_COMUNICADOS');
    expect(sent.map((l) => [l.method, l.query])).toEqual([['GET', {}]]);
    // The second link comes through exactly as sent. Reading does not judge a link's scheme; that
    // is decided when the link is opened.
    expect(list.map((c) => [c.titulo, c.url])).toEqual([
      ['Novidades da REDE para dezembro', 'https://example.com/comunicados/rede-dezembro'],
      ['Programa CONECTA de fidelidade', 'javascript:alert(document.cookie)'],
    ]);
  });

  it('reads missing and null keys as empty, ignores unknown keys, and takes a real number as the id', async () => {
    // The first row has null for title and link. The second row is shorter than the column list,
    // so its link is missing altogether.
    server.can('/CONSULTAR_COMUNICADOS', table(['COM_CD_COMUNICADO', 'COM_DS_TITULO', 'OUTRA', 'COM_DS_URL'], [[3.5, null, 'x', null], [1, 'REDE']]));
    const list = await repo().fetchComunicadosPromocao();
    expect(list).toEqual([new ComunicadoPromocaoDTO('', ''), new ComunicadoPromocaoDTO('REDE', '')]);
  });

  it('a table without rows gives an empty list', async () => {
    server.can('/CONSULTAR_COMUNICADOS', table(['COM_DS_TITULO'], []));
    expect(await repo().fetchComunicadosPromocao()).toEqual([]);
  });

  // The id is not kept in the DTO, yet a text in that column still fails the whole list, because
  // its type is checked while reading.
  it.each([
    ['no columnar table', { RET: 0, OBJ: { LISTA: [] } }],
    ['a title of the wrong type', table(['COM_DS_TITULO'], [[7]])],
    ['an id that is a text', table(['COM_CD_COMUNICADO'], [['sete']])],
  ])('a malformed reply (%s) fails as a request with the user message', async (_name, reply) => {
    server.can('/CONSULTAR_COMUNICADOS', reply);
    // The rejection is turned into a value; had the call succeeded, `error` would be a list and
    // the next check would fail.
    const error = await repo().fetchComunicadosPromocao().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestException);
    expect((error as RequestException).message).toBe(INVALID_REPLY);
  });
});

describe('comunicadoPicture', () => {
  // The first two rows hold both words in either order: `REDE` is tested first and wins.
  it.each([
    ['REDE CONECTA', 'assets/images/rede6.png'],
    ['CONECTA e REDE', 'assets/images/rede6.png'],
    ['Programa CONECTA', 'assets/images/conecta.png'],
    ['rede conecta', 'assets/images/empty_list.png'],
    ['Rede Conecta', 'assets/images/empty_list.png'],
    ['Campanha de inverno', 'assets/images/empty_list.png'],
    ['', 'assets/images/empty_list.png'],
  ])('"%s" shows %s', (titulo, picture) => {
    expect(comunicadoPicture(new ComunicadoPromocaoDTO(titulo, ''))).toBe(picture);
  });
});

describe('PEGAR_PRODUTO_PESQUISADO', () => {
  const names = (texto: string, inicio: number, quantidade: number) =>
    (PEGAR_PRODUTO_PESQUISADO(texto, inicio, quantidade).PRODUTOS as { NOME: string }[]).map((p) => p.NOME);
  // Expects a text already in lower case, since only the names are lowered here.
  const all = (texto: string) => PRODUTOS.filter((p) => String(p.NOME).toLowerCase().includes(texto)).map((p) => p.NOME);

  it('matches anywhere in the name ignoring case, and pages from the start index', () => {
    expect(all('com')).toHaveLength(8);
    expect(names('COM', 0, 6)).toEqual(all('com').slice(0, 6));
    expect(names('com', 6, 1)).toEqual([all('com')[6]]);
    expect(names('com', 7, 1)).toEqual([all('com')[7]]);
    expect(names('bico', 0, 6)).toEqual(all('bico'));
    expect(all('bico')).toHaveLength(4);
  });

  it.each([
    ['at the number of matches', 'com', 8, 1],
    ['beyond it', 'com', 9, 1],
    ['with no match', 'xyz', 0, 6],
  ])('a page starting %s is empty', (_name, texto, inicio, quantidade) => {
    expect(names(texto, inicio, quantidade)).toEqual([]);
  });

  it('a later page never repeats the first matches, even when the count exceeds them', () => {
    // There are 4 matches, so starting at 2 with a count of 6 leaves two names.
    expect(names('bico', 2, 6)).toEqual(all('bico').slice(2));
  });
});
