#!/usr/bin/env node
// Draws the app's artwork and the sample catalogue, then renders every picture to PNG with a
// headless Chromium (through playwright-core).
//
//   node scripts/make_art.mjs            # writes assets/ and sample/
//   node scripts/make_art.mjs assets/notification-icon   # only the files under the paths named
//   CHROMIUM=/path/to/chromium node scripts/make_art.mjs
//
// Every picture is hand-written SVG built from a few flat shapes. The sample layouts are drawn
// procedurally from a seeded generator, so running the script again gives the same files.

import { Buffer } from 'node:buffer';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from './browser.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SEED = 0x7a4d31;

// ---------------------------------------------------------------------------------------------
// Palette

const C = {
  accent: '#84CF9D',
  accentLight: '#d6f1de',
  accentDark: '#4f9f6c',
  ink: '#1f3b2d',
  inkSoft: '#2f5a44',
  orange: '#f5a25d',
  orangeDark: '#d97f3a',
  cream: '#fbf6ea',
  sand: '#ead9b0',
  gold: '#f3cf5a',
  white: '#ffffff',
};

// ---------------------------------------------------------------------------------------------
// Deterministic randomness

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hashString(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A generator of its own for each named item, so adding one item never reshuffles the others. */
const rngFor = (name) => mulberry32(SEED ^ hashString(name));

const pick = (rng, list) => list[Math.floor(rng() * list.length)];
const between = (rng, lo, hi) => lo + Math.floor(rng() * (hi - lo + 1));

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const randomId = (rng, length = 20) =>
  Array.from({ length }, () => ALNUM[Math.floor(rng() * ALNUM.length)]).join('');

// ---------------------------------------------------------------------------------------------
// Small SVG helpers

const f = (n) => (Math.round(n * 100) / 100).toString();
const svgDoc = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/** Teardrop pin: round head centred on (cx, cy), tip `drop` below the centre. */
function pinPath(cx, cy, r, drop) {
  const a = Math.acos(r / drop);
  const down = Math.PI / 2;
  const p1 = [cx + r * Math.cos(down - a), cy + r * Math.sin(down - a)];
  const p2 = [cx + r * Math.cos(down + a), cy + r * Math.sin(down + a)];
  return `M${f(cx)},${f(cy + drop)} L${f(p1[0])},${f(p1[1])} A${f(r)},${f(r)} 0 1 0 ${f(p2[0])},${f(p2[1])} Z`;
}

function starPath(cx, cy, outer, inner, points = 5) {
  const parts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    parts.push(`${f(cx + r * Math.cos(a))},${f(cy + r * Math.sin(a))}`);
  }
  return `M${parts.join(' L')} Z`;
}

// ---------------------------------------------------------------------------------------------
// Drawer pictures and app icons. Drawn on a 120-unit canvas and scaled on render.

/** The folded map with a pin, the app's own picture. `paper` overrides the two panel colours. */
function mapEmblem({ stroke = C.ink, paper = [C.accentLight, C.accent] } = {}) {
  const [light, mid] = paper;
  const panels = [
    [
      [12, 30],
      [44, 20],
      [44, 92],
      [12, 102],
    ],
    [
      [44, 20],
      [76, 30],
      [76, 102],
      [44, 92],
    ],
    [
      [76, 30],
      [108, 20],
      [108, 92],
      [76, 102],
    ],
  ];
  const fills = [light, mid, light];
  const poly = (pts) => pts.map((p) => p.join(',')).join(' ');
  let out = panels.map((p, i) => `<polygon points="${poly(p)}" fill="${fills[i]}"/>`).join('');
  // fold shading on the middle panel
  out += `<polygon points="44,20 52,22.5 52,94.5 44,92" fill="${C.ink}" opacity="0.10"/>`;
  // route across the map
  out += `<path d="M22,86 C34,78 30,64 46,62 C60,60 58,80 72,80 C84,80 82,64 90,58" fill="none" stroke="${stroke}" stroke-width="4" stroke-linecap="round" stroke-dasharray="1 8"/>`;
  out += `<polygon points="${poly([
    [12, 30],
    [44, 20],
    [76, 30],
    [108, 20],
    [108, 92],
    [76, 102],
    [44, 92],
    [12, 102],
  ])}" fill="none" stroke="${stroke}" stroke-width="5" stroke-linejoin="round"/>`;
  out += `<line x1="44" y1="20" x2="44" y2="92" stroke="${stroke}" stroke-width="4"/>`;
  out += `<line x1="76" y1="30" x2="76" y2="102" stroke="${stroke}" stroke-width="4"/>`;
  // pin
  out += `<ellipse cx="90" cy="58" rx="7" ry="3" fill="${C.ink}" opacity="0.25"/>`;
  out += `<path d="${pinPath(90, 35, 13, 23)}" fill="${C.orange}" stroke="${stroke}" stroke-width="4.5" stroke-linejoin="round"/>`;
  out += `<circle cx="90" cy="35" r="5" fill="${C.white}"/>`;
  return out;
}

