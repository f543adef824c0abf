// Printing a file's own text safely: a catalogue's names, ids and paths may hold anything.

// Control characters (C0, DEL, C1), line and paragraph separators, and the marks that reorder
// or hide text (bidirectional controls, zero-width characters, the byte-order mark).
const UNSAFE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/g;

/**
 * `text` made safe to print on a terminal or a console: every control or invisible character is
 * written as its escape (\n, \u001b), so a value can neither move the cursor, clear the screen,
 * reorder a line nor break one in two.
 */
function safeText(text) {
  return String(text).replace(UNSAFE, escapeChar);
}

/** JSON text made safe the same way: JSON.stringify leaves C1 controls and invisible marks raw. */
function safeJson(text) {
  return text.replace(UNSAFE, (c) => (c === '\n' ? c : escapeChar(c)));
}

function escapeChar(c) {
  if (c === '\n') return '\\n';
  if (c === '\r') return '\\r';
  if (c === '\t') return '\\t';
  return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

module.exports = { safeJson, safeText };
