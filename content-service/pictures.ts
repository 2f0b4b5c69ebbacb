// Pictures drawn by code and encoded as real PNG and baseline JPEG files, so that the sample
// handbooks carry valid images without committing any binary.
import { deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

/** An RGB canvas with the few shapes the sample illustrations need. */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  fillRect(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    const x0 = Math.max(0, Math.round(x));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y0 = Math.max(0, Math.round(y));
    const y1 = Math.min(this.height, Math.round(y + h));
    if (x0 >= x1 || y0 >= y1) return;
    const stride = this.width * 3;
    const first = y0 * stride + x0 * 3;
    for (let at = first; at < first + (x1 - x0) * 3; at += 3) {
      this.pixels[at] = r;
      this.pixels[at + 1] = g;
      this.pixels[at + 2] = b;
    }
    // Further rows are copies of the first one.
    for (let row = y0 + 1; row < y1; row++) {
      this.pixels.copyWithin(row * stride + x0 * 3, first, first + (x1 - x0) * 3);
    }
  }

  verticalGradient(top: Rgb, bottom: Rgb): void {
    for (let row = 0; row < this.height; row++) {
      const t = row / Math.max(1, this.height - 1);
      this.fillRect(0, row, this.width, 1, mix(top, bottom, t));
    }
  }

  /** A disc, or a ring when `inner` is given; drawn as one horizontal span (or two) per row. */
  fillCircle(cx: number, cy: number, radius: number, color: Rgb, inner = 0): void {
    for (let y = Math.ceil(cy - radius); y <= cy + radius; y++) {
      const dy = y - cy;
      const outer = Math.sqrt(radius * radius - dy * dy);
      const hole = Math.abs(dy) < inner ? Math.sqrt(inner * inner - dy * dy) : 0;
      if (hole === 0) {
        this.fillRect(cx - outer, y, outer * 2, 1, color);
      } else {
        this.fillRect(cx - outer, y, outer - hole, 1, color);
        this.fillRect(cx + hole, y, outer - hole, 1, color);
      }
    }
  }

  /** Upper-case text in a 5 by 7 pixel font, each font pixel `scale` pixels wide. */
  text(x: number, y: number, text: string, scale: number, color: Rgb): void {
    let left = x;
    for (const char of text.toUpperCase()) {
      const rows = GLYPHS[char] ?? GLYPHS[' '];
      rows.split(' ').forEach((bits, row) => {
        for (let col = 0; col < 5; col++) {
          if (bits[col] === '1')
            this.fillRect(left + col * scale, y + row * scale, scale, scale, color);
        }
      });
      left += 6 * scale;
    }
  }

  static textWidth(text: string, scale: number): number {
    return text.length * 6 * scale - scale;
  }
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
}

/** A colour of the given hue (degrees) at fixed saturation, for telling pictures apart. */
export function hueColor(hue: number, lightness = 0.5): Rgb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * lightness - 1)) * 0.6;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][Math.floor(h) % 6];
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as unknown as Rgb;
}

// Rows of each glyph, top to bottom; only what picture labels use.
const GLYPHS: Record<string, string> = {
  ' ': '00000 00000 00000 00000 00000 00000 00000',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  '.': '00000 00000 00000 00000 00000 01100 01100',
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11111 00010 00100 00010 00001 10001 01110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
};

