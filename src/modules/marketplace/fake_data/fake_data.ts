// The demonstration catalogue of the marketplace: offers, categories and products carried by the app,
// in the shapes of the server's replies. Its pictures are the app's own.
import type { JsonMap } from '../../../core/api/json_read';
import bateria from '../assets/bateria.svg';
import bicoArla from '../assets/bico_arla.svg';
import bicoLongo from '../assets/bico_longo.svg';
import bombona from '../assets/bombona.svg';
import calibrador from '../assets/calibrador.svg';
import funil from '../assets/funil.svg';
import mangueira from '../assets/mangueira.svg';
import oleos from '../assets/oleos.svg';
import pneu from '../assets/pneu.svg';
import trocaOleo from '../assets/troca_oleo.svg';

/**
 * One partner address shared by the products built with `link` set to true; changing it moves
 * their links together.
 */
const URL_PARCEIRO = 'https://www.example.com/parceiros/zentora';

/**
 * Each product built by `produto` carries this same text, so a screen showing two products shows
 * identical descriptions.
 */
const DESCRICAO =
  'Produto selecionado para postos de combustíveis e frotas, com garantia do fabricante e entrega pela distribuidora ' +
  'parceira da rede. As condições de pagamento, os prazos de entrega e a disponibilidade em estoque são confirmados ' +
  'pelo parceiro no momento do pedido, de acordo com a região do posto e o volume solicitado. Todos os itens seguem ' +
  'as normas técnicas aplicáveis ao armazenamento e ao manuseio de combustíveis, lubrificantes e aditivos, e chegam ' +
  'acompanhados de nota fiscal e manual de uso em português. Em caso de dúvida sobre a instalação, a equipe técnica ' +
  'do parceiro orienta por telefone ou visita agendada, sem custo adicional dentro da área de cobertura. Os preços ' +
  'exibidos na vitrine são de referência e podem variar conforme a tabela vigente da distribuidora, os impostos do ' +
  'estado de destino e as promoções em andamento. Pedidos feitos até as 14 horas dos dias úteis são separados no ' +
  'mesmo dia. Trocas e devoluções seguem a política do parceiro e o Código de Defesa do Consumidor. Guarde a ' +
  'embalagem original até a conferência do produto e registre qualquer avaria no ato da entrega.';

/** The tank-level monitor's picture travels inline, as a data address. */
const MONITOR_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200"><rect width="320" height="200" fill="#e8f1f8"/>' +
  '<rect x="60" y="60" width="130" height="100" rx="10" fill="#78909c"/><rect x="60" y="110" width="130" height="50" rx="10" fill="#42a5f5"/>' +
  '<rect x="210" y="50" width="60" height="90" rx="8" fill="#263238"/><rect x="220" y="62" width="40" height="28" fill="#a5d6a7"/>' +
  '<path d="M190 100 h20" stroke="#263238" stroke-width="6"/></svg>';
/**
 * The markup has to be encoded: its colours contain `#`, which would otherwise start the fragment
 * of the address and cut the picture off. `#e8f1f8`, for instance, travels as `%23e8f1f8`.
 */