const ICONS = {
  share() {
    // two friends and a plus badge
    let s = '';
    s += `<circle cx="80" cy="38" r="15" fill="${C.orange}" stroke="${C.ink}" stroke-width="5"/>`;
    s += `<path d="M54,94 C54,70 66,60 80,60 C94,60 106,70 106,94 Z" fill="${C.orange}" stroke="${C.ink}" stroke-width="5" stroke-linejoin="round"/>`;
    s += `<circle cx="46" cy="46" r="18" fill="${C.accent}" stroke="${C.ink}" stroke-width="5"/>`;
    s += `<path d="M14,108 C14,82 28,70 46,70 C64,70 78,82 78,108 Z" fill="${C.accent}" stroke="${C.ink}" stroke-width="5" stroke-linejoin="round"/>`;
    s += `<circle cx="95" cy="95" r="19" fill="${C.ink}"/>`;
    s += `<path d="M95,85 V105 M85,95 H105" stroke="${C.white}" stroke-width="6" stroke-linecap="round"/>`;
    return s;
  },
  rate() {
    let s = '';
    s += `<path d="${starPath(60, 64, 50, 22)}" fill="${C.orange}" stroke="${C.ink}" stroke-width="6" stroke-linejoin="round"/>`;
    s += `<path d="${starPath(60, 64, 26, 11.5)}" fill="${C.gold}"/>`;
    return s;
  },
  privacy() {
    let s = '';
    const shield =
      'M60,10 C74,20 88,22 102,22 L102,54 C102,82 84,100 60,110 C36,100 18,82 18,54 L18,22 C32,22 46,20 60,10 Z';
    s += `<path d="${shield}" fill="${C.accent}" stroke="${C.ink}" stroke-width="6" stroke-linejoin="round"/>`;
    s += `<path d="M60,18 C72,27 84,29 94,29 L94,54 C94,76 80,92 60,101 Z" fill="${C.accentDark}" opacity="0.35"/>`;
    s += `<circle cx="60" cy="38" r="7" fill="${C.ink}"/>`;
    s += `<rect x="53" y="52" width="14" height="34" rx="5" fill="${C.ink}"/>`;
    return s;
  },
};

const ICON_PAPER = [C.cream, '#bfe6cb'];

/** The opaque app icon: the map emblem on the accent ground. */
function appIcon(size, { rounded = false } = {}) {
  const r = rounded ? size * 0.2 : 0;
  const k = size / 1024;
  let s = `<rect width="${size}" height="${size}" rx="${r}" fill="${C.accent}"/>`;
  s += `<circle cx="${512 * k}" cy="${530 * k}" r="${400 * k}" fill="${C.accentLight}" opacity="0.45"/>`;
  s += `<g transform="translate(${152 * k},${152 * k}) scale(${6 * k})">${mapEmblem({ paper: ICON_PAPER })}</g>`;
  return svgDoc(size, size, s);
}

/** Adaptive-icon foreground: the emblem inside the central safe circle, nothing else. */
function adaptiveForeground() {
  // 120-unit emblem scaled to 540 px, centred: stays within the 676 px safe circle.
  const scale = 4.5;
  const off = (1024 - 120 * scale) / 2;
  return svgDoc(
    1024,
    1024,
    `<g transform="translate(${off},${off}) scale(${scale})">${mapEmblem({ paper: ICON_PAPER })}</g>`,
  );
}

/** The launch screen's picture, on the accent ground: the icon's paper, so the panels stand out. */
function splashIcon() {
  const scale = 4;
  const off = (512 - 120 * scale) / 2;
  return svgDoc(
    512,
    512,
    `<g transform="translate(${off},${off}) scale(${scale})">${mapEmblem({ paper: ICON_PAPER })}</g>`,
  );
}

/** Android densities of a 24 dp status-bar icon. */
const NOTIFICATION_DENSITIES = [
  ['mdpi', 24],
  ['hdpi', 36],
  ['xhdpi', 48],
  ['xxhdpi', 72],
  ['xxxhdpi', 96],
];

/**
 * The notification icon: the folded map and its pin as a white silhouette on transparent, since
 * Android draws only the alpha of a status-bar icon. The folds and a ring round the pin are cut
 * out so that the shape still reads at 24 dp; the map spans the icon's 20 dp live area.
 */
function notificationIcon(px) {
  const map = '12,30 44,20 76,30 108,20 108,92 76,102 44,92 12,102';
  const pin = pinPath(90, 35, 13, 23);
  const mask =
    '<mask id="cut" maskUnits="userSpaceOnUse" x="0" y="0" width="120" height="120">' +
    `<polygon points="${map}" fill="#fff"/>` +
    '<path d="M44,20 V92 M76,30 V102" stroke="#000" stroke-width="6"/>' +
    `<path d="${pin}" fill="#000" stroke="#000" stroke-width="12" stroke-linejoin="round"/>` +
    `<path d="${pin}" fill="#fff"/>` +
    '<circle cx="90" cy="35" r="5.5" fill="#000"/>' +
    '</mask>';
  // The map's 96 units across fill 20 of the 24 dp, centred on the map.
  return svgDoc(
    px,
    px,
    `<defs>${mask}</defs><rect x="0" y="0" width="120" height="120" fill="${C.white}" mask="url(#cut)"/>`,
    '2.4 3.4 115.2 115.2',
  );
}

// ---------------------------------------------------------------------------------------------
// Top-down base layouts

const THEMES = {
  green: {
    grass: ['#9fd9a8', '#93d09f', '#a6dba2', '#8ccb98'],
    ground: '#c9e8c2',
    wall: ['#8c9a93', '#a3a9a1', '#7e8c86'],
    wallEdge: C.ink,
    path: C.sand,
    tree: '#4f9f6c',
    treeLight: '#6cbf86',
  },
  meadow: {
    grass: ['#b4dc94', '#a9d48c', '#bde09b'],
    ground: '#dcebb9',
    wall: ['#9f8e73', '#b59d7a', '#8f7e66'],
    wallEdge: '#3c3327',
    path: '#f0dfb6',
    tree: '#5f9a4e',
    treeLight: '#86bb66',
  },
  dusk: {
    grass: ['#5f9f80', '#578f78', '#66a583'],
    ground: '#7cb496',
    wall: ['#c5cfd6', '#b3bec6', '#d5dadf'],
    wallEdge: '#17291f',
    path: '#d7c69a',
    tree: '#2f6b4f',
    treeLight: '#4a8a69',
  },
  autumn: {
    grass: ['#c4d58a', '#b9cf7f', '#cfd995'],
    ground: '#e4e4b0',
    wall: ['#7c7f86', '#8d8f93', '#6c7078'],
    wallEdge: '#24262b',
    path: '#f3dcaa',
    tree: '#d9873f',
    treeLight: '#f0a95b',
  },
};

