// Exports report tables as a PDF: titled table blocks of a fixed number of rows each, laid out by
// pdfmake in its default font, written to the external-storage folder and handed to the browser.
import type { Content, ContentTable, CustomTableLayout, Node, NodeQueries, PageOrientation, TDocumentDefinitions } from 'pdfmake/interfaces';
import { formatDecimal } from '../../../application/common/number_format';
import { externalStorageFolder, fileOpener } from '../../../platform/files';

/** Column layout of a block's table. */
export enum TIPO_RELATORIO {
  /** The fuel sales day table. */
  VENDAS_COMBUSTIVEIS = 'VENDAS_COMBUSTIVEIS',
  /** Every other table. */
  DEMAIS = 'DEMAIS',
}

/** A page format of the writer: A4 upright unless told. */
export interface PdfPageFormat {
  readonly pageSize: 'A4';
  readonly pageOrientation: PageOrientation;
}
export const A4_PORTRAIT: PdfPageFormat = { pageSize: 'A4', pageOrientation: 'portrait' };
export const A4_LANDSCAPE: PdfPageFormat = { pageSize: 'A4', pageOrientation: 'landscape' };

/** A4 in points, upright. */
export const A4_SIZE = { width: 595.28, height: 841.89 };
/** Left, top, right, bottom. */
export const PAGE_MARGINS: [number, number, number, number] = [10, 20, 10, 20];

export const PDF_SUCCESS = 'PDF gerado com sucesso';

/** A table cell: texts as they are (formatted money included), numbers in pt-BR, nothing as "". */
export type PdfCellValue = string | number | boolean | Date | null | undefined;

export class PdfError extends Error {}

const GREY_FILL = '#f2f2f2';
const GREY_LINE = '#dbdbdb';
const CELL_PADDING_LEFT = 10;

/** The text a cell prints. */
export function cellText(value: PdfCellValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return formatDecimal(value);
  if (value instanceof Date) {
    const two = (n: number) => String(n).padStart(2, '0');
    return Number.isNaN(value.getTime()) ? '' : `${two(value.getDate())}/${two(value.getMonth() + 1)}/${value.getFullYear()}`;
  }
  return String(value);
}

/** Width proportions of the columns, before they are spread over the page. */
export function columnProportions(columns: number, kind: TIPO_RELATORIO | 'UMA_TABELA'): number[] {
  if (columns <= 0) return [];
  if (kind === 'UMA_TABELA') return Array.from({ length: columns }, (_, i) => (i === 0 ? 0.4 : 0.35));
  if (kind === TIPO_RELATORIO.VENDAS_COMBUSTIVEIS) return Array.from({ length: columns }, (_, i) => (i === 0 ? 0.3 : 0.4));
  if (columns === 1) return [0.4];
  return Array.from({ length: columns }, (_, i) => (i === columns - 1 ? 0.3 : 0.4));
}

/** Column widths in points that fill `available` (each column's inner space taken off). */
export function columnWidths(proportions: number[], available: number): number[] {
  const sum = proportions.reduce((a, b) => a + b, 0);
  return proportions.map((p) => (available * p) / sum - CELL_PADDING_LEFT);
}

/** The rows in consecutive chunks of `size`; fewer than 1 row a chunk is refused. */
export function chunkRows<T>(rows: readonly T[], size: number): T[][] {
  if (!Number.isInteger(size) || size < 1) throw new PdfError('O número de linhas por bloco deve ser pelo menos 1.');
  const chunks: T[][] = [];
  for (let i = 0; i < rows.length; i += size) chunks.push(rows.slice(i, i + size));
  return chunks;
}

function pageWidth(format: PdfPageFormat): number {
  return format.pageOrientation === 'landscape' ? A4_SIZE.height : A4_SIZE.width;
}

/** Header grey, then body rows alternating: unfilled with a grey line under it, filled without. */
export const TABLE_LAYOUT: CustomTableLayout = {
  hLineWidth: (line, node) => (line >= 2 && line % 2 === 0 && line <= node.table.body.length ? 0.5 : 0),
  hLineColor: () => GREY_LINE,
  vLineWidth: () => 0,
  fillColor: (row) => (row === 0 || row % 2 === 0 ? GREY_FILL : null),
  paddingLeft: () => CELL_PADDING_LEFT,
  paddingRight: () => 0,
  paddingTop: () => 5,
  paddingBottom: () => 5,
};

