/*
 * Tests the PDF generator end to end: tables are added or exported, rendered to real bytes, and
 * read back with readPdf to check text lines, filled rectangles and page sizes. Files go to an
 * in-memory store, renewed before each test, which also records what was opened. Several row
 * counts are picked because the table then ends at or crosses the foot of a page, so they depend
 * on the present margins, fonts and row heights; a change of layout can make such a case pass
 * without testing its edge.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles, setExternalStorageFolder, setFiles, type ExternalStorageFolder } from '../../../platform/files';
import {
  A4_LANDSCAPE,
  PDFGenerator,
  PDF_SUCCESS,
  PdfError,
  TABLE_LAYOUT,
  TIPO_RELATORIO,
  cellText,
  figureFontSize,
  renderPdf,
} from './pdf_generator';
import { readPdf } from './pdf_reader';

let files: MemoryFiles;
beforeEach(() => {
  // One object serves as file store, opener and external folder, so a test can read both what was
  // written and what was opened from it.
  files = new MemoryFiles();
  setFiles(files, files);
  setExternalStorageFolder(files);
});
// The failure tests swap the folder for null or one that throws; this puts a working one back.
afterEach(() => setExternalStorageFolder(files));

const headers = ['Dia', 'Litros', 'Valor', 'Margem'];
/**
 * The label is a running number and passes 31, since it serves to count and order rows, not as a
 * date. The last column is 0.30000000000000004 in floating point, so each row also exercises
 * rounding to 0,3.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => [`${i + 1}/05`, 1000 + i + 0.5, `R$\u00a0${i + 1}.000,00`, 0.1 + 0.2]);
const blockOptions = { titulo: 'Vendas', subtitle: 'Posto Centro', footerText: 'Fim' };
/**
 * Counts lines equal to the whole text, so a title inside a longer line is not counted.
 */
const count = (lines: string[], text: string) => lines.filter((l) => l === text).length;
const allLines = async (bytes: Uint8Array) => (await readPdf(bytes)).flatMap((p) => p.lines);

describe('cell texts', () => {
  it.each([
    ['a formatted amount', 'R$\u00a01.000,00', 'R$\u00a01.000,00'],
    ['a number', 1234.5, '1.234,5'],
    ['a float sum', 0.1 + 0.2, '0,3'],
    ['a price', 5.899, '5,899'],
    ['a negative number', -12000, '-12.000'],
    ['not a number', Number.NaN, '-'],
    ['nothing', null, ''],
    ['absent', undefined, ''],
    ['a date', new Date(2026, 0, 5, 13), '05/01/2026'],
    ['a flag', true, 'true'],
  ])('%s prints as %j', (_name, value, text) => {
    expect(cellText(value)).toBe(text);
  });

  it('money and numbers are drawn in pt-BR', async () => {
    const g = new PDFGenerator();
    g.adicionarConteudoTabelas(headers, [['1/05', 1234.5, 'R$\u00a01.000,00', 0.1 + 0.2]], 10);
    const lines = await allLines(await renderPdf(g.documentDefinition('')));
    // The reader joins the cells of a row into one line with nothing between them: 1/05, 1.234,5,
    // the amount and 0,3.
    expect(lines).toContain('1/051.234,5R$\u00a01.000,000,3');
  });
});