const ROOFS = [C.orange, '#e8775b', '#6aa8d8', '#b58be0', C.gold, '#5fbf9a', '#f08fa8'];

/**
 * Plans one base on a grid: an outer wall, a middle ring, a walled core with the hall, wall
 * spokes that cut the rings into compartments, then buildings packed into the free cells.
 */
function planBase(rng, cols, rows) {
  const grid = Array.from({ length: rows }, () => new Array(cols).fill(0)); // 0 free, 1 wall, 2 building
  const walls = [];
  const buildings = [];
  const margin = { x: Math.max(3, Math.round(cols * 0.14)), y: 2 };
  const outer = { x0: margin.x, y0: margin.y, x1: cols - 1 - margin.x, y1: rows - 1 - margin.y };

  const setWall = (x, y) => {
    if (x < 0 || y < 0 || x >= cols || y >= rows || grid[y][x] === 1) return;
    grid[y][x] = 1;
    walls.push([x, y]);
  };
  const ring = (r, gaps = []) => {
    for (let x = r.x0; x <= r.x1; x++) {
      setWall(x, r.y0);
      setWall(x, r.y1);
    }
    for (let y = r.y0; y <= r.y1; y++) {
      setWall(r.x0, y);
      setWall(r.x1, y);
    }
    for (const [gx, gy] of gaps) {
      grid[gy][gx] = 0;
      const i = walls.findIndex(([x, y]) => x === gx && y === gy);
      if (i >= 0) walls.splice(i, 1);
    }
  };

  // the walled core around the hall, sometimes pulled off centre
  const hallSize = 4;
  const coreW = hallSize + 2 + 2 * between(rng, 0, 1) + 2; // wall cells included
  const coreH = hallSize + 4;
  const midX = Math.floor((outer.x0 + outer.x1) / 2);
  const midY = Math.floor((outer.y0 + outer.y1) / 2);
  const shift = rng() < 0.4 ? between(rng, -4, 4) : 0;
  const core = {
    x0: midX - Math.floor(coreW / 2) + shift,
    y0: midY - Math.floor(coreH / 2),
  };
  core.x1 = core.x0 + coreW - 1;
  core.y1 = core.y0 + coreH - 1;

  // the middle ring sits roughly halfway between the outer wall and the core
  const middle = {
    x0: Math.round((outer.x0 + core.x0) / 2),
    y0: Math.round((outer.y0 + core.y0) / 2),
    x1: Math.round((outer.x1 + core.x1) / 2),
    y1: Math.round((outer.y1 + core.y1) / 2),
  };
  const twoRings = middle.y0 - outer.y0 >= 4 && core.y0 - middle.y0 >= 3;

  ring(outer);
  if (twoRings) ring(middle);
  ring(core);

  // spokes joining one ring to the next, kept apart so no two run side by side
  const spokes = (a, b, count) => {
    const used = [[], [], [], []];
    for (let i = 0, tries = 0; i < count && tries < 40; tries++) {
      const side = between(rng, 0, 3);
      const pos = side < 2 ? between(rng, b.x0 + 2, b.x1 - 2) : between(rng, b.y0 + 2, b.y1 - 2);
      if (used[side].some((p) => Math.abs(p - pos) < 3)) continue;
      used[side].push(pos);
      i++;
      if (side < 2) {
        const [ya, yb] = side === 0 ? [a.y0, b.y0] : [b.y1, a.y1];
        for (let y = ya; y <= yb; y++) setWall(pos, y);
      } else {
        const [xa, xb] = side === 2 ? [a.x0, b.x0] : [b.x1, a.x1];
        for (let x = xa; x <= xb; x++) setWall(x, pos);
      }
    }
  };
  if (twoRings) {
    spokes(outer, middle, between(rng, 4, 7));
    spokes(middle, core, between(rng, 2, 4));
  } else {
    spokes(outer, core, between(rng, 4, 7));
  }

  const fits = (x, y, w, h) => {
    for (let j = y; j < y + h; j++)
      for (let i = x; i < x + w; i++)
        if (j < 0 || i < 0 || j >= rows || i >= cols || grid[j][i] !== 0) return false;
    return true;
  };
  const place = (x, y, w, h, kind, extra = {}) => {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) grid[j][i] = 2;
    buildings.push({ x, y, w, h, kind, ...extra });
  };

  // the hall in the core; two small defences beside it when there is room
  const hx = core.x0 + Math.floor((coreW - hallSize) / 2);
  const hy = core.y0 + 2;
  place(hx, hy, hallSize, hallSize, 'hall');

  const inside = (x, y) => x > outer.x0 && x < outer.x1 && y > outer.y0 && y < outer.y1;
  const kinds3 = ['cannon', 'tower', 'storage', 'tank', 'mortar'];
  const kinds2 = ['cannon', 'tower', 'hut', 'mortar', 'tank'];
  const roofs = [pick(rng, ROOFS), pick(rng, ROOFS), C.orange];

  // pack the compartments, big footprints first, then smaller ones, leaving some open ground
  let free = 0;
  for (let y = outer.y0 + 1; y < outer.y1; y++)
    for (let x = outer.x0 + 1; x < outer.x1; x++) if (grid[y][x] === 0) free += 1;
  const total = free * (0.5 + rng() * 0.15);
  for (const [size, tries, kinds, share] of [
    [3, 600, kinds3, 0.6],
    [2, 900, kinds2, 0.4],
    [1, 300, ['trap'], 0],
  ]) {
    let budget = share > 0 ? total * share : 12;
    for (let t = 0; t < tries && budget > 0; t++) {
      const x = between(rng, outer.x0 + 1, outer.x1 - size);
      const y = between(rng, outer.y0 + 1, outer.y1 - size);
      if (!inside(x, y) || !fits(x, y, size, size)) continue;
      if (size === 1 && rng() < 0.75) continue;
      place(x, y, size, size, pick(rng, kinds), {
        roof: pick(rng, roofs),
        angle: between(rng, 0, 7) * 45,
      });
      budget -= size * size;
    }
  }

  // huts and trees outside the walls
  for (let t = 0; t < 60; t++) {
    const x = between(rng, 0, cols - 2);
    const y = between(rng, 0, rows - 2);
    if (x >= outer.x0 - 1 && x <= outer.x1 + 1 && y >= outer.y0 - 1 && y <= outer.y1 + 1) continue;
    if (!fits(x, y, 2, 2)) continue;
    const kind = rng() < 0.25 ? 'hut' : rng() < 0.8 ? 'tree' : 'rock';
    place(x, y, 2, 2, kind, { roof: pick(rng, roofs) });
  }

  return { grid, walls, buildings, outer, cols, rows };
}

