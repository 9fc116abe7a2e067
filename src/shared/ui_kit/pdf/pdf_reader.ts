// Reads back what a generated PDF shows, for the tests: its pages, each as the text lines it draws
// (top to bottom, words joined), and the filled rectangles of its table backgrounds.
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, decodePDFRawStream, type PDFPage } from 'pdf-lib';

export interface PdfPageContent {
  lines: string[];
  /** Filled rectangles: x, width, height and colour ("r g b" as written). */
  fills: { x: number; width: number; height: number; color: string }[];
  width: number;
  height: number;
}

const latin1 = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');

function streamText(doc: PDFDocument, page: PDFPage): string {
  const contents = page.node.Contents();
  const streams = contents instanceof PDFArray ? contents.asArray().map((r) => doc.context.lookup(r)) : [contents];
  return streams.map((s) => latin1(decodePDFRawStream(s as PDFRawStream).decode())).join('\n');
}

/** Glyph code to text, from a font's ToUnicode map. */
function unicodeMap(doc: PDFDocument, font: PDFDict): Map<number, string> {
  const map = new Map<number, string>();
  const stream = doc.context.lookup(font.get(PDFName.of('ToUnicode'))) as PDFRawStream | undefined;
  if (!stream) return map;
  const cmap = latin1(decodePDFRawStream(stream).decode());
  const hex = (h: string) => parseInt(h, 16);
  const chars = (h: string) => String.fromCodePoint(...(h.replace(/\s+/g, '').match(/.{4}/g) ?? []).map(hex));
  for (const [, body] of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, from, to, rest] of body.matchAll(/<([0-9a-f]+)>\s*<([0-9a-f]+)>\s*(\[[^\]]*\]|<[0-9a-f]+>)/gi)) {
      const start = hex(from);
      if (rest.startsWith('[')) [...rest.matchAll(/<([0-9a-f\s]+)>/gi)].forEach(([, h], i) => map.set(start + i, chars(h)));
      else for (let c = start; c <= hex(to); c++) map.set(c, String.fromCodePoint(hex(rest.slice(1, -1)) + c - start));
    }
  }
  for (const [, body] of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, text] of body.matchAll(/<([0-9a-f]+)>\s*<([0-9a-f]+)>/gi)) map.set(hex(code), chars(text));
  }
  return map;
}

export async function readPdf(bytes: Uint8Array): Promise<PdfPageContent[]> {
  const doc = await PDFDocument.load(bytes);
  return doc.getPages().map((page) => {
    // A page without text has no fonts of its own.
    const fonts = page.node.Resources()?.lookupMaybe(PDFName.of('Font'), PDFDict);
    const maps = new Map<string, Map<number, string>>();
    for (const [name, ref] of fonts?.entries() ?? []) maps.set(name.asString(), unicodeMap(doc, doc.context.lookup(ref, PDFDict)));
    const content = streamText(doc, page);
    const lines: { y: string; text: string }[] = [];
    for (const [block] of content.matchAll(/BT[\s\S]*?ET/g)) {
      const y = /([-\d.]+) Tm/.exec(block)?.[1] ?? '';
      const map = maps.get(/(\/\w+) [\d.]+ Tf/.exec(block)?.[1] ?? '');
      // A font without a ToUnicode map is a standard one: a byte a character, in Latin-1.
      const decode = map && map.size > 0 ? (h: string) => (h.match(/.{4}/g) ?? []).map((g) => map.get(parseInt(g, 16)) ?? '?').join('') : (h: string) => (h.match(/.{2}/g) ?? []).map((g) => String.fromCharCode(parseInt(g, 16))).join('');
      const text = [...block.matchAll(/<([0-9a-f]+)>/gi)].map(([, h]) => decode(h)).join('');
      const last = lines[lines.length - 1];
      if (last && last.y === y) last.text += text;
      else lines.push({ y, text });
    }
    const fills = [...content.matchAll(/([-\d.]+) [-\d.]+ ([-\d.]+) ([-\d.]+) re\s+\/DeviceRGB cs\s+([\d.]+ [\d.]+ [\d.]+) scn[\s\S]*?\n(f)\n/g)].map(
      ([, x, width, height, color]) => ({ x: Number(x), width: Number(width), height: Math.abs(Number(height)), color }),
    );
    const { width, height } = page.getSize();
    return { lines: lines.map((l) => l.text.trim()), fills, width, height };
  });
}
