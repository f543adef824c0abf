// The report's chart, bench/chart.svg: a panel of bars for each kind of figure.
import { kb, ms, pct } from './format.mjs';

/**
 * Keyed by build name and by list size, with a darker green for a longer list. A size without an
 * entry takes the app's colour, and the grey of the bare build also marks the floors.
 */
const COLOURS = {
  bare: '#9e9e9e',
  shell: '#5c8fd6',
  app: '#2e9d5b',
  10: '#b7e1c4',
  1000: '#5fbf7f',
  10000: '#1f7a44',
};

/**
 * Draws one panel with its upper edge at `top` and returns its height, so the caller can place the
 * next one below. Titles, labels and texts go into the SVG unescaped, so they must not contain an
 * ampersand or a less-than sign.
 */
function panel(title, bars, top, width) {
  const labelW = 190;
  // Room after the longest bar for the longest figure beside a bar (about 6 px a character at
  // this size), so that none runs off the chart.
  const textW = Math.max(90, ...bars.map((b) => b.text.length * 6 + 10));
  // With a width of 640, short texts keep the minimum of 90 and leave 360 px for the longest bar.
  // A text of 20 characters takes 130 and leaves 320.
  const barMax = width - labelW - textW;
  // When all values are 0, as with flings without a long frame, dividing by 1 avoids 0 / 0 and a
  // NaN width.
  const max = Math.max(...bars.map((b) => b.value)) || 1;
  const out = [`<text x="10" y="${top + 16}" font-size="14" font-weight="bold">${title}</text>`];
  bars.forEach((b, i) => {
    const y = top + 28 + i * 20;
    // At least 1 px, so a zero still shows as a thin line.
    const w = Math.max(1, (b.value / max) * barMax);
    out.push(
      `<text x="${labelW - 6}" y="${y + 12}" font-size="11" text-anchor="end">${b.label}</text>`,
      `<rect x="${labelW}" y="${y}" width="${w.toFixed(1)}" height="15" fill="${b.colour}"/>`,
      `<text x="${labelW + w + 4}" y="${y + 12}" font-size="11">${b.text}</text>`,
    );
  });
  // 28 px for the title, 20 for each bar and 8 below: three bars make 96.
  return { svg: out.join('\n'), height: 36 + bars.length * 20 };
}

export function chart(run, s) {
  const width = 640;
  const panels = [];
  const t1 = run.throttles[0];
  // Only the first CPU speed is drawn. The medians are in the order of run.sizes, so the index
  // gives each bar its size, and the first word of the name makes labels such as "home · 1,000".
  const listBars = s.lists
    .filter((l) => l.throttle === t1)
    .flatMap((l) =>
      l.medians.map((v, i) => ({
        label: `${l.name.split(' ')[0]} · ${run.sizes[i].toLocaleString('en')}`,
        value: v,
        text: ms(v),
        colour: COLOURS[run.sizes[i]] ?? COLOURS.app,
      })),
    );
  panels.push([`List: to first painted list, CPU ${t1}×`, listBars]);
  panels.push([
    'Start-up: to first painted screen',
    s.startUp.flatMap((r) =>
      ['bare', 'shell', 'app'].map((name) => ({
        label: `${name} · CPU ${r.throttle}×`,
        value: r[name],
        text: ms(r[name]),
        colour: COLOURS[name],
      })),
    ),
  ]);
  // A live update without a floor gets just its own bar.
  panels.push([
    'Live update: change to painted text (median)',
    s.live.flatMap((l) => [
      {
        label: `${l.name} · CPU ${l.throttle}×`,
        value: l.median,
        text: ms(l.median),
        colour: COLOURS.app,
      },
      ...(l.floor === null
        ? []
        : [
            {
              label: `floor, ${l.name} · CPU ${l.throttle}×`,
              value: l.floor,
              text: ms(l.floor),
              colour: COLOURS.bare,
            },
          ]),
    ]),
  ]);
  panels.push([
    'Web bundle: JavaScript, gzip -9',
    ['bare', 'shell', 'app'].map((name) => ({
      label: name,
      value: s.bundle[name].gzip,
      text: kb(s.bundle[name].gzip),
      colour: COLOURS[name],
    })),
  ]);
  if (s.android) {
    panels.push([
      'Android bundle: Hermes bytecode, gzip -9',
      ['shell', 'app'].map((name) => ({
        label: name,
        value: s.android[name].gzip,
        text: kb(s.android[name].gzip),
        colour: COLOURS[name],
      })),
    ]);
  }
  if (s.scroll.length) {
    // Floors bring a short label; other names lose their first word, so "600 layout cards" becomes
    // "layout cards". A null `ok` marks a floor, which has no goal.
    panels.push([
      'Scrolling: frames over 33 ms while flinging (share)',
      s.scroll.map((r) => ({
        label: `${r.short ?? r.name.split(' ').slice(1).join(' ')} · CPU ${r.throttle}×`,
        value: r.share33 * 100,
        text: `${pct(r.share33)}, longest ${ms(r.longest)}`,
        colour: r.ok === null ? COLOURS.bare : COLOURS.app,
      })),
    ]);
  }
  // Grows as the panels are drawn, so the total height is known only after the map has run.
  let top = 0;
  const parts = panels.map(([title, bars]) => {
    const p = panel(title, bars, top, width);
    top += p.height + 10;
    return p.svg;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${top}" viewBox="0 0 ${width} ${top}" font-family="sans-serif">
<rect width="100%" height="100%" fill="white"/>
${parts.join('\n')}
</svg>
`;
}