/** Advance widths (in em) of the writer's regular font for the characters a figure is made of. */
const FIGURE_ADVANCE: Record<string, number> = {
  '.': 0.2637,
  ',': 0.1968,
  R: 0.6162,
  $: 0.562,
  ' ': 0.248,
  '\u00a0': 0.248,
  '-': 0.2764,
  '+': 0.5674,
  '%': 0.7324,
};
const DIGIT_ADVANCE = 0.562;
const FIGURE = /^[-+R$\s\u00a0\d.,%]+$/;
/** The smallest size a figure is shrunk to; below it the figure wraps rather than turn unreadable. */
const MIN_FIGURE_SIZE = 6;

/**
 * The font size at which a figure ("R$ 160.138,44", "1.215,0", "12,5 %") prints on one line in a
 * column `width` points wide: `size` when it fits, else the largest half point below it that does.
 * Words keep their size and wrap between words as usual.
 */
export function figureFontSize(text: string, width: number, size: number): number {
  if (!FIGURE.test(text)) return size;
  let em = 0;
  for (const ch of text) em += FIGURE_ADVANCE[ch] ?? DIGIT_ADVANCE;
  // A little room for rounding in the writer's own line breaking.
  const needed = em * size * 1.02;
  if (needed <= width) return size;
  return Math.max(MIN_FIGURE_SIZE, Math.floor(((size * width) / needed) * 2) / 2);
}

type BodyCell = { text: string; fontSize: number; headlineLevel?: number; id?: string; pageBreak?: 'before' };

function table(headers: readonly string[], rows: readonly PdfCellValue[][], widths: number[]): ContentTable {
  return {
    layout: TABLE_LAYOUT,
    table: {
      headerRows: 1,
      // A row that meets the foot of a page starts the next one whole, at its own height.
      dontBreakRows: true,
      widths,
      heights: (row) => (row === 0 ? 22 : 16),
      body: [
        headers.map((h) => ({ text: h, bold: true, fontSize: 8, color: '#000000' })),
        ...rows.map((row) =>
          headers.map((_, c) => {
            const text = cellText(row[c]);
            return { text, fontSize: figureFontSize(text, widths[c], 10) };
          }),
        ),
      ],
    },
  };
}

/** The gap under a table, before the footer or the next block. */
const spacers = new WeakSet<object>();
function spacer(): Content {
  const gap: Content = { text: '', margin: [0, 25, 0, 0] };
  spacers.add(gap);
  return gap;
}

/**
 * The content without the gap that closes it: nothing follows that gap, and when the last table ends
 * at the foot of a page the gap alone would start a blank last page.
 */
function withoutClosingGap(content: Content[]): Content[] {
  const last = content[content.length - 1] as { stack?: Content[] } | undefined;
  const stack = last?.stack;
  if (!stack || stack.length === 0 || !spacers.has(stack[stack.length - 1] as object)) return content;
  return [...content.slice(0, -1), { ...last, stack: stack.slice(0, -1) } as Content];
}

const present = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * A block's footer that would start a page alone, or run from one page onto the next, takes its
 * table's last rows with it: once the writer has laid the document out, it breaks the page before the
 * first of those rows. `leads` holds those rows by the mark (`headlineLevel`) of the row's first
 * printed cell; the footer carries the mark after it.
 */
function keepFootersWithRows(leads: ReadonlyMap<number, readonly BodyCell[]>) {
  return (node: Node, nodes: NodeQueries): boolean => {
    const row = node.headlineLevel === undefined ? undefined : leads.get(node.headlineLevel);
    if (!row) return false;
    const page = node.startPosition.pageNumber;
    const footer = nodes.getFollowingNodesOnPage().find((n) => n.headlineLevel === node.headlineLevel! + 1);
    if (footer && footer.pageNumbers.every((p) => p === page)) return false;
    // A row that already opens its page stays: a break would only leave that page emptier.
    if (!nodes.getPreviousNodesOnPage().some((n) => n.startPosition.pageNumber === page)) return false;
    // A break asked of one cell moves that cell alone: the whole row is told.
    for (const cell of row) cell.pageBreak = 'before';
    return true;
  };
}

