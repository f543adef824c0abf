// Top-down base layouts.

import { between, pick, rngFor } from './random.mjs';
import { C, f, svgDoc } from './svg.mjs';

/**
 * Looked up by the `theme` name of a category. `grass` and `wall` are lists from which a base
 * picks one entry, while the other fields are single colours. A new theme needs all the fields, as
 * the drawing code reads them without fallbacks.
 */
export const THEMES = {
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
  // Indexed row first, as `grid[y][x]`. Each row is a separate array; filling with one shared row
  // would make a wall in one row appear in all of them.
  const grid = Array.from({ length: rows }, () => new Array(cols).fill(0)); // 0 free, 1 wall, 2 building
  const walls = [];
  const buildings = [];
  const margin = { x: Math.max(3, Math.round(cols * 0.14)), y: 2 };
  // Both corners are inclusive cell positions. A 45 by 25 grid has a side margin of round(6.3) =
  // 6, so the outer wall runs over x 6 to 38 and y 2 to 22.
  const outer = { x0: margin.x, y0: margin.y, x1: cols - 1 - margin.x, y1: rows - 1 - margin.y };

  // Cells off the grid or already walled are skipped, so `walls` lists a cell once even where
  // rings and spokes meet. It does not look for buildings, which is why the walls must be finished
  // before anything is placed.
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
  // Gives 8 or 10 cells: the 4-cell hall, a wall on each side, and one or two free cells between
  // hall and wall. The height below is a fixed 8.
  const coreW = hallSize + 2 + 2 * between(rng, 0, 1) + 2; // wall cells included
  const coreH = hallSize + 4;
  const midX = Math.floor((outer.x0 + outer.x1) / 2);
  const midY = Math.floor((outer.y0 + outer.y1) / 2);
  // About two plans in five slide the core sideways by up to 4 cells. The second draw happens only
  // in that case, so the two cases consume different amounts of the stream.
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
  // A second ring needs room for buildings on both sides of it. With 28 rows the tops are at 2, 6
  // and 9, giving gaps of 4 and 3, so it is built. With 25 rows they are at 2, 5 and 8; the first
  // gap is only 3, so the ring is left out.
  const twoRings = middle.y0 - outer.y0 >= 4 && core.y0 - middle.y0 >= 3;

  ring(outer);
  if (twoRings) ring(middle);
  ring(core);

  // spokes joining one ring to the next, kept apart so no two run side by side
  const spokes = (a, b, count) => {
    // Positions already taken, by side: 0 top, 1 bottom, 2 left, 3 right. Top and bottom spokes
    // store a column, the others a row.
    const used = [[], [], [], []];
    // `i` counts spokes built and `tries` counts attempts. The limit of 40 ends the loop when no
    // position is left, so there may be fewer spokes than `count`.
    for (let i = 0, tries = 0; i < count && tries < 40; tries++) {
      const side = between(rng, 0, 3);
      // Staying 2 cells in from the corners of the inner ring `b` makes the spoke meet its
      // straight edge.
      const pos = side < 2 ? between(rng, b.x0 + 2, b.x1 - 2) : between(rng, b.y0 + 2, b.y1 - 2);
      // Spokes on one side are at least 3 apart: columns 10 and 13 leave 11 and 12 free, enough
      // for a 2-cell building.
      if (used[side].some((p) => Math.abs(p - pos) < 3)) continue;
      used[side].push(pos);
      i++;
      if (side < 2) {
        // The pair is ordered from low to high so that the loop below runs. Both ends lie on ring
        // walls, which `setWall` ignores as repeats.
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

  // The bounds are tested before `grid[j][i]` is read, since a row outside the grid does not
  // exist.
  const fits = (x, y, w, h) => {
    for (let j = y; j < y + h; j++)
      for (let i = x; i < x + w; i++)
        if (j < 0 || i < 0 || j >= rows || i >= cols || grid[j][i] !== 0) return false;
    return true;
  };
  // Marks the cells without checking them, so callers test with `fits` first. The hall is the
  // exception: spokes stop at the core's wall, so the cells inside it are still empty.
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
  // Counted after the walls and the hall are in, so only ground that can still be built on enters
  // the budget.
  for (let y = outer.y0 + 1; y < outer.y1; y++)
    for (let x = outer.x0 + 1; x < outer.x1; x++) if (grid[y][x] === 0) free += 1;
  // Between 50% and 65% of the free cells are to be filled. With 400 free, that is 200 to 260
  // cells, of which 60% go to 3-cell buildings and 40% to 2-cell ones.
  const total = free * (0.5 + rng() * 0.15);
  for (const [size, tries, kinds, share] of [
    [3, 600, kinds3, 0.6],
    [2, 900, kinds2, 0.4],
    [1, 300, ['trap'], 0],
  ]) {
    // The budget is in cells. Traps have no share and get a flat 12, one cell each. The last
    // building may overshoot: with 1 cell left, a 3 by 3 still goes in and leaves -8. On crowded
    // ground the `tries` limit ends the loop first.
    let budget = share > 0 ? total * share : 12;
    for (let t = 0; t < tries && budget > 0; t++) {
      // The upper bound keeps the whole footprint inside the wall: with the wall at 38 and size 3,
      // x is at most 35 and the building covers 35 to 37.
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
    // Only the top-left cell is tested, against the walls' box widened by one cell. A 2 by 2 at
    // `outer.x0 - 2` passes and still ends one cell short of the wall.
    if (x >= outer.x0 - 1 && x <= outer.x1 + 1 && y >= outer.y0 - 1 && y <= outer.y1 + 1) continue;
    if (!fits(x, y, 2, 2)) continue;
    // The second draw is made only when the first is not a hut, so the odds are 25% hut, 60% tree
    // and 15% rock.
    const kind = rng() < 0.25 ? 'hut' : rng() < 0.8 ? 'tree' : 'rock';
    place(x, y, 2, 2, kind, { roof: pick(rng, roofs) });
  }

  return { grid, walls, buildings, outer, cols, rows };
}

/**
 * Turns a planned building from cells into pixels and returns its SVG, meant for the group that
 * `baseLayoutSvg` shifts. A kind without a case draws nothing, so a new kind in `planBase` needs
 * one here.
 */
function drawBuilding(b, cell, theme) {
  const x = b.x * cell;
  const y = b.y * cell;
  const w = b.w * cell;
  const h = b.h * cell;
  const cx = x + w / 2;
  const cy = y + h / 2;
  // Insets the shape by 14% of a cell on each side, so that buildings in touching cells keep a
  // visible gap: about 4.5 px at a 16 px cell.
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
      // The mast and flag rise 0.4 of a cell above the hall's own footprint.
      s += `<path d="M${f(cx)},${f(cy)} V${f(y - cell * 0.4)}" stroke="${C.ink}" stroke-width="${f(cell * 0.12)}"/>`;
      s += `<path d="M${f(cx)},${f(y - cell * 0.4)} l${f(cell * 0.9)},${f(cell * 0.3)} l${f(-cell * 0.9)},${f(cell * 0.3)} Z" fill="${C.accent}" stroke="${C.ink}" stroke-width="${f(cell * 0.08)}"/>`;
      return s;
    }
    case 'cannon': {
      let s = base('#b9b4a8');
      s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.55)}" fill="${C.ink}"/>`;
      // The barrel is drawn pointing right from the centre and turned about it, so an angle of 90
      // points down the picture.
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
      // With the radius as its corner rounding, the square shadow becomes a circle that matches
      // the tank.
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
export function baseLayoutSvg(name, w, h, { theme = 'green', cell = 16, overlay = '' } = {}) {
  // One generator serves the whole picture: the plan first, then wall colour, grass and lane. A
  // draw added to `planBase` changes those as well.
  const rng = rngFor(name);
  const th = THEMES[theme];
  const cols = Math.floor(w / cell);
  const rows = Math.floor(h / cell);
  // Half of the pixels that do not fill a whole cell go on each side: 400 px at 12 px cells leaves
  // 4, so the grid starts at 2.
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
  // The line runs through the centres of the cells just outside the wall, hence the + 2: for a
  // wall from 6 to 38 it goes from cell 5 to cell 39, 34 cells.
  s += `<rect x="${f((outer.x0 - 1) * cell + cell / 2)}" y="${f((outer.y0 - 1) * cell + cell / 2)}" width="${f((outer.x1 - outer.x0 + 2) * cell)}" height="${f((outer.y1 - outer.y0 + 2) * cell)}" rx="${f(cell)}" fill="none" stroke="${th.path}" stroke-width="${f(pw)}"/>`;
  const laneY = (Math.floor((outer.y0 + outer.y1) / 2) + between(rng, -3, 3)) * cell + cell / 2;
  // Starts one cell left of the grid so that the lane also covers the strip left by the centring
  // offset.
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
    // Only the right and lower neighbours are checked, so a joined pair is drawn once.
    if (isWall(x + 1, y)) segs.push(`M${f(px)},${f(py)} h${cell}`);
    if (isWall(x, y + 1)) segs.push(`M${f(px)},${f(py)} v${cell}`);
    // A tiny stroke with square caps paints a block, which keeps a wall cell without neighbours
    // visible.
    segs.push(`M${f(px)},${f(py)} h0.01`);
  }
  const d = segs.join(' ');
  // The same path is stroked three times, and the order matters: shadow, dark edge, then stone.
  // The edge is 0.72 of a cell wide and the stone 0.42, leaving a rim of 0.15 on either side.
  s += `<path d="${d}" transform="translate(0,${f(cell * 0.16)})" stroke="${C.ink}" stroke-opacity="0.25" stroke-width="${f(cell * 0.72)}" stroke-linecap="square" fill="none"/>`;
  s += `<path d="${d}" stroke="${th.wallEdge}" stroke-width="${f(cell * 0.72)}" stroke-linecap="square" fill="none"/>`;
  s += `<path d="${d}" stroke="${wallFill}" stroke-width="${f(cell * 0.42)}" stroke-linecap="square" fill="none"/>`;

  // Traps lie lowest, then trees and rocks; kinds not listed rank 2. Within a rank, lower rows are
  // painted later, over the ones above. `??` is needed because the trap's rank of 0 would be lost
  // with `||`.
  const order = { trap: 0, tree: 1, rock: 1 };
  const sorted = [...plan.buildings].sort(
    (a, b) => (order[a.kind] ?? 2) - (order[b.kind] ?? 2) || a.y - b.y,
  );
  for (const b of sorted) s += drawBuilding(b, cell, th);
  s += '</g>';
  // Added after the group is closed, so the overlay is in picture pixels, free of the centring
  // offset.
  s += overlay;
  return svgDoc(w, h, s);
}
