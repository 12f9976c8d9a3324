#!/usr/bin/env node
// Draws the drug status badges, the share buttons and the home header picture from the shape descriptions below and
// writes them as PNG (badges, at 1x, 2x and 3x) and baseline JPEG (header). Node only: a small
// anti-aliased shape rasteriser, the shared PNG writer (png.mjs) and a baseline JPEG encoder.
//
//   node scripts/make-images.mjs          writes every picture under assets/images/
//
// The output is deterministic: running it again gives byte-identical files.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ICON_DIR = join(ROOT, 'assets/images/icons/pexal-3_10/45px_icon');

// ---------------------------------------------------------------------------------------------
// Shapes: signed distance functions in picture units (negative inside). Coverage of a pixel is
// taken from the distance at its centre, which gives smooth edges at any scale.

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

/** A stroke of width w from a to b with round ends. */
const capsule = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) - w / 2;
};

/** A round-ended stroke along a circle of radius r from angle a0 to a1 (radians, clockwise on screen). */
const arc = (cx, cy, r, a0, a1, w) => {
  const ends = [
    [cx + r * Math.cos(a0), cy + r * Math.sin(a0)],
    [cx + r * Math.cos(a1), cy + r * Math.sin(a1)],
  ];
  const span = a1 - a0;
  return (x, y) => {
    let a = Math.atan2(y - cy, x - cx) - a0;
    a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    return Math.min(...ends.map(([ex, ey]) => Math.hypot(x - ex, y - ey))) - w / 2;
  };
};

const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - r);
  const qy = Math.abs(y - cy) - ((y1 - y0) / 2 - r);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

/** A closed polygon given as [x, y] points. */
const polygon = (pts) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    d = Math.min(d, capsule(xj, yj, xi, yi, 0)(x, y));
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};

const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
const halfPlaneBelow = (yLine) => (_x, y) => yLine - y;

// ---------------------------------------------------------------------------------------------
// Canvas: straight (non-premultiplied) RGBA in 0..1, painted with "source over".

function hex(c, alpha = 1) {
  const n = parseInt(c.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

class Canvas {
  constructor(width, height, scale) {
    this.width = width;
    this.height = height;
    this.scale = scale;
    this.px = new Float64Array(width * height * 4);
  }

  blend(i, [r, g, b, a], cover) {
    const sa = a * cover;
    if (sa <= 0) return;
    const p = this.px;
    const da = p[i + 3];
    const oa = sa + da * (1 - sa);
    p[i] = (r * sa + p[i] * da * (1 - sa)) / oa;
    p[i + 1] = (g * sa + p[i + 1] * da * (1 - sa)) / oa;
    p[i + 2] = (b * sa + p[i + 2] * da * (1 - sa)) / oa;
    p[i + 3] = oa;
  }

  /** Fills a shape given in picture units; `color` is a colour or a function (x, y) → colour. */
  fill(shape, color) {
    const s = this.scale;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        const x = (px + 0.5) / s;
        const y = (py + 0.5) / s;
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x, y) * s));
        if (cover > 0)
          this.blend((py * this.width + px) * 4, typeof color === 'function' ? color(x, y) : color, cover);
      }
    }
  }

  /** Takes a shape out of what is painted (makes it transparent). */
  erase(shape) {
    const s = this.scale;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        const cover = Math.max(0, Math.min(1, 0.5 - shape((px + 0.5) / s, (py + 0.5) / s) * s));
        this.px[(py * this.width + px) * 4 + 3] *= 1 - cover;
      }
    }
  }

  bytes(withAlpha) {
    const n = this.width * this.height;
    const out = Buffer.alloc(n * (withAlpha ? 4 : 3));
    for (let i = 0; i < n; i++) {
      const a = this.px[i * 4 + 3];
      for (let c = 0; c < 3; c++) {
        // Opaque output is laid over white.
        const v = withAlpha ? this.px[i * 4 + c] : this.px[i * 4 + c] * a + (1 - a);
        out[i * (withAlpha ? 4 : 3) + c] = Math.round(Math.max(0, Math.min(1, v)) * 255);
      }
      if (withAlpha) out[i * 4 + 3] = Math.round(a * 255);
    }
    return out;
  }
}

