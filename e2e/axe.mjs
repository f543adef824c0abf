// axe-core, injected into the page, judges what the page shows at that moment.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** The impacts that fail a test; "minor" and "moderate" findings are printed only. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Runs axe on the whole page and fails on any serious or critical violation. `skip` lists
 * `{ rule, selector, why }`: the rule is switched off for the nodes the selector matches, and
 * only there; each says why.
 */
export async function checkAccessibility(page, state, { skip = [] } = {}) {
  for (const { why } of skip) {
    if (!why) throw new Error(`${state}: a rule switched off without a reason`);
  }
  if (!(await page.evaluate(() => 'axe' in globalThis))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const violations = await page.evaluate(async (skip) => {
    const result = await globalThis.axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        help: violation.help,
        nodes: violation.nodes
          .filter(
            (node) =>
              !skip.some(
                (s) =>
                  s.rule === violation.id &&
                  document.querySelector(node.target[0])?.matches(s.selector),
              ),
          )
          .map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
      }))
      .filter((violation) => violation.nodes.length > 0);
  }, skip);
  const failing = violations.filter((v) => FAILING.has(v.impact));
  for (const v of violations.filter((v) => !FAILING.has(v.impact))) {
    console.log(`    (${state}: ${v.impact} ${v.id}, ${v.nodes.length} nodes: ${v.help})`);
  }
  if (failing.length > 0) {
    throw new Error(
      `${state}: ${failing
        .map(
          (v) => `${v.impact} ${v.id} (${v.help})\n      ${v.nodes.slice(0, 3).join('\n      ')}`,
        )
        .join('\n    ')}`,
    );
  }
}
