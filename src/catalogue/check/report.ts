import type { CatalogueCheck, CatalogueFinding } from './walk';
import { quote } from './words';
import { categoriesPath } from '@/catalogue/paths';
import { FORM_NAMES, safeText } from '@/platform/firestore_export_reader';

// The check's report as the editors read it: findings under their category, then the sums.

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

export function summaryLine(check: CatalogueCheck): string {
  return `${plural(check.documents, 'document')} checked: ${plural(check.errors, 'error')}, ${plural(check.warnings, 'warning')}; read as ${FORM_NAMES[check.form]}`;
}

/** The check's report as lines: one per finding, grouped under their category, then the summary. */
export function reportLines(check: CatalogueCheck): string[] {
  const groups = new Map<string | null, CatalogueFinding[]>();
  for (const finding of check.findings) {
    const list = groups.get(finding.categoryId);
    if (list) list.push(finding);
    else groups.set(finding.categoryId, [finding]);
  }
  const lines: string[] = [];
  const ordered = [...groups].sort(([a], [b]) => (a === null ? -1 : b === null ? 1 : 0));
  for (const [categoryId, findings] of ordered) {
    const name = findings[0]!.categoryName;
    lines.push(
      categoryId === null
        ? 'Catalogue'
        : `Category ${name.trim() === '' ? '(no name)' : quote(name)} (${categoriesPath().join('/')}/${safeText(categoryId)})`,
    );
    for (const f of findings) {
      // Ids and paths are the file's own text: printed with their control characters escaped.
      lines.push(
        `  ${f.severity.padEnd(7)}  ${safeText(f.id)}: ${f.message}  [${safeText(f.path)}]`,
      );
    }
  }
  lines.push(summaryLine(check));
  return lines;
}