const MONITOR = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(MONITOR_SVG)}`;

/**
 * Builds one product under the keys that `ProductDTO.fromJson` reads, so a key renamed here must
 * be renamed there too. A `promocional` of null means the product has no promotional price.
 */
function produto(
  nome: string,
  img: string,
  categoria: number,
  preco: number,
  promocional: number | null,
  distribuidoraId: number,
  distribuidora: string,
  formas: number[],
  link: boolean,
): JsonMap {
  // `EM_OFERTA` is derived from the promotional price, so the two cannot disagree: the hose at
  // 34.99 is on offer, the 5-litre container with null is not. The DTO checks the flag's type and
  // then drops it.
  return {
    NOME: nome,
    IMG_URL: img,
    PRECO: preco,
    PRECO_PROMOCIONAL: promocional,
    DISTRIBUIDORA: distribuidora,
    DISTRIBUIDORA_ID: distribuidoraId,
    CATEGORIA_ID: categoria,
    EM_OFERTA: promocional !== null,
    FORMAS_DE_PAGAMENTO: formas,
    DESCRICAO,
    URL_PARCEIRO: link ? URL_PARCEIRO : '',
  };
}

/**
 * The same array instance goes into most products, so changing it in place would change them
 * together. `ProductDTO.fromJson` accepts the list only if its entries are finite numbers.
 */
const TODAS = [1, 2, 3, 4, 5];

/**
 * The order is part of the data: `p` picks products by position, and a search returns its matches
 * in this order. Inserting or moving an entry shifts the offers below; adding one at the end
 * leaves them alone.
 */
export const PRODUTOS: readonly JsonMap[] = [
  produto('Mangueira para combustível 3/4" com terminais e conexões', mangueira, 2, 50.0, 34.99, 2, 'Distribuidora Horizonte', TODAS, true),
  produto('Bombona para combustível 5 litros com bico dosador', bombona, 2, 3.0, null, 2, 'Distribuidora Horizonte', TODAS, true),
  produto('Funil metálico com filtro e bico flexível', funil, 3, 30.0, 28.5, 3, 'Comercial Vale Azul', TODAS, true),
  produto('Bico automático para Arla 32 em aço inox', bicoArla, 2, 30.0, 15.0, 1, 'Petroequip Sul', TODAS, true),
  produto('Pneu aro 15 Rodabem Touring 195/60 com selo Inmetro', pneu, 1, 60.0, 48.0, 1, 'Petroequip Sul', [1, 2, 4], true),
  produto('Bateria automotiva Voltmax 60 Ah selada com garantia', bateria, 1, 249.99, 237.99, 3, 'Comercial Vale Azul', TODAS, false),
  produto('Kit com quatro óleos de motor sintéticos 5W30', oleos, 1, 300.0, 210.0, 3, 'Comercial Vale Azul', TODAS, false),
  produto('Calibrador eletrônico de pneus com mangueira', calibrador, 1, 10.0, 8.0, 4, 'Ponto Certo Equipamentos', TODAS, true),
  produto('Sistema de monitoramento de nível de tanques', MONITOR, 1, 5.0, null, 1, 'Petroequip Sul', TODAS, true),
  produto('Trocador de óleo a vácuo 70 litros', trocaOleo, 2, 8.0, 1.0, 4, 'Ponto Certo Equipamentos', TODAS, true),
  produto('Bico automático de abastecimento com ponteira longa', bicoLongo, 2, 26.0, 10.0, 2, 'Distribuidora Horizonte', [1, 5], true),
];

/**
 * Positions count from 1, so `p(1)` is the hose and `p(11)` the long-nozzle entry. A position
 * outside the list gives undefined, which would then sit inside an offer group.
 */
const p = (position: number) => PRODUTOS[position - 1];

/**
 * The `PRODUTOS` key of each type holds categories here, not products: `TipoCategoriaDTO` reads
 * its entries with `CategoriaDTO`.
 */
export const CATEGORIAS: JsonMap = {
  RET: 0,
  CATEGORIAS: [
    {
      TIPO: 'Equipamentos para postos',
      PRODUTOS: [
        { ID: 1, NOME: 'Mangueira para combustíveis' },
        { ID: 2, NOME: 'Bombona para combustíveis' },
        { ID: 3, NOME: 'Funis' },
        { ID: 4, NOME: 'Bicos de abestecimento' },
      ],
    },
    { TIPO: 'Equipamentos para veículos', PRODUTOS: [{ ID: 5, NOME: 'Pneus' }, { ID: 6, NOME: 'Baterias' }, { ID: 7, NOME: 'Óleos para carro' }] },
    {
      TIPO: 'Equipamentos eletrônicos',
      PRODUTOS: [
        { ID: 8, NOME: 'Calibradores de ar' },
        { ID: 9, NOME: 'Sistemas de monitoramento' },
        { ID: 10, NOME: 'Equipamentos de troca de óleo' },
      ],
    },
  ],
};

/**
 * The groups refer to the entries of `PRODUTOS` rather than copying them. Products 2, 3 and 9
 * belong to no group, so they can be found by the search but not among these offers.
 */
export const PRODUTOS_EM_OFERTA: JsonMap = {
  RET: 0,
  OFERTAS: [
    { CATEGORIA: 'Equipamentos para postos', PRODUTOS: [p(1), p(4), p(11)] },
    { CATEGORIA: 'Equipamentos para veículos', PRODUTOS: [p(5), p(6), p(7)] },
    { CATEGORIA: 'Equipamentos eletrônicos', PRODUTOS: [p(8), p(10)] },
  ],
};

/**
 * The repository reads just the first entry of `OFERTAS`, so a second group added here would not
 * be shown.
 */
export const OFERTAS_PRINCIPAIS: JsonMap = {
  RET: 0,
  OFERTAS: [{ CATEGORIA: 'Ofertas Principais', PRODUTOS: [p(1), p(6), p(11), p(8)] }],
};

/** One page of the products whose name holds the text anywhere, ignoring case. */
export function PEGAR_PRODUTO_PESQUISADO(texto: string, inicio: number, quantidade: number): JsonMap {
  const wanted = texto.toLowerCase();
  // An empty text is contained in every name and therefore matches the whole catalogue; the search
  // store stops before calling with one.
  const matches = PRODUTOS.filter((produto) => String(produto.NOME ?? '').toLowerCase().includes(wanted));
  // A page never repeats a match already given: it starts at `inicio`, whatever the count.
  const start = Math.max(0, Math.trunc(inicio));
  // Fractions are cut off and negative values count as 0. With 8 matches, start 6 and count 1 give
  // the seventh match, start 8 gives an empty page, and start 6 with count 6 gives just the last
  // two.
  const page = start >= matches.length ? [] : matches.slice(start, start + Math.max(0, Math.trunc(quantidade)));
  return { RET: 0, PRODUTOS: page };
}