function drawBuilding(b, cell, theme) {
  const x = b.x * cell;
  const y = b.y * cell;
  const w = b.w * cell;
  const h = b.h * cell;
  const cx = x + w / 2;
  const cy = y + h / 2;
  const pad = cell * 0.14;
  const r = Math.min(w, h) / 2 - pad;
  const shadow = (rx) =>
    `<rect x="${f(x + pad)}" y="${f(y + pad + cell * 0.18)}" width="${f(w - 2 * pad)}" height="${f(h - 2 * pad)}" rx="${f(rx)}" fill="${C.ink}" opacity="0.22"/>`;
  const base = (fill, rx = cell * 0.35) =>
    shadow(rx) +
    `<rect x="${f(x + pad)}" y="${f(y + pad)}" width="${f(w - 2 * pad)}" height="${f(h - 2 * pad)}" rx="${f(rx)}" fill="${fill}" stroke="${C.ink}" stroke-width="${f(cell * 0.1)}"/>`;

  switch (b.kind) {
    case 'hall': {
      let s = base(C.cream, cell * 0.5);
      s += `<rect x="${f(x + cell * 0.7)}" y="${f(y + cell * 0.7)}" width="${f(w - cell * 1.4)}" height="${f(h - cell * 1.4)}" rx="${f(cell * 0.3)}" fill="${C.orange}" stroke="${C.ink}" stroke-width="${f(cell * 0.1)}"/>`;
      s += `<rect x="${f(cx - cell * 0.6)}" y="${f(cy - cell * 0.6)}" width="${f(cell * 1.2)}" height="${f(cell * 1.2)}" rx="${f(cell * 0.2)}" fill="${C.orangeDark}"/>`;
      s += `<path d="M${f(cx)},${f(cy)} V${f(y - cell * 0.4)}" stroke="${C.ink}" stroke-width="${f(cell * 0.12)}"/>`;
      s += `<path d="M${f(cx)},${f(y - cell * 0.4)} l${f(cell * 0.9)},${f(cell * 0.3)} l${f(-cell * 0.9)},${f(cell * 0.3)} Z" fill="${C.accent}" stroke="${C.ink}" stroke-width="${f(cell * 0.08)}"/>`;
      return s;
    }
    case 'cannon': {
      let s = base('#b9b4a8');
      s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.55)}" fill="${C.ink}"/>`;
      s += `<rect x="${f(cx)}" y="${f(cy - r * 0.2)}" width="${f(r * 0.95)}" height="${f(r * 0.4)}" rx="${f(r * 0.1)}" fill="${C.ink}" transform="rotate(${b.angle} ${f(cx)} ${f(cy)})"/>`;
      return s;
    }
    case 'tower': {
      let s = base('#c99a62');
      s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.62)}" fill="${b.roof}" stroke="${C.ink}" stroke-width="${f(cell * 0.1)}"/>`;
      s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.2)}" fill="${C.ink}"/>`;
      return s;
    }
    case 'storage': {
      let s = base('#8a6b4a');
      s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.78)}" fill="${C.gold}" stroke="${C.ink}" stroke-width="${f(cell * 0.1)}"/>`;
      s += `<circle cx="${f(cx - r * 0.2)}" cy="${f(cy - r * 0.2)}" r="${f(r * 0.22)}" fill="${C.white}" opacity="0.6"/>`;
      return s;
    }
    case 'tank': {
      let s = shadow(r);
      s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${C.cream}" stroke="${C.ink}" stroke-width="${f(cell * 0.1)}"/>`;
      s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.62)}" fill="${b.roof}"/>`;
      return s;
    }
    case 'mortar': {
      let s = base('#9aa39b');
      s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.6)}" fill="${C.ink}"/>`;
      s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.3)}" fill="#9aa39b"/>`;
      return s;
    }
    case 'hut': {
      let s = base(b.roof, cell * 0.2);
      s += `<path d="M${f(x + pad)},${f(cy)} H${f(x + w - pad)}" stroke="${C.ink}" stroke-width="${f(cell * 0.12)}"/>`;
      return s;
    }
    case 'trap':
      return `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(cell * 0.22)}" fill="${C.ink}" opacity="0.45"/>`;
    case 'tree': {
      let s = `<circle cx="${f(cx + cell * 0.12)}" cy="${f(cy + cell * 0.22)}" r="${f(r)}" fill="${C.ink}" opacity="0.2"/>`;
      s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${theme.tree}"/>`;
      s += `<circle cx="${f(cx - r * 0.3)}" cy="${f(cy - r * 0.3)}" r="${f(r * 0.45)}" fill="${theme.treeLight}"/>`;
      return s;
    }
    case 'rock':
      return `<path d="M${f(x + pad)},${f(y + h - pad)} L${f(x + w * 0.3)},${f(y + pad * 1.5)} L${f(x + w * 0.75)},${f(y + pad)} L${f(x + w - pad)},${f(y + h * 0.7)} L${f(x + w * 0.7)},${f(y + h - pad)} Z" fill="#a9aea8" stroke="${C.ink}" stroke-width="${f(cell * 0.08)}" stroke-linejoin="round"/>`;
    default:
      return '';
  }
}

