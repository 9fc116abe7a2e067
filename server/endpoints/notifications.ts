/*
 * Serves the notification timeline and keeps the main screen's unread count in step with it. The
 * first request or control action that needs the timeline seeds it from the count held in the main
 * shell's data, stores it in the server state and writes the unread number back. Later reads and
 * changes work on those same stored objects, so a notification marked as read stays read in the
 * next list. Each endpoint checks its forced-failure flag before it changes anything.
 */
import { addControlHook } from '../control';
import { brDate, fail, ok } from '../envelope';
import { defineEndpoint, HttpError } from '../registry';
import type { ServerState } from '../state';
import { mainShellData } from './main_shell';

// The notification timeline: one section per day, newest first. The unread count of the main
// screen follows the unread notifications shown here (promotions are never shown, so never counted).

const ROUTINE = 70;
const PROMOCAO = 1048576;
const CONFIRMACAO_PDV = 524288;

export interface SeededNotification {
  NFI_CD_NOTIFICACAO: number;
  NFI_CD_TIPO_NOTIFICACAO: number;
  NFI_DS_CABECALHO: string;
  NFI_TX_NOTIFICACAO: string;
  NFI_CD_UNIDADE_NEGOCIO: number;
  UNN_DS_FANTASIA: string;
  DATA: string;
  HORA: string;
  LIDA: boolean;
}

interface NotificationsData {
  sections: { DS_HEADER: string; DADOS: SeededNotification[] }[];
  /**
   * Requests that are to answer 500; the flags stay until a control action clears them.
   */
  failing: Set<'list' | 'read' | 'readAll'>;
}

const KEY = 'notifications';

/** A body that tries every trick a notification's HTML could carry; only its text and safe markup may show. */
export const HOSTILE_BODY = [
  '<p>Vendas do dia: <b>R$ 48.215,90</b> em <i>3 filiais</i>.</p>',
  '<script>window.__hostile = "script"</script>',
  '<img src="x" onerror="window.__hostile = \'onerror\'">',
  '<a href="javascript:window.__hostile=\'link\'">Ver detalhes</a>',
  '<a href="https://example.com/relatorio" onclick="window.__hostile=\'onclick\'">Relatório completo</a>',
  '<style>body { display: none }</style>',
  '<iframe src="https://example.com"></iframe>',
  '<form action="https://example.com"><input name="senha"></form>',
  '<svg><script>window.__hostile = "svg"</script></svg>',
  '<p style="position:fixed;inset:0;background:red">Sem estilo vindo de fora.</p>',
  '<table><tr><th>Filial</th><th>Litros</th></tr><tr><td>Centro</td><td>12.480</td></tr></table>',
].join('');

const BRANCHES: readonly [number, string][] = [
  [1, 'POSTO ARAÇÁ CENTRO'],
  [2, 'POSTO ARAÇÁ RODOVIA'],
  [3, 'POSTO ARAÇÁ JARDIM'],
];

const FILLER: readonly [number, string, string][] = [
  [1, 'Vendas do dia', '<p>Total vendido no dia: <b>R$ 31.402,18</b>.</p>'],
  [2, 'Estoque baixo', '<p>O produto <b>Óleo 15W40</b> está abaixo do estoque mínimo.</p>'],
  [8, 'Troca de preço', '<p>O preço da <b>Gasolina comum</b> passou para R$ 6,099.</p>'],
  [16, 'Saldo de conta', '<p>Saldo da conta movimento: <b>R$ 12.004,55</b>.</p>'],
  [32, 'Fechamento de caixa', '<p>Caixa do turno 2 fechado com diferença de <b>R$ 0,00</b>.</p>'],
  [256, 'Contas a pagar', '<ul><li>Distribuidora: R$ 58.300,00</li><li>Energia: R$ 2.140,77</li></ul>'],
  [512, 'Saldo de tanque', '<p>Tanque 3 (Diesel S10) com <b>1.250 litros</b>.</p>'],
  [1024, 'Aferição', '<p>Aferição do bico 4 registrada.</p>'],
];

