/*
 * Serves generated purchase orders through endpoints that list the pending ones, authorise them
 * and print one as PDF. The orders are made on first use and kept in the server state, so the
 * endpoints, the main-screen counter and the control hook all work on the same record. Authorising
 * shrinks its pending list, after which the list and PDF endpoints no longer find those orders.
 * The PDF endpoint generates the orders anew to look one up, so an order's code must depend on its
 * position alone.
 */
import { addControlHook } from '../control';
import { fail, ok } from '../envelope';
import { defineEndpoint } from '../registry';
import type { ServerState } from '../state';
import { countFrom } from './main_shell';

// Purchase orders awaiting authorisation: 128 pending across the three branches, six of them placed
// today in the preferred branches 1 and 2. An authorised order leaves the list, and the main screen's
// counter counts what is still pending.

const ROUTINE = 188;
const SUPPLIERS = ['DISTRIBUIDORA SOL NASCENTE LTDA', 'PETROLÍFERA VALE VERDE S.A.', 'ATLÂNTICO LUBRIFICANTES', 'AURORA BEBIDAS', 'CENTRAL DO GELO'];
/**
 * An order takes up to three consecutive entries, wrapping round, so with four items none repeats
 * within an order.
 */
const ITEMS = [
  { ref: 'LUB-5W30', name: 'Óleo Motor 5W30 1L', unit: 32.9 },
  { ref: 'ADT-RAD', name: 'Aditivo Radiador 1L', unit: 18.45 },
  { ref: 'AGU-500', name: 'Água Mineral 500ml', unit: 1.2 },
  { ref: 'REF-LATA', name: 'Refrigerante Lata 350ml', unit: 2.75 },
];

export interface PurchaseOrder {
  readonly code: number;
  readonly ref: string;
  readonly supplier: string;
  readonly branch: number;
  /** "yyyy-MM-dd HH:mm:ss" on the network's clock. */
  readonly at: string;
  readonly products: { ref: string; name: string; unit: number; quantity: number }[];
}

/** Date and time parts on the network's clock (São Paulo), days before `now`. */
function networkDay(now: Date, daysBefore: number): { y: string; m: string; d: string } {
  // Two-digit parts keep `at` at a fixed width, which the string comparison in the list endpoint
  // needs. The explicit time zone makes the day independent of the host's own zone.
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: 'America/Sao_Paulo', year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(
    new Date(now.getTime() - daysBefore * 86_400_000),
  );
  const get = (t: string) => parts.find((p) => p.type === t)!.value;
  return { y: get('year'), m: get('month'), d: get('day') };
}

/**
 * Apart from the dates, the result depends only on the index: order 1 is code 5001, branch 2, with
 * 10 × 18.45 and 2.5 × 1.2, total 187.5.
 */
function seed(now: Date): PurchaseOrder[] {
  return Array.from({ length: 128 }, (_, i) => {
    const today = i < 6;
    // Older orders cycle through 1 to 40 days back: index 6 is 7 days old, 39 is 40 days old and
    // 40 is 1 day old again.
    const { y, m, d } = networkDay(now, today ? 0 : 1 + (i % 40));
    const n = 1 + (i % 3);
    return {
      code: 5000 + i,
      ref: `PC-${String(2026_0000 + i)}`,
      supplier: SUPPLIERS[today ? [0, 1, 0, 2, 1, 0][i] : i % SUPPLIERS.length],
      branch: today ? (i % 2) + 1 : (i % 3) + 1,
      at: `${y}-${m}-${d} 00:00:${String(10 + (i % 40)).padStart(2, '0')}`,
      products: Array.from({ length: n }, (_, k) => ({ ...ITEMS[(i + k) % ITEMS.length], quantity: k === 0 ? 10 : 2.5 * k })),
    };
  });
}

interface OrdersData {
  pending: PurchaseOrder[];
  /**
   * One entry per accepted request, holding the codes as sent, including codes that match no
   * pending order.
   */
  authorised: number[][];
  bodies: unknown[];
}

/**
 * Returns the stored object itself, so changes made by callers persist. The dates are fixed at the
 * first call for a state and do not move with the clock afterwards.
 */
function data(state: ServerState): OrdersData {
  let d = state.extra.get('purchase_orders') as OrdersData | undefined;
  if (!d) {
    d = { pending: seed(new Date()), authorised: [], bodies: [] };
    state.extra.set('purchase_orders', d);
  }
  return d;
}

/**
 * Normalises a query value: missing gives an empty list, a single value a list of one, and a
 * repeated key its values as strings.
 */
function many(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  return (Array.isArray(value) ? value : [value]).map(String);
}