describe('table blocks', () => {
  it('40 rows by 15 give blocks of 15, 15 and 10, each with its title, subtitle and footer', async () => {
    const g = new PDFGenerator();
    g.adicionarConteudoTabelas(headers, rows(40), 15, blockOptions);
    expect(g.content).toHaveLength(3);
    const lines = await allLines(await renderPdf(g.documentDefinition('Relatório')));
    expect([count(lines, 'Vendas'), count(lines, 'Posto Centro'), count(lines, 'Fim')]).toEqual([3, 3, 3]);
    // A table that runs onto the next page repeats its header row there.
    expect(count(lines, 'DiaLitrosValorMargem')).toBeGreaterThanOrEqual(3);
    const bodyLines = lines.filter((l) => /^\d+\/05/.test(l));
    expect(bodyLines).toHaveLength(40);
    // Each block's rows follow its own title.
    const titleAt = lines.flatMap((l, i) => (l === 'Vendas' ? [i] : []));
    // Cuts the lines from each title to the next one, or to the end for the last block, and counts
    // the body rows in each piece. Correct totals alone would not show a row printed under the
    // wrong title.
    expect(titleAt.map((at, b) => lines.slice(at + 1, titleAt[b + 1] ?? lines.length).filter((l) => /^\d+\/05/.test(l)).length)).toEqual([15, 15, 10]);
  });

  it('no rows add no block; a document without blocks holds only its heading', async () => {
    const g = new PDFGenerator();
    g.adicionarConteudoTabelas(headers, [], 15, blockOptions);
    expect(g.content).toEqual([]);
    const pages = await readPdf(await renderPdf(g.documentDefinition('Relatório de vendas', 'Maio de 2026')));
    // Comparing the lists of lines page by page also proves that there is exactly one page.
    expect(pages.map((p) => p.lines)).toEqual([['Relatório de vendas', 'Maio de 2026']]);
  });

  it('an empty title writes no heading, even with a subtitle', async () => {
    const g = new PDFGenerator();
    g.adicionarConteudoTabelas(headers, rows(1), 15);
    const lines = await allLines(await renderPdf(g.documentDefinition('', 'Maio de 2026')));
    expect(lines).toEqual(['DiaLitrosValorMargem', '1/051.000,5R$\u00a01.000,000,3']);
  });

  it('many rows flow over pages; the one-table title is repeated on every chunk', async () => {
    const g = new PDFGenerator();
    const blocks = g.criarTabelaDinamica(headers, rows(1000), 100, 'Vendas do mês', 'Todas as filiais');
    expect(blocks).toHaveLength(10);
    // The blocks come back as a return value, so the test puts them into a definition of its own
    // instead of going through the generator's content.
    const pages = await readPdf(await renderPdf({ pageMargins: [10, 20, 10, 20], content: blocks }));
    expect(pages.length).toBeGreaterThan(10);
    const lines = pages.flatMap((p) => p.lines);
    expect([count(lines, 'Vendas do mês'), count(lines, 'Todas as filiais')]).toEqual([10, 10]);
    expect(lines.filter((l) => /^\d+\/05/.test(l))).toHaveLength(1000);
  });

  // A chunk size must be a whole number of at least 1. The first call splits 3 rows by 2 into two
  // blocks, and the final length of 2 shows that the refused call added nothing.
  it.each([0, -1, 1.5, Number.NaN])('%d rows a chunk is refused and nothing is added', (size) => {
    const g = new PDFGenerator();
    g.adicionarConteudoTabelas(headers, rows(3), 2);
    expect(() => g.adicionarConteudoTabelas(headers, rows(3), size)).toThrow(PdfError);
    expect(() => g.criarTabelaDinamica(headers, rows(3), size, 'x')).toThrow(PdfError);
    expect(g.content).toHaveLength(2);
  });
});