/** A whole base picture, `w`×`h` pixels, drawn from its own seeded generator. */
function baseLayoutSvg(name, w, h, { theme = 'green', cell = 16, overlay = '' } = {}) {
  const rng = rngFor(name);
  const th = THEMES[theme];
  const cols = Math.floor(w / cell);
  const rows = Math.floor(h / cell);
  const ox = (w - cols * cell) / 2;
  const oy = (h - rows * cell) / 2;
  const plan = planBase(rng, cols, rows);
  const wallFill = pick(rng, th.wall);
  const grass = pick(rng, th.grass);
  const { outer } = plan;

  let s = `<rect width="${w}" height="${h}" fill="${grass}"/>`;
  // broad mown stripes
  for (let i = -2; i < w / 80 + 2; i += 2) {
    s += `<polygon points="${i * 80},0 ${(i + 1) * 80},0 ${(i + 1) * 80 - h * 0.5},${h} ${i * 80 - h * 0.5},${h}" fill="${C.white}" opacity="0.07"/>`;
  }
  s += `<g transform="translate(${f(ox)},${f(oy)})">`;
  // path around the outer wall and a lane to the edge
  const pw = cell * 0.9;
  s += `<rect x="${f((outer.x0 - 1) * cell + cell / 2)}" y="${f((outer.y0 - 1) * cell + cell / 2)}" width="${f((outer.x1 - outer.x0 + 2) * cell)}" height="${f((outer.y1 - outer.y0 + 2) * cell)}" rx="${f(cell)}" fill="none" stroke="${th.path}" stroke-width="${f(pw)}"/>`;
  const laneY = (Math.floor((outer.y0 + outer.y1) / 2) + between(rng, -3, 3)) * cell + cell / 2;
  s += `<path d="M${f(-cell)},${f(laneY)} H${f((outer.x0 - 1) * cell + cell / 2)}" stroke="${th.path}" stroke-width="${f(pw)}"/>`;
  // the ground inside the walls
  s += `<rect x="${f(outer.x0 * cell)}" y="${f(outer.y0 * cell)}" width="${f((outer.x1 - outer.x0 + 1) * cell)}" height="${f((outer.y1 - outer.y0 + 1) * cell)}" rx="${f(cell * 0.5)}" fill="${th.ground}"/>`;

  // walls: a dark edge line under a lighter stone line, joined cell to cell
  const isWall = (x, y) =>
    y >= 0 && x >= 0 && y < plan.rows && x < plan.cols && plan.grid[y][x] === 1;
  const segs = [];
  for (const [x, y] of plan.walls) {
    const px = x * cell + cell / 2;
    const py = y * cell + cell / 2;
    if (isWall(x + 1, y)) segs.push(`M${f(px)},${f(py)} h${cell}`);
    if (isWall(x, y + 1)) segs.push(`M${f(px)},${f(py)} v${cell}`);
    segs.push(`M${f(px)},${f(py)} h0.01`);
  }
  const d = segs.join(' ');
  s += `<path d="${d}" transform="translate(0,${f(cell * 0.16)})" stroke="${C.ink}" stroke-opacity="0.25" stroke-width="${f(cell * 0.72)}" stroke-linecap="square" fill="none"/>`;
  s += `<path d="${d}" stroke="${th.wallEdge}" stroke-width="${f(cell * 0.72)}" stroke-linecap="square" fill="none"/>`;
  s += `<path d="${d}" stroke="${wallFill}" stroke-width="${f(cell * 0.42)}" stroke-linecap="square" fill="none"/>`;

  const order = { trap: 0, tree: 1, rock: 1 };
  const sorted = [...plan.buildings].sort(
    (a, b) => (order[a.kind] ?? 2) - (order[b.kind] ?? 2) || a.y - b.y,
  );
  for (const b of sorted) s += drawBuilding(b, cell, th);
  s += '</g>';
  s += overlay;
  return svgDoc(w, h, s);
}

// ---------------------------------------------------------------------------------------------
// Catalogue pictures

