/** Puts `rules` (style sheet text) into the page, in a style element of their own. */
export function addPageRules(rules: string): void {
  if (typeof document === 'undefined') return;
  const sheet = document.createElement('style');
  sheet.textContent = rules;
  document.head.appendChild(sheet);
}

/**
 * A class of the page's own, for elements the web build draws as the browser's own (not through
 * the platform's views) with a style that never changes. React sets an element's inline style one
 * property at a time as it creates it, which each row a fling brings in paid for a dozen times
 * over; a class is one attribute. Each name's rules go into the page once, when first asked for.
 */
export function pageClass(name: string, rules: string): string {
  if (!made.has(name)) {
    made.add(name);
    addPageRules(`.${name} { ${rules} }`);
  }
  return name;
}

const made = new Set<string>();

/**
 * What the platform's view gives every box it draws, for the web build's own boxes among its
 * views: they then lay out, and inherit, as a view would.
 */
export const VIEW_RULES =
  'align-content: flex-start; align-items: stretch; background-color: transparent; ' +
  'border: 0 solid black; box-sizing: border-box; display: flex; flex-basis: auto; ' +
  'flex-direction: column; flex-shrink: 0; list-style: none; margin: 0; min-height: 0; ' +
  'min-width: 0; padding: 0; position: relative; text-decoration: none; z-index: 0;';

/**
 * The focus ring where the player uses the keyboard, and only there. The app moves the focus
 * itself onto a dialog that opens, or onto a new screen's title, for a screen reader and the
 * keyboard; the browser would draw its ring around the element then, inside the dialog's rounded
 * surface, even for a touch or a mouse. The ring shows from the first key pressed until the next
 * touch or click; controls the player reaches with Tab keep theirs either way.
 */
export function ringOnlyForKeyboard(): void {
  if (typeof document === 'undefined' || ringRules) return;
  ringRules = true;
  const root = document.documentElement;
  addPageRules(`html:not([${KEYBOARD_IN_USE}]) [tabindex="-1"]:focus { outline: none; }`);
  const modifiers = new Set(['Shift', 'Control', 'Alt', 'Meta']);
  document.addEventListener(
    'keydown',
    (event) => {
      if (!modifiers.has(event.key)) root.setAttribute(KEYBOARD_IN_USE, '');
    },
    true,
  );
  document.addEventListener('pointerdown', () => root.removeAttribute(KEYBOARD_IN_USE), true);
}

const KEYBOARD_IN_USE = 'data-keyboard-in-use';
let ringRules = false;