// ---------------------------------------------------------------------------------------------
// PNG: 8-bit RGB, one IDAT chunk, no filtering (flat drawings deflate well without it).

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function pngChunk(type: string, data: Uint8Array): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(typed.length + 8);
  out.writeUInt32BE(data.length, 0);
  typed.copy(out, 4);
  out.writeUInt32BE(crc32(typed), typed.length + 4);
  return out;
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function encodePng(raster: Raster): Buffer {
  const { width, height, pixels } = raster;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // bit depth 8, colour type RGB, deflate, no filter, no interlace
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows.set(pixels.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// JPEG: baseline, YCbCr without subsampling, one scan. The Huffman tables are fixed-length
// (4-bit DC, 8-bit AC codes): larger files than the usual tables, but obviously valid.

// Under a test runner the global object can be slow to reach, so the hot loops use these.
const { abs, min, round } = Math;

const ZIGZAG: number[] = (() => {
  const order: number[] = [];
  for (let sum = 0; sum < 15; sum++) {
    for (let i = 0; i <= sum; i++) {
      const row = sum % 2 === 0 ? sum - i : i;
      const col = sum - row;
      if (row < 8 && col < 8) order.push(row * 8 + col);
    }
  }
  return order;
})();

// The example tables of the JPEG standard, in natural (row by row) order.
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56,
  14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113,
  92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_QUANT = [
  17,
  18,
  24,
  47,
  99,
  99,
  99,
  99,
  18,
  21,
  26,
  66,
  99,
  99,
  99,
  99,
  24,
  26,
  56,
  99,
  99,
  99,
  99,
  99,
  47,
  66,
  99,
  99,
  99,
  99,
  99,
  99,
  ...new Array<number>(32).fill(99),
];

function scaleQuant(table: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
const AC_SYMBOLS = [0x00, 0xf0];
for (let run = 0; run < 16; run++)
  for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);

/** Codes of a table whose symbols all have one length: the n-th symbol gets code n. */
function fixedCodes(symbols: number[]): Int32Array {
  const codes = new Int32Array(256).fill(-1);
  symbols.forEach((symbol, n) => (codes[symbol] = n));
  return codes;
}
const DC_CODES = fixedCodes(DC_SYMBOLS);
const AC_CODES = fixedCodes(AC_SYMBOLS);
const DC_LENGTH = 4;
const AC_LENGTH = 8;

// COS[u * 8 + x]: the DCT basis, with the 1/2 and 1/sqrt(2) factors folded in.
const COS = Float64Array.from({ length: 64 }, (_, i) => {
  const [u, x] = [i >> 3, i % 8];
  return ((u === 0 ? Math.SQRT1_2 : 1) * Math.cos(((2 * x + 1) * u * Math.PI) / 16)) / 2;
});

interface BitWriter {
  bytes: number[];
  write(code: number, length: number): void;
  /** Pads the last byte with one-bits, as the standard asks. */
  flush(): void;
}

// A closure rather than a class: the hot loop stays fast however the class would be compiled.
function bitWriter(): BitWriter {
  const bytes: number[] = [];
  let acc = 0;
  let count = 0;
  const write = (code: number, length: number) => {
    acc = (acc << length) | code;
    count += length;
    while (count >= 8) {
      count -= 8;
      const byte = (acc >>> count) & 0xff;
      bytes.push(byte);
      if (byte === 0xff) bytes.push(0); // byte stuffing
    }
    acc &= (1 << count) - 1;
  };
  return {
    bytes,
    write,
    flush: () => {
      if (count > 0) write((1 << (8 - count)) - 1, 8 - count);
    },
  };
}

function bitLength(value: number): number {
  let size = 0;
  for (let v = abs(value); v > 0; v >>= 1) size++;
  return size;
}

function writeValue(out: BitWriter, value: number, size: number): void {
  if (size > 0) out.write(value >= 0 ? value : value + (1 << size) - 1, size);
}

const rowPass = new Float64Array(64);
const quantized = new Int32Array(64);

function encodeBlock(block: Float64Array, quant: number[], prevDc: number, out: BitWriter): number {
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += COS[u * 8 + x] * block[y * 8 + x];
      rowPass[y * 8 + u] = sum;
    }
  }
  for (let k = 0; k < 64; k++) {
    const natural = ZIGZAG[k];
    const v = natural >> 3;
    const u = natural % 8;
    let sum = 0;
    for (let y = 0; y < 8; y++) sum += COS[v * 8 + y] * rowPass[y * 8 + u];
    quantized[k] = round(sum / quant[natural]);
  }

  const diff = quantized[0] - prevDc;
  const dcSize = bitLength(diff);
  out.write(DC_CODES[dcSize], DC_LENGTH);
  writeValue(out, diff, dcSize);

  let run = 0;
  for (let k = 1; k < 64; k++) {
    if (quantized[k] === 0) {
      run++;
      continue;
    }
    for (; run > 15; run -= 16) out.write(AC_CODES[0xf0], AC_LENGTH);
    const size = bitLength(quantized[k]);
    out.write(AC_CODES[(run << 4) | size], AC_LENGTH);
    writeValue(out, quantized[k], size);
    run = 0;
  }
  if (run > 0) out.write(AC_CODES[0x00], AC_LENGTH);
  return quantized[0];
}

