// The palette and the few shape helpers every picture is built from.
import { createRequire } from 'node:module';

const identity = createRequire(import.meta.url)('../../build_identity.json');

export const C = {
  accent: identity.accent,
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

/**
 * Rounds to two decimals and drops trailing zeros, so 3.14159 gives "3.14" and 2.001 gives "2".
 */
export const f = (n) => (Math.round(n * 100) / 100).toString();
export const svgDoc = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/** Teardrop pin: round head centred on (cx, cy), tip `drop` below the centre. */
export function pinPath(cx, cy, r, drop) {
  // Angle at the centre between straight down and each tangent point, where the sides meet the
  // head smoothly. It needs drop >= r, or acos gives NaN; r 10 and drop 20 give 60 degrees.
  const a = Math.acos(r / drop);
  const down = Math.PI / 2;
  const p1 = [cx + r * Math.cos(down - a), cy + r * Math.sin(down - a)];
  const p2 = [cx + r * Math.cos(down + a), cy + r * Math.sin(down + a)];
  // Flags 1 0 take the long way round, over the top of the head.
  return `M${f(cx)},${f(cy + drop)} L${f(p1[0])},${f(p1[1])} A${f(r)},${f(r)} 0 1 0 ${f(p2[0])},${f(p2[1])} Z`;
}

export function starPath(cx, cy, outer, inner, points = 5) {
  const parts = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Starts at the top; five points step 36 degrees, alternating outer and inner radius.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    parts.push(`${f(cx + r * Math.cos(a))},${f(cy + r * Math.sin(a))}`);
  }
  return `M${parts.join(' L')} Z`;
}