function canvasPng(canvas) {
  return encodePng(canvas.width, canvas.height, canvas.bytes(true), { channels: 4, level: 9 });
}

// ---------------------------------------------------------------------------------------------
// Baseline JPEG encoder: YCbCr 4:4:4, the standard quantisation tables scaled to a quality,
// Huffman tables built for the picture (two passes).

const ZIGZAG = (() => {
  const order = [];
  for (let s = 0; s < 15; s++) {
    const cells = [];
    for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) if (x + y === s) cells.push(y * 8 + x);
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order; // order[k] = natural index of the k-th zigzag coefficient
})();

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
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
  ...Array(36).fill(99),
];

function scaledTable(base, quality) {
  const f = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((q) => Math.max(1, Math.min(255, Math.floor((q * f + 50) / 100))));
}

const COS = Array.from({ length: 64 }, (_, i) =>
  Math.cos(((2 * (i % 8) + 1) * Math.floor(i / 8) * Math.PI) / 16),
);

function fdct(block) {
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[u * 8 + x];
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * COS[v * 8 + y];
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  return out;
}

const bitSize = (v) => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));

/** Code lengths limited to 16 bits, as in the JPEG standard's Annex K.2 procedure. */
function huffmanTable(freq) {
  const f = [...freq, 1]; // symbol 256 reserves the all-ones code
  const size = new Array(257).fill(0);
  const next = new Array(257).fill(-1);
  for (;;) {
    let c1 = -1;
    let c2 = -1;
    for (let i = 0; i < 257; i++) if (f[i] > 0 && (c1 < 0 || f[i] <= f[c1])) c1 = i;
    for (let i = 0; i < 257; i++) if (f[i] > 0 && i !== c1 && (c2 < 0 || f[i] <= f[c2])) c2 = i;
    if (c2 < 0) break;
    f[c1] += f[c2];
    f[c2] = 0;
    for (size[c1]++; next[c1] >= 0; size[c1]++) c1 = next[c1];
    next[c1] = c2;
    for (size[c2]++; next[c2] >= 0; size[c2]++) c2 = next[c2];
  }
  const bits = new Array(33).fill(0);
  for (let i = 0; i < 257; i++) if (size[i]) bits[size[i]]++;
  for (let i = 32; i > 16; i--)
    while (bits[i] > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i] -= 2;
      bits[i - 1]++;
      bits[j + 1] += 2;
      bits[j]--;
    }
  let top = 16;
  while (bits[top] === 0) top--;
  bits[top]--;
  const values = [];
  for (let len = 1; len <= 32; len++) for (let s = 0; s < 256; s++) if (size[s] === len) values.push(s);
  const counts = bits.slice(1, 17);
  // Canonical codes from the (limited) counts, symbols taken in `values` order.
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let n = 0; n < counts[len - 1]; n++) codes.set(values[k++], [code++, len]);
    code <<= 1;
  }
  return { counts, values: values.slice(0, k), codes };
}

class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
  }
  write(value, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) {
        this.bytes.push(this.acc);
        if (this.acc === 0xff) this.bytes.push(0);
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  flush() {
    while (this.n !== 0) this.write(1, 1);
    return Buffer.from(this.bytes);
  }
}

