/**
 * A class of the page's own, for elements the web build draws as the browser's own (not through
 * the platform's views) with a style that never changes. React sets an element's inline style one
 * property at a time as it creates it, which each row a fling brings in paid for a dozen times
 * over; a class is one attribute. Each name's rules go into the page once, when first asked for.
 */
export function pageClass(name: string, rules: string): string {
  if (!made.has(name) && typeof document !== 'undefined') {
    made.add(name);
    const sheet = document.createElement('style');
    sheet.textContent = `.${name} { ${rules} }`;
    document.head.appendChild(sheet);
  }
  return name;
}

const made = new Set<string>();
