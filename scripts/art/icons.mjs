// Drawer pictures and app icons. Drawn on a 120-unit canvas and scaled on render.

import { C, pinPath, starPath, svgDoc } from './svg.mjs';

export function mapEmblem({ stroke = C.ink, paper = [C.accentLight, C.accent] } = {}) {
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

export const ICONS = {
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
export function appIcon(size, { rounded = false } = {}) {
  const r = rounded ? size * 0.2 : 0;
  const k = size / 1024;
  let s = `<rect width="${size}" height="${size}" rx="${r}" fill="${C.accent}"/>`;
  s += `<circle cx="${512 * k}" cy="${530 * k}" r="${400 * k}" fill="${C.accentLight}" opacity="0.45"/>`;
  s += `<g transform="translate(${152 * k},${152 * k}) scale(${6 * k})">${mapEmblem({ paper: ICON_PAPER })}</g>`;
  return svgDoc(size, size, s);
}

/** Adaptive-icon foreground: the emblem inside the central safe circle, nothing else. */
export function adaptiveForeground() {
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
export function splashIcon() {
  const scale = 4;
  const off = (512 - 120 * scale) / 2;
  return svgDoc(
    512,
    512,
    `<g transform="translate(${off},${off}) scale(${scale})">${mapEmblem({ paper: ICON_PAPER })}</g>`,
  );
}

/** Android densities of a 24 dp status-bar icon. */
export const NOTIFICATION_DENSITIES = [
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
export function notificationIcon(px) {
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
