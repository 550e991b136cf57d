// Draws the installed app's icons (PNG) into public/icons/: run `node scripts/make_pwa_icons.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const background = [8, 14, 20];
const gradientStart = [136, 197, 255];
const gradientEnd = [193, 145, 255];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size, pixel) {
  const rows = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    rows[y * (size * 4 + 1)] = 0;
    for (let x = 0; x < size; x++) {
      const [r, g, b, a] = pixel((x + 0.5) / size, (y + 0.5) / size);
      rows.set([r, g, b, a], y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a, b, t) => a.map((value, i) => Math.round(value + (b[i] - value) * t));
const clamp = (value) => Math.min(1, Math.max(0, value));

/** Inside a rounded rectangle centred at (cx, cy) with half sizes (hw, hh) and corner radius r: 1, outside: 0, with a soft edge. */
function roundedRect(x, y, cx, cy, hw, hh, r, edge) {
  const dx = Math.max(Math.abs(x - cx) - (hw - r), 0);
  const dy = Math.max(Math.abs(y - cy) - (hh - r), 0);
  return clamp((r - Math.hypot(dx, dy)) / edge + 0.5);
}

/** A film frame in the brand gradient with a play mark, on the dark background; `scale` leaves room for masks. */
function icon(scale, size) {
  const edge = 1.5 / size;
  return (x, y) => {
    const u = 0.5 + (x - 0.5) / scale;
    const v = 0.5 + (y - 0.5) / scale;
    const frame = roundedRect(u, v, 0.5, 0.5, 0.36, 0.28, 0.07, edge / scale);
    let color = background;
    if (frame > 0) {
      const t = clamp((u + v - 0.36) / 1.1);
      color = mix(background, mix(gradientStart, gradientEnd, t), frame);
    }
    // Sprocket holes along the top and bottom of the frame.
    for (const hv of [0.275, 0.725]) {
      for (let i = 0; i < 5; i++) {
        const hole = roundedRect(u, v, 0.22 + i * 0.14, hv, 0.035, 0.025, 0.012, edge / scale);
        if (hole > 0) color = mix(color, background, hole);
      }
    }
    // The play mark: a triangle pointing right.
    const px = (u - 0.44) / 0.2;
    const py = (v - 0.5) / 0.13;
    if (px >= 0 && px <= 1 && Math.abs(py) <= 1 - px) color = background;
    return [...color, 255];
  };
}

mkdirSync('public/icons', { recursive: true });
const outputs = [
  ['icon-192.png', 192, 1],
  ['icon-512.png', 512, 1],
  ['icon-maskable-512.png', 512, 0.8],
  ['apple-touch-icon.png', 180, 1],
];
for (const [name, size, scale] of outputs) {
  writeFileSync(`public/icons/${name}`, png(size, icon(scale, size)));
  console.log(`public/icons/${name}`);
}
