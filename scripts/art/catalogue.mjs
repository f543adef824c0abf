// The sample catalogue and its category and sub-category pictures.

import { baseLayoutSvg, THEMES } from './layouts.mjs';
import { between, mulberry32, pick, randomId, rngFor, SEED } from './random.mjs';
import { C, f, starPath, svgDoc } from './svg.mjs';

/**
 * The entries are functions, not strings, because `hybrid` calls `GLYPHS.farming()` and
 * `GLYPHS.trophy()`, which exist only once the object has been built. The keys must match the
 * `glyph` values in CATEGORIES; a key that is not here makes `subCategorySvg` throw when it makes
 * the call.
 */
const GLYPHS = {
  // each drawn in a 100-unit box centred on (50, 50)
  farming: () =>
    `<path d="M30,40 C30,32 40,30 42,24 L58,24 C60,30 70,32 70,40 L76,74 C76,82 70,86 62,86 L38,86 C30,86 24,82 24,74 Z" fill="#c99a62" stroke="${C.ink}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M38,30 H62" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>` +
    `<circle cx="50" cy="62" r="13" fill="${C.gold}" stroke="${C.ink}" stroke-width="4.5"/>` +
    `<path d="M50,55 V69" stroke="${C.ink}" stroke-width="4" stroke-linecap="round"/>`,
  // The handles come first so that the cup, painted later, covers their inner ends.
  trophy: () =>
    `<path d="M30,26 H16 C16,44 24,50 34,50 M70,26 H84 C84,44 76,50 66,50" fill="none" stroke="${C.ink}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M28,18 H72 V36 C72,52 62,62 50,62 C38,62 28,52 28,36 Z" fill="${C.gold}" stroke="${C.ink}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M44,62 H56 L58,74 H42 Z" fill="${C.gold}" stroke="${C.ink}" stroke-width="5" stroke-linejoin="round"/>` +
    `<rect x="32" y="74" width="36" height="12" rx="3" fill="${C.orange}" stroke="${C.ink}" stroke-width="5"/>` +
    `<path d="M38,26 V38" stroke="${C.white}" stroke-width="5" stroke-linecap="round" opacity="0.7"/>`,
  war: () => {
    // One upright sword, turned about the box centre (50, 50). Calling it with -40 and 40 gives a
    // crossed pair, with the second sword painted over the first.
    const sword = (rot) =>
      `<g transform="rotate(${rot} 50 50)">` +
      `<path d="M50,6 L57,15 L57,60 L43,60 L43,15 Z" fill="${C.cream}" stroke="${C.ink}" stroke-width="4.5" stroke-linejoin="round"/>` +
      `<rect x="32" y="60" width="36" height="9" rx="4" fill="${C.orange}" stroke="${C.ink}" stroke-width="4.5"/>` +
      `<rect x="45" y="69" width="10" height="16" rx="3" fill="#8a6b4a" stroke="${C.ink}" stroke-width="4.5"/>` +
      `</g>`;
    return sword(-40) + sword(40);
  },
  // Each part is shrunk to 0.72 about roughly its own centre, then moved. For the farming part the
  // point (50, 50) becomes 0.72 * 69 = 49.68 on both axes, then (35.68, 53.68) after the outer
  // shift; the trophy's centre lands on (75.68, 41.68) and overlaps it.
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
  // The generator is keyed by the category name, so renaming a category changes its trees and ring
  // colour. The draws are taken in a fixed sequence, three per tree and then the ring colour, and
  // adding or moving one alters what follows.
  const rng = rngFor(`category:${cat.name}`);
  const th = THEMES[cat.theme];
  let s = `<rect width="${size}" height="${size}" fill="${th.grass[0]}"/>`;
  // scattered trees round the edge
  for (let i = 0; i < 14; i++) {
    // Steps are 2π / 14, about 0.45 rad, and the jitter stays under 0.3 rad, so the trees keep
    // their order round the circle and cannot bunch up in one place.
    const a = (i / 14) * Math.PI * 2 + rng() * 0.3;
    // Centres lie 178 to 198 from the middle. The largest tree, radius 24, can reach in to 154,
    // just under the badge's outer edge at 155, so the badge has to be painted after the trees.
    // Outward they can pass 200 and are cropped by the canvas.
    const rr = 178 + rng() * 20;
    const x = 200 + Math.cos(a) * rr;
    const y = 200 + Math.sin(a) * rr;
    const r = 14 + rng() * 10;
    s += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${th.tree}"/><circle cx="${f(x - r * 0.3)}" cy="${f(y - r * 0.3)}" r="${f(r * 0.45)}" fill="${th.treeLight}"/>`;
  }
  s += `<circle cx="200" cy="212" r="150" fill="${C.ink}" opacity="0.2"/>`;
  s += `<circle cx="200" cy="200" r="150" fill="${th.ground}" stroke="${C.ink}" stroke-width="10"/>`;
  s += `<circle cx="200" cy="200" r="124" fill="none" stroke="${pick(rng, th.wall)}" stroke-width="14" stroke-dasharray="18 6"/>`;

  // `emblem` selects the drawing. Only the 'hall' branch reads `level`, so the other categories
  // can leave it out, while a hall without one would throw on `cat.level.length`. Any value other
  // than 'hall' or 'builder' gets the swords and shield.
  if (cat.emblem === 'hall') {
    const roof = cat.roof;
    s += `<g transform="translate(200,196)">`;
    s += `<rect x="-86" y="-10" width="38" height="80" rx="6" fill="${C.cream}" stroke="${C.ink}" stroke-width="8"/>`;
    s += `<rect x="48" y="-10" width="38" height="80" rx="6" fill="${C.cream}" stroke="${C.ink}" stroke-width="8"/>`;
    s += `<path d="M-94,-8 L-67,-44 L-40,-8 Z M40,-8 L67,-44 L94,-8 Z" fill="${roof}" stroke="${C.ink}" stroke-width="8" stroke-linejoin="round"/>`;
    // The central block follows the side towers because it overlaps them: the left tower ends at x
    // = -48 and the block starts at -54, hiding the seam.
    s += `<rect x="-54" y="-30" width="108" height="100" rx="8" fill="${C.cream}" stroke="${C.ink}" stroke-width="8"/>`;
    s += `<path d="M-66,-26 L0,-92 L66,-26 Z" fill="${roof}" stroke="${C.ink}" stroke-width="8" stroke-linejoin="round"/>`;
    s += `<path d="M0,-92 V-120" stroke="${C.ink}" stroke-width="7" stroke-linecap="round"/>`;
    s += `<path d="M0,-122 L30,-112 L0,-102 Z" fill="${C.accent}" stroke="${C.ink}" stroke-width="6" stroke-linejoin="round"/>`;
    s += `<path d="M-18,70 V44 C-18,30 18,30 18,44 V70 Z" fill="${C.inkSoft}"/>`;
    s += `</g>`;
    // the level badge
    s += `<circle cx="300" cy="300" r="54" fill="${C.orange}" stroke="${C.ink}" stroke-width="9"/>`;
    // `level` is a string, as its length picks the font size: '9' is set at 58 and '10' at 50, so
    // that two digits fit the disc. `y` is the text baseline, hence 319 for a disc centred on 300.
    s += `<text x="300" y="319" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-weight="bold" font-size="${cat.level.length > 1 ? 50 : 58}" text-anchor="middle" fill="${C.ink}">${cat.level}</text>`;
  } else if (cat.emblem === 'builder') {
    s += `<g transform="translate(200,210)">`;
    s += `<rect x="-70" y="-20" width="140" height="80" rx="8" fill="${C.cream}" stroke="${C.ink}" stroke-width="8"/>`;
    s += `<path d="M-86,-16 L0,-84 L86,-16 Z" fill="${cat.roof}" stroke="${C.ink}" stroke-width="8" stroke-linejoin="round"/>`;
    s += `<rect x="-16" y="16" width="32" height="44" rx="4" fill="${C.inkSoft}"/>`;
    s += `<rect x="-54" y="4" width="26" height="22" rx="3" fill="#6aa8d8" stroke="${C.ink}" stroke-width="6"/>`;
    s += `</g>`;
    // The hammer is drawn round its own origin, turned there, and only then moved to (296, 292).
    // The head follows the handle so that it covers the handle's top.
    s += `<g transform="translate(296,292) rotate(-35)">`;
    s += `<rect x="-9" y="-30" width="18" height="96" rx="6" fill="#c99a62" stroke="${C.ink}" stroke-width="8"/>`;
    s += `<rect x="-42" y="-58" width="84" height="36" rx="8" fill="#9aa39b" stroke="${C.ink}" stroke-width="8"/>`;
    s += `</g>`;
  } else {
    // At 2.6 the 100-unit glyph box is 260 wide, so it runs from x = 70 to 330 and is centred on
    // 200. The shield painted next hides the lower middle of the swords.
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
  // This string is handed to `baseLayoutSvg`, which paints it over the finished base. The dimming
  // sheet must stay first; placed after the badge, it would darken the badge too.
  let o = `<rect width="${w}" height="${h}" fill="${C.ink}" opacity="0.38"/>`;
  o += `<circle cx="200" cy="126" r="78" fill="${C.ink}" opacity="0.3"/>`;
  o += `<circle cx="200" cy="120" r="78" fill="${C.cream}" stroke="${C.ink}" stroke-width="7"/>`;
  o += `<circle cx="200" cy="120" r="66" fill="none" stroke="${C.accent}" stroke-width="6"/>`;
  // The shift moves the glyph's centre from (50, 50) to (200, 120), the centre of the badge.
  o += `<g transform="translate(150,70)">${GLYPHS[sub.glyph]()}</g>`;
  // The key holds both names, so that sub-categories sharing a name, such as Trophy in two
  // categories, do not share a base. A 12 px cell gives a grid of 33 by 20.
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

/**
 * Turns a display name into a file-name part: 'Anti 3 Star' becomes 'anti_3_star'. Runs of other
 * characters have already shrunk to one underscore, so trimming a single one at each end is
 * enough. A name with no ASCII letter or digit ends up empty.
 */
const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');

/** Builds the export JSON and the list of pictures it refers to. */
export function buildCatalogue() {
  // One stream supplies the ids in loop order: a layout's key, its launch id, the sub-category's
  // key after its layouts, and the category's key last. Adding or moving a CATEGORIES entry
  // therefore changes the ids drawn after it.
  const idRng = mulberry32(SEED);
  const pictures = [];
  const top = {};
  for (const cat of CATEGORIES) {
    const catFile = `category_${cat.slug}.png`;
    // `svg` is a function, so nothing is drawn until the caller asks for that picture. The width
    // and height repeat the sizes used inside the drawing functions and must be changed together
    // with them.
    pictures.push({ file: catFile, width: 400, height: 400, svg: () => categorySvg(cat) });
    const subs = {};
    for (const sub of cat.subs) {
      // The category slug is put in front because names recur: 'th9_trophy' and 'th10_trophy'
      // would otherwise write to the same file.
      const subSlug = `${cat.slug}_${slug(sub.name)}`;
      const subFile = `sub_${subSlug}.png`;
      pictures.push({
        file: subFile,
        width: 400,
        height: 240,
        svg: () => subCategorySvg(cat, sub),
      });
      const layouts = {};
      // The count of 3 or 4 comes from its own generator, which leaves the id stream untouched by
      // this draw.
      const count = between(rngFor(`count:${subSlug}`), 3, 4);
      for (let i = 1; i <= count; i++) {
        const layoutFile = `layout_${subSlug}_${i}.png`;
        const name = `layout:${subSlug}:${i}`;
        pictures.push({
          file: layoutFile,
          width: 720,
          height: 400,
          // The cell size has its own key, apart from the generator that `baseLayoutSvg` makes
          // from `name`. With 16 px cells the grid is 45 by 25; with 14 px cells it is 51 by 28.
          svg: () =>
            baseLayoutSvg(name, 720, 400, {
              theme: cat.theme,
              cell: pick(rngFor(`cell:${name}`), [14, 16]),
            }),
        });
        // The key is evaluated before the object, so the layout's id is drawn ahead of its
        // 32-character launch id. `cat.code` is already percent-encoded and goes in as it stands;
        // encoding it again would spoil the `%` signs.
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
  // `pictures` is kept beside `json` rather than inside it, since its entries hold functions that
  // JSON cannot carry.
  return { json: { __collections__: { tandrelMaps: top } }, pictures };
}
