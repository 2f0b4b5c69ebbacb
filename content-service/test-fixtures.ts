// Helpers for the service's own tests: a small handbook, raw HTTP, and checks that picture and
// font bytes are well formed (written independently of the encoders they check).
import http from 'node:http';
import { crc32, inflateSync } from 'node:zlib';
import { buildFont } from './font';
import { encodeJpeg, encodePng, Raster } from './pictures';
import type { HandbookInput } from './resources';

/** One resource of every content type the service serves. */
export function smallHandbook(id: string, options: { listed?: boolean } = {}): HandbookInput {
  const picture = new Raster(16, 9, [200, 40, 40]);
  return {
    id,
    title: `Vehicle ${id}`,
    subtitle: 'Test vehicle',
    configuration: { culture: 'en-GB', model: 'T1', modelyear: '2025', modelconfig: 'base' },
    listed: options.listed,
    resources: [
      { id: `${id}/settings.json`, body: '{"startPageId":"' + id + '/html/one.html","menu":[]}' },
      { id: `${id}/hotspots.json`, body: '[{"id":"h","imageMaps":[]}]' },
      {
        id: `${id}/html/one.html`,
        meta: { topicid: 'one', title: 'One', lang: 'en-GB' },
        body: '<html><body><h1>One</h1><a href="two.html">Two</a></body></html>',
      },
      { id: `${id}/html/two.html`, meta: { topicid: 'two', title: 'Two', lang: 'en-GB' } },
      { id: `${id}/html/style.css`, body: 'body { margin: 0; }' },
      { id: `${id}/icons/book.svg`, body: '<svg xmlns="http://www.w3.org/2000/svg"/>' },
      { id: `${id}/fonts/symbols.ttf`, body: buildFont() },
      { id: `${id}-picture.png`, body: encodePng(picture) },
      { id: `${id}-photo.jpg`, body: encodeJpeg(picture) },
    ],
  };
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request with the path exactly as given: fetch would tidy up dot segments first. */
export function rawRequest(
  url: string,
  path: string,
  options: { method?: string; headers?: Record<string, string> } = {},
): Promise<RawReply> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path, ...options }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** Width and height of a PNG whose chunks and pixel data are sound; throws otherwise. */
export function checkPng(bytes: Uint8Array): { width: number; height: number } {
  const b = Buffer.from(bytes);
  if (!b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) throw new Error('no PNG');
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < b.length;) {
    const length = b.readUInt32BE(at);
    const type = b.toString('latin1', at + 4, at + 8);
    const data = b.subarray(at + 8, at + 8 + length);
    if (crc32(b.subarray(at + 4, at + 8 + length)) !== b.readUInt32BE(at + 8 + length)) {
      throw new Error(`bad CRC in ${type}`);
    }
    chunks.push({ type, data });
    at += length + 12;
  }
  const [header] = chunks;
  if (header?.type !== 'IHDR' || chunks.at(-1)?.type !== 'IEND') throw new Error('bad chunk order');
  const width = header.data.readUInt32BE(0);
  const height = header.data.readUInt32BE(4);
  if (header.data[8] !== 8 || header.data[9] !== 2) throw new Error('expected 8-bit RGB');
  const pixels = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)),
  );
  if (pixels.length !== height * (1 + width * 3)) throw new Error('pixel data of the wrong size');
  return { width, height };
}

/** Width and height of a baseline JPEG whose segments are sound up to its end marker. */
export function checkJpeg(bytes: Uint8Array): { width: number; height: number } {
  const b = Buffer.from(bytes);
  if (b.readUInt16BE(0) !== 0xffd8) throw new Error('no JPEG');
  const seen = new Set<number>();
  let size: { width: number; height: number } | undefined;
  let at = 2;
  for (;;) {
    if (b[at] !== 0xff) throw new Error(`no marker at ${at}`);
    const marker = b[at + 1];
    const length = b.readUInt16BE(at + 2);
    seen.add(marker);
    if (marker === 0xc0) size = { height: b.readUInt16BE(at + 5), width: b.readUInt16BE(at + 7) };
    at += 2 + length;
    if (marker === 0xda) break;
  }
  // Entropy-coded data: a 0xff byte is followed by a stuffed 0 until the end marker.
  for (; at < b.length - 1; at++) {
    if (b[at] !== 0xff) continue;
    if (b[at + 1] === 0xd9 && at + 2 === b.length) break;
    if (b[at + 1] !== 0) throw new Error(`stray marker in the scan at ${at}`);
  }
  if (at !== b.length - 2) throw new Error('no end marker');
  for (const needed of [0xdb, 0xc4, 0xc0]) {
    if (!seen.has(needed)) throw new Error(`missing segment ${needed.toString(16)}`);
  }
  return size!;
}

/** The table tags of a TrueType font whose checksums all add up. */
export function checkTrueType(bytes: Uint8Array): string[] {
  const b = Buffer.from(bytes);
  const sum = (from: number, length: number) => {
    let total = 0;
    for (let i = from; i < from + length; i += 4) {
      const word = Buffer.alloc(4);
      b.copy(word, 0, i, Math.min(i + 4, from + length));
      total = (total + word.readUInt32BE(0)) >>> 0;
    }
    return total;
  };
  if (b.readUInt32BE(0) !== 0x00010000) throw new Error('no TrueType font');
  const tags: string[] = [];
  for (let i = 0; i < b.readUInt16BE(4); i++) {
    const entry = 12 + i * 16;
    const tag = b.toString('latin1', entry, entry + 4);
    const [checksum, offset, length] = [4, 8, 12].map((o) => b.readUInt32BE(entry + o));
    const adjusted =
      tag === 'head'
        ? (sum(offset, length) - b.readUInt32BE(offset + 8)) >>> 0
        : sum(offset, length);
    if (adjusted !== checksum) throw new Error(`bad checksum of ${tag}`);
    tags.push(tag);
  }
  if (sum(0, b.length + ((4 - (b.length % 4)) % 4)) !== 0xb1b0afba) {
    throw new Error('bad font checksum');
  }
  return tags;
}

/** Throws unless the bytes are a well-formed file of the content type. */
export function checkContent(contentType: string, bytes: Uint8Array): void {
  const text = Buffer.from(bytes).toString('utf8');
  switch (contentType) {
    case 'image/png':
      return void checkPng(bytes);
    case 'image/jpeg':
      return void checkJpeg(bytes);
    case 'font/ttf':
      return void checkTrueType(bytes);
    case 'application/json':
      return void JSON.parse(text);
    case 'text/html':
      if (!/<html[\s>]/.test(text) || !text.includes('</html>')) throw new Error('no HTML page');
      return;
    case 'image/svg+xml':
      if (!/^<svg[\s>]/.test(text.trim())) throw new Error('no SVG picture');
      return;
  }
}
