/**
 * Writes the demo lessons' attachments (small PDFs and a PNG under `storage/files/`) and the demo
 * answer photo (`uploads/demo/`). The outputs are committed; run again after changing them:
 *
 *   node_modules/.bin/tsx server/src/storage/generate-demo-files.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * The output paths follow this script's own place, so it can be run from any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const filesDir = `${here}/files`;
const demoUploadsDir = join(here, '..', 'uploads', 'demo');

// ---- PDF: one A4 page of Helvetica text (WinAnsi, so the text must be Latin-1) ----

function pdfText(text: string): string {
  // The page is written with one byte per character, so anything above 0xff would turn into a
  // wrong byte; it stops the run instead.
  if ([...text].some((char) => char.charCodeAt(0) > 0xff)) throw new Error(`not Latin-1: ${text}`);
  // Parentheses delimit a PDF string and the backslash escapes, so "(8 - 3)" is written as "\(8 -
  // 3\)".
  return text.replace(/[\\()]/g, (char) => `\\${char}`);
}

/**
 * Writes the text as a content stream, wraps it in numbered objects and ends with a table of their
 * byte offsets. The title sits at height 780, the next move goes to 768, and each T* drops 18
 * more, so the first line is at 750. Lines are not wrapped and there is no second page, so long
 * text runs off the sheet.
 */
function pdf(title: string, lines: readonly string[]): Buffer {
  const content = [
    'BT',
    '/F1 18 Tf',
    '56 780 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 12 Tf',
    '18 TL',
    '0 -12 Td',
    ...lines.map((line) => `T* (${pdfText(line)}) Tj`),
    'ET',
  ].join('\n');
  // An object's number is its position plus one, and references such as "5 0 R" depend on it:
  // inserting one in the middle means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it points at the object's first byte; the first
    // offset is 9, the length of the "%PDF-1.4" line with its newline.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  // The table opens with the entry for object 0, which the format requires, so five objects give a
  // count and a /Size of 6.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A table entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // space stands before the newline.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

// ---- PNG: 8-bit RGB, drawn pixel by pixel ----

type Rgb = readonly [number, number, number];

/**
 * One CRC-32 step worked out ahead for each byte value. XOR yields signed numbers in JavaScript,
 * so the final shift makes the entry unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's checksum demands. The result must be
 * unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and checksum: the length counts the data alone, while the
 * checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function png(width: number, height: number, colourAt: (x: number, y: number) => Rgb): Buffer {
  // Each row is one filter byte plus three bytes per pixel: at 240 by 160 a row takes 721 bytes
  // and the whole image 115360.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) raw.set(colourAt(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const white: Rgb = [255, 255, 255];
const ink: Rgb = [43, 58, 74];
const blue: Rgb = [113, 197, 241];

/** A bar split in four, three parts filled: the fraction 3/4. */
function threeQuarters(x: number, y: number): Rgb {
  const [left, top, right, bottom] = [20, 30, 220, 130];
  if (x < left || x >= right || y < top || y >= bottom) return white;
  const border = x < left + 2 || x >= right - 2 || y < top + 2 || y >= bottom - 2;
  // The bar is 200 pixels wide, so a part is 50: x = 169 gives part 2 and is blue, x = 172 gives
  // part 3 and stays white.
  const part = Math.floor((x - left) / 50);
  const divider = (x - left) % 50 < 2 && x > left + 2;
  if (border || divider) return ink;
  return part < 3 ? blue : white;
}

/** A lined notebook page with a few strokes of handwriting. */
function notebookPage(x: number, y: number): Rgb {
  // Each stroke is its first x, a base height and the x where it ends. It is three pixels high,
  // and the modulo test leaves two of every seven pixels blank, shifted by one from row to row,
  // which breaks up the line.
  const strokes = [
    [48, 60, 150],
    [48, 100, 190],
    [60, 140, 120],
    [48, 180, 170],
  ] as const;
  if (
    strokes.some(
      ([from, line, to]) => x >= from && x < to && y >= line - 6 && y < line - 3 && (x + y) % 7 < 5,
    )
  )
    return ink;
  // Tested before the ruled lines, so the vertical margin stays unbroken where they cross.
  if (x >= 34 && x < 36) return [239, 112, 81];
  if (y % 40 === 0) return [183, 212, 240];
  return [253, 252, 245];
}

/**
 * Output path to finished bytes. Everything is built here, before the first write, so a text that
 * is not Latin-1 throws without leaving half of the files renewed.
 */
const files: Record<string, Buffer> = {
  [`${filesDir}/aulas/matematica/numeros-naturais-exercicios.pdf`]: pdf('Números naturais - exercícios', [
    '1. Escreva o sucessor de 49, de 99 e de 1.000.',
    '2. Escreva o antecessor de 10, de 100 e de 2.001.',
    '3. Ordene do menor para o maior: 305, 35, 530, 53.',
    '4. Quantos números naturais existem entre 12 e 20?',
  ]),
  [`${filesDir}/aulas/matematica/fracoes-exercicios.pdf`]: pdf('Frações - exercícios', [
    '1. Que fração da figura está pintada? (veja o Anexo 1)',
    '2. Escreva duas frações equivalentes a 1/2.',
    '3. Quem comeu mais: quem comeu 2/8 ou quem comeu 1/4 da pizza?',
    '4. Some 1/5 + 2/5.',
  ]),
  [`${filesDir}/aulas/matematica/tabela-de-descontos.pdf`]: pdf('Tabela de descontos', [
    'Preço       10%        25%        50%',
    'R$ 20,00    R$ 18,00   R$ 15,00   R$ 10,00',
    'R$ 50,00    R$ 45,00   R$ 37,50   R$ 25,00',
    'R$ 80,00    R$ 72,00   R$ 60,00   R$ 40,00',
  ]),
  [`${filesDir}/aulas/matematica/expressoes-exercicios.pdf`]: pdf('Expressões numéricas - exercícios', [
    'Lembre a ordem: parênteses, multiplicação e divisão, adição e subtração.',
    '1. 2 + 3 x 4 =',
    '2. (8 - 3) x 2 + 6 : 3 =',
    '3. 20 - (4 + 6) : 2 =',
  ]),
  [`${filesDir}/aulas/matematica/equacoes-exercicios.pdf`]: pdf('Equações do 1º grau - exercícios', [
    '1. x + 5 = 12',
    '2. 3x = 21',
    '3. 2x + 4 = 10',
    '4. Invente uma equação cuja solução seja x = 4.',
  ]),
  [`${filesDir}/aulas/material-de-apoio.pdf`]: pdf('Material de apoio', [
    'Leia com atenção os passos da aula antes de responder à atividade.',
    'Anote as dúvidas no caderno e leve-as para a próxima aula.',
  ]),
  [`${filesDir}/aulas/matematica/fracao-tres-quartos.png`]: png(240, 160, threeQuarters),
  [`${demoUploadsDir}/resolucao-caderno.png`]: png(240, 300, notebookPage),
};

for (const [file, bytes] of Object.entries(files)) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  console.log(`${file} (${bytes.length} bytes)`);
}
