/**
 * Pictures drawn in code: every seeded picture address points at
 * /__assets/<name>.png, and this module paints one for any name, its colour
 * and layout derived from the name, so adverts, banners, icons, avatars and
 * site photos all look different without shipping any image file.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];

/** Encodes an RGB picture; `paint` gives the colour of each pixel. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const i = y * stride + 1 + x * 3;
      raw[i] = r;
      raw[i + 1] = g;
      raw[i + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Picture sizes by the first word of the asset name. */
const SIZES: Record<string, [number, number]> = {
  splash: [375, 667],
  banner: [690, 265],
  icon: [96, 96],
  product: [150, 150],
  avatar: [84, 84],
  site: [320, 320],
  bank: [64, 64],
  article: [240, 160],
  cert: [320, 200],
};

const PALETTE: Rgb[] = [
  [0x00, 0xa7, 0x5b],
  [0xfb, 0xc5, 0x25],
  [0xfe, 0x55, 0x2e],
  [0x3a, 0x7b, 0xd5],
  [0x8e, 0x5c, 0xd9],
  [0x14, 0x9e, 0xa8],
  [0xe8, 0x6a, 0x92],
];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const cache = new Map<string, Buffer>();

/** The picture for an asset name: a coloured field with a light disc and stripes. */
export function assetPng(name: string): Buffer {
  const hit = cache.get(name);
  if (hit) return hit;
  const [w, h] = SIZES[name.split('-')[0]] ?? [200, 200];
  const seed = hash(name);
  const base = PALETTE[seed % PALETTE.length];
  const light: Rgb = [base[0] + (255 - base[0]) * 0.6, base[1] + (255 - base[1]) * 0.6, base[2] + (255 - base[2]) * 0.6].map(
    Math.round,
  ) as Rgb;
  const dark: Rgb = base.map((c) => Math.round(c * 0.8)) as Rgb;
  const cx = w * (0.3 + ((seed >>> 8) % 40) / 100);
  const cy = h * (0.3 + ((seed >>> 16) % 40) / 100);
  const radius = Math.min(w, h) * 0.28;
  const png = encodePng(w, h, (x, y) => {
    if ((x - cx) ** 2 + (y - cy) ** 2 < radius ** 2) return light;
    return Math.floor((x + y) / 24) % 2 === 0 ? base : dark;
  });
  cache.set(name, png);
  return png;
}
