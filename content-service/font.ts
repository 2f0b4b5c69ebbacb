// A minimal but complete TrueType font built by code: the handbook pages use its one symbol
// (a warning triangle at U+E000) in their safety notes.

interface Glyph {
  advance: number;
  contours: [number, number][][]; // on-curve points, outer contours clockwise
}

const UNITS_PER_EM = 1000;
const GLYPHS: Glyph[] = [
  // .notdef: a hollow box
  {
    advance: 600,
    contours: [
      [
        [50, 0],
        [50, 700],
        [550, 700],
        [550, 0],
      ],
      [
        [100, 50],
        [500, 50],
        [500, 650],
        [100, 650],
      ],
    ],
  },
  { advance: 300, contours: [] }, // space
  // warning triangle with an exclamation mark cut out
  {
    advance: 1000,
    contours: [
      [
        [20, 0],
        [500, 860],
        [980, 0],
      ],
      [
        [460, 300],
        [540, 300],
        [560, 680],
        [440, 680],
      ],
      [
        [460, 120],
        [540, 120],
        [540, 220],
        [460, 220],
      ],
    ],
  },
];
const CODE_POINTS: [number, number][] = [
  [0x20, 1],
  [0xe000, 2],
];

class Writer {
  private readonly bytes: number[] = [];
  u8(v: number): this {
    this.bytes.push(v & 0xff);
    return this;
  }
  u16(v: number): this {
    return this.u8(v >> 8).u8(v);
  }
  u16s(...values: number[]): this {
    for (const v of values) this.u16(v);
    return this;
  }
  u32(v: number): this {
    return this.u16(v >>> 16).u16(v & 0xffff);
  }
  u32s(...values: number[]): this {
    for (const v of values) this.u32(v);
    return this;
  }
  raw(bytes: Uint8Array): this {
    for (const b of bytes) this.u8(b);
    return this;
  }
  get length(): number {
    return this.bytes.length;
  }
  toBuffer(): Buffer {
    return Buffer.from(this.bytes);
  }
}