export interface TableBlockOptions {
  titulo?: string | null;
  subtitle?: string | null;
  footerText?: string | null;
  /**
   * How many of a block's last rows go onto the next page with its footer when the footer would
   * otherwise start that page alone (2 where a row reads with the one after it). None unless told: a
   * footer that explains its table asks for it, since each footer moved costs the writer one more
   * layout of the whole document.
   */
  footerKeepsRows?: number;
  tipoRelatorio?: TIPO_RELATORIO;
}

/**
 * Builds one report PDF. Make one per export: call `adicionarConteudoTabelas` for each table of the
 * report, then `criarPDF` once; or `criarPDFUmaTabela` alone for a report of one table.
 */
export class PDFGenerator {
  /** The table blocks, in the order they were added. */
  readonly content: Content[] = [];
  /** The first of the rows kept with each footer, by the mark of its lead cell. */
  private readonly leads = new Map<number, BodyCell[]>();

  /**
   * Appends the rows as blocks of `rowsPerChunk` rows, each with the title, subtitle and footer of
   * the call. No rows, no block; `rowsPerChunk` below 1 is an error.
   */
  adicionarConteudoTabelas(headers: readonly string[], rows: readonly PdfCellValue[][], rowsPerChunk: number, options: TableBlockOptions = {}): void {
    const { titulo, subtitle, footerText, footerKeepsRows = 0, tipoRelatorio = TIPO_RELATORIO.DEMAIS } = options;
    const widths = columnWidths(columnProportions(headers.length, tipoRelatorio), pageWidth(A4_PORTRAIT) - PAGE_MARGINS[0] - PAGE_MARGINS[2]);
    const blocks = chunkRows(rows, rowsPerChunk).map((chunk): Content => {
      const stack: Content[] = [];
      if (present(titulo)) stack.push({ text: titulo, fontSize: 14, bold: true, alignment: 'center' });
      if (present(subtitle)) stack.push({ text: subtitle, fontSize: 12, alignment: 'left', margin: [0, 0, 0, 20] });
      const grid = table(headers, chunk, widths);
      stack.push(grid, spacer());
      if (present(footerText)) {
        const footer: Content = { text: footerText, fontSize: 14, bold: true, alignment: 'center' };
        stack.push(footer);
        const kept = Math.floor(footerKeepsRows);
        if (!(kept >= 1)) return { stack };
        const row = chunk.length > kept ? (grid.table.body[1 + chunk.length - kept] as BodyCell[]) : [];
        // The writer skips empty texts when it looks for breaks: the lead is a cell that prints something.
        const lead = row.find((cell) => cell.text !== '');
        // A block with no more rows than those is kept whole.
        if (!lead) return { stack, unbreakable: true };
        const mark = 2 * this.leads.size + 1;
        this.leads.set(mark, row);
        lead.headlineLevel = mark;
        // A row is laid out apart, then placed; a text with an id has its page set where it is placed.
        lead.id = `rodape-${mark}`;
        footer.headlineLevel = mark + 1;
      }
      return { stack };
    });
    this.content.push(...blocks);
  }

  /** The document of `criarPDF`: the heading (when there is a title), then every block. */
  documentDefinition(title: string, subtitulo?: string | null): TDocumentDefinitions {
    const heading: Content[] = [];
    if (title !== '') {
      heading.push({ text: title, fontSize: 16, bold: true });
      if (present(subtitulo)) heading.push({ text: subtitulo, fontSize: 12, margin: [0, 10, 0, 2] });
    }
    return page(A4_PORTRAIT, [...(heading.length > 0 ? [{ stack: heading, margin: [0, 0, 0, 8] } as Content] : []), ...this.content], this.leads);
  }

  /**
   * Writes "<fileName>.pdf" (replacing it) to the external-storage folder, hands it to the browser
   * and gives "PDF gerado com sucesso"; fails, opening nothing, when the file cannot be written.
   */
  async criarPDF(fileName: string, title: string, options: { subtitulo?: string | null } = {}): Promise<string> {
    await saveAndOpen(fileName, this.documentDefinition(title, options.subtitulo));
    return PDF_SUCCESS;
  }