const GLYPHS = {
  // each drawn in a 100-unit box centred on (50, 50)
  farming: () =>
    `<path d="M30,40 C30,32 40,30 42,24 L58,24 C60,30 70,32 70,40 L76,74 C76,82 70,86 62,86 L38,86 C30,86 24,82 24,74 Z" fill="#c99a62" stroke="${C.ink}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M38,30 H62" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="50" cy="62" r="13" fill="${C.gold}" stroke="${C.ink}" stroke-width="4.5"/>` +
    `<path d="M50,55 V69" stroke="${C.ink}" stroke-width="4" stroke-linecap="round"/>`,
  trophy: () =>
    `<path d="M30,26 H16 C16,44 24,50 34,50 M70,26 H84 C84,44 76,50 66,50" fill="none" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M28,18 H72 V36 C72,52 62,62 50,62 C38,62 28,52 28,36 Z" fill="${C.gold}" stroke="${C.ink}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M44,62 H56 L58,74 H42 Z" fill="${C.gold}" stroke="${C.ink}" stroke-width="5" stroke-linejoin="round"/>` +
    `<rect x="32" y="74" width="36" height="12" rx="3" fill="${C.orange}" stroke="${C.ink}" stroke-width="5"/>` +
    `<path d="M38,26 V38" stroke="${C.white}" stroke-width="5" stroke-linecap="round" opacity="0.7"/>`,
  war: () => {
    const sword = (rot) =>
      `<g transform="rotate(${rot} 50 50)">` +
      `<path d="M50,6 L57,15 L57,60 L43,60 L43,15 Z" fill="${C.cream}" stroke="${C.ink}" stroke-width="4.5" stroke-linejoin="round"/>` +
      `<rect x="32" y="60" width="36" height="9" rx="4" fill="${C.orange}" stroke="${C.ink}" stroke-width="4.5"/>` +
      `<rect x="45" y="69" width="10" height="16" rx="3" fill="#8a6b4a" stroke="${C.ink}" stroke-width="4.5"/>` +
      `</g>`;
    return sword(-40) + sword(40);
  },
  hybrid: () =>
    `<g transform="translate(-14,4) scale(0.72) translate(19,19)">${GLYPHS.farming()}</g>` +
    `<g transform="translate(26,-8) scale(0.72) translate(19,19)">${GLYPHS.trophy()}</g>`,
  defense: () =>
    `<path d="M50,12 C62,20 74,22 84,22 L84,48 C84,70 70,84 50,90 C30,84 16,70 16,48 L16,22 C26,22 38,20 50,12 Z" fill="${C.accent}" stroke="${C.ink}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M34,50 L46,62 L68,38" fill="none" stroke="${C.ink}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  stars: () =>
    `<path d="${starPath(24, 58, 17, 7.5)}" fill="${C.gold}" stroke="${C.ink}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="${starPath(50, 44, 22, 9.5)}" fill="${C.gold}" stroke="${C.ink}" stroke-width="4.5" stroke-linejoin="round"/>` +
    `<path d="${starPath(76, 58, 17, 7.5)}" fill="${C.gold}" stroke="${C.ink}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M18,84 L82,20" stroke="${C.ink}" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M18,84 L82,20" stroke="#e8775b" stroke-width="3.5" stroke-linecap="round"/>`,
  flag: () =>
    `<path d="M30,14 V88" stroke="${C.ink}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M32,18 C46,10 56,26 76,18 L76,52 C56,60 46,44 32,52 Z" fill="${C.orange}" stroke="${C.ink}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="${starPath(54, 36, 8, 3.5)}" fill="${C.cream}"/>` +
    `<ellipse cx="30" cy="88" rx="14" ry="4" fill="${C.ink}" opacity="0.3"/>`,
};

/** Square category picture: a keep (or a hammer, or swords) on a round badge, with a number. */
function categorySvg(cat) {
  const size = 400;
  const rng = rngFor(`category:${cat.name}`);
  const th = THEMES[cat.theme];
  let s = `<rect width="${size}" height="${size}" fill="${th.grass[0]}"/>`;
  // scattered trees round the edge
  for (let i = 0; i < 14; i++) {
    const a = (i / 14) * Math.PI * 2 + rng() * 0.3;
    const rr = 178 + rng() * 20;
    const x = 200 + Math.cos(a) * rr;
    const y = 200 + Math.sin(a) * rr;
    const r = 14 + rng() * 10;
    s += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${th.tree}"/><circle cx="${f(x - r * 0.3)}" cy="${f(y - r * 0.3)}" r="${f(r * 0.45)}" fill="${th.treeLight}"/>`;
  }
  s += `<circle cx="200" cy="212" r="150" fill="${C.ink}" opacity="0.2"/>`;
  s += `<circle cx="200" cy="200" r="150" fill="${th.ground}" stroke="${C.ink}" stroke-width="10"/>`;
  s += `<circle cx="200" cy="200" r="124" fill="none" stroke="${pick(rng, th.wall)}" stroke-width="14" stroke-dasharray="18 6"/>`;

  if (cat.emblem === 'hall') {
    const roof = cat.roof;
    s += `<g transform="translate(200,196)">`;
    s += `<rect x="-86" y="-10" width="38" height="80" rx="6" fill="${C.cream}" stroke="${C.ink}" stroke-width="8"/>`;
    s += `<rect x="48" y="-10" width="38" height="80" rx="6" fill="${C.cream}" stroke="${C.ink}" stroke-width="8"/>`;
    s += `<path d="M-94,-8 L-67,-44 L-40,-8 Z M40,-8 L67,-44 L94,-8 Z" fill="${roof}" stroke="${C.ink}" stroke-width="8" stroke-linejoin="round"/>`;
    s += `<rect x="-54" y="-30" width="108" height="100" rx="8" fill="${C.cream}" stroke="${C.ink}" stroke-width="8"/>`;
    s += `<path d="M-66,-26 L0,-92 L66,-26 Z" fill="${roof}" stroke="${C.ink}" stroke-width="8" stroke-linejoin="round"/>`;
    s += `<path d="M0,-92 V-120" stroke="${C.ink}" stroke-width="7" stroke-linecap="round"/>`;
    s += `<path d="M0,-122 L30,-112 L0,-102 Z" fill="${C.accent}" stroke="${C.ink}" stroke-width="6" stroke-linejoin="round"/>`;
    s += `<path d="M-18,70 V44 C-18,30 18,30 18,44 V70 Z" fill="${C.inkSoft}"/>`;
    s += `</g>`;
    // the level badge
    s += `<circle cx="300" cy="300" r="54" fill="${C.orange}" stroke="${C.ink}" stroke-width="9"/>`;
    s += `<text x="300" y="319" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold" font-size="${cat.level.length > 1 ? 50 : 58}" text-anchor="middle" fill="${C.ink}">${cat.level}</text>`;
  } else if (cat.emblem === 'builder') {
    s += `<g transform="translate(200,210)">`;
    s += `<rect x="-70" y="-20" width="140" height="80" rx="8" fill="${C.cream}" stroke="${C.ink}" stroke-width="8"/>`;
    s += `<path d="M-86,-16 L0,-84 L86,-16 Z" fill="${cat.roof}" stroke="${C.ink}" stroke-width="8" stroke-linejoin="round"/>`;
    s += `<rect x="-16" y="16" width="32" height="44" rx="4" fill="${C.inkSoft}"/>`;
    s += `<rect x="-54" y="4" width="26" height="22" rx="3" fill="#6aa8d8" stroke="${C.ink}" stroke-width="6"/>`;
    s += `</g>`;
    s += `<g transform="translate(296,292) rotate(-35)">`;
    s += `<rect x="-9" y="-30" width="18" height="96" rx="6" fill="#c99a62" stroke="${C.ink}" stroke-width="8"/>`;
    s += `<rect x="-42" y="-58" width="84" height="36" rx="8" fill="#9aa39b" stroke="${C.ink}" stroke-width="8"/>`;
    s += `</g>`;
  } else {
    s += `<g transform="translate(70,62) scale(2.6)">${GLYPHS.war()}</g>`;
    s += `<path d="M200,250 C220,262 240,264 258,264 L258,296 C258,326 232,346 200,356 C168,346 142,326 142,296 L142,264 C160,264 180,262 200,250 Z" fill="${cat.roof}" stroke="${C.ink}" stroke-width="9" stroke-linejoin="round"/>`;
    s += `<path d="${starPath(200, 302, 22, 9.5)}" fill="${C.cream}"/>`;
  }
  return svgDoc(size, size, s);
}