function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function bounds(glyph: Glyph): [number, number, number, number] {
  const points = glyph.contours.flat();
  if (points.length === 0) return [0, 0, 0, 0];
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

function glyphData(glyph: Glyph): Buffer {
  if (glyph.contours.length === 0) return Buffer.alloc(0);
  const w = new Writer().u16(glyph.contours.length);
  for (const v of bounds(glyph)) w.u16(v);
  let end = -1;
  for (const contour of glyph.contours) w.u16((end += contour.length));
  w.u16(0); // no instructions
  const points = glyph.contours.flat();
  for (let i = 0; i < points.length; i++) w.u8(0x01); // on curve, 16-bit deltas
  // Coordinates are stored as deltas from the previous point.
  points.forEach(([x], i) => w.u16(x - (i > 0 ? points[i - 1][0] : 0)));
  points.forEach(([, y], i) => w.u16(y - (i > 0 ? points[i - 1][1] : 0)));
  if (w.length % 2) w.u8(0); // short loca offsets count in words
  return w.toBuffer();
}

function nameTable(names: Record<number, string>): Buffer {
  const ids = Object.keys(names).map(Number);
  const strings = ids.map((id) => Buffer.from(names[id], 'utf16le').swap16());
  const w = new Writer()
    .u16(0)
    .u16(ids.length)
    .u16(6 + ids.length * 12);
  let offset = 0;
  ids.forEach((id, i) => {
    w.u16(3).u16(1).u16(0x409).u16(id).u16(strings[i].length).u16(offset);
    offset += strings[i].length;
  });
  strings.forEach((s) => w.raw(s));
  return w.toBuffer();
}

function cmapTable(): Buffer {
  const segments = [...CODE_POINTS, [0xffff, 0]] as [number, number][];
  const segX2 = segments.length * 2;
  const searchRange = 2 * 2 ** Math.floor(Math.log2(segments.length));
  const sub = new Writer()
    .u16(4)
    .u16(16 + segments.length * 8)
    .u16(0)
    .u16(segX2)
    .u16(searchRange)
    .u16(Math.log2(searchRange / 2))
    .u16(segX2 - searchRange);
  segments.forEach(([code]) => sub.u16(code));
  sub.u16(0);
  segments.forEach(([code]) => sub.u16(code));
  segments.forEach(([code, glyph]) => sub.u16(code === 0xffff ? 1 : (glyph - code) & 0xffff));
  segments.forEach(() => sub.u16(0));
  // One subtable, listed for both the Unicode and the Windows platform.
  return new Writer()
    .u16s(0, 2) // version, number of subtables
    .u16s(0, 3) // Unicode, BMP ...
    .u32(20) // ... at the end of this header
    .u16s(3, 1) // Windows, BMP ...
    .u32(20)
    .raw(sub.toBuffer())
    .toBuffer();
}

/** The font's bytes; `revision` only changes its version fields, so revisions differ in bytes. */
export function buildFont(family = 'Zarvel Symbols', revision = 1): Buffer {
  const glyphs = GLYPHS.map(glyphData);
  const box = GLYPHS.map(bounds).reduce((a, b) => [
    Math.min(a[0], b[0]),
    Math.min(a[1], b[1]),
    Math.max(a[2], b[2]),
    Math.max(a[3], b[3]),
  ]);
  const maxPoints = Math.max(...GLYPHS.map((g) => g.contours.flat().length));
  const maxContours = Math.max(...GLYPHS.map((g) => g.contours.length));
  const advanceMax = Math.max(...GLYPHS.map((g) => g.advance));
  const version = `Version ${revision}.000`;

  const tables: Record<string, Buffer> = {
    'OS/2': new Writer()
      .u16(4)
      .u16(Math.round(GLYPHS.reduce((s, g) => s + g.advance, 0) / GLYPHS.length))
      .u16(400) // weight: regular
      .u16(5) // width: medium
      .u16(0) // embedding: installable
      .u16s(650, 600, 0, 75, 650, 600, 0, 350, 50, 250) // sub- and superscript, strikeout
      .u16(0) // family class
      .raw(new Uint8Array(10)) // panose
      .u32(1) // Unicode ranges: Basic Latin ...
      .u32(1 << 28) // ... and the private use area
      .u32(0)
      .u32(0)
      .raw(Buffer.from('ZRVL'))
      .u16(0x40) // regular
      .u16s(0x20, 0xe000) // first and last character
      .u16s(800, -200, 0) // typographic ascender, descender, line gap
      .u16s(box[3], 200) // Windows ascent and descent
      .u32(1) // code pages: Latin 1
      .u32(0)
      .u16s(500, 700, 0, 0x20, 1) // x-height, cap height, default and break character, context
      .toBuffer(),
    cmap: cmapTable(),
    glyf: Buffer.concat(glyphs),
    head: new Writer()
      .u32(0x00010000)
      .u32(revision * 0x10000)
      .u32(0) // checksum adjustment, set below
      .u32(0x5f0f3cf5)
      .u16(0b1011) // baseline and left side bearing at 0, integer scaling
      .u16(UNITS_PER_EM)
      .u32s(0, 0, 0, 0) // created and modified: a fixed date keeps the bytes reproducible
      .u16s(...box)
      .u16(0) // style
      .u16(8) // smallest readable size
      .u16(2) // direction hint
      .u16(0) // short loca offsets
      .u16(0)
      .toBuffer(),
    hhea: new Writer()
      .u32(0x00010000)
      .u16s(800, -200, 0)
      .u16(advanceMax)
      .u16(Math.min(...GLYPHS.map((g) => bounds(g)[0])))
      .u16(Math.min(...GLYPHS.map((g) => g.advance - bounds(g)[2])))
      .u16(box[2])
      .u16s(1, 0, 0) // upright caret
      .u32s(0, 0) // reserved
      .u16(0)
      .u16(GLYPHS.length)
      .toBuffer(),
    hmtx: GLYPHS.reduce((w, g) => w.u16(g.advance).u16(bounds(g)[0]), new Writer()).toBuffer(),
    loca: glyphs
      .reduce(
        (acc, g) => {
          acc.offsets.push(acc.at + g.length);
          acc.at += g.length;
          return acc;
        },
        { at: 0, offsets: [0] },
      )
      .offsets.reduce((w, offset) => w.u16(offset / 2), new Writer())
      .toBuffer(),
    maxp: new Writer()
      .u32(0x00010000)
      .u16(GLYPHS.length)
      .u16(maxPoints)
      .u16(maxContours)
      .u16s(0, 0) // no composite glyphs
      .u16(2) // zones
      .u16s(0, 0, 0, 0, 0, 0, 0, 0) // no hinting
      .toBuffer(),
    name: nameTable({
      1: family,
      2: 'Regular',
      3: `${family} Regular ${version}`,
      4: family,
      5: version,
      6: family.replace(/\s+/g, '') + '-Regular',
    }),
    post: new Writer()
      .u32(0x00030000) // no glyph names
      .u32(0)
      .u16s(-100, 50) // underline
      .u32s(0, 0, 0, 0, 0)
      .toBuffer(),
  };

  const tags = Object.keys(tables).sort();
  const entrySelector = Math.floor(Math.log2(tags.length));
  const searchRange = 16 * 2 ** entrySelector;
  const header = new Writer()
    .u32(0x00010000)
    .u16(tags.length)
    .u16(searchRange)
    .u16(entrySelector)
    .u16(tags.length * 16 - searchRange);
  let offset = 12 + tags.length * 16;
  let headAt = 0;
  const bodies: Buffer[] = [];
  for (const tag of tags) {
    const data = tables[tag];
    if (tag === 'head') headAt = offset;
    header.raw(Buffer.from(tag, 'latin1')).u32(checksum(data)).u32(offset).u32(data.length);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  }
  const font = Buffer.concat([header.toBuffer(), ...bodies]);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8);
  return font;
}