describe('a footer and its table', () => {
  const FOOTER = 'Fim do relatório';
  const isRow = (l: string) => /^\d+\/05/.test(l);
  /** The document of one titled block of `n` rows with a footer; without the writer's page-break check when asked. */
  const footed = (n: number, footerKeepsRows?: number, check = true) => {
    const g = new PDFGenerator();
    g.adicionarConteudoTabelas(headers, rows(n), 200, { titulo: 'Vendas', footerText: FOOTER, footerKeepsRows });
    const definition = g.documentDefinition('Relatório');
    if (!check) delete definition.pageBreakBefore;
    return renderPdf(definition);
  };
  /** The lines of the page that prints the footer, up to it. */
  const footerPage = async (bytes: Uint8Array) => {
    const pages = await readPdf(bytes);
    const at = pages.findIndex((p) => p.lines.includes(FOOTER));
    return { at, pages, lines: pages[at].lines.slice(0, pages[at].lines.indexOf(FOOTER)) };
  };

  // 55 and 56 rows end the table at the foot of the second page, with no room left for the footer.
  it.each([55, 56])('%i rows: the footer that would open page 3 alone takes the last row there', async (n) => {
    const alone = await footerPage(await footed(n, 1, false));
    // The baseline proves that the row count still hits the edge: the footer is on the third page,
    // index 2, with nothing above it. If a layout change breaks this line, new row counts are
    // needed.
    expect([alone.at, alone.lines]).toEqual([2, []]);

    // Unless asked, a footer is left where the writer put it.
    expect(await footerPage(await footed(n))).toMatchObject({ at: 2, lines: [] });

    const kept = await footerPage(await footed(n, 1));
    expect(kept.at).toBe(2);
    // Under the header the table repeats on every page it reaches: the last row, then the footer.
    expect(kept.lines).toEqual(['DiaLitrosValorMargem', rows(n).at(-1)!.map(cellText).join('')]);
    const all = kept.pages.flatMap((p) => p.lines);
    // Matching the rows one by one in order shows that moving the last row neither dropped,
    // doubled nor reordered any.
    expect(all.filter(isRow)).toEqual(rows(n).map((_, i) => expect.stringMatching(new RegExp(`^${i + 1}/05`))));
    expect(count(all, FOOTER)).toBe(1);
  });

  // The counts run from before to after the point where the table fills page 2, so the rule is
  // checked both when a break has to move and when the rows and footer already share a page.
  it.each([53, 54, 55, 56, 57, 58])('%i rows, two kept with the footer: its page always carries the last two', async (n) => {
    const { lines, pages } = await footerPage(await footed(n, 2));
    expect(lines.filter(isRow).slice(-2).map((l) => l.split('/')[0])).toEqual([String(n - 1), String(n)]);
    expect(pages.flatMap((p) => p.lines).filter(isRow)).toHaveLength(n);
  });

  // 22 rows before it leave room at the foot of page 1 for the block's title and row, not its footer.
  it('a block of no more rows than those kept goes whole onto the next page', async () => {
    // The second block has one row while two are to be kept, so no row can stay behind: title,
    // header, row and footer are all expected on page 2.
    const g = new PDFGenerator();
    g.adicionarConteudoTabelas(headers, rows(22), 200, { titulo: 'Vendas' });
    g.adicionarConteudoTabelas(headers, [['Total', 22_000, 'R$\u00a0253.000,00', 6.6]], 200, { titulo: 'Total', footerText: FOOTER, footerKeepsRows: 2 });
    const pages = await readPdf(await renderPdf(g.documentDefinition('Relatório')));
    expect(pages).toHaveLength(2);
    expect(pages[1].lines).toEqual(['Total', 'DiaLitrosValorMargem', 'Total22.000R$\u00a0253.000,006,6', FOOTER]);
  });
});

