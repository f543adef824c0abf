// How the report writes a figure: times, ratios, shares, sizes, a goal's mark, and tables.

// A tenth below 10 ms; whole milliseconds from there (9.96 rounds to 10, not to "10.0").
export const ms = (v) =>
  Number.isFinite(v) ? `${Number(v.toFixed(1)) < 10 ? v.toFixed(1) : Math.round(v)} ms` : '–';
export const x = (v) => `${v.toFixed(2)}×`;
export const pct = (v) => `${(v * 100).toFixed(1)} %`;
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
// A miss that two decimals would round onto the goal shows its third one.
export const mark = (ok, value, goal) =>
  ok
    ? 'met'
    : value !== undefined && Number(value.toFixed(2)) <= goal
      ? `**missed** (${value.toFixed(3)}×)`
      : '**missed**';
/** A table for the terminal, its columns padded to their widest cell. */
export function table(header, rows) {
  const cells = [header, ...rows].map((r) => r.map((c) => String(c).replaceAll('**', '')));
  const widths = header.map((_, i) => Math.max(...cells.map((r) => r[i].length)));
  const line = (r) => r.map((c, i) => c.padEnd(widths[i])).join('  ');
  return [
    line(cells[0]),
    widths.map((w) => '-'.repeat(w)).join('  '),
    ...cells.slice(1).map(line),
  ].join('\n');
}

/** The same table in Markdown, for results.md. */
export function markdown(header, rows) {
  return [
    `| ${header.join(' | ')} |`,
    `| ${header.map(() => '---').join(' | ')} |`,
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ].join('\n');
}