/**
 * Counts back whole calendar days from a copy of the date, so the caller's value stays untouched;
 * setDate rolls over month ends, so 2 days before the 1st lands in the previous month.
 */
function day(offset: number, now: Date): string {
  const d = new Date(now);
  d.setDate(d.getDate() - offset);
  return brDate(d);
}

function seed(state: ServerState): NotificationsData {
  const now = new Date();
  // Raised before use, so the first notification gets 9001. The codes follow the order of the make
  // calls, which puts the first filler item at 9009; inserting a call earlier shifts every later
  // code.
  let code = 9000;
  const make = (offset: number, hour: string, type: number, title: string, body: string, read: boolean, branch = 0): SeededNotification => {
    // The index wraps round the three branches, so filler rows can pass any running number: 4
    // gives the second branch.
    const [id, name] = BRANCHES[branch % BRANCHES.length];
    return {
      NFI_CD_NOTIFICACAO: ++code,
      NFI_CD_TIPO_NOTIFICACAO: type,
      NFI_DS_CABECALHO: title,
      NFI_TX_NOTIFICACAO: body,
      NFI_CD_UNIDADE_NEGOCIO: id,
      UNN_DS_FANTASIA: name,
      DATA: day(offset, now),
      HORA: hour,
      LIDA: read,
    };
  };
  const sections: NotificationsData['sections'] = [
    {
      DS_HEADER: day(0, now),
      DADOS: [
        make(0, '18:42', 1, 'Resumo de vendas do dia', HOSTILE_BODY, false),
        make(0, '17:10', CONFIRMACAO_PDV, 'Confirmação pendente no PDV', '<p>Uma venda a prazo aguarda sua <b>autorização</b>.</p>', false, 1),
        make(0, '16:00', PROMOCAO, 'Promoção da semana', '<p>Oferta de aditivos.</p>', false),
        make(0, '09:15', 8, 'Troca de preço concluída', '<p>Novos preços em vigor desde as 09:00.</p>', true, 2),
      ],
    },
    {
      DS_HEADER: day(1, now),
      DADOS: [
        make(1, '22:05', 64, 'Caixa não consolidado', '<p>O caixa de <b>ontem</b> ainda não foi consolidado.</p>', false, 1),
        make(1, '11:30', 2, 'Estoque baixo', '<p>Aditivo para radiador abaixo do mínimo.</p>', true),
        make(1, '08:00', 32768, 'Aviso da rede', '<p>Reunião de gerentes na sexta-feira.</p>', true, 2),
      ],
    },
    // A day that held only promotions: its heading stays, with nothing under it.
    { DS_HEADER: day(2, now), DADOS: [make(2, '10:00', PROMOCAO, 'Promoção de lubrificantes', '<p>Compre 3 e leve 4.</p>', false)] },
  ];
  // Older days fill the timeline until the unread ones match the count the main screen shows.
  const target = mainShellData(state).counts.notificacoes;
  // The fixed days hold three unread notifications that count: two today and one yesterday.
  let unread = sections.reduce((n, s) => n + s.DADOS.filter((d) => !d.LIDA && d.NFI_CD_TIPO_NOTIFICACAO !== PROMOCAO).length, 0);
  // Runs to offset 5 at least, so some older days exist even when the target is already met. With
  // a target of 150, the 147 still needed fill offsets 3 to 20 with eight items each, and offset
  // 21 takes the last three.
  for (let offset = 3; unread < target || offset < 6; offset++) {
    const items: SeededNotification[] = [];
    // A day takes up to eight items while unread ones are needed; once the target is met it still
    // gets two, which are then marked as read.
    for (let i = 0; i < FILLER.length && (unread < target || i < 2); i++) {
      // Adding the offset rotates the texts, so consecutive days start with a different one:
      // offset 3 starts at the fourth entry.
      const [type, title, body] = FILLER[(i + offset) % FILLER.length];
      const read = unread >= target;
      if (!read) unread++;
      // Hours fall from 20 as i grows, which keeps the day newest first; the minutes depend on the
      // day alone. Offset 3 gives 20:21, 19:21 and so on.
      items.push(make(offset, `${String(20 - i).padStart(2, '0')}:${String((offset * 7) % 60).padStart(2, '0')}`, type, title, body, read, i + offset));
    }
    sections.push({ DS_HEADER: day(offset, now), DADOS: items });
  }
  return { sections, failing: new Set() };
}

