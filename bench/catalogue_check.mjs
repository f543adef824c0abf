// The editors' catalogue check on a large catalogue: `node bench/catalogue_check.mjs [DOCUMENTS]`
// writes a generated export of about DOCUMENTS documents (default 100,000: categories of twenty
// sub-categories of fifty layouts, one layout in a hundred with a problem) and times
// `npm run catalogue:check` on it from start to exit, the way an editor runs it.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const REPEATS = Number(process.env.BENCH_REPEATS ?? 5);
const wanted = Number(process.argv[2] ?? 100_000);

const SUBS = 20;
const LAYOUTS = 50;
const pad = (i) => String(i).padStart(5, '0');
const picture = (name) => `https://pictures.korrow.example/${name}.png`;

function generate(total) {
  // A category comes to 1 + 20 × (1 + 50) = 1021 documents, so the default 100,000 rounds to 98
  // categories and 100,058 documents. Even a small total gets one whole category.
  const categoryCount = Math.max(1, Math.round(total / (1 + SUBS * (1 + LAYOUTS))));
  const categories = {};
  let documents = 0;
  for (let c = 0; c < categoryCount; c += 1) {
    const categoryName = `Category ${pad(c)}`;
    const subs = {};
    for (let s = 0; s < SUBS; s += 1) {
      const subName = `Sub ${pad(s)}`;
      const layouts = {};
      for (let l = 0; l < LAYOUTS; l += 1) {
        // Running number over the whole catalogue: `documents` stands still during this loop, so
        // `l` is added. Its values also count categories and sub-categories, so layout numbers
        // have gaps (50 is skipped) but never repeat. Layout 7 falls in the first sub-category, so
        // even the smallest catalogue holds a problem.
        const n = documents + l;
        layouts[`l${pad(c)}${pad(s)}${pad(l)}`] =
          n % 100 === 7
            ? { image_url: `http://pictures.korrow.example/${n}.png`, lauch_url: 'x' }
            : {
                image_url: picture(`layout_${n}`),
                launch_url: `https://link.example-game.com/?id=${n}`,
              };
      }
      // The fifty layouts and the sub-category itself. This must follow the loop above, which
      // numbers its layouts from the old total.
      documents += LAYOUTS + 1;
      subs[`s${pad(c)}${pad(s)}`] = {
        name: subName,
        categoryimage: picture(`sub_${s}`),
        __collections__: { [subName]: layouts },
      };
    }
    documents += 1;
    categories[`c${pad(c)}`] = {
      category_name: categoryName,
      category_icon: picture(`category_${c}`),
      __collections__: { [categoryName]: subs },
    };
  }
  return { json: { __collections__: { tandrelMaps: categories } }, documents };
}

const dir = mkdtempSync(path.join(tmpdir(), 'korrow-check-bench-'));
try {
  const { json, documents } = generate(wanted);
  const file = path.join(dir, 'catalogue.json');
  writeFileSync(file, JSON.stringify(json));
  const megabytes = (statSync(file).size / 1e6).toFixed(1);
  console.log(`catalogue: ${documents} documents, ${megabytes} MB`);
  for (const args of [[file], ['--json', file]]) {
    const times = [];
    let summary = '';
    for (let i = 0; i < REPEATS; i += 1) {
      const started = process.hrtime.bigint();
      // The script path is relative, hence `cwd`. Output past `maxBuffer` would kill the child, so
      // it is raised to 1 GiB for the full report.
      const run = spawnSync(process.execPath, ['scripts/catalogue_check.mjs', ...args], {
        cwd: ROOT,
        encoding: 'utf8',
        maxBuffer: 1 << 30,
      });
      // Nanoseconds to milliseconds, subtracted as BigInt before the conversion so no precision is
      // lost.
      times.push(Number(process.hrtime.bigint() - started) / 1e6);
      // Status 1 is the expected outcome here, as the generated catalogue has problems in it. Any
      // other status, or null from a killed child, ends the benchmark instead of being timed.
      if (run.status !== 1) throw new Error(`the check exited ${run.status}: ${run.stderr}`);
      summary = args[0] === '--json' ? '' : run.stdout.trimEnd().split('\n').at(-1);
    }
    // Without a comparator the sort would compare as text and put 1000 before 900. The median and
    // `times[0]` as the fastest both rely on this order.
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    console.log(
      `catalogue:check ${args.length > 1 ? '--json ' : ''}FILE: median ${(median / 1000).toFixed(2)} s, ` +
        `fastest ${(times[0] / 1000).toFixed(2)} s over ${REPEATS} runs${summary ? `  (${summary})` : ''}`,
    );
  }
} finally {
  // Runs after a failed check too, so the generated catalogue never outlives a thrown error.
  rmSync(dir, { recursive: true, force: true });
}