function encodeJpeg(canvas, quality = 90) {
  const { width, height } = canvas;
  const rgb = canvas.bytes(false);
  const tables = [scaledTable(LUMA_Q, quality), scaledTable(CHROMA_Q, quality)];
  const bw = Math.ceil(width / 8);
  const bh = Math.ceil(height / 8);
  // Pass 1: quantised coefficients as symbols, per component.
  const symbols = []; // [component, kind ('dc'|'ac'), symbol, extraBits, extraLen]
  const pred = [0, 0, 0];
  const block = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < bh; by++)
    for (let bx = 0; bx < bw; bx++) {
      for (let y = 0; y < 8; y++)
        for (let x = 0; x < 8; x++) {
          const sx = Math.min(width - 1, bx * 8 + x);
          const sy = Math.min(height - 1, by * 8 + y);
          const i = (sy * width + sx) * 3;
          const [r, g, b] = [rgb[i], rgb[i + 1], rgb[i + 2]];
          block[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          block[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          block[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      for (let c = 0; c < 3; c++) {
        const q = tables[c === 0 ? 0 : 1];
        const coef = fdct(block[c]);
        const zz = ZIGZAG.map((nat, k) => Math.round(coef[nat] / q[k]));
        const diff = zz[0] - pred[c];
        pred[c] = zz[0];
        const ds = bitSize(diff);
        symbols.push([c, 'dc', ds, diff < 0 ? diff + (1 << ds) - 1 : diff, ds]);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          const v = zz[k];
          if (v === 0) {
            run++;
            continue;
          }
          while (run > 15) {
            symbols.push([c, 'ac', 0xf0, 0, 0]);
            run -= 16;
          }
          const s = bitSize(v);
          symbols.push([c, 'ac', (run << 4) | s, v < 0 ? v + (1 << s) - 1 : v, s]);
          run = 0;
        }
        if (run > 0) symbols.push([c, 'ac', 0x00, 0, 0]);
      }
    }
  // Pass 2: tables from the symbol counts, then the entropy-coded data.
  const freq = { dc0: [], ac0: [], dc1: [], ac1: [] };
  for (const key of Object.keys(freq)) freq[key] = new Array(256).fill(0);
  for (const [c, kind, sym] of symbols) freq[`${kind}${c === 0 ? 0 : 1}`][sym]++;
  const huff = Object.fromEntries(Object.entries(freq).map(([k, f]) => [k, huffmanTable(f)]));
  const bits = new BitWriter();
  for (const [c, kind, sym, extra, extraLen] of symbols) {
    const [code, len] = huff[`${kind}${c === 0 ? 0 : 1}`].codes.get(sym);
    bits.write(code, len);
    if (extraLen) bits.write(extra, extraLen);
  }
  const scan = bits.flush();

  const segment = (marker, body) => {
    const head = Buffer.from([0xff, marker, ((body.length + 2) >> 8) & 255, (body.length + 2) & 255]);
    return Buffer.concat([head, Buffer.from(body)]);
  };
  const dht = (cls, id, t) => segment(0xc4, [(cls << 4) | id, ...t.counts, ...t.values]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0, ...tables[0]]),
    segment(0xdb, [1, ...tables[1]]),
    segment(0xc0, [
      8,
      height >> 8,
      height & 255,
      width >> 8,
      width & 255,
      3,
      1,
      0x11,
      0,
      2,
      0x11,
      1,
      3,
      0x11,
      1,
    ]),
    dht(0, 0, huff.dc0),
    dht(1, 0, huff.ac0),
    dht(0, 1, huff.dc1),
    dht(1, 1, huff.ac1),
    segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
    scan,
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Letters, drawn as strokes in a box whose top-left is (x, y), h high, stroke width w.

const letters = {
  R: (x, y, h, w) => {
    const bw = h * 0.62;
    const r = h * 0.26;
    const mid = y + 2 * r;
    return union(
      capsule(x, y, x, y + h, w),
      capsule(x, y, x + bw - r, y, w),
      arc(x + bw - r, y + r, r, -Math.PI / 2, Math.PI / 2, w),
      capsule(x, mid, x + bw - r, mid, w),
      capsule(x + bw * 0.42, mid, x + bw + w * 0.1, y + h, w),
    );
  },
  X: (x, y, h, w) => union(capsule(x, y, x + h * 0.66, y + h, w), capsule(x + h * 0.66, y, x, y + h, w)),
  O: (x, y, h, w) => {
    const r = h / 2;
    const squeeze = 0.86;
    return (px, py) => ring(0, 0, r, w)((px - x - r * squeeze) / squeeze, py - y - r);
  },
  T: (x, y, h, w) =>
    union(capsule(x, y, x + h * 0.7, y, w), capsule(x + h * 0.35, y, x + h * 0.35, y + h, w)),
  C: (x, y, h, w) => {
    const r = h / 2;
    const squeeze = 0.86;
    const a = arc(0, 0, r, Math.PI / 4, (7 * Math.PI) / 4, w);
    return (px, py) => a((px - x - r * squeeze) / squeeze, py - y - r);
  },
};

const LETTER_WIDTH = { R: 0.62, X: 0.66, O: 0.86, T: 0.7, C: 0.82 };

/** A word centred on (cx, cy). */
function word(text, cx, cy, h, w, spacing) {
  const widths = [...text].map((ch) => LETTER_WIDTH[ch] * h);
  const total = widths.reduce((a, b) => a + b, 0) + spacing * (text.length - 1);
  let x = cx - total / 2;
  const shapes = [];
  [...text].forEach((ch, i) => {
    shapes.push(letters[ch](x, cy - h / 2, h, w));
    x += widths[i] + spacing;
  });
  return union(...shapes);
}

// ---------------------------------------------------------------------------------------------
// The badges. A 45-unit disc with a soft darker rim, and a white figure on it.

const COLORS = {
  rx: '#d63c4a',
  otc: '#12a087',
  full: '#2f9e44',
  partial: '#f08c00',
  none: '#7a8491',
  multiple: '#6c4bd8',
};

function shade(c, k) {
  const [r, g, b] = hex(c);
  return [r * k, g * k, b * k, 1];
}

function disc(cv, color) {
  cv.fill(circle(22.5, 22.5, 22), shade(color, 0.82));
  cv.fill(circle(22.5, 22.5, 20.6), (x, y) => {
    // A slight top-to-bottom light, so the badge reads as a button-like token, not a flat dot.
    const t = Math.max(0, Math.min(1, (y - 2) / 41));
    const [r, g, b] = hex(color);
    const k = 1.08 - 0.14 * t;
    return [Math.min(1, r * k), Math.min(1, g * k), Math.min(1, b * k), 1];
  });
}

const WHITE = hex('#ffffff');

/** A shopping basket: body (trapezoid), rim and handle, in a box centred on (cx, cy), s wide. */
function basketParts(cx, cy, s) {
  const top = cy - s * 0.08;
  const bottom = cy + s * 0.38;
  const body = polygon([
    [cx - s * 0.42, top],
    [cx + s * 0.42, top],
    [cx + s * 0.32, bottom],
    [cx - s * 0.32, bottom],
  ]);
  const rim = roundRect(cx - s * 0.5, top - s * 0.09, cx + s * 0.5, top + s * 0.03, s * 0.04);
  const handle = arc(cx, top - s * 0.06, s * 0.28, Math.PI, 2 * Math.PI, s * 0.075);
  return { body, rim, handle, top, bottom };
}

function basketBadge(cv, kind) {
  disc(cv, COLORS[kind]);
  drawBasket(cv, kind, 22.5, 23.5, 25, WHITE, shade(COLORS[kind], 0.9));
}

/** Draws the basket figure; `ink` is the figure's colour, `hole` the colour cut into it (null: cut through). */
function drawBasket(cv, kind, cx, cy, s, ink, hole) {
  const { body, rim, handle, top, bottom } = basketParts(cx, cy, s);
  const line = s * 0.085;
  cv.fill(union(rim, handle), ink);
  const outline = subtract(body, (x, y) => body(x, y) + line);
  if (kind === 'full') {
    // Solid basket with a tick cut out of it.
    const tick = union(
      capsule(cx - s * 0.15, top + s * 0.2, cx - s * 0.03, top + s * 0.31, line * 1.1),
      capsule(cx - s * 0.03, top + s * 0.31, cx + s * 0.18, top + s * 0.08, line * 1.1),
    );
    cv.fill(subtract(body, tick), ink);
  } else if (kind === 'partial') {
    // Outline with its lower half filled.
    cv.fill(union(outline, intersect(body, halfPlaneBelow(top + (bottom - top) * 0.55))), ink);
  } else {
    // Empty outline, struck through.
    cv.fill(outline, ink);
    const strike = capsule(cx - s * 0.42, top + s * 0.42, cx + s * 0.42, top - s * 0.38, line * 1.2);
    const gap = (x, y) => strike(x, y) - line * 0.9;
    if (hole) cv.fill(gap, hole);
    else cv.erase(gap);
    cv.fill(strike, ink);
  }
}

function rxBadge(cv) {
  disc(cv, COLORS.rx);
  cv.fill(word('RX', 22.5, 22.5, 17, 3.6, 2.2), WHITE);
}

function otcBadge(cv) {
  disc(cv, COLORS.otc);
  cv.fill(word('OTC', 22.5, 22.5, 13.5, 3.1, 1.6), WHITE);
}

function multipleBadge(cv) {
  disc(cv, COLORS.multiple);
  // Three linked atoms: several active ingredients in one drug.
  const atoms = [
    [22.5, 13.5],
    [14, 28],
    [31, 28],
  ];
  const links = union(
    capsule(...atoms[0], ...atoms[1], 2.4),
    capsule(...atoms[0], ...atoms[2], 2.4),
    capsule(...atoms[1], ...atoms[2], 2.4),
  );
  cv.fill(links, WHITE);
  for (const [x, y] of atoms) cv.fill(circle(x, y, 5.6), WHITE);
  for (const [x, y] of atoms) cv.fill(circle(x, y, 2.6), shade(COLORS.multiple, 1));
}

// ---------------------------------------------------------------------------------------------
// The home header: a calm blue field with soft light, faint rings and a quiet pulse line.

function header(cv) {
  const W = cv.width / cv.scale;
  const H = cv.height / cv.scale;
  const deep = hex('#0b3d91');
  const main = hex('#2f90fb');
  const pale = hex('#8cc8ff');
  cv.fill(
    () => -1,
    (x, y) => {
      const t = Math.max(0, Math.min(1, (x / W) * 0.55 + (y / H) * 0.45));
      const mix = (a, b, k) => a.map((v, i) => v + (b[i] - v) * k);
      return t < 0.6 ? mix(deep, main, t / 0.6) : mix(main, pale, (t - 0.6) / 0.4);
    },
  );
  // Soft glows: radial falloff painted as translucent white.
  const glows = [
    [820, 170, 260, 0.18],
    [210, 560, 300, 0.1],
    [980, 620, 180, 0.12],
    [470, 120, 140, 0.08],
  ];
  for (const [gx, gy, r, a] of glows) {
    cv.fill(circle(gx, gy, r), (x, y) => {
      const k = 1 - Math.hypot(x - gx, y - gy) / r;
      return [1, 1, 1, a * k * k];
    });
  }
  // Faint concentric rings, off to the right.
  for (const r of [150, 210, 270, 330]) cv.fill(ring(860, 360, r, 2), [1, 1, 1, 0.07]);
  // A slow wave with one heartbeat in it, low across the picture.
  const pts = [];
  for (let x = -20; x <= W + 20; x += 6) {
    let y = 520 + 14 * Math.sin(x / 90);
    const d = x - 560;
    if (d > -60 && d < 80) {
      const beat = [
        [-60, 0],
        [-30, 0],
        [-15, -22],
        [0, 0],
        [12, 0],
        [25, -95],
        [40, 55],
        [55, 0],
        [80, 0],
      ];
      for (let i = 1; i < beat.length; i++) {
        const [x0, y0] = beat[i - 1];
        const [x1, y1] = beat[i];
        if (d >= x0 && d <= x1) y += y0 + ((y1 - y0) * (d - x0)) / (x1 - x0);
      }
    }
    pts.push([x, y]);
  }
  const segs = [];
  for (let i = 1; i < pts.length; i++) segs.push(capsule(...pts[i - 1], ...pts[i], 3));
  const pulse = union(...segs);
  cv.fill((x, y) => (y < 380 || y > 620 ? 1e3 : pulse(x, y)), [1, 1, 1, 0.35]);
  // A small field of plus signs, top left: quiet, clinical.
  for (let i = 0; i < 5; i++)
    for (let j = 0; j < 3; j++) {
      const px = 70 + i * 46;
      const py = 70 + j * 46;
      cv.fill(union(capsule(px - 7, py, px + 7, py, 3), capsule(px, py - 7, px, py + 7, 3)), [1, 1, 1, 0.16]);
    }
}

// ---------------------------------------------------------------------------------------------

function writeFile(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${path.slice(ROOT.length + 1)}  ${data.length} bytes`);
}

/** Writes name.png, name@2x.png and name@3x.png at w × h units. */
function writeScaled(path, w, h, draw) {
  for (const scale of [1, 2, 3]) {
    const cv = new Canvas(w * scale, h * scale, scale);
    draw(cv);
    writeFile(scale === 1 ? path : path.replace(/\.png$/, `@${scale}x.png`), canvasPng(cv));
  }
}

writeScaled(join(ICON_DIR, 'RX_45px.png'), 45, 45, rxBadge);
writeScaled(join(ICON_DIR, 'OTC_45px.png'), 45, 45, otcBadge);
writeScaled(join(ICON_DIR, 'full_basket.png'), 45, 45, (cv) => basketBadge(cv, 'full'));
writeScaled(join(ICON_DIR, 'partial_basket.png'), 45, 45, (cv) => basketBadge(cv, 'partial'));
writeScaled(join(ICON_DIR, 'not_in_the_basket.png'), 45, 45, (cv) => basketBadge(cv, 'none'));
writeScaled(join(ICON_DIR, 'multiple_ingredients.png'), 45, 45, multipleBadge);
// Circle-less baskets for the presentation rows: the figure alone in its colour, 56 × 48.
for (const [kind, folder] of [
  ['full', 'full_basket'],
  ['partial', 'partial_basket'],
  ['none', 'not_in_the_basket'],
]) {
  writeScaled(join(ICON_DIR, folder, 'no_circle.png'), 56, 48, (cv) =>
    drawBasket(cv, kind, 28, 22.5, 46, hex(COLORS[kind]), null),
  );
}

// The share buttons: three own glyphs on 32-unit tiles (no downloaded logos).
const SHARE_DIR = join(ROOT, 'assets/images/icons');
const SHARE_COLORS = { facebook: '#3b5b98', whatsapp: '#25a65b', mail: '#6b7480' };

function facebookGlyph(cv) {
  cv.fill(roundRect(1, 1, 31, 31, 6), hex(SHARE_COLORS.facebook));
  // A lower-case "f": stem, hooked top and crossbar.
  cv.fill(
    union(
      capsule(18, 13, 18, 29, 4),
      arc(23, 13, 5, Math.PI, 1.5 * Math.PI, 4),
      capsule(23, 8, 25, 8, 4),
      capsule(13.5, 16.5, 23.5, 16.5, 3.4),
    ),
    WHITE,
  );
}

function whatsappGlyph(cv) {
  cv.fill(circle(16, 16, 15), hex(SHARE_COLORS.whatsapp));
  // A round speech bubble with its tail at the lower left, a handset inside.
  cv.fill(
    union(
      ring(16.5, 15.5, 8.6, 2.4),
      polygon([
        [8.6, 19.5],
        [11.5, 22.6],
        [6.6, 25.4],
      ]),
    ),
    WHITE,
  );
  cv.fill(
    union(arc(16.5, 15.5, 4.6, 0.6 * Math.PI, 1.4 * Math.PI, 2.2), circle(13.4, 12.3, 1.5), circle(13.4, 18.7, 1.5)),
    WHITE,
  );
}

function mailGlyph(cv) {
  cv.fill(roundRect(1, 1, 31, 31, 6), hex(SHARE_COLORS.mail));
  // An envelope: outline and the flap's two strokes.
  const outer = roundRect(6, 9, 26, 23, 1.6);
  cv.fill(subtract(outer, (x, y) => outer(x, y) + 1.8), WHITE);
  cv.fill(union(capsule(7.5, 10.5, 16, 17, 1.8), capsule(16, 17, 24.5, 10.5, 1.8)), WHITE);
}

writeScaled(join(SHARE_DIR, 'Facebook.png'), 32, 32, facebookGlyph);
writeScaled(join(SHARE_DIR, 'Whatsapp.png'), 32, 32, whatsappGlyph);
writeScaled(join(SHARE_DIR, 'Mail.png'), 32, 32, mailGlyph);

const head = new Canvas(1080, 720, 1);
header(head);
writeFile(join(ROOT, 'assets/images/pexal-header.jpg'), encodeJpeg(head, 88));