function data(state: ServerState): NotificationsData {
  let d = state.extra.get(KEY) as NotificationsData | undefined;
  if (!d) {
    d = seed(state);
    state.extra.set(KEY, d);
    // Needed when the target was below the three unread notifications of the fixed days: a target
    // of 0 still seeds three, and the counter must then say 3.
    syncCount(state, d);
  }
  return d;
}

/**
 * Recounts from the sections instead of subtracting, so marking the same notification twice cannot
 * lower the count twice. It replaces a general count set through the main shell's control; a count
 * set for one user still wins there.
 */
function syncCount(state: ServerState, d: NotificationsData): void {
  mainShellData(state).counts.notificacoes = d.sections.reduce(
    (n, s) => n + s.DADOS.filter((item) => !item.LIDA && item.NFI_CD_TIPO_NOTIFICACAO !== PROMOCAO).length,
    0,
  );
}

function failIfAsked(d: NotificationsData, what: 'list' | 'read' | 'readAll'): void {
  if (d.failing.has(what)) throw new HttpError(500, { RET: 1, MEN: 'Falha ao processar notificações.' });
}

defineEndpoint({
  methods: ['POST'],
  path: '/CONSULTAR_NOTIFICACOES',
  routine: ROUTINE,
  handler: ({ state }) => {
    const d = data(state);
    failIfAsked(d, 'list');
    // Promotions are sent along with the rest; on this side they are left out of the count only.
    return ok({ SECOES: d.sections });
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/LER_NOTIFICACAO',
  routine: ROUTINE,
  handler: ({ state, body }) => {
    const d = data(state);
    failIfAsked(d, 'read');
    const id = body.ID;
    // Only a JSON number can match: the text "9001" is answered as not found.
    const found = typeof id === 'number' ? d.sections.flatMap((s) => s.DADOS).find((n) => n.NFI_CD_NOTIFICACAO === id) : undefined;
    if (!found) return fail('Notificação não encontrada.');
    found.LIDA = true;
    syncCount(state, d);
    return ok();
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/LER_TODAS_NOTIFICACOES',
  routine: ROUTINE,
  handler: ({ state }) => {
    const d = data(state);
    failIfAsked(d, 'readAll');
    // Promotions are marked as read too, which leaves the count unaffected, so it drops to 0.
    for (const s of d.sections) for (const n of s.DADOS) n.LIDA = true;
    syncCount(state, d);
    return ok();
  },
});

// Test controls:
//   notifications-fail {what: "list" | "read" | "readAll", fail?: boolean}: that request fails with 500 (or stops failing);
//   notifications-seed: the timeline as it stands (seeding it now if needed).
addControlHook((action, body, state) => {
  switch (action) {
    case 'notifications-fail': {
      const what = body.what as 'list' | 'read' | 'readAll';
      // Checked before the timeline is touched, so a wrong name does not trigger the seeding.
      if (!['list', 'read', 'readAll'].includes(what)) return { ok: false, error: 'what' };
      const d = data(state);
      // Only an explicit false clears the flag; leaving "fail" out sets it.
      if (body.fail === false) d.failing.delete(what);
      else d.failing.add(what);
      return { ok: true };
    }
    case 'notifications-seed':
      return data(state).sections;
    default:
      return undefined;
  }
});