describe('column widths and row style', () => {
  // The first fills drawn on page 1 are those of the header row, one per column, because row 0 is
  // shaded. Sorting by x puts them in column order, and rounding to three decimals absorbs small
  // differences in the PDF's numbers.
  const fillWidths = async (bytes: Uint8Array, columns: number) =>
    (await readPdf(bytes))[0].fills
      .slice(0, columns)
      .sort((a, b) => a.x - b.x)
      .map((f) => Math.round(f.width * 1000) / 1000);

  // The shares are weights and need not add up to 1. For four DEMAIS columns they sum to 1.5, so a
  // 0.4 column gets 575.28 * 0.4 / 1.5 = 153.408 points and the last one 115.056. A single column
  // takes the whole width whatever its weight.
  it.each([
    [TIPO_RELATORIO.DEMAIS, 4, [0.4, 0.4, 0.4, 0.3]],
    [TIPO_RELATORIO.DEMAIS, 1, [0.4]],
    [TIPO_RELATORIO.VENDAS_COMBUSTIVEIS, 4, [0.3, 0.4, 0.4, 0.4]],
  ])('%s with %i columns splits the page width %j', async (tipo, columns, shares) => {
    const g = new PDFGenerator();
    g.adicionarConteudoTabelas(headers.slice(0, columns), rows(2).map((r) => r.slice(0, columns)), 10, { tipoRelatorio: tipo });
    const sum = shares.reduce((a, b) => a + b, 0);
    const expected = shares.map((s) => Math.round(((575.28 * s) / sum) * 1000) / 1000);
    expect(await fillWidths(await renderPdf(g.documentDefinition('')), columns)).toEqual(expected);
  });

  // The table width is the page width less 20 points, upright and landscape alike. Upright, the
  // first column is 575.28 * 0.4 / 1.45 = 158.698 points.
  it.each([
    ['upright', undefined, 575.28, 595.28],
    ['landscape', A4_LANDSCAPE, 821.89, 841.89],
  ])('a one-table document %s splits the page 0.4 : 0.35 : 0.35 : 0.35', async (_name, format, available, pageWidth) => {
    await new PDFGenerator().criarPDFUmaTabela(headers, rows(2), 'vendas', 10, 'Vendas', { pageFormat: format });
    const bytes = files.written.get('vendas.pdf')!;
    const expected = [0.4, 0.35, 0.35, 0.35].map((s) => Math.round(((available * s) / 1.45) * 1000) / 1000);
    expect(await fillWidths(bytes, 4)).toEqual(expected);
    expect(Math.round((await readPdf(bytes))[0].width * 100) / 100).toBe(pageWidth);
  });

  // Even rows are shaded, the header at 0 included. A line is expected above rows 2 and 4 but not
  // above row 0.
  it.each([
    [0, '#f2f2f2', 0],
    [1, null, 0],
    [2, '#f2f2f2', 0.5],
    [3, null, 0],
    [4, '#f2f2f2', 0.5],
  ])('table row %i is filled %s; the line above it is %d wide', (row, fill, line) => {
    const node = { table: { body: Array.from({ length: 6 }, () => []) } } as never;
    const fillColor = TABLE_LAYOUT.fillColor as (row: number) => string | null;
    const hLineWidth = TABLE_LAYOUT.hLineWidth as (line: number, node: never) => number;
    expect([fillColor(row), hLineWidth(row, node)]).toEqual([fill, line]);
  });

  // Row counts whose second block runs past the foot of the first page: the row there must not come out
  // taller on the next page than the others.
  it.each([22, 30])('%i rows in blocks of 20 crossing a page keep every row at one height', async (n) => {
    const g = new PDFGenerator();
    g.adicionarConteudoTabelas(headers, rows(n), 20, blockOptions);
    const pages = await readPdf(await renderPdf(g.documentDefinition('Relatório')));
    expect(pages.length).toBeGreaterThan(1);
    // Heights are rounded to whole points so that tiny drawing differences do not count as another
    // height.
    const heights = (p: (typeof pages)[number]) => p.fills.map((f) => Math.round(f.height));
    // The header's and a body row's, as the first page draws them.
    const firstPage = new Set(heights(pages[0]));
    // Exactly two heights, header and body; a third one here would let a stretched row on a later
    // page go unnoticed in the comparison below.
    expect(firstPage.size).toBe(2);
    expect(new Set(pages.flatMap(heights))).toEqual(firstPage);
  });
});