/** Wide sub-category picture: a dimmed base behind a round badge with the theme's glyph. */
function subCategorySvg(cat, sub) {
  const w = 400;
  const h = 240;
  let o = `<rect width="${w}" height="${h}" fill="${C.ink}" opacity="0.38"/>`;
  o += `<circle cx="200" cy="126" r="78" fill="${C.ink}" opacity="0.3"/>`;
  o += `<circle cx="200" cy="120" r="78" fill="${C.cream}" stroke="${C.ink}" stroke-width="7"/>`;
  o += `<circle cx="200" cy="120" r="66" fill="none" stroke="${C.accent}" stroke-width="6"/>`;
  o += `<g transform="translate(150,70)">${GLYPHS[sub.glyph]()}</g>`;
  return baseLayoutSvg(`sub:${cat.name}:${sub.name}`, w, h, {
    theme: cat.theme,
    cell: 12,
    overlay: o,
  });
}

// ---------------------------------------------------------------------------------------------
// The sample catalogue

const CATEGORIES = [
  {
    name: 'Town Hall 9',
    slug: 'th9',
    level: '9',
    emblem: 'hall',
    theme: 'green',
    roof: C.orange,
    code: 'TH9%3AHV%3A',
    subs: [
      { name: 'Farming', glyph: 'farming' },
      { name: 'Trophy', glyph: 'trophy' },
      { name: 'War', glyph: 'war' },
    ],
  },
  {
    name: 'Town Hall 10',
    slug: 'th10',
    level: '10',
    emblem: 'hall',
    theme: 'meadow',
    roof: '#e8775b',
    code: 'TH10%3AHV%3A',
    subs: [
      { name: 'Farming', glyph: 'farming' },
      { name: 'Trophy', glyph: 'trophy' },
      { name: 'Hybrid', glyph: 'hybrid' },
    ],
  },
  {
    name: 'Builder Base',
    slug: 'builder',
    emblem: 'builder',
    theme: 'dusk',
    roof: '#6aa8d8',
    code: 'BH6%3ABB%3A',
    subs: [
      { name: 'Defense', glyph: 'defense' },
      { name: 'Trophy Push', glyph: 'trophy' },
    ],
  },
  {
    name: 'War Bases',
    slug: 'war',
    emblem: 'war',
    theme: 'autumn',
    roof: '#b58be0',
    code: 'TH11%3AHV%3A',
    subs: [
      { name: 'Anti 3 Star', glyph: 'stars' },
      { name: 'Tournament', glyph: 'flag' },
      { name: 'Anti Air', glyph: 'defense' },
    ],
  },
];

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');

/** Builds the export JSON and the list of pictures it refers to. */
function buildCatalogue() {
  const idRng = mulberry32(SEED);
  const pictures = [];
  const top = {};
  for (const cat of CATEGORIES) {
    const catFile = `category_${cat.slug}.png`;
    pictures.push({ file: catFile, width: 400, height: 400, svg: () => categorySvg(cat) });
    const subs = {};
    for (const sub of cat.subs) {
      const subSlug = `${cat.slug}_${slug(sub.name)}`;
      const subFile = `sub_${subSlug}.png`;
      pictures.push({
        file: subFile,
        width: 400,
        height: 240,
        svg: () => subCategorySvg(cat, sub),
      });
      const layouts = {};
      const count = between(rngFor(`count:${subSlug}`), 3, 4);
      for (let i = 1; i <= count; i++) {
        const layoutFile = `layout_${subSlug}_${i}.png`;
        const name = `layout:${subSlug}:${i}`;
        pictures.push({
          file: layoutFile,
          width: 720,
          height: 400,
          svg: () =>
            baseLayoutSvg(name, 720, 400, {
              theme: cat.theme,
              cell: pick(rngFor(`cell:${name}`), [14, 16]),
            }),
        });
        layouts[randomId(idRng)] = {
          image_url: `/sample/images/${layoutFile}`,
          launch_url: `https://link.example-game.com/?action=OpenLayout&id=${cat.code}${randomId(idRng, 32)}`,
        };
      }
      subs[randomId(idRng)] = {
        name: sub.name,
        categoryimage: `/sample/images/${subFile}`,
        __collections__: { [sub.name]: layouts },
      };
    }
    top[randomId(idRng)] = {
      category_name: cat.name,
      category_icon: `/sample/images/${catFile}`,
      __collections__: { [cat.name]: subs },
    };
  }
  return { json: { __collections__: { tandrelMaps: top } }, pictures };
}

