import { deflateSync } from 'node:zlib';

// Sample pictures drawn here, so that no picture of anyone else is needed:
// a two-tone gradient with a figure for the kind, its colours taken from the
// picture's name, so every card, box and avatar looks different and stays the
// same from run to run.

const SIZES: Record<string, [number, number]> = {
  series: [600, 800],
  back: [600, 800],
  bg: [750, 750],
  box: [600, 600],
  special: [750, 750],
  task: [600, 600],
  taskbg: [400, 400],
  cert: [600, 420],
  medal: [300, 300],
  avatar: [200, 200],
  creator: [200, 200],
  banner: [690, 300],
  notice: [300, 200],
};

type Figure = (x: number, y: number) => number;
const ring = (r: number, width: number): Figure => (x, y) => (Math.abs(Math.hypot(x, y) - r) < width ? 1 : 0);
const diamond = (r: number, width: number): Figure => (x, y) => (Math.abs(Math.abs(x) + Math.abs(y) - r) < width ? 1 : 0);
const both = (...figures: Figure[]): Figure => (x, y) => Math.max(...figures.map((f) => f(x, y)));

const square = (r: number, width: number, stretch = 1): Figure => (x, y) => (Math.abs(Math.max(Math.abs(x) * stretch, Math.abs(y)) - r) < width ? 1 : 0);

const FIGURES: Record<string, Figure> = {
  series: both(diamond(0.62, 0.025), ring(0.3, 0.02)),
  back: both(ring(0.55, 0.02), ring(0.4, 0.02), ring(0.25, 0.02)),
  box: both(square(0.48, 0.025), (x, y) => (Math.abs(y + 0.15) < 0.025 && Math.abs(x) < 0.5 ? 1 : 0)),
  avatar: (x, y) => (Math.hypot(x, y + 0.2) < 0.3 || Math.hypot(x, y - 0.95) < 0.6 ? 1 : 0),
  cert: both(square(0.82, 0.02, 0.7), ring(0.22, 0.03)),
  medal: both(ring(0.55, 0.05), diamond(0.35, 0.04)),
  banner: (x, y) => ((Math.floor((x + y) * 6) & 1) === 0 && Math.abs(y) < 0.6 ? 0.35 : 0),
};
FIGURES.creator = FIGURES.avatar;
FIGURES.special = FIGURES.series;
// Small, so that the poster's labels around it lie on the plain ground.
FIGURES.task = diamond(0.18, 0.02);

function hue(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return (h >>> 0) % 360;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of the given size, one colour per pixel from `pixel`. */
function encodePng(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      rows[row + 1 + x * 3] = r;
      rows[row + 2 + x * 3] = g;
      rows[row + 3 + x * 3] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', new Uint8Array())]);
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 500;

/** The picture of a kind and name, or undefined for a kind we do not draw. */
export function picture(kind: string, name: string): Buffer | undefined {
  const size = SIZES[kind];
  if (!size || !/^[\w-]{1,40}$/.test(name)) return undefined;
  const key = `${kind}/${name}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const [width, height] = size;
  const h = hue(key);
  // An album's cover lies under the dark title of its page's header: it starts
  // light. A box task's poster carries white and red labels: it stays dark.
  const top = kind === 'special' ? hsl(h, 0.5, 0.86) : hsl(h, 0.55, kind === 'task' ? 0.05 : 0.28);
  const bottom = kind === 'task' ? hsl((h + 50) % 360, 0.6, 0.07) : hsl((h + 50) % 360, 0.7, 0.58);
  const ink = hsl((h + 180) % 360, 0.8, 0.85);
  const figure = FIGURES[kind] ?? (() => 0);
  const scale = Math.min(width, height) / 2;
  const png = encodePng(width, height, (x, y) => {
    const t = y / height;
    const base = top.map((c, i) => c + (bottom[i] - c) * t);
    const amount = figure((x - width / 2) / scale, (y - height / 2) / scale);
    return base.map((c, i) => Math.round(c + (ink[i] - c) * amount)) as [number, number, number];
  });
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(key, png);
  return png;
}