  /** Blocks of one table: title (16, bold), subtitle and `rowsPerChunk` rows each; no footer. */
  criarTabelaDinamica(
    headers: readonly string[],
    rows: readonly PdfCellValue[][],
    rowsPerChunk: number,
    title: string,
    subtitle?: string | null,
    format: PdfPageFormat = A4_PORTRAIT,
  ): Content[] {
    const widths = columnWidths(columnProportions(headers.length, 'UMA_TABELA'), pageWidth(format) - PAGE_MARGINS[0] - PAGE_MARGINS[2]);
    return chunkRows(rows, rowsPerChunk).map((chunk): Content => {
      const stack: Content[] = [];
      if (present(title)) stack.push({ text: title, fontSize: 16, bold: true, alignment: 'left' });
      if (present(subtitle)) stack.push({ text: subtitle, fontSize: 12, alignment: 'left', margin: [0, 0, 0, 20] });
      stack.push(table(headers, chunk, widths), spacer());
      return { stack };
    });
  }

  /** A report of one table, written and handed over like `criarPDF` (pass `A4_LANDSCAPE` for wide ones). */
  async criarPDFUmaTabela(
    headers: readonly string[],
    rows: readonly PdfCellValue[][],
    fileName: string,
    rowsPerChunk: number,
    title: string,
    options: { pageFormat?: PdfPageFormat; subtitle?: string | null } = {},
  ): Promise<void> {
    const format = options.pageFormat ?? A4_PORTRAIT;
    await saveAndOpen(fileName, page(format, this.criarTabelaDinamica(headers, rows, rowsPerChunk, title, options.subtitle, format)));
  }

  /**
   * The document of `criarPDFUmaTabela` holding several tables one after another, each with its own
   * rows and subtitle, under the same headers, chunk size and title; written and handed over alike.
   */
  async criarPDFTabelas(
    headers: readonly string[],
    tables: readonly { rows: readonly PdfCellValue[][]; subtitle?: string | null }[],
    fileName: string,
    rowsPerChunk: number,
    title: string,
    options: { pageFormat?: PdfPageFormat } = {},
  ): Promise<void> {
    const format = options.pageFormat ?? A4_PORTRAIT;
    const content = tables.flatMap((t) => this.criarTabelaDinamica(headers, t.rows, rowsPerChunk, title, t.subtitle, format));
    await saveAndOpen(fileName, page(format, content));
  }
}

function page(format: PdfPageFormat, content: Content[], leads: ReadonlyMap<number, readonly BodyCell[]> = new Map()): TDocumentDefinitions {
  const definition: TDocumentDefinitions = { pageSize: format.pageSize, pageOrientation: format.pageOrientation, pageMargins: PAGE_MARGINS, content: withoutClosingGap(content) };
  if (leads.size > 0) definition.pageBreakBefore = keepFootersWithRows(leads);
  return definition;
}

type PdfWriter = typeof import('pdfmake/build/pdfmake');
let writer: Promise<PdfWriter> | undefined;

/** pdfmake with its default fonts, loaded once (it is large, so never with the first screen). */
export function loadPdfWriter(): Promise<PdfWriter> {
  writer ??= Promise.all([import('pdfmake/build/pdfmake'), import('pdfmake/build/vfs_fonts')]).then(([{ default: pdfMake }, { default: vfs }]) => {
    pdfMake.addVirtualFileSystem(vfs);
    return pdfMake;
  });
  writer.catch(() => (writer = undefined));
  return writer;
}

// A screen that can export has this module loaded: fetch the writer while the screen is idle, so the
// user's first export does not wait for it.
if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
  window.requestIdleCallback(() => void loadPdfWriter().catch(() => undefined), { timeout: 10_000 });
}

/** The document as PDF bytes. */
export async function renderPdf(definition: TDocumentDefinitions): Promise<Uint8Array> {
  const pdfMake = await loadPdfWriter();
  const buffer = await pdfMake.createPdf(definition).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}

async function saveAndOpen(fileName: string, definition: TDocumentDefinitions): Promise<void> {
  const folder = externalStorageFolder();
  if (!folder) throw new PdfError('Não foi possível salvar o PDF: este aparelho não tem uma pasta para arquivos.');
  let bytes: Uint8Array;
  try {
    bytes = await renderPdf(definition);
  } catch (error) {
    throw new PdfError(`Não foi possível gerar o PDF: ${error instanceof Error ? error.message : String(error)}`);
  }
  const name = `${fileName}.pdf`;
  let file: Blob;
  try {
    file = await folder.write(name, bytes, 'application/pdf');
  } catch (error) {
    throw new PdfError(`Não foi possível salvar o PDF "${name}": ${error instanceof Error ? error.message : String(error)}`);
  }
  await fileOpener().open(file, name);
}