// ---------------------------------------------------------------------------------------------
// Palette PNGs. Chromium writes full-colour PNGs; the flat sample pictures shrink to a fraction of
// that as 8-bit indexed images, with no visible change.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Decodes the 8-bit, non-interlaced RGB/RGBA PNGs Chromium writes into RGBA pixels. */
function decodePng(buf) {
  let pos = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const depth = data[8];
      const colourType = data[9];
      if (depth !== 8 || data[12] !== 0 || (colourType !== 2 && colourType !== 6)) {
        throw new Error(`Unexpected PNG layout (depth ${depth}, colour type ${colourType})`);
      }
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      idat.push(data);
    }
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const cur = Buffer.alloc(stride);
  const prev = Buffer.alloc(stride);
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? cur[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      let v = line[i];
      if (filter === 1) v += a;
      else if (filter === 2) v += b;
      else if (filter === 3) v += (a + b) >> 1;
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v += pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      cur[i] = v & 0xff;
    }
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      out[o] = cur[x * channels];
      out[o + 1] = cur[x * channels + 1];
      out[o + 2] = cur[x * channels + 2];
      out[o + 3] = channels === 4 ? cur[x * channels + 3] : 255;
    }
    cur.copy(prev);
  }
  return { width, height, pixels: out };
}

/**
 * Re-encodes an opaque picture with at most 256 colours: the most used colours form the palette
 * (flat fills first, then the commonest edge blends) and every other colour takes its nearest.
 */
function toIndexedPng(pngBuffer) {
  const { width, height, pixels } = decodePng(pngBuffer);
  const counts = new Map();
  for (let i = 0; i < pixels.length; i += 4) {
    const key = (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const palette = [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, 256)
    .map(([k]) => k);
  const index = new Map(palette.map((k, i) => [k, i]));
  const nearest = (key) => {
    let hit = index.get(key);
    if (hit !== undefined) return hit;
    const r = key >> 16;
    const g = (key >> 8) & 0xff;
    const b = key & 0xff;
    let best = 0;
    let bestDist = Infinity;
    palette.forEach((p, i) => {
      const dr = (p >> 16) - r;
      const dg = ((p >> 8) & 0xff) - g;
      const db = (p & 0xff) - b;
      const dist = 3 * dr * dr + 4 * dg * dg + 2 * db * db;
      if (dist < bestDist) {
        bestDist = dist;
        best = i;
      }
    });
    index.set(key, best);
    return best;
  };
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      raw[y * (width + 1) + 1 + x] = nearest(
        (pixels[o] << 16) | (pixels[o + 1] << 8) | pixels[o + 2],
      );
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach((k, i) => {
    plte[i * 3] = k >> 16;
    plte[i * 3 + 1] = (k >> 8) & 0xff;
    plte[i * 3 + 2] = k & 0xff;
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// Rendering

async function render(
  page,
  svg,
  width,
  height,
  outPath,
  { transparent = true, indexed = false } = {},
) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  mkdirSync(dirname(outPath), { recursive: true });
  const shot = await page.screenshot({
    clip: { x: 0, y: 0, width, height },
    omitBackground: transparent,
  });
  writeFileSync(outPath, indexed ? toIndexedPng(shot) : shot);
}

async function main() {
  // With paths named on the command line, only the files under them are drawn again.
  const only = process.argv.slice(2);
  const wanted = (rel) => only.length === 0 || only.some((prefix) => rel.startsWith(prefix));
  const browser = await launchBrowser();
  const written = [];
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    const out = async (rel, svg, w, h, opts) => {
      if (!wanted(rel)) return;
      const p = join(ROOT, rel);
      await render(page, svg, w, h, p, opts);
      written.push(rel);
    };

    // drawer pictures at 1x, 2x and 3x
    const drawer = [
      ['map', 100, mapEmblem()],
      ['share', 30, ICONS.share()],
      ['rate', 30, ICONS.rate()],
      ['privacy', 30, ICONS.privacy()],
    ];
    for (const [name, dp, body] of drawer) {
      for (const [suffix, k] of [
        ['', 1],
        ['@2x', 2],
        ['@3x', 3],
      ]) {
        const px = dp * k;
        await out(
          `assets/images/${name}${suffix}.png`,
          svgDoc(px, px, body, '0 0 120 120'),
          px,
          px,
        );
      }
    }

    // launcher, adaptive, splash and web icons
    await out('assets/icon.png', appIcon(1024), 1024, 1024, { transparent: false });
    await out('assets/adaptive-icon.png', adaptiveForeground(), 1024, 1024);
    await out('assets/splash-icon.png', splashIcon(), 512, 512);
    await out('assets/favicon.png', appIcon(48, { rounded: true }), 48, 48);

    // the status-bar icon of push notifications, at Android's densities
    for (const [density, px] of NOTIFICATION_DENSITIES) {
      await out(
        `assets/notification-icon/notification_icon-${density}.png`,
        notificationIcon(px),
        px,
        px,
      );
    }

    // sample catalogue and its pictures; stale pictures from earlier runs are removed
    if (wanted('sample/')) {
      const { json, pictures } = buildCatalogue();
      const imagesDir = join(ROOT, 'sample/images');
      mkdirSync(imagesDir, { recursive: true });
      const keep = new Set(pictures.map((p) => p.file));
      for (const file of readdirSync(imagesDir)) {
        if (file.endsWith('.png') && !keep.has(file)) rmSync(join(imagesDir, file));
      }
      for (const p of pictures) {
        await out(`sample/images/${p.file}`, p.svg(), p.width, p.height, {
          transparent: false,
          indexed: true,
        });
      }
      writeFileSync(join(ROOT, 'sample/catalogue.json'), `${JSON.stringify(json, null, 2)}\n`);
      written.push('sample/catalogue.json');
    }
  } finally {
    await browser.close();
  }
  for (const rel of written) console.log(rel);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
