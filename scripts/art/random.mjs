// Deterministic randomness: the sample layouts are drawn from a seeded generator, so running the
// script again gives the same files.

export const SEED = 0x7a4d31;

export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hashString(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** A generator of its own for each named item, so adding one item never reshuffles the others. */
export const rngFor = (name) => mulberry32(SEED ^ hashString(name));

export const pick = (rng, list) => list[Math.floor(rng() * list.length)];
export const between = (rng, lo, hi) => lo + Math.floor(rng() * (hi - lo + 1));

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const randomId = (rng, length = 20) =>
  Array.from({ length }, () => ALNUM[Math.floor(rng() * ALNUM.length)]).join('');
