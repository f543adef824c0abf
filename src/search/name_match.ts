/** Combining marks, as a decomposed accented letter carries them. */
const MARKS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;

/** Letters that carry their mark in their shape, which decomposition leaves as they are. */
const FOLDED: Record<string, string> = {
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ħ: 'h',
  ı: 'i',
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
};

/** `text` as a search compares it: without accents, in lower case, blanks run together. */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(MARKS, '')
    .toLowerCase()
    .replace(/[øłđħıßæœ]/g, (letter) => FOLDED[letter]!)
    .replace(/\s+/g, ' ')
    .trim();
}

/** Whether `name` holds what the player typed, ignoring case and accents. */
export function nameMatches(name: string, typedKey: string): boolean {
  return searchKey(name).includes(typedKey);
}