/** The pending orders of the network: the demo user's branches are all three, which the main screen asks. */
export function pendingCount(state: ServerState): number {
  return data(state).pending.length;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

function orderJson(o: PurchaseOrder): Record<string, unknown> {
  const [y, m, d] = o.at.slice(0, 10).split('-');
  // Each line is rounded before VL_TOTAL adds them up, so the total matches the line amounts sent
  // along with it.
  const products = o.products.map((p) => ({ PRO_DS_REFERENCIA: p.ref, PRO_DS_PRODUTO: p.name, PCI_VL_UNITARIO: p.unit, PCI_VL_QUANTIDADE: p.quantity, PCI_VL_ITEM: round2(p.unit * p.quantity) }));
  return {
    FORNECEDOR: o.supplier,
    REF_PEDIDO: o.ref,
    CD_PEDIDO: o.code,
    VL_TOTAL: round2(products.reduce((s, p) => s + p.PCI_VL_ITEM, 0)),
    DT_PEDIDO: `${d}/${m}/${y}`,
    DT_PREVISAO: `${d}/${m}/${y}`,
    PRODUTOS: products,
    FILIAL: o.branch,
  };
}

/**
 * The fraction is required, with three or six digits. Only the shape is checked, not whether the
 * date exists.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

defineEndpoint({
  methods: ['GET'],
  path: '/PEDIDOS_COMPRAS_PENDENTES',
  routine: ROUTINE,
  // Fixed-width timestamps sort as text in time order, so plain string comparison is enough.
  // Cutting the bounds to 19 characters drops the fraction, and both ends are inclusive to the
  // second. Without codFiliais every branch matches; a value that is not a number matches none.
  handler: ({ state, query }) => {
    const from = String(query.dataInicial ?? '');
    const to = String(query.dataFinal ?? '');
    if (!DATE_TIME.test(from) || !DATE_TIME.test(to)) return fail('Datas inválidas.');
    const branches = many(query.codFiliais).map(Number);
    return ok(
      data(state)
        .pending.filter((o) => (branches.length === 0 || branches.includes(o.branch)) && o.at >= from.slice(0, 19) && o.at <= to.slice(0, 19))
        .map(orderJson),
    );
  },
});

defineEndpoint({
  methods: ['POST'],
  path: '/AUTORIZAR_PEDIDO_COMPRAS',
  routine: ROUTINE,
  handler: ({ state, query, body }) => {
    const d = data(state);
    const codes = many(query.pedidos).map(Number);
    // Recorded before the check for codes, so the control hook also shows the bodies of requests
    // refused for naming no order.
    d.bodies.push(body);
    if (codes.length === 0) return fail('Nenhum pedido informado.');
    d.authorised.push(codes);
    d.pending = d.pending.filter((o) => !codes.includes(o.code));
    return ok();
  },
});

/** A one-page PDF naming the order. */
export function orderPdf(o: PurchaseOrder): Buffer {
  // Parentheses and backslashes have a meaning inside a PDF string, so they are dropped. Other
  // characters outside printable ASCII become "?", as in "PETROL?FERA". This also keeps one
  // character equal to one byte, which the stream length and the offsets below rely on.
  const text = `Pedido de compra ${o.ref} - ${o.supplier}`.replace(/[()\\]/g, '').replace(/[^\x20-\x7e]/g, '?');
  const stream = `BT /F1 14 Tf 40 780 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    // The offset must be taken before the object is appended. The header is 9 characters long, so
    // object 1 is listed as 0000000009.
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  // Position of the cross-reference table itself, taken before the table is added and written
  // after startxref.
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

defineEndpoint({
  methods: ['GET'],
  path: '/PDF_PEDIDO_COMPRA',
  routine: ROUTINE,
  handler: ({ state, query, reply }) => {
    // Both id and branch must match. The second check uses the stored list, so an order already
    // authorised is answered as not found.
    const order = seed(new Date()).find((o) => o.code === Number(query.id) && o.branch === Number(query.filial));
    if (!order || !data(state).pending.some((o) => o.code === order.code)) return fail('Pedido de compra não encontrado.');
    void reply.header('content-type', 'application/pdf');
    return orderPdf(order);
  },
});

// Test controls: purchase-orders-authorised (the code lists authorised, in order, and the bodies sent);
// purchase-orders-pending (the codes still pending).
addControlHook((action, _body, state) => {
  // Runs before the action is looked at, so any control action creates the orders if the state has
  // none yet.
  const d = data(state);
  if (action === 'purchase-orders-authorised') return { authorised: d.authorised, bodies: d.bodies };
  if (action === 'purchase-orders-pending') return d.pending.map((o) => o.code);
  return undefined;
});

// The main screen's purchase-order counter counts what is still pending in its branches.
countFrom('pedidos', pendingCount);