describe('saving and opening', () => {
  // Row counts whose last table ends at the foot of a page: the gap under it must not open a blank page.
  it.each([
    ['landscape', 17, A4_LANDSCAPE],
    ['landscape', 36, A4_LANDSCAPE],
    ['portrait', 26, undefined],
  ])('a %s table of %i rows that fills its page ends the document on that page', async (_name, n, pageFormat) => {
    await new PDFGenerator().criarPDFUmaTabela(headers, rows(n), 'relatorio', 100, 'Vendas do mês', { pageFormat, subtitle: 'Todas as filiais' });
    const pages = await readPdf(files.written.get('relatorio.pdf')!);
    // A blank page opened by the gap would be the last one and have no lines; the row count then
    // shows that nothing was lost to avoid it.
    expect(pages.at(-1)!.lines.length).toBeGreaterThan(0);
    expect(pages.flatMap((p) => p.lines).filter((l) => /^\d+\/05/.test(l))).toHaveLength(n);
  });

  // Both exports use the same name, so the store must end with one key whose bytes differ from the
  // first export's. The 30 rows of the second make sure that the contents cannot be equal by
  // chance.
  it('criarPDF writes "<name>.pdf", opens it and only then reports success; a second export replaces it', async () => {
    const first = new PDFGenerator();
    first.adicionarConteudoTabelas(headers, rows(3), 10, blockOptions);
    expect(await first.criarPDF('vendas_combustiveis', 'Vendas')).toBe(PDF_SUCCESS);
    const firstBytes = files.written.get('vendas_combustiveis.pdf')!;
    expect(new TextDecoder().decode(firstBytes.subarray(0, 5))).toBe('%PDF-');
    expect(files.opened).toEqual(['vendas_combustiveis.pdf']);
    const second = new PDFGenerator();
    second.adicionarConteudoTabelas(headers, rows(30), 10, blockOptions);
    await second.criarPDF('vendas_combustiveis', 'Vendas');
    expect([...files.written.keys()]).toEqual(['vendas_combustiveis.pdf']);
    expect(files.written.get('vendas_combustiveis.pdf')).not.toEqual(firstBytes);
  });

  // A folder that exists but rejects each write, which is a different path from having no folder
  // at all.
  const failing: ExternalStorageFolder = {
    path: 'cheia',
    write: async () => {
      throw new Error('QuotaExceededError');
    },
  };

  // The message must name the file and carry the cause, and the one-table export must fail with
  // the generator's own error type. The block added beforehand is still there after both failures,
  // so an export can be tried again.
  it.each([
    ['there is no external folder', null, /não tem uma pasta/],
    ['the file cannot be written', failing, /Não foi possível salvar o PDF "vendas.pdf": QuotaExceededError/],
  ])('when %s the export fails, nothing is opened and the blocks stay', async (_name, folder, message) => {
    setExternalStorageFolder(folder);
    const g = new PDFGenerator();
    g.adicionarConteudoTabelas(headers, rows(3), 10);
    await expect(g.criarPDF('vendas', 'Vendas')).rejects.toThrow(message);
    await expect(g.criarPDFUmaTabela(headers, rows(3), 'vendas', 10, 'Vendas')).rejects.toThrow(PdfError);
    expect(files.opened).toEqual([]);
    expect(g.content).toHaveLength(1);
  });
});

describe('figures in narrow columns', () => {
  // The arguments are text, column width, starting size and expected size. The amount goes from 10
  // through 9.5 to 9, where it fits; the longest figure stops at 6 even though 20 points are still
  // too narrow. Text made of words is left at 10 because it can wrap.
  it.each([
    ['a figure that fits keeps its size', 'R$\u00a01.000,00', 60, 10, 10],
    ['a figure too wide shrinks by half points', 'R$\u00a0160.138,44', 60, 10, 9],
    ['words keep their size (they wrap between words)', 'Posto Araçá Centro', 20, 10, 10],
    ['a very long figure stops at the smallest readable size', '1.000.000.000.000.000,00', 20, 10, 6],
  ])('%s', (_name, text, width, size, expected) => {
    expect(figureFontSize(text, width, size)).toBe(expected);
  });

  it('an amount in each of eleven landscape columns prints on one line, never split over two', async () => {
    const wide = ['Funcionário', 'Lts Vendidos', 'Vl. em Combust.', 'Nº de Abast.', 'Mix', 'Qtd.', 'Vl. em Produto', 'Vendas Totais', 'Cupons', 'Ticket', 'Lucro'];
    const money = 'R$\u00a0160.138,44';
    // The amount stands in five of the eleven columns, and its non-breaking space keeps the
    // currency sign with the number.
    const row = ['Ana', '11.669,692', money, '1.215', '12,5 %', '31', money, money, '1.215', money, money];
    const g = new PDFGenerator();
    await g.criarPDFUmaTabela(wide, [row], 'produtividade', 10, 'Produtividade', { pageFormat: A4_LANDSCAPE });
    const lines = await allLines(files.written.get('produtividade.pdf')!);
    // A shrunk figure stands on a baseline of its own; a wrapped one would be cut across two lines.
    const text = lines.join('\n');
    // Splitting on the amount gives one piece more than there are whole occurrences, so five are
    // expected; an amount cut across two lines would not match and would lower the count.
    expect(text.split(money).length - 1).toBe(5);
    expect(text).toContain('11.669,692');
  });
});