function segment(marker: number, data: Uint8Array): Buffer {
  const out = Buffer.alloc(data.length + 4);
  out.writeUInt16BE(0xff00 | marker, 0);
  out.writeUInt16BE(data.length + 2, 2);
  out.set(data, 4);
  return out;
}

function huffmanTable(tableClass: number, id: number, length: number, symbols: number[]): Buffer {
  const counts = new Array<number>(16).fill(0);
  counts[length - 1] = symbols.length;
  return Buffer.from([(tableClass << 4) | id, ...counts, ...symbols]);
}

/** The largest payload one JPEG segment can carry. */
export const JPEG_SEGMENT_MAX = 65533;

/** A comment (COM) segment, for text that changes a file without changing its picture. */
export function jpegComment(text: string): Buffer {
  return segment(0xfe, Buffer.from(text, 'latin1'));
}

export function encodeJpeg(raster: Raster, quality = 85): Buffer {
  const { width, height, pixels } = raster;
  const luma = scaleQuant(LUMA_QUANT, quality);
  const chroma = scaleQuant(CHROMA_QUANT, quality);

  const frame = Buffer.alloc(15);
  frame[0] = 8;
  frame.writeUInt16BE(height, 1);
  frame.writeUInt16BE(width, 3);
  frame.set([3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1], 5);

  const out = bitWriter();
  const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  const dc = [0, 0, 0];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let i = 0; i < 64; i++) {
        // Edge blocks repeat the last row and column of the picture.
        const x = min(width - 1, bx + (i % 8));
        const y = min(height - 1, by + (i >> 3));
        const at = (y * width + x) * 3;
        const r = pixels[at];
        const g = pixels[at + 1];
        const b = pixels[at + 2];
        blocks[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
        blocks[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
        blocks[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
      }
      for (let c = 0; c < 3; c++)
        dc[c] = encodeBlock(blocks[c], c === 0 ? luma : chroma, dc[c], out);
    }
  }
  out.flush();

  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0])), // JFIF 1.1
    segment(
      0xdb,
      Buffer.from([0, ...ZIGZAG.map((n) => luma[n]), 1, ...ZIGZAG.map((n) => chroma[n])]),
    ),
    segment(0xc0, frame),
    segment(
      0xc4,
      Buffer.concat([
        huffmanTable(0, 0, DC_LENGTH, DC_SYMBOLS),
        huffmanTable(1, 0, AC_LENGTH, AC_SYMBOLS),
      ]),
    ),
    segment(0xda, Buffer.from([3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0])),
    Buffer.from(out.bytes),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** Puts extra segments right after the JPEG's start-of-image marker. */
export function insertJpegSegments(jpeg: Buffer, segments: Buffer[]): Buffer {
  return Buffer.concat([jpeg.subarray(0, 2), ...segments, jpeg.subarray(2)]);
}

/** An application segment (APP15) of filler bytes, which decoders skip. */
export function jpegFiller(bytes: Buffer): Buffer {
  return segment(0xef, bytes);
}

/** Inserts a text chunk before IEND: the same picture in different bytes. */
export function pngWithText(png: Buffer, keyword: string, text: string): Buffer {
  const end = png.length - 12; // IEND is always the last 12 bytes
  const chunk = pngChunk('tEXt', Buffer.from(`${keyword}\0${text}`, 'latin1'));
  return Buffer.concat([png.subarray(0, end), chunk, png.subarray(end)]);
}
