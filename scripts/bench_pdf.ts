// Times the export of a 1,000-row report table as PDF, from the rows to the written file: the
// document is built, laid out by pdfmake and written (to memory, so only the app's work is timed).
// Run: npx tsx scripts/bench_pdf.ts   (the budget is 2 s)
import { performance } from 'node:perf_hooks';
import { MemoryFiles, setExternalStorageFolder, setFiles } from '../src/platform/files';
import { A4_LANDSCAPE, PDFGenerator, loadPdfWriter } from '../src/shared/ui_kit/pdf/pdf_generator';

const BUDGET_MS = 2000;
const ROWS = 1000;
const RUNS = 5;

const files = new MemoryFiles();
setFiles(files, files);
setExternalStorageFolder(files);

const headers = ['Data', 'Filial', 'Gasolina', 'Etanol', 'Diesel S10', 'Total'];
const money = (cents: number) => `R$\u00a0${Math.floor(cents / 100).toLocaleString('pt-BR')},${String(cents % 100).padStart(2, '0')}`;
const rows = Array.from({ length: ROWS }, (_, i) => [
  `${String((i % 28) + 1).padStart(2, '0')}/05/2026`,
  `POSTO ${(i % 7) + 1}`,
  1000 + i * 1.5,
  money(i * 777),
  money(i * 501),
  money(i * 2611),
]);

async function once(): Promise<number> {
  const start = performance.now();
  const generator = new PDFGenerator();
  generator.adicionarConteudoTabelas(headers, rows, 50, { titulo: 'Vendas por dia', subtitle: 'Maio de 2026', footerText: 'Total do bloco' });
  await generator.criarPDF('bench', 'Relatório de vendas', { subtitulo: 'Todas as filiais' });
  return performance.now() - start;
}

async function oneTable(): Promise<number> {
  const start = performance.now();
  await new PDFGenerator().criarPDFUmaTabela(headers, rows, 'bench_uma', 50, 'Vendas por dia', { pageFormat: A4_LANDSCAPE });
  return performance.now() - start;
}

// The app loads the writer while a report screen is idle; timed apart from the exports.
const loadStart = performance.now();
await loadPdfWriter();
const load = performance.now() - loadStart;
const cold = await once();
const warm: number[] = [];
for (let i = 0; i < RUNS; i++) warm.push(await once());
const single: number[] = [];
for (let i = 0; i < RUNS; i++) single.push(await oneTable());
const say = (line: string) => process.stdout.write(`${line}\n`);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const size = files.written.get('bench.pdf')?.length ?? 0;

say(`${ROWS} rows, ${Math.round(size / 1024)} KB (Node ${process.version})`);
say(`loading pdfmake and its fonts (once, before the first export): ${load.toFixed(0)} ms`);
say(`first export: ${cold.toFixed(0)} ms`);
say(`block report, median of ${RUNS}: ${median(warm).toFixed(0)} ms`);
say(`one-table report (landscape), median of ${RUNS}: ${median(single).toFixed(0)} ms`);
const worst = Math.max(cold, ...warm, ...single);
say(worst < BUDGET_MS ? `within the ${BUDGET_MS} ms budget` : `OVER the ${BUDGET_MS} ms budget`);
process.exit(worst < BUDGET_MS ? 0 : 1);
